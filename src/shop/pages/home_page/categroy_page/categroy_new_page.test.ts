// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { GoodsModel } from '@/shop/model/goods_model'
import { ADD_TO_CART } from '@/shop/presenter/details_page/goods_dentails_presenter'
import { CategoryMainPresenter } from '@/shop/presenter/home_page/categroy_page/category_main_presenter'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'
import GoodsSkuSheet from '@/shop/pages/details_page/GoodsSkuSheet.vue'
import CategroyNewPage from './CategroyNewPage.vue'

vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

/**
 * Built on the origin, so a path in shopBase does not become part of the address. The late-reply
 * test puts its delays on this address.
 */
const SKU_LIST = `${new URL(AppConfig.shopBase).origin}/api/member/shop_good_sku/list`

beforeEach(async () => {
  setActivePinia(createPinia())
  // The token is set in the stored preferences and in the HTTP manager, so code that reads either
  // one finds a signed-in member.
  await new PreferencesDb().setToken('sandbox-token')
  shopHttpManager.setToken('sandbox-token')
})
afterEach(() => {
  // The manager is a module-level object that a new Pinia does not reset, so its token has to be
  // removed by hand.
  shopHttpManager.clearToken()
  document.body.innerHTML = ''
})

/**
 * Repeats the check until it passes or waitFor times out, flushing promises before each try. A
 * check that throws, for example because an element is not there yet, just leads to another try.
 */
async function settled(check: () => void): Promise<void> {
  await vi.waitFor(async () => {
    await flushPromises()
    check()
  })
}

describe('the department store page', () => {
  it.each([
    [0, true],
    [1, false],
  ])('type %i: back arrow %s; a home tab index of 3 still opens "百货大楼" with the store\'s categories', async (type, back) => {
    // Set before the mount, so the page meets an index left over from the home tabs. The single
    // "百货大楼" tab must be selected all the same.
    useOperatorGoodsCategoryProvider().setTabIndex(3)
    const page = mount(CategroyNewPage, { props: { type }, attachTo: document.body })
    expect(page.find('[data-testid="category-back"]').exists()).toBe(back)
    const tab = page.get('[data-testid="store-tab"]')
    expect([tab.text(), tab.attributes('aria-selected')]).toEqual(['百货大楼', 'true'])
    // No handler is set up in this test, so the four names, and the three goods after them, are
    // what the sandbox server answers by itself.
    await settled(() => expect(page.findAll('[data-testid="dept-category-row"]').map((row) => row.text())).toEqual(['厨房餐具', '家居日用', '个护清洁', '季节特惠']))
    await settled(() => expect(page.findAll('[data-testid="dept-goods-card"]')).toHaveLength(3))
    // get() takes the first match, so this is the price on the first card.
    expect(page.get('[data-testid="dept-goods-price"]').text()).toBe('¥69.0')
    page.unmount()
  })

  it('a category without goods says so and offers no pull', async () => {
    const page = mount(CategroyNewPage, { props: { type: 0 }, attachTo: document.body })
    await settled(() => expect(page.findAll('[data-testid="dept-category-row"]')).toHaveLength(4))
    // Index 3 is the fourth category, 季节特惠, the one whose goods list comes back empty.
    await page.findAll('[data-testid="dept-category-row"]')[3].trigger('click')
    await settled(() => expect(page.find('[data-testid="dept-goods-empty"]').text()).toBe('抱歉，暂时没有此类商品哦~'))
    expect(page.find('.pull-refresh-list').exists()).toBe(false)
    page.unmount()
  })
})

describe('the SKU sheet of the department store', () => {
  it('opened for B after A shows nothing of A, "确定" off until B\'s SKUs come; a late reply for A is dropped', async () => {
    // The presenter's request to show the sheet does nothing here; the open helper mounts the
    // sheet itself after onAdd has run.
    const presenter = new CategoryMainPresenter({ showSkuSheet: () => undefined })
    const a = GoodsModel.fromJson({ id: 601, goods_name: '不锈钢保温杯 500ml', min_price: 6900, max_price: 8900, thumbnail_list: [] })
    // The price range differs from A's, so any price of A left in the sheet would show: 3990 and
    // 6990 are drawn as ¥39.9 ~ 69.9.
    const b = GoodsModel.fromJson({ id: 604, goods_name: '纯棉毛巾 三条装', min_price: 3990, max_price: 6990, thumbnail_list: [] })
    const open = (goods: GoodsModel) => {
      presenter.onAdd(goods)
      return mount(GoodsSkuSheet, { props: { mode: ADD_TO_CART, goods, openOrderConfirm: vi.fn() }, attachTo: document.body })
    }
    // Loads A completely first, with its SKU price on screen, so that there is old data which
    // could leak into the sheet for B.
    const first = open(a)
    await settled(() => expect(first.get('[data-testid="sku-price"]').text()).toBe('¥69.0'))
    first.unmount()

    // From now on A's SKUs come late, B's a little late.
    sandboxServer.use(
      http.get(SKU_LIST, async ({ request }) => {
        // A is asked for first but answered last: its reply takes 120 ms and B's 30 ms, so A's
        // comes in when B's SKUs are already shown.
        await delay(new URL(request.url).searchParams.get('goods_id') === '601' ? 120 : 30)
        // A handler that returns nothing passes the request on to the next matching one, so the
        // SKUs themselves still come from the sandbox server and only their timing changes.
        return undefined
      }),
    )
    // Closed at once, which leaves the request for A on its way while B is opened.
    open(a).unmount()
    const sheet = open(b)
    // Nothing is awaited between the mount and this check, so no reply can have come in. The price
    // range is that of the goods item itself and the stock is 0.
    expect([sheet.get('[data-testid="sku-price"]').text(), sheet.get('[data-testid="sku-stock"]').text()]).toEqual(['¥39.9 ~ 69.9', '库存: 0'])
    expect(sheet.get('[data-testid="sku-confirm"]').attributes('aria-disabled')).toBe('true')
    await settled(() => expect(sheet.findAll('[data-testid="sku-button"]').map((one) => one.text())).toEqual(['白色 三条', '灰色 三条', '礼盒 六条']))
    // Longer than the 120 ms of A's reply, so that reply has come in by now. The checks after it
    // show that the three SKUs, the price and the number are still B's.
    await delay(150)
    await flushPromises()
    expect(sheet.findAll('[data-testid="sku-button"]')).toHaveLength(3)
    expect([sheet.get('[data-testid="sku-price"]').text(), sheet.get('[data-testid="sku-number"]').text()]).toEqual(['¥29.9', '编号:604'])
    expect(sheet.get('[data-testid="sku-confirm"]').attributes('aria-disabled')).toBe('false')
    sheet.unmount()
  })
})
