/*
 * Checks the cart store through its own requests: a case serves groups of lines, loads them and
 * reads the totals, marks and lists derived from them. Marks change in the store without a save
 * being checked here, while a quantity change posts to the server and counts only once accepted.
 * Cases on overlapping work hold a reply back with a promise they release themselves, which fixes
 * the order of events without timers. A fresh Pinia and a stored token precede each case.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { useCartProvider } from './cart_provider'

const SHOP = new URL(AppConfig.shopBase).origin
const LIST = `${SHOP}/api/member/shop_cart/list`
const ADD = `${SHOP}/api/member/shop_cart/add_shop_cart`

type Json = Record<string, unknown>
/**
 * A line with working defaults: one piece at 1000, nine in stock, unchecked. `extra` is spread
 * last and so overrides them; a member set to undefined vanishes from the JSON, which is how a
 * case serves a line without it.
 */
const line = (sku: number, extra: Json = {}): Json => ({ shop_id: 12, shop_goods_sku_id: sku, goods_count: 1, stock_count: 9, sale_price: 1000, goods_name: `商品${sku}`, thumbnail: `g${sku}.png`, sale_type: '1', goods_id: sku, ...extra })
/**
 * Gives every line the id of its group, so a line built with the default shop 12 can be put under
 * any shop.
 */
const group = (shopId: number, lines: Json[], extra: Json = {}): Json => ({ shop_id: shopId, shop_name: `店铺${shopId}`, coor: '120.13,30.28', starting_fee: 1500, goods: lines.map((one) => ({ ...one, shop_id: shopId })), ...extra })

function serveCart(...groups: Json[]): void {
  // A handler added later is matched first, so calling this again within a case replaces the cart
  // served.
  sandboxServer.use(http.get(LIST, () => HttpResponse.json({ success: true, message: '', data: groups })))
}

/**
 * Within one case a second call returns the same store, reloaded with the new groups.
 */
async function loaded(...groups: Json[]) {
  serveCart(...groups)
  const cart = useCartProvider()
  await cart.getList()
  return cart
}

/** Records the JSON bodies of "add_shop_cart" and answers each with `answer`. */
function recordSaves(answer: () => Response = () => HttpResponse.json({ success: true, message: '' })): Json[] {
  // The caller gets this array before any save is sent; it fills as the requests arrive.
  const bodies: Json[] = []
  sandboxServer.use(
    http.post(ADD, async ({ request }) => {
      bodies.push((await request.json()) as Json)
      return answer()
    }),
  )
  return bodies
}

const quantities = (cart: ReturnType<typeof useCartProvider>) => cart.cartList.flatMap((one) => (one.goods ?? []).map((l) => l.goodsCount))

beforeEach(async () => {
  setActivePinia(createPinia())
  // The save requests carry this token in their body, as the first saving case expects.
  await new PreferencesDb().setToken('sandbox-token')
})

describe('the total of the checked lines', () => {
  // Each row gives the lines, the total and the number of checked lines. The activity price counts
  // only with has_activity "1": 1500 × 2 is 3000, otherwise 2000 × 2 is 4000. The decimal rows
  // need rounding to cents, as plain floating-point sums give 0.30000000000000004 and
  // 59.699999999999996, and 0.125 has to go up to 0.13. Checked lines are counted even when their
  // price cannot be read.
  it.each([
    ['an activity line counts its activity price', [line(1, { has_activity: '1', activity_min_price: 1500, sale_price: 2000, goods_count: 2, is_check: true })], 3000, 1],
    ['a line not on sale counts its sale price', [line(1, { has_activity: '0', activity_min_price: 1500, sale_price: 2000, goods_count: 2, is_check: true })], 4000, 1],
    ['no activity flag counts the sale price', [line(1, { activity_min_price: 1500, sale_price: 2000, goods_count: 2, is_check: true })], 4000, 1],
    ['0.1 + 0.2 gives 0.3', [line(1, { sale_price: 0.1, is_check: true }), line(2, { sale_price: 0.2, is_check: true })], 0.3, 2],
    ['19.9 × 3 gives 59.7', [line(1, { sale_price: 19.9, goods_count: 3, is_check: true })], 59.7, 1],
    ['0.125 gives 0.13', [line(1, { sale_price: 0.125, is_check: true })], 0.13, 1],
    ['an unreadable price adds nothing but counts', [line(1, { has_activity: '1', activity_min_price: '待定', is_check: true }), line(2, { sale_price: 990, is_check: true })], 990, 2],
    ['unchecked lines add nothing', [line(1), line(2, { is_check: false })], 0, 0],
  ])('%s', async (_, lines, total, count) => {
    const cart = await loaded(group(12, lines))
    expect([cart.totalPrice, cart.checkedCount]).toEqual([total, count])
  })
})

describe('check marks', () => {
  it('one of two lines leaves the group flag false, both set it; unchecking clears it and "全选"', async () => {
    // Store 15 arrives fully checked, so only the two lines of store 12 decide whether everything
    // is checked.
    const cart = await loaded(group(12, [line(1), line(2)]), group(15, [line(3, { is_check: true })], { is_checkAll: true }))
    const flags = () => [cart.cartList[0].isCheckAll, cart.allChecked]
    cart.setCheck('12', '1', true)
    expect(flags()).toEqual([false, false])
    cart.setCheck('12', '2', true)
    expect(flags()).toEqual([true, true])
    // Three checked lines of one piece at 1000 each.
    expect(cart.totalPrice).toBe(3000)
    cart.setCheck('12', '1', false)
    expect(flags()).toEqual([false, false])
  })

  it('"全选" checks and unchecks every line and group; on an empty cart it stays checked', async () => {
    const cart = await loaded(group(12, [line(1)]), group(15, [line(3)]))
    // Null for both ids addresses the whole cart instead of one line.
    cart.setCheck(null, null, true)
    expect([cart.allChecked, cart.checkedCount, cart.cartList.map((one) => one.isCheckAll)]).toEqual([true, 2, [true, true]])
    cart.setCheck(null, null, false)
    expect([cart.allChecked, cart.checkedCount, cart.totalPrice, cart.cartList.map((one) => one.isCheckAll)]).toEqual([false, 0, 0, [false, false]])

    const empty = await loaded()
    expect([empty.cartCount, empty.checkedCount, empty.totalPrice, empty.allChecked]).toEqual([0, 0, 0, true])
    // Passes false, as a tap on the checked box would, and the empty cart still reports everything
    // as checked.
    empty.setCheck(null, null, !empty.allChecked)
    expect(empty.allChecked).toBe(true)
  })
})

describe('loading', () => {
  // The rows cover a refusal, a failed status, no reply and replies of the wrong shape. The last
  // two fail deep inside the data, so the whole reply has to be read before any of it replaces the
  // cart.
  it.each([
    ['"请登录" without "data"', () => HttpResponse.json({ success: false, message: '请登录' })],
    ['a failure status', () => HttpResponse.json({}, { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
    ['"data" that is no list', () => HttpResponse.json({ success: true, data: { groups: [] } })],
    ['a line whose quantity is no number', () => HttpResponse.json({ success: true, data: [group(12, [line(1, { goods_count: '两件' })])] })],
    ['a group whose lines are no list', () => HttpResponse.json({ success: true, data: [group(12, [], { goods: '1,2' })] })],
  ])('%s keeps the lines, marks and counters and fails', async (_, answer) => {
    const cart = await loaded(group(12, [line(1, { is_check: true }), line(2)]))
    sandboxServer.use(http.get(LIST, answer))
    await expect(cart.getList()).rejects.toBeTruthy()
    // Two lines with one of them checked at 1000, just as the first load left them.
    expect([cart.cartCount, cart.checkedCount, cart.totalPrice, cart.cartList[0].goods?.length]).toEqual([2, 1, 1000, 2])
    expect(cart.loadError).not.toBeNull()
  })

  it('of two loads only the latest sent applies, even when the older answers last', async () => {
    let release!: () => void
    // Holds the first reply until release() is called, which happens after the second load has
    // been applied.
    const older = new Promise<void>((resolve) => (release = resolve))
    let asked = 0
    sandboxServer.use(
      http.get(LIST, async () => {
        asked += 1
        if (asked === 1) {
          await older
          return HttpResponse.json({ success: true, data: [group(12, [line(1), line(2)])] })
        }
        return HttpResponse.json({ success: true, data: [group(15, [line(3)])] })
      }),
    )
    const cart = useCartProvider()
    const first = cart.getList()
    await cart.getList()
    release()
    await first
    // The late reply with store 12 is dropped and store 15 stays.
    expect(cart.cartList.map((one) => one.shopId)).toEqual(['15'])
    expect(cart.cartCount).toBe(1)
  })

  it('reads the sandbox cart of 李明: two stores, the activity line priced at its activity price', async () => {
    // No cart is served here: the sandbox's own handlers answer.
    const cart = useCartProvider()
    await cart.getList()
    expect(cart.cartList.map((one) => one.shopName)).toEqual(['邻里生鲜便利店', '西溪家电生活馆'])
    expect([cart.cartCount, cart.checkedCount, cart.totalPrice, cart.allChecked]).toEqual([4, 1, 1990, false])
  })
})

describe('saving a quantity', () => {
  it('POSTs the new quantity, not the change, and recomputes the total once saved', async () => {
    const bodies = recordSaves()
    const cart = await loaded(group(12, [line(7, { goods_count: 4, stock_count: 5, is_check: true })]))
    // The last argument is the change, while the body carries the result: 4 + 1 = 5, which the
    // stock of 5 still allows.
    await cart.updateCount('12', '7', 1)
    expect(bodies).toEqual([{ shop_goods_sku_id: '7', goods_count: 5, message: '', token: 'sandbox-token' }])
    expect(cart.totalPrice).toBe(5000)
  })

  it('below zero changes nothing and sends nothing', async () => {
    const bodies = recordSaves()
    const cart = await loaded(group(12, [line(7, { goods_count: 0 })]))
    // 0 - 1 would be -1, so the call ends before the request.
    await cart.updateCount('12', '7', -1)
    expect([bodies, quantities(cart)]).toEqual([[], [0]])
  })

  it('a tap while the line saves is ignored', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const bodies: Json[] = []
    sandboxServer.use(
      http.post(ADD, async ({ request }) => {
        bodies.push((await request.json()) as Json)
        await held
        return HttpResponse.json({ success: true })
      }),
    )
    const cart = await loaded(group(12, [line(7, { goods_count: 2 })]))
    const first = cart.updateCount('12', '7', 1)
    // This call has to settle while the first save is still held; if it waited for that save,
    // release() would never be reached.
    await cart.updateCount('12', '7', 1)
    release()
    await first
    // One save of 3, not a second one of 4: the ignored tap is not made up for later.
    expect([bodies.map((body) => body.goods_count), quantities(cart)]).toEqual([[3], [3]])
  })

  it.each([
    ['refused', () => HttpResponse.json({ success: false, message: '库存不足，该规格仅剩5件' }), '库存不足，该规格仅剩5件'],
    ['failed on the way', () => HttpResponse.error(), undefined],
  ])('%s: the saved quantity and total come back, and the save fails', async (_, answer, message) => {
    recordSaves(answer)
    const cart = await loaded(group(12, [line(7, { goods_count: 4, stock_count: 9, is_check: true })]))
    // Kept as a promise so that both the rejection and its message can be checked on the same
    // save.
    const saving = cart.updateCount('12', '7', 1)
    await expect(saving).rejects.toBeTruthy()
    if (message) await expect(saving).rejects.toThrow(message)
    // The quantity is back at 4 and the total at 4 × 1000. The saving mark must be cleared on
    // failure too, or later taps on this line would be ignored.
    expect([quantities(cart), cart.totalPrice, cart.isSaving('7')]).toEqual([[4], 4000, false])
  })
})

describe('the checkout hand-off and kind lists', () => {
  it('leaves out groups without checked lines; ids are integers; the entries carry their stock', async () => {
    const cart = await loaded(
      group(12, [line(1, { is_check: true, has_activity: '1', activity_min_price: '1500', property: '500g', goods_count: 2 }), line(2)]),
      group(15, [line(3)]),
      group(21, [line(4, { is_check: true, sale_type: undefined })], { coor: null }),
    )
    expect(cart.getSelectOrderParams()).toEqual([
      {
        shop_id: 12, shop_name: '店铺12', shop_logo: '', message: '', starting_fee: '1500', coor: '120.13,30.28',
        goods_list: [{ thumbnail: 'g1.png', goods_id: 1, goods_name: '商品1', shop_goods_sku_id: 1, goods_count: 2, sale_price: '1500', property: '500g', sale_type: '1', stock_count: 9 }],
      },
      {
        shop_id: 21, shop_name: '店铺21', shop_logo: '', message: '', starting_fee: '1500', coor: 'null',
        goods_list: [{ thumbnail: 'g4.png', goods_id: 4, goods_name: '商品4', shop_goods_sku_id: 4, goods_count: 1, sale_price: 1000, property: null, sale_type: '1', stock_count: 9 }],
      },
    ])
    // One entry for each checked line, so equal kinds repeat.
    expect(cart.getSaleTypeList()).toEqual(['1', '1'])
    expect(cart.getDeleteList()).toEqual(['1', '4'])
  })

  it('a checked physical and service line give both kinds, one entry each', async () => {
    const cart = await loaded(group(12, [line(1, { is_check: true })]), group(21, [line(5, { is_check: true, sale_type: '2' }), line(6, { sale_type: '2' })]))
    expect(cart.getSaleTypeList()).toEqual(['1', '2'])
    expect(cart.getRealisticGoodsList()).toEqual([{ thumbnail: 'g1.png', goods_name: '商品1', sale_type: '1' }])
    expect(cart.getServerGoodsList()).toEqual([{ thumbnail: 'g5.png', goods_name: '商品5', sale_type: '2' }])
  })
})
