// "拼团": the group-buy activities the shop home has loaded in this run, under a large header that
// folds into a red bar as the list scrolls. The page asks for nothing, and "参团" leads nowhere.
import { computed, type ComputedRef } from 'vue'
import type { GroupGoodsModel } from '@/shop/model/group_goods_model'
import { activityPrice } from '@/shop/presenter/activity/activity_goods'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { useGroupBuyProvider } from '@/shop/provider/group_buy_provider'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { rgbaOf, stickyHeaderAlpha } from '@/shop/utils/sticky_header'
import { StatusBarUtils } from '@/utils/utils'

export const GROUP_TITLE = '拼团'
/** The header's expanded height in design units (scaled by the screen's height). */
export const GROUP_EXPANDED_HEIGHT = 320

export interface GroupRow {
  picture: string
  name: string
  /** "已有12人参团". */
  members: string
  /** "¥" and the group price. */
  price: string
}

/** One activity; one without goods shows no picture and no name, one without a price "--". */
export function groupRow(record: GroupGoodsModel): GroupRow {
  return {
    picture: shopImageUrl(record.goods?.thumbnail),
    name: record.goods?.goodsName ?? '',
    members: `已有${record.memberCount ?? '0'}人参团`,
    price: activityPrice(record.groupBuyPrice, 'group_buy_price', '¥'),
  }
}

/** The pinned header; lengths in logical pixels. */
export class GroupMoreSliverCustomHeaderDelegate {
  readonly title = GROUP_TITLE

  constructor(
    readonly collapsedHeight: number,
    readonly expandedHeight: number,
    readonly statusBarInset: number,
  ) {}

  get minExtent(): number {
    return this.collapsedHeight + this.statusBarInset
  }

  get maxExtent(): number {
    return this.expandedHeight
  }

  /** How far the header has been pushed up by a scroll of `scrollOffset`. */
  shrinkOffset(scrollOffset: number): number {
    return Math.min(Math.max(0, scrollOffset), this.expandedHeight)
  }

  extent(shrinkOffset: number): number {
    return Math.max(this.expandedHeight - shrinkOffset, this.minExtent)
  }

  /** The headline block starts under the bar and slides up under it. */
  blockTop(shrinkOffset: number): number {
    return this.minExtent - shrinkOffset
  }

  makeStickyHeaderBgColor(shrinkOffset: number): string {
    return rgbaOf([245, 46, 89], stickyHeaderAlpha(shrinkOffset, this.expandedHeight))
  }
}

export class GroupMorePresenter extends BaseStaticPresenter {
  private readonly holder = useGroupBuyProvider()
  readonly rows: ComputedRef<readonly GroupRow[]> = computed(() => this.holder.goodsList.map(groupRow))

  override onShow(): void {
    super.onShow()
    void StatusBarUtils.statusBar(1)
  }
}
