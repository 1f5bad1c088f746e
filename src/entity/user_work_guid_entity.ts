import { defineRecord, text } from './schema'

/** One document of the work guide's list ("user/app_guide_list"). */
export class UserWorkGuidListEntity extends defineRecord({
  fileId: text('file_id'),
  fileName: text('file_name'),
  /** A full URL or a path on the image host; empty or absent: no picture. */
  imgPath: text('Img_path'),
  createTime: text('create_time'),
}) {}
