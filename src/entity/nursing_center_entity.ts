// The nursing centre's records: its banners and its elderly-care articles.
import { custom, defineRecord, integer, text, textList, withDefaults } from './schema'

/** "img" arrives as a list; the banner keeps its first address only (empty for anything else). */
const firstImage = custom<string>(
  'img',
  (value) => (Array.isArray(value) && typeof value[0] === 'string' && value[0] !== 'null' ? value[0] : ''),
  (value) => value,
  { absent: () => '' },
)

/** One elderly-care banner; written back, "img" is the one kept address as a text. */
export class NursingBannerEntity extends defineRecord({
  id: text('id'),
  img: firstImage,
  seq: integer('seq'),
  title: text('title'),
}) {}

/** One elderly-care article; a missing "img" reads as an empty list. */
export class NursingArticleEntity extends defineRecord({
  content: text('content'),
  createTime: text('create_time'),
  id: text('id'),
  img: withDefaults(textList('img'), { absent: () => [] }),
  title: text('title'),
  url: text('url'),
}) {}
