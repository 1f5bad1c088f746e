// The template of the shop's paged lists ("pagination" {"has_next", "page"} beside "data") on the
// shop's load-state template, paged by the one paging of the load-state templates.
import type { Ref } from 'vue'
import { JsonTypeError, isJsonMap } from '@/entity/schema'
import type { TransportReply } from '@/manager/transport'
import { PagedCore, type PageOfRows } from '@/presenter/paged_core'
import { AutoDynamicHandler, BaseDynamicPresenter } from './base_dynamic_presenter'

/**
 * Reads a shop list page. A reply without a "data" list or without its "pagination" is a failed
 * request (JsonTypeError): the first load shows its error view, a refresh or load-more its toast,
 * and the rows shown stay.
 */
export function readShopPage<T>(body: unknown, readRow: (json: unknown) => T): PageOfRows<T> {
  const map = isJsonMap(body) ? body : {}
  if (!Array.isArray(map.data)) throw new JsonTypeError('data', 'list', map.data)
  const pagination = map.pagination
  if (!isJsonMap(pagination)) throw new JsonTypeError('pagination', 'object', pagination)
  const page = pagination.page
  const more = pagination.has_next
  return {
    currentPage: typeof page === 'number' && Number.isInteger(page) ? page : null,
    hasMore: typeof more === 'boolean' ? more : null,
    rows: map.data.map(readRow),
  }
}

export abstract class ShopPagedPresenter<T> extends BaseDynamicPresenter<T[]> {
  private readonly paging = new PagedCore<T>(this, {
    request: (page) => this.request(page),
    readPage: (body) => readShopPage(body, (json) => this.readRow(json)),
    requestKey: () => '',
  })
  /** The "page" of the last page taken. */
  readonly currentPage: Ref<number> = this.paging.currentPage
  readonly hasMore: Ref<boolean> = this.paging.hasMore

  /** The request for one page; `page` is null for the first. */
  protected abstract request(page: string | null): Promise<TransportReply>
  protected abstract readRow(json: unknown): T

  /**
   * The id a list of one thing (an activity, a category) is asked by, and what its error view says
   * without it; null for a list that needs none. Without the id nothing is asked.
   */
  protected requiredId(): { id: string; missingText: string } | null {
    return null
  }

  /** The first page; also the retry. */
  loadData(): Promise<void> {
    return this.firstPage(AutoDynamicHandler.Page).then(() => undefined)
  }

  /** The first page reported by `handler`; false when its request failed. */
  protected firstPage(handler: AutoDynamicHandler): Promise<boolean | void> {
    const required = this.requiredId()
    if (required !== null && required.id.trim() === '') {
      this.message.value = required.missingText
      this.loadState.value = false
      return Promise.resolve()
    }
    return this.paging.first(handler)
  }

  /** A page of the template starts with its first page. */
  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** The pull-down refresh: the first page again, replacing the rows; a failure toasts and keeps them, and settles false. */
  loadRefresh(): Promise<boolean | void> {
    return this.paging.first(AutoDynamicHandler.Toast)
  }

  /** The next page; settles when its reply has been handled, false when it failed. Asks nothing while no page is left. */
  onLoadMore(): Promise<boolean> {
    return this.paging.more()
  }

  /** Until the first page has been taken again, the next page asked is the first. */
  protected override pagesMoved(): void {
    this.paging.pagesMoved()
  }
}
