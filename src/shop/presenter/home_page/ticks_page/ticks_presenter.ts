// "领券中心": sample coupon cards under five category tabs, with the recommended goods the shop has
// loaded in this run. It asks the server nothing and no tap leads anywhere.
import { computed, type ComputedRef } from 'vue'
import type { GoodsModel } from '@/shop/model/goods_model'
import { activityPrice } from '@/shop/presenter/activity/activity_goods'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { useRecommendProvider } from '@/shop/provider/recommend_provider'
import { shopImageUrl } from '@/shop/utils/shop_image'

export const TICKS_TABS: readonly string[] = ['全品', '果蔬生鲜', '卫生保洁', '米面粮油', '维修']

export const TICKS_CARD_COUNT = 50

/** The sample texts of the cards. */
export const TICKS_SAMPLE = {
  title: '[Quindar]年庆大礼包',
  expiry: '2020-05-07过期',
  description: '全场通用，购买立减50元',
  share: '分享',
  amount: '¥50',
  threshold: '无门槛',
  take: '立即领取',
} as const

/** The card at each position: the second is the right-hand layout, every other one carries the goods strip. */
export function ticksCardLayouts(): ReadonlyArray<'left' | 'right'> {
  return Array.from({ length: TICKS_CARD_COUNT }, (_, index) => (index === 1 ? 'right' : 'left'))
}

export interface TicksGoodsTile {
  picture: string
  /** "¥" and the lowest price. */
  price: string
}

export function ticksGoodsTile(goods: GoodsModel): TicksGoodsTile {
  return { picture: shopImageUrl(goods.thumbnail), price: activityPrice(goods.minPrice, 'min_price', '¥') }
}

export class TicksPresenter extends BaseStaticPresenter {
  readonly title = '领券中心'
  readonly tabs = TICKS_TABS
  readonly sample = TICKS_SAMPLE
  readonly layouts = ticksCardLayouts()
  private readonly recommend = useRecommendProvider()
  /** Every strip shows the holder's whole list as it is now. */
  readonly goods: ComputedRef<readonly TicksGoodsTile[]> = computed(() => this.recommend.recommendList.map(ticksGoodsTile))
}
