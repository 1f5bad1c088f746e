// The arrival row of the goods page ("送至"): the member's chosen receiving address and how far the
// goods' store is from it; a tap opens the address list to choose another.
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { Global } from '@/shop/common/global'
import type { AddressModel } from '@/shop/model/address_model'
import type { GoodsModel } from '@/shop/model/goods_model'
import { Utils } from '@/shop/utils/utils'

export const ARRIVE_LABEL = '送至'
export const NO_ADDRESS_HINT = '前往设置收货地址'

export interface ArriveTexts {
  name: string
  detail: string
  hint: string
}

/** A distance as the platform writes a floating-point number, so a whole one keeps ".0". */
function numberText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value)
}

/** Kilometres between the two "lng,lat" texts; 0 when either is missing or unreadable. */
function distanceKm(from: string | null | undefined, to: string | null | undefined): number {
  try {
    return Utils.getDistanceKM(from, to ?? '')
  } catch (error) {
    debugLine(`arrival distance: ${String(error)}`)
    return 0
  }
}

export function arriveTexts(address: AddressModel | null, goods: GoodsModel | null): ArriveTexts {
  if (address === null) return { name: '', detail: '', hint: NO_ADDRESS_HINT }
  const km = distanceKm(address.coor, goods?.shop?.coor)
  return { name: address.addressName ?? '', detail: address.detailAddress ?? '', hint: `距商家${Global.toFixed(numberText(km), 1)}公里` }
}

/** The address list in choosing mode ("clickable" travels as it reads, "1"). */
export function openAddressChooser(): Promise<unknown> {
  return openPage('/my/takeaddress', { params: { clickable: '1' } })
}
