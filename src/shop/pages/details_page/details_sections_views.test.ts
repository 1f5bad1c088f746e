// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { AddressModel } from '@/shop/model/address_model'
import { GoodsModel } from '@/shop/model/goods_model'
import { showAdjustModalBottomSheet } from '@/shop/pages/common/adjustable_bottomsheet'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { useGoodsCouponProvider } from '@/shop/provider/goods_coupon_provider'
import { useTakeAddressProvider } from '@/shop/provider/take_address_provider'
import { shopHttpManager } from '@/shop/manager/http_manager'
import DetailsArrive from './DetailsArrive.vue'
import DetailsExplain from './DetailsExplain.vue'
import DetailsGuide from './DetailsGuide.vue'
import GoodsCouponSheet from './GoodsCouponSheet.vue'
import GoodsGuidePage from './GoodsGuidePage.vue'
import { DetailsGuidePresenter, NO_GUIDE_TEXT } from '@/shop/presenter/details_page/goods_guide'

// The double's exports are spread last, so they win over the real ones while the rest of the
// navigator stays real. Vitest hoists this call above the imports, so the views already import the
// doubled module.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))
// Opening a sheet becomes a spy that resolves to undefined. The row tests can count calls without
// a sheet being mounted, and the sheets themselves are mounted directly further down.
vi.mock('@/shop/pages/common/adjustable_bottomsheet', () => ({ showAdjustModalBottomSheet: vi.fn(() => Promise.resolve(undefined)) }))

/**
 * Only the origin is kept, so a path inside shopBase is dropped and the handlers below spell out
 * their paths from "/api".
 */
const SHOP = new URL(AppConfig.shopBase).origin
const sheetOpener = vi.mocked(showAdjustModalBottomSheet)

// A new Pinia per test keeps coupons, goods and the address from leaking between tests. mockClear
// drops the recorded calls but keeps the resolving implementation, which the single-call checks
// rely on.
beforeEach(async () => {
  setActivePinia(createPinia())
  await new PreferencesDb().setToken('sandbox-token')
  shopHttpManager.setToken('sandbox-token')
  sheetOpener.mockClear()
})
// Views are attached to the real body, so emptying it also removes what a test left behind when it
// failed before its unmount.
afterEach(() => {
  shopHttpManager.clearToken()
  document.body.innerHTML = ''
})

describe('the price block', () => {
  it('shows the strip with its boxes, and a coupon row without coupons that still opens the sheet', async () => {
    // Prices come in hundredths: '4590' is struck through as ¥45.9 because the activity has its
    // own lower price, '3990'.
    useDetailsInfoProvider().setGoodsInfo(GoodsModel.fromJson({ id: '318', goods_name: '五常稻花香大米 2.5kg', has_activity: '1', activity_name: '新米尝鲜季', min_price: '4590', max_price: '4590', activity_min_price: '3990' }))
    const block = mount(DetailsExplain, { props: { goodsId: '318' }, attachTo: document.body })
    expect(block.get('[data-testid="activity-strip"]').text()).toContain('距结束仅剩')
    expect(block.get('[data-testid="sale-struck"]').text()).toBe('¥45.9')
    expect(block.findAll('[data-testid="coupon-row-name"]')).toHaveLength(0)
    expect(block.get('[data-testid="coupon-row"]').text()).toContain('领券')
    await block.get('[data-testid="coupon-row"]').trigger('click')
    expect(sheetOpener).toHaveBeenCalledTimes(1)
    block.unmount()
  })
})

describe('the coupon row right after another goods item', () => {
  it('shows none of the item before\'s coupons while its own are out, and its own failure in place', async () => {
    // Item 302 is loaded first so that the store really holds foreign coupons when the page for
    // 351 mounts. The length check matters: with an empty list the loop at the end would pass
    // without checking anything.
    await useGoodsCouponProvider().getList('302')
    const before = useGoodsCouponProvider().couponsOf('302') ?? []
    expect(before.length).toBeGreaterThan(0)
    useDetailsInfoProvider().setGoodsInfo(GoodsModel.fromJson({ id: '351', goods_name: '空调深度清洗上门服务', min_price: '8900', max_price: '8900' }))
    const block = mount(DetailsExplain, { props: { goodsId: '351' }, attachTo: document.body })
    // Nothing is awaited between mount and these two checks, so they see the row before a reply
    // for 351 can arrive: no names, but marked busy.
    expect(block.findAll('[data-testid="coupon-row-name"]')).toHaveLength(0)
    expect(block.get('[data-testid="coupon-row"] .explain-coupons__names').attributes('aria-busy')).toBe('true')
    sandboxServer.use(http.get(`${SHOP}/api/member/coupon/goods_coupon`, () => new HttpResponse(null, { status: 500 }), { once: true }))
    await useGoodsCouponProvider().getList('351')
    await flushPromises()
    expect(block.get('[data-testid="coupon-row-failed"]').text()).toContain('优惠券加载失败')
    // A coupon without a name would fail here, since every string contains the empty one. The
    // sandbox coupons of 302 therefore need names.
    for (const coupon of before) expect(block.text()).not.toContain(coupon.couponName ?? '')
    block.unmount()
  })
})

describe('the coupon sheet', () => {
  it('shows its loading state while its item\'s list is out, "暂无优惠券哦~" with "确定" for none, the failure with a retry after a failed load, then the cards', async () => {
    // Each override in this test is used up by one request. The first load gets an empty list, the
    // second a 500, and the retry reaches the sandbox's own handler, which must have coupons for
    // 302.
    sandboxServer.use(http.get(`${SHOP}/api/member/coupon/goods_coupon`, () => HttpResponse.json({ success: true, data: [] }), { once: true }))
    const sheet = mount(GoodsCouponSheet, { props: { goodsId: '302' }, attachTo: document.body })
    // An unloaded list must not be told as an empty one, so the sheet is checked before its first
    // reply is in.
    expect(sheet.find('[data-testid="coupons-loading"]').exists()).toBe(true)
    expect(sheet.text()).not.toContain('暂无优惠券哦~')
    await useGoodsCouponProvider().getList('302')
    await flushPromises()
    expect(sheet.text()).toContain('暂无优惠券哦~')
    await sheet.get('[data-testid="coupon-sheet-confirm"]').trigger('click')
    expect(sheet.emitted('close')).toHaveLength(1)

    sandboxServer.use(http.get(`${SHOP}/api/member/coupon/goods_coupon`, () => new HttpResponse(null, { status: 500 }), { once: true }))
    // The sheet already holds an empty list at this point. The failure has to replace the "none"
    // text instead of standing beside it.
    await useGoodsCouponProvider().getList('302')
    await flushPromises()
    expect(sheet.text()).toContain('优惠券加载失败')
    expect(sheet.text()).not.toContain('暂无优惠券哦~')
    await sheet.get('.failed-part button').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(sheet.findAll('[data-testid="goods-coupon"]').length).toBeGreaterThan(0)
    })
    sheet.unmount()
  })
})

describe('the guide sheet and the arrival row', () => {
  it('asks for the guide on a tap and opens the sheet at once', async () => {
    const asked: string[] = []
    // void turns the result of push into undefined, and a resolver that returns undefined lets msw
    // go on to the next matching handler. The query is recorded while the usual answer still goes
    // out.
    sandboxServer.use(http.get(`${SHOP}/api/member/shop_good/guide`, ({ request }) => void asked.push(new URL(request.url).search)))
    const row = mount(DetailsGuide, { props: { goodsId: '302', goods: null }, attachTo: document.body })
    await row.trigger('click')
    // Checked before the request is waited for, so the sheet may not depend on the reply.
    expect(sheetOpener).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(asked).toEqual(['?good_id=302']))
    row.unmount()
  })

  it.each([
    ['an empty reply', () => HttpResponse.json({ success: true, data: [] }), 'guide-empty'],
    ['a refusal', () => HttpResponse.json({ success: false, message: '商品不存在' }), 'failed'],
    ['a dropped connection', () => HttpResponse.error(), 'failed'],
  ])('the sheet waits for its first reply before it tells %s', async (_name, answer, shown) => {
    let release = (): void => undefined
    const replied = new Promise<void>((resolve) => (release = resolve))
    // The reply is held until release() is called, and only then is the answer built. The promise
    // executor runs synchronously, so release is already the real resolver here.
    sandboxServer.use(http.get(`${SHOP}/api/member/shop_good/guide`, async () => (await replied, answer())))
    // The presenter's own sheet opening does nothing. The page is mounted by hand with the same
    // presenter, after open() has started the load.
    const presenter = new DetailsGuidePresenter('302', { showGuideSheet: () => undefined })
    presenter.open(null)
    const sheet = mount(GoodsGuidePage, { props: { goods: null, presenter }, attachTo: document.body })
    // The order decides when several marks are present: a progress bar outranks an alert, and an
    // alert outranks the empty text. 'list' means none of the three was found.
    const state = () => (sheet.find('[role="progressbar"]').exists() ? 'loading' : sheet.find('[role="alert"]').exists() ? 'failed' : sheet.find('[data-testid="guide-empty"]').exists() ? 'guide-empty' : 'list')
    await flushPromises()
    expect([state(), sheet.text()]).toEqual(['loading', expect.not.stringContaining(NO_GUIDE_TEXT)])
    release()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(state()).toBe(shown)
    })
    sheet.unmount()
  })

  it('follows a newly chosen address at once', async () => {
    // Shop and address share the same coordinates, which gives the distance of 0.0 km expected
    // below. The address is set after mounting, so the row has to react to the store.
    useDetailsInfoProvider().setGoodsInfo(GoodsModel.fromJson({ id: '302', shop: { coor: '120.1362,30.2851' } }))
    const row = mount(DetailsArrive, { attachTo: document.body })
    expect(row.get('[data-testid="arrive-hint"]').text()).toBe('前往设置收货地址')
    useTakeAddressProvider().setOrderAddress(AddressModel.fromJson({ id: '9', address_name: '翠苑一区', detail_address: '5幢301', coor: '120.1362,30.2851' }))
    await flushPromises()
    expect([row.get('[data-testid="arrive-name"]').text(), row.get('[data-testid="arrive-hint"]').text()]).toEqual(['翠苑一区', '距商家0.0公里'])
    row.unmount()
  })
})
