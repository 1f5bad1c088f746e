import { defineRecord, text } from './schema'

/** One fee of a room that can be paid in advance ("data" element of `billPreStoreRoomFeeList`). */
export class BillPreStoreRoomFeeEntity extends defineRecord({
  feeName: text('fee_name'),
  id: text('id'),
}) {
  /** Same name and same id: the ticks and the removal of a chosen fee go by this. */
  equals(other: unknown): boolean {
    return other instanceof BillPreStoreRoomFeeEntity && other.feeName === this.feeName && other.id === this.id
  }
}
