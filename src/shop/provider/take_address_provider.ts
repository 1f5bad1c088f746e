// The member's receiving addresses for the run: the list, the address chosen for orders, the one
// being edited, and the place of the chosen address as a map location.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { JsonTypeError, readRecords } from '@/entity/schema'
import type { AMapLocation } from '@/plugins/amap/definitions'
import { AddressModel } from '@/shop/model/address_model'
import { request, ShopRefusal } from '@/shop/service/service_method'
import { GpsUtil } from '@/shop/utils/utils'
import { readLngLat } from '@/utils/lat_lng'

export const ADDRESS_LIST_LOADED = '加载成功'

/** The place of a receiving address as the map service would give it (GCJ-02). */
export interface AddressLocation extends AMapLocation {
  country: string
  cityCode: string
  adCode: string
  poiName: string
  street: string
  streetNum: string
  altitude: number
  bearing: number
  accuracy: number
}

/** The default address of `list`: the first marked "1", else the first; none for an empty list. */
export function defaultAddress(list: readonly AddressModel[]): AddressModel | null {
  return list.find((address) => address.isDefault === '1') ?? list[0] ?? null
}

/** The map location of an address: its "coor" converted to GCJ-02, (0, 0) without two parts. */
export function addressLocation(address: AddressModel): AddressLocation {
  // Throws on a part that is not a number, before anything is stored.
  const point = readLngLat(address.coor)
  const gcj = point === null ? { lat: 0, lng: 0 } : GpsUtil.bd09_To_Gcj02(point)
  return {
    address: address.detailAddress ?? '',
    latitude: gcj.lat,
    longitude: gcj.lng,
    altitude: 0,
    bearing: 0,
    accuracy: 0,
    country: '中国',
    province: address.province ?? '',
    city: address.city ?? '',
    cityCode: address.cityCode ?? '',
    district: address.district ?? '',
    aoiName: address.addressName ?? '',
    adCode: '',
    poiName: '',
    street: '',
    streetNum: '',
  }
}

export const useTakeAddressProvider = defineStore('TakeAddressProvider', () => {
  const addressList = shallowRef<AddressModel[]>([])
  const orderAddress = shallowRef<AddressModel | null>(null)
  /** None also means a new address is being added. */
  const currentEditAddress = shallowRef<AddressModel | null>(null)
  const location = shallowRef<AddressLocation | null>(null)
  /** Why the last reload failed (a page with nothing to show says so); null after one that read. */
  const loadError = shallowRef<unknown>(null)
  let sent = 0

  /**
   * Reloads the list; always completes with "加载成功". A failure changes nothing (it is logged and
   * kept in `loadError`). Of overlapping reloads only the latest sent applies.
   */
  async function getAddressList(): Promise<string> {
    const ask = ++sent
    try {
      const reply = await request('member_address_list', { urlParams: '?address_type=1' })
      // A refusal carries no list; its message says why.
      if (reply.success === false && !Array.isArray(reply.data)) throw new ShopRefusal(reply.message)
      if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
      const list = readRecords(AddressModel, reply.data)
      if (ask !== sent) return ADDRESS_LIST_LOADED
      addressList.value = list
      // The chosen address follows its reloaded copy; gone from the list, the default takes its place.
      const chosen = orderAddress.value
      const copy = chosen === null ? null : (list.find((address) => address.id === chosen.id) ?? null)
      orderAddress.value = copy ?? defaultAddress(list)
      loadError.value = null
    } catch (error) {
      debugLine(`address list: ${String(error)}`)
      if (ask === sent) loadError.value = error ?? new Error('address list failed')
    }
    return ADDRESS_LIST_LOADED
  }

  function getDefault(): AddressModel | null {
    return defaultAddress(addressList.value)
  }

  function setOrderAddress(address: AddressModel | null): void {
    orderAddress.value = address
  }

  function setCurrentEditAddress(address: AddressModel | null): void {
    currentEditAddress.value = address
  }

  /**
   * After a deletion the server confirmed: the address leaves the list at once (a reload sent
   * before it is dropped, one that fails after it keeps the list without it), and the order address
   * goes when it is the deleted one.
   */
  function setDelDefultAddress(addressId: string | null): void {
    if (orderAddress.value !== null && orderAddress.value.id === addressId) orderAddress.value = null
    if (addressId === null || !addressList.value.some((address) => address.id === addressId)) return
    sent += 1
    addressList.value = addressList.value.filter((address) => address.id !== addressId)
  }

  function setLocationAddress(address: AddressModel): void {
    location.value = addressLocation(address)
  }

  return {
    addressList,
    orderAddress,
    currentEditAddress,
    location,
    loadError,
    getAddressList,
    getDefault,
    setOrderAddress,
    setCurrentEditAddress,
    setDelDefultAddress,
    setLocationAddress,
  }
})
