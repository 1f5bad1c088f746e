import { defineRecord, text, textList } from './schema'

/** The content of one guide document ("user/look_guide_content"). */
export class UserWorkGuidDetailEntity extends defineRecord({
  /** Plain text; its markup is never interpreted. */
  countent: text('countent'),
  imgPath: textList('img_path'),
}) {}
