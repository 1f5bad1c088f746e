/*
 * Checks the wording and the claim behaviour of the goods page's sections by building models from
 * JSON and comparing what the section functions return. The price, delivery, ticket and arrival
 * cases are pure: JSON goes in through fromJson and display text comes out. The claiming and guide
 * cases go through the real holders, with the network replaced by handlers registered on
 * sandboxServer. Those cases rely on timing, since short delays in the handlers keep one request
 * open while another starts. A new Pinia before each test keeps the holders' lists from passing
 * from one test to the next.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { AddressModel } from '@/shop/model/address_model'
import { GoodsGuideModel } from '@/shop/model/goods_guide_model'
import { GoodsModel } from '@/shop/model/goods_model'
import { MyticksModel } from '@/shop/model/myticks_model'
import { useGoodsCouponProvider } from '@/shop/provider/goods_coupon_provider'
import { useGoodsGuideProvider } from '@/shop/provider/goods_guide_provider'
import { arriveTexts } from './details_arrive'
import { activityStrip, countdownEndTime, couponNames, deliveryRows, favourText, saleInfo, SERVICE_DELIVERY_TEXT } from './details_explain'
import { CLAIMED_TEXT } from '@/shop/presenter/shop_page/coupon_claim'
import { goodsTicket, GoodsCunponPresenter, NONE_LEFT_STAMP, RECEIVED_STAMP } from './goods_cunpon_presenter'
import { guideCard, guideDeliveryText } from './goods_guide'

type Json = Record<string, unknown>
/**
 * Only the origin is kept, so the handlers below spell out their full path from the root, whatever
 * path shopBase carries.
 */
const SHOP = new URL(AppConfig.shopBase).origin
/**
 * The extra fields are spread last, so a case can replace the id '7' as well as add to it.
 */
const goods = (json: Json): GoodsModel => GoodsModel.fromJson({ id: '7', ...json })
const rule = (extra: Json = {}): Json => ({ discount_type: 1, discount_money: 500, discount_percent: 0, condition_money: 0, discount_min: 0, discount_max: 0, discount_mode: 0, ...extra })
/**
 * The default coupon is claimable: five left and not received. The spread is shallow, so a case
 * that passes its own rule replaces the whole rule, which is why such cases build it with rule().
 */
const coupon = (extra: Json = {}): MyticksModel => MyticksModel.fromJson({ id: '81', coupon_name: '满减券', apply_to: [], coupon_count: '5', is_received: '0', rule: rule(), ...extra })
const LABEL = AppConfig.wholeAreaDeliveryLabel

beforeEach(async () => {
  setActivePinia(createPinia())
  await new PreferencesDb().setToken('sandbox-token')
})

describe('the price row and sale information', () => {
  // Prices are in fen, so 1200 reads 12.0. A missing figure gives "--" only if the sale needs it:
  // off activity both the lowest and highest price are needed, on activity the lowest and the
  // activity price. A lowest price of 0 reads as 电话咨询 even when an activity price of 500 exists.
  it.each([
    ['min 0 even on activity', { min_price: '0', max_price: '900', has_activity: '1', activity_min_price: '500' }, '电话咨询', '¥0.0'],
    ['min = max', { min_price: '1200', max_price: '1200' }, '¥12.0', null],
    ['a range', { min_price: '1200', max_price: '2500' }, '¥12.0-25.0', null],
    ['on activity', { min_price: '1200', max_price: '2500', has_activity: '1', activity_min_price: '990' }, '¥9.9', '¥12.0'],
    ['no highest price', { min_price: '1200' }, '--', null],
    ['on activity without prices', { has_activity: '1' }, '--', '--'],
  ])('%s', (_name, json, price, struck) => {
    const info = saleInfo(goods(json))
    // The struck price is null off activity, but "--" on activity with no lowest price, so the two
    // absences must stay distinct.
    expect([info.price, info.struckPrice]).toEqual([price, struck])
  })

  // A null count becomes '0' before it is formatted. 12345 shortens to 1万, while 9999 stays below
  // the unit and is written out.
  it.each([
    ['12345', '1万人'],
    ['9999', '9999人'],
    [null, '0人'],
  ])('favour %s reads %s', (count, text) => expect(favourText(count)).toBe(text))

  it('shows monthly sales with two blanks, and the validity of service goods only', () => {
    const service = saleInfo(goods({ min_price: '100', sale_type: '2', offline_end_time: '2025-12-31 23:59:59', month_sale_count: '12' }))
    expect([service.monthSales, service.validity]).toEqual(['月销量  12', '有效期至：2025-12-31 23:59:59'])
    // Without sale_type the goods count as type '1', which has no validity line.
    expect(saleInfo(goods({ min_price: '100' })).validity).toBeNull()
  })

  it('has a strip only for has_activity "1"', () => {
    expect(activityStrip(goods({ has_activity: '0' }))).toBeNull()
    expect(activityStrip(goods({}))).toBeNull()
    // The strip's prices carry no currency sign, unlike the struck price of saleInfo: 5990 gives
    // 59.9 here.
    expect(activityStrip(goods({ has_activity: '1', activity_name: '粮油节', activity_min_price: '5990', min_price: '6990' }))).toEqual({ name: '粮油节', price: '59.9', struckPrice: '69.9' })
  })

  // The daily flash sale is recognised by the start of its name, so 今日秒杀·水果 matches too and its
  // own end time is ignored. The empty text also stands for an activity that gives no end.
  it.each([
    [{ activity_end_time: '2026-01-02 10:00:00', activity_name: '粮油节' }, '2026-01-02 10:00:00'],
    [{ activity_end_time: '2026-01-02 10:00:00', activity_name: '今日秒杀·水果' }, ''],
    [{ activity_name: '粮油节' }, ''],
  ])('counts to %o as %s', (json, end) => expect(countdownEndTime(goods(json))).toBe(end))
})

describe('the coupon row', () => {
  it('names at most four coupons, none for none', () => {
    const seven = Array.from({ length: 7 }, (_, i) => coupon({ id: String(i), coupon_name: `券${i}` }))
    expect(couponNames(seven)).toEqual(['券0', '券1', '券2', '券3'])
    expect(couponNames([])).toEqual([])
  })
})

describe('the delivery card', () => {
  // Looks for the label among the left halves first, then among the right halves. An empty left
  // value is returned as it is, because ?? passes over only null and undefined; the case with no
  // delivery modes depends on that.
  const value = (json: Json, label: string): string | undefined => {
    const rows = deliveryRows(goods(json))
    return rows.find((row) => row.label === label)?.value ?? rows.find((row) => row.right?.label === label)?.right?.value
  }
  // The radius is rounded before it is compared with 10000, so 10000.4 and 9999.5 both become
  // 10000 and read as the whole area. A missing radius parses to no number and falls back to 0.
  it.each([
    ['10000', LABEL],
    ['10000.4', LABEL],
    ['9999.5', LABEL],
    ['3', '3 公里'],
    [undefined, '0 公里'],
  ])('radius %s reads %s', (radius, text) => expect(value({ shop: { delivery_radius: radius } }, '配送范围')).toBe(text))

  it.each([
    [[{ name: '商家配送' }], '商家配送'],
    [[{ name: '商家配送' }, { name: '到店自提' }], '商家配送/到店自提'],
    [[], ''],
  ])('modes %o read %s', (delivery, text) => expect(value({ shop: { delivery } }, '配送方式')).toBe(text))

  it('writes the fees of physical goods and none for service goods', () => {
    const shop = { starting_fee: '1000', delivery_fee: '300', delivery_fee_per_kilometer: '150' }
    expect([value({ shop }, '起送价'), value({ shop }, '配送费'), value({ shop }, '3公里以上')]).toEqual(['10.0元', '3.0元/3公里', '1.5元/公里'])
    // Service goods get the same shop with all its fees, so the missing fee rows come from the
    // sale type and not from missing data.
    const rows = deliveryRows(goods({ sale_type: '2', shop }))
    expect(rows.map((row) => row.label)).toEqual(['配送方式', '商铺地址', '配送范围'])
    expect(rows[0].value).toBe(SERVICE_DELIVERY_TEXT)
    expect(rows.some((row) => row.right)).toBe(false)
    // A fee the store doesn't give reads "0", not "0.0", since it skips the price formatting.
    expect([value({ shop: {} }, '起送价'), value({ shop: {} }, '配送费')]).toEqual(['0元', '0元/3公里'])
  })
})

describe('the coupon tickets', () => {
  // Each row names the one ticket field it checks. The received row still has five coupons left,
  // and the none-left row is not received, so each stamp is tested by its own condition. The cast
  // to 'amount' only satisfies the type checker; at run time the row's own field name is read.
  it.each([
    ['type 1 with 500', { rule: rule({ discount_type: 1, discount_money: 500 }) }, 'amount', '¥5.0'],
    ['type 3 with 8.5', { rule: rule({ discount_type: 3, discount_percent: 8.5 }) }, 'amount', '8.5折'],
    ['threshold 10000', { rule: rule({ condition_money: 10000 }) }, 'threshold', '满100.0元可用'],
    ['threshold 0', { rule: rule({ condition_money: 0 }) }, 'threshold', '无门槛'],
    ['coupon_type "0"', { coupon_type: '0' }, 'corner', '店铺单品'],
    ['coupon_type "1"', { coupon_type: '1' }, 'corner', '店铺全品'],
    ['no coupon_type', {}, 'corner', null],
    ['no shop', {}, 'shopLine', '仅限【本店铺】使用'],
    ['a shop without a name', { shop: { id: '12' } }, 'shopLine', '仅限【本店铺】使用'],
    ['a named shop', { shop: { id: '12', name: '邻里生鲜便利店' } }, 'shopLine', '仅限【邻里生鲜便利店】使用'],
    ['kind 2 colour', { rule: rule({ discount_type: 2 }) }, 'kindColour', '#FDB10E'],
    ['received', { is_received: '1' }, 'stamp', RECEIVED_STAMP],
    ['none left', { coupon_count: '0' }, 'stamp', NONE_LEFT_STAMP],
    ['claimable', {}, 'stamp', null],
  ])('%s', (_name, json, field, expected) => expect(goodsTicket(coupon(json))[field as 'amount']).toBe(expected))
})

describe('claiming a coupon', () => {
  // One spy serves the whole group, so its calls are cleared after each test; otherwise the checks
  // for no toast would see earlier ones.
  const toast = vi.spyOn(UmengPushPlugin, 'showToast')
  afterEach(() => toast.mockClear())

  // Returns the array that the claim handler goes on filling, so a test can read it after the
  // requests have run. The second handler answers the reload that follows a successful claim.
  function serveClaims(reply: Json, list: Json[]): Json[] {
    const sent: Json[] = []
    sandboxServer.use(
      http.post(`${SHOP}/api/member/member_coupon/add`, async ({ request }) => {
        sent.push((await request.json()) as Json)
        // The claim stays open for 20 ms after it is recorded, which gives a second tap or a
        // second sheet time to overlap it.
        await new Promise((resolve) => setTimeout(resolve, 20))
        return HttpResponse.json(reply)
      }),
      http.get(`${SHOP}/api/member/coupon/goods_coupon`, () => HttpResponse.json({ success: true, data: list })),
    )
    return sent
  }

  /** The sheet of goods item 7 shows coupon 81 (as the page loaded it). */
  const shownFor7 = (): void => void (useGoodsCouponProvider().lists = new Map([['7', [coupon()]]]))

  it('sends one claim for a double tap, toasts natively and reloads the holder', async () => {
    const sent = serveClaims({ success: true, message: 'ok' }, [{ id: '81', apply_to: [], is_received: '1', rule: rule() }])
    shownFor7()
    const presenter = new GoodsCunponPresenter('7')
    const ticket = goodsTicket(coupon())
    // The first call adds the id to claiming before it first awaits, so the second call, made in
    // the same turn, returns at that check.
    await Promise.all([presenter.claim(ticket), presenter.claim(ticket)])
    expect(sent).toHaveLength(1)
    expect(sent[0].coupon_id).toBe('81')
    expect(toast).toHaveBeenCalledWith(CLAIMED_TEXT)
    // The holder was filled with an unreceived coupon, so '1' here proves that the reload had
    // landed by the time claim resolved.
    expect(useGoodsCouponProvider().couponsOf('7')?.map((one) => one.isReceived)).toEqual(['1'])
  })

  // The second presenter has its own empty claiming set and finds the coupon in the shared holder,
  // so the presenter's own checks let it through. The guard tested here is the one behind
  // claimCoupon, which must outlive the disposed first sheet.
  it('sends no second claim from a sheet opened again while the first sheet\'s claim is out', async () => {
    const sent = serveClaims({ success: true, message: 'ok' }, [{ id: '81', apply_to: [], is_received: '1', rule: rule() }])
    shownFor7()
    const first = new GoodsCunponPresenter('7')
    const out = first.claim(goodsTicket(coupon()))
    first.dispose()
    await new GoodsCunponPresenter('7').claim(goodsTicket(coupon()))
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // waitFor passes as soon as one request has arrived, so this pause gives a late second one
    // time to show up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 40))
    expect(sent).toHaveLength(1)
    void out
  })

  it('claims nothing for a card of another item\'s list, nor while its own list is out', async () => {
    const sent = serveClaims({ success: true, message: 'ok' }, [])
    useGoodsCouponProvider().lists = new Map([['302', [coupon({ id: '7102' })]]])
    // The ticket is claimable and its coupon is in the holder, but under item 302. Nothing is held
    // for 351, so the lookup finds no coupon and claim returns before sending.
    await new GoodsCunponPresenter('351').claim(goodsTicket(coupon({ id: '7102' })))
    expect(sent).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends a claim for a none-left coupon and shows the refusal; sends nothing for a received one', async () => {
    const sent = serveClaims({ success: false, message: '优惠券已被领完啦~' }, [])
    shownFor7()
    const presenter = new GoodsCunponPresenter('7')
    // A count of '0' changes the stamp but not claimable, so this claim goes out and the server's
    // message is shown. The received ticket on the next line stops at the claimable check.
    await presenter.claim(goodsTicket(coupon({ coupon_count: '0' })))
    await presenter.claim(goodsTicket(coupon({ is_received: '1' })))
    expect(sent).toHaveLength(1)
    expect(toast.mock.calls).toEqual([['优惠券已被领完啦~']])
  })

  it('shows nothing when the claim fails, and lets a later tap try again', async () => {
    sandboxServer.use(http.post(`${SHOP}/api/member/member_coupon/add`, () => new HttpResponse(null, { status: 502 })))
    shownFor7()
    const presenter = new GoodsCunponPresenter('7')
    await presenter.claim(goodsTicket(coupon()))
    expect(toast).not.toHaveBeenCalled()
    // The id is removed in a finally block, so a failed request can't leave the coupon locked
    // against a later tap.
    expect(presenter.claiming.size).toBe(0)
  })
})

describe('the shopping guide', () => {
  const shopGoods = (shop: Json | null): GoodsModel => goods(shop === null ? {} : { shop })
  // The radius is rounded, so 3.5 reads 4. For the free-delivery amount, -1 means always free,
  // 5000 fen means free from 50元, and 0 or no amount means delivery is charged.
  it.each([
    ['radius 3.5', { delivery_radius: '3.5' }, '配送范围：4公里\n起送价：0元\n配送费用：不包邮'],
    ['radius 10000', { delivery_radius: '10000.0' }, `配送范围： ${LABEL}(涵盖${AppConfig.wholeAreaDistricts})\n起送价：0元\n配送费用：不包邮`],
    ['starting fee 1000', { starting_fee: '1000', no_delivery_fee_amount: '-1' }, '配送范围：0公里\n起送价：10.0元\n配送费用： 包邮'],
    ['free from 5000', { no_delivery_fee_amount: '5000' }, '配送范围：0公里\n起送价：0元\n配送费用：满50元包邮'],
    ['free from 0', { no_delivery_fee_amount: '0' }, '配送范围：0公里\n起送价：0元\n配送费用：不包邮'],
    ['no store', null, '配送范围：0公里\n起送价：0元\n配送费用：不包邮'],
  ])('%s', (_name, shop, text) => expect(guideDeliveryText(shopGoods(shop))).toBe(text))

  it('picks the order icon for an unknown type and keeps the content', () => {
    const card = guideCard(GoodsGuideModel.fromJson({ id: 1, title: '下单须知', content: '<b>多退少补</b>', guide_type: 7 }), null, 0)
    expect([card.icon, card.body]).toEqual(['images/details/ic_good_guide_order.png', '<b>多退少补</b>'])
  })

  it('asks with "?good_id=", drops a reply for another goods item and fails a record of the wrong shape', async () => {
    const asked: string[] = []
    sandboxServer.use(
      http.get(`${SHOP}/api/member/shop_good/guide`, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('good_id') ?? ''
        asked.push(new URL(request.url).search)
        // The reply for item 1 is held back until after that of item 2, so it arrives last and
        // must not overwrite the newer list.
        if (id === '1') await new Promise((resolve) => setTimeout(resolve, 30))
        // Unlike the good record below, this one has no title and gives guide_type as text.
        if (id === '3') return HttpResponse.json({ success: true, data: [{ id: 1, guide_type: '2' }] })
        if (id === '4') return HttpResponse.json({ success: false, message: '商品不存在' })
        return HttpResponse.json({ success: true, data: [{ id: Number(id), title: `指南${id}`, guide_type: 1 }] })
      }),
    )
    const holder = useGoodsGuideProvider()
    await Promise.all([holder.getList('1'), holder.getList('2')])
    expect(asked).toEqual(['?good_id=1', '?good_id=2'])
    expect(holder.list.map((one) => one.title)).toEqual(['指南2'])
    // A record of the wrong shape and a refusal both read as failures, never as a guide that is empty.
    for (const id of ['3', '4']) {
      // Item 2 is loaded first so that the list is filled; the empty list afterwards then shows
      // that the failure cleared the previous item's guide.
      await holder.getList('2')
      await holder.getList(id)
      expect([holder.list, holder.loadError === null]).toEqual([[], false])
    }
  })
})

describe('the arrival row', () => {
  const address = (json: Json): AddressModel => AddressModel.fromJson({ id: '1', address_name: '星河湾小区', detail_address: '3幢2单元501', ...json })
  const shopAt = goods({ shop: { coor: '120.1362,30.2851' } })
  it('asks for an address when none is chosen', () => {
    expect(arriveTexts(null, shopAt)).toEqual({ name: '', detail: '', hint: '前往设置收货地址' })
  })
  // An unknown distance counts as 0 and is written "0.0", so the hint keeps its form instead of
  // showing an error.
  it.each([
    // 0.021 degrees of latitude north of the store: about 2.34 km.
    ['2.3 km', '120.1362,30.3061', '距商家2.3公里'],
    ['no coordinates', null, '距商家0.0公里'],
    ['unreadable coordinates', 'abc,def', '距商家0.0公里'],
  ])('%s', (_name, coor, hint) => expect(arriveTexts(address({ coor }), shopAt).hint).toBe(hint))
})
