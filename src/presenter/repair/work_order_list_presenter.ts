// The paged lists of the resident's repair orders and complaints: the first load, the pull to
// refresh and the load-more. The first page is asked without "page"; the next one with the text of
// "current_page" plus one. Each operation completes once its request has ended.
import { ref, type Ref } from 'vue'
import type { PageOption } from '@/common/http_controller'
import type { TransportReply } from '@/manager/transport'
import { BaseDynamicPresenter, AutoDynamicHandler } from '@/presenter/base_dynamic_presenter'
import type { ReplyEnvelope } from '@/presenter/reply_envelope'
import { readList } from './service_form_presenter'
import { settledPost } from '@/presenter/load_state_presenter'

export abstract class WorkOrderListPresenter<T> extends BaseDynamicPresenter<T[]> {
  readonly currentPage: Ref<number> = ref(1)
  readonly hasMore: Ref<boolean> = ref(false)
  // A load-more that was under way when the first page was asked again belongs to the old rows.
  private generation = 0

  protected abstract fetch(options: PageOption): Promise<TransportReply>
  protected abstract read(json: unknown): T

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    return this.first(AutoDynamicHandler.Page).then(() => undefined)
  }

  loadRefresh(): Promise<boolean> {
    return this.first(AutoDynamicHandler.Toast)
  }

  /** The next page; false when it failed. */
  loadMore(): Promise<boolean> {
    const generation = this.generation
    return this.ask({ page: String(this.currentPage.value + 1) }, AutoDynamicHandler.Toast, (rows) => {
      if (generation !== this.generation) return false
      this.data.value = [...(this.data.value ?? []), ...rows]
      return true
    })
  }

  private first(handler: AutoDynamicHandler): Promise<boolean> {
    const generation = ++this.generation
    return this.ask({}, handler, (rows) => {
      if (generation !== this.generation) return false
      this.data.value = rows
      return true
    })
  }

  private ask(options: PageOption, handler: AutoDynamicHandler, take: (rows: T[]) => boolean): Promise<boolean> {
    return settledPost(
      (onSuccess, onFinally) => this.post(this.fetch(options), handler, onSuccess, { onFinally }),
      (_reply, envelope) => {
        const rows = readList(envelope.data, (json) => this.read(json))
        if (take(rows)) this.takePaging(envelope)
      },
    )
  }

  private takePaging(envelope: ReplyEnvelope): void {
    const { current_page: page, has_more: more } = envelope.body
    this.currentPage.value = typeof page === 'number' && Number.isInteger(page) ? page : Number(page) || 1
    this.hasMore.value = more === true
  }
}
