// "评价详情": every review of one goods item, page by page, under "商品评价(N)".
import { checkOutsideId } from '@/common/outside_id'
import { ref, type Ref } from 'vue'
import { isJsonMap, JsonTypeError, readRecords } from '@/entity/schema'
import type { TransportReply } from '@/manager/transport'
import { PagedCore, type PageOfRows } from '@/presenter/paged_core'
import type { PhotoViewOptions } from '@/presenter/photo_view_options'
import { HttpController } from '@/shop/manager/http_controller'
import { GoodsAppraiseModel } from '@/shop/model/goods_appraise_model'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/shop/presenter/base_dynamic_presenter'
import { reviewPhoto } from './appraise_rows'

export const APPRAISE_PAGE_TITLE = '评价详情'
export const NO_APPRAISE_TEXT = '暂无评价'

/**
 * Supplies PagedCore with the request and the reader for one item's reviews, and exposes its
 * paging state to the page.
 */
export class GoodsAppraiseListPresenter extends BaseDynamicPresenter<GoodsAppraiseModel[]> {
  /**
   * The callbacks are arrow functions, so goodsId is read only when a page is requested, not while
   * the fields are being set up.
   */
  private readonly paging = new PagedCore<GoodsAppraiseModel>(this, {
    request: (page) => this.request(page),
    readPage: (body) => this.readPage(body),
    requestKey: () => '',
  })
  /**
   * These are the paging core's own refs, not copies, so they change as it loads.
   */
  readonly hasNext: Ref<boolean> = this.paging.hasMore
  readonly page: Ref<number> = this.paging.currentPage
  readonly total: Ref<number> = ref(0)

  constructor(
    readonly goodsId: string,
    private readonly openPhoto: (options: PhotoViewOptions) => unknown,
  ) {
    super()
  }

  private request(page: string | null): Promise<TransportReply> {
    return HttpController.getShopGoodsAppraise(this.goodsId, page === null ? {} : { page })
  }

  /** Without its "data" list a reply is a failed request; missing paging reads as no further page. */
  private readPage(body: unknown): PageOfRows<GoodsAppraiseModel> {
    // A body that is no JSON object becomes an empty map and so fails the list check below, like a
    // reply without "data".
    const map = isJsonMap(body) ? body : {}
    if (!Array.isArray(map.data)) throw new JsonTypeError('data', 'list', map.data)
    const pagination = isJsonMap(map.pagination) ? map.pagination : {}
    const rows = readRecords(GoodsAppraiseModel, map.data)
    // Set only after the rows have been read, so a reply that throws above leaves the previous
    // count. A total sent as text, such as "12", is no integer and counts as 0.
    this.total.value = Number.isInteger(pagination.total) ? (pagination.total as number) : 0
    return {
      currentPage: Number.isInteger(pagination.page) ? (pagination.page as number) : 1,
      hasMore: pagination.has_next === true,
      rows,
    }
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    // An id that checkOutsideId rejects is refused here, before any request is made.
    if (checkOutsideId(this.goodsId) === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return this.paging.first(AutoDynamicHandler.Page).then(() => undefined)
  }

  /**
   * Starts again from the first page like loadData, but with the Toast handler in place of the
   * Page one.
   */
  loadRefresh(): Promise<boolean> {
    return this.paging.first(AutoDynamicHandler.Toast)
  }

  /** The next page; while one is on its way, its promise and nothing sent. */
  onLoadMore(): Promise<boolean> {
    return this.paging.more()
  }

  onShowbigPhoto(url: string | null): void {
    this.openPhoto(reviewPhoto(url))
  }
}
