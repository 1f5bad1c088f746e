/*
 * Runs the after-sales cards, list, detail and holder against a mocked HTTP layer, so requests,
 * model parsing and presenters work together while dialogs, toasts and navigation are doubles.
 * Each test sets what the server answers, drives a presenter, and then compares the recorded
 * requests, toasts and dialog options. The recording arrays and the default POST reply are shared
 * variables that `beforeEach` resets, together with a new Pinia, so no holder state passes from
 * one test to the next. Confirmations are pressed by calling the `onConfirm` of the last dialog.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { showCustomDialog, showLoadingDialog, Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { UrlLauncher } from '@/manager/url_launcher'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { ShopReturnOrder } from '@/shop/model/shop_return_order_model'
import { useReturnOrderProvider } from '@/shop/provider/return_order_provider'
import { canDelete, returnFacts, returnGoodsRow, returnStateView, statusBar } from './return_order_cards'
import { ReturnOrderDetailPresenter } from './return_order_detail_presenter'
import { ReturnOrderListPresenter } from './return_order_list_presenter'

// Vitest hoists `vi.mock` above the imports, so the factory loads the double with a dynamic import
// rather than using a name imported at the top.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))

/**
 * The trailing slash is cut so that the paths joined below do not get a double slash, which would
 * keep the handlers from matching.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const LIST = `${SHOP}/api/member/shop_return_order/list`
/**
 * A refunded record by default (code "5"). `extra` replaces whole top-level fields, so `{ shop: {
 * id: 15 } }` drops the default name and phone instead of merging with them. Amounts are in
 * hundredths: 1250 is shown as 12.5.
 */
const record = (extra: object = {}) =>
  ShopReturnOrder.fromJson({
    id: 5104,
    shop_name: '星河湾粮油店',
    return_status: '退款成功',
    return_status_code: '5',
    return_money: 1250,
    order_detail: { id: 801091, goods_name: '五常大米 5kg', sale_price: 6990, delivery_fee: 500, goods_thumbnail: 'sandbox/shop/rice.svg', sku_property: '5kg' },
    shop: { id: 15, name: '星河湾粮油店', manager_phone: '13905710015' },
    ...extra,
  })

let toast: MockInstance<typeof UmengPushPlugin.showToast>
let asked: URL[]
let posted: Array<{ path: string; body: unknown }>
/**
 * Read by the POST handler at request time, so a test may replace it after `beforeEach` has
 * registered that handler.
 */
let postReply: () => Response

function serveList(answer: (url: URL) => object): void {
  // Handlers added later are matched first, so a second `serveList` in one test takes over from
  // the first, while `asked` goes on collecting the requests of both.
  sandboxServer.use(
    http.get(LIST, ({ request }) => {
      const url = new URL(request.url)
      asked.push(url)
      return HttpResponse.json(answer(url))
    }),
  )
}
/**
 * `extra` is spread at the top level, which puts a field such as `returning_count` beside `data`
 * and not inside `pagination`.
 */
const page = (data: unknown[], pageNo: number, hasNext: boolean, extra: object = {}) => ({ success: true, message: '', err_code: 0, data, pagination: { page: pageNo, has_next: hasNext, total: 30 }, ...extra })

beforeEach(() => {
  setActivePinia(createPinia())
  // The spy is cleared as well as created, since spying on an already spied method returns the
  // same mock with its old calls.
  toast = vi.spyOn(UmengPushPlugin, 'showToast').mockClear().mockResolvedValue('')
  vi.mocked(Toast.show).mockClear()
  vi.mocked(showCustomDialog).mockClear()
  vi.mocked(navigateTo).mockClear()
  asked = []
  posted = []
  postReply = () => HttpResponse.json({ success: true, message: '', err_code: 0, data: null })
  sandboxServer.use(
    http.post(`${SHOP}/api/member/shop_return_order/:action`, async ({ request, params }) => {
      posted.push({ path: String(params.action), body: await request.json() })
      return postReply()
    }),
  )
})

/**
 * Keeps just the first argument of each toast call, the text, in the order shown.
 */
const toasts = () => toast.mock.calls.map(([text]) => text)
/** Presses "确定" of the last confirmation. */
const confirmLast = () => vi.mocked(showCustomDialog).mock.lastCall?.[0].onConfirm?.()

describe('a record card', () => {
  // Only code "5" gives a money text and allows deletion; the other codes get null even though
  // 1250 is present. A refunded record without an amount still shows "--", not null.
  it.each([
    ['5', 1250, { status: '退款成功', money: '￥12.5' }, true],
    ['5', undefined, { status: '退款成功', money: '--' }, true],
    ['1', 1250, { status: '退款成功', money: null }, false],
    ['3', 1250, { status: '退款成功', money: null }, false],
  ])('code "%s" with %s: status %j, deletable %s', (code, money, bar, deletable) => {
    const shown = record({ return_status_code: code, return_money: money })
    expect([statusBar(shown), canDelete(shown)]).toEqual([bar, deletable])
  })

  it('the goods row: a relative picture on the shop host, the count 1 without one, the fee; none without the line', () => {
    // 6990 becomes "69.9" and 500 becomes "5.0": one decimal is kept even for whole amounts. The
    // count comes from the fallback, since the default record has no return count.
    expect(returnGoodsRow(record())).toEqual({
      picture: `${new URL(SHOP).origin}/sandbox/shop/rice.svg`,
      name: '五常大米 5kg',
      price: '¥ 69.9',
      count: 'x 1',
      sku: '已选：5kg',
      fee: '运费：¥5.0',
    })
    expect(returnGoodsRow(record({ order_detail: null }))).toBeNull()
  })
})

describe('the list', () => {
  it('an empty first page is the empty view; load-more after page 1 asks "2" and appends', async () => {
    serveList(() => page([], 1, false))
    const empty = new ReturnOrderListPresenter({ openDetail: vi.fn() })
    await empty.loadData()
    // An empty answer must end as a loaded, empty array; that is how the page can tell "no
    // records" from "not loaded yet".
    expect([empty.loadState.value, empty.data.value]).toEqual([true, []])

    // A first request has no `page` parameter, so it falls to the second branch and gets page 1
    // with more to come.
    serveList((url) => (url.searchParams.get('page') === '2' ? page([{ id: 2 }], 2, false) : page([{ id: 1 }], 1, true)))
    const list = new ReturnOrderListPresenter({ openDetail: vi.fn() })
    await list.loadData()
    await list.onLoadMore()
    // The first entry belongs to the empty list above and is cut off. Null stands for the missing
    // parameter of the first load.
    expect(asked.slice(1).map((url) => url.searchParams.get('page'))).toEqual([null, '2'])
    expect(list.data.value?.map((row) => row.id)).toEqual(['1', '2'])
  })

  it('"删除记录" asks first; once deleted the row leaves at once and the holder loads again', async () => {
    serveList(() => page([{ id: 5104, return_status_code: '5' }, { id: 5102, return_status_code: '1' }], 1, false, { returning_count: 1 }))
    const list = new ReturnOrderListPresenter({ openDetail: vi.fn() })
    await list.loadData()
    // The row is taken from the list itself because the deletion removes it by object identity.
    list.onDelete(list.data.value![0])
    expect(vi.mocked(showCustomDialog).mock.lastCall?.[0]).toMatchObject({ title: '温馨提示', message: '确认要删除此项纪录么？', barrierDismissible: false })
    expect(posted).toEqual([])
    confirmLast()
    // `onConfirm` starts the deletion without returning its promise, so the toast is polled for.
    // The row is dropped in the same synchronous run as the toast, so the check after it needs no
    // wait of its own.
    await vi.waitFor(() => expect(toasts()).toEqual(['删除记录成功！']))
    expect([posted, list.data.value?.map((row) => row.id)]).toEqual([[{ path: 'delete', body: expect.objectContaining({ id: '5104' }) }], ['5102']])
    // The count of 1 comes with the holder's own reload, which the deletion does not await.
    await vi.waitFor(() => expect(useReturnOrderProvider().returningCount).toBe(1))
  })

  // A reply with `success` false and a failed HTTP status must look the same to the user: one
  // failure toast, and the row still there.
  it.each([
    ['refused', () => HttpResponse.json({ success: false, message: '不能删除', err_code: 1, data: null })],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
  ])('a delete %s toasts "删除记录失败，请重试！" and keeps the row', async (_case, reply) => {
    serveList(() => page([{ id: 5104, return_status_code: '5' }], 1, false))
    postReply = reply
    const list = new ReturnOrderListPresenter({ openDetail: vi.fn() })
    await list.loadData()
    await list.deleteRecord(list.data.value![0])
    expect([toasts(), list.data.value?.length]).toEqual([['删除记录失败，请重试！'], 1])
  })
})

describe('the holder', () => {
  // `refresh` loads page 1 and learns that nothing follows, so the `getList` after it must send no
  // request; that is why one recorded request is expected. The numeric id 1 is read as the string
  // "1".
  it('sends "limit" 10, reads a missing "returning_count" as 0 and asks nothing after "has_next" false', async () => {
    serveList(() => page([{ id: 1 }], 1, false))
    const holder = useReturnOrderProvider()
    await holder.refresh()
    await holder.getList()
    expect([asked.length, asked[0].searchParams.get('limit'), asked[0].searchParams.get('page'), holder.returningCount, holder.list[0].id]).toEqual([1, '10', '1', 0, '1'])
  })
})

describe('the detail', () => {
  // `close` is a spy, so a test can tell whether the page was closed or stayed open.
  const detail = (extra: object = {}) => {
    const close = vi.fn(async () => true)
    return { page: new ReturnOrderDetailPresenter(record(extra), { close }), close }
  }

  // The two code "3" rows fix which reason wins: an empty return reason gives way to the apply
  // reason, and with both filled the return reason is shown. The null code takes the default
  // branch, the only one offering withdrawal.
  it.each([
    ['5', {}, { head: '退款金额已经返回您的账户', tips: ['处理时间：2024-05-21 15:02:11'], intervene: false, withdraw: false }],
    ['3', { refuse_return_reason: '', refuse_apply_reason: '已拆封' }, { head: '非常抱歉，商家已拒绝您的申请', tips: ['拒绝原因： 已拆封'], intervene: true, withdraw: false }],
    ['3', { refuse_return_reason: '超过售后期', refuse_apply_reason: '已拆封' }, { head: '非常抱歉，商家已拒绝您的申请', tips: ['拒绝原因： 超过售后期'], intervene: true, withdraw: false }],
    ['4', {}, { head: '您已取消此次售后', tips: [], intervene: true, withdraw: false }],
    [null, {}, { head: '你已成功发起退款，请等待处理', tips: ['商家同意或超时未处理，系统将退款给你', '如果商家拒绝，您将无法再次发起退款，敬请谅解', '建议退款前跟商家沟通确认'], intervene: true, withdraw: true }],
  ])('code %s shows its head line, tips and buttons', (code, extra, view) => {
    expect(returnStateView(record({ return_status_code: code, agree_return_datetime: '2024-05-21 15:02:11', ...extra }))).toEqual(view)
  })

  // An unknown type such as "9" leaves the label empty instead of failing. The refund amount of
  // 1250 reads "12.5" here, without the currency sign the list card adds.
  it.each([
    ['1', '退款类型：换货'],
    ['2', '退款类型：仅退款（不退货）'],
    ['3', '退款类型：退款退货'],
    ['9', '退款类型：'],
  ])('"return_type" %s shows "%s"; a missing "apply_return_money" shows "--"', (type, label) => {
    const facts = returnFacts(record({ return_type: type, reason: '包装破损', apply_return_money: null, create_datetime: '2024-05-19 09:30:00' }))
    expect(facts).toEqual([label, '退款原因：包装破损', '申请退款金额：--', '退款金额：12.5', '申请时间：2024-05-19 09:30:00'])
  })

  it('"撤销申请" asks, withdraws under the indicator, reloads the holder and closes the page', async () => {
    // A successful withdrawal reloads the holder, so the list address needs an answer as well.
    serveList(() => page([], 1, false))
    const { page: shown, close } = detail({ return_status_code: '1' })
    shown.onWithdraw()
    expect(vi.mocked(showCustomDialog).mock.lastCall?.[0].message).toBe('确认要撤销申请么?撤销申请将无法再申请退换货！')
    // Called directly rather than through the dialog, because the returned promise can be awaited;
    // `onWithdraw` alone has posted nothing, hence a single entry in `posted`.
    await shown.withdraw()
    expect([posted, toasts(), close.mock.calls.length, vi.mocked(showLoadingDialog).mock.lastCall?.[0]]).toEqual([
      [{ path: 'cancel', body: expect.objectContaining({ id: '5104' }) }],
      ['撤销申请成功！'],
      1,
      '数据提交中,请稍后...',
    ])
  })

  it.each([
    ['refused', () => HttpResponse.json({ success: false, message: '已处理', err_code: 1, data: null })],
    ['no connection', () => HttpResponse.error()],
  ])('a withdrawal %s closes the indicator, toasts "撤销申请失败，请重试！" and stays', async (_case, reply) => {
    postReply = reply
    const closeLoader = vi.fn()
    // This one loader is replaced so that its closing can be counted. One close is expected on
    // both paths: a refusal returns after the normal close, while a connection error jumps past it
    // to the close in the catch block.
    vi.mocked(showLoadingDialog).mockImplementationOnce(() => ({ isOpen: true, closed: Promise.resolve(undefined), close: closeLoader }))
    const { page: shown, close } = detail({ return_status_code: '1' })
    await shown.withdraw()
    expect([toasts(), close.mock.calls.length, closeLoader.mock.calls.length]).toEqual([['撤销申请失败，请重试！'], 0, 1])
  })

  it('a second withdrawal while one runs is ignored', async () => {
    const { page: shown } = detail({ return_status_code: '1' })
    // Both calls start in the same tick; the first sets its flag before it awaits anything, so the
    // second returns without posting.
    await Promise.all([shown.withdraw(), shown.withdraw()])
    expect(posted).toHaveLength(1)
  })

  // No shop, an empty phone and a phone with other characters in it all stop before the dialog, so
  // there is nothing to confirm.
  it.each([
    [{ shop: null }, '抱歉，未查询到商家的联系信息~'],
    [{ shop: { id: 15, manager_phone: '' } }, '抱歉，未查询到商家的联系信息~'],
    [{ shop: { id: 15, manager_phone: '139;rm' } }, '抱歉，未查询到商家的联系信息~'],
  ])('"联系卖家" with %j toasts "%s" and dials nothing', (extra, text) => {
    detail(extra).page.onCallSeller()
    expect(toasts()).toEqual([text])
    expect(showCustomDialog).not.toHaveBeenCalled()
  })

  it('"联系卖家" asks "打电话给 …?" and dials "tel:"; "客服介入" says "开发中..."; "联系客服" opens the agents', async () => {
    // Resolving to true stands for a dialler that opened, so no failure toast joins the "开发中..."
    // expected at the end.
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true)
    const { page: shown } = detail()
    shown.onCallSeller()
    expect(vi.mocked(showCustomDialog).mock.lastCall?.[0].message).toBe('打电话给 13905710015?')
    confirmLast()
    // The confirmation does not hand back the dialling promise, so the launch is waited for.
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith('tel:13905710015'))
    shown.onIntervene()
    await shown.onCustomerService()
    expect([toasts(), vi.mocked(navigateTo).mock.calls.map(([path]) => path)]).toEqual([['开发中...'], ['/shop/my/customerServiceListPage']])
  })
})
