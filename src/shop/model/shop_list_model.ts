// A store of the shop search's results (`ShopListModel`) with the goods shown under it (`ShopGoods`).
import { defineRecord, recordList } from '@/entity/schema'
import { shopText } from './shop_fields'

export class ShopGoods extends defineRecord({
  id: shopText('id'),
  /** Picture paths or addresses joined by ";". */
  thumbnail: shopText('thumbnail'),
}) {}

// In the writer's order; "shop_goods" is written only when the reply had it.
export class ShopListModel extends defineRecord({
  id: shopText('id'),
  name: shopText('name'),
  /** A path on the shop API's host, or a whole address. */
  logo: shopText('logo'),
  shopGoods: recordList('shop_goods', ShopGoods),
}) {}
