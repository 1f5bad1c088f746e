// The violation pages: no server operation for violations exists, so each page shows sample rows
// that its presenter holds. The plate-list request still decides between the content and the error
// view and sets the paging fields; its list is read whole (and not shown), so a reply of the wrong
// shape is a failure, never the samples.
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { readMainPage } from '@/presenter/main_paged_presenter'
import { CarListEntity } from '@/entity/car_list_entity'
import { nextTurn } from '@/presenter/mine/car/next_turn'
import { settledPost } from '@/presenter/load_state_presenter'

export abstract class SampleListPresenter<T> extends BaseDynamicPresenter<T[]> {
  readonly hasMore: Ref<boolean> = ref(false)
  readonly currentPage: Ref<number> = ref(1)
  private loadingMore: Promise<boolean> | null = null

  /** The rows the page shows after every successful reply. */
  protected abstract samples(): T[]

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** After a zero-length timer; completes when its request has ended. */
  async loadData(): Promise<void> {
    await nextTurn()
    if (this.disposed) return
    await this.ask(null, AutoDynamicHandler.Page)
  }

  loadRefresh(): Promise<boolean> {
    return this.ask(null, AutoDynamicHandler.Toast)
  }

  /** Completes when its request has ended (false when it failed), so the list never asks twice for a page. */
  onLoadMore(): Promise<boolean> {
    this.loadingMore ??= this.ask(String(this.currentPage.value + 1), AutoDynamicHandler.Toast).finally(() => (this.loadingMore = null))
    return this.loadingMore
  }

  private ask(page: string | null, handler: AutoDynamicHandler): Promise<boolean> {
    return settledPost(
      (onSuccess, onFinally) => this.post(HttpController.getPlateList(page === null ? {} : { page }), handler, onSuccess, { onFinally }),
      (reply) => {
        const plates = readMainPage(reply.body, (json) => CarListEntity.fromJson(json))
        this.hasMore.value = plates.hasMore === true
        this.currentPage.value = plates.currentPage ?? 1
        this.data.value = this.samples()
      },
    )
  }
}
