// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxFaults } from '@sandbox/faults'
import { PreferencesDb } from '@/db/preferences_db'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { GoodsModel } from '@/shop/model/goods_model'
import { useCartProvider } from '@/shop/provider/cart_provider'
import DetailsPage from './DetailsPage.vue'
import GoodsSkuSheet from './GoodsSkuSheet.vue'

// The double is spread last, so its functions replace the real ones of the same name while the
// other exports stay real.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

beforeEach(async () => {
  setActivePinia(createPinia())
  // The token is set both in the stored preferences and on the shop's HTTP manager, so the pages
  // mount logged in.
  await new PreferencesDb().setToken('sandbox-token')
  shopHttpManager.setToken('sandbox-token')
})
afterEach(() => {
  // Also lifts a fault whose test failed before its own `lift`, so that it cannot reach the next
  // test.
  sandboxFaults.lift()
  shopHttpManager.clearToken()
  document.body.innerHTML = ''
})

describe('the goods page', () => {
  it('shows the buy bar once the goods item has come, the cart badge only above 0', async () => {
    const page = mount(DetailsPage, { props: { id: '302' }, attachTo: document.body })
    // Checked straight after mounting, before a reply can have come.
    expect(page.find('[data-testid="detail-bottom"]').exists()).toBe(false)
    // One flush may be too early for the sandbox's reply, so the check is repeated, with a flush
    // each time, until it passes.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.find('[data-testid="detail-bottom"]').exists()).toBe(true)
    })
    const badge = () => page.get('[data-testid="detail-cart"] .van-badge').text()
    expect(page.find('[data-testid="detail-cart"] .van-badge').exists()).toBe(false)
    // Written straight into the store: the badge has to follow the store's count without another
    // request.
    useCartProvider().cartCount = 3
    await flushPromises()
    expect(badge()).toBe('3')
    expect(page.get('[data-testid="detail-favour"]').attributes('data-icon')).toBe('images/details/ic_collect_red1.png')
    page.unmount()
  })

  it('redraws the favourite count beside the heart after "收藏" and after taking it back', async () => {
    const page = mount(DetailsPage, { props: { id: '302' }, attachTo: document.body })
    // Takes the digits in front of "人" out of the row's text, so "12人" gives 12.
    const count = () => Number(/(\d+)人/.exec(page.get('[data-testid="sale-favour"]').text())?.[1])
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.find('[data-testid="detail-favour"]').exists()).toBe(true)
    })
    const before = count()
    const icon = () => page.get('[data-testid="detail-favour"]').attributes('data-icon')
    const favoured = icon() === 'images/details/ic_collect_red1.png'
    // Works from either starting state. Beginning at 5, a favoured item goes to 4 and back to 5,
    // another one to 6 and back to 5, so the second tap restores the favourite as the test found
    // it.
    for (const expected of favoured ? [before - 1, before] : [before + 1, before]) {
      await page.get('[data-testid="detail-favour"]').trigger('click')
      await vi.waitFor(async () => {
        await flushPromises()
        expect(count()).toBe(expected)
      })
    }
    page.unmount()
  })

  it('a failed coupon load says so in the coupon row with "重试", which brings the coupons', async () => {
    // The fault is added before mounting because the page loads its coupons without a tap.
    sandboxFaults.add({ kind: 'status500', base: 'shop', path: 'api/member/coupon/goods_coupon' })
    const page = mount(DetailsPage, { props: { id: '302' }, attachTo: document.body })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.find('[data-testid="coupon-row-failed"]').text()).toContain('优惠券加载失败')
    })
    expect(page.find('[data-testid="coupon-row"]').exists()).toBe(false)
    // Lifted before the tap, as the retry would otherwise run into the same fault.
    sandboxFaults.lift()
    await page.get('[data-testid="coupon-row-failed"] button').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.findAll('[data-testid="coupon-row-name"]').length).toBeGreaterThan(0)
    })
    page.unmount()
  })

  it('an invalid id shows "无效的编号" with the retry', async () => {
    // Placed in a query as it stands, this id would add a parameter of its own; the page shows the
    // id error instead.
    const page = mount(DetailsPage, { props: { id: '1&x=y' }, attachTo: document.body })
    await flushPromises()
    expect(page.text()).toContain('无效的编号')
    expect(page.text()).toContain('加载失败，点击重试')
    page.unmount()
  })
})

describe('the SKU sheet', () => {
  it('chooses the first SKU, switches to another, and keeps "确定" off for a goods item without SKUs', async () => {
    const goods = GoodsModel.fromJson({ id: 302, goods_name: '赣南脐橙 2.5kg', min_price: 2990, max_price: 5490, thumbnail_list: [] })
    const sheet = mount(GoodsSkuSheet, { props: { mode: 1, goods, openOrderConfirm: vi.fn() }, attachTo: document.body })
    // Until a SKU is chosen the sheet shows the goods item's own range. Prices are in hundredths,
    // and a trailing zero is dropped: 2990 gives 29.9 and 5490 gives 54.9.
    expect(sheet.get('[data-testid="sku-price"]').text()).toBe('¥29.9 ~ 54.9')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(sheet.findAll('[data-testid="sku-button"]')).toHaveLength(2)
    })
    // The first SKU is chosen without a tap once the list has come.
    expect(sheet.findAll('[data-testid="sku-button"]').map((one) => one.attributes('aria-pressed'))).toEqual(['true', 'false'])
    await sheet.findAll('[data-testid="sku-button"]')[1].trigger('click')
    // With a chosen SKU the single price replaces the range.
    expect(sheet.get('[data-testid="sku-price"]').text()).toBe('¥39.9')
    expect(sheet.get('[data-testid="sku-stock"]').text()).toBe('库存: 8')
    expect(sheet.get('[data-testid="sku-number"]').text()).toBe('编号:302')
    expect(sheet.get('[data-testid="sku-confirm"]').attributes('aria-disabled')).toBe('false')
    sheet.unmount()

    // The same sheet with a goods item whose SKU list is empty.
    const gift = mount(GoodsSkuSheet, { props: { mode: 1, goods: GoodsModel.fromJson({ id: 316, min_price: 0, max_price: 0 }), openOrderConfirm: vi.fn() }, attachTo: document.body })
    await vi.waitFor(async () => {
      await flushPromises()
      // The wait is on the stock text because the absence of buttons would also hold before the
      // list has arrived.
      expect(gift.get('[data-testid="sku-stock"]').text()).toBe('库存: 0')
    })
    expect(gift.findAll('[data-testid="sku-button"]')).toHaveLength(0)
    expect(gift.get('[data-testid="sku-confirm"]').attributes('aria-disabled')).toBe('true')
    gift.unmount()
  })

  // For the server error any visible text will do; for the wrong shape the whole message must
  // match.
  it.each([
    ['a failed SKU list', 'status500' as const, /\S/],
    ['a SKU list of the wrong shape', 'wrongTypes' as const, /^服务器返回的数据有误，请稍后再试$/],
  ])('says so for %s with "重试" instead of reading it as sold out, "确定" off until the retry reads it', async (_case, kind, text) => {
    sandboxFaults.add({ kind, base: 'shop', path: 'api/member/shop_good_sku/list' })
    const goods = GoodsModel.fromJson({ id: 302, goods_name: '赣南脐橙 2.5kg', min_price: 2990, max_price: 5490, thumbnail_list: [] })
    const sheet = mount(GoodsSkuSheet, { props: { mode: 1, goods, openOrderConfirm: vi.fn() }, attachTo: document.body })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(sheet.find('[data-testid="sku-failed"]').exists()).toBe(true)
    })
    expect(sheet.get('[data-testid="sku-failed"] .failed-part__text').text()).toMatch(text)
    // An empty stock text sets a failed load apart from an empty list, which shows "库存: 0".
    expect(sheet.get('[data-testid="sku-stock"]').text()).toBe('')
    expect(sheet.findAll('[data-testid="sku-button"]')).toHaveLength(0)
    expect(sheet.get('[data-testid="sku-confirm"]').attributes('aria-disabled')).toBe('true')
    sandboxFaults.lift()
    await sheet.get('[data-testid="sku-failed"] button').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(sheet.findAll('[data-testid="sku-button"]')).toHaveLength(2)
    })
    // The retry also chooses a SKU again, so "确定" is usable without a further tap.
    expect(sheet.get('[data-testid="sku-confirm"]').attributes('aria-disabled')).toBe('false')
    sheet.unmount()
  })
})
