// The courier's record of one shop order ("order_logistics"): the courier, the tracking number, the
// hotline and the tracking steps, newest first.
import { defineRecord, recordList } from '@/entity/schema'
import { shopText } from './shop_fields'

export class Traces extends defineRecord({
  desc: shopText('desc'),
  /** "-1" accepted, "0" shipped, "4" on the way, "5" delivered, "6" signed for. */
  scanType: shopText('scan_type'),
  datetime: shopText('datetime'),
}) {}

export class LogisticsModel extends defineRecord({
  sendWay: shopText('send_way'),
  sendOrder: shopText('send_order'),
  phone: shopText('phone'),
  traces: recordList('traces', Traces),
}) {}
