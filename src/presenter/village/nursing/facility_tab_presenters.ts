// The institution detail's two tabs: its service catalogue with fees ("养老服务") and its staff
// ("工作人员"). Each loads its own list once; a list that cannot be read is a failed load (its error
// view and retry), never an empty list that hides the failure.
import { HttpController } from '@/common/http_controller'
import { FacilitServiceItemEntity } from '@/entity/facilit_service_item_entity'
import { FacilityServiceMemberEntity } from '@/entity/facility_service_member_entity'
import { readRecords, type RecordBase, type RecordReader } from '@/entity/schema'
import type { TransportReply } from '@/manager/transport'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { Utils } from '@/utils/utils'
import { phoneCalling } from './nursing_support'

export const FEE_HEADINGS = ['序号', '服务内容', '收费明细'] as const

/** One institution list tab: asks once by the institution's id, with the page's load state. */
export abstract class InstitutionListPresenter<R extends RecordBase> extends BaseDynamicPresenter<R[]> {
  constructor(readonly id: string | null) {
    super()
  }

  protected abstract readonly record: RecordReader<R>
  protected abstract request(id: string): Promise<TransportReply>

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** Settles once the request has ended. Without an id nothing is asked: the empty view shows. */
  loadData(): Promise<void> {
    if (!this.id) {
      this.data.value = []
      this.loadState.value = true
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      void this.post(this.request(this.id!), AutoDynamicHandler.Page, (_reply, envelope) => {
        this.data.value = readRecords(this.record, envelope.data)
      }, { onFinally: resolve })
    })
  }
}

export class FacilityServicePresenter extends InstitutionListPresenter<FacilitServiceItemEntity> {
  readonly headings = FEE_HEADINGS
  protected readonly record = FacilitServiceItemEntity

  protected request(id: string): Promise<TransportReply> {
    return HttpController.getFacilityService(id)
  }
}

export class FacilityServiceMemberPresenter extends InstitutionListPresenter<FacilityServiceMemberEntity> {
  protected readonly record = FacilityServiceMemberEntity

  protected request(id: string): Promise<TransportReply> {
    return HttpController.getFacilityMember(id)
  }

  getIDCard(text: string | null): string {
    return Utils.getIDFormat(text)
  }

  callPhone(phone: string | null): Promise<void> {
    return phoneCalling(phone)
  }
}
