// "今日秒杀": what the flash-sale holder has loaded, under the day's count-down. Opening sends nothing;
// a pull starts at page 1 again and a pull-up asks for the next page, both through the holder.
import { computed, type ComputedRef } from 'vue'
import type { SeckillGoodsModel } from '@/shop/model/goods_model'
import { activityPrice } from '@/shop/presenter/activity/activity_goods'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { openGoods } from '@/shop/presenter/home_page/goods_tile'
import { failureOf, toastLaterFailure } from '@/shop/presenter/home_page/home_category_presenter'
import { useCountdownProvider } from '@/shop/provider/countdown_provider'
import { useSeckillProvider } from '@/shop/provider/seckill_provider'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { pageReply } from '@/common/page_reply'

export interface SeckillItem {
  id: string
  name: string
  picture: string
  /** "￥" and the flash-sale price. */
  price: string
  /** "￥" and the usual price, struck through. */
  usual: string
}

export function seckillItem(goods: SeckillGoodsModel): SeckillItem {
  return {
    id: goods.id ?? '',
    name: goods.goodsName ?? '',
    picture: shopImageUrl(goods.thumbnail),
    price: activityPrice(goods.activityMinPrice, 'activity_min_price', '￥'),
    usual: activityPrice(goods.minPrice, 'min_price', '￥'),
  }
}

export class SeckillMainPresenter extends BaseStaticPresenter {
  readonly title = '今日秒杀'
  private readonly holder = useSeckillProvider()
  private readonly countdown = useCountdownProvider()
  readonly rows: ComputedRef<readonly SeckillItem[]> = computed(() => this.holder.goodsList.map(seckillItem))

  /** The three boxes: hours, minutes, seconds. */
  get boxes(): readonly string[] {
    return [this.countdown.hours, this.countdown.minutes, this.countdown.seconds]
  }

  get hasMore(): boolean {
    return this.holder.hasNext
  }

  /** Why the list has no goods, when the holder's last load failed. */
  get failure(): string | null {
    return failureOf(this.holder.loadError, this.holder.goodsList.length)
  }

  /** Only a page that was read and held nothing is empty. */
  get empty(): boolean {
    return this.holder.page > 1 && this.holder.goodsList.length === 0 && this.failure === null
  }

  /** The pull: page 1 again, whose reply replaces the goods; the indicator closes once it is taken, without "刷新完成" when it failed. */
  onRefresh(): Promise<boolean> {
    return pageReply(this, this.holder.refresh()).then(() => this.tellLater())
  }

  /** The next page; the footer waits for it and then reads whether there is more. */
  onLoadMore(): Promise<boolean> {
    return pageReply(this, this.holder.getGoodsList()).then(() => this.tellLater())
  }

  retry(): Promise<void> {
    return this.holder.refresh()
  }

  /** An item or its "立即抢购": the goods page, which starts without the item it held. */
  onGoods(item: SeckillItem): Promise<unknown> {
    return openGoods(item)
  }

  /** False when the last load failed. */
  private tellLater(): boolean {
    return toastLaterFailure(this.holder.loadError, this.holder.goodsList.length, this.disposed)
  }
}
