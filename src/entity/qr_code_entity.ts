import { defineRecord, integer, text } from './schema'

/**
 * What the app's own QR codes carry (Base64 of this JSON). For type "shop": `value` is the shop id
 * and `valueType` the store tab to open first (0 is the store's home tab).
 */
export class QrCodeEntity extends defineRecord({
  type: text('type'),
  value: text('value'),
  valueType: integer('value_type'),
  remark: text('remark'),
}) {}
