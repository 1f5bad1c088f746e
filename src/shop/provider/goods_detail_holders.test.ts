/*
 * Drives the SKU, coupon and appraisal stores of the goods detail page through real requests that
 * a mock server answers by goods id. Each test sets the replies, loads one or more items and reads
 * the store back. The recurring questions are what a failed load leaves behind, and whether a slow
 * reply can overwrite a newer one. The SKU store holds one item at a time, so a load for another
 * item replaces the list and the choice; the other two keep a separate entry for each item.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { useGoodsAppraiseProvider } from './goods_appraise_provider'
import { useGoodsCouponProvider } from './goods_coupon_provider'
import { useSkuDetailsInfoProvider } from './sku_details_provider'

const SHOP = new URL(AppConfig.shopBase).origin
const SKUS = `${SHOP}/api/member/shop_good_sku/list`
const COUPONS = `${SHOP}/api/member/coupon/goods_coupon`
const APPRAISALS = `${SHOP}/api/member/shop_goods_appraise/list`

type Json = Record<string, unknown>
/**
 * The stock defaults to 9, and `extra` is spread last so that a row can override a field such as
 * the price.
 */
const sku = (id: number | string, stock: number | string = 9, extra: Json = {}): Json => ({ id, goods_id: 7, stock_count: stock, sale_price: 1000, property: `规格${id}`, ...extra })
const coupon = (id: number): Json => ({ id, coupon_name: `券${id}`, coupon_type: '1', apply_to: [], rule: { discount_type: 1, discount_money: 500, discount_percent: 0, condition_money: 3000, discount_min: 0, discount_max: 0, discount_mode: 0 } })

/** Answers a list request by its "goods_id", each reply after its own delay. */
function serve(url: string, byGoods: Record<string, { body?: Json; status?: number; delay?: number }>): void {
  // Handlers added later are matched first, so a second call for the same address replaces the
  // answers of the first.
  sandboxServer.use(
    http.get(url, async ({ request }) => {
      // Looked up when the request arrives, so a test may change `byGoods` between two loads. An
      // id that is not listed gets a successful empty list.
      const answer = byGoods[new URL(request.url).searchParams.get('goods_id') ?? ''] ?? {}
      if (answer.delay) await new Promise((resolve) => setTimeout(resolve, answer.delay))
      if (answer.status) return new HttpResponse(null, { status: answer.status })
      return HttpResponse.json(answer.body ?? { success: true, data: [] })
    }),
  )
}

beforeEach(async () => {
  // A fresh Pinia gives each test new stores, with no lists, errors or request counters left from
  // the test before.
  setActivePinia(createPinia())
  await new PreferencesDb().setToken('sandbox-token')
})

describe('the SKU state', () => {
  it('chooses the first of three; another id keeps the id with no record; duplicates both draw chosen', async () => {
    serve(SKUS, { '7': { body: { success: true, data: [sku(1), sku(2), sku(3)] } }, '8': { body: { success: true, data: [sku(5), sku(5, 2), sku(6)] } } })
    const holder = useSkuDetailsInfoProvider()
    await holder.getSkuInfo('7')
    expect([holder.selectedSkuId, holder.selectedSku?.id]).toEqual(['1', '1'])
    holder.setSelectedSkuId('99')
    // An id that is not in the list is still kept as the choice; only the record behind it is
    // null.
    expect([holder.selectedSkuId, holder.selectedSku]).toEqual(['99', null])
    await holder.getSkuInfo('8')
    // The first of the duplicates is the record.
    expect(holder.selectedSku?.stockCount).toBe('9')
    // The choice is held by id, so both entries with id 5 match it, while the record is the first
    // one, with the default stock of 9 and not 2.
    expect(holder.skuList.filter((one) => one.id === holder.selectedSkuId)).toHaveLength(2)
  })

  it('an empty list after another goods item clears the choice', async () => {
    serve(SKUS, { '7': { body: { success: true, data: [sku(1)] } }, '8': { body: { success: true, data: [] } } })
    const holder = useSkuDetailsInfoProvider()
    await holder.getSkuInfo('7')
    await holder.getSkuInfo('8')
    // The kind "loaded" tells an item that has no SKUs from one whose list failed, which also
    // leaves the list empty.
    expect([holder.skuList, holder.selectedSkuId, holder.selectedSku, holder.listState.kind]).toEqual([[], '', null, 'loaded'])
  })

  it.each([
    ['a server fault', { status: 500 }],
    ['a list that is no list', { body: { success: true, data: { length: 2 } } }],
    ['SKUs whose id, price and stock are no numbers', { body: { success: true, data: [sku('十二', '十二', { sale_price: '十二' })] } }],
  ])('%s is a failed list, never one out of stock: nothing stays chosen, and the retry reads it again', async (_case, failing) => {
    const answers: Record<string, { body?: Json; status?: number }> = { '7': { body: { success: true, data: [sku(1)] } }, '9': failing }
    serve(SKUS, answers)
    const holder = useSkuDetailsInfoProvider()
    await holder.getSkuInfo('7')
    // Unlike the coupon and appraisal loads below, a failed SKU load rejects, so callers have to
    // handle it.
    await expect(holder.getSkuInfo('9')).rejects.toThrow()
    expect([holder.skuList, holder.selectedSkuId, holder.selectedSku, holder.listState.kind]).toEqual([[], '', null, 'failed'])
    answers['9'] = { body: { success: true, data: [sku(4)] } }
    // No id is passed: the retry asks again for item 9, the one that failed, and now meets the
    // answer replaced above.
    await holder.retry()
    expect([holder.selectedSkuId, holder.listState.kind]).toEqual(['4', 'loaded'])
  })

  // The quantity is cut to the new SKU's stock but never below 1: from 5, stock 2 gives 2, stock 9
  // keeps 5 and stock 0 gives 1.
  it.each([
    ['a SKU with less stock', 2, 2],
    ['a SKU with more stock', 9, 5],
    ['a SKU out of stock', 0, 1],
  ])('choosing %s at quantity 5 leaves %i', async (_case, stock, expected) => {
    serve(SKUS, { '7': { body: { success: true, data: [sku(1, 10), sku(2, stock)] } } })
    const holder = useSkuDetailsInfoProvider()
    await holder.getSkuInfo('7')
    holder.setBuyNum(5)
    holder.setSelectedSkuId('2')
    expect(holder.buyNum).toBe(expected)
  })

  it('drops a late reply for the goods item asked for before', async () => {
    serve(SKUS, { '7': { body: { success: true, data: [sku(1)] }, delay: 60 }, '8': { body: { success: true, data: [sku(2)] } } })
    const holder = useSkuDetailsInfoProvider()
    const first = holder.getSkuInfo('7')
    await holder.getSkuInfo('8')
    // Waits until the reply for item 7, 60 ms late, has been handled; without this the check would
    // pass before that reply could do any harm.
    await first
    expect([holder.skuList.map((one) => one.id), holder.selectedSkuId]).toEqual([['2'], '2'])
  })

  it('asks with the goods id percent-encoded', async () => {
    const asked: string[] = []
    sandboxServer.use(http.get(SKUS, ({ request }) => (asked.push(new URL(request.url).search), HttpResponse.json({ success: true, data: [] }))))
    await useSkuDetailsInfoProvider().getSkuInfo('a b&c')
    // Compares the raw query, since reading it through searchParams would decode it. An unencoded
    // "&" would end the parameter after "a b".
    expect(asked).toEqual(['?goods_id=a%20b%26c'])
  })
})

describe('the goods coupons', () => {
  // Passes null through, so an item whose list was never read stays distinct from one with an
  // empty list.
  const ids = (list: readonly { id: string | null }[] | null) => list?.map((one) => one.id) ?? null

  it.each([
    ['a refusal', { body: { success: false, message: '活动已结束' } }],
    ['a failed request', { status: 500 }],
    ['an unreadable coupon', { body: { success: true, data: [coupon(2), { ...coupon(1), rule: 'x' }] } }],
  ])('%s gives its item no list, never the item before\'s, keeps why, and keeps a list read before', async (_case, answer) => {
    // The same bad answer is tried twice: first for item 8, which has no list yet, then for item
    // 7, which already has one. The first must leave null, the second must leave the five coupons
    // in place.
    serve(COUPONS, { '7': { body: { success: true, data: [coupon(1), coupon(2), coupon(3), coupon(4), coupon(5)] } }, '8': answer })
    const holder = useGoodsCouponProvider()
    await holder.getList('7')
    await holder.getList('8')
    expect([ids(holder.couponsOf('8')), holder.errorOf('8') !== null]).toEqual([null, true])
    expect([ids(holder.couponsOf('7')), holder.errorOf('7')]).toEqual([['1', '2', '3', '4', '5'], null])
    serve(COUPONS, { '7': answer })
    await holder.getList('7')
    expect([ids(holder.couponsOf('7')), holder.errorOf('7') !== null]).toEqual([['1', '2', '3', '4', '5'], true])
  })

  it('leaves out only a coupon without "apply_to" or a rule amount and keeps the others', async () => {
    const { apply_to: _none, ...withoutScope } = coupon(2)
    // JSON leaves out a key whose value is undefined, so the server sends this rule without
    // "discount_money".
    const withoutAmount = { ...coupon(3), rule: { ...(coupon(3).rule as Json), discount_money: undefined } }
    serve(COUPONS, { '7': { body: { success: true, data: [coupon(1), withoutScope, withoutAmount, coupon(4)] } } })
    const holder = useGoodsCouponProvider()
    await holder.getList('7')
    expect(ids(holder.couponsOf('7'))).toEqual(['1', '4'])
    // A missing field costs only that coupon and is no failure, whereas a rule of the wrong type,
    // as in the rows above, fails the whole load.
    expect(holder.errorOf('7')).toBeNull()
  })

  it('keeps each item\'s list with it: a reply for the item before lands on that item only; an item still out has none', async () => {
    serve(COUPONS, { '6': { body: { success: true, data: [coupon(9)] }, delay: 60 }, '7': { body: { success: true, data: [coupon(1)] } }, '8': { body: { success: true, data: [coupon(30), coupon(10), coupon(20)] } } })
    const holder = useGoodsCouponProvider()
    await holder.getList('7')
    const late = holder.getList('6')
    // Null while the request is out, although item 7 already has a list: the page must not show
    // another item's coupons in the meantime.
    expect(ids(holder.couponsOf('6'))).toBeNull()
    await holder.getList('8')
    await late
    // The newest ask is tracked per item, so asking for 8 does not cancel the pending 6. The
    // coupons also stay in the order the server sent: 30, 10, 20.
    expect([ids(holder.couponsOf('8')), ids(holder.couponsOf('6')), ids(holder.couponsOf('7'))]).toEqual([['30', '10', '20'], ['9'], ['1']])
  })

  it('of two asks for one item, only the newest counts', async () => {
    let first = true
    sandboxServer.use(
      http.get(COUPONS, async () => {
        // Only the first request to arrive is held back, so its coupon 1 comes after coupon 2 of
        // the newer ask and has to be dropped.
        const mine = first
        first = false
        if (mine) await new Promise((resolve) => setTimeout(resolve, 60))
        return HttpResponse.json({ success: true, data: [coupon(mine ? 1 : 2)] })
      }),
    )
    const holder = useGoodsCouponProvider()
    const older = holder.getList('7')
    await holder.getList('7')
    await older
    expect(ids(holder.couponsOf('7'))).toEqual(['2'])
  })
})

describe('the appraisal preview', () => {
  // `total` is untyped so that a row can send a count that does not read, such as 'many'.
  const page = (ids: number[], total: unknown, success = true): Json => ({ success, data: ids.map((id) => ({ id, content: `评价${id}`, member: { nickname: '王**' }, images: [] })), pagination: { total } })

  it.each([
    ['a failed request', { status: 500 }],
    ['a reply without a list', { body: { success: true, pagination: { total: 3 } } }],
    ['a total that is no whole number', { body: page([4], 'many') }],
  ])('%s gives its item no preview, never the item before\'s, and keeps a read one; still "加载成功"', async (_case, answer) => {
    serve(APPRAISALS, { '7': { body: page([1, 2], 12) }, '8': answer })
    const holder = useGoodsAppraiseProvider()
    await holder.getList('7')
    // The returned text is the same for success and failure, so only errorOf tells them apart.
    expect(await holder.getList('8')).toBe('加载成功')
    expect([holder.previewOf('8'), holder.errorOf('8') !== null]).toEqual([null, true])
    // A function, not a value, because the store is read again after the second load.
    const seven = () => [holder.previewOf('7')?.appraisals.map((one) => one.id), holder.previewOf('7')?.total, holder.errorOf('7')]
    expect(seven()).toEqual([['1', '2'], 12, null])
    serve(APPRAISALS, { '7': answer })
    await holder.getList('7')
    // The slice leaves out the error, the one part of the three that the failed reload changes.
    expect(seven().slice(0, 2)).toEqual([['1', '2'], 12])
    expect(holder.errorOf('7')).not.toBeNull()
  })

  it('a late reply of an earlier ask for the same item is dropped', async () => {
    let asks = 0
    sandboxServer.use(
      http.get(APPRAISALS, async () => {
        asks += 1
        if (asks === 1) return (await new Promise((resolve) => setTimeout(resolve, 60)), HttpResponse.json(page([1], 1)))
        return HttpResponse.json(page([2, 3], 2))
      }),
    )
    const holder = useGoodsAppraiseProvider()
    const late = holder.getList('7')
    // Holds the second load until the first request has reached the handler, so that the delayed
    // answer surely belongs to the older ask.
    await vi.waitFor(() => expect(asks).toBe(1))
    await holder.getList('7')
    await late
    expect(holder.previewOf('7')?.appraisals.map((one) => one.id)).toEqual(['2', '3'])
  })

  // The appraisal load checks only for a list and a readable total, not the success flag; the
  // coupon load, in contrast, treats a refusal as a failure.
  it('applies a refusal that carries a list and a total like any reply', async () => {
    serve(APPRAISALS, { '7': { body: page([3], 1, false) } })
    const holder = useGoodsAppraiseProvider()
    await holder.getList('7')
    expect([holder.previewOf('7')?.appraisals.map((one) => one.content), holder.previewOf('7')?.total]).toEqual([['评价3'], 1])
  })
})
