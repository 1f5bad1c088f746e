// Whether a goods item may be bought now at the chosen receiving address: the store must deliver to
// the address's district and the address must lie within the store's delivery radius.
import { debugLine } from '@/common/logger'
import type { AddressModel } from '@/shop/model/address_model'
import type { Shop } from '@/shop/model/shop_model'
import { Utils } from '@/shop/utils/utils'

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** The store's delivery radius in kilometres; 0 when it is missing or not a number. */
export function deliveryRadius(shop: Shop | null): number {
  const text = (shop?.deliveryRadius ?? '').trim()
  return DECIMAL.test(text) ? Number.parseFloat(text) : 0
}

/**
 * The district test. A store with no districts of its own delivers to the default district only
 * (to none when that setting is empty).
 */
export function isBuyingDistrict(shop: Shop, address: AddressModel, defaultDistrict: string): boolean {
  const code = address.districtCode
  const districts = shop.deliveryDistrict ?? []
  if (districts.length === 0) return defaultDistrict !== '' && code === defaultDistrict
  return code !== null && districts.includes(code)
}

/**
 * The distance test: the address within the radius (on it counts). Without two parts in either
 * "coor" the distance is 0; a "coor" whose parts are not numbers cannot be measured, so it fails.
 */
export function compareDistance(shop: Shop | null, address: AddressModel): boolean {
  let distance: number
  try {
    distance = Utils.getDistanceKM(address.coor ?? '', shop?.coor ?? '')
  } catch (error) {
    debugLine(`delivery distance: ${String(error)}`)
    return false
  }
  return !(distance > deliveryRadius(shop))
}

/**
 * Whether the item may be bought at `address`: true without an address (asked for next); a store
 * record is needed for the rest.
 */
export function buyingJudgment(shop: Shop | null, address: AddressModel | null, defaultDistrict: string): boolean {
  if (address === null) return true
  if (shop === null) return false
  if (!isBuyingDistrict(shop, address, defaultDistrict)) return false
  return compareDistance(shop, address)
}
