// "通行证申请记录": the pass applications of all the resident's cars, page by page. A pending one
// ("status_no" "0") may be withdrawn after a confirmation; a refused one ("3") shows its reason.
import { EventBus, RefreshCarInfo } from '@/common/EventBus'
import { HttpController } from '@/common/http_controller'
import { feedback } from '@/common/feedback'
import { Global } from '@/common/global'
import { CarApplyEntity } from '@/entity/car_apply_entity'
import type { TransportReply } from '@/manager/transport'
import { AutoDynamicHandler } from '@/presenter/base_dynamic_presenter'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'

/**
 * A withdrawal runs from `cancelApply` through the dialog to `confirmDeletePlate`, which sends the
 * request.
 */
export class PlateParkListPresenter extends MainPagedPresenter<CarApplyEntity> {
  /**
   * Held from the confirmation until the request has finished, so a second confirmation sends
   * nothing.
   */
  private withdrawing = false

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  protected request(page: string | null): Promise<TransportReply> {
    // Names no plate, so the reply is not limited to one car; the first page is asked for without
    // a page number.
    return HttpController.getPlateCertifyInfo(page === null ? {} : { page })
  }

  protected readRow(json: unknown): CarApplyEntity {
    return CarApplyEntity.fromJson(json)
  }

  cancelApply(record: CarApplyEntity): void {
    // A record without an id could not be named to the server, so no dialog opens.
    if (record.id) this.showConfirmDialog(record.id)
  }

  showConfirmDialog(id: string): void {
    feedback.notice({
      title: '温馨提示',
      message: '确定要撤销此次申请么？',
      confirmColor: Global.themeColor,
      barrierDismissible: false,
      onConfirm: () => void this.confirmDeletePlate(id),
    })
  }

  /** Withdraws the application; ignored while a withdrawal runs. */
  async confirmDeletePlate(id: string): Promise<void> {
    if (this.withdrawing) return
    this.withdrawing = true
    // Wraps the callback-style `post` so that the flag is cleared only after `onFinally` has run.
    await new Promise<void>((resolve) => {
      void this.post(
        HttpController.plateApplyCancel(id),
        AutoDynamicHandler.Toast,
        () => {
          feedback.toast('取消申请成功!')
          // Carries no id, so an open car view reloads the car it already shows.
          EventBus.eventBus.fire(new RefreshCarInfo())
          // Not awaited: the flag does not wait for the refreshed list.
          void this.loadRefresh()
        },
        { loadingTip: '取消申请中，请稍后...', onFinally: resolve },
      )
    })
    this.withdrawing = false
  }
}
