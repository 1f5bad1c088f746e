import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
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
const rule = { discount_type: 1, discount_money: 500, discount_percent: 0, condition_money: 3000, discount_min: 0, discount_max: 0, discount_mode: 0 }
const coupon = (received: boolean) => ({ id: 41, coupon_name: '满30减5', coupon_type: '1', shop_id: 24, coupon_count: 9, is_received: received ? '1' : '0', apply_to: [], rule })

let claimed = false
let letClaimGo: (() => void) | null = null

/** The claim is held until `letClaimGo`, then taken; the coupon lists read it from then on. */
function serveStore(): void {
  sandboxServer.use(
    http.post(`${SHOP}/api/member/member_coupon/add`, async () => {
      await new Promise<void>((resolve) => (letClaimGo = resolve))
      claimed = true
      return HttpResponse.json({ success: true, message: '领取成功', data: null })
    }),
    http.get(`${SHOP}/api/member/coupon/goods_coupon`, () => HttpResponse.json({ success: true, data: [coupon(claimed)] })),
    http.get(`${SHOP}/api/member/coupon/list`, () => HttpResponse.json({ success: true, data: [coupon(claimed)], pagination: { page: 1, has_next: false, total: 1 } })),
  )
}

beforeEach(async () => {
  setActivePinia(createPinia())
  await new PreferencesDb().setToken('sandbox-token')
  claimed = false
  letClaimGo = null
  serveStore()
})

describe('a coupon claim whose page has gone before its reply', () => {
  const received = {
    goods: () => useGoodsCouponProvider().couponsOf('7')?.[0]?.isReceived,
    store: () => useShopCouponProvider().listsOf('24')?.limitlist[0]?.isReceived,
  }

  it.each([
    [
      'the goods coupon sheet',
      received.goods,
      async () => {
        await useGoodsCouponProvider().getList('7')
        const sheet = new GoodsCunponPresenter('7')
        return { page: sheet, claim: () => sheet.claim(sheet.tickets()![0]) }
      },
    ],
    [
      'the store\'s coupon list page',
      received.store,
      async () => {
        await useShopCouponProvider().getList('24')
        const list = new ShopCouponListPresenter('24', '五常大米直营店')
        return { page: list, claim: () => list.onCard(MyticksModel.fromJson(coupon(false))) }
      },
    ],
    [
      'a card of the store home',
      received.store,
      async () => {
        await useShopCouponProvider().getList('24')
        const home = { disposed: false, dispose: () => (home.disposed = true) }
        return { page: home, claim: () => claimHomeCoupon(home, ShopCouponModel.fromJson(coupon(false))) }
      },
    ],
  ])('from %s: the coupon reads claimed where it shows next, and no toast is shown', async (_, receivedFlag, open) => {
    const toast = vi.spyOn(UmengPushPlugin, 'showToast')
    const { page, claim } = await open()
    expect(receivedFlag()).toBe('0')
    void claim()
    await vi.waitFor(() => expect(letClaimGo).not.toBeNull())
    page.dispose()
    letClaimGo!()
    await vi.waitFor(() => expect(receivedFlag()).toBe('1'))
    expect(toast).not.toHaveBeenCalled()
  })
})
