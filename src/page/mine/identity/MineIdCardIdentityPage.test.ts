// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import MineIdCardIdentityPage from './MineIdCardIdentityPage.vue'

// Replaces the whole navigator module, without the real exports, and passes the double a null
// route entry and a `canPop` that is false.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble({ useRouteEntry: () => null, canPop: () => false }))

afterEach(() => {
  httpManager.clearToken()
  // The failure test expects no toast at all, so calls from an earlier test must not remain.
  vi.clearAllMocks()
})

/**
 * Mounts the page over one prepared account reply. Null stands for a refused read, which still
 * arrives as ordinary JSON with `success` false and a message, not as a network error.
 */
function mountWith(data: Record<string, unknown> | null) {
  if (data) sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, () => HttpResponse.json({ success: true, message: '', err_code: 0, data })))
  else sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })))
  // The same Pinia is made active and installed in the page, so stores reached inside and outside
  // components are shared.
  const pinia = createPinia()
  setActivePinia(pinia)
  httpManager.setToken('sandbox-token')
  return mount(MineIdCardIdentityPage, { global: { plugins: [pinia] } })
}

/**
 * Gives "photo" for a submitted picture and "sample" for the placeholder on that side.
 */
const shown = (wrapper: ReturnType<typeof mountWith>, side: string) => wrapper.get(`[data-testid="idcard-${side}"]`).attributes('data-photo')

describe('the ID-card photo page', () => {
  it('"id_pic_1" alone: the portrait photo, the emblem sample and "已提交"', async () => {
    const wrapper = mountWith({ id_pic_1: 'https://img.sandbox.velmora.test/cards/front.jpg' })
    await vi.waitFor(() => expect(shown(wrapper, 'face')).toBe('photo'))
    expect(shown(wrapper, 'emblem')).toBe('sample')
    expect(wrapper.get('[data-testid="idcard-emblem"] img').attributes('src')).toContain('iv_card_emblem')
    // One submitted side is enough for this label, even while the other shows its sample.
    expect(wrapper.get('[data-testid="idcard-submit"]').text()).toBe('已提交')
    wrapper.unmount()
  })

  it('a failed read claims nothing: the error view with its reason, no samples and no "提交"', async () => {
    const wrapper = mountWith(null)
    // Waiting for the error view first gives the absence checks below their meaning; before the
    // reply they could pass by accident.
    await vi.waitFor(() => expect(wrapper.find('.error-page').exists()).toBe(true))
    expect(wrapper.text()).toContain('服务繁忙')
    expect(wrapper.find('[data-testid="idcard-face"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="idcard-submit"]').exists()).toBe(false)
    // The reason is told on the page alone, not in a toast as well.
    expect(Toast.show).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
