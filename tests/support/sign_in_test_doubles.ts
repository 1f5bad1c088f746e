// The stand-ins the sign-in presenter tests share. Import this module first: its mocks must be in
// place before the presenters load the real toast, navigator, dialogs and push plugin.
import { vi } from 'vitest'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble({ pop: vi.fn(async () => true) }))
vi.mock('@/plugins/umeng_push_plugin/umeng_push_plugin', () => ({
  UmengPushPlugin: {
    pageStart: vi.fn(async () => undefined),
    pageEnd: vi.fn(async () => undefined),
    setAlias: vi.fn(async () => undefined),
    deleteAlias: vi.fn(async () => undefined),
    showToast: vi.fn(async () => ''),
  },
}))
// The loader double keeps the tip of every loader shown, in `DefaultDialogManager.shown`.
vi.mock('@/manager/dialog_manager', () => {
  class DefaultDialogManager {
    static shown: string[] = []
    showLoadingDialog(tip: string) {
      DefaultDialogManager.shown.push(tip)
      return { isOpen: true, closed: Promise.resolve(undefined), close: () => undefined }
    }
  }
  return { DefaultDialogManager }
})

/** Lets the chains of awaited requests and timers a tap starts run out. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}
