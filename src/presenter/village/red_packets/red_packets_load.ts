// The one request of the red-packet pages: the home articles, of which only the completion is read.
// No red packet is recorded or paid anywhere; the pages stand as placeholders.
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { feedback } from '@/common/feedback'
import { readJsonList } from '@/entity/schema'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { formatRequestError } from '@/presenter/format_request_error'

/** What the page's body waits for: the first request being handed over. */
export type LoadFuture = { state: 'pending' } | { state: 'done' } | { state: 'failed'; error: string }

export abstract class RedPacketsLoadPresenter extends BaseStaticPresenter {
  /** The page number of the pulls; never sent. */
  readonly page: Ref<number> = ref(1)
  readonly loadFuture: Ref<LoadFuture> = ref({ state: 'pending' })
  /** Goes up on every successful reply; the page redraws with it. */
  readonly revision: Ref<number> = ref(0)

  override initState(): void {
    super.initState()
    this.loadFuture.value = { state: 'pending' }
    this.loadData().then(
      () => (this.loadFuture.value = { state: 'done' }),
      (error: unknown) => (this.loadFuture.value = { state: 'failed', error: formatRequestError(error) }),
    )
  }

  /**
   * Whether the list's footer promises more. A request that failed, or whose reply does not read,
   * ends the promise, so its spinner does not turn on after the toast; the next success brings it back.
   */
  readonly hasMore: Ref<boolean> = ref(true)

  /** Sends the request and completes at once, without waiting for the reply. */
  async loadData(): Promise<void> {
    const failed = (text: string): void => {
      feedback.toast(text)
      this.hasMore.value = false
    }
    void this.post(
      HttpController.redPacketsList(),
      (_reply, envelope) => {
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        // Only the completion counts, but a reply whose list is of another type is no completion.
        readJsonList(envelope.data, (article) => article)
        this.hasMore.value = true
        this.revision.value += 1
      },
      { autoHandler: null, onFailure: failed },
    )
  }

  /** Pull down: back to page 1. The indicator ends at once. */
  onRefresh(): Promise<void> {
    this.page.value = 1
    return this.loadData()
  }

  /** Pull up: the next page number. The indicator ends at once. */
  onLoad(): Promise<void> {
    this.page.value += 1
    return this.loadData()
  }
}
