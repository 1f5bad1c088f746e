// The shop home's banner carousel: the shop server's banners, asked for once; a tap opens what the
// banner points to. Without a usable list the carousel shows one placeholder slide.
import { shallowRef } from 'vue'
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { isJsonMap, type JsonMap } from '@/entity/schema'
import { Global } from '@/shop/common/global'
import { request } from '@/shop/service/service_method'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { pageReply } from '@/common/page_reply'

export const INVALID_BANNER_TEXT = '无效的banner信息...'
export const WEB_PAGE_TITLE = '商城资讯'
export const ACTIVITY_TITLE = '热门活动'
export const CATEGORY_TITLE = '热门推荐'

export interface BannerSlide {
  picture: string
  clickType: string | null
  param: string
}

const FALLBACK: readonly BannerSlide[] = [{ picture: '', clickType: null, param: '' }]

/** A text of the server, or the text form of a number; anything else is none. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return Global.ToString(value)
  return null
}

function slideOf(record: JsonMap): BannerSlide {
  return {
    picture: shopImageUrl(textOf(record.image_url)),
    clickType: textOf(record.click_type),
    param: textOf(record.param) ?? '',
  }
}

export class SwiperBannerPresenter {
  /** The slides shown: the fallback until a reply with a list has come. */
  readonly slides = shallowRef<readonly BannerSlide[]>(FALLBACK)
  /** The banners' request has been answered (or has failed): the slides will not change again. */
  readonly settled = shallowRef(false)
  disposed = false

  start(): void {
    void this.load()
  }

  private async load(): Promise<void> {
    try {
      const reply = await pageReply(this, request('banner'))
      if (this.disposed) return
      // "success" with no list shows the fallback, as a failure does.
      if (reply.success !== true || !Array.isArray(reply.data)) return
      this.slides.value = reply.data.filter(isJsonMap).map(slideOf)
    } catch (error) {
      debugLine(`shop banners: ${String(error)}`)
    } finally {
      if (!this.disposed) this.settled.value = true
    }
  }

  onTap(slide: BannerSlide): Promise<unknown> | void {
    const p = slide.param
    switch (slide.clickType) {
      case 'shop':
        return openPage('/home/shop', { params: { shop: p } })
      case 'goods':
        // The banner opens the goods without forgetting the item held for the detail page.
        return openPage('/goods/detail', { params: { id: p } })
      case 'url':
        return openPage('/village/shop/shopWebviewPage', { params: { url: p, title: WEB_PAGE_TITLE } })
      case 'activity':
        return openPage('/home/activity/more', { params: { id: p, activityName: ACTIVITY_TITLE } })
      case 'category':
        return openPage('/category/secondCategoryPage', { params: { id: p, name: CATEGORY_TITLE } })
      default:
        feedback.toast(INVALID_BANNER_TEXT)
    }
  }

  dispose(): void {
    this.disposed = true
  }
}
