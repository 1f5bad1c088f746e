// "选择收货地址": the shop's receiving place, either the device's current position ("重新定位") or
// one of the member's receiving addresses; "新增地址" leads to the address editor. The result is
// left in the shop's holders; the page closes only itself.
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { PermissionManager } from '@/manager/permission_manager'
import { AMapChannel } from '@/plugins/amap'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import type { AddressModel } from '@/shop/model/address_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { useOperatorGoodsCategoryProvider, type ShopLocationState } from '@/shop/provider/operator_goods_category_provider'
import { useOrderTakeAddressProvider } from '@/shop/provider/order_take_address_provider'
import { useTakeAddressProvider } from '@/shop/provider/take_address_provider'

/** A relocation whose fix could not be had. */
export const RELOCATION_FAILED_TEXT = '定位失败，请重试'

export const LOCATION_SELECTED_TITLE = '选择收货地址'
export const NO_LOCATION_TEXT = '定位服务未授权'
export const LOCATING_TEXT = '定位中...'
export const LOCATION_FAILED_TEXT = '定位失败'
export const RELOCATION_PERMISSION_TEXT = '开启定位权限,获取当前位置信息'
export const ADD_ADDRESS_PERMISSION_TEXT = '开启定位权限,新增收货地址'

export interface AddressTagLook {
  label: string
  color: string
  background: string
  border: string
}

const TAG_LOOKS: readonly AddressTagLook[] = [
  { label: '其他', color: '#E28E29', background: '#FEF9EB', border: '#F7CF58' },
  { label: '家', color: '#FF237B', background: '#FFF7FB', border: '#FFC6DD' },
  { label: '公司', color: '#288CF0', background: '#F3F6FF', border: '#D0DAFB' },
  { label: '学校', color: '#45A900', background: '#F9FFF2', border: '#B9E288' },
]

/** The mark of an address's "tag" ("0" to "3"); none for an empty or unknown tag. */
export function addressTagLook(tag: string | null): AddressTagLook | null {
  if (tag === null || !/^[0-3]$/.test(tag.trim())) return null
  return TAG_LOOKS[Number(tag.trim())]
}

/** "女士" for "2", "先生" for any other given value, nothing without one. */
export function salutation(sex: string | null): string {
  if (sex === null || sex === '') return ''
  return sex === '2' ? '女士' : '先生'
}

/** What the label needs of the place the bar showed. */
export interface ShownPlace {
  address?: string | null
  aoiName?: string | null
}

/**
 * The area-of-interest name, else the address text. Without an address text: "定位服务未授权" once
 * the permission was refused, and for a fix on its way or one that failed what it is, never a refusal.
 */
export function locationLabel(location: ShownPlace | null, state: ShopLocationState = 'refused'): string {
  if (location !== null && location.address) return location.aoiName || location.address
  if (state === 'locating') return LOCATING_TEXT
  if (state === 'failed') return LOCATION_FAILED_TEXT
  return NO_LOCATION_TEXT
}

export interface LocationSelectedOptions {
  /** Closes this page, and only this page. */
  close: () => Promise<unknown>
}

export class LocationSelectedPresenter extends BaseStaticPresenter {
  private relocating = false
  private closing = false

  constructor(
    readonly location: ShownPlace | null,
    private readonly options: LocationSelectedOptions,
  ) {
    super()
  }

  private get addresses() {
    return useTakeAddressProvider()
  }

  get addressList(): readonly AddressModel[] {
    return this.addresses.addressList
  }

  /** Why the addresses could not be read, while there are none to show; null otherwise. */
  get failure(): string | null {
    const error = this.addresses.loadError
    return this.addressList.length === 0 && error !== null ? shopRequestErrorText(error) : null
  }

  /** Fixed at opening: the place the bar showed. */
  readonly getLocation = (): string => locationLabel(this.location, useOperatorGoodsCategoryProvider().locationState)

  override initState(): void {
    super.initState()
    // The cart may have loaded the addresses already: a failed reload keeps them and says why.
    void this.addresses.getAddressList().then(() => {
      const error = this.addresses.loadError
      if (error !== null && this.addressList.length > 0 && !this.gone()) feedback.toast(shopRequestErrorText(error))
    })
  }

  /** The retry of a failed address list. */
  reload(): Promise<string> {
    return this.addresses.getAddressList()
  }

  /** The address becomes the order address and the shop's place; then the page closes. */
  changeAddressAction(address: AddressModel): void {
    if (this.gone()) return
    const holder = this.addresses
    holder.setOrderAddress(address)
    useOrderTakeAddressProvider().setOrderAddress(address)
    try {
      holder.setLocationAddress(address)
    } catch (error) {
      // A "coor" that is not a position stores no place; the address is still the order address.
      debugLine(`address place: ${String(error)}`)
      feedback.toast('该地址的位置有误，请编辑后再选择')
      return
    }
    this.changeLocation()
    this.close()
  }

  changeLocation(): void {
    const place = this.addresses.location
    if (place !== null) useOperatorGoodsCategoryProvider().setShopLocation(place)
  }

  /** A fresh fix becomes the shop's place; taps while one is being taken are ignored. */
  async relocation(): Promise<void> {
    if (this.relocating || this.closing) return
    this.relocating = true
    try {
      const granted = await PermissionManager.checkAndRequestPermission('location').catch(() => false)
      if (this.gone()) return
      if (!granted) {
        void feedback.permissionHint(RELOCATION_PERMISSION_TEXT)
        return
      }
      const fix = await AMapChannel.getLocation()
      // A fix that comes after the page closed (or began to) belongs to no page any more.
      if (this.gone()) return
      useOperatorGoodsCategoryProvider().setShopLocation(fix)
      this.close()
    } catch (error) {
      // No fix: the page stays, and says so (a tap that did nothing would read as a fix still coming).
      debugLine(`relocation: ${String(error)}`)
      if (!this.gone()) feedback.toast(RELOCATION_FAILED_TEXT)
    } finally {
      this.relocating = false
    }
  }

  async onNavigateToAddAdressView(): Promise<void> {
    const granted = await PermissionManager.checkAndRequestPermission('location').catch(() => false)
    if (this.gone()) return
    if (!granted) {
      void feedback.permissionHint(ADD_ADDRESS_PERMISSION_TEXT)
      return
    }
    this.addresses.setCurrentEditAddress(null)
    await openPage('/my/takeaddress/add', { data: null })
  }

  /** The page is leaving (back, or its own close): a late fix closes nothing. */
  override deactivate(): void {
    this.closing = true
    super.deactivate()
  }

  private gone(): boolean {
    return this.disposed || this.closing
  }

  private close(): void {
    this.closing = true
    void this.options.close()
  }
}
