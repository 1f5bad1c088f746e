// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { httpManager } from '@/manager/http_manager'
import { IdentityCardWarningPresenter, warningStatusLook } from '@/presenter/id_warning/identity_card_warning_presenter'
import IdentityCardWarningPage from './IdentityCardWarningPage.vue'

// The double is imported inside the factory because the mock is hoisted above the file's own
// imports and could not use one of them. The page is mounted with no navigator around it, so it
// gets no route entry and nothing to pop.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble({ useRouteEntry: () => null, canPop: () => false }))

afterEach(() => {
  httpManager.clearToken()
  vi.clearAllMocks()
})

/**
 * One Pinia serves both as the active instance and as the plugin, so stores reached outside a
 * component and inside one share their state. The token is set before the mount, so a request the
 * page starts while mounting already finds it.
 */
function mountPage() {
  const pinia = createPinia()
  setActivePinia(pinia)
  httpManager.setToken('sandbox-token')
  return mount(IdentityCardWarningPage, { global: { plugins: [pinia] } })
}

describe('the ID-card warning page', () => {
  it('shows the built-in record once the account read succeeds: its validity, "超期" and the "已过期" stamp', async () => {
    const wrapper = mountPage()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="id-warning-card"]').exists()).toBe(true))
    expect(wrapper.get('[data-testid="id-warning-valid"]').text()).toBe('有效期：2020-10-28')
    expect(wrapper.get('[data-testid="id-warning-badge"]').text()).toBe('超期')
    expect(wrapper.get('[data-testid="id-warning-stamp"]').text()).toBe('已过期')
    expect(wrapper.get('[data-testid="id-warning-card"] img').attributes('src')).toBe(AppConfig.idCardSampleUrl)
    wrapper.unmount()
  })

  it('a failed account read shows only the error view, whatever the record holds', async () => {
    // The reply is an ordinary HTTP 200 whose body says `success: false`, so the failure has to be
    // recognised from the body. The text expected below is this body's `message`.
    sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })))
    const wrapper = mountPage()
    await vi.waitFor(() => expect(wrapper.find('.error-page').exists()).toBe(true))
    // The card's absence is checked only after pending promises have run; otherwise a card drawn
    // slightly later would go unnoticed.
    await flushPromises()
    expect(wrapper.text()).toContain('服务繁忙')
    expect(wrapper.find('[data-testid="id-warning-card"]').exists()).toBe(false)
    wrapper.unmount()
  })

  // The label alone does not decide the stamp: "2", "3" and an absent status all read `超期`, yet
  // only "2" is stamped. For example, `null` gives `超期` with `stamp` false, the same look as "3".
  it.each([
    ['"0"', '0', '正常', false],
    ['"1"', '1', '即将过期', false],
    ['"2"', '2', '超期', true],
    ['"3"', '3', '超期', false],
    ['absent', null, '超期', false],
  ])('status %s shows %s, stamp %s', (_case, status, label, stamp) => {
    expect(warningStatusLook(status)).toMatchObject({ label, stamp })
  })

  it('a record of status "1" is read as given', async () => {
    setActivePinia(createPinia())
    httpManager.setToken('sandbox-token')
    // The record is passed to the constructor in place of the built-in one. After the load it must
    // come back unchanged from `toJson`, and its status "1" must give `即将过期` without a stamp, so
    // loading must not overwrite a record that was given.
    const presenter = new IdentityCardWarningPresenter({ front_url: '', status: '1', valid_time: '有效期：2027-01-15' })
    await presenter.loadData()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect(presenter.data.value?.toJson()).toEqual({ front_url: '', status: '1', valid_time: '有效期：2027-01-15' })
    expect(warningStatusLook(presenter.data.value?.status)).toMatchObject({ label: '即将过期', stamp: false })
  })
})
