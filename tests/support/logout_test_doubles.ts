// The stand-ins of the tests whose pages log the resident out (settings, account closing). Import
// this module first: its mocks must be in place before the presenters load the real toast,
// navigator, dialogs, IM and push plugin.
import { vi } from 'vitest'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
vi.mock('@/manager/tencent_im_manager', () => ({ TencentImManager: { imLogout: vi.fn(async () => undefined) } }))
vi.mock('@/plugins/umeng_push_plugin/umeng_push_plugin', () => ({
  UmengPushPlugin: {
    pageStart: vi.fn(async () => undefined),
    pageEnd: vi.fn(async () => undefined),
    deleteAlias: vi.fn(async () => undefined),
    showToast: vi.fn(async () => ''),
  },
}))
