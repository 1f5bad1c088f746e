// "添加地址" / "修改地址": the form of one receiving address, its place picked on a map. The form
// works on a copy of the edited record, so leaving without saving changes nothing in the list. The
// map picker lists the place under the pin first, then the places matching its address or a keyword;
// only the latest lookup or search replaces the rows.
import { Capacitor } from '@capacitor/core'
import { reactive, ref, shallowRef, type ShallowRef } from 'vue'
import { AppConfig } from '@/common/app_config'
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import type { PoiModel } from '@/entity/poi_model'
import { PermissionManager } from '@/manager/permission_manager'
import { withinTransportTimeout } from '@/manager/transport'
import { AMapChannel } from '@/plugins/amap'
import type { AMapViewController } from '@/plugins/amap/definitions'
import { TapGuard } from '@/presenter/tap_guard'
import { CURRENT_LOCATION_DISPLAY, PLACE_PAGE_SIZE, placeLookupFailureText, placeRow } from '@/presenter/village/take_picture/selected_location_presenter'
import type { AddressModel } from '@/shop/model/address_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'
import { useOrderTakeAddressProvider } from '@/shop/provider/order_take_address_provider'
import { useServiceCenterProvider } from '@/shop/provider/service_center_provider'
import { useTakeAddressProvider } from '@/shop/provider/take_address_provider'
import { request } from '@/shop/service/service_method'
import { GpsUtil } from '@/shop/utils/utils'
import { readLngLat, type LatLng } from '@/utils/lat_lng'
import { nativeToast } from '@/presenter/native_toast'
import { pageReply } from '@/common/page_reply'

export const START_PERMISSION_TEXT = '开启定位权限,添加或修改地址'
export const LEAVE_TEXT = '确定要放弃次此编辑么？'
export const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/
export const CONTACT_NAME_MAX = 10
const GEOCODE_RADIUS_M = 200
const PICKED_ZOOM = 16
const BACKDROP_ZOOM = 17

/** The chips of the tag row, in their order: code and word. */
export const TAG_CHIPS: ReadonlyArray<readonly [string, string]> = [
  ['1', '家'],
  ['2', '公司'],
  ['3', '学校'],
  ['0', '其他'],
]
/** The sex row: "女士" first. */
export const SEX_ITEMS: ReadonlyArray<readonly [string, string]> = [
  ['2', '女士'],
  ['1', '先生'],
]

/** The values of the form; every one is sent. */
export interface AddressForm {
  contactName: string
  phone: string
  roomNumber: string
  addressName: string
  detailAddress: string
  isDefault: string
  sex: string
  tag: string
  province: string
  /** Null once the place under the pin was chosen: it has no province code. */
  provinceCode: string | null
  city: string
  cityCode: string
  district: string
  districtCode: string
}

export type TypedField = 'contactName' | 'phone' | 'roomNumber'

export interface AddressEditorViews {
  /** Closes the editor, and only it. */
  close(): Promise<unknown>
  /** Takes the keyboard away from the keyword box. */
  blurSearch(): void
  /** "ios" or another platform (the web build takes the Android road). */
  platform?: string
  /**
   * The address its opening asked to edit (null: a new one); the holder's current edit address
   * when the opening named none.
   */
  edited?: AddressModel | null
}

function formOf(address: AddressModel | null): AddressForm {
  const text = (value: string | null | undefined): string => value ?? ''
  return {
    contactName: text(address?.contactName),
    phone: text(address?.contactPhone),
    roomNumber: text(address?.roomNumber),
    addressName: text(address?.addressName),
    detailAddress: text(address?.detailAddress),
    isDefault: address === null ? '0' : text(address.isDefault),
    sex: text(address?.sex),
    tag: text(address?.tag),
    province: text(address?.province),
    provinceCode: text(address?.provinceCode),
    city: text(address?.city),
    cityCode: text(address?.cityCode),
    district: text(address?.district),
    districtCode: text(address?.districtCode),
  }
}

/** The stored BD-09 "coor" as a GCJ-02 point; null when it holds none that reads. */
export function storedPoint(coor: string | null): LatLng | null {
  try {
    const point = readLngLat(coor)
    return point === null ? null : GpsUtil.bd09_To_Gcj02(point)
  } catch (error) {
    debugLine(`address coor: ${String(error)}`)
    return null
  }
}

/** The 17 keys of an add or an edit, in their order; the point is converted to BD-09. */
export function addressParams(form: AddressForm, point: LatLng): Record<string, unknown> {
  const bd = GpsUtil.gcj02_To_Bd09(point)
  return {
    uptown_service_center_id: null,
    contact_name: form.contactName,
    contact_phone: form.phone,
    detail_address: form.detailAddress,
    is_default: form.isDefault,
    latitude: bd.lat,
    longitude: bd.lng,
    room_number: form.roomNumber,
    address_name: form.addressName,
    province: form.province,
    province_code: form.provinceCode,
    city: form.city,
    city_code: form.cityCode,
    district: form.district,
    district_code: form.districtCode,
    sex: form.sex,
    tag: form.tag,
  }
}

/** The message under a typed row once it has been touched; none blocks saving. */
export function fieldMessage(field: TypedField, text: string): string | null {
  if (field === 'phone') return PHONE_PATTERN.test(text) ? null : '请输入正确的手机号码'
  if (text !== '') return null
  return field === 'contactName' ? '收货人不能为空！' : '门牌号不能为空！'
}

export class TakeAddressAddOrEditPresenter extends BaseStaticPresenter {
  readonly isAdd: boolean
  readonly form: AddressForm
  /** The place's point (GCJ-02); null for an edited address whose "coor" does not read. */
  readonly point: ShallowRef<LatLng | null>
  readonly touched = reactive<Record<TypedField, boolean>>({ contactName: false, phone: false, roomNumber: false })
  private readonly savingGuard = new TapGuard()
  readonly saving = this.savingGuard.held
  readonly deleting = ref(false)

  readonly pickerOpen = ref(false)
  readonly loading = ref(false)
  readonly keyword = ref('')
  readonly places: ShallowRef<PoiModel[]> = shallowRef([])
  private currentRow: PoiModel | null = null
  private controller: AMapViewController | null = null
  private sequence = 0
  private readonly edited: AddressModel | null
  /** The shop's current location (0, 0 without one). */
  private readonly shopPoint: LatLng
  readonly platform: string

  constructor(private readonly views: AddressEditorViews) {
    super()
    this.platform = views.platform ?? Capacitor.getPlatform()
    this.edited = views.edited !== undefined ? views.edited : useTakeAddressProvider().currentEditAddress
    this.isAdd = this.edited === null
    this.form = reactive(formOf(this.edited))
    const location = useOperatorGoodsCategoryProvider().shopLocation
    this.shopPoint = location === null ? { lat: 0, lng: 0 } : { lat: location.latitude, lng: location.longitude }
    this.point = shallowRef(this.edited === null ? this.shopPoint : storedPoint(this.edited.coor))
  }

  get title(): string {
    return this.isAdd ? '添加地址' : '修改地址'
  }

  /** The address card's button. */
  get pickWord(): string {
    return this.isAdd ? '选择地址' : '修改地址'
  }

  get isIos(): boolean {
    return this.platform === 'ios'
  }

  /** Where the maps open: the form's point; without one, the shop's current location. */
  get centre(): LatLng {
    return this.point.value ?? this.shopPoint
  }

  override initState(): void {
    super.initState()
    void this.checkLocationPermission()
    // Loaded once per run for the order confirmation; the form uses none of them.
    useServiceCenterProvider()
      .getList()
      .catch((error: unknown) => debugLine(`pick-up points: ${String(error)}`))
  }

  async checkLocationPermission(): Promise<void> {
    const granted = await this.locationGranted()
    if (!granted && !this.disposed) void feedback.permissionHint(START_PERMISSION_TEXT)
  }

  // ---- the form --------------------------------------------------------------------------------

  /** A typed row changed; "收货人" keeps at most ten characters. */
  setText(field: TypedField, text: string): string {
    const value = field === 'contactName' ? Array.from(text).slice(0, CONTACT_NAME_MAX).join('') : text
    this.form[field] = value
    this.touched[field] = true
    return value
  }

  messageOf(field: TypedField): string | null {
    return this.touched[field] ? fieldMessage(field, this.form[field]) : null
  }

  resetSex(sex: string): void {
    this.form.sex = sex
  }

  resetMark(tag: string): void {
    this.form.tag = tag
  }

  /** The default switch changes only the form's copy. */
  setDefault(on: boolean): void {
    this.form.isDefault = on ? '1' : '0'
    useServiceCenterProvider().setIsDefault()
  }

  /** The first failing check's text, or null when the form can be sent. */
  check(): string | null {
    if (this.form.detailAddress === '' || this.point.value === null) return '请选择收货地址！'
    if (this.form.contactName === '') return '收货人不能为空！'
    if (this.form.phone === '') return '手机号不能为空！'
    if (this.form.roomNumber === '') return '门牌号不能为空！'
    return null
  }

  /** "保存地址"; a tap while a save runs is ignored. */
  async addressCommit(): Promise<void> {
    await this.savingGuard.run(() => this.save())
  }

  private async save(): Promise<void> {
    const failed = this.check()
    const point = this.point.value
    if (failed !== null) {
      nativeToast(failed)
      return
    }
    // `check` has stopped a form without a point.
    if (point === null) return
    const params = addressParams(this.form, point)
    try {
      const reply =
        this.edited === null
          ? await pageReply(this, request('member_address_add', { type: 'post', params }))
          : await pageReply(this, request('member_address_edit', { type: 'post', params, urlParams: `/${encodeURIComponent(this.edited.id ?? '')}` }))
      if (this.disposed) return
      if (reply.success === true) {
        nativeToast(this.isAdd ? '地址添加成功！' : '地址修改成功！')
        void useTakeAddressProvider().getAddressList()
        void this.views.close()
      } else {
        this.failureDialog(this.isAdd ? '地址添加失败！' : '地址修改失败！', reply.message)
      }
    } catch (error) {
      debugLine(`address save: ${String(error)}`)
      if (!this.disposed) feedback.toast(shopRequestErrorText(error))
    }
  }

  // ---- deleting and leaving ----------------------------------------------------------------------

  deleteAddressConfirm(): void {
    void feedback.choice(
      '提示',
      '确定要删除么',
      (close) => this.popCancle(close),
      (close) => {
        close()
        void this.deleteAddress()
      },
    )
  }

  /** Closes the dialog on top. */
  popCancle(close: () => void): void {
    close()
  }

  async deleteAddress(): Promise<void> {
    const address = this.edited
    if (address === null || this.deleting.value) return
    this.deleting.value = true
    try {
      const reply = await pageReply(this, request('member_address_delete', { type: 'post', params: { id: address.id } }))
      if (this.disposed) return
      if (reply.success === true) {
        nativeToast('收货地址删除成功！')
        useTakeAddressProvider().setDelDefultAddress(address.id)
        useOrderTakeAddressProvider().setDelDefultAddress(address.id)
        void useTakeAddressProvider().getAddressList()
        void this.views.close()
      } else {
        this.failureDialog('地址删除失败！', reply.message)
      }
    } catch (error) {
      debugLine(`address delete: ${String(error)}`)
      if (!this.disposed) feedback.toast(shopRequestErrorText(error))
    } finally {
      this.deleting.value = false
    }
  }

  /** The header's back arrow and the system back: nothing is sent or kept. */
  leave(): void {
    void feedback.choice(
      '提示',
      LEAVE_TEXT,
      (close) => close(),
      (close) => {
        close()
        void this.views.close()
      },
    )
  }

  /** The server's refusal: one "确定" closes it, a tap beside it does not. */
  private failureDialog(title: string, message: string | null | undefined): void {
    void feedback.alert(title, message ?? '', { barrierDismissible: false })
  }

  // ---- the map picker ------------------------------------------------------------------------------

  /** "选择地址" / "修改地址": the picker opens once the location is allowed. */
  async openPicker(): Promise<void> {
    const granted = await this.locationGranted()
    if (this.disposed) return
    if (granted) this.pickerOpen.value = true
    else void feedback.permissionHint(`开启定位权限,${this.pickWord}`)
  }

  /** The picker's back arrow: the form stays as it was. */
  closePicker(): void {
    this.pickerOpen.value = false
  }

  /** The map under the form was created. */
  async onBackdropCreated(controller: AMapViewController): Promise<void> {
    this.controller = controller
    await controller.moveCamera(this.toPosition(this.centre), BACKDROP_ZOOM).catch((error: unknown) => debugLine(`map zoom: ${String(error)}`))
  }

  /** The picker's map was created: the device mark, the locate button, then the places around the point. */
  async onPickerCreated(controller: AMapViewController): Promise<void> {
    this.controller = controller
    try {
      await controller.setMyLocationStyle({ show: true, follow: !this.isIos, interval: 0, strokeColor: 'transparent', fillColor: 'transparent', strokeWidth: 0 })
      if (!this.isIos) await controller.showLocateButton(true)
    } catch (error) {
      debugLine(`map location: ${String(error)}`)
    }
    await this.loadData(this.centre)
  }

  onCameraMoveEnd(centre: LatLng): Promise<void> {
    return this.loadData(centre)
  }

  /** The place under the pin first, then the places matching its address. */
  async loadData(point: LatLng): Promise<void> {
    const seq = ++this.sequence
    this.loading.value = true
    try {
      const geocode = await pageReply(this, withinTransportTimeout(AMapChannel.reGeocode({ latitude: point.lat, longitude: point.lng, radius: GEOCODE_RADIUS_M })))
      const found = await this.search(geocode.formattedAddress)
      if (!this.isLatest(seq)) return
      this.currentRow = {
        latLng: point,
        title: geocode.aois[0]?.name ?? '当前位置',
        address: geocode.formattedAddress,
        displayName: CURRENT_LOCATION_DISPLAY,
        provinceName: geocode.provinceName,
        provinceCode: '',
        cityName: geocode.cityName,
        cityCode: geocode.cityCode,
        adName: geocode.adName,
        adCode: geocode.adCode,
      }
      this.places.value = [this.currentRow, ...found]
      this.loading.value = false
    } catch (error) {
      this.lookupFailed(seq, error)
    }
  }

  onKeywordInput(text: string): void {
    this.keyword.value = text
  }

  onKeywordClear(): void {
    this.keyword.value = ''
  }

  /** The keyboard's action key; an empty keyword searches too. The map stays where it is. */
  async searchAroundAddress(keyword: string): Promise<void> {
    const seq = ++this.sequence
    this.keyword.value = keyword
    this.loading.value = true
    this.views.blurSearch()
    try {
      const found = await this.search(keyword)
      if (!this.isLatest(seq)) return
      this.places.value = this.currentRow === null ? found : [this.currentRow, ...found]
      this.loading.value = false
      this.views.blurSearch()
    } catch (error) {
      this.lookupFailed(seq, error)
    }
  }

  /** A row: on Android the map first moves there, then the place fills the form and the picker closes. */
  async chooseAddressconfirm(place: PoiModel): Promise<void> {
    if (!this.isIos && this.controller !== null) {
      await this.controller.moveCamera(this.toPosition(place.latLng), PICKED_ZOOM).catch((error: unknown) => debugLine(`map move: ${String(error)}`))
    }
    if (this.disposed) return
    this.point.value = place.latLng
    Object.assign(this.form, {
      addressName: place.title,
      detailAddress: place.address,
      province: place.provinceName,
      provinceCode: place === this.currentRow ? null : place.provinceCode,
      city: place.cityName,
      cityCode: place.cityCode,
      district: place.adName,
      districtCode: place.adCode,
    } satisfies Partial<AddressForm>)
    this.pickerOpen.value = false
  }

  private lookupFailed(seq: number, error: unknown): void {
    debugLine(`address places: ${String(error)}`)
    if (!this.isLatest(seq)) return
    // The rows shown stay; the resident can move the map or search again.
    this.loading.value = false
    feedback.toast(placeLookupFailureText(error))
  }

  private async search(keyword: string): Promise<PoiModel[]> {
    const { pois } = await pageReply(this, withinTransportTimeout(AMapChannel.searchPoi({ keyword, city: AppConfig.amapSearchCity, types: '', page: 1, pageSize: PLACE_PAGE_SIZE })))
    return pois.slice(0, PLACE_PAGE_SIZE).map(placeRow)
  }

  private isLatest(seq: number): boolean {
    return seq === this.sequence && !this.disposed
  }

  private toPosition(point: LatLng) {
    return { latitude: point.lat, longitude: point.lng }
  }

  private locationGranted(): Promise<boolean> {
    return PermissionManager.checkAndRequestPermission('location').catch(() => false)
  }
}

