// "积分": a points-exchange screen of fixed sample content. The only live figure is how many
// sample cards it shows: as many as the themed goods pages have loaded into `FreshProvider`.
import { computed, type ComputedRef } from 'vue'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { useFreshProvider } from '@/shop/provider/fresh_provider'
import { rgbaOf, stickyHeaderAlpha } from '@/shop/utils/sticky_header'
import { StatusBarUtils } from '@/utils/utils'

export const REWARDS_TITLE = '积分'

export const REWARDS_SAMPLE = {
  balanceLabel: '我的积分',
  balance: '18950',
  earn: '赚积分',
  tab: '好物越换',
  goodsName: '油桃新鲜水果脆甜油桃子5斤当季山西现摘孕妇整箱非水蜜心....',
  points: '5000',
  pointsUnit: ' 积分',
  exchange: '兑换',
} as const

/** The pinned header, bar and inset tall; it never folds. Lengths in logical pixels. */
export class RewardsSliverCustomHeaderDelegate {
  readonly title = REWARDS_TITLE

  constructor(
    readonly collapsedHeight: number,
    readonly statusBarInset: number,
  ) {}

  get expandedHeight(): number {
    return this.collapsedHeight + this.statusBarInset
  }

  get minExtent(): number {
    return this.expandedHeight
  }

  get maxExtent(): number {
    return this.expandedHeight
  }

  shrinkOffset(scrollOffset: number): number {
    return Math.min(Math.max(0, scrollOffset), this.expandedHeight)
  }

  makeStickyHeaderBgColor(shrinkOffset: number): string {
    return rgbaOf([252, 101, 146], stickyHeaderAlpha(shrinkOffset, this.expandedHeight))
  }
}

export class RewardsPresenter extends BaseStaticPresenter {
  readonly sample = REWARDS_SAMPLE
  private readonly fresh = useFreshProvider()
  readonly cardCount: ComputedRef<number> = computed(() => this.fresh.list.length)

  override onShow(): void {
    super.onShow()
    void StatusBarUtils.statusBar(1)
  }
}
