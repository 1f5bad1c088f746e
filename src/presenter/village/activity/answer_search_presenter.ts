// "题库搜索" ("/activity/answer_search"): an activity's question bank, narrowed by a keyword. On
// Android every change of the text searches; on iOS and the web only the keyboard's search key does,
// and a blank keyword is ignored there. The keyword goes to the server as typed, spaces and all.
import { checkOutsideId } from '@/common/outside_id'
import { Capacitor } from '@capacitor/core'
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import type { AnswerEntity } from '@/entity/answer_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { readAnswerBankPage, type AnswerBankPage } from './answer_bank'
import { settledPost } from '@/presenter/load_state_presenter'

export interface AnswerSearchOptions {
  /** "android", "ios" or "web"; the running platform when not given. */
  platform?: string
  /** Closes the keyboard (the field gives up its focus). */
  releaseFocus?: () => void
}

export class AnswerSearchPresenter extends BaseDynamicPresenter<AnswerEntity[]> {
  /** The last page received, as the reply numbered it. */
  readonly page: Ref<number> = ref(1)
  readonly hasNext: Ref<boolean> = ref(false)
  /** The search field's text. */
  readonly keyword: Ref<string> = ref('')
  readonly searchesAsYouType: boolean
  private readonly releaseFocus: () => void
  /** Every first page (the load, a search, a pull) starts a new round; older replies are dropped. */
  private round = 0

  constructor(
    readonly id: string,
    options: AnswerSearchOptions = {},
  ) {
    super()
    this.searchesAsYouType = (options.platform ?? Capacitor.getPlatform()) === 'android'
    this.releaseFocus = options.releaseFocus ?? (() => undefined)
    this.idRefused = checkOutsideId(id) === null
  }

  /** Opened without a question bank the id check takes: nothing is asked, and there is no field to search. */
  readonly idRefused: boolean

  /** The first request goes out before the template's own start (the status-bar style). */
  override initState(): void {
    void this.loadData()
    super.initState()
  }

  /** The whole bank, reported on the page; the error view's retry runs it too. */
  async loadData(): Promise<void> {
    if (this.idRefused) {
      this.refuseId()
      return
    }
    this.data.value = []
    const round = ++this.round
    await this.ask('', null, AutoDynamicHandler.Page, round, (found) => this.replaceRows(found))
  }

  /** The first page for the field's text, in place of the rows; completes when the request has ended. */
  async loadRefresh(): Promise<boolean | void> {
    if (this.idRefused) return
    const keyword = this.keyword.value
    const round = ++this.round
    return this.ask(keyword, null, AutoDynamicHandler.Toast, round, (found) => {
      this.replaceRows(found)
      // A search answered before the first load was: its rows are what the page shows.
      if (this.loadState.value === null) this.loadState.value = true
    })
  }

  /** The page after the stored one, appended; completes once its reply has been handled. */
  onLoadMore(): Promise<boolean> {
    if (!this.hasNext.value) return Promise.resolve(true)
    const keyword = this.keyword.value
    const next = this.page.value + 1
    return this.ask(keyword, next, AutoDynamicHandler.Toast, this.round, (found) => {
      this.hasNext.value = found.hasNext
      this.page.value = found.page ?? next
      this.data.value = [...(this.data.value ?? []), ...found.rows]
    })
  }

  /** The field's text changed (typing, deleting, pasting). */
  onKeywordChanged(text: string): void {
    if (text === this.keyword.value) return
    this.keyword.value = text
    if (this.searchesAsYouType) void this.loadRefresh()
  }

  /** The keyboard's search key: a blank keyword does nothing. */
  goSearch(): Promise<boolean | void> {
    if (this.keyword.value.trim() === '') return Promise.resolve()
    this.releaseFocus()
    return this.loadRefresh()
  }

  private replaceRows(found: AnswerBankPage): void {
    this.page.value = found.page ?? 1
    this.hasNext.value = found.hasNext
    this.data.value = found.rows
  }

  /**
   * One request for `keyword`; its reply is drawn only while it is still the newest round and the
   * field still holds its keyword.
   */
  private ask(keyword: string, page: number | null, handler: AutoDynamicHandler, round: number, take: (found: AnswerBankPage) => void): Promise<boolean> {
    const current = (): boolean => round === this.round && (handler === AutoDynamicHandler.Page || keyword === this.keyword.value)
    return settledPost(
      (onSuccess, onFinally) =>
        this.post(HttpController.getQuestionList(this.id, keyword, page === null ? {} : { page: String(page) }), handler, onSuccess, { isCurrent: current, onFinally }),
      (_reply, envelope) => take(readAnswerBankPage(envelope.data)),
    )
  }
}
