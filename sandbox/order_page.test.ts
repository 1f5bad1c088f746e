/*
 * Drives the shop's order flow over HTTP: pricing, creating, paying and receiving orders, then the
 * pictures its fixtures name. Most cases post order lines, take the new id from the reply and read
 * the order back, so they check what was kept and not just what was answered. Where no request
 * does the step, as when a payment settles, they call the fixture modules directly. Those modules
 * share their state with the handlers, and some expectations count on the seeded orders being
 * untouched at the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { tabStorage } from '@tests/support/tab_storage'
import { settlePayGroup, shopPayGroups } from './fixtures/order_page'
import { customerServiceAgents } from './fixtures/customer_service_page'
import { goodsAppraisals } from './fixtures/details_page'
import { SHOP_GOODS } from './fixtures/shop_catalogue'
import { LI_MING_ID } from './fixtures/residents'
import { minePageData } from './fixtures/my_page'
import { resetSandbox } from './state'

/**
 * The trailing slash goes because both helpers below put their own slash before "api".
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
type Reply = { success: boolean; message: string; data: unknown; pagination?: { total: number } }
/**
 * The HTTP status is not looked at: a refusal is read from "success" in the body, so refused calls
 * resolve like accepted ones.
 */
const post = async (path: string, body: object) =>
  (await fetch(`${SHOP}/api/member/${path}`, { method: 'POST', headers: { 'X-Token': 'sandbox-token', 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<Reply>
const get = async (path: string) => (await fetch(`${SHOP}/api/member/${path}`, { headers: { 'X-Token': 'sandbox-token' } })).json() as Promise<Reply>

// One orange on sale at 1990 fen, below the store's free delivery from 3900.
const entry = (extra: object = {}) => ({ shop_id: 12, distance: 0.2, delivery_type: 1, delivery_time_type: 1, delivery_time: '', coupon_ids: [], goods_list: [{ goods_name: '赣南脐橙 2.5kg', shop_goods_sku_id: 30201, goods_count: 1, message: '' }], ...extra })

// The cases do not undo what they change: new orders, payment groups and the holdNew flag are all
// left to this reset. Without it the fixed counts and the lookups by position in the group list
// would depend on which case ran before.
afterEach(() => resetSandbox())

describe('checkout in the sandbox', () => {
  it('prices by the goods, the delivery way and the coupon', async () => {
    // The first order pays the 300 fee because 1990 is below 3900. The second has delivery type 2,
    // which costs nothing, and coupon 8, which takes off 199, a tenth of 1990. total_money stays
    // 1990 in both: it is the goods alone, before fee and discount.
    const priced = await Promise.all([post('shop_order/pre_create_order', { order_data: [entry()] }), post('shop_order/pre_create_order', { order_data: [entry({ delivery_type: 2, coupon_ids: [8] })] })])
    expect(priced.map((reply) => reply.data)).toEqual([
      [{ shop_id: 12, discount_money: 0, total_money: 1990, delivery_money: 300 }],
      [{ shop_id: 12, discount_money: 199, total_money: 1990, delivery_money: 0 }],
    ])
  })

  it('the checkout data splits the coupons by their threshold', async () => {
    // Two oranges make 2 * 1990 = 3980, enough for coupon 8 but not for 7 and 9, which come back
    // in the disabled list with the reason that their threshold is not met.
    const reply = await post('shop_order/get_create_order_necessary_data', { order_data: [{ shop_id: 12, distance: 0, goods_list: [{ shop_goods_sku_id: 30201, goods_count: 2 }] }] })
    const [shop] = reply.data as Array<{ total_money: number; coupon_list: Array<{ id: string }>; disable_coupon_list: Array<{ id: string; reason: string }> }>
    expect([shop.total_money, shop.coupon_list.map((one) => one.id), shop.disable_coupon_list.map((one) => [one.id, one.reason])]).toEqual([3980, ['8'], [['7', '未满足使用门槛'], ['9', '未满足使用门槛']]])
  })

  it('creates an unpaid order due in two hours, listed under "待付款" and counted', async () => {
    // The total is read before the order is made, so the check below is for one more and does not
    // depend on how many were seeded.
    const before = await get('shop_order/list?status=1&page=1')
    const reply = await post('shop_order/add', { member_address_id: 9001, service_center_id: 0, order_data: [entry()], settle_type: 0 })
    const [id] = (reply.data as { order_ids: number[] }).order_ids
    const after = await get('shop_order/list?status=1&page=1')
    // The order is looked up by its id, not by its position, but it has to be on the first page to
    // be found.
    const created = (after.data as Array<{ id: number; exp_time: string; create_time: string; pay_money: number }>).find((order) => order.id === id)
    expect(after.pagination?.total).toBe((before.pagination?.total ?? 0) + 1)
    expect(created?.pay_money).toBe(1990 + 300)
    // Both times come from the same reply and are parsed the same way, so the difference of
    // 7,200,000 ms does not depend on the test's clock.
    expect(new Date(created?.exp_time ?? '').getTime() - new Date(created?.create_time ?? '').getTime()).toBe(2 * 3600 * 1000)
    // Unlike the total above, this count is absolute: it holds only while the seed has two unpaid
    // orders besides the one made here. A further unpaid order in the seed means changing it.
    expect(((await get('member/order_info')).data as { wait_pay: number }).wait_pay).toBe(3)
  })

  // The second SKU of each: the orange's family box on sale (5490, now 3990), the rice's 10kg bag
  // on sale (12990, now 10990), the eggs' gift box at its own price; never the goods' lowest price.
  it.each([
    ['30202', 12, 3990, '5kg 家庭装'],
    ['30502', 15, 10990, '10kg 袋装'],
    ['30402', 12, 8990, '2kg 礼盒'],
  ])('prices and describes an order by its SKU %s', async (sku, shopId, price, property) => {
    // The same lines go to the price preview and to the order, so the two can be compared. The
    // goods name is left blank, which shows that the description is looked up by the SKU and not
    // echoed from the request.
    const lines = { order_data: [entry({ shop_id: shopId, goods_list: [{ goods_name: '', shop_goods_sku_id: Number(sku), goods_count: 2, message: '' }] })] }
    const [pre] = (await post('shop_order/pre_create_order', lines)).data as Array<{ total_money: number }>
    const [id] = ((await post('shop_order/add', { member_address_id: 9001, service_center_id: 0, ...lines, settle_type: 0 })).data as { order_ids: number[] }).order_ids
    const order = (await get(`shop_order/detail/${id}`)).data as { total_money: number; details: Array<{ sale_price: number; goods_count: number; sku_property: string }> }
    // For SKU 30202 both totals are 2 * 3990 = 7980, while the line keeps the unit price 3990 next
    // to its count of 2.
    expect([pre.total_money, order.total_money, order.details.map((line) => [line.sale_price, line.goods_count, line.sku_property])]).toEqual([price * 2, price * 2, [[price, 2, property]]])
  })

  it('numbers orders on from those kept for the tab, so a reload hands out no id again', async () => {
    // A reload: fresh modules, which take back what the tab kept.
    const load = async () => {
      // Clearing the module registry makes the imports below run the modules again with new state.
      // The two are loaded in one go after it, so createOrder and the save and restore functions
      // of one load work on the same state; the instances imported at the top of the file are
      // separate from both loads.
      vi.resetModules()
      const [state, orders] = await Promise.all([import('./state'), import('./fixtures/order_page')])
      return { ...state, ...orders }
    }
    const order = { storeId: 12, lines: [{ sku: '30201', count: 1, name: '赣南脐橙 2.5kg', message: '' }], deliveryType: '1', discount: 0, address: '星河湾小区3号楼1502室', name: '李明', phone: '13800138000' }
    const storage = tabStorage()
    const before = await load()
    // The order has to exist before the save, since its id is what the second load must learn from
    // the storage.
    const first = before.createOrder(LI_MING_ID, order)
    before.saveSandbox(storage)
    const after = await load()
    // Only this call carries anything over between the loads. Without it the fresh modules would
    // know nothing of the first order and could hand out its id again.
    after.restoreSandbox(storage)
    expect(after.createOrder(LI_MING_ID, order)).toBe(first + 1)
  })

  it.each([
    ['an unknown SKU', { order_data: [entry({ goods_list: [{ shop_goods_sku_id: 99999, goods_count: 1 }] })] }],
    ['no stores', { order_data: [] }],
  ])('refuses %s', async (_case, body) => {
    expect(await post('shop_order/pre_create_order', body)).toMatchObject({ success: false })
  })

  describe('payment groups', () => {
    // The default ids are two seeded orders that are still unpaid, so a case that names no orders
    // gets a group that can be accepted.
    const group = (payBy: number, ids: string[] = ['80101', '80102']) => post('shop_order_pay_group/add', { pay_by: payBy, order_ids: ids })
    const order = async (id: string) => (await get(`shop_order/detail/${id}`)).data as { status_code: string; is_pay: string; pay_by: string | null; pay_datetime: string | null }

    it('hands each channel its payment data; only the first payment of a run earns the coupon', async () => {
      // The awaits inside the array run one after the other, so the group of channel 1 is surely
      // the first of the run and earns the coupon. With Promise.all the winner would be open. The
      // three groups name the same two orders, which is accepted as long as none of them has
      // settled.
      const [wechat, alipay, unionpay] = [await group(1), await group(2), await group(3)]
      const data = (reply: Reply) => reply.data as { pay_data: unknown; give_out_coupon: number; coupon_msg?: string }
      // The keys are sorted so that only their presence counts. The next check wants each value as
      // a string, the timestamp included.
      expect(Object.keys(data(wechat).pay_data as object).sort()).toEqual(['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp'])
      expect(Object.values(data(wechat).pay_data as object).every((value) => typeof value === 'string')).toBe(true)
      expect(data(alipay).pay_data).toMatch(/^app_id=.*biz_content=/)
      expect(typeof (data(unionpay).pay_data as { tn: unknown }).tn).toBe('string')
      expect([wechat, alipay, unionpay].map((reply) => [data(reply).give_out_coupon, data(reply).coupon_msg])).toEqual([
        [1, '恭喜获得满50减10元优惠券'],
        [0, undefined],
        [0, undefined],
      ])
    })

    it('stays pending until its result settles it; a held group never does', async () => {
      await group(1, ['80101'])
      // The flag works on groups made after it is set: the first group was made before and can
      // still settle, the second is held.
      shopPayGroups.holdNew = true
      await group(2, ['80102'])
      // Groups are kept in the order they were made, so the open one comes first.
      const [open, held] = shopPayGroups.groups
      expect((await order('80101')).status_code).toBe('1')
      // The calls run from left to right. The held group and the unknown key both give false
      // without throwing; only the open group gives true, and just its order changes below.
      expect([settlePayGroup(held.key), settlePayGroup(open.key), settlePayGroup('not-a-group')]).toEqual([false, true, false])
      // Settling moves the order from status "1" to "6" and records the channel. The order holds
      // it as text, although the request sent the number 1.
      expect(await order('80101')).toMatchObject({ status_code: '6', is_pay: '1', pay_by: '1' })
      expect((await order('80101')).pay_datetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      expect((await order('80102')).status_code).toBe('1')
    })

    it.each([
      ['a paid order', 1, ['80103']],
      ['no orders', 1, []],
      ['an unknown channel', 4, ['80101']],
    ])('refuses %s', async (_case, payBy, ids) => {
      // Each row breaks a single rule: channel 4 is tried with an order that is still unpaid, so
      // the channel alone can be the cause. The empty list is passed on as it is, since a default
      // parameter replaces only undefined.
      expect(await group(payBy, ids)).toMatchObject({ success: false })
    })
  })
})

describe('the orders the sandbox makes and keeps', () => {
  type Order = { member_address: string; total_money: number; delivery_fee: number; coupon_discount_money: number; pay_money: number; sale_type: string; shop: { name?: string; manager_name?: string; manager_phone?: string } }
  // The body is spread last, so a case can override the address or the settle type. Just the first
  // id is read back, so each body here carries a single store.
  const made = async (body: object): Promise<Order> => {
    const [id] = ((await post('shop_order/add', { member_address_id: 9001, service_center_id: 0, settle_type: 0, ...body })).data as { order_ids: number[] }).order_ids
    return (await get(`shop_order/detail/${id}`)).data as Order
  }
  // The two home services of 西溪家电生活馆, 89.0 and 99.0 (the hood cleaning on sale), type 0 as the confirmation sends them.
  const services = { shop_id: 21, distance: 3, delivery_type: 0, delivery_time_type: 0, delivery_time: '', coupon_ids: [], goods_list: [35101, 35201].map((sku) => ({ goods_name: '', shop_goods_sku_id: sku, goods_count: 1, message: '' })) }

  it('a new order keeps the address as the confirmation shows it, with the community, and the store\'s contact', async () => {
    const order = await made({ order_data: [entry()] })
    expect([order.member_address, order.shop.manager_name, order.shop.manager_phone]).toEqual(['浙江省杭州市西湖区文三路 478 号星河湾小区3号楼 1502室', '王建国', '13905710012'])
  })

  it('home services pay no delivery fee: priced, and in the order made', async () => {
    const [priced] = (await post('shop_order/pre_create_order', { order_data: [services] })).data as Array<{ total_money: number; delivery_money: number }>
    const [necessary] = (await post('shop_order/get_create_order_necessary_data', { order_data: [services] })).data as Array<{ delivery_fee: number }>
    const order = await made({ order_data: [services] })
    // The services cost 8900 + 9900 = 18800. The fee is checked in the price preview, the checkout
    // data and the order made, because each of the three replies states it on its own and they
    // have to agree.
    expect([priced.total_money, priced.delivery_money, necessary.delivery_fee, order.delivery_fee, order.pay_money]).toEqual([18800, 0, 0, 0, 18800])
  })

  it('a service order has its vouchers only once it is paid', async () => {
    type Voucher = { is_pay: string; qr_code: string | null; details: Array<{ write_off_status: string | null }> }
    const id = ((await post('shop_order/add', { member_address_id: 9001, service_center_id: 0, settle_type: 0, order_data: [services] })).data as { order_ids: number[] }).order_ids[0]
    const detail = async () => (await get(`shop_order/detail/${id}`)).data as Voucher
    // This read has to come before the payment, since the same order is read again afterwards and
    // the two states are compared.
    const unpaid = await detail()
    await post('shop_order_pay_group/add', { pay_by: 2, order_ids: [String(id)] })
    // Adding the group does not pay the order; settling it does. The group just made is at index 0
    // because the reset after the previous test leaves the list empty.
    settlePayGroup(shopPayGroups.groups[0].key)
    const paid = await detail()
    // A missing qr_code is accepted like null here, while the write-off status of both lines has
    // to be null itself.
    expect([unpaid.is_pay, unpaid.qr_code ?? null, unpaid.details.map((line) => line.write_off_status)]).toEqual(['0', null, [null, null]])
    expect([paid.is_pay, paid.qr_code === null, paid.details.map((line) => line.write_off_status)]).toEqual(['1', false, ['0', '0']])
  })

  it('every order, seeded or made, asks what its rows add up to, and names who answers the store\'s phone', async () => {
    await made({ order_data: [entry()] })
    await made({ order_data: [services] })
    await made({ order_data: [entry({ shop_id: 24, goods_list: [{ goods_name: '', shop_goods_sku_id: 31701, goods_count: 1, message: '' }] })] })
    // The orders are taken from the fixture and not from the list address, which answers by page
    // and would show only a part of them.
    const orders = minePageData.forAccount(LI_MING_ID).orders as unknown as Order[]
    // An empty list would pass the filter below without checking anything, so a minimum is asked
    // for first.
    expect(orders.length).toBeGreaterThan(20)
    // An order counts as wrong when its sum is off, when sale type "2" carries a delivery fee, or
    // when the store's contact is missing. The orange order passes with 1990 + 300 - 0 = 2290.
    // Comparing the wrong orders with an empty list makes a failure print them.
    const wrong = orders.filter(
      (order) => order.pay_money !== order.total_money + order.delivery_fee - order.coupon_discount_money || (order.sale_type === '2' && order.delivery_fee !== 0) || !order.shop.manager_name || !order.shop.manager_phone,
    )
    expect(wrong).toEqual([])
  })

  it('"确认收货" withdraws the request under way on a line of the order', async () => {
    const record = async () => ((await get('shop_return_order/list?page=1&limit=50')) as Reply & { returning_count: number; data: Array<{ id: number; return_status: string }> })
    const before = await record()
    expect((await post('shop_order/receive_shop_order', { id: 80104 })).success).toBe(true)
    const after = await record()
    const order = (await get('shop_order/detail/80104')).data as { details: Array<{ id: number; is_returning: string }> }
    // Request 5102 stays in the list and only changes its status from waiting for the store to
    // withdrawn. The running count drops by one against the first reading, and neither line of the
    // order is marked as returning any more.
    expect([before.data.find((one) => one.id === 5102)?.return_status, after.data.find((one) => one.id === 5102)?.return_status, after.returning_count, order.details.map((line) => line.is_returning)]).toEqual([
      '待商家处理',
      '已撤销',
      before.returning_count - 1,
      ['0', '0'],
    ])
  })
})

describe('the pictures the shop fixtures name', () => {
  // Pages show these addresses as they come, so each is a whole address the sandbox answers.
  const addresses = [
    ...customerServiceAgents().map((agent) => agent.avater),
    ...SHOP_GOODS.slice(0, 3).flatMap((goods) => goodsAppraisals(goods).list.map((review) => (review.member as { avatar?: string } | undefined)?.avatar ?? '')),
  ].filter((address): address is string => typeof address === 'string' && address !== '')

  it('are answered as pictures: the agents\' and the reviewers\' avatars', async () => {
    expect(addresses.length).toBeGreaterThan(8)
    // An address that does not start with https is labelled "relative" and not fetched: fetch
    // would reject a bare path in Node, and one rejection would end the whole Promise.all. The
    // label then fails the type check below, with the address beside it.
    const answers = await Promise.all(addresses.map(async (address) => [address, /^https:\/\//.test(address) ? (await fetch(address)).headers.get('Content-Type') : 'relative']))
    expect(answers.filter(([, type]) => type !== 'image/svg+xml')).toEqual([])
  })
})
