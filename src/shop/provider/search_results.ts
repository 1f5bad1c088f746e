// What the shop search's two result holders share: a word's results page by page, 10 to a page.
// Each request carries the word and the run it was made for; a reply of an earlier run (a newer
// search or pull started since) is dropped, so a slow reply never lands on another word's list.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { request } from '@/shop/service/service_method'
import { accepted, hasNextOf, ListLoad } from './shop_list_load'

export const SEARCH_LIMIT = 10

export interface SearchSource<T> {
  service: 'shop_good_list' | 'shop_list'
  /** Appended to the service's address. */
  urlParams?: string
  /** The query key that carries the word. */
  wordKey: 'kw' | 'name'
  /** The rows of a reply's "data"; throws when it is no list of such rows. */
  read(data: unknown): T[]
}

export function defineSearchResults<T>(name: string, source: SearchSource<T>) {
  return defineStore(name, () => {
    /** The page the next request asks for. */
    const page = ref(1)
    const hasNext = ref(true)
    const list = shallowRef<T[]>([])
    /** The word of the current search; none before the first. */
    const word = ref<string | null>(null)
    /** A reply of the current search has been taken: an empty list is then its answer. */
    const answered = ref(false)
    /** Why the last load of the current search failed; none after one that read. */
    const loadError = shallowRef<unknown>(null)
    const load = new ListLoad()

    /** The next page of `kw`'s results; nothing once a reply said none follow, or for another word than the current one. */
    function getList(kw: string): Promise<void> {
      if (!hasNext.value || kw !== word.value) return Promise.resolve()
      return loadPage(kw, page.value)
    }

    function loadPage(kw: string, asked: number): Promise<void> {
      return load.run(async (current) => {
        try {
          const reply = accepted(await request(source.service, { urlParams: source.urlParams, params: { page: asked, limit: SEARCH_LIMIT, [source.wordKey]: kw } }))
          const rows = source.read(reply.data)
          if (!current()) return
          if (rows.length === 0) {
            // An empty page ends the search; a later one keeps what is shown.
            hasNext.value = false
            if (asked === 1) {
              list.value = []
              page.value = 1
            }
          } else {
            hasNext.value = hasNextOf(reply) ?? false
            list.value = asked === 1 ? rows : [...list.value, ...rows]
            page.value = asked + 1
          }
          answered.value = true
          loadError.value = null
        } catch (error) {
          if (!current()) return
          debugLine(`${name} "${kw}": ${String(error)}`)
          loadError.value = error ?? new Error(`${name} failed`)
        }
      })
    }

    /**
     * Starts `kw` again from page 1; replies still out are dropped. The rows of the same word and
     * their paging stay until the first page replaces them; another word's are gone at once.
     */
    function refresh(kw: string): Promise<void> {
      load.restart()
      if (kw !== word.value) {
        list.value = []
        answered.value = false
        page.value = 1
        hasNext.value = true
      }
      word.value = kw
      loadError.value = null
      return loadPage(kw, 1)
    }

    return { page, limit: SEARCH_LIMIT, hasNext, list, word, answered, loadError, getList, refresh }
  })
}

export type SearchResults<T> = ReturnType<ReturnType<typeof defineSearchResults<T>>>
