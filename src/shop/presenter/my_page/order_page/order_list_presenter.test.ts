/*
 * Order models become cards whose buttons and amounts are compared as text, and an
 * `OrderListPresenter` is then run through paging, pulling, receipt and delete, followed by the
 * cancel reason sheet. Replies come from the sandbox server, with handlers added where a test
 * needs its own answer. Receipt and delete first open a recorded dialog, so `confirmLastChoice`
 * has to follow `onAction` before anything is sent. Tabs share the order list provider, and a spy
 * on its `refresh` shows which of them an action reloads. A new Pinia before each test keeps that
 * shared state from leaking into the next.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { OrderDetailModel } from '@/shop/model/order_detail_model'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import { DialogUtils, showLoadingDialog, Toast } from '@tests/support/feedback_double'
import { initialTab, orderCard, OrderListPresenter, type OrderListOptions } from './order_list_presenter'
import { PopCancelReasonPresenter } from './pop_cancel_reason_presenter'

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const line = (extra: object = {}) => ({ is_returning: '0', is_returned: '0', ...extra })
/**
 * Amounts are strings in hundredths of a yuan, so "1000" is ¥10.0. There is no discount or paid
 * amount by default, and a card shows a missing amount as "--".
 */
const order = (extra: object = {}, lines: object[] = [line()]) =>
  OrderDetailModel.fromJson({ id: '80101', sale_type: '1', is_canceled: '0', is_invalid: '0', total_money: '1000', delivery_fee: '0', details: lines, ...extra })
/**
 * The tab is a parameter because the same order can offer different buttons in "待评价".
 */
const texts = (record: OrderDetailModel, tab = '全部') => orderCard(record, tab).buttons.map((button) => button.text)

/**
 * The presenter reaches its sheet and pages only through these callbacks, so spies are enough to
 * see what it would open.
 */
const options = (): OrderListOptions => ({ openCancelSheet: vi.fn(), openLogistics: vi.fn(), openAppraise: vi.fn() })

let nativeToast: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // The stubbed result keeps toasts away from the real plugin while their texts are recorded.
  nativeToast = vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
  await new PreferencesDb().setToken('sandbox-token')
})

/** Says "确定" to the confirmation the last action opened. */
function confirmLastChoice(): { title: string; message: string } {
  // If no dialog was opened, `at(-1)` is undefined and this destructuring throws, so the test
  // fails here.
  const [title, message, , onRight] = DialogUtils.alertDialog.mock.calls.at(-1)!
  // The argument stands for the function that closes the dialog; a no-op will do, as no dialog is
  // on screen.
  onRight(() => undefined)
  return { title, message }
}

describe('an order card', () => {
  // Button order is part of the expectation, since `toEqual` compares the arrays position by
  // position. An empty status offers nothing.
  it.each([
    ['1', ['取消订单', '修改地址', '立即付款']],
    ['6', ['取消订单']],
    ['2', ['查看物流']],
    ['5', ['查看物流']],
    ['3', ['查看物流', '确认收货']],
    ['4', ['查看物流', '确认收货']],
    ['0', ['查看物流', '评 价']],
    ['', []],
  ])('physical goods in status "%s" offer %j', (status, buttons) => {
    expect(texts(order({ status_code: status }))).toEqual(buttons)
  })

  // The cancelled and timed-out flags override the status and leave only the delete button. An
  // order with all lines returned, or with none, keeps its logistics button but loses the receipt.
  // The "待评价" tab adds the review button whatever the status, even on a closed order.
  it.each([
    ['cancelled though still "1"', order({ status_code: '1', is_canceled: '1' }), '全部', ['删除订单']],
    ['timed out in "3"', order({ status_code: '3', is_invalid: '1' }), '全部', ['删除订单']],
    ['every line returned in "3"', order({ status_code: '3' }, [line({ is_returned: '1' })]), '全部', ['查看物流', '删除订单']],
    ['no goods lines', order({ status_code: '3' }, []), '全部', ['查看物流', '删除订单']],
    ['service goods in "3"', order({ status_code: '3', sale_type: '2' }), '全部', ['确认收货']],
    ['a closed order in "待评价"', order({ status_code: '1', is_canceled: '1' }), '待评价', ['评 价', '删除订单']],
    ['a paid order in "待评价"', order({ status_code: '6' }), '待评价', ['取消订单', '评 价']],
  ])('%s', (_case, record, tab, buttons) => {
    expect(texts(record, tab)).toEqual(buttons)
  })

  // For service goods the fee line goes away only when the fee is zero. With a fee of 100 the
  // total is 8900 + 100 = 9000, shown as ¥90.0, so hiding the line would leave ¥1.0 unexplained.
  it.each([
    ['no fee: no fee line', '0', '8900', null, '总价 ¥89.0，优惠 --，总支付 ¥89.0'],
    ['a fee charged all the same: its line, so the total adds what is shown', '100', '9000', '运费：¥1.0', '总价 ¥90.0，优惠 --，总支付 ¥90.0'],
  ])('service goods in "3", %s, and no divider', (_case, fee, paid, feeLine, amountLine) => {
    const card = orderCard(order({ status_code: '3', sale_type: '2', total_money: '8900', delivery_fee: fee, pay_money: paid }), '全部')
    expect([card.feeLine, card.divider, card.amountLine]).toEqual([feeLine, false, amountLine])
    // The missing divider belongs to status "3", not to service goods as such: in status "6" it is
    // there.
    expect(orderCard(order({ status_code: '6', sale_type: '2' }), '全部').divider).toBe(true)
  })

  // The total shown includes the fee: 1250 + 500 = 1750 gives ¥17.5. At least one decimal stays,
  // and a second only when needed, as in ¥12.34. An unreadable amount becomes "--" rather than
  // zero, and does not affect the fee line beside it.
  it.each([
    ['1250 + 500, no discount, 1750 paid', { total_money: '1250', delivery_fee: '500', coupon_discount_money: '0', pay_money: '1750' }, '运费：¥5.0', '总价 ¥17.5，优惠 ¥0.0，总支付 ¥17.5'],
    ['1234 with no fee', { total_money: '1234', delivery_fee: '0', coupon_discount_money: '0', pay_money: '1234' }, '运费：¥0.0', '总价 ¥12.34，优惠 ¥0.0，总支付 ¥12.34'],
    ['amounts that are not numbers', { total_money: 'abc', delivery_fee: '500', coupon_discount_money: null, pay_money: '' }, '运费：¥5.0', '总价 --，优惠 --，总支付 --'],
  ])('amounts: %s', (_case, amounts, fee, amount) => {
    const card = orderCard(order({ status_code: '1', ...amounts }), '全部')
    expect([card.feeLine, card.amountLine]).toEqual([fee, amount])
  })
})

describe('the order centre', () => {
  // A stored tab is cut to a whole number and held within 0 to 4, so 7 opens 4 and 1.6 opens 1.
  // `NaN` needs its own care, because `Math.min` and `Math.max` would pass it on.
  it.each([
    [3, 3],
    [7, 4],
    [-2, 0],
    [Number.NaN, 0],
    [1.6, 1],
  ])('a stored tab %d opens tab %d', (stored, tab) => {
    expect(initialTab(stored)).toBe(tab)
  })
})

describe('a tab of orders', () => {
  it('pages through "全部" and says there is no more only once the last page has arrived', async () => {
    const list = new OrderListPresenter('全部', options())
    list.initState()
    // Checked in the same tick as `initState`, so the loading state has to be set before any
    // reply.
    expect(list.state).toBe('loading')
    await vi.waitFor(() => expect(list.state).toBe('rows'))
    expect(list.cards.value).toHaveLength(10)
    await list.onLoadMore()
    // The sandbox holds 23 orders for this tab in pages of ten, so after 20 there must still be
    // more.
    expect([list.cards.value.length, list.hasMore]).toEqual([20, true])
    await list.onLoadMore()
    expect([list.cards.value.length, list.hasMore]).toEqual([23, false])
  })

  it('an empty tab is empty only after its reply; a failed first page shows why', async () => {
    sandboxServer.use(http.get(`${SHOP}/api/member/shop_order/list`, () => HttpResponse.json({ success: true, data: [], pagination: { has_next: false, page: 1, total: 0 } })))
    const empty = new OrderListPresenter('待发货', options())
    empty.initState()
    // No rows yet is not the same as empty: until the reply lands the tab must not claim to have
    // no orders.
    expect(empty.state).toBe('loading')
    await vi.waitFor(() => expect(empty.state).toBe('empty'))
    // Handlers added later are tried first, so this failure takes over from the empty list above.
    sandboxServer.use(http.get(`${SHOP}/api/member/shop_order/list`, () => new HttpResponse(null, { status: 500 })))
    const failed = new OrderListPresenter('待收货', options())
    failed.initState()
    await vi.waitFor(() => expect(failed.state).toBe('failed'))
    // Any visible text will do here; the wording is left open.
    expect(failed.failure).toMatch(/\S/)
  })

  it('keeps its cards through a pull, and after a failed one toasts and keeps them', async () => {
    const list = new OrderListPresenter('待付款', options())
    list.initState()
    await vi.waitFor(() => expect(list.cards.value).toHaveLength(2))
    let answer: (() => void) | null = null
    // The handler hands its resolver out through `answer`, so the test decides when the 502 goes
    // back and can look at the tab in between.
    sandboxServer.use(http.get(`${SHOP}/api/member/shop_order/list`, () => new Promise<Response>((resolve) => (answer = () => resolve(new HttpResponse(null, { status: 502 }))))))
    list.onRefresh()
    // A non-null `answer` proves that the request has reached the server; checking earlier might
    // look at the tab before the pull was under way.
    await vi.waitFor(() => expect(answer).not.toBeNull())
    // During a pull the provider's loading flag is up while the tab's own state stays "rows", so
    // the flag alone must not replace the cards with a loading view.
    expect([useOrderListProvider().loadingMap['待付款'], list.state, list.cards.value.length]).toEqual([true, 'rows', 2])
    answer!()
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalled())
    expect([list.state, list.cards.value.length]).toEqual(['rows', 2])
  })

  // Only a success reloads lists, and it reloads three tabs in this order. A refusal reloads none,
  // unlike a refused delete.
  it.each([
    ['a success', () => HttpResponse.json({ success: true, data: null }), ['全部', '待收货', '待评价'], '确认收货成功！'],
    ['a refusal', () => HttpResponse.json({ success: false, message: '订单状态已变更' }), [], '订单状态已变更'],
    ['a failure on the way', () => HttpResponse.error(), [], '服务异常，请稍后再试~'],
  ])('confirm receipt: %s', async (_case, answer, refreshed, toast) => {
    const holder = useOrderListProvider()
    // The spy still calls the real `refresh`; it only records the tabs asked for.
    const refresh = vi.spyOn(holder, 'refresh')
    const close = vi.fn()
    showLoadingDialog.mockReturnValue({ isOpen: true, closed: Promise.resolve(undefined), close })
    sandboxServer.use(http.post(`${SHOP}/api/member/shop_order/receive_shop_order`, answer))
    const list = new OrderListPresenter('待收货', options())
    const record = order({ status_code: '3' }, [line({ is_returning: '1' })])
    await list.onAction(orderCard(record, '待收货'), 'receipt')
    expect(confirmLastChoice().message).toBe('订单中含有退款中的商品，确认收货将撤销申请，是否确认收货?')
    await vi.waitFor(() => expect(nativeToast).toHaveBeenCalledWith(toast))
    expect(close).toHaveBeenCalled()
    // The toast is what the test waits for, so the reloads must have been requested by the time it
    // shows.
    expect(refresh.mock.calls.map(([tab]) => tab)).toEqual(refreshed)
  })

  it.each([
    ['a success', () => HttpResponse.json({ success: true, data: null }), '删除订单成功！'],
    ['a refusal', () => HttpResponse.json({ success: false, message: '交易未关闭的订单不能删除' }), '交易未关闭的订单不能删除'],
  ])('delete: %s reloads "全部"', async (_case, answer, toast) => {
    const refresh = vi.spyOn(useOrderListProvider(), 'refresh')
    const bodies: unknown[] = []
    sandboxServer.use(
      http.post(`${SHOP}/api/member/shop_order/delete`, async ({ request }) => {
        bodies.push(await request.json())
        return answer()
      }),
    )
    const list = new OrderListPresenter('待评价', options())
    await list.onAction(orderCard(order({ id: '80106', is_canceled: '1' }), '待评价'), 'delete')
    // This call already presses "确定" and so sends the delete; the next line presses the same
    // dialog again. The single body expected below shows that the second press was dropped.
    expect(confirmLastChoice()).toEqual({ title: '温馨提示', message: '是否删除订单?' })
    confirmLastChoice()
    await vi.waitFor(() => expect(nativeToast).toHaveBeenCalledWith(toast))
    expect(bodies).toEqual([expect.objectContaining({ id: '80106' })])
    // The list under test is "待评价", yet "全部" is the tab reloaded, after a refusal as well as a
    // success.
    expect(refresh.mock.calls.map(([tab]) => tab)).toEqual(['全部'])
  })

  it.each([
    ['the same order again sends nothing more', ['80106', '80106'], ['80106']],
    ['another order goes', ['80106', '80110'], ['80106', '80110']],
  ])('delete, while one is on its way: "确定" of %s', async (_case, orders, sent) => {
    const bodies: Array<{ id?: string }> = []
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    sandboxServer.use(
      http.post(`${SHOP}/api/member/shop_order/delete`, async ({ request }) => {
        bodies.push((await request.json()) as { id?: string })
        // Every request stays open here until `answer` runs, so the second "确定" comes while the
        // first delete is unanswered.
        await answered
        return HttpResponse.json({ success: true, data: null })
      }),
    )
    const list = new OrderListPresenter('待评价', options())
    // With 80106 twice one body is expected, with 80106 and 80110 two: the block is per order, not
    // for deleting as a whole.
    for (const id of orders) {
      await list.onAction(orderCard(order({ id, is_canceled: '1' }), '待评价'), 'delete')
      confirmLastChoice()
    }
    await vi.waitFor(() => expect(bodies).toHaveLength(sent.length))
    // Without this wait a duplicate arriving just after the first request would go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 50))
    answer()
    expect(bodies.map((body) => body.id)).toEqual(sent)
  })

  it('delete: a failure on the way closes the loader, toasts and reloads nothing', async () => {
    const refresh = vi.spyOn(useOrderListProvider(), 'refresh')
    const close = vi.fn()
    showLoadingDialog.mockReturnValue({ isOpen: true, closed: Promise.resolve(undefined), close })
    sandboxServer.use(http.post(`${SHOP}/api/member/shop_order/delete`, () => HttpResponse.error()))
    await new OrderListPresenter('全部', options()).onAction(orderCard(order({ is_canceled: '1' }), '全部'), 'delete')
    confirmLastChoice()
    await vi.waitFor(() => expect(nativeToast).toHaveBeenCalledWith('服务异常，请稍后再试~'))
    // A network failure must close the loader exactly once, and with no answer from the server no
    // tab is reloaded.
    expect([close.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 0])
  })

  it('the other actions open their pages with the order', async () => {
    const open = options()
    const list = new OrderListPresenter('待付款', open)
    const record = order({ status_code: '1' })
    const card = orderCard(record, '待付款')
    // These three calls are not awaited, so each callback must be reached before `onAction` first
    // yields.
    list.onAction(card, 'cancel')
    list.onAction(card, 'logistics')
    list.onAction(card, 'review')
    // The cancel sheet gets the order's id and the tab title, the tab it later reloads; the other
    // two callbacks get the whole model.
    expect(open.openCancelSheet).toHaveBeenCalledWith('80101', '待付款')
    expect(open.openLogistics).toHaveBeenCalledWith(record)
    expect(open.openAppraise).toHaveBeenCalledWith(record)
  })
})

describe('the cancel reason sheet', () => {
  // Builds a sheet for order 80101 opened from "待付款", along with the records a test needs to see
  // what it sent and whether it closed.
  function sheet() {
    const bodies: Array<Record<string, unknown>> = []
    const close = vi.fn()
    const answers: Array<() => Response> = []
    sandboxServer.use(
      http.post(`${SHOP}/api/member/shop_order/cancel`, async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>)
        // Queued answers are used up one per request, in order; with the queue empty the
        // cancellation succeeds, so only unusual replies need queuing.
        return (answers.shift() ?? (() => HttpResponse.json({ success: true, data: null })))()
      }),
    )
    return { presenter: new PopCancelReasonPresenter('80101', '待付款', close), bodies, close, answers }
  }

  it.each([
    [null, '价格有点贵'],
    ['2', '规格/数量/款式选错'],
    ['3', '收货地址填错'],
    ['4', '暂时不需要了'],
    ['5', '其他'],
  ])('reason %s sends "%s", toasts, reloads its own tab and closes', async (code, text) => {
    const refresh = vi.spyOn(useOrderListProvider(), 'refresh')
    const { presenter, bodies, close } = sheet()
    // The null row confirms without choosing, which shows that the sheet starts with a reason
    // already selected.
    if (code) presenter.choose(code)
    await presenter.confirm()
    // The reason's text goes to the server, not its code.
    expect(bodies).toEqual([expect.objectContaining({ id: '80101', message: text })])
    expect(nativeToast).toHaveBeenCalledWith('订单取消成功！')
    expect(refresh.mock.calls.map(([tab]) => tab)).toEqual(['待付款'])
    expect(close).toHaveBeenCalledOnce()
  })

  it('a refusal toasts its message, reloads the tab and closes; a failure keeps the sheet and its reason', async () => {
    const refresh = vi.spyOn(useOrderListProvider(), 'refresh')
    const { presenter, bodies, close, answers } = sheet()
    presenter.choose('4')
    answers.push(() => HttpResponse.error())
    await presenter.confirm()
    expect(nativeToast).toHaveBeenLastCalledWith('服务异常，请稍后再试~')
    // After a failure the sheet stays open with code "4" still chosen, so the shopper can simply
    // try again.
    expect([close.mock.calls.length, refresh.mock.calls.length, presenter.reasonCode.value]).toEqual([0, 0, '4'])
    answers.push(() => HttpResponse.json({ success: false, message: '订单状态已变更，无法取消' }))
    // This second attempt has to go out, so the block on repeated presses must be lifted after a
    // failure too.
    await presenter.confirm()
    expect(nativeToast).toHaveBeenLastCalledWith('订单状态已变更，无法取消')
    // The counts run over both attempts: the failure added nothing, and the refusal added one
    // close and one reload.
    expect([close.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1])
    expect(bodies.map((body) => body.message)).toEqual(['暂时不需要了', '暂时不需要了'])
  })

  it('ignores "确定取消" while its request runs', async () => {
    const { presenter, bodies } = sheet()
    // Both calls start in the same tick, so the sheet must mark itself busy before its first
    // await; otherwise two bodies would arrive.
    await Promise.all([presenter.confirm(), presenter.confirm()])
    expect(bodies).toHaveLength(1)
  })
})
