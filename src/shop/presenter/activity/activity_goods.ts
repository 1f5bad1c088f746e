// What an activity's goods show, read once from the reply: a price that is not an amount fails the
// reading (the page then says the request failed) instead of breaking the row as it is drawn.
import { JsonTypeError } from '@/entity/schema'
import { Global } from '@/shop/common/global'
import { shopImageUrl } from '@/shop/utils/shop_image'

/** An amount in fen as the shop writes it after `sign` ("¥0.05", "19.9"), "--" when absent. */
export function activityPrice(fen: string | null | undefined, key = 'price', sign = ''): string {
  try {
    return Global.PriceText(fen, sign)
  } catch {
    throw new JsonTypeError(key, 'amount in fen', fen)
  }
}

export interface ActivityGoodsTile {
  id: string
  name: string
  picture: string
  /** "已有"/"人" go around it. */
  sold: string
  /** Formatted, without the currency sign. */
  activityPrice: string
}

export function activityGoodsTile(goods: {
  id: string | null
  goodsName: string | null
  thumbnail: string | null
  soldCount: string | null
  activityMinPrice: string | null
}): ActivityGoodsTile {
  return {
    id: goods.id ?? '',
    name: goods.goodsName ?? '',
    picture: shopImageUrl(goods.thumbnail),
    sold: goods.soldCount ?? '0',
    activityPrice: activityPrice(goods.activityMinPrice, 'activity_min_price'),
  }
}
