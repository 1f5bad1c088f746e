// The template of the main server's paged lists ("current_page" and "has_more" beside "data"),
// paged by the one paging of the load-state templates.
import type { Ref } from 'vue'
import { JsonTypeError, isJsonMap } from '@/entity/schema'
import type { TransportReply } from '@/manager/transport'
import { AutoDynamicHandler, BaseDynamicPresenter } from './base_dynamic_presenter'
import { PagedCore, type PageOfRows } from './paged_core'
import { debugLine } from '@/common/logger'

export type MainPageReply<T> = PageOfRows<T>

/**
 * Reads a main-server page. A page whose rows do not read is a failed request (JsonTypeError): the
 * first load shows its error view, a refresh or load-more its toast, and the rows shown stay.
 */
export function readMainPage<T>(body: unknown, readRow: (json: unknown) => T): MainPageReply<T> {
  const map = isJsonMap(body) ? body : {}
  const page = map.current_page
  const more = map.has_more
  if (!Array.isArray(map.data)) throw new JsonTypeError('data', 'list', map.data)
  const rows = map.data.map((row, i) => {
    try {
      return readRow(row)
    } catch (error) {
      debugLine(`page row ${i} not read: ${String(error)}`)
      throw error
    }
  })
  return {
    currentPage: typeof page === 'number' && Number.isInteger(page) ? page : null,
    hasMore: typeof more === 'boolean' ? more : null,
    rows,
  }
}

export abstract class MainPagedPresenter<T> extends BaseDynamicPresenter<T[]> {
  private readonly paging = new PagedCore<T>(this, {
    request: (page) => this.request(page),
    readPage: (body, key) => this.readPage(body, key),
    requestKey: () => this.requestKey(),
  })
  /** The "current_page" of the last page taken. */
  readonly currentPage: Ref<number> = this.paging.currentPage
  readonly hasMore: Ref<boolean> = this.paging.hasMore

  /** The request for one page; `page` is null for the first. */
  protected abstract request(page: string | null): Promise<TransportReply>
  protected abstract readRow(json: unknown): T

  /** Reads one reply of the list, asked for `key` (a list whose paging sits elsewhere reads it there). */
  protected readPage(body: unknown, _key: string): MainPageReply<T> {
    return readMainPage(body, (json) => this.readRow(json))
  }

  /** What the next request is made for (a search text); a reply for another key is dropped. */
  protected requestKey(): string {
    return ''
  }

  /** The key the rows on screen were asked for: that of the last first load or refresh taken. */
  protected get shownKey(): string {
    return this.paging.shownKey
  }

  /** Runs once the first load has taken its page. */
  protected afterFirstLoad(): void | Promise<void> {}

  /** The first page; the rows on screen (another house's, another search's) stay until it answers. */
  loadData(): Promise<void> {
    return this.paging.first(AutoDynamicHandler.Page, () => this.afterFirstLoad()).then(() => undefined)
  }

  /** The pull-down refresh; settles when its reply has been handled, false when it failed (the list's header then says no "刷新完成"). */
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

  /** The page after the last one taken, whatever "has_more" said (a page's own automatic load). */
  protected nextPage(): Promise<boolean> {
    return this.paging.next()
  }
}
