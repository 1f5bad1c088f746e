/*
 * Tests the cart page's presenter with the shop's endpoints stubbed and its dialogs and order
 * confirmation replaced by mocks. A test sets up the cart reply first, because open() builds the
 * presenter and starts the loading at once, then waits until the section is no longer "loading".
 * After that it calls the presenter as the page would and checks the request bodies, the toasts or
 * the lines in groups. The mocks, the list counter and the token are renewed before each test, and
 * the opened presenters are disposed after it.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { MyticksModel } from '@/shop/model/myticks_model'
import { useCartProvider } from '@/shop/provider/cart_provider'
import { useOrderConfirmProvider } from '@/shop/provider/order_confirm_provider'
import { Toast } from '@tests/support/feedback_double'
import { CartPagePresenter, MINUS_OFF, PLUS_OFF, type CartPageOptions } from './cart_page_presenter'

// The double is spread over the real module, so its navigateTo replaces the real one while names
// it does not supply keep working.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

/**
 * Only the origin is kept, without any path of the base. Relative pictures are expected to resolve
 * against the same origin.
 */
const SHOP = new URL(AppConfig.shopBase).origin
const LIST = `${SHOP}/api/member/shop_cart/list`
const ADD = `${SHOP}/api/member/shop_cart/add_shop_cart`
const DELETE = `${SHOP}/api/member/shop_cart/batch_delete`

type Json = Record<string, unknown>
/**
 * Prices are in fen, so 1000 is 10 yuan. The goods id is 300 plus the sku, which keeps the two ids
 * apart: sku 1 belongs to goods 301. No is_check is set, and a line without it stays out of the
 * total.
 */
const line = (sku: number, extra: Json = {}): Json => ({ shop_goods_sku_id: sku, goods_count: 1, stock_count: 9, sale_price: 1000, goods_name: `商品${sku}`, sale_type: '1', goods_id: 300 + sku, ...extra })
/**
 * The group's shop_id is written onto each line after the line's own fields, so group and lines
 * cannot disagree.
 */
const group = (shopId: number, lines: Json[]): Json => ({ shop_id: shopId, shop_name: `店铺${shopId}`, coor: '120.13,30.28', goods: lines.map((one) => ({ ...one, shop_id: shopId })) })

/**
 * Counts only the list requests answered by serveCart; handlers that a test installs for a failing
 * list do not add to it.
 */
let listed = 0
/**
 * Called without groups it serves a successful but empty cart. A later call takes precedence over
 * earlier handlers for the same path.
 */
function serveCart(...groups: Json[]): void {
  sandboxServer.use(
    http.get(LIST, () => {
      listed += 1
      return HttpResponse.json({ success: true, data: groups })
    }),
  )
}

/**
 * Returns the live array, which fills as requests arrive, so a test can take it before acting. The
 * body is stored before the answer is made, so refused and failed requests are recorded too.
 */
function record(url: string, answer: () => Response = () => HttpResponse.json({ success: true })): Json[] {
  const bodies: Json[] = []
  sandboxServer.use(
    http.post(url, async ({ request }) => {
      bodies.push((await request.json()) as Json)
      return answer()
    }),
  )
  return bodies
}

const presenters: CartPagePresenter[] = []
/**
 * One mock for each page option except frameFlag, which open() takes as its own argument.
 */
let actions: { [K in keyof Omit<CartPageOptions, 'frameFlag'>]: ReturnType<typeof vi.fn> }
let nativeToast: ReturnType<typeof vi.spyOn>

async function open(frameFlag = 1): Promise<CartPagePresenter> {
  const presenter = new CartPagePresenter({ frameFlag, ...actions } as unknown as CartPageOptions)
  presenters.push(presenter)
  presenter.initState()
  // Any end of the first load will do, be it "cart", "empty" or "failed", so tests of failing
  // loads can use this helper as well.
  await vi.waitFor(() => expect(presenter.section).not.toBe('loading'))
  return presenter
}

/**
 * Tests look the line up again after each action, so they read its current state and not an object
 * kept from before.
 */
const lineOf = (presenter: CartPagePresenter, sku: string) => presenter.groups.value.flatMap((one) => one.lines).find((one) => one.sku === sku)!

beforeEach(async () => {
  setActivePinia(createPinia())
  // Clears the calls recorded by shared mocks such as Toast.show and navigateTo; otherwise
  // toHaveBeenCalledWith could be satisfied by an earlier test.
  vi.clearAllMocks()
  listed = 0
  await new PreferencesDb().setToken('sandbox-token')
  actions = {
    openOrderConfirm: vi.fn(() => new Promise(() => undefined)),
    showServeGoodsDialog: vi.fn(),
    showDeleteDialog: vi.fn(),
  }
  nativeToast = vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
})
// splice(0) empties the list as it hands the presenters over, so each is disposed once and none is
// carried into the next test.
afterEach(() => presenters.splice(0).forEach((one) => one.dispose()))

describe('a line', () => {
  it('shows its kind, picture, activity price and message', async () => {
    // With has_activity "1" the activity price of 1990 fen is shown in place of the sale price of
    // 1000. The second line's undefined sale_type is dropped from the JSON, so it covers a missing
    // kind, which reads as physical goods.
    serveCart(group(12, [line(1, { sale_type: '2', thumbnail: 'a.png;b.png', has_activity: '1', activity_min_price: 1990, message: '满39免运费' }), line(2, { sale_type: undefined, thumbnail: 'https://img.example.com/x.png', sale_price: 1200 })]))
    const presenter = await open()
    expect(lineOf(presenter, '1')).toMatchObject({ ribbon: '服务类', picture: `${SHOP}/a.png`, price: '¥19.9', message: '满39免运费' })
    expect(lineOf(presenter, '2')).toMatchObject({ ribbon: '实物类', picture: 'https://img.example.com/x.png', price: '¥12.0', message: '' })
  })

  it('a tap elsewhere opens its goods, forgetting the goods the detail page held', async () => {
    serveCart(group(12, [line(1)]))
    const presenter = await open()
    await presenter.openLine(lineOf(presenter, '1'))
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/goods/detail', { params: { id: '301' } })
  })

  it('the group header and "领券" open the store', async () => {
    serveCart(group(12, [line(1)]))
    const presenter = await open()
    await presenter.openShop(presenter.groups.value[0])
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/home/shop', { params: { shop: '12' } })
  })
})

describe('the stepper', () => {
  it('at the stock limit "+" is off and says so natively, sending nothing', async () => {
    const bodies = record(ADD)
    serveCart(group(12, [line(1, { stock_count: 5, goods_count: 5 })]))
    const presenter = await open()
    expect(lineOf(presenter, '1').plusIcon).toBe(PLUS_OFF)
    // The method is called although the icon is already off, so the limit has to be kept in plus
    // itself and not only in how the button looks.
    await presenter.plus(lineOf(presenter, '1'))
    expect(nativeToast).toHaveBeenCalledWith('亲，该宝贝不能购买更多哦')
    expect(bodies).toEqual([])
  })

  it('below the limit "+" saves the next quantity and shows it once saved', async () => {
    const bodies = record(ADD)
    // 4 + 1 = 5 just reaches the stock of 5, the highest quantity that may still be saved.
    serveCart(group(12, [line(1, { stock_count: 5, goods_count: 4 })]))
    const presenter = await open()
    await presenter.plus(lineOf(presenter, '1'))
    // The request carries the new quantity itself, not the step of one.
    expect(bodies).toEqual([{ shop_goods_sku_id: '1', goods_count: 5, message: '', token: 'sandbox-token' }])
    expect(lineOf(presenter, '1').count).toBe('5')
  })

  it('at 1 "−" is off and sends nothing; at 2 it saves 1', async () => {
    const bodies = record(ADD)
    serveCart(group(12, [line(1), line(2, { goods_count: 2 })]))
    const presenter = await open()
    expect(lineOf(presenter, '1').minusIcon).toBe(MINUS_OFF)
    await presenter.minus(lineOf(presenter, '1'))
    await presenter.minus(lineOf(presenter, '2'))
    // Both lines were tapped, yet the only body is sku 2 going from 2 to 1; the line already at 1
    // sent nothing.
    expect(bodies.map((body) => [body.shop_goods_sku_id, body.goods_count])).toEqual([['2', 1]])
  })

  it('a refused save puts the quantity and total back and shows the reply\'s message natively', async () => {
    record(ADD, () => HttpResponse.json({ success: false, message: '库存不足，该规格仅剩4件' }))
    serveCart(group(12, [line(1, { goods_count: 4, is_check: true })]))
    const presenter = await open()
    await presenter.plus(lineOf(presenter, '1'))
    expect(nativeToast).toHaveBeenCalledWith('库存不足，该规格仅剩4件')
    // 4 pieces at 1000 fen make 4000 fen, shown as "40.0". A quantity left at 5 would have given
    // "50.0".
    expect([lineOf(presenter, '1').count, presenter.totalText]).toEqual(['4', '合计：40.0'])
  })
})

describe('the header and the bar', () => {
  it.each([
    [0, true],
    [1, false],
  ])('frame flag %i: back arrow %s', async (flag, back) => {
    serveCart()
    expect((await open(flag)).showBack).toBe(back)
  })

  it('"管理" and "完成" switch between checkout and deletion', async () => {
    serveCart()
    const presenter = await open()
    // The label names the mode a tap leads to, not the current one: "管理" during checkout and "完成"
    // while managing.
    expect([presenter.modeText, presenter.manageMode]).toEqual(['管理', false])
    presenter.switchMode()
    expect([presenter.modeText, presenter.manageMode]).toEqual(['完成', true])
    presenter.switchMode()
    expect(presenter.modeText).toBe('管理')
  })

  // 3980 fen reads "39.8" and 1999 reads "19.99": a trailing zero is dropped, but one decimal
  // stays, as in "0.0". The last row has the same price unchecked, so it adds nothing.
  it.each([
    [[line(1, { sale_price: 3980, is_check: true })], '合计：39.8'],
    [[line(1, { sale_price: 1999, is_check: true })], '合计：19.99'],
    [[line(1, { sale_price: 3980 })], '合计：0.0'],
  ])('a total reads as "合计：" and its price text (%#)', async (lines, text) => {
    serveCart(group(12, lines))
    expect((await open()).totalText).toBe(text)
  })
})

describe('loading the cart', () => {
  it('a failed first load shows why with a retry, never the empty cart or a total', async () => {
    // The failing handler serves one request only and is then spent, leaving the retry to the
    // empty cart served below.
    sandboxServer.use(http.get(LIST, () => HttpResponse.error(), { once: true }))
    const presenter = await open()
    // The total is null and not "合计：0.0", so a cart that could not be read is not shown as one
    // worth nothing.
    expect([presenter.section, presenter.failure, presenter.totalText]).toEqual(['failed', '网络连接已断开!', null])
    serveCart()
    await presenter.load()
    expect(presenter.section).toBe('empty')
  })

  it('a failed pull over the empty cart keeps it and toasts why', async () => {
    serveCart()
    const presenter = await open()
    // Installed after the first load, so only the pull meets the error.
    sandboxServer.use(http.get(LIST, () => HttpResponse.error()))
    presenter.onRefresh()
    // onRefresh is not awaited here; the toast is the sign that the pull has ended, and only then
    // is the section worth checking.
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledWith('网络连接已断开!'))
    expect(presenter.section).toBe('empty')
  })

  it('a failed pull keeps the lines and toasts why', async () => {
    serveCart(group(12, [line(1)]))
    const presenter = await open()
    // A reply with success false counts as a failed pull just like a lost connection, but the
    // toast shows the reply's own message.
    sandboxServer.use(http.get(LIST, () => HttpResponse.json({ success: false, message: '请登录' })))
    presenter.onRefresh()
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledWith('请登录'))
    expect([presenter.section, presenter.groups.value[0].lines.length]).toEqual(['cart', 1])
  })
})

describe('checkout', () => {
  // The last column names the outcome: "dialog", "none", or the sale type handed to the order
  // confirmation.
  it.each([
    ['mixed kinds open the dialog and push nothing', [line(1, { is_check: true }), line(2, { sale_type: '2', is_check: true })], 'dialog'],
    ['physical lines only go with sale type "1"', [line(1, { is_check: true }), line(2, { sale_type: '2' })], '1'],
    ['service lines only go with sale type "2"', [line(1), line(2, { sale_type: '2', is_check: true })], '2'],
    ['nothing checked says "请选择商品！"', [line(1), line(2)], 'none'],
  ])('%s', async (_, lines, expected) => {
    // A coupon is chosen for the store beforehand, so the null check after checkout proves that it
    // was cleared. This holds for each row, even where the dialog opens or nothing is checked.
    useOrderConfirmProvider().setCoupon('12', MyticksModel.fromJson({ id: 3, apply_to: [] }))
    serveCart(group(12, lines))
    const presenter = await open()
    presenter.checkout()
    expect(useOrderConfirmProvider().getCoupon('12')).toBeNull()
    if (expected === 'dialog') {
      // Physical goods come first and service goods second, each cut down to the three fields the
      // dialog gets. The thumbnail is null because the fixture lines have none.
      expect(actions.showServeGoodsDialog).toHaveBeenCalledWith([{ thumbnail: null, goods_name: '商品1', sale_type: '1' }], [{ thumbnail: null, goods_name: '商品2', sale_type: '2' }])
      expect(actions.openOrderConfirm).not.toHaveBeenCalled()
    } else if (expected === 'none') {
      expect(nativeToast).toHaveBeenCalledWith('请选择商品！')
      expect(actions.openOrderConfirm).not.toHaveBeenCalled()
    } else {
      expect(actions.openOrderConfirm).toHaveBeenCalledWith(useCartProvider().getSelectOrderParams(), 1, expected)
    }
  })

  it('a double tap pushes one confirmation until it closes', async () => {
    let close!: () => void
    // Keeps the resolver of the latest confirmation, so calling close() stands for the shopper
    // leaving that page.
    actions.openOrderConfirm.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)))
    serveCart(group(12, [line(1, { is_check: true })]))
    const presenter = await open()
    presenter.checkout()
    presenter.checkout()
    expect(actions.openOrderConfirm).toHaveBeenCalledTimes(1)
    close()
    // The guard is lifted some time after the promise resolves, so checkout is tried again until
    // it gets through. The second confirmation stays open and blocks further ones, so the count
    // cannot run past 2.
    await vi.waitFor(() => {
      presenter.checkout()
      expect(actions.openOrderConfirm).toHaveBeenCalledTimes(2)
    })
  })
})

describe('deletion', () => {
  /** Opens the confirmation and returns its "删除". */
  function confirmation(presenter: CartPagePresenter): { message: string; confirm: () => void } {
    presenter.onDelete()
    // The mocked dialog only records its arguments. Nothing is deleted until the test calls the
    // callback, and leaving it uncalled stands for "我再想想".
    const [message, confirm] = actions.showDeleteDialog.mock.lastCall as [string, () => void]
    return { message, confirm }
  }

  it('asks with the number of checked lines; "删除" POSTs their ids, says so and reloads', async () => {
    const bodies = record(DELETE)
    serveCart(group(12, [line(1, { is_check: true }), line(2, { is_check: true }), line(3)]))
    const presenter = await open()
    const { message, confirm } = confirmation(presenter)
    expect(message).toBe('确认删除这2条数据？')
    confirm()
    // The callback returns nothing to await, so the toast marks the end of the deletion.
    await vi.waitFor(() => expect(nativeToast).toHaveBeenCalledWith('删除购物车成功！'))
    expect(bodies).toEqual([{ shop_goods_sku_ids: ['1', '2'], token: 'sandbox-token' }])
    // Opening the page listed the cart once; the second listing is the reload, which may finish
    // after the toast.
    await vi.waitFor(() => expect(listed).toBe(2))
  })

  it('with nothing checked asks about 0 lines and sends an empty list; "我再想想" sends nothing', async () => {
    const bodies = record(DELETE, () => HttpResponse.json({ success: false, message: '请选择要删除的商品' }))
    serveCart(group(12, [line(1)]))
    const presenter = await open()
    const { message, confirm } = confirmation(presenter)
    expect(message).toBe('确认删除这0条数据？')
    // Asking alone sends nothing. After the confirmation the empty list is still posted, and the
    // refusal is left to the server.
    expect(bodies).toEqual([])
    confirm()
    await vi.waitFor(() => expect(bodies).toEqual([{ shop_goods_sku_ids: [], token: 'sandbox-token' }]))
  })

  it.each([
    ['refused', () => HttpResponse.json({ success: false, message: '删除失败' })],
    ['failed on the way', () => HttpResponse.error()],
  ])('%s: "删除购物车失败！", the cart not reloaded', async (_, answer) => {
    record(DELETE, answer)
    serveCart(group(12, [line(1, { is_check: true })]))
    const presenter = await open()
    await presenter.deleteChecked()
    // The text is fixed for both cases; the refusal's own message "删除失败" is not used. A count of 1
    // below means only the opening load took place.
    expect(nativeToast).toHaveBeenCalledWith('删除购物车失败！')
    expect(listed).toBe(1)
  })

  it('taps while a deletion is out are ignored', async () => {
    const bodies = record(DELETE)
    serveCart(group(12, [line(1, { is_check: true })]))
    const presenter = await open()
    // Both calls start before any reply can arrive, so the second one meets a deletion still under
    // way and must send no request.
    await Promise.all([presenter.deleteChecked(), presenter.deleteChecked()])
    expect(bodies).toHaveLength(1)
  })
})
