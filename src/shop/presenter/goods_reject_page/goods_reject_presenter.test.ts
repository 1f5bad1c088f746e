/*
 * Drives the after-sales form and its chooser through their public methods against sandbox upload
 * and add routes, then checks what was posted, toasted and closed. Both routes log a request
 * before answering it, so refused requests count too. The setup gives each test a fresh store,
 * empty logs and accepting replies; a test may swap a reply halfway, because the routes look it up
 * on each request. Amounts are fen inside and yuan on screen: the sample line is worth 2900 fen,
 * and 3400 with its delivery fee.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { showLoadingDialog, Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { Details, OrderDetailModel } from '@/shop/model/order_detail_model'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import { useShopReturnReasonProvider } from '@/shop/provider/shop_return_reason_provider'
import type { UploadImageTile } from '@/utils/picker_tiles'
import { GoodsRejectPresenter, GoodsRejectTypePresenter, SUBMITTED, type RejectType } from './goods_reject_presenter'
import { ChoiceSheetState, GOODS_STATUS_ROWS, REJECT_WAY_ROWS, type ChoicePair } from './reject_choices'

// Vitest lifts this call above the imports, so the factory loads its double with a dynamic import
// instead of using a name imported above.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const order = OrderDetailModel.fromJson({ id: 80105, delivery_fee: 500 })
/**
 * 1500 × 2 − 100 gives 2900 fen, shown as "29.0". Keys in `extra` come last and so override the
 * sample's.
 */
const line = (extra: object = {}) => Details.fromJson({ id: 801051, goods_name: '智能电饭煲 4L', sku_property: '4L 白色', goods_thumbnail: 'sandbox/shop/cooker.svg', sale_price: 1500, goods_count: 2, coupon_discount_money: 100, ...extra })

let toast: MockInstance<typeof UmengPushPlugin.showToast>
let sent: Array<Record<string, unknown>>
let uploads: string[]
let loaderClosed: ReturnType<typeof vi.fn>
/**
 * `n` is the running number of the upload, counting the one being judged, since the name is logged
 * before this is asked.
 */
let refuseUpload: (name: string, n: number) => boolean
let addReply: () => Response | Promise<Response>

beforeEach(() => {
  // The chosen reason lives in a store and outlasts a form, so without a new Pinia the "no reason
  // yet" checks would depend on test order.
  setActivePinia(createPinia())
  // Spying on a method that is already spied on can hand back the same mock with its old calls,
  // hence the clearing before the new answer is set.
  toast = vi.spyOn(UmengPushPlugin, 'showToast').mockClear().mockResolvedValue('')
  vi.mocked(Toast.show).mockClear()
  sent = []
  uploads = []
  refuseUpload = () => false
  addReply = () => HttpResponse.json({ success: true, message: '提交成功', err_code: 0, data: null })
  loaderClosed = vi.fn()
  // All loaders of a test share one `close` mock, so its count adds up over several submissions.
  vi.mocked(showLoadingDialog).mockClear().mockImplementation(() => ({ isOpen: true, closed: Promise.resolve(undefined), close: loaderClosed }))
  sandboxServer.use(
    http.post(`${SHOP}/api/shop/public/upload_picture`, async ({ request }) => {
      const file = (await request.formData()).get('pic') as File
      uploads.push(file.name)
      // A refusal is an ordinary 200 reply with `success` false, not an HTTP error.
      if (refuseUpload(file.name, uploads.length)) return HttpResponse.json({ success: false, message: '图片过大', data: null })
      return HttpResponse.json({ success: true, message: '', data: { pic: `/upload/${file.name}` } })
    }),
    http.post(`${SHOP}/api/member/shop_return_order/add`, async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>)
      return addReply()
    }),
  )
})

/**
 * The list ends with a tile that has no `imageModel`, which the form skips. "No pictures" is
 * therefore a list with one bare tile, not an empty list.
 */
const tiles = (...names: string[]): UploadImageTile[] => [
  ...names.map((name, index) => ({ imageModel: { imageFile: new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' }), index, previewUrl: '' } })),
  {},
]

/**
 * Kind "3" is the default because it has the most checks: reason, goods status, return way and
 * amount.
 */
function form(code: RejectType['code'] = '3', extra: object = {}) {
  const close = vi.fn(async () => true)
  return { form: new GoodsRejectPresenter(code, order, line(extra), { close }), close }
}

/**
 * Works before or after a form is built, since the form reads the reason from the store when it
 * checks and when it builds the body.
 */
const chooseReason = () => useShopReturnReasonProvider().setSelectItem({ id: 902, reason: '商品质量问题' })
const toasts = () => toast.mock.calls.map(([text]) => text)

describe('the amount', () => {
  // Until the field is edited, `return_money` is the number 2900. After a valid edit it is a text
  // such as "1250.0", which is why the next table expects strings.
  it('starts at the line amount with the delivery fee in the hint, and an unedited submit sends it in fen and yuan', async () => {
    const { form: page } = form('2')
    expect([page.amountText.value, page.amountHint]).toEqual(['29.0', '可修改，最多¥34.0，含邮费¥5.0'])
    chooseReason()
    await page.submit()
    expect([sent[0].return_money, sent[0].apply_return_money]).toEqual([2900, '29.0'])
  })

  // 0.29 × 100 is slightly under 29 in floating point, so the "0.29" row fails if the rounding
  // goes. "abc" then "5" shows that a valid text lifts the block left by a bad one. "34" is
  // exactly the limit of 3400 fen and still passes.
  it.each([
    [['12.5'], '1250.0', '12.5'],
    [['0.29'], '29.0', '0.29'],
    [['abc', '5'], '500.0', '5.0'],
    [['34'], '3400.0', '34.0'],
  ])('typing %j sends "return_money" %s and "apply_return_money" %s', async (typed, fen, yuan) => {
    const { form: page } = form('2')
    for (const text of typed) page.onAmountText(text)
    chooseReason()
    await page.submit()
    expect([sent[0].return_money, sent[0].apply_return_money]).toEqual([fen, yuan])
  })

  // "12.5" then "abc" is the subtle row: the stored amount is still 1250 fen, and it is the flag
  // for an unreadable text that stops the submission. "34.01" becomes 3401 fen, one above the
  // limit.
  it.each([
    [['-5'], '退款金额需大于0！'],
    [['0'], '退款金额需大于0！'],
    [['abc'], '退款金额需大于0！'],
    [['12.5', 'abc'], '退款金额需大于0！'],
    [['5', ''], '退款金额需大于0！'],
    [['34.01'], '退款金额最多¥34.0！'],
  ])('an amount typed as %j toasts "%s" and sends nothing; the server\'s check is not asked', async (typed, text) => {
    const { form: page } = form('3')
    // The amount is checked last, so reason, goods status and return way must be filled in first
    // or one of their toasts would come instead.
    chooseReason()
    page.goodsStatusCallBack({ id: '1', text: '已收到货' })
    page.wayCallBack({ id: '1', text: '上门取件' })
    for (const one of typed) page.onAmountText(one)
    await page.submit()
    expect(toasts()).toEqual([text])
    expect([sent, uploads]).toEqual([[], []])
    // The loader opens before the checks run, so a failed check has to close it as well.
    expect(loaderClosed).toHaveBeenCalledTimes(1)
  })
})

describe('the checks', () => {
  // Each submission reports just the first gap, so every answer given uncovers the next question.
  it('a refund with return asks in turn for the reason, the goods status and the return way, sending nothing', async () => {
    const { form: page } = form('3')
    await page.submit()
    chooseReason()
    await page.submit()
    page.goodsStatusCallBack({ id: '1', text: '已收到货' })
    await page.submit()
    expect(toasts()).toEqual(['请选择退款原因！', '请选择货物状态！', '请选择退货方式！'])
    expect(loaderClosed).toHaveBeenCalledTimes(3)
    expect(sent).toEqual([])
    page.wayCallBack({ id: '1', text: '上门取件' })
    await page.submit()
    // With no pictures the body still carries `image_url`, as an empty text.
    expect(sent[0]).toMatchObject({ order_detail_id: '801051', reason: '商品质量问题', goods_status: '1', return_way: '1', return_type: '3', return_count: 1, image_url: '' })
  })

  // Kind "1" shows no amount field and skips the amount check, yet its body still carries the line
  // amount, here 2900 and "29.0".
  it.each(['2', '1'] as const)('type "%s" needs only the reason and sends no goods status or return way', async (code) => {
    const { form: page } = form(code)
    chooseReason()
    await page.submit()
    expect(sent[0]).toMatchObject({ goods_status: '', return_way: '', return_type: code, return_money: 2900, apply_return_money: '29.0' })
  })

  it('a reason chosen for an earlier form is already there in the next one', async () => {
    chooseReason()
    const { form: later } = form('1', { id: 801092 })
    expect(later.reason).toBe('商品质量问题')
  })
})

describe('the pictures', () => {
  // The paths of a broken round are not kept: "a.png" had been accepted, but the second submission
  // uploads it again.
  it('a refused second upload stops before the third and sends nothing; the next submit uploads all three again', async () => {
    const { form: page } = form('2')
    chooseReason()
    page.changeImageList(tiles('a.png', 'b.png', 'c.png'))
    refuseUpload = (name) => name === 'b.png'
    await page.submit()
    // Names are logged on arrival, so the refused "b.png" is listed while "c.png" never set out.
    // The failure text goes through the native toast, leaving `Toast.show` unused.
    expect([uploads, sent, toast.mock.calls.at(-1)?.[0], vi.mocked(Toast.show).mock.calls]).toEqual([['a.png', 'b.png'], [], '图片上传失败，请重试！', []])
    refuseUpload = () => false
    await page.submit()
    expect(uploads).toEqual(['a.png', 'b.png', 'a.png', 'b.png', 'c.png'])
    // The paths are joined by semicolons in the order of the tiles.
    expect(sent[0].image_url).toBe('/upload/a.png;/upload/b.png;/upload/c.png')
  })

  it('a picture removed before "提交" is not uploaded; an empty report changes nothing', async () => {
    const { form: page } = form('2')
    chooseReason()
    const grid = tiles('a.png', 'b.png')
    page.changeImageList(grid)
    // Each report replaces the whole list of pictures, so leaving "a.png" out is what removes it.
    page.changeImageList([grid[1], {}])
    // A list of length zero returns early and keeps "b.png"; a lone bare tile would have cleared
    // the pictures.
    page.changeImageList([])
    await page.submit()
    expect([uploads, sent[0].image_url]).toEqual([['b.png'], '/upload/b.png'])
  })
})

describe('the outcome', () => {
  it('accepted: "提交成功！", every order list reloads and the form closes with the news for the chooser', async () => {
    const lists = useOrderListProvider()
    // The reload is stubbed on the same store instance the form will look up, so it is counted
    // without running.
    const reload = vi.spyOn(lists, 'getOrderListAllState').mockImplementation(() => undefined)
    const { form: page, close } = form('2')
    chooseReason()
    await page.submit()
    expect([toasts(), reload.mock.calls.length, close.mock.calls]).toEqual([['提交成功！'], 1, [[SUBMITTED]]])
  })

  // The first row is a readable reply without success, so the server's message is appended to the
  // toast. The other two throw on the way and end in the general fault text.
  it.each([
    ['refused', () => HttpResponse.json({ success: false, message: '该商品已超过售后期', err_code: 1, data: null }), '退货失败！该商品已超过售后期'],
    ['a server error', () => new HttpResponse('oops', { status: 502 }), '退货失败,数据异常，请联系客服人员！'],
    ['no connection', () => HttpResponse.error(), '退货失败,数据异常，请联系客服人员！'],
  ])('%s: the toast says so, the form stays with what was typed and can be sent again', async (_case, reply, text) => {
    addReply = reply
    const { form: page, close } = form('2')
    chooseReason()
    page.onAmountText('12.5')
    page.description.value = '内胆有划痕'
    await page.submit()
    expect([toasts(), close.mock.calls.length, loaderClosed.mock.calls.length]).toEqual([[text], 0, 1])
    addReply = () => HttpResponse.json({ success: true, message: '', err_code: 0, data: null })
    // The same form object is sent again, which proves that the failure reset neither the amount
    // nor the description.
    await page.submit()
    expect(sent.at(-1)).toMatchObject({ return_money: '1250.0', description: '内胆有划痕' })
  })

  it('a second "提交" while one runs is ignored', async () => {
    addReply = async () => {
      // The delay holds the first submission open, so the second call surely meets a running one.
      await delay(30)
      return HttpResponse.json({ success: true, message: '', err_code: 0, data: null })
    }
    const { form: page } = form('2')
    chooseReason()
    await Promise.all([page.submit(), page.submit()])
    expect(sent).toHaveLength(1)
  })
})

describe('the chooser', () => {
  // The chooser closes just for the `SUBMITTED` value. A form left without sending settles with
  // something else and leaves the chooser open.
  it.each([
    [SUBMITTED, 1],
    [undefined, 0],
  ])('a form closed with %s closes the chooser %i time(s)', async (result, closes) => {
    const close = vi.fn(async () => true)
    const openForm = vi.fn(async () => result)
    const chooser = new GoodsRejectTypePresenter(order, line(), { openForm, close })
    expect(chooser.types.map((type) => type.title)).toEqual(['退款退货', '仅退款（无需退货）', '我要更换'])
    await chooser.choose('2')
    expect([openForm.mock.calls, close.mock.calls.length]).toEqual([[['2']], closes])
  })
})

describe('the goods-status and return-way sheets', () => {
  const open = (rows = GOODS_STATUS_ROWS, start = '') => {
    const handed: ChoicePair[] = []
    return { sheet: new ChoiceSheetState(rows, start, (pair) => handed.push(pair)), handed }
  }

  // Ticking stores a code and nothing more; the label is looked up on confirming. With nothing
  // ticked no row matches, so both texts are empty.
  it('the first "确定" hands back two empty texts; a ticked row hands back its code and label', () => {
    const first = open()
    first.sheet.confirm()
    const second = open()
    second.sheet.tick(GOODS_STATUS_ROWS[1])
    second.sheet.confirm()
    expect([...first.handed, ...second.handed]).toEqual([
      { id: '', text: '' },
      { id: '1', text: '已收到货' },
    ])
  })

  // The form passes back just the code "2". The sheet finds the label again from its rows, so
  // reopening and confirming loses nothing.
  it('opened again from the form\'s code, the row is ticked and "确定" hands back its label too', () => {
    const { sheet, handed } = open(REJECT_WAY_ROWS, '2')
    expect(REJECT_WAY_ROWS.map((row) => sheet.isChecked(row))).toEqual([false, false, true])
    sheet.confirm()
    expect(handed).toEqual([{ id: '2', text: '物业取件' }])
  })
})
