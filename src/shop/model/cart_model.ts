// The resident's cart as "shop_cart_list" sends it: one `CartModel` per store, in the reply's order,
// each with its lines (`Goods`). Counts and prices are numbers the cart computes with, so a value
// that is not a number fails the reading instead of turning into a wrong total.
import { boolean, custom, defineRecord, JsonTypeError, recordList, type JsonValue } from '@/entity/schema'
import { shopText, shopTextOr, textListOrEmpty } from './shop_fields'

const WHOLE = /^[+-]?\d+$/
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A whole number sent as a number or as its text. */
function wholeNumber(key: string) {
  return custom<number>(
    key,
    (value, path) => {
      if (typeof value === 'number' && Number.isInteger(value)) return value
      if (typeof value === 'string' && WHOLE.test(value.trim())) return Number.parseInt(value.trim(), 10)
      throw new JsonTypeError(path, 'whole number', value)
    },
    (value) => value,
  )
}

/** An amount sent as a number or as its text. */
function amount(key: string) {
  return custom<number>(
    key,
    (value, path) => {
      if (typeof value === 'number' && Number.isFinite(value)) return value
      if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number.parseFloat(value.trim())
      throw new JsonTypeError(path, 'number', value)
    },
    (value) => value,
  )
}

/** An id kept as the server sent it (a number or a text). */
function anyId(key: string) {
  return custom<number | string>(
    key,
    (value: JsonValue, path) => {
      if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string') return value
      throw new JsonTypeError(path, 'id', value)
    },
    (value) => value,
  )
}

/** One cart line. */
export class Goods extends defineRecord({
  memberId: shopText('member_id'),
  shopId: shopText('shop_id'),
  shopGoodsSkuId: shopText('shop_goods_sku_id'),
  goodsCount: wholeNumber('goods_count'),
  message: shopText('message'),
  goodsName: shopText('goods_name'),
  thumbnail: shopText('thumbnail'),
  shopCartId: shopText('shop_cart_id'),
  stockCount: wholeNumber('stock_count'),
  isCheck: boolean('is_check'),
  salePrice: amount('sale_price'),
  property: shopText('property'),
  goodsId: anyId('goods_id'),
  hasActivity: shopText('has_activity'),
  activityMinPrice: shopText('activity_min_price'),
  /** "1" physical goods, "2" service goods. */
  saleType: shopText('sale_type'),
  introductionList: textListOrEmpty('introduction_list'),
  thumbnailList: textListOrEmpty('thumbnail_list'),
}) {
  override toJson() {
    return { ...super.toJson(), cart_count: null }
  }
}

/** One store's group of lines. */
export class CartModel extends defineRecord({
  shopId: shopText('shop_id'),
  shopName: shopText('shop_name'),
  coor: shopText('coor'),
  startingFee: shopTextOr('starting_fee', '0'),
  isCheckAll: boolean('is_checkAll'),
  goods: recordList('goods', Goods),
}) {}
