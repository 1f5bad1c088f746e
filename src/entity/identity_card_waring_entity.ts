import { defineRecord, text } from './schema'

/** The ID-card warning record: the card's front image, its state and its validity text. */
export class IdentityCardWaringEntity extends defineRecord({
  frontUrl: text('front_url'),
  /** "0" valid, "1" about to expire, anything else overdue ("2" also draws the stamp). */
  status: text('status'),
  /** Label and date in one text ("有效期：2020-10-28"). */
  validTime: text('valid_time'),
}) {}
