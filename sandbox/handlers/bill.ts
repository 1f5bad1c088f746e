import { type SandboxRow, on } from '../dispatch'
import { fail, ok, okPage, pageOf } from '../envelope'
import {
  DEFAULT_PAY_MODE,
  PAY_MODES,
  PRE_STORE_FEES,
  PRE_STORE_MONTHS,
  billAmount,
  billOrders,
  billPaidAmount,
  billSettlement,
  billsOfAccount,
  yuan,
  type SandboxBill,
  type SandboxOrder,
} from '../fixtures/bill'
import { accountByToken, houseOf, residentHouses, type SandboxAccount } from '../fixtures/residents'
import { jsonBody, mainUrl, queryToken } from '../request_util'

// The property bills of the request token's resident, for the house the residents module keeps.
// The sandbox stands in for the payment server's notice: an order made for Alipay, WeChat Pay or
// UnionPay settles its bills when its channel reports the payment a success (`settleChannelOrder`,
// which the device panel's result calls), never when it is made, so a cancelled payment, or one
// that never started, pays nothing; while the notice is held back, a reported order settles when
// `settleHeldChannelOrders` runs. A bank order settles when the bank's notify comes after the
// bank's app has taken the payment (`settleBankPayment`, which the device panel's success answer
// calls); after a failure in the bank's app, or none at all, the notify finds it unpaid.

const LOGIN_FIRST = '请先登录账号'
export const BANK_UNPAID = '订单未支付'

function residentOf(request: Request, token: string | null = queryToken(request)): SandboxAccount | undefined {
  return accountByToken(token)
}

function bodyToken(body: Record<string, unknown>): string | null {
  return typeof body.token === 'string' ? body.token : null
}

function billsOf(account: SandboxAccount): SandboxBill[] {
  const house = houseOf(account)
  return house ? billsOfAccount.forAccount(account.id).bills.filter((bill) => bill.room_id === house.room_id) : []
}

function billJson(account: SandboxAccount, bill: SandboxBill): Record<string, unknown> {
  const house = houseOf(account)
  const amount = billAmount(bill)
  const paid = billPaidAmount(bill)
  return {
    room_id: bill.room_id,
    building_id: house?.building_id ?? '',
    building_name: house?.building_name ?? '',
    amount: yuan(amount),
    room_number: bill.room_id,
    uptown_name: house?.uptown_name ?? '',
    uptown_id: house?.uptown_id ?? '',
    app_order_pay_mode: PAY_MODES[house?.uptown_id ?? ''] ?? DEFAULT_PAY_MODE,
    room_name: house?.room_name ?? '',
    bill_month: bill.bill_month,
    paid_amount: yuan(paid),
    id: bill.id,
    is_paid: paid >= amount,
    status: paid >= amount ? 2 : 1,
  }
}

function now(): string {
  const d = new Date()
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function settle(order: SandboxOrder): void {
  if (order.paid) return
  order.paid = true
  const account = billsOfAccount.forAccount(order.account_id)
  for (const bill of account.bills) {
    for (const fee of bill.lines) if (order.fee_ids.includes(fee.id)) fee.paid = true
  }
  if (order.parent !== null) {
    const parent = billOrders.orders.find((candidate) => candidate.order_no === order.parent)
    if (parent) parent.paid = true
  }
  if (order.pre_store && order.parent !== null) {
    account.records.unshift({ fee_names: order.pre_store.fee_names, amount: order.amount, received_amount: order.amount, pay_time: now() })
  }
}

/**
 * The key the channel's app names an order by in its result: WeChat Pay's prepay id, Alipay's trade
 * number, UnionPay's transaction number; null for the bank's road.
 */
function channelKey(order: SandboxOrder): string | null {
  const no = order.order_no
  switch (order.pay_by) {
    case 1:
      return no
    case 2:
      return `wx${no}`
    case 4:
      return `7${no.replace(/\D/g, '').padStart(20, '0')}`
    default:
      return null
  }
}

/** The payment token the bank's app is handed for a bank order. */
function bankToken(order: SandboxOrder): string {
  return `ABC-T-${order.order_no}`
}

/** What the channel's app is handed for a new order, by pay-by code. */
function channelData(order: SandboxOrder): Record<string, unknown> {
  const no = order.order_no
  switch (order.pay_by) {
    case 1:
      return {
        url: `app_id=2021004100000001&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: channelKey(order), total_amount: (order.amount / 100).toFixed(2), subject: '物业缴费' }))}`,
      }
    case 2:
      return { appid: 'wx5d1f0e3a9b8c7d6e', partnerid: '1612345678', prepayid: channelKey(order), noncestr: `n${no}`, timestamp: String(Math.floor(Date.now() / 1000)), sign: `SIGN${no}` }
    case 3:
      return { token: bankToken(order), PaymentURL: `https://pay.abchina.example/netpay?token=${bankToken(order)}`, OrderNo: no }
    default:
      return { pay_data: { tn: channelKey(order) } }
  }
}

function placeOrder(fields: Omit<SandboxOrder, 'order_no' | 'paid'>): SandboxOrder {
  const order: SandboxOrder = { ...fields, order_no: `PO${String(billOrders.next).padStart(8, '0')}`, paid: false }
  if (channelKey(order) !== null && billSettlement.holdChannelOrders) order.held = true
  billOrders.next += 1
  billOrders.orders.push(order)
  return order
}

/**
 * A channel's success result for the order it names, as the payment server's notice: its bills
 * become paid, unless the notice is held back. Returns whether it settled an order.
 */
export function settleChannelOrder(key: string): boolean {
  const order = billOrders.orders.find((candidate) => !candidate.paid && channelKey(candidate) === key)
  if (!order) return false
  order.reported = true
  if (order.held) return false
  settle(order)
  return true
}

/**
 * The bank's app has taken the payment of the order its token names: the bank has the money, so
 * the platform's notify then finds the order paid. Returns whether it named an unpaid bank order.
 */
export function settleBankPayment(token: string): boolean {
  const order = billOrders.orders.find((candidate) => !candidate.paid && candidate.pay_by === 3 && bankToken(candidate) === token)
  if (!order) return false
  order.reported = true
  return true
}

/** Settles every held Alipay, WeChat Pay and UnionPay order whose channel reported a success; returns how many. */
export function settleHeldChannelOrders(): number {
  const held = billOrders.orders.filter((order) => !order.paid && order.held === true && order.reported === true)
  for (const order of held) settle(order)
  return held.length
}

const PAY_BY = [1, 2, 3, 4]

export const rows: SandboxRow[] = [
  on.get(mainUrl('bill/fee/statistics'), ({ request }) => {
    const account = residentOf(request)
    if (!account) return fail(LOGIN_FIRST, 1002)
    const unpaid = billsOf(account).reduce((sum, bill) => sum + billAmount(bill) - billPaidAmount(bill), 0)
    return ok({ unpaid_amount: yuan(unpaid) })
  }),
  on.get(mainUrl('bill/get_app_order_pay_mode'), ({ request }) => {
    if (!residentOf(request)) return fail(LOGIN_FIRST, 1002)
    const uptownId = new URL(request.url).searchParams.get('uptown_id') ?? ''
    return ok({ app_order_pay_mode: PAY_MODES[uptownId] ?? DEFAULT_PAY_MODE })
  }),
  on.get(mainUrl('bill/list'), ({ request }) => {
    const account = residentOf(request)
    if (!account) return fail(LOGIN_FIRST, 1002)
    const slice = pageOf(billsOf(account), new URL(request.url).searchParams.get('page'))
    return okPage(
      slice.items.map((bill) => billJson(account, bill)),
      slice.page,
      slice.hasMore,
    )
  }),
  on.get(mainUrl('bill/detail'), ({ request }) => {
    const account = residentOf(request)
    if (!account) return fail(LOGIN_FIRST, 1002)
    const billId = new URL(request.url).searchParams.get('bill_id')
    const bill = billsOf(account).find((candidate) => candidate.id === billId)
    if (!bill) return fail('账单不存在')
    return ok(
      bill.lines.map((fee) => ({
        bill_id: bill.id,
        amount: yuan(fee.amount),
        fee_name: fee.fee_name,
        price: fee.price === null ? null : yuan(fee.price),
        usage: fee.usage,
        id: fee.id,
        fee_id: fee.id,
        is_paid: fee.paid,
        status: fee.paid ? 2 : 1,
      })),
    )
  }),
  on.post(mainUrl('bill/create_order'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = residentOf(request, bodyToken(body) ?? queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const ids = Array.isArray(body.bill_fee_ids) ? body.bill_fee_ids.filter((id): id is string => typeof id === 'string') : []
    if (typeof body.pay_by !== 'number' || !PAY_BY.includes(body.pay_by)) return fail('支付方式有误')
    const fees = billsOf(account).flatMap((bill) => bill.lines).filter((fee) => ids.includes(fee.id))
    if (ids.length === 0 || fees.length !== ids.length) return fail('账单费用不存在')
    if (fees.some((fee) => fee.paid)) return fail('账单费用已缴纳，请刷新后再试')
    const order = placeOrder({ account_id: account.id, pay_by: body.pay_by, amount: fees.reduce((sum, fee) => sum + fee.amount, 0), fee_ids: ids, pre_store: null, parent: null })
    return ok(channelData(order))
  }),
  on.get(mainUrl('bill/pre_store/room_fee/list'), ({ request }) => {
    const account = residentOf(request)
    if (!account) return fail(LOGIN_FIRST, 1002)
    const params = new URL(request.url).searchParams
    const roomId = params.get('room_id') ?? ''
    if (!PRE_STORE_MONTHS.includes(Number(params.get('month_count')))) return fail('预存月份有误')
    if (!residentHouses.forAccount(account.id).some((house) => house.room_id === roomId)) return fail('房屋不存在')
    const fees = PRE_STORE_FEES[roomId]
    return ok(fees ? fees.map(({ id, fee_name }) => ({ fee_name, id })) : null)
  }),
  on.post(mainUrl('bill/pre_store/create_pre_store_order'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = residentOf(request, bodyToken(body) ?? queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const roomId = typeof body.room_id === 'string' ? body.room_id : ''
    const months = body.month_count
    if (typeof months !== 'number' || !PRE_STORE_MONTHS.includes(months)) return fail('预存月份有误')
    if (!residentHouses.forAccount(account.id).some((house) => house.room_id === roomId)) return fail('房屋不存在')
    const ids = Array.isArray(body.fee_ids) ? body.fee_ids : []
    const fees = (PRE_STORE_FEES[roomId] ?? []).filter((fee) => ids.includes(fee.id))
    if (fees.length === 0 || fees.length !== ids.length) return fail('请选择需要预存的费用')
    const amount = fees.reduce((sum, fee) => sum + fee.monthly * months, 0)
    const order: SandboxOrder = {
      order_no: `PS${String(billOrders.next).padStart(8, '0')}`,
      account_id: account.id,
      pay_by: 0,
      amount,
      fee_ids: [],
      pre_store: { fee_names: fees.map((fee) => fee.fee_name).join(','), room_id: roomId, month_count: months },
      parent: null,
      paid: false,
    }
    billOrders.next += 1
    billOrders.orders.push(order)
    return ok({ amount: yuan(amount), received_amount: 0, id: `r-${order.order_no}`, order_id: order.order_no })
  }),
  on.post(mainUrl('bill/pre_store/create_pay_order'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = residentOf(request, bodyToken(body) ?? queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    if (typeof body.pay_by !== 'number' || !PAY_BY.includes(body.pay_by)) return fail('支付方式有误')
    const store = billOrders.orders.find((order) => order.order_no === body.order_id && order.account_id === account.id && order.pre_store)
    if (!store) return fail('订单不存在')
    if (store.paid) return fail('订单已支付')
    // Each attempt is a payment order of its own for the same pre-store order.
    const order = placeOrder({ account_id: account.id, pay_by: body.pay_by, amount: store.amount, fee_ids: [], pre_store: store.pre_store, parent: store.order_no })
    return ok(channelData(order))
  }),
  on.post(mainUrl('bill/agricultural_notify'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = residentOf(request, bodyToken(body) ?? queryToken(request))
    if (!account) return fail(LOGIN_FIRST, 1002)
    const order = billOrders.orders.find((candidate) => candidate.order_no === body.orderNo && candidate.account_id === account.id)
    if (!order || order.pay_by !== 3) return fail('订单不存在')
    // The bank has not taken the money: the server reports the order unpaid, as it is.
    if (!order.paid && order.reported !== true) return fail(BANK_UNPAID)
    settle(order)
    return ok(null)
  }),
  on.get(mainUrl('bill/pay/history'), ({ request }) => {
    const account = residentOf(request)
    if (!account) return fail(LOGIN_FIRST, 1002)
    const slice = pageOf(billsOfAccount.forAccount(account.id).records, new URL(request.url).searchParams.get('page'))
    return okPage(
      slice.items.map((record) => ({ ...record, amount: yuan(record.amount), received_amount: yuan(record.received_amount) })),
      slice.page,
      slice.hasMore,
    )
  }),
]
