// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import ChannelSortingPage from './ChannelSortingPage.vue'

// The real module is not spread here, so the page sees just what the double returns. The overrides
// give it no route entry and nothing to go back to.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble({ useRouteEntry: () => null, canPop: () => false }))

afterEach(() => {
  // The token lives in the shared http manager and not in the pinia store, so a fresh pinia per
  // test would not remove it.
  httpManager.clearToken()
  vi.clearAllMocks()
})

/**
 * The pinia is made active before the user model is used and is then given to the page as well, so
 * both see the same store and token. In the reverse order, the model would be looked up in another
 * pinia or none.
 */
async function mountPage() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserInfoModel().init({ token: 'sandbox-token' })
  const wrapper = mount(ChannelSortingPage, { global: { plugins: [pinia] } })
  return wrapper
}

describe('ChannelSortingPage', () => {
  it('draws both sections, the asset tiles from the app and the elderly-care tile last', async () => {
    const wrapper = await mountPage()
    // Waits for more than one tile, so that the last tile is judged within a filled section.
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="other-tiles"] [data-testid="village-tile"]').length).toBeGreaterThan(1))
    const other = wrapper.findAll('[data-testid="other-tiles"] [data-testid="village-tile"]')
    expect(other.at(-1)?.attributes('data-name')).toBe('智慧养老')
    expect(other.at(-1)?.find('img').attributes('src')).toContain('ic_nursing_facility')
    wrapper.unmount()
  })

  it('both requests failing leave two toasts and the two headers without tiles', async () => {
    // Without once, the handler stays for every request to this address, so both of the page's
    // requests fail.
    sandboxServer.use(http.post(`${AppConfig.mainBase}icons/icons_list`, () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })))
    const wrapper = await mountPage()
    // The exact count shows that each failure is told separately. It depends on the mocks being
    // cleared after the preceding test.
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(2))
    await flushPromises()
    // The headers do not depend on the data, so they remain in order even though neither section
    // has a tile.
    expect(wrapper.findAll('[data-testid="section-header"]').map((h) => h.text())).toEqual(['常用服务', '其他服务'])
    expect(wrapper.findAll('[data-testid="village-tile"]')).toHaveLength(0)
    wrapper.unmount()
  })
})
