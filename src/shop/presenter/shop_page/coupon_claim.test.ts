/*
 * Claims one coupon, id 41 of store 24, along three roads and checks that the claim shows where
 * the coupon is drawn next, that a repeated tap sends nothing, and that a new resident is not
 * blocked by the last one's claim. A fake store answers over msw and shares `claimed`, `claims`
 * and two latches with the tests. `letClaimGo` holds the first claim's reply and `listsHeld` holds
 * the list reads, so a test can stop between the claim, its reply and the re-read that follows.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { forgetResident } from '@/common/resident_reset'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { MyticksModel } from '@/shop/model/myticks_model'
import { ShopCouponModel } from '@/shop/model/shop_coupon_model'
import { GoodsCunponPresenter } from '@/shop/presenter/details_page/goods_cunpon_presenter'
import { useGoodsCouponProvider } from '@/shop/provider/goods_coupon_provider'
import { useShopCouponProvider } from '@/shop/provider/shop_coupon_provider'
import { ShopCouponListPresenter } from './shop_coupon_list_page/shop_coupon_list_presenter'
import { claimHomeCoupon } from './shop_home_page/shop_home_presenter'

const SHOP = new URL(AppConfig.shopBase).origin
/**
 * Amounts are in hundredths: 满30减5 is 3000 for the threshold and 500 for the discount.
 */
const rule = { discount_type: 1, discount_money: 500, discount_percent: 0, condition_money: 3000, discount_min: 0, discount_max: 0, discount_mode: 0 }
const coupon = (received: boolean) => ({ id: 41, coupon_name: '满30减5', coupon_type: '1', shop_id: 24, coupon_count: 9, is_received: received ? '1' : '0', apply_to: [], rule })

let claimed = false
let claims = 0
/**
 * Stays null until the first claim has reached the handler, so the tests wait for it to be set as
 * the sign that a claim is out.
 */
let letClaimGo: (() => void) | null = null
/** While set, a coupon list read waits for it. */
let listsHeld: Promise<void> | null = null

/** The first claim is held until `letClaimGo`, then taken (a second one is refused at once); the coupon lists read it from then on. */
function serveStore(): void {
  const list = async (body: object) => {
    // `claimed` is read after this wait, so a held read answers with the state at its release, not
    // at its sending.
    await listsHeld
    return HttpResponse.json({ success: true, data: [coupon(claimed)], ...body })
  }
  sandboxServer.use(
    http.post(`${SHOP}/api/member/member_coupon/add`, async () => {
      // Counted on arrival, before any hold or refusal, so `claims` is the number of requests
      // sent.
      claims += 1
      if (claims === 1) await new Promise<void>((resolve) => (letClaimGo = resolve))
      // Checked after the hold: a second claim that overtakes the held first one is the one taken,
      // and the first is then refused.
      if (claimed) return HttpResponse.json({ success: false, message: '您已经领取过该优惠券了', data: null })
      claimed = true
      return HttpResponse.json({ success: true, message: '领取成功', data: null })
    }),
    http.get(`${SHOP}/api/member/coupon/goods_coupon`, () => list({})),
    http.get(`${SHOP}/api/member/coupon/list`, () => list({ pagination: { page: 1, has_next: false, total: 1 } })),
  )
}

beforeEach(async () => {
  setActivePinia(createPinia())
  await new PreferencesDb().setToken('sandbox-token')
  claimed = false
  claims = 0
  letClaimGo = null
  listsHeld = null
  serveStore()
})

afterEach(() => {
  // Takes the spy off `showToast`, so one row's toasts are not counted in the next.
  vi.restoreAllMocks()
})

interface Road {
  page: { dispose(): void }
  claim: () => Promise<void>
  /** The same coupon's claim from the page opened again, drawn from what its holder has now. */
  claimOnNewPage: () => Promise<void>
}

/** Each road a coupon is claimed on, with where the claim shows next. */
const ROADS: Array<[string, () => string | null | undefined, () => Promise<Road>]> = [
  [
    'the goods coupon sheet',
    () => useGoodsCouponProvider().couponsOf('7')?.[0]?.isReceived,
    async () => {
      // The holder must be filled first: `tickets()` is drawn from it, and `receivedFlag` reads it
      // too.
      await useGoodsCouponProvider().getList('7')
      const sheet = new GoodsCunponPresenter('7')
      const newSheet = (): Promise<void> => {
        const again = new GoodsCunponPresenter('7')
        return again.claim(again.tickets()![0])
      }
      return { page: sheet, claim: () => sheet.claim(sheet.tickets()![0]), claimOnNewPage: newSheet }
    },
  ],
  [
    'the store\'s coupon list page',
    () => useShopCouponProvider().listsOf('24')?.limitlist[0]?.isReceived,
    async () => {
      await useShopCouponProvider().getList('24')
      const list = new ShopCouponListPresenter('24', '五常大米直营店')
      // This card reads "0" whatever the server holds, so the flag cannot stop a second claim
      // here; the map of claims out has to.
      const newList = (): Promise<void> => new ShopCouponListPresenter('24', '五常大米直营店').onCard(MyticksModel.fromJson(coupon(false)))
      return { page: list, claim: () => list.onCard(MyticksModel.fromJson(coupon(false))), claimOnNewPage: newList }
    },
  ],
  [
    'a card of the store home',
    () => useShopCouponProvider().listsOf('24')?.limitlist[0]?.isReceived,
    async () => {
      await useShopCouponProvider().getList('24')
      // A new object for each opening, because `disposed` stays true once the page has gone.
      const openHome = () => {
        const home = { disposed: false, dispose: () => (home.disposed = true) }
        return home
      }
      const home = openHome()
      const claim = (page: typeof home): Promise<void> => claimHomeCoupon(page, ShopCouponModel.fromJson(coupon(false)))
      return { page: home, claim: () => claim(home), claimOnNewPage: () => claim(openHome()) }
    },
  ],
]

describe('claiming a coupon', () => {
  it.each(ROADS)('from %s whose page has gone before the reply: the coupon reads claimed where it shows next, and no toast is shown', async (_, receivedFlag, open) => {
    const toast = vi.spyOn(UmengPushPlugin, 'showToast')
    const { page, claim } = await open()
    expect(receivedFlag()).toBe('0')
    // Not awaited: the reply is held until `letClaimGo` runs below, so waiting here would hang.
    void claim()
    await vi.waitFor(() => expect(letClaimGo).not.toBeNull())
    page.dispose()
    letClaimGo!()
    // The flag turns once the re-read is back, well after a toast would have come, which gives the
    // check below its meaning.
    await vi.waitFor(() => expect(receivedFlag()).toBe('1'))
    expect(toast).not.toHaveBeenCalled()
  })

  // Where the second tap comes from while the first claim's re-read is out.
  const secondTaps: Array<[string, (road: Road) => Promise<void>]> = [
    ['on the same page, still drawn as before', (road) => road.claim()],
    [
      'on the page opened again once the first has gone, drawn from its holder as not yet claimed',
      (road) => {
        road.page.dispose()
        return road.claimOnNewPage()
      },
    ],
  ]
  // Three roads by two second taps give six rows.
  const secondTapRows = ROADS.flatMap(([name, receivedFlag, open]) => secondTaps.map(([where, tap]) => [name, where, receivedFlag, open, tap] as const))

  it.each(secondTapRows)('from %s: a second tap %s sends no second claim', async (_, _where, receivedFlag, open, tapAgain) => {
    const toast = vi.spyOn(UmengPushPlugin, 'showToast')
    const road = await open()
    let letListsGo: () => void = () => undefined
    // Set after `open()`, whose own list read would otherwise wait for it and hang.
    listsHeld = new Promise<void>((resolve) => (letListsGo = resolve))
    void road.claim()
    await vi.waitFor(() => expect(letClaimGo).not.toBeNull())
    letClaimGo!()
    // The toast comes before the re-read settles, so the next tap falls just between the two.
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    // The claim was taken; what shows it is still being read.
    await tapAgain(road)
    letListsGo()
    await vi.waitFor(() => expect(receivedFlag()).toBe('1'))
    expect(claims).toBe(1)
    // A second claim would have been refused and added the refusal's text to this list.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['优惠券领取成功！'])
  })

  it.each(ROADS)('from %s while the last resident\'s claim of it is still out: the next resident\'s tap sends a claim of its own', async (_, _receivedFlag, open) => {
    const first = await open()
    void first.claim()
    await vi.waitFor(() => expect(letClaimGo).not.toBeNull())
    first.page.dispose()
    // Ends the resident and with it the claims out; without this the next tap on coupon 41 would
    // be skipped.
    await forgetResident()
    await new PreferencesDb().setToken('sandbox-token')
    const next = await open()
    // Can be awaited, since the store holds the first claim alone; `claimed` is still false, so
    // this one is taken.
    await next.claim()
    expect(claims).toBe(2)
    // Lets the held handler finish instead of leaving it pending after the test.
    letClaimGo!()
  })
})
