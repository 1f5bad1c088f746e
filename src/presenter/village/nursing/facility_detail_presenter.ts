// "机构信息": one nursing institution's detail. Its two tabs load their own lists.
import { HttpController } from '@/common/http_controller'
import { checkOutsideId } from '@/common/outside_id'
import { FacilityDetailEntity } from '@/entity/facility_detail_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { institutionPoint, phoneCalling, type OpenNursingMap } from './nursing_support'

export const FACILITY_TABS = ['养老服务', '工作人员'] as const

export class FacilityDetailPresenter extends BaseDynamicPresenter<FacilityDetailEntity> {
  readonly tabs = FACILITY_TABS

  readonly id: string | null

  constructor(
    routeId: unknown,
    private readonly openMap: OpenNursingMap,
  ) {
    super()
    this.id = checkOutsideId(routeId)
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
    const id = this.id
    if (id === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      // A reply that does not read (no pictures or position) fails the load: the error view shows.
      void this.post(HttpController.getFacilityDetail(id), AutoDynamicHandler.Page, (_reply, envelope) => {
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
