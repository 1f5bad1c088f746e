// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo, pushRoute } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import ShopCategoryPage from './ShopCategoryPage.vue'
import ShopPage from './ShopPage.vue'
import { openShopPage } from './shop_page_routes'

// The real module is spread first and the double second, so the double's functions win and
// whatever it leaves out stays real. pushRoute goes in as a spy that resolves to null, which lets
// the opener test read the route object it was given.
vi.mock('@/common/navigator', async (original) => ({
  ...(await original<object>()),
  ...(await import('@tests/support/navigator_double')).navigatorDouble({ pushRoute: vi.fn(async () => null) }),
}))

/**
 * One trailing slash is cut, because the handler paths below begin with "/api" and would otherwise
 * be joined with a double slash.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')

// The tests read navigateTo's calls[0], so a call left over from an earlier test would be taken
// for their own. The token is awaited here so that it is stored before a page mounts.
beforeEach(async () => {
  setActivePinia(createPinia())
  vi.mocked(navigateTo).mockClear()
  vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
  await new PreferencesDb().setToken('sandbox-token')
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the store page on the sandbox', () => {
  it('shows the bar and the tabs of 李明\'s unfollowed store; "关注" turns the button to the theme colour', async () => {
    const view = mount(ShopPage, { props: { shop: '24', tabIndex: 0 }, attachTo: document.body })
    await vi.waitFor(() => expect(view.find('[data-testid="shop-name"]').exists()).toBe(true))
    // The name being on screen does not mean every pending promise has settled, so they are
    // flushed before the tabs are read.
    await flushPromises()
    expect(view.find('[data-testid="shop-name"]').text()).toBe('五常大米直营店')
    expect(view.findAll('.van-tab').map((tab) => tab.text())).toEqual(['首页', '活动商品', '东北好米'])
    const focus = view.find('[data-testid="shop-focus"]')
    expect(focus.text()).toBe('关注')
    // The label reads "关注" both before and after the tap, so the state has to be read from
    // aria-pressed and the class. Waiting for "false" makes sure the tap starts from the
    // unfollowed state.
    await vi.waitFor(() => expect(focus.attributes('aria-pressed')).toBe('false'))
    await focus.trigger('click')
    await vi.waitFor(() => expect(focus.classes()).toContain('shop-app-bar__focus--on'))
    expect(focus.text()).toBe('关注')
    expect(UmengPushPlugin.showToast).toHaveBeenCalledWith('关注成功！')
  })

  it('the badge opens the qualification page with the store id and name', async () => {
    const view = mount(ShopPage, { props: { shop: '24', tabIndex: 0 }, attachTo: document.body })
    await vi.waitFor(() => expect(view.find('[data-testid="shop-verify"]').exists()).toBe(true))
    await view.find('[data-testid="shop-verify"]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0]?.slice(0, 2)).toEqual(['/shop/shopIntelligencePage', expect.objectContaining({ params: { shopId: '24', shopName: '五常大米直营店' } })])
  })

  it('the opener pushes the store page on the tab asked for', async () => {
    await openShopPage('12', 2)
    // pushRoute is not cleared between tests, hence the last call instead of the first. The props
    // show the renaming done by the opener: ('12', 2) becomes shop '12' and tabIndex 2.
    expect(vi.mocked(pushRoute).mock.calls.at(-1)?.[0].props).toEqual({ shop: '12', tabIndex: 2 })
  })
})

describe('a goods tab', () => {
  it('tiles show the price, the buyers and a distance box that opens nothing; the end shows the closing line', async () => {
    sandboxServer.use(
      http.get(`${SHOP}/api/member/shop_good/list`, () =>
        HttpResponse.json({ success: true, data: [{ id: 9, goods_name: '东北大米 10kg', min_price: 5990, month_sale_count: 12, shop: { coor: '' } }], pagination: { page: 1, has_next: false } }),
      ),
    )
    const view = mount(ShopCategoryPage, { props: { id: '21', kind: '1' }, attachTo: document.body })
    await vi.waitFor(() => expect(view.find('[data-testid="store-goods-tile"]').exists()).toBe(true))
    const tile = view.find('[data-testid="store-goods-tile"]')
    expect(tile.find('[data-testid="store-goods-price"]').text()).toBe('¥59.9')
    expect(tile.find('[data-testid="store-goods-buyers"]').text()).toBe('12人付款')
    // The box lies inside the tile, so its click would bubble up and open the goods unless it is
    // stopped. It is tapped before the tile, while navigateTo must still have no calls.
    await tile.find('[data-testid="store-goods-distance"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await tile.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0]?.slice(0, 2)).toEqual(['/goods/detail', expect.objectContaining({ params: { id: '9' } })])
    expect(view.find('[data-testid="shop-category-end"]').text()).toBe('---------没有更多啦--------')
  })

  it('an empty first page says so, without a pull-down', async () => {
    sandboxServer.use(http.get(`${SHOP}/api/member/activity/shop_goods`, () => HttpResponse.json({ success: true, data: [], pagination: { page: 1, has_next: false } })))
    const view = mount(ShopCategoryPage, { props: { id: '30', kind: '0' }, attachTo: document.body })
    await vi.waitFor(() => expect(view.find('[data-testid="shop-category-empty"]').exists()).toBe(true))
    expect(view.text()).toContain('暂时没有此类商品哦~')
    // This is checked only after the empty view has appeared, so the missing pull-down belongs to
    // the empty state and not to a page still loading.
    expect(view.find('.van-pull-refresh').exists()).toBe(false)
  })
})
