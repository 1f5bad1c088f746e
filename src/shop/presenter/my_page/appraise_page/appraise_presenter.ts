// "发表评价": stars for the goods and for the service, a text and up to three pictures, sent as one
// review of the order's first line. The pictures are uploaded anew by every submission.
import { computed, ref, shallowRef } from 'vue'
import { feedback, type LoaderHandle } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import type { LocalFile } from '@/manager/transport'
import type { Details, OrderDetailModel } from '@/shop/model/order_detail_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { nativeToast } from '@/presenter/native_toast'
import { TapGuard } from '@/presenter/tap_guard'
import { UPLOAD_REFUSED_TEXT, uploadShopPictures } from '@/shop/presenter/shop_picture_upload'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import { request } from '@/shop/service/service_method'
import { shopImageUrl } from '@/shop/utils/shop_image'
import type { UploadImageTile } from '@/utils/picker_tiles'
import { pageReply } from '@/common/page_reply'

export const APPRAISE_TITLE = '发表评价'
export const UPLOADING_TIP = '数据上传中，请稍后...'
export const APPRAISED_TEXT = '评价商品成功！'
export const APPRAISE_FAILED_TEXT = '评价商品失败！'
export const CONTENT_HINT = '从多个角度评价宝贝，可以帮助更多想买的人'

/**
 * Indexed by stars minus one, so the order matters: 1 star reads "非常差" and 5 read "非常好".
 */
export const QUALITY_WORDS = ['非常差', '差', '一般', '好', '非常好'] as const
const RED_STAR = 'images/details/ic_collect_red1.png'
const GREY_STAR = 'images/details/ic_collect_grey.png'

/** 1: the goods ("宝贝质量"), 2: the service ("服务态度"). */
export type StarKind = 1 | 2

export interface AppraiseLine {
  picture: string
  name: string
  sku: string
}

export function appraiseLine(line: Details): AppraiseLine {
  return { picture: shopImageUrl(line.goodsThumbnail), name: line.goodsName ?? '', sku: `已选：${line.skuProperty ?? ''}` }
}

// Which step of a submission failed on its way, to tell the resident in that step's words.
class UploadFault extends Error {}

export interface AppraiseOptions {
  /** Closes this page only. */
  close(): unknown
}

/**
 * Holds the review form as refs and sends it through submit. Stars start at 0, which means
 * unrated. No step resets the form after a failure, so the resident can send it again as it
 * stands.
 */
export class AppraisePresenter extends BaseStaticPresenter {
  readonly title = APPRAISE_TITLE
  readonly goodsStars = ref(0)
  readonly serviceStars = ref(0)
  readonly content = ref('')
  /**
   * Shallow, so only the list as a whole is tracked and the files stay plain objects. A change has
   * to assign a new array, as changeImageList does.
   */
  readonly pictures = shallowRef<readonly LocalFile[]>([])
  /**
   * Unrated stars look up index -1, which gives undefined and falls back to the empty text.
   */
  readonly qualityWord = computed(() => QUALITY_WORDS[this.goodsStars.value - 1] ?? '')
  readonly lines = computed(() => (this.order.details ?? []).map(appraiseLine))
  readonly shopName = computed(() => this.order.shop?.name ?? '')
  private readonly submitting = new TapGuard()

  constructor(
    readonly order: OrderDetailModel,
    private readonly options: AppraiseOptions,
  ) {
    super()
  }

  /**
   * Star n is red once the rating reaches it: a rating of 2 makes stars 1 and 2 red, and 0 leaves
   * all five grey.
   */
  starImage(n: number, kind: StarKind): string {
    return (kind === 1 ? this.goodsStars.value : this.serviceStars.value) >= n ? RED_STAR : GREY_STAR
  }

  tapStar(n: number, kind: StarKind): void {
    // Cut to a whole number, then held within 1 to 5: 0 becomes 1, 3.9 becomes 3 and 7 becomes 5.
    // A tap cannot bring a kind back to the unrated 0.
    const stars = Math.min(5, Math.max(1, Math.trunc(n)))
    if (kind === 1) this.goodsStars.value = stars
    else this.serviceStars.value = stars
  }

  /** The picker's whole list after each change; an empty list changes nothing. */
  changeImageList(tiles: readonly UploadImageTile[]): void {
    if (tiles.length === 0) return
    // Tiles without an image are dropped and the others keep their order.
    this.pictures.value = tiles.flatMap((tile) => (tile.imageModel ? [tile.imageModel.imageFile] : []))
  }

  /** "发表": ignored while a submission runs. */
  async submit(): Promise<void> {
    await this.submitting.run(async () => {
      const missing = this.goodsStars.value === 0 ? '请对宝贝质量进行评价！' : this.serviceStars.value === 0 ? '请对服务态度进行评价！' : this.content.value === '' ? '请填写评价！' : null
      if (missing !== null) {
        nativeToast(missing)
        return
      }
      // Opened only after the checks have passed. It cannot be dismissed by hand, so every way out
      // of the submission has to close it.
      const loader = feedback.loader(UPLOADING_TIP, { canDismiss: false })
      try {
        await this.send(loader)
      } catch (error) {
        debugLine(`appraise: ${String(error)}`)
        loader.close()
        // A lost upload reads as a refused one, which the upload helper tells.
        nativeToast(error instanceof UploadFault ? UPLOAD_REFUSED_TEXT : `${APPRAISE_FAILED_TEXT}${shopRequestErrorText(error)}`)
      }
    })
  }

  /**
   * The upload comes first because the review's body needs its paths. A refused review returns
   * before the order list is touched or the page closed.
   */
  private async send(loader: LoaderHandle): Promise<void> {
    // The wrapper marks which step failed, since submit picks its words by this class. The
    // original error survives only as text.
    const images = await uploadShopPictures(this.pictures.value, loader).catch((error: unknown) => {
      throw new UploadFault(String(error))
    })
    // Null means a refused upload, for which the helper has already shown the toast and closed the
    // loader.
    if (images === null) return
    // Scores run from 20 to 100, so 4 stars send 80. An order without lines sends a null sku id.
    const reply = await pageReply(this, request('shop_goods_appraise_add', {
      type: 'post',
      params: {
        order_id: this.order.id,
        goods_sku_id: this.order.details?.[0]?.shopGoodsSkuId ?? null,
        goods_score: this.goodsStars.value * 20,
        service_score: this.serviceStars.value * 20,
        time_score: 100,
        content: this.content.value,
        images,
      },
    }), loader)
    loader.close()
    // Only an exact true counts as success, and a refusal without a message adds nothing to the
    // fixed words.
    if (reply.success !== true) {
      nativeToast(`${APPRAISE_FAILED_TEXT}${reply.message ?? ''}`)
      return
    }
    nativeToast(APPRAISED_TEXT)
    useOrderListProvider().ordersChanged()
    // Not awaited, so the page closes without waiting for the list.
    void useOrderListProvider().refresh('待评价')
    // Asked at the end because the page may have been disposed during the awaits above.
    if (!this.disposed) void this.options.close()
  }
}
