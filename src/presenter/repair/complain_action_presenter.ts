// The complaint form ("我要投诉"): house, complaint type, content and up to three photos.
import { HttpController } from '@/common/http_controller'
import { UserComplaintTypeEntity } from '@/entity/user_complaint_type_entity'
import type { TransportReply } from '@/manager/transport'
import { ServiceFormPresenter, filled, readList, type ServiceFormViews } from './service_form_presenter'

/**
 * The base class is typed by the complaint type, so `this.type` holds these entities; this class
 * supplies the texts, checks and requests that differ for complaints.
 */
export class ComplainActionPresenter extends ServiceFormPresenter<UserComplaintTypeEntity> {
  protected readonly urlKey = 'complaint_pic_url'
  protected readonly submittingText = '正在提交投诉...'

  constructor(views: ServiceFormViews) {
    // A type without a name is shown as an empty label.
    super(views, (type) => type.complaintTypeName ?? '')
  }

  onSelectComplainType(): Promise<void> {
    // Passes the loader as a function, leaving it to `choose` when to call it.
    return this.type.choose(() => this.loadType(), this.views)
  }

  protected loadType(): Promise<void> {
    return this.post(HttpController.userComplaintTypeList(), (_reply, envelope) => {
      // Puts a new array in place of the old one, so loading again does not append duplicates.
      this.type.items.value = readList(envelope.data, (json) => UserComplaintTypeEntity.fromJson(json))
    })
  }

  protected check(): string | null {
    // The first gap found decides the message: content, then house, then type. Photos are not
    // checked here.
    if (!filled(this.content.value)) return '投诉内容不能为空'
    if (!this.house.chosen.value) return '请选择房屋'
    if (!this.type.chosen.value) return '请选择投诉类型'
    return null
  }

  protected uploadPhoto(file: File): Promise<TransportReply> {
    return HttpController.userComplaintPic(file)
  }

  protected request(joinedUrls: string): Promise<TransportReply> {
    const house = this.house.chosen.value
    return HttpController.userComplaintAdd(this.type.chosen.value?.id ?? '', joinedUrls, this.content.value, house?.uptownId ?? '', house?.roomId ?? '')
  }
}
