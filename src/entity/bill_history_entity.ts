import { decimal, defineRecord, text } from './schema'

/** One pre-store payment ("data" element of `billPayHistory`). Amounts in yuan as sent. */
export class BillHistoryEntity extends defineRecord({
  amount: decimal('amount'),
  feeNames: text('fee_names'),
  receivedAmount: decimal('received_amount'),
  payTime: text('pay_time'),
}) {}
