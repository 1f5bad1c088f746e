// "随手拍": the photo report form. The place comes from one location fix when the form is created,
// or from the map picker; then a type, a text and up to three photos, uploaded before the report.
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { UserComplaintTypeEntity } from '@/entity/user_complaint_type_entity'
import { PermissionManager } from '@/manager/permission_manager'
import type { TransportReply } from '@/manager/transport'
import { AMapChannel } from '@/plugins/amap'
import { ServiceFormPresenter, filled, readList, type ServiceFormViews } from '@/presenter/repair/service_form_presenter'

/** What the location picker hands back for a chosen row. */
export interface PickedPlace {
  longitude: number
  latitude: number
  detailAddress: string
  addressTitle: string
}

export interface TakePictureViews extends ServiceFormViews {
  /** Opens the location picker at the position (0, 0 when none is known); the chosen place, or undefined on back. */
  pickLocation(latitude: number, longitude: number): Promise<PickedPlace | undefined>
}

export class TakePictureActionPresenter extends ServiceFormPresenter<UserComplaintTypeEntity> {
  protected readonly urlKey = 'complaint_pic_url'
  protected readonly submittingText = '正在提交...'
  // The resident stays on the report until it is sent: no tap beside closes the uploads' loader.
  protected override readonly sendingDismissible = false
  readonly latitude: Ref<number> = ref(0)
  readonly longitude: Ref<number> = ref(0)
  readonly address: Ref<string> = ref('')

  constructor(protected override readonly views: TakePictureViews) {
    super(views, (type) => type.complaintTypeName ?? '', '选择问题类型')
  }

  override initState(): void {
    super.initState()
    void this.getAmapLocation()
  }

  /** True only when the location permission is granted. */
  async requestPermission(): Promise<boolean> {
    const granted = await PermissionManager.checkAndRequestPermission('location').catch(() => false)
    if (!granted) debugLine('申请被拒绝')
    return granted
  }

  /** One fix of the device's position; a refusal sends the resident to the app's settings. */
  async getAmapLocation(): Promise<void> {
    if (!(await this.requestPermission())) {
      if (this.disposed) return
      feedback.toast('请开启定位权限')
      void PermissionManager.openAppSettings()
      return
    }
    try {
      const fix = await AMapChannel.getLocation()
      if (this.disposed) return
      this.latitude.value = fix.latitude
      this.longitude.value = fix.longitude
      this.address.value = `${fix.province}${fix.city}${fix.district}${fix.aoiName}`
    } catch (error) {
      // No fix: the place stays unknown until one is picked on the map.
      debugLine(`location fix failed: ${String(error)}`)
    }
  }

  async onSelectCurrentLocation(): Promise<void> {
    const picked = await this.views.pickLocation(this.latitude.value, this.longitude.value)
    if (picked === undefined || this.disposed) return
    this.longitude.value = picked.longitude
    this.latitude.value = picked.latitude
    this.address.value = `${picked.detailAddress}${picked.addressTitle}`
  }

  onSelectComplainType(): Promise<void> {
    return this.type.choose(() => this.loadType(), this.views)
  }

  protected loadType(): Promise<void> {
    return this.post(HttpController.userComplaintTypeList(), (_reply, envelope) => {
      this.type.items.value = readList(envelope.data, (json) => UserComplaintTypeEntity.fromJson(json))
    })
  }

  protected check(): string | null {
    if (!filled(this.content.value)) return '报修内容不能为空'
    if (this.longitude.value === 0 || this.latitude.value === 0) return '定位失败'
    if (!this.type.chosen.value) return '请选择问题类别'
    return null
  }

  protected uploadPhoto(file: File): Promise<TransportReply> {
    return HttpController.userComplaintPic(file)
  }

  protected request(joinedUrls: string): Promise<TransportReply> {
    return HttpController.addSsp(this.content.value, this.latitude.value, this.longitude.value, this.type.chosen.value?.id ?? '', this.address.value, joinedUrls)
  }
}
