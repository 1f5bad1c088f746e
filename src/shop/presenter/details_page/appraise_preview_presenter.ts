// The goods page's review preview: "商品评价(N)" with "查看全部 ", and up to four reviews under it.
import { computed, type ComputedRef } from 'vue'
import { openPage } from '@/common/navigator'
import type { PhotoViewOptions } from '@/presenter/photo_view_options'
import type { GoodsAppraiseModel } from '@/shop/model/goods_appraise_model'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { useGoodsAppraiseProvider } from '@/shop/provider/goods_appraise_provider'
import { APPRAISE_LIST_PATH, appraiseCountTitle, reviewPhoto } from './appraise_rows'

export const SEE_ALL_TEXT = '查看全部 '
export const PREVIEW_ROWS = 4
/** The heading while the count is not known: no figure stands in for it. */
export const APPRAISE_TITLE = '商品评价'

export type AppraisePreviewState = 'loading' | 'failed' | 'read'

export class AppraisePreviewPresenter {
  private readonly appraise = useGoodsAppraiseProvider()
  private readonly preview = computed(() => (this.goodsId === null ? null : this.appraise.previewOf(this.goodsId)))

  /** The page's own item's preview once read; its failure while none has read; else its loading state. */
  readonly state: ComputedRef<AppraisePreviewState> = computed(() => {
    if (this.preview.value !== null) return 'read'
    return this.goodsId !== null && this.appraise.errorOf(this.goodsId) !== null ? 'failed' : 'loading'
  })
  readonly failure: ComputedRef<string | null> = computed(() =>
    this.state.value === 'failed' && this.goodsId !== null ? shopRequestErrorText(this.appraise.errorOf(this.goodsId)) : null,
  )
  /** Follows the holder too, so the count always agrees with the rows under it. */
  readonly title: ComputedRef<string> = computed(() => (this.preview.value === null ? APPRAISE_TITLE : appraiseCountTitle(this.preview.value.total)))
  /** The title's count, "(N)", once the reviews are read: the heading itself is the same before. */
  readonly count: ComputedRef<string> = computed(() => this.title.value.slice(APPRAISE_TITLE.length))
  readonly rows: ComputedRef<readonly GoodsAppraiseModel[]> = computed(() => (this.preview.value?.appraisals ?? []).slice(0, PREVIEW_ROWS))

  constructor(
    private readonly goodsId: string | null,
    private readonly openPhoto: (options: PhotoViewOptions) => unknown,
  ) {}

  /** Nothing without a goods item to list the reviews of. */
  openAll(): Promise<unknown> | undefined {
    const id = this.goodsId
    if (id === null || id === '') return undefined
    return openPage(APPRAISE_LIST_PATH, { params: { goodsId: id } })
  }

  /** The failure's retry. */
  retry(): Promise<unknown> | undefined {
    return this.goodsId === null ? undefined : this.appraise.getList(this.goodsId)
  }

  showPhoto(address: string | null): void {
    this.openPhoto(reviewPhoto(address))
  }
}
