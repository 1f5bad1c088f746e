// What a review shows, on the goods page's preview and on the reviews page alike.
import type { GoodsAppraiseModel } from '@/shop/model/goods_appraise_model'
import { Utils as ShopUtils } from '@/shop/utils/utils'
import { PhotoViewPresets, networkOrDefault, type PhotoViewOptions } from '@/presenter/photo_view_options'
import { Utils } from '@/utils/utils'

export const ANONYMOUS_NAME = '匿名用户'
export const LIT_STAR = 'images/details/ic_collect_red1.png'
export const GREY_STAR = 'images/details/ic_collect_grey.png'
export const MISSING_AVATAR = 'images/error.png'
export const APPRAISE_LIST_PATH = '/goods/goodsAppraiseListPage'

export const appraiseCountTitle = (total: number): string => `商品评价(${total})`

export function reviewerName(review: GoodsAppraiseModel): string {
  const name = review.member?.nickname
  return name !== null && name !== undefined && name !== '' ? name : ANONYMOUS_NAME
}

/** Five stars, lit while the star's place is within score / 20; a score that is no whole number is 0. */
export function starPictures(score: string | null): string[] {
  const text = (score ?? '').trim()
  const whole = /^-?\d+$/.test(text) ? Number(text) : 0
  const x = whole / 20
  return [1, 2, 3, 4, 5].map((i) => (i <= x ? LIT_STAR : GREY_STAR))
}

/** "商家回复(刚刚)"; null when the shop has not replied. */
export function replyHeading(review: GoodsAppraiseModel, now: Date = new Date()): string | null {
  if (review.shopReply === null || review.shopReply === '') return null
  const time = review.shopReplyTime
  return `商家回复(${time === null || time === '' ? '' : Utils.timeUtils(time, now)})`
}

/** "2024.05.01"; empty without a creation time. */
export function reviewDate(review: GoodsAppraiseModel): string {
  return review.createTime === null || review.createTime === '' ? '' : ShopUtils.getTimeYYYMMDD(review.createTime)
}

/** The zoom viewer on one review picture. */
export function reviewPhoto(address: string | null): PhotoViewOptions {
  return PhotoViewPresets.framed(networkOrDefault(address))
}
