// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { ShopCouponModel } from '@/shop/model/shop_coupon_model'
import { Shop } from '@/shop/model/shop_model'
import { sectionScrollTarget, ShopHomePresenter, storeGoodsCard } from '@/shop/presenter/shop_page/shop_home_page/shop_home_presenter'
import { GoodsModel } from '@/shop/model/goods_model'
import { useShopCouponProvider } from '@/shop/provider/shop_coupon_provider'
import NoLimitCouponItem from './NoLimitCouponItem.vue'
import NormalCouponItem from './NormalCouponItem.vue'
import ShopHomePage from './ShopHomePage.vue'

// The doubled navigateTo lets the tests read its recorded calls instead of changing the route.
vi.mock('@/common/navigator', async (original) => ({
  ...(await original<object>()),
  ...(await import('@tests/support/navigator_double')).navigatorDouble(),
}))

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const CLAIM = `${SHOP}/api/member/member_coupon/add`
const COUPONS = `${SHOP}/api/member/coupon/list`

let asked: Array<{ method: string; url: URL; body: unknown }>

beforeEach(async () => {
  setActivePinia(createPinia())
  asked = []
  // The call log is emptied because a test below reads the first recorded navigation by index.
  vi.mocked(navigateTo).mockClear()
  vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
  vi.mocked(UmengPushPlugin.showToast).mockClear()
  await new PreferencesDb().setToken('sandbox-token')
  sandboxServer.events.on('request:start', ({ request }) => {
    // The entry is logged at once, with its body still null, so the log keeps the order of
    // sending. The body is read from a clone, since a request body can be consumed once and the
    // handler may need it; it is filled in later, so tests look at it after some other wait.
    const entry = { method: request.method, url: new URL(request.url), body: null as unknown }
    asked.push(entry)
    if (request.method === 'POST') void request.clone().json().then((body: unknown) => (entry.body = body))
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Without extras the coupon has no rule, is unclaimed and has five left. Going through fromJson
 * lets the cases give numbers as strings or leave fields null, as a reply might.
 */
const coupon = (json: object) => ShopCouponModel.fromJson({ id: 9, shop_id: 24, coupon_name: '新客立减', is_received: '0', coupon_count: '5', ...json })
/**
 * This matches by suffix, so 'coupon/list' also finds requests that end in 'member_coupon/list'.
 */
const sent = (path: string) => asked.filter((request) => request.url.pathname.endsWith(path))

describe('the home coupon cards', () => {
  // Amounts are in hundredths, so 500 reads 5.0元, while the percent of kind 3 is printed as it
  // comes. Without a rule the card still shows 0.0元 and the general label 下单立减.
  it.each([
    ['no rule', '0.0元', '下单立减', {}],
    ['kind 3 with 8.5', '8.5折', '折扣券', { rule: { discount_type: '3', discount_percent: '8.5' } }],
    ['kind 1 with 500', '5.0元', '满减券', { rule: { discount_type: '1', discount_money: '500' } }],
  ])('the full-width card of a coupon with %s reads %s and %s', (_case, value, kind, json) => {
    const card = mount(NoLimitCouponItem, { props: { coupon: coupon(json) } })
    expect(card.find('[data-testid="coupon-value"]').text()).toBe(value)
    expect(card.find('[data-testid="coupon-kind"]').text()).toBe(kind)
  })

  // Being claimed is decided first: that case still has five left yet gets the received stamp. A
  // null count is treated like '0', so a coupon without flags reads 已领完. Grey belongs to the
  // claimed state alone; a button with none left keeps its normal look.
  it.each([
    ['not claimed', '立即领取', { is_received: '0' }, null, false],
    ['claimed', '已领取', { is_received: '1' }, 'received', true],
    ['none left', '已领完', { is_received: '0', coupon_count: '0' }, 'noneLeft', false],
    ['without the flags', '已领完', { is_received: null, coupon_count: null }, 'noneLeft', false],
  ])('a narrow card %s says %s, with its stamp', (_case, button, json, stamp, grey) => {
    const card = mount(NormalCouponItem, { props: { coupon: coupon({ rule: { discount_type: '1', discount_money: '500', condition_money: '5000' }, coupon_type: '2', ...json }) } })
    expect(card.find('[data-testid="coupon-threshold"]').text()).toBe('满50.0元可用')
    expect(card.find('[data-testid="coupon-claim"]').text()).toBe(button)
    expect(card.find('[data-testid="coupon-claim"]').classes().includes('normal-coupon__button--received')).toBe(grey)
    const shown = card.find('[data-testid="coupon-stamp"]')
    expect(shown.exists() ? shown.attributes('data-stamp') : null).toBe(stamp)
    expect(card.find('[data-testid="coupon-mark"]').text()).toBe('店铺品类')
  })

  it('a claim POSTs "coupon_id", toasts, and reloads the coupons of the coupon\'s store; more taps wait for the reply', async () => {
    // The delayed reply keeps the first claim open while the second tap arrives; the single POST
    // asserted below depends on that overlap.
    sandboxServer.use(http.post(CLAIM, async () => (await delay(20), HttpResponse.json({ success: true, message: '领取成功' }))))
    const card = mount(NormalCouponItem, { props: { coupon: coupon({ id: 2404, shop_id: 24, rule: { condition_money: '5000' } }) } })
    await card.find('[data-testid="coupon-claim"]').trigger('click')
    await card.find('[data-testid="coupon-claim"]').trigger('click')
    // The card is mounted on its own, so a coupon list request can come from nothing but the
    // finished claim. Waiting for it also ensures the toast and the POST body can be checked.
    await vi.waitFor(() => expect(sent('member_coupon/list').length + sent('coupon/list').length).toBeGreaterThan(0))
    expect(sent('member_coupon/add')).toHaveLength(1)
    expect(sent('member_coupon/add')[0].body).toMatchObject({ coupon_id: '2404' })
    expect(UmengPushPlugin.showToast).toHaveBeenCalledWith('优惠券领取成功！')
    expect(sent('coupon/list')[0].url.search).toBe('?shop_id=24')
  })

  // The coupon has none left, yet the tap still posts, so the server has the last word. A refusal
  // is a normal reply whose message is shown; a 500 leaves the toast list empty.
  it.each([
    ['a refusal shows its message', () => HttpResponse.json({ success: false, message: '优惠券已被领完' }), ['优惠券已被领完']],
    ['a failed request shows nothing', () => new HttpResponse(null, { status: 500 }), []],
  ])('%s and reloads nothing', async (_case, answer, toasts) => {
    sandboxServer.use(http.post(CLAIM, answer))
    const card = mount(NoLimitCouponItem, { props: { coupon: coupon({ coupon_count: '0' }) } })
    await card.find('[data-testid="coupon-claim"]').trigger('click')
    await vi.waitFor(() => expect(sent('member_coupon/add')).toHaveLength(1))
    // The POST is logged when it starts, before its reply is handled. These two waits give a wrong
    // toast or reload time to appear.
    await flushPromises()
    await delay(10)
    expect(vi.mocked(UmengPushPlugin.showToast).mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(sent('coupon/list')).toHaveLength(0)
  })

  it('a claimed coupon sends nothing', async () => {
    const card = mount(NoLimitCouponItem, { props: { coupon: coupon({ is_received: '1' }) } })
    expect(card.find('img[src*="liqu"]').exists()).toBe(false)
    await card.find('[data-testid="coupon-claim"]').trigger('click')
    await delay(10)
    expect(sent('member_coupon/add')).toHaveLength(0)
  })
})

// Where a test sets no handler of its own, the replies come from the sandbox, so the ids and card
// counts expected here depend on its data for store 24.
describe('the store home tab on the sandbox', () => {
  const shop = (banner: string[]) => Shop.fromJson({ id: 24, name: '五常大米直营店', banner })
  const mountTab = (banner: string[] = ['https://example.invalid/a.png']) => mount(ShopHomePage, { props: { shopId: '24', shop: shop(banner) }, attachTo: document.body })

  it('opening sends the five loads; it shows the store\'s coupons, four recommended goods and ten of its own', async () => {
    const view = mountTab()
    await vi.waitFor(() => expect(view.findAll('[data-section="店铺宝贝"] [data-testid="store-goods-card"]')).toHaveLength(10))
    const paths = asked.map((request) => `${request.method} ${request.url.pathname}${request.url.search}`)
    // The loads may start in any order and other requests are tolerated. Each entry is compared as
    // literal text, though, so a changed parameter order or separator fails the test.
    expect(paths).toEqual(
      expect.arrayContaining([
        'GET /api/member/shop/detail/24',
        'GET /api/member/shop_good/list?goods_type=1&page=1&limit=10&shop_id=24',
        'GET /api/member/coupon/list?shop_id=24',
        'POST /api/member/shop/shop_recommend_goods',
        'GET /api/member/shop_good/list?shop_id=24&&order_by=create_time',
      ]),
    )
    expect(sent('shop_recommend_goods')[0].body).toMatchObject({ shop_id: '24' })
    // The wait above covered the store's own goods; the recommended ones come from a separate
    // request and may arrive later.
    await vi.waitFor(() => expect(view.findAll('[data-section="商铺推荐"] [data-testid="store-goods-card"]')).toHaveLength(4))
    expect(view.findAll('[data-section="新品推荐"] [data-testid="store-goods-card"]')).toHaveLength(4)
    expect(view.findAll('[data-testid="nolimit-coupon"]').map((card) => card.attributes('data-coupon'))).toEqual(['2401', '2402', '2403'])
    expect(view.findAll('[data-testid="normal-coupon"]')).toHaveLength(7)
    expect(view.find('[data-testid="shop-home-banner"]').exists()).toBe(true)
    expect(view.findAll('[data-testid="shop-home-title"]').map((title) => title.text())).toEqual(['商铺推荐', '新品推荐', '店铺宝贝'])
  })

  it('without coupons and banners: only the bar, which opens the coupon list with the store', async () => {
    sandboxServer.use(http.get(COUPONS, () => HttpResponse.json({ success: true, data: [], pagination: { page: 1, has_next: false, total: 0 } })))
    const view = mountTab([])
    // An empty reply adds no card to wait for, and the check for no cards would pass even before
    // it arrived. The provider's revision reaching 1 tells that the load is done.
    await vi.waitFor(() => expect(useShopCouponProvider().revision).toBe(1))
    expect(view.find('[data-testid="shop-home-banner-empty"]').attributes('src')).toContain('bg_top')
    expect(view.findAll('[data-testid="nolimit-coupon"], [data-testid="normal-coupon"]')).toHaveLength(0)
    const bar = view.find('[data-testid="shop-home-all-coupons"]')
    expect(bar.text()).toBe('查看全部优惠券  >>')
    await bar.trigger('click')
    // The comparison is limited to the path and the options, so further arguments don't matter.
    // The params must carry both the store's id and its name, which the coupon list page uses as
    // its title.
    expect(vi.mocked(navigateTo).mock.calls[0]?.slice(0, 2)).toEqual(['/home/shopCouponListPage', expect.objectContaining({ params: { shopId: '24', shopName: '五常大米直营店' } })])
  })

  it.each([
    ['while its reply is out it shows its loading state', () => delay('infinite'), 'shop-home-coupons-loading'],
    ['a failed first load says so in their place, with a retry', () => new HttpResponse(null, { status: 500 }), 'shop-home-coupons-failed'],
  ])('another store\'s home, right after store 24\'s: %s, never store 24\'s cards', async (_case, answer, shown) => {
    // Store 24's coupons are loaded into the shared provider first, and the next line confirms
    // they are there; otherwise the absence of its cards would prove nothing. The replaced handler
    // must come after this call, or the seeding would hang or fail too.
    await useShopCouponProvider().getList('24')
    expect(useShopCouponProvider().listsOf('24')?.coupons.length).toBeGreaterThan(0)
    sandboxServer.use(http.get(COUPONS, answer))
    const view = mount(ShopHomePage, { props: { shopId: '21', shop: Shop.fromJson({ id: 21, name: '西溪家电生活馆', banner: [] }) }, attachTo: document.body })
    await vi.waitFor(() => expect(view.find(`[data-testid="${shown}"]`).exists()).toBe(true))
    expect(view.findAll('[data-testid="nolimit-coupon"], [data-testid="normal-coupon"]')).toHaveLength(0)
    view.unmount()
  })

  // Section 2 holds the store's own goods in pages of ten, section 0 the recommended ones. The
  // goods go from 10 to 20 with a load-more and back to 10 after the refresh, while the
  // recommended four stay as they are.
  it('a pull-down asks again for only the first page of the store\'s goods and the coupons, and ends once they are in', async () => {
    const presenter = new ShopHomePresenter('24', () => null)
    presenter.initState()
    await vi.waitFor(() => expect(presenter.sections.value[2].cards).toHaveLength(10))
    await presenter.onLoadMore()
    expect(presenter.sections.value[2].cards).toHaveLength(20)
    // The recommended goods must be in before the log is emptied, so that the opening loads are
    // out of the way when the refresh is counted.
    await vi.waitFor(() => expect(presenter.sections.value[0].cards).toHaveLength(4))
    asked = []
    const refreshed = presenter.onRefresh()
    // The old twenty cards stay in place while the refresh is under way; they are replaced once
    // the reply is in.
    expect(presenter.sections.value[2].cards).toHaveLength(20)
    expect(await refreshed).not.toBe(false)
    expect(presenter.sections.value[2].cards).toHaveLength(10)
    // Sorting removes the order of sending from the comparison, and the exact match means a third
    // request would fail it.
    expect(asked.map((request) => `${request.url.pathname}${request.url.search}`).sort()).toEqual([
      '/api/member/coupon/list?shop_id=24',
      '/api/member/shop_good/list?goods_type=1&page=1&limit=10&shop_id=24',
    ])
    expect(presenter.sections.value[0].cards).toHaveLength(4)
    presenter.dispose()
  })

  it('a title tap turns it red and bold', async () => {
    const view = mountTab()
    const titles = view.findAll('[data-testid="shop-home-title"]')
    // The first title is marked before any tap, so the tap has to move the mark rather than merely
    // add one.
    expect(titles[0].classes()).toContain('shop-home__title--on')
    await titles[1].trigger('click')
    expect(titles[1].classes()).toContain('shop-home__title--on')
    expect(titles[0].classes()).not.toContain('shop-home__title--on')
  })
})

describe('a goods card', () => {
  const card = (json: object, title = '店铺宝贝') => storeGoodsCard(GoodsModel.fromJson({ id: 1, goods_name: '东北大米', ...json }), title)

  // Prices are in hundredths without trailing zeros: 2000 gives ¥20, 1990 gives ¥19.9 and 1234
  // gives ¥12.34. On sale, activity_min_price becomes the price and min_price moves to the usual
  // one. The activity name is cut to four characters, with 优惠促销 when there is none, and a missing
  // sold_count counts as 0.
  it.each([
    ['2000 not on sale', { min_price: '2000', sold_count: 12 }, '¥20', null, null, '销量：12'],
    ['on sale at 1990', { min_price: '2000', has_activity: '1', activity_min_price: '1990', activity_name: '新米尝鲜季活动' }, '¥19.9', '¥20', '新米尝鲜', '销量：0'],
    ['on sale without a name', { min_price: '1234', has_activity: '1', activity_min_price: '1000' }, '¥10', '¥12.34', '优惠促销', '销量：0'],
  ])('%s', (_case, json, price, usual, mark, sold) => {
    expect(card(json)).toMatchObject({ price, usual, mark, sold })
  })

  // The label follows from the section title alone, as the goods are the same in all three cases.
  it.each([
    ['店铺宝贝', '热销商品'],
    ['新品推荐', '新品上新'],
    ['商铺推荐', '商铺推荐'],
  ])('in "%s" carries "%s"', (title, label) => expect(card({}, title).label).toBe(label))

  // Pictures come as one text separated by semicolons, of which the first is used. A relative one
  // is joined to the origin of the shop base, so any path in that base is left out.
  it('shows the first of its relative pictures on the shop picture host, an absolute one as it is', () => {
    expect(card({ thumbnail: 'goods/a.png;goods/b.png' }).picture).toBe(`${new URL(AppConfig.shopBase).origin}/goods/a.png`)
    expect(card({ thumbnail: 'https://cdn.example.com/a.png;x.png' }).picture).toBe('https://cdn.example.com/a.png')
  })
})

describe('the section scroll', () => {
  // The target is the offset plus the header's y, less the inset and the resting height: 200 +
  // 1400 - 24 - 165 = 1411, and 900 + 60 - 24 - 165 = 771. In the last case 300 + 189 - 24 - 165
  // gives 300 again, the current offset, so null says there is nothing to scroll.
  it.each([
    ['below its place', 200, 1400, 24, 165, 1411],
    ['above its place', 900, 60, 24, 165, 771],
    ['there already', 300, 189, 24, 165, null],
  ])('a header %s', (_case, offset, y, inset, rest, target) => {
    expect(sectionScrollTarget(offset, y, inset, rest)).toBe(target)
  })
})
