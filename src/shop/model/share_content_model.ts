// The shop's activity and share content ("public_sys_config" with the key "activity_img_url"): the
// activity picture's address and the share title and description.
import { defineRecord, text } from '@/entity/schema'

export class ShareContentModel extends defineRecord({
  url: text('url'),
  title: text('title'),
  description: text('description'),
}) {}
