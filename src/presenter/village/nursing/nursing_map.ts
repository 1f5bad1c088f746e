// What the elderly-care maps put on the map: markers with the same options everywhere, positions
// taken as the server sends them (no datum conversion).
import type { AMapMarkerOptions, AMapPosition } from '@/plugins/amap/definitions'
import type { DeviceTrailEntity } from '@/entity/device_trail_entity'
import { readLatLngTexts, type LatLng } from '@/utils/lat_lng'
import { Utils } from '@/utils/utils'

export const CURRENT_LOCATION_ICON = 'assets/village/current_location_img.png'
export const TRAIL_POINT_ICON = 'assets/village/ic_mark.png'
/** The zoom a single position is shown at. */
export const POSITION_ZOOM = 17

export function toMapPosition(point: LatLng): AMapPosition {
  return { latitude: point.lat, longitude: point.lng }
}

/** Where the record was; null when a coordinate text is not a number. */
export function positionOf(record: DeviceTrailEntity): LatLng | null {
  return readLatLngTexts(record.latitude, record.longitude)
}

/** The relative time of a position's "count_time"; null when the text is no date-time. */
export function relativeTitle(countTime: string | null): string | null {
  try {
    return Utils.timeUtils(countTime ?? '')
  } catch {
    return null
  }
}

/** A marker at `point` whose tap shows `title`, its icon's top middle on the point. */
export function markerOptions(point: LatLng, title: string, icon: string): AMapMarkerOptions {
  return {
    position: toMapPosition(point),
    title,
    snippet: '',
    draggable: false,
    infoWindowEnable: true,
    visible: true,
    rotate: 0,
    anchor: { u: 0.5, v: 0 },
    icon,
  }
}
