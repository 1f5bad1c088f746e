import { custom, defineRecord, integer, text, textList, withDefaults, type JsonValue } from './schema'

const pictures = textList('image_url')

/** One merchant-guide file ("/api/member/shop_check_in/detail_shop_check_in"). */
export class ShopGuidDetailEntity extends defineRecord({
  content: text('content'),
  remark: text('remark'),
  /** Starts empty; an absent, null or empty-text value leaves it so. */
  imageUrl: withDefaults(
    custom<string[]>(
      'image_url',
      (value: JsonValue, path) => (value === '' ? [] : pictures.read(value, path)),
      (value) => [...value],
      { absent: () => [] },
    ),
    { initial: () => [] },
  ),
  title: text('title'),
  createTime: text('create_time'),
  id: integer('id'),
  audioUrl: text('audio_url'),
}) {}
