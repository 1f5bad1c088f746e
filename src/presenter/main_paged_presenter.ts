// The template of the main server's paged lists: the first page without "page", a pull-down
// refresh that asks for it again and replaces the rows, and load-more with "page" = the last
// reply's "current_page" + 1 that appends. Each request remembers the round it belongs to (a refresh
// or a first load starts a new one) and the key it was made for; a reply of an older round, or for
// another key than the current one, is dropped. The key of the rows on screen is kept, so a list
// whose box holds text not yet searched still knows what its next page continues.
import { ref, type Ref } from 'vue'
import { JsonTypeError, isJsonMap } from '@/entity/schema'
import type { TransportReply } from '@/manager/transport'
import { AutoDynamicHandler, BaseDynamicPresenter } from './base_dynamic_presenter'
import { debugLine } from '@/common/logger'

export interface MainPageReply<T> {
  /** Null when the reply has none, or one that is not a whole number. */
  currentPage: number | null
  hasMore: boolean | null
  rows: T[]
}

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
  /** The "current_page" of the last page taken. */
  readonly currentPage: Ref<number> = ref(1)
  readonly hasMore: Ref<boolean> = ref(false)
  private round = 0
  private pendingMore: Promise<void> | null = null
  private listKey = ''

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
    return this.listKey
  }

  /** Runs once the first load has taken its page. */
  protected afterFirstLoad(): void | Promise<void> {}

  /** The first page; the rows on screen (another house's, another search's) stay until it answers. */
  loadData(): Promise<void> {
    return this.send(AutoDynamicHandler.Page, null, async (page, key) => {
      this.take(page, 'replace', key)
      await this.afterFirstLoad()
    })
  }

  /** The pull-down refresh; settles when its reply has been handled. */
  loadRefresh(): Promise<void> {
    return this.send(AutoDynamicHandler.Toast, null, (page, key) => this.take(page, 'replace', key))
  }

  /** The next page; settles when its reply has been handled. Asks nothing while no page is left. */
  onLoadMore(): Promise<void> {
    if (!this.hasMore.value) return Promise.resolve()
    return this.nextPage()
  }

  /**
   * The page after the last one taken, whatever "has_more" said (a page's own automatic load).
   * While one is on its way a second call sends nothing and shares its promise, so a page is
   * never appended twice.
   */
  protected nextPage(): Promise<void> {
    this.pendingMore ??= this.send(AutoDynamicHandler.Toast, String(this.currentPage.value + 1), (page, key) => this.take(page, 'append', key), false).finally(
      () => (this.pendingMore = null),
    )
    return this.pendingMore
  }

  private take(page: MainPageReply<T>, mode: 'replace' | 'append', key: string): void {
    if (mode === 'append') {
      this.hasMore.value = page.hasMore ?? false
      if (page.currentPage !== null) this.currentPage.value = page.currentPage
      this.data.value = [...(this.data.value ?? []), ...page.rows]
      return
    }
    if (page.currentPage !== null) this.currentPage.value = page.currentPage
    this.hasMore.value = page.hasMore ?? false
    this.data.value = page.rows
    this.listKey = key
  }

  private send(
    handler: AutoDynamicHandler,
    page: string | null,
    onPage: (page: MainPageReply<T>, key: string) => void | Promise<void>,
    newRound = true,
  ): Promise<void> {
    if (newRound) this.round += 1
    const round = this.round
    const key = this.requestKey()
    return new Promise((resolve) => {
      void this.post(
        this.request(page),
        handler,
        async (reply) => {
          if (round !== this.round || key !== this.requestKey()) return
          await onPage(this.readPage(reply.body, key), key)
        },
        { onFinally: resolve },
      )
    })
  }
}
