import { any, boolean, decimal, defineRecord, integer, number, text } from './schema'

/** One fee item of a property bill ("data" element of `billDetail`). Amounts are in yuan as sent. */
export class BillDetailEntity extends defineRecord({
  billId: text('bill_id'),
  payBy: any('pay_by'),
  amount: decimal('amount'),
  createTime: text('create_time'),
  payAccountId: any('pay_account_id'),
  usage: decimal('usage'),
  receivedAmount: number('received_amount'),
  payTime: text('pay_time'),
  feeName: text('fee_name'),
  feeOrderId: any('fee_order_id'),
  price: decimal('price'),
  feeId: text('fee_id'),
  /** The fee item; the pay page sends the unpaid ones as "bill_fee_ids". */
  id: text('id'),
  isPaid: boolean('is_paid'),
  status: integer('status'),
}) {}
