// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PermissionManager } from '@/manager/permission_manager'
import { useCurrentIndexProvider } from '@/shop/provider/current_index_provider'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'
import HomePage from '../home_page/HomePage.vue'
import BadgeIcon from './BadgeIcon.vue'
import IndexPage from './IndexPage.vue'

// Keeps the module's real exports and lays the double over them, so mounting the frame or the home
// page cannot trigger real navigation.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

beforeEach(() => {
  setActivePinia(createPinia())
  // The backend belongs to the class, not to a test, so it stays in place until `afterEach` resets
  // it with null. Here both questions are answered "denied" at once, with no platform prompt.
  PermissionManager.useBackend({ check: async () => 'denied', request: async () => 'denied' })
})
afterEach(() => {
  PermissionManager.useBackend(null)
  document.body.innerHTML = ''
})

describe('the tab badge', () => {
  // Columns are the count, the expected text and the pill shape. Zero draws no badge at all, 3 a
  // plain one, and 12, with two digits, the pill.
  it.each([
    [0, null, false],
    [3, '3', false],
    [12, '12', true],
  ])('a count of %i shows %j (a pill: %s)', (count, text, pill) => {
    const icon = mount(BadgeIcon, { props: { asset: 'images/home/ic_index_cart_grey.png', count, color: '#313131' } })
    const badge = icon.find('[data-testid="tab-badge"]')
    expect(badge.exists() ? badge.text() : null).toBe(text)
    // Guarded because a wrapper that found nothing throws when its classes are read. For the count
    // 0 the pill column is therefore not compared.
    if (text) expect(badge.classes('badge-icon__badge--pill')).toBe(pill)
    // The shop's red, not the app's blue.
    if (text) expect((badge.element as HTMLElement).style.background.toLowerCase()).toBe('#cd3240')
  })
})

describe('the shop frame', () => {
  it('draws the selected bottom tab in the shop\'s red', async () => {
    // The index is set before the mount, so the frame's first drawing already has the fourth tab
    // selected.
    useCurrentIndexProvider().changeIndex(3)
    // The four tab bodies are stubbed, which keeps their own loading out of a test about the bar.
    const frame = mount(IndexPage, { attachTo: document.body, global: { stubs: { HomePage: true, CategroyPage: true, CartPage: true, MyPage: true } } })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(frame.find('[data-testid="shop-tab-bar"]').exists()).toBe(true)
    })
    const colours = frame.findAll('.shop-index__label').map((label) => (label.element as HTMLElement).style.color.toLowerCase())
    expect(colours).toEqual(['#313131', '#313131', '#313131', '#cd3240'])
    frame.unmount()
  })
})

describe('the shop home tab bodies', () => {
  it('"首页" keeps its body across tab switches; a category body is made anew each time its tab returns', async () => {
    // Only a trailing slash is cut from the base, so a path inside it would be kept, and the
    // joined address has no double slash.
    sandboxServer.use(
      http.get(`${AppConfig.shopBase.replace(/\/$/, '')}/api/member/operator_goods_category/list`, () =>
        HttpResponse.json({ success: true, data: [{ id: 7, category_name: '粮油' }, { id: 8, category_name: '日用' }] }),
      ),
    )
    // The frame loads the categories as the shop is entered.
    void useOperatorGoodsCategoryProvider().getCategoryList()
    const page = mount(HomePage, { attachTo: document.body })
    // Three tabs are "首页" plus the two served categories; waiting for them ensures the indexes
    // used below exist.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.findAll('.home-app-bar__tab')).toHaveLength(3)
    })
    // A function, so each tap looks the tabs up afresh instead of using wrappers from an earlier
    // drawing.
    const tabs = () => page.findAll('.home-app-bar__tab')
    // The DOM node itself is kept, because the later comparison is by identity: the same node
    // means the body was kept, a different one that it was rebuilt.
    const home = page.get('[data-testid="shop-home-body"]').element
    await tabs()[1].trigger('click')
    const firstCategory = page.get('[data-testid="shop-category-body"]').element
    // Tab 0 is "首页", so tab 1 is the first category, id 7.
    expect(firstCategory.getAttribute('data-category')).toBe('7')
    await tabs()[0].trigger('click')
    expect(page.get('[data-testid="shop-home-body"]').element).toBe(home)
    await tabs()[1].trigger('click')
    // Equal content would not be enough to tell the two apart; a new node shows that the old body
    // was thrown away.
    expect(page.get('[data-testid="shop-category-body"]').element).not.toBe(firstCategory)
    page.unmount()
  })
})
