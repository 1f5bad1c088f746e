// The shop service's status, the answer of the shop frame's gate ("data" of "service_status").
import { defineRecord, integer, number, text } from '@/entity/schema'

export class ShopServiceStatusModel extends defineRecord({
  /** 1 open, 2 coming soon, anything else under maintenance. */
  status: integer('status'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  type: integer('type'),
  service: text('service'),
  userId: number('user_id'),
  id: integer('id'),
  interface: text('interface'),
  model: text('model'),
  /** The notice of the maintenance view. */
  message: text('message'),
}) {}
