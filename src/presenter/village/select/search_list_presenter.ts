// What the pickers with a search box share: the whole list of the last load, the search text, and
// the shown list narrowed from it on every change of the text. A search never asks the server.
import { ref, watch, type Ref, type WatchStopHandle } from 'vue'
import { BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'

/** Closes the picker's page, handing `result` to its opener. */
export type ClosePicker = (result?: unknown) => unknown

/**
 * Whether `name` holds the query: the query trimmed, matched literally (no character has a pattern
 * meaning) and without regard to letter case. An empty query keeps every record; a record without
 * a name matches no other query.
 */
export function nameMatches(name: string | null, query: string): boolean {
  const wanted = query.trim().toLowerCase()
  if (wanted === '') return true
  return name !== null && name.toLowerCase().includes(wanted)
}

/** The records of `all` whose name holds the query, in order; `all` itself for an empty query. */
export function filterByName<T>(all: T[], query: string, nameOf: (record: T) => string | null): T[] {
  if (query.trim() === '') return all
  return all.filter((record) => nameMatches(nameOf(record), query))
}

export abstract class SearchListPresenter<T> extends BaseDynamicPresenter<T[]> {
  /** The search box's text. */
  readonly searchText: Ref<string> = ref('')
  /** Every record of the last successful load, in shown order. */
  protected fullList: T[] = []
  private stopSearch: WatchStopHandle | null = null

  /** The name a record is listed and searched by. */
  protected abstract nameOf(record: T): string | null

  override initState(): void {
    super.initState()
    void this.loadData()
    this.stopSearch = watch(this.searchText, () => this.onSearch())
  }

  override dispose(): void {
    this.stopSearch?.()
    this.stopSearch = null
    super.dispose()
  }

  /** Narrows the shown list to the current text. */
  onSearch(): void {
    this.data.value = filterByName(this.fullList, this.searchText.value, (record) => this.nameOf(record))
  }

  /**
   * A successful load: the records become the whole list and are all shown. A query already in the
   * box stays there and narrows the list again only when the text changes.
   */
  protected setFullList(records: T[]): void {
    this.fullList = records
    this.data.value = records
  }
}
