// The paging of the load-state templates' lists, whichever template a page is on: the first page
// without "page", a pull-down refresh that asks for it again and replaces the rows, and load-more
// with "page" = the last reply's page + 1 that appends. Each request remembers the round it belongs
// to (a refresh or a first load starts a new one) and the key it was made for; a reply of an older
// round, or for another key than the current one, is dropped. The key of the rows on screen is kept,
// so a list whose box holds text not yet searched still knows what its next page continues.
import { ref, type Ref, type ShallowRef } from 'vue'
import type { TransportReply } from '@/manager/transport'
import { AutoDynamicHandler, settledPost, type SuccessCallback } from './load_state_presenter'

/** One page of a list as read from its reply. */
export interface PageOfRows<T> {
  /** Null when the reply has none, or one that is not a whole number. */
  currentPage: number | null
  hasMore: boolean | null
  rows: T[]
}

/** What the paging needs of its page: the list it fills and the template's `post`. */
export interface PagedHost<T> {
  readonly data: ShallowRef<T[] | null>
  post(request: Promise<TransportReply>, handler: AutoDynamicHandler | null, onSuccess?: SuccessCallback, options?: { onFinally?: () => void }): Promise<void>
}

export interface PagedSource<T> {
  /** The request for one page; `page` is null for the first. */
  request(page: string | null): Promise<TransportReply>
  /** Reads one reply; throws on a reply of the wrong shape, which is then a failed request. */
  readPage(body: unknown, key: string): PageOfRows<T>
  /** What the next request is made for (a search text); a reply for another key is dropped. */
  requestKey(): string
}

export class PagedCore<T> {
  /** The page number of the last page taken. */
  readonly currentPage: Ref<number> = ref(1)
  readonly hasMore: Ref<boolean> = ref(false)
  private round = 0
  private pendingMore: Promise<boolean> | null = null
  private listKey = ''
  /**
   * Rows left (or joined) the server's list since the first page was last taken: its later pages
   * have moved by as many, so a page asked by its number would skip rows or show them twice.
   */
  private moved = false

  constructor(
    private readonly host: PagedHost<T>,
    private readonly source: PagedSource<T>,
  ) {}

  /** The key the rows on screen were asked for: that of the last first load or refresh taken. */
  get shownKey(): string {
    return this.listKey
  }

  /** The first page (or a refresh), reported by `handler`; `after` runs once it has been taken. False when the request failed. */
  first(handler: AutoDynamicHandler, after?: () => void | Promise<void>): Promise<boolean> {
    return this.send(handler, null, async (page, key) => {
      this.take(page, 'replace', key)
      await after?.()
    })
  }

  /** The next page; asks nothing while no page is left. False when the request failed. */
  more(): Promise<boolean> {
    if (!this.hasMore.value) return Promise.resolve(true)
    return this.next()
  }

  /**
   * The page after the last one taken, whatever has-more said; false when its request failed. While
   * one is on its way a second call sends nothing and shares its promise, so a page is never
   * appended twice.
   */
  next(): Promise<boolean> {
    if (this.pendingMore) return this.pendingMore
    const pending: Promise<boolean> = (
      this.moved
        ? this.send(AutoDynamicHandler.Toast, null, (page, key) => this.take(page, 'replace', key), false)
        : this.send(AutoDynamicHandler.Toast, String(this.currentPage.value + 1), (page, key) => this.take(page, 'append', key), false)
    ).finally(() => {
      if (this.pendingMore === pending) this.pendingMore = null
    })
    this.pendingMore = pending
    return pending
  }

  /**
   * The server has confirmed a change that moves its later pages (a row deleted, or one added on
   * its first page): replies of loads sent before are dropped, and until the first page has been
   * taken again the next page asked is the first, replacing the rows.
   */
  pagesMoved(): void {
    this.round += 1
    this.pendingMore = null
    this.moved = true
  }

  private take(page: PageOfRows<T>, mode: 'replace' | 'append', key: string): void {
    if (page.currentPage !== null) this.currentPage.value = page.currentPage
    this.hasMore.value = page.hasMore ?? false
    if (mode === 'append') {
      this.host.data.value = [...(this.host.data.value ?? []), ...page.rows]
      return
    }
    this.host.data.value = page.rows
    this.listKey = key
    this.moved = false
    // A load-more sent while this page was on its way asked on from the rows it replaces.
    this.round += 1
    this.pendingMore = null
  }

  private send(handler: AutoDynamicHandler, page: string | null, onPage: (page: PageOfRows<T>, key: string) => void | Promise<void>, newRound = true): Promise<boolean> {
    if (newRound) this.round += 1
    const round = this.round
    const key = this.source.requestKey()
    return settledPost(
      (onSuccess, onFinally) => this.host.post(this.source.request(page), handler, onSuccess, { onFinally }),
      async (reply) => {
        if (round !== this.round || key !== this.source.requestKey()) return
        await onPage(this.source.readPage(reply.body, key), key)
      },
    )
  }
}
