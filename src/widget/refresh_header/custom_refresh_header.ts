// The texts of the classic pull-down header, for pages that put Vant's pull-refresh around their
// own content (the community home, the red-packet pages):
//   <van-pull-refresh v-bind="new CustomRefreshHeader().vantProps" ...>
import { Global as ShopGlobal } from '@/shop/common/global'
import { refreshInfoText } from './refresh_info'

export class CustomRefreshHeader {
  get refreshText(): string {
    return '下拉刷新'
  }

  get refreshReadyText(): string {
    return '松开后开始刷新'
  }

  get refreshingText(): string {
    return '正在刷新...'
  }

  get refreshedText(): string {
    return '刷新完成'
  }

  get refreshFailedText(): string {
    return '加载失败'
  }

  /** The time of drawing, not of the last refresh. */
  get infoText(): string {
    return refreshInfoText()
  }

  get infoColor(): string {
    return ShopGlobal.themeColor
  }

  /** The texts as Vant's pull-refresh takes them. */
  get vantProps(): { pullingText: string; loosingText: string; loadingText: string; successText: string } {
    return {
      pullingText: this.refreshText,
      loosingText: this.refreshReadyText,
      loadingText: this.refreshingText,
      successText: this.refreshedText,
    }
  }
}
