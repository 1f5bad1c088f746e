// "机构信息": one nursing institution's detail. Its two tabs load their own lists.
import { HttpController } from '@/common/http_controller'
import { FacilityDetailEntity } from '@/entity/facility_detail_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { institutionPoint, phoneCalling, type OpenNursingMap } from './nursing_support'

export const FACILITY_TABS = ['养老服务', '工作人员'] as const

export class FacilityDetailPresenter extends BaseDynamicPresenter<FacilityDetailEntity> {
  readonly tabs = FACILITY_TABS

  constructor(
    readonly id: string | null,
    private readonly openMap: OpenNursingMap,
  ) {
    super()
  }

  override initState(): void {
    super.initState()
    this.loadData()
  }

  loadData(): void {
    void this.getFacilityDetail()
  }

  /** Settles once the request has ended. Without an id nothing is asked: the error view says so. */
  getFacilityDetail(): Promise<void> {
    if (!this.id) {
      this.message.value = '机构信息不存在'
      this.loadState.value = false
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      // A reply that does not read (no pictures or position) fails the load: the error view shows.
      void this.post(HttpController.getFacilityDetail(this.id!), AutoDynamicHandler.Page, (_reply, envelope) => {
        this.data.value = FacilityDetailEntity.fromJson(envelope.data)
      }, { onFinally: resolve })
    })
  }

  phoneCalling(phone: string | null): Promise<void> {
    return phoneCalling(phone)
  }

  /** The location icon: the map at the converted point, or "无效的地址". */
  gotoMapView(): void {
    const point = institutionPoint(this.data.value?.coor ?? null)
    if (point) void this.openMap(point)
  }
}
