// The repair form ("我要报修"): house, repair type, the reporter's name, phone and address, the
// description, up to three photos and an optional appointment window.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { UserAccountInfoEntity } from '@/entity/user_account_info_entity'
import { isJsonMap } from '@/entity/schema'
import { UserRepairTypeEntity } from '@/entity/user_repair_type_entity'
import type { TransportReply } from '@/manager/transport'
import { feedback } from '@/common/feedback'
import { AppointmentWindow, type AppointmentViews } from './appointment'
import { ServiceFormPresenter, filled, readList, type ServiceFormViews } from './service_form_presenter'

/**
 * The base class drives the submission: `onSubmit` calls `check`, then `uploadPhoto` for the
 * chosen files, then `request` with the resulting addresses. This class supplies those steps and
 * the fields only a repair has. Every value is read when its step runs, so text edited during the
 * uploads still reaches the request.
 */
export class RepairActionPresenter extends ServiceFormPresenter<UserRepairTypeEntity> {
  readonly name: Ref<string> = ref('')
  readonly phone: Ref<string> = ref('')
  readonly address: Ref<string> = ref('')
  readonly account: ShallowRef<UserAccountInfoEntity | null> = shallowRef(null)
  readonly appointment: AppointmentWindow

  protected readonly urlKey = 'repair_pic_url'
  protected readonly submittingText = '正在提交报修单...'

  constructor(views: ServiceFormViews & AppointmentViews, now?: () => Date) {
    super(views, (type) => type.repairTypeName ?? '')
    this.appointment = new AppointmentWindow(views, (text) => feedback.toast(text), now)
  }

  override initState(): void {
    super.initState()
    // Not awaited: the form can be used while the account loads, so the reply may arrive after the
    // resident has begun typing.
    void this.getUserInfo()
  }

  /** Prefills the name and the phone, each only while the resident has typed nothing there. */
  getUserInfo(): Promise<void> {
    return this.post(HttpController.userAccountInfo(), (_reply, envelope) => {
      // A reply without a record leaves the fields and `account` as they were, with no error.
      if (!isJsonMap(envelope.data)) return
      const account = UserAccountInfoEntity.fromJson(envelope.data)
      this.account.value = account
      // Compared with '' and not through `filled`: a single typed blank already counts as the
      // resident's text and is kept, though `check` would refuse it.
      if (account.userName !== null && this.name.value === '') this.name.value = account.userName
      if (account.phoneNo !== null && this.phone.value === '') this.phone.value = account.phoneNo
    })
  }

  onSelectRepairType(): Promise<void> {
    return this.type.choose(() => this.loadType(), this.views)
  }

  protected loadType(): Promise<void> {
    return this.post(HttpController.userRepairType(), (_reply, envelope) => {
      // Filling `items` is what marks the list as loaded. An empty list counts too: the wheel then
      // opens empty and later taps do not ask again.
      this.type.items.value = readList(envelope.data, (json) => UserRepairTypeEntity.fromJson(json))
    })
  }

  protected check(): string | null {
    // The order decides which text is toasted when several entries are missing. Photos and
    // appointment are optional and have no check.
    if (!filled(this.name.value)) return '报修人姓名不能为空'
    if (!filled(this.address.value)) return '报修地址不能为空'
    if (!filled(this.phone.value)) return '报修人手机号不能为空'
    if (!filled(this.content.value)) return '报修内容不能为空'
    if (!this.house.chosen.value) return '请选择房屋'
    if (!this.type.chosen.value) return '请选择报修类型'
    return null
  }

  protected uploadPhoto(file: File): Promise<TransportReply> {
    return HttpController.userRepairPic(file)
  }

  protected request(joinedUrls: string): Promise<TransportReply> {
    const house = this.house.chosen.value
    // The arguments are positional and mostly strings, so two swapped ones would still compile.
    // `check` has already refused a missing house or type; the '' fallbacks satisfy the types and
    // cover an entry whose own id is null.
    return HttpController.userRepair(
      this.type.chosen.value?.id ?? '',
      this.name.value,
      this.phone.value,
      this.content.value,
      this.address.value,
      house?.uptownId ?? '',
      house?.roomId ?? '',
      this.appointment.fromText,
      this.appointment.toText,
      joinedUrls,
    )
  }
}
