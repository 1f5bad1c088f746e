import { boolean, decimal, defineRecord, integer, text } from './schema'

/** One property bill: one month of one room ("data" element of `billList`). Amounts in yuan as sent. */
export class BillListEntity extends defineRecord({
  roomId: text('room_id'),
  buildingId: text('building_id'),
  buildingName: text('building_name'),
  amount: decimal('amount'),
  roomNumber: text('room_number'),
  uptownName: text('uptown_name'),
  uptownId: text('uptown_id'),
  appOrderPayMode: integer('app_order_pay_mode'),
  roomName: text('room_name'),
  billMonth: text('bill_month'),
  paidAmount: decimal('paid_amount'),
  id: text('id'),
  isPaid: boolean('is_paid'),
  status: integer('status'),
}) {}
