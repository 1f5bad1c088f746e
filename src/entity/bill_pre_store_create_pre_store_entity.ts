import { decimal, defineRecord, text } from './schema'

/** The pre-store order the server made ("data" of `billPreStoreCreatePreStoreOrder`). */
export class BillPreStoreCreatePreStoreEntity extends defineRecord({
  amount: decimal('amount'),
  receivedAmount: decimal('received_amount'),
  id: text('id'),
  orderId: text('order_id'),
}) {}
