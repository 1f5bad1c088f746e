import { defineRecord, text } from './schema'

/** One parking-pass application ("data" of `getPlateCertifyInfo`). */
export class CarApplyEntity extends defineRecord({
  /** Sent as "id" to withdraw the application. */
  id: text('id'),
  parkName: text('park_name'),
  plate: text('plate'),
  /** Why it was refused. */
  reason: text('reason'),
  /** Shown as the server words it. */
  status: text('status'),
  /** "0" may still be withdrawn, "3" refused. */
  statusNo: text('status_no'),
}) {}
