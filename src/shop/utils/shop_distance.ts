// The distance label of a shop tile: from the resident's fix (GCJ-02, as the map SDK gives it) to a
// store's "coor" ("lng,lat" in BD-09, latitude second). Every shop listing uses this one helper.
import { readLngLat, type LatLng } from '@/utils/lat_lng'
import { GpsUtil, Utils } from './utils'

/** The resident's fix as the shop holds it. */
export interface ShopFix {
  readonly latitude: number
  readonly longitude: number
}

/**
 * "<1km", "1.5km" or ">30km"; the empty text without a fix, without a usable "coor" (missing, one
 * number only) or with a part of it that is not a number.
 */
export function shopDistanceLabel(fix: ShopFix | null | undefined, coor: string | null | undefined): string {
  if (!fix || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return ''
  let store: LatLng | null
  try {
    store = readLngLat(coor)
  } catch {
    return ''
  }
  if (!store) return ''
  return Utils.getDistanceType(GpsUtil.gcj02_To_Bd09({ lat: fix.latitude, lng: fix.longitude }), store)
}
