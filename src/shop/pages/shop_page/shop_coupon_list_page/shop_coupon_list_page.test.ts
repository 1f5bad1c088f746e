// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { ShopCouponListPresenter } from '@/shop/presenter/shop_page/shop_coupon_list_page/shop_coupon_list_presenter'
import ShopCouponListPage from './ShopCouponListPage.vue'

// Vitest hoists this call above the imports, so the page under test already receives the doubled
// navigator; the factory therefore loads its modules with dynamic imports. The double is spread
// last, so it wins for names both sides export and the rest stay real.
vi.mock('@/common/navigator', async (original) => ({
  ...(await original<object>()),
  ...(await import('@tests/support/navigator_double')).navigatorDouble(),
}))

/**
 * A trailing slash on the base is dropped so that the joined paths contain one slash and match the
 * URLs the handlers listen for.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const COUPONS = `${SHOP}/api/member/coupon/list`
const CLAIM = `${SHOP}/api/member/member_coupon/add`

let asked: URL[]
// Each test gets a fresh Pinia and an empty request log. The toast spy is cleared as well, because
// spying on an already spied method returns the same spy with its earlier calls still recorded.
beforeEach(async () => {
  setActivePinia(createPinia())
  asked = []
  vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
  vi.mocked(UmengPushPlugin.showToast).mockClear()
  await new PreferencesDb().setToken('sandbox-token')
  sandboxServer.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)))
})
// mountPage attaches to the real body and the tests don't unmount, so the leftover nodes are
// dropped here before the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Money fields are in hundredths: a discount_money of 500 reads ¥5.0 and a condition_money of 1990
 * reads 19.9元. discount_percent is shown as given, so 8.5 reads 8.5折.
 */
const rule = (extra: object) => ({ shop_id: 24, id: 1, discount_type: 1, discount_min: 0, discount_max: 0, discount_money: 0, discount_percent: 0, discount_mode: 1, condition_money: 0, ...extra })
/**
 * The extras replace whole top-level fields, so a partial rule has to go through rule() or its
 * defaults are lost. A field set to undefined vanishes when the reply is serialised, which is how
 * a case leaves out "apply_to".
 */
const coupon = (id: number, extra: object = {}) => ({ id, coupon_name: `券${id}`, coupon_type: '1', is_received: '0', coupon_count: '9', shop: { id: 24, name: '五常大米直营店' }, apply_to: ['大米', '杂粮'], validity_from: '2024-06-01 00:00:00', validity_to: '2026-12-31 23:59:59', rule: rule({}), ...extra })
const page = (data: object[], n = 1, hasNext = false, total = data.length) => ({ success: true, message: '', data, pagination: { page: n, has_next: hasNext, total } })
/**
 * The handler takes precedence over the sandbox's own. The answer is computed anew for each
 * request, so it may depend on the page asked for or on state a test has changed since; a Response
 * is passed through untouched.
 */
const serve = (answer: (url: URL) => unknown) =>
  sandboxServer.use(
    http.get(COUPONS, async ({ request }) => {
      const body = await answer(new URL(request.url))
      return body instanceof Response ? body : HttpResponse.json(body as object)
    }),
  )
const listAsks = () => asked.filter((url) => url.pathname.endsWith('/api/member/coupon/list'))
const claims = () => asked.filter((url) => url.pathname.endsWith('/member_coupon/add'))

async function mountPage(shopName: string | null = '五常大米直营店') {
  const view = mount(ShopCouponListPage, { props: { shopId: '24', shopName }, attachTo: document.body })
  // Leaving the loading state is enough here: the empty and error views end the wait too, so the
  // tests of those can share this helper.
  await vi.waitFor(() => expect(view.find('.load-state-view').attributes('data-view')).not.toBe('loading'))
  await flushPromises()
  return view
}

describe('the coupon list page', () => {
  it.each([
    ['the store name', '五常大米直营店', '五常大米直营店'],
    ['"店铺优惠券" without one', null, '店铺优惠券'],
  ])('a store without coupons says so, titled with %s', async (_case, name, title) => {
    serve(() => page([]))
    const view = await mountPage(name)
    expect(view.find('[data-testid="shop-coupon-empty"]').text()).toBe('该商铺没有优惠券哦~')
    expect(view.text()).toContain(title)
    expect(view.find('[data-testid="shop-coupon-total"]').exists()).toBe(false)
  })

  // A condition_money of 0 gives 无门槛. With a null rule the amount falls back to ¥0.0 and the kind
  // chip isn't rendered at all, which the null in the last column stands for.
  it.each([
    ['kind 1 with 500', '¥5.0', '无门槛', { rule: rule({ discount_money: 500 }) }, '满减券'],
    ['kind 3 with 8.5', '8.5折', '满19.9元可用', { rule: rule({ discount_type: 3, discount_percent: 8.5, condition_money: 1990 }) }, '折扣券'],
    ['no rule', '¥0.0', '无门槛', { rule: null }, null],
  ])('a ticket of %s reads %s and %s', async (_case, amount, threshold, json, kind) => {
    serve(() => page([coupon(1, json)]))
    const view = await mountPage()
    expect(view.find('[data-testid="shop-coupon-amount"]').text()).toBe(amount)
    expect(view.find('[data-testid="shop-coupon-threshold"]').text()).toBe(threshold)
    const chip = view.find('[data-testid="shop-coupon-kind"]')
    expect(chip.exists() ? chip.text() : null).toBe(kind)
    expect(view.find('[data-testid="shop-coupon-validity"]').text()).toBe('2024.06.01-2026.12.31')
    expect(view.find('[data-testid="shop-coupon-total"]').text()).toBe('共有 1 张优惠券')
  })

  // Two store names are in play: the fifth rule takes the one passed to the page, the ticket's own
  // line the one inside the coupon. Leaving out one at a time shows that neither fills in for the
  // other.
  it.each([
    ['the page\'s store and the goods it applies to', '五常大米直营店', coupon(1), '⑤此优惠券为店铺全品券,仅限【五常大米直营店】中[大米, 杂粮]使用', '仅限【五常大米直营店】使用'],
    ['no store name on the page, no "apply_to"', null, coupon(1, { apply_to: undefined, coupon_type: '3' }), '⑤此优惠券为店铺单品券,仅限【】中使用', '仅限【五常大米直营店】使用'],
    ['a coupon store without a name', '五常大米直营店', coupon(1, { shop: { id: 24 } }), '⑤此优惠券为店铺全品券,仅限【五常大米直营店】中[大米, 杂粮]使用', '仅限【本店铺】使用'],
  ])('the rules with %s', async (_case, name, json, fifth, shopLine) => {
    serve(() => page([json]))
    const view = await mountPage(name)
    expect(view.find('[data-testid="shop-coupon-shop"]').text()).toBe(shopLine)
    // The rules are folded until their cell is tapped, so the lines are read after all six have
    // appeared.
    await view.find('[data-testid="shop-coupon-rules"] .van-cell').trigger('click')
    await vi.waitFor(() => expect(view.findAll('[data-testid="shop-coupon-rule"]')).toHaveLength(6))
    const lines = view.findAll('[data-testid="shop-coupon-rule"]').map((line) => line.text())
    expect(lines[0]).toBe('①此优惠券不可与其他活动或者优惠券同时使用')
    expect(lines[4]).toBe(fifth)
  })

  it('a load-more appends the next page and shows its total; a second while it runs sends nothing', async () => {
    // Page 1 yields ids 10 and 11 with a total of 4, page 2 yields 20 and 21 with a total of 5.
    // The differing totals prove that the later reply's total is taken, and the delay keeps page 2
    // in flight while the second call is made.
    serve(async (url) => {
      const n = Number(url.searchParams.get('page') ?? '1')
      if (n === 2) await delay(20)
      return page([coupon(n * 10), coupon(n * 10 + 1)], n, n < 2, n === 1 ? 4 : 5)
    })
    const presenter = new ShopCouponListPresenter('24', '五常大米直营店')
    presenter.initState()
    await vi.waitFor(() => expect(presenter.data.value).toHaveLength(2))
    const first = presenter.onLoadMore()
    expect(presenter.onLoadMore()).toBe(first)
    await first
    // The first request carries no page parameter, which is why the handler above falls back to
    // '1'.
    expect(listAsks().map((url) => url.search)).toEqual(['?shop_id=24', '?shop_id=24&page=2'])
    expect(presenter.data.value?.map((one) => one.id)).toEqual(['10', '11', '20', '21'])
    expect(presenter.total.value).toBe(5)
    // Page 2 said has_next false, so this call must finish without a third request.
    await presenter.onLoadMore()
    expect(listAsks()).toHaveLength(2)
  })

  it.each([
    ['without "pagination"', { success: true, data: [coupon(1)] }],
    ['with "success" false', { success: false, message: '店铺不存在', data: null }],
  ])('a first reply %s shows the error view with its retry', async (_case, body) => {
    serve(() => body)
    const view = await mountPage()
    expect(view.find('.load-state-view').attributes('data-view')).toBe('error')
    expect(view.text()).toContain('加载失败，点击重试')
  })
})

describe('a claim from the list', () => {
  const claimed = new Set<number>()
  beforeEach(() => {
    claimed.clear()
    // The list is rebuilt on each request from the claimed set, so a reload after a successful
    // claim sees coupon 1 as received. Coupon 2 has none left and coupon 3 is received from the
    // start.
    serve(() => page([coupon(1, { is_received: claimed.has(1) ? '1' : '0' }), coupon(2, { coupon_count: '0' }), coupon(3, { is_received: '1' })]))
  })
  const ticket = (view: Awaited<ReturnType<typeof mountPage>>, id: number) => view.find(`[data-coupon="${id}"]`)
  // The exact query leaves out later pages, which add a page parameter. The coupon holder and the
  // list's first page send this same query, so both are counted.
  const holderAsks = () => listAsks().filter((url) => url.search === '?shop_id=24')

  it('from the card body reloads the store\'s coupons and, once claimed, the list from page 1 with its stamp', async () => {
    // The coupon is marked before the reply goes out, so any reload the reply triggers already
    // finds it received.
    sandboxServer.use(http.post(CLAIM, () => (claimed.add(1), HttpResponse.json({ success: true, message: '领取成功' }))))
    const view = await mountPage()
    const before = holderAsks().length
    await ticket(view, 1).find('.shop-ticket').trigger('click')
    await vi.waitFor(() => expect(ticket(view, 1).find('[data-testid="shop-coupon-stamp"]').attributes('data-stamp')).toBe('received'))
    expect(UmengPushPlugin.showToast).toHaveBeenCalledWith('优惠券领取成功！')
    // One for the store's coupon holder, one for the list.
    expect(holderAsks().length - before).toBe(2)
  })

  // A coupon with none left still sends its claim; the server's reply decides the toast and
  // whether the list reloads.
  it.each([
    ['a claim reloads only the list', { success: true, message: '领取成功' }, '优惠券领取成功！', 1],
    ['a refusal shows the server\'s message and reloads nothing', { success: false, message: '优惠券已被领完' }, '优惠券已被领完', 0],
  ])('from the none-left stamp: %s', async (_case, reply, toast, reloads) => {
    sandboxServer.use(http.post(CLAIM, () => HttpResponse.json(reply)))
    const view = await mountPage()
    const before = listAsks().length
    await ticket(view, 2).find('[data-testid="shop-coupon-stamp"]').trigger('click')
    await vi.waitFor(() => expect(UmengPushPlugin.showToast).toHaveBeenCalledWith(toast))
    // A request that must not happen can't be waited for, so a stray one gets a moment to show up
    // before the counts are read.
    await delay(20)
    expect(claims()).toHaveLength(1)
    expect(listAsks().length - before).toBe(reloads)
  })

  it('of a claimed coupon sends nothing, from its body or its stamp', async () => {
    const view = await mountPage()
    await ticket(view, 3).find('.shop-ticket').trigger('click')
    await ticket(view, 3).find('[data-testid="shop-coupon-stamp"]').trigger('click')
    await delay(10)
    expect(claims()).toHaveLength(0)
  })
})
