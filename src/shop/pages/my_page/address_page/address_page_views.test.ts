// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DialogUtils } from '@tests/support/feedback_double'
import { PreferencesDb } from '@/db/preferences_db'
import { PermissionManager } from '@/manager/permission_manager'
import { AddressModel } from '@/shop/model/address_model'
import { useTakeAddressProvider } from '@/shop/provider/take_address_provider'
import TakeAddressAddOrEditPage from './TakeAddressAddOrEditPage.vue'
import TakeAddressPage from './TakeAddressPage.vue'

// Leaving the editor or a card must not navigate for real, so the double covers the navigation
// calls and the rest of the module stays as it is.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

beforeEach(async () => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Awaited so that the token is stored before a page mounts and starts loading.
  await new PreferencesDb().setToken('sandbox-token')
  // Location questions are answered "granted" without a prompt. The setting is shared by the whole
  // class, hence the reset to null after each test.
  PermissionManager.useBackend({ check: async () => 'granted', request: async () => 'granted' })
})
afterEach(() => {
  PermissionManager.useBackend(null)
  document.body.innerHTML = ''
})

describe('the address cards', () => {
  it('draw the default mark, the tag pill in its colours and the salutation by "sex"', async () => {
    // With "clickable" as '0' the page is for managing addresses, not for picking one.
    const page = mount(TakeAddressPage, { props: { clickable: '0' }, attachTo: document.body })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.findAll('[data-testid="address-card"]')).toHaveLength(3)
    })
    const cards = page.findAll('[data-testid="address-card"]')
    const home = cards[0].get('[data-testid="address-card-tag"]')
    expect(home.text()).toBe('家')
    // The pattern ignores letter case and allows other declarations in between, but it does need
    // colour, background and border colour in this order.
    expect(home.attributes('style')).toMatch(/color: #FF237B;.*background: #FFF7FB;.*border-color: #FFC6DD/i)
    expect(cards.map((card) => card.find('[data-testid="address-card-default"]').exists())).toEqual([true, false, false])
    // `findAll` with `join` turns a missing salutation into an empty string, where `get` would
    // throw. The third card relies on that.
    expect(cards.map((card) => card.findAll('[data-testid="address-card-sex"]').map((sex) => sex.text()).join(''))).toEqual(['先生', '女士', ''])
    expect(cards[2].find('[data-testid="address-card-tag"]').exists()).toBe(false)
    // Managing mode: a card is no button.
    expect(cards[0].get('[data-testid="address-card-body"]').element.tagName).toBe('DIV')
    page.unmount()
  })
})

describe('the address editor', () => {
  // The "coor" text puts longitude before latitude: 120.1368, then 30.2855.
  const edited = { id: 12, contact_name: '李明', contact_phone: '13800138000', room_number: '3号楼', address_name: '星河湾小区', detail_address: '文三路 478 号', is_default: '1', coor: '120.1368,30.2855' }

  // Columns after the case name: the stored address, the header title, the word on the map button
  // and whether "删除" is present. Note that the title and the button share one text when editing
  // but differ when adding.
  it.each([
    ['adding', null, '添加地址', '选择地址', false],
    ['editing', edited, '修改地址', '修改地址', true],
  ])('%s: its title, its map button and "删除" only for an edited address', async (_case, address, title, word, deletable) => {
    // The editor takes its address from this store and not from a prop, so it must be set before
    // the mount. Null selects the adding mode.
    useTakeAddressProvider().setCurrentEditAddress(address === null ? null : AddressModel.fromJson(address))
    const page = mount(TakeAddressAddOrEditPage, { props: { platform: 'android' }, attachTo: document.body })
    await flushPromises()
    expect(page.get('.address-header__title').text()).toBe(title)
    expect(page.get('[data-testid="address-pick"]').text()).toBe(word)
    expect(page.find('[data-testid="address-header-delete"]').exists()).toBe(deletable)
    expect(page.get('[data-testid="address-place-name"]').text()).toBe(address === null ? '请选择地址' : '星河湾小区')
    // Its back arrow asks before leaving.
    await page.get('[data-testid="address-header-back"]').trigger('click')
    // Only the dialog's title and message are compared; further arguments are dropped. The list
    // must hold exactly one call, which depends on `clearAllMocks` having emptied the calls of the
    // previous row.
    expect(DialogUtils.alertDialog.mock.calls.map(([title, message]) => [title, message])).toEqual([['提示', '确定要放弃次此编辑么？']])
    page.unmount()
  })

  // The number counts the backdrops while the picker is open: Android keeps the form's map beneath
  // it, iOS takes it away.
  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s the map under the form stays while the picker is open: %i', async (platform, backdrops) => {
    useTakeAddressProvider().setCurrentEditAddress(AddressModel.fromJson(edited))
    const page = mount(TakeAddressAddOrEditPage, { props: { platform }, attachTo: document.body })
    await flushPromises()
    await page.get('[data-testid="address-pick"]').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.find('[data-testid="address-picker"]').exists()).toBe(true)
    })
    expect(page.findAll('.address-editor__backdrop')).toHaveLength(backdrops)
    // The form's fields leave the page on both platforms while the picker is open, so the name
    // checked afterwards sits in a newly drawn input.
    expect(page.find('[data-testid="address-contact"]').exists()).toBe(false)
    await page.get('[data-testid="address-picker-back"]').trigger('click')
    // Once the picker closes the platforms agree again: one map under the form, also on iOS where
    // it had been removed.
    expect(page.findAll('.address-editor__backdrop')).toHaveLength(1)
    // Going back without picking must not lose what the form held.
    expect((page.get('[data-testid="address-contact"]').element as HTMLInputElement).value).toBe('李明')
    page.unmount()
  })
})
