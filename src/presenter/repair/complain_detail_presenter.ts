// "投诉详情": one complaint loaded by the id of its route (the list or a push message), with its
// photos, the property's feedback photos, validity, times and replies. An id that fails the outside
// check is never sent: the error view says the id is invalid.
import { HttpController } from '@/common/http_controller'
import { checkOutsideId } from '@/common/outside_id'
import { readJsonRecord } from '@/entity/schema'
import { UserComplaintDetailEntity } from '@/entity/user_complaint_detail_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { isShownPhoto } from './work_order'

export class ComplainDetailPresenter extends BaseDynamicPresenter<UserComplaintDetailEntity> {
  readonly id: string | null

  constructor(
    routeId: unknown,
    private readonly openPhoto: (url: string) => void,
  ) {
    super()
    this.id = checkOutsideId(routeId)
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    const id = this.id
    if (id === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return this.post(HttpController.userComplaintDetail(id), AutoDynamicHandler.Page, (_reply, envelope) => {
      this.data.value = readJsonRecord(envelope.data, (json) => UserComplaintDetailEntity.fromJson(json))
    })
  }

  onShowBigPhoto(url: unknown): void {
    if (isShownPhoto(url)) this.openPhoto(url)
  }
}
