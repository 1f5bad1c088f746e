/*
 * Runs the shop coupon and goods providers against stubbed HTTP replies and checks what they
 * store, what they send and when they notify. Each test starts with a new Pinia and an empty
 * request log, registers its answers through serve, then calls the provider and reads its state or
 * the log. Delayed answers force replies to land out of order, so results can be checked per store
 * and per load round. Refusals, meaning a normal reply with success false, are kept apart from
 * failed requests, because the providers treat the two differently.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { ShopCouponModel } from '@/shop/model/shop_coupon_model'
import { useShopCouponProvider } from './shop_coupon_provider'
import { useShopGoodsProvider } from './shop_goods_provider'

/**
 * Drops one trailing slash from the base, so the paths below join with a single slash.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const COUPONS = `${SHOP}/api/member/coupon/list`
const GOODS = `${SHOP}/api/member/shop_good/list`
const RECOMMEND = `${SHOP}/api/member/shop/shop_recommend_goods`

let asked: Request[]
/**
 * Answers one path and logs each request to it in arrival order. The answer may be a promise,
 * which is how a test holds a reply back. A Response passes through as it is, which allows error
 * statuses; anything else is sent as JSON. Calling serve again for the same path puts the new
 * answer ahead of the old one.
 */
function serve(method: 'get' | 'post', path: string, answer: (request: Request) => unknown): void {
  sandboxServer.use(
    http[method](path, async ({ request }) => {
      // The clone is taken before the answer runs, since a body can be read only once: an answer
      // may consume the original while a test still reads the logged copy.
      asked.push(request.clone())
      const body = await answer(request)
      return body instanceof Response ? body : HttpResponse.json(body as object)
    }),
  )
}
const reply = (data: unknown, extra: object = {}) => ({ success: true, message: '操作成功', data, ...extra })
const refused = { success: false, message: '店铺已打烊', data: null }
/**
 * An omitted rule leaves the key out, while null sends "rule": null, so coupon(3) and coupon(8,
 * null) are different inputs.
 */
const coupon = (id: number, rule?: object | null) => ({ id, coupon_name: `券${id}`, shop_id: 24, ...(rule === undefined ? {} : { rule }) })
const ids = (list: readonly ShopCouponModel[]) => list.map((one) => one.id)
/**
 * Ids count up from the start: goods(100, 2) has ids 100 and 101. They go out as numbers and are
 * compared as text after reading.
 */
const goods = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, goods_name: `米${from + i}`, min_price: 1000 }))

beforeEach(() => {
  setActivePinia(createPinia())
  asked = []
})

describe('the store coupon holder', () => {
  // Looks the store up on each call, because the active Pinia is replaced before every test.
  const of = (shopId: string) => useShopCouponProvider().listsOf(shopId)

  it('splits by the threshold figure, keeping the reply order in each list', async () => {
    // Only '100' and 5000 are thresholds above zero, so coupons 1 and 6 are limited. '0', '0.00',
    // '00', a missing figure, a missing rule and a null rule all count as no limit.
    serve('get', COUPONS, () =>
      reply([
        coupon(1, { condition_money: '100' }),
        coupon(2, { condition_money: '0' }),
        coupon(3),
        coupon(4, { condition_money: '0.00' }),
        coupon(5, { discount_type: '1' }),
        coupon(6, { condition_money: 5000 }),
        coupon(7, { condition_money: '00' }),
        coupon(8, null),
      ]),
    )
    await useShopCouponProvider().getList('24')
    expect(new URL(asked[0].url).search).toBe('?shop_id=24')
    expect(ids(of('24')!.coupons)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    expect(ids(of('24')!.noLimitlist)).toEqual(['2', '3', '4', '5', '7', '8'])
    expect(ids(of('24')!.limitlist)).toEqual(['1', '6'])
  })

  it.each([
    ['an empty list empties all three', reply([]), []],
    ['a refusal keeps them', refused, ['1']],
  ])('%s and notifies', async (_case, second, expected) => {
    const holder = useShopCouponProvider()
    serve('get', COUPONS, () => reply([coupon(1, { condition_money: '100' })]))
    await holder.getList('24')
    serve('get', COUPONS, () => second)
    // Taken after the first load, so the difference below measures the second reload alone.
    const before = holder.revision
    await holder.getList('24')
    expect(holder.revision).toBe(before + 1)
    expect([ids(of('24')!.coupons), ids(of('24')!.limitlist), holder.errorOf('24')]).toEqual([expected, expected, null])
  })

  it.each([
    ['a failed request', () => new HttpResponse(null, { status: 500 })],
    ['a "data" that is no list', () => reply({ id: 1 })],
    ['a rule that is no object', () => reply([coupon(2, '满50减5' as unknown as object)])],
    ['a refusal', () => refused],
  ])('%s keeps a store\'s lists and says why; on a first load the store has none, never another store\'s', async (_case, second) => {
    const holder = useShopCouponProvider()
    // Store 12 gets a good list and any other store the failing answer, so one holder carries both
    // outcomes.
    serve('get', COUPONS, (request) => (new URL(request.url).searchParams.get('shop_id') === '12' ? reply([coupon(1)]) : second()))
    await holder.getList('12')
    const before = holder.revision
    await expect(holder.getList('21')).resolves.toBeUndefined()
    // On a first load even a refusal sets an error, because there are no lists to keep. The call
    // still resolves, and the revision does not move.
    expect([of('21'), holder.errorOf('21') !== null, holder.revision]).toEqual([null, true, before])
    expect([ids(of('12')!.noLimitlist), holder.errorOf('12')]).toEqual([['1'], null])
    serve('get', COUPONS, second)
    await holder.getList('12')
    // With lists already held, a refusal leaves the error null, while the other three cases set
    // it. The lists stay in all four.
    expect([ids(of('12')!.noLimitlist), holder.errorOf('12') !== null]).toEqual([['1'], _case !== 'a refusal'])
  })

  it('keeps each store\'s reply with its store, whichever lands last; a store still out has none', async () => {
    serve('get', COUPONS, async (request) => {
      const store = new URL(request.url).searchParams.get('shop_id')
      // Holds store 21 back for 30 ms, long enough for store 12's second load to finish first.
      if (store === '21') await delay(30)
      return reply([coupon(store === '12' ? 1202 : 2101)])
    })
    const holder = useShopCouponProvider()
    await holder.getList('12')
    const held = holder.getList('21')
    expect(of('21')).toBeNull()
    // A claim on store 12 reloads store 12 while store 21's reply is still out: 21's reply still counts.
    await holder.getList('12')
    await held
    expect([ids(of('12')!.coupons), ids(of('21')!.coupons)]).toEqual([['1202'], ['2101']])
  })

  it('sends nothing for a store id that is no id', async () => {
    // Put unescaped into the query, this id would add a second parameter x=1.
    await useShopCouponProvider().getList('24&x=1')
    expect(asked).toEqual([])
  })

  it('writes a coupon without a rule with no "rule" key and null for what it lacks', () => {
    const json = ShopCouponModel.fromJson({ id: 7, coupon_name: '新客立减', shop: { id: 24 } }).toJson()
    // Array equality also fixes the order of the keys, so moving a field in toJson fails here.
    expect(Object.keys(json)).toEqual(['create_time', 'thumbnail', 'shop', 'coupon_type', 'category', 'took_count', 'title', 'id', 'coupon_name', 'coupon_count', 'validity_from', 'shop_id', 'category_id', 'validity_to', 'rule_id', 'is_received', 'validity_days'])
    expect(json).toMatchObject({ id: '7', coupon_name: '新客立减', shop: '{"id":24}', create_time: null, is_received: null, validity_days: null })
    const withRule = ShopCouponModel.fromJson({ id: 8, rule: { discount_type: 3, discount_percent: 8.5 } }).toJson()
    expect(withRule.rule).toMatchObject({ discount_type: '3', discount_percent: '8.5', condition_money: null })
  })
})

describe('the store goods holder', () => {
  const page = (request: Request) => Number(new URL(request.url).searchParams.get('page'))

  it('asks page by page with limit 10 and stops after "has_next" false', async () => {
    // Page 1 gives ids 100 to 109 with has_next true (1 < 2), page 2 gives 200 to 209 with false.
    // Three calls therefore leave only two requests in the log.
    serve('get', GOODS, (request) => reply(goods(page(request) * 100, 10), { pagination: { page: page(request), has_next: page(request) < 2, total: 20 } }))
    const holder = useShopGoodsProvider()
    await holder.refresh('24')
    await holder.getGoodsList('24')
    await holder.getGoodsList('24')
    expect(asked.map((request) => new URL(request.url).search)).toEqual(['?goods_type=1&page=1&limit=10&shop_id=24', '?goods_type=1&page=2&limit=10&shop_id=24'])
    expect(holder.goodsList.map((one) => one.id)).toEqual([...goods(100, 10), ...goods(200, 10)].map((one) => String(one.id)))
    expect(holder.hasNext).toBe(false)
  })

  it('a pull-down keeps the list until page 1 replaces it; a late page of the old round is dropped', async () => {
    serve('get', GOODS, async (request) => {
      // Slows page 2 only, so the second refresh gets its page 1 before the old round's page 2
      // arrives.
      if (page(request) === 2) await delay(40)
      return reply(goods(page(request) * 100, 2), { pagination: { page: page(request), has_next: true, total: 30 } })
    })
    const holder = useShopGoodsProvider()
    await holder.refresh('24')
    await vitestWait(() => holder.goodsList.length === 2)
    const late = holder.getGoodsList('24')
    await holder.refresh('24')
    expect(holder.goodsList.map((one) => one.id)).toEqual(['100', '101'])
    await late
    await vitestWait(() => holder.goodsList.length === 2)
    expect(holder.goodsList.map((one) => one.id)).toEqual(['100', '101'])
    // Page is the next one to ask for: page 1 has been read, and the dropped late reply did not
    // move it to 3.
    expect(holder.page).toBe(2)
  })

  it.each([
    ['a refusal', () => refused, 1],
    ['a failed request', () => new HttpResponse(null, { status: 502 }), 0],
  ])('%s keeps the list and the page, so the same page is asked again', async (_case, answer, notified) => {
    const holder = useShopGoodsProvider()
    serve('get', GOODS, () => reply(goods(100, 10), { pagination: { page: 1, has_next: true, total: 20 } }))
    await holder.refresh('24')
    await vitestWait(() => holder.goodsList.length === 10)
    serve('get', GOODS, answer)
    const before = holder.revision
    await holder.getGoodsList('24')
    // The refusal notifies once although nothing in the list changed; the 502 does not notify at
    // all.
    expect(holder.revision - before).toBe(notified)
    expect(holder.page).toBe(2)
    expect(holder.goodsList).toHaveLength(10)
    expect(holder.hasNext).toBe(true)
  })

  it('keeps four of the recommended and new goods, from POST {"shop_id"} and the newest list as written', async () => {
    // Six goods are offered and ids 1 to 4 remain, which shows the cut.
    serve('post', RECOMMEND, () => reply(goods(1, 6)))
    serve('get', GOODS, () => reply(goods(50, 4), { pagination: { page: 1, has_next: false, total: 4 } }))
    const holder = useShopGoodsProvider()
    await holder.getGoodsRecommendList('24')
    await holder.getGoodsNewList('24')
    expect(holder.recommendOf('24')?.map((one) => one.id)).toEqual(['1', '2', '3', '4'])
    expect(holder.newOf('24')).toHaveLength(4)
    expect(await asked[0].json()).toMatchObject({ shop_id: '24' })
    // Compares the whole URL as text, doubled "&&" included, so rebuilding the query with a URL
    // helper would break this.
    expect(asked[1].url).toBe(`${GOODS}?shop_id=24&&order_by=create_time`)
  })

  it('keeps each store\'s sections with it, whichever reply lands last; a store still out or failed has none', async () => {
    serve('post', RECOMMEND, async (request) => {
      const { shop_id: store } = (await request.json()) as { shop_id: string }
      if (store === '12') await delay(30)
      if (store === '21') return new HttpResponse(null, { status: 500 })
      return reply(goods(store === '12' ? 12 : 24, 1))
    })
    const holder = useShopGoodsProvider()
    // Not awaited, so store 24 loads while store 12's reply is still 30 ms away.
    const first = holder.getGoodsRecommendList('12')
    await holder.getGoodsRecommendList('24')
    expect(holder.recommendOf('12')).toBeNull()
    await first
    await holder.getGoodsRecommendList('21')
    expect([holder.recommendOf('12')?.map((one) => one.id), holder.recommendOf('24')?.map((one) => one.id), holder.recommendOf('21')]).toEqual([['12'], ['24'], null])
  })

  it.each([
    ['held', () => delay('infinite')],
    ['failed', () => new HttpResponse(null, { status: 500 })],
  ])('another store\'s newest goods, %s, are none of the store before\'s', async (_case, answer) => {
    serve('get', GOODS, (request) => (new URL(request.url).searchParams.get('shop_id') === '12' ? reply(goods(12, 2)) : answer()))
    const holder = useShopGoodsProvider()
    await holder.getGoodsNewList('12')
    // Must not be awaited: in the held case the reply never comes and the test would hang. The
    // short delay after it gives the failed case time to settle.
    void holder.getGoodsNewList('21')
    await delay(20)
    expect([holder.newOf('12')?.length, holder.newOf('21')]).toEqual([2, null])
  })
})

/**
 * Checks the condition first, then polls every 5 ms for up to 100 rounds, roughly half a second.
 * The final expect turns a timeout into a failed assertion instead of letting the test go on.
 */
async function vitestWait(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await delay(5)
  expect(done()).toBe(true)
}
