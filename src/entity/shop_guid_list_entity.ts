import { defineRecord, integer, text } from './schema'

/** One file of the merchant guide ("/api/member/shop_check_in/list_shop_check_in"). */
export class ShopGuidListEntity extends defineRecord({
  createTime: text('create_time'),
  remark: text('remark'),
  title: text('title'),
  id: integer('id'),
  /** 4: a video; anything else, or none: a picture file. */
  fileType: integer('file_type'),
}) {}
