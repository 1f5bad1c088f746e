// "签到": the daily sign-in panel, the seven-day row and two tasks, all built in. The page sends
// nothing, keeps nothing and reads nothing of the account; only the back arrow works.
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { rgbaOf, stickyHeaderAlpha } from '@/shop/utils/sticky_header'
import { StatusBarUtils } from '@/utils/utils'

export const SIGN_TITLE = '签到'
/** The header's expanded height in design units (scaled by the screen's height). */
export const SIGN_EXPANDED_HEIGHT = 730

export const SIGN_SAMPLE = {
  dayDigits: ['0', '0', '5'],
  dayUnit: '天',
  links: ['积分余额', ' | ', '签到说明'],
  sign: '签到',
  pointsLabel: '目前积分',
  points: '500',
  pointsUnit: '小币',
  hint: '连续七天签满更有大礼相送哟',
  /** The filled part of the seven-day track. */
  progress: 0.8,
  days: ['1天', '2天', '3天', '4天', '5天', '6天', '7天'],
  joinedBefore: '参与人数到',
  joined: '12381',
  joinedAfter: '人已参与',
  tasksTitle: '做任务 额外积分相送',
  tasks: ['images/sign/sign3.png', 'images/sign/sign7.png'],
  taskName: '连续签到3天',
  taskBonus: '额外积分+10',
  taskAction: '立即完成',
  invite: '快快邀请更多朋友来参与吧',
} as const

/** The pinned header; lengths in logical pixels. */
export class SignSliverCustomHeaderDelegate {
  readonly title = SIGN_TITLE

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

  /** The distance over which the bar's background fades in. */
  get fadeDistance(): number {
    return this.maxExtent - this.minExtent
  }

  shrinkOffset(scrollOffset: number): number {
    return Math.min(Math.max(0, scrollOffset), this.maxExtent)
  }

  makeStickyHeaderBgColor(shrinkOffset: number): string {
    return rgbaOf([252, 101, 146], stickyHeaderAlpha(shrinkOffset, this.fadeDistance))
  }
}

export class SignPresenter extends BaseStaticPresenter {
  readonly sample = SIGN_SAMPLE

  override onShow(): void {
    super.onShow()
    void StatusBarUtils.statusBar(1)
  }
}
