// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { OrderDetailModel } from '@/shop/model/order_detail_model'
import { useOrderDetailsInfoProvider } from '@/shop/provider/order_details_info_provider'
import { removeAllDialogs } from '@/widget/dialog/dialog_host'
import OrderDetailPage from './OrderDetailPage.vue'

// The real navigator is kept except for the functions the double supplies, so the page can call
// them without a router.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))
// The guess-you-like goods are their own section's to test.
vi.mock('@/shop/pages/cart_page/GuessList.vue', () => ({ default: { render: () => null } }))

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
/**
 * 1000 is shown as ¥10.0. `status_code` is '3', but the page also takes a `status` prop, which the
 * cases vary independently.
 */
const PHYSICAL = { id: 80104, sale_type: '1', status_code: '3', delivery_type_str: '商家配送', delivery_time_type: '1', total_money: 1000, details: [{ id: 1, goods_name: '抽纸 24包' }], shop: { name: '翠苑百货' } }
/**
 * The spread keeps the delivery fields and status '3' of the physical order. The delivery blocks
 * therefore have to disappear because of the sale type, not because data is absent.
 */
const SERVICE = { ...PHYSICAL, sale_type: '2', is_pay: '1', qr_code: `data:image/png;base64,${PNG}`, end_time: '2024-09-02 23:59:59', details: [{ id: 1, goods_name: '空调深度清洗上门服务', write_off_status: '0' }] }

beforeEach(async () => {
  setActivePinia(createPinia())
  await new PreferencesDb().setToken('sandbox-token')
})
afterEach(() => removeAllDialogs())

/**
 * Null makes the request fail as a dropped connection. A later call goes in front of an earlier
 * one, so a case can fail first and then let the retry succeed.
 */
function serve(data: object | null) {
  sandboxServer.use(http.get(`${SHOP}/api/member/shop_order/detail/:id`, () => (data ? HttpResponse.json({ success: true, data }) : HttpResponse.error())))
}

describe('the order page', () => {
  it.each<[string, string, object, Record<string, boolean>]>([
    ['physical goods, shipped', '3', PHYSICAL, { freight: true, courier: true, delivery: true, tips: false, voucher: false }],
    ['physical goods, paid: no courier card', '6', PHYSICAL, { freight: true, courier: false, delivery: true, tips: false, voucher: false }],
    ['service goods, even under status "3"', '3', SERVICE, { freight: false, courier: false, delivery: false, tips: true, voucher: true }],
    ['service goods not paid yet: no voucher', '1', { ...SERVICE, is_pay: '0', status_code: '1' }, { freight: false, courier: false, delivery: false, tips: true, voucher: false }],
  ])('%s', async (_case, status, order, blocks) => {
    // The first two rows serve the same record and differ only in the `status` prop, so the
    // courier card has to follow the prop: shown for '3', gone for '6'.
    serve(order)
    const wrapper = mount(OrderDetailPage, { props: { status, id: '80104' } })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('[data-testid="order-detail-content"]').exists()).toBe(true)
    })
    // All five blocks are compared as one object, so a failure shows the whole layout and not just
    // the first block that differs.
    expect({
      freight: wrapper.find('[data-amount="运费"]').exists(),
      courier: wrapper.find('[data-testid="order-detail-courier"]').exists(),
      delivery: wrapper.find('[data-fact="配送时间"]').exists(),
      tips: wrapper.find('[data-testid="order-detail-tips"]').exists(),
      voucher: wrapper.find('[data-testid="order-detail-voucher"]').exists(),
    }).toEqual(blocks)
    // `end_time` is printed as it came, with its time of day.
    if (blocks.tips) expect(wrapper.get('[data-testid="order-detail-tips"]').text()).toContain('有效期至：2024-09-02 23:59:59')
    // The record's `delivery_time_type` of '1' is what reads "及时送".
    if (blocks.delivery) expect(wrapper.get('[data-fact="配送时间"]').text()).toBe('及时送')
    expect(wrapper.get('[data-amount="商品总价"]').text()).toBe('¥10.0')
    wrapper.unmount()
  })

  it('another order in the holder shows the loading item; a failed load the error view, whose retry shows the order', async () => {
    // The holder keeps order 80101 while the page asks for 80104. The page must not draw the held
    // order as if it were its own.
    useOrderDetailsInfoProvider().setDetailInfo(OrderDetailModel.fromJson({ id: 80101 }))
    serve(null)
    const wrapper = mount(OrderDetailPage, { props: { status: '3', id: '80104' } })
    // Read right after the mount with nothing awaited, so this is the first drawing, before any
    // reply could arrive.
    expect(wrapper.find('[data-testid="order-detail-loading"]').exists()).toBe(true)
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('[data-testid="order-detail-error"]').exists()).toBe(true)
    })
    expect(wrapper.get('[data-testid="order-detail-error"]').text()).toContain('加载失败，点击重试')
    // No state or action of an order the page has not read.
    expect([wrapper.get('[data-testid="order-header-title"]').text(), wrapper.findAll('.order-header__button').length]).toEqual(['', 0])
    // The good reply has to be in place before the press, because the press sends the request
    // again.
    serve(PHYSICAL)
    await wrapper.get('[data-testid="order-detail-error"] button').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('[data-testid="order-detail-content"]').exists()).toBe(true)
    })
    // Once the order is read, the header gets back both its state text and the receipt button that
    // were held back during the failure.
    expect([wrapper.get('[data-testid="order-header-title"]').text(), wrapper.find('[data-testid="order-header-receive"]').exists()]).toEqual(['商家已发货', true])
    wrapper.unmount()
  })
})
