// The goods page's review preview: "商品评价(N)" with "查看全部 ", and up to four reviews under it.
import { computed, type ComputedRef } from 'vue'
import { openPage } from '@/common/navigator'
import type { PhotoViewOptions } from '@/presenter/photo_view_options'
import type { GoodsAppraiseModel } from '@/shop/model/goods_appraise_model'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { useGoodsAppraiseProvider } from '@/shop/provider/goods_appraise_provider'
import { APPRAISE_LIST_PATH, appraiseCountTitle, reviewPhoto } from './appraise_rows'

export const SEE_ALL_TEXT = '查看全部 '
export const PREVIEW_ROWS = 4

export class AppraisePreviewPresenter {
  private readonly appraise = useGoodsAppraiseProvider()
  private readonly details = useDetailsInfoProvider()
  /** Follows the holder too, so the count always agrees with the rows under it. */
  readonly title: ComputedRef<string> = computed(() => appraiseCountTitle(this.appraise.total))
  readonly rows: ComputedRef<readonly GoodsAppraiseModel[]> = computed(() => this.appraise.appraisals.slice(0, PREVIEW_ROWS))

  constructor(private readonly openPhoto: (options: PhotoViewOptions) => unknown) {}

  /** Nothing without a goods item to list the reviews of. */
  openAll(): Promise<unknown> | undefined {
    const id = this.details.goodsInfo?.id
    if (id === null || id === undefined || id === '') return undefined
    return openPage(APPRAISE_LIST_PATH, { params: { goodsId: id } })
  }

  showPhoto(address: string | null): void {
    this.openPhoto(reviewPhoto(address))
  }
}
