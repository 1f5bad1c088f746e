// The one request of the red-packet pages: the home articles, of which only the completion is read.
// No red packet is recorded or paid anywhere; the pages stand as placeholders.
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'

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
      (error: unknown) => (this.loadFuture.value = { state: 'failed', error: String(error instanceof Error ? error.message : error) }),
    )
  }

  /** Sends the request and completes at once, without waiting for the reply. */
  async loadData(): Promise<void> {
    void this.post(HttpController.redPacketsList(), () => {
      this.revision.value += 1
    })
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
