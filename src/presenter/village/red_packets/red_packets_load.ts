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
   * Whether the list's footer promises more. There is never a next page: a pull-up ends the
   * promise as soon as its request is sent, and a request that failed, or whose reply does not
   * read, ends it too, so no spinner turns at the end of the boxes. No reply brings it back.
   */
  readonly hasMore: Ref<boolean> = ref(true)

  /** Sends the request and completes at once, without waiting for the reply. */
  async loadData(): Promise<void> {
    void this.send()
  }

  /** Pull down: back to page 1. The indicator ends once the reply has been handled, false when it failed. */
  onRefresh(): Promise<boolean> {
    this.page.value = 1
    return this.send()
  }

  /** The request; settles once it has been handled, false when it failed. */
  private async send(): Promise<boolean> {
    let taken = true
    const failed = (text: string): void => {
      taken = false
      feedback.toast(text)
      this.hasMore.value = false
    }
    await this.post(
      HttpController.redPacketsList(),
      (_reply, envelope) => {
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        // Only the completion counts, but a reply whose list is of another type is no completion.
        readJsonList(envelope.data, (article) => article)
        this.revision.value += 1
      },
      { autoHandler: null, onFailure: failed },
    )
    return taken
  }

  /** Pull up: the next page number. The indicator ends once the request is sent. */
  async onLoad(): Promise<void> {
    this.page.value += 1
    await this.loadData()
    this.hasMore.value = false
  }
}
