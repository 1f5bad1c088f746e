// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, pushRoute } from '@/common/navigator'
import { Details, OrderDetailModel } from '@/shop/model/order_detail_model'
import { removeAllDialogs } from '@/widget/dialog/dialog_host'
import OrderItem from './OrderItem.vue'
import OrderTitle from './OrderTitle.vue'

// `pushRoute` is replaced by a spy that resolves to null, so a push is recorded with its route but
// no page is loaded.
vi.mock('@/common/navigator', async (original) => ({
  ...(await original<object>()),
  ...(await import('@tests/support/navigator_double')).navigatorDouble({ pushRoute: vi.fn(async () => null) }),
}))

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
/**
 * The id is given as a number and expected below as the string '80107', so `fromJson` turns it
 * into text.
 */
const order = (extra: object = {}) => OrderDetailModel.fromJson({ id: 80107, status_code: '3', sale_type: '1', shop: { id: 12, name: '邻里生鲜便利店' }, ...extra })
/**
 * `goods` is the id used to open the goods page, while `id` belongs to the order line itself; the
 * cases below expect 316 and 801071 respectively.
 */
const line = (extra: object = {}) => Details.fromJson({ id: 801071, goods: 316, goods_name: '上门保洁 2小时', goods_count: 1, sale_price: 9900, ...extra })

beforeEach(() => {
  setActivePinia(createPinia())
  // Several cases check that nothing was opened or count the calls, so calls from an earlier case
  // must be gone.
  vi.clearAllMocks()
})
afterEach(() => removeAllDialogs())

describe('a goods line on the order detail', () => {
  it('a tap on the line opens its goods; "申请售后" opens the after-sales choice with the order and the line', async () => {
    const wrapper = mount(OrderItem, { props: { order: order(), line: line(), fromOrderList: false } })
    await wrapper.get('[data-testid="order-item"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/goods/detail', expect.objectContaining({ params: { id: '316' } }))
    await wrapper.get('[data-testid="order-item-after-sales"]').trigger('click')
    // The push may follow the click after some asynchronous work, so it is polled for instead of
    // being expected at once.
    await vi.waitFor(() => expect(pushRoute).toHaveBeenCalled())
    const pushed = vi.mocked(pushRoute).mock.lastCall?.[0]
    // The route carries the models themselves as props, so their ids show that this order and this
    // line were handed on.
    expect([pushed?.name, (pushed?.props.order as OrderDetailModel).id, (pushed?.props.line as Details).id]).toEqual(['GoodsRejectTypePage', '80107', '801071'])
    // Still the one call from the first tap: a press on the button must not also count as a tap on
    // the line.
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('an expired after-sales period shows a grey "申请售后" that opens nothing', async () => {
    const wrapper = mount(OrderItem, { props: { order: order(), line: line({ is_expire_return: '1' }), fromOrderList: false } })
    // The state is in `aria-disabled`. Test utils ignore `trigger` on an element with a native
    // `disabled`, whereas here the click is really sent and the handler has to refuse it.
    const button = wrapper.get('[data-testid="order-item-after-sales"]')
    expect(button.attributes('aria-disabled')).toBe('true')
    await button.trigger('click')
    // Gives a wrongly started push time to happen, so the two "not called" checks mean something.
    await flushPromises()
    expect(pushRoute).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a voucher picture', `data:image/png;base64,${PNG}`, true],
    ['a voucher that is not Base64', 'data:image/png;base64,%%%', false],
  ])('"查看券码" with %s: the code, the goods name and the picture only when it reads', async (_case, qrCode, picture) => {
    const wrapper = mount(OrderItem, { props: { order: order({ sale_type: '2', is_pay: '1', qr_code: qrCode }), line: line({ write_off_status: '0' }), fromOrderList: false }, attachTo: document.body })
    // The stamp on the line follows `write_off_status` '0' and is there before the dialog is
    // opened.
    expect(wrapper.get('[data-testid="order-item-stamp"]').attributes('data-stamp')).toBe('images/order/write_off_use.png')
    await wrapper.get('[data-testid="order-item-voucher"]').trigger('click')
    await flushPromises()
    // Searched in the document and not in the wrapper, so the dialog is found wherever it is
    // drawn.
    const dialog = document.querySelector('[data-testid="write-off-dialog"]')
    // The code shown is the id of the line, not of the order, and it appears even when the picture
    // can't be read.
    expect(dialog?.textContent).toContain('券码：801071')
    expect(dialog?.textContent).toContain('上门保洁 2小时')
    expect(dialog?.querySelector('[data-testid="write-off-picture"]') !== null).toBe(picture)
    expect(navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a missing line draws an empty box', () => {
    const wrapper = mount(OrderItem, { props: { order: order(), line: null, fromOrderList: true } })
    expect(wrapper.find('[data-testid="order-item"]').exists()).toBe(false)
  })
})

describe('the shop row', () => {
  it('shows the shop and the state; the state text opens nothing', async () => {
    // The order still has `status_code` '3'; the cancelled flag takes precedence, so the state
    // reads "交易关闭".
    const wrapper = mount(OrderTitle, { props: { order: order({ is_canceled: '1' }) } })
    // `textContent` is untrimmed, so the two spaces before the arrow and the absence of blanks at
    // either end are both fixed.
    expect(wrapper.get('[data-testid="order-title-name"]').element.textContent).toBe('邻里生鲜便利店  >')
    await wrapper.get('[data-testid="order-title-state"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid="order-title-state"]').text()).toBe('交易关闭')
    expect(pushRoute).not.toHaveBeenCalled()
  })
})
