// "添加通行证": the parks of the resident's community for one car, with the car's pass state at
// each. The resident ticks parks without a pass and applies for all ticked ones at once.
import { checkOutsideId } from '@/common/outside_id'
import { reactive } from 'vue'
import { EventBus, RefreshCarInfo } from '@/common/EventBus'
import { HttpController } from '@/common/http_controller'
import { feedback } from '@/common/feedback'
import { Global } from '@/common/global'
import { PlateParkListEntity } from '@/entity/plate_park_list_entity'
import type { TransportReply } from '@/manager/transport'
import { AutoDynamicHandler } from '@/presenter/base_dynamic_presenter'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'
import { TapGuard } from '@/presenter/tap_guard'
import { missingCar } from './missing_car'

export interface AddPassViews {
  /** Closes this page with a result for its opener. */
  close(result?: unknown): void
}

const hasNoPass = (park: PlateParkListEntity): boolean => park.status !== '1' && park.status !== '2'

export class AddPassPresenter extends MainPagedPresenter<PlateParkListEntity> {
  /** The resident's choices by "park_id", in the order of their first taps. */
  readonly selectedParks: Map<string, boolean> = reactive(new Map<string, boolean>())
  /** The ids of the last "确定". */
  selectedParkIds: string[] = []
  private readonly applying = new TapGuard()

  constructor(
    readonly plateId: string | null,
    private readonly views: AddPassViews,
  ) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** Without a car the id check takes, nothing is asked and the page says so. */
  override loadData(): Promise<void> {
    if (checkOutsideId(this.plateId) === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return super.loadData()
  }

  protected request(page: string | null): Promise<TransportReply> {
    if (!this.plateId) return missingCar()
    return HttpController.getPlateParks(this.plateId, page === null ? {} : { page })
  }

  protected readRow(json: unknown): PlateParkListEntity {
    return PlateParkListEntity.fromJson(json)
  }

  isChosen(park: PlateParkListEntity): boolean {
    return park.parkId !== null && this.selectedParks.get(park.parkId) === true
  }

  checkParkClick(park: PlateParkListEntity): void {
    if (park.status === '1') return
    if (park.status === '2') {
      feedback.toast('该通行证正在申请中...')
      return
    }
    if (park.parkId === null) return
    this.selectedParks.set(park.parkId, this.selectedParks.get(park.parkId) !== true)
  }

  /**
   * Only parks that the list shows now without a pass are sent: one that a refresh dropped, or that
   * meanwhile has a pass or a pending application, is left out.
   */
  confirmBtnClick(): void {
    const open = new Set((this.data.value ?? []).filter(hasNoPass).map((park) => park.parkId))
    this.selectedParkIds = [...this.selectedParks].filter(([id, chosen]) => chosen && open.has(id)).map(([id]) => id)
    if (this.selectedParkIds.length === 0) {
      feedback.toast('您还没有选择要申请的车场哦~')
      return
    }
    feedback.notice({
      title: '温馨提示',
      message: '确定要申请选中车场的通行证么？',
      confirmColor: Global.themeColor,
      barrierDismissible: false,
      onConfirm: () => void this.upParkApply(),
    })
  }

  /** Sends the application; ignored while one runs. */
  async upParkApply(): Promise<void> {
    if (!this.plateId) return
    await this.applying.run(() => new Promise<void>((resolve) => {
      void this.post(
        HttpController.applyPlatePark(this.plateId ?? '', [...this.selectedParkIds]),
        AutoDynamicHandler.Toast,
        () => {
          feedback.toast('通行证申请成功!')
          EventBus.eventBus.fire(new RefreshCarInfo())
          this.views.close('refresh')
        },
        { loadingTip: '添加中，请稍后...', onFinally: resolve },
      )
    }))
  }

  cancelBtnClick(): void {
    this.views.close(true)
  }
}
