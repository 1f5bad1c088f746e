// The texts of the classic pull-up footer, for pages that put Vant's list under their content:
//   <van-list v-bind="new CustomRefreshFooter().vantProps" ...>
import { Global as ShopGlobal } from '@/shop/common/global'
import { refreshInfoText } from './refresh_info'

export class CustomRefreshFooter {
  get loadText(): string {
    return '上拉加载更多'
  }

  get loadReadyText(): string {
    return '松开后开始加载'
  }

  get loadingText(): string {
    return '正在加载...'
  }

  get loadedText(): string {
    return '加载完成'
  }

  get loadFailedText(): string {
    return '加载失败'
  }

  get infoText(): string {
    return refreshInfoText()
  }

  get infoColor(): string {
    return ShopGlobal.themeColor
  }

  /** The texts as Vant's list takes them; the no-more text stays the list's own. */
  get vantProps(): { loadingText: string; errorText: string } {
    return { loadingText: this.loadingText, errorText: this.loadFailedText }
  }
}
