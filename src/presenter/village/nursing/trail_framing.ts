// Framing a drawn trail: the camera goes to the middle of the trail's bounding box, zoomed by the
// length of the box's diagonal through a fixed table of distance bands.
import type { LatLng } from '@/utils/lat_lng'

/** A great-circle distance in kilometres (never the metres of `distanceMetres`). */
export type Kilometres = number & { readonly unit: 'km' }

const EARTH_RADIUS_KM = 6378.137
const PI = 3.141592653589793

const rad = (degrees: number): number => (degrees * PI) / 180

/** Haversine distance between (lat1, lng1) and (lat2, lng2), rounded to four decimals. */
export function getDistance(lat1: number, lat2: number, lng1: number, lng2: number): Kilometres {
  const a = rad(lat1) - rad(lat2)
  const b = rad(lng1) - rad(lng2)
  const h = Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2
  const s = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  return (Math.round(s * 10000) / 10000) as Kilometres
}

// Lower bounds (inclusive) of the bands, widest first; each band's upper bound is the row above.
const BANDS: ReadonlyArray<readonly [number, number]> = [
  [500, 4],
  [200, 5],
  [100, 6],
  [50, 7],
  [30, 8],
  [20, 9],
  [10, 10],
  [5, 11],
  [2, 12],
  [1, 13],
  [0.5, 14],
  [0.2, 15],
  [0.1, 16],
  [0.05, 17],
  [0.025, 18],
  [0.01, 19],
]

/** The zoom level for a trail of that extent: 3 above 1000 km, at exactly 1000 km and below 0.01 km. */
export function getRoomLevel(distance: Kilometres): number {
  if (distance > 1000) return 3
  if (!(distance < 1000)) return 3
  for (const [from, level] of BANDS) if (distance >= from) return level
  return 3
}

/** The camera zoom of a level: two steps closer, up to level 17. */
export function cameraZoomOf(level: number): number {
  return level <= 17 ? level + 2 : level
}

export interface TrailFrame {
  centre: LatLng
  /** The level kept as the page's zoom. */
  level: number
  /** What the camera moves to. */
  cameraZoom: number
}

/** The frame of a trail of at least one point. */
export function frameTrail(points: readonly LatLng[]): TrailFrame {
  if (points.length < 2) return { centre: points[0], level: 17, cameraZoom: 17 }
  const lats = points.map((p) => p.lat).sort((x, y) => x - y)
  const lngs = points.map((p) => p.lng).sort((x, y) => x - y)
  const [minLat, maxLat] = [lats[0], lats[lats.length - 1]]
  const [minLng, maxLng] = [lngs[0], lngs[lngs.length - 1]]
  const centre = { lat: minLat + (maxLat - minLat) / 2, lng: minLng + (maxLng - minLng) / 2 }
  const level = getRoomLevel(getDistance(maxLat, minLat, maxLng, minLng))
  return { centre, level, cameraZoom: cameraZoomOf(level) }
}
