// Positions always travel as named latitude and longitude, so the two can never be swapped.

export interface LatLng {
  /** Latitude in degrees. */
  readonly lat: number
  /** Longitude in degrees. */
  readonly lng: number
}

export class CoordinateFormatError extends Error {
  constructor(readonly text: string) {
    super(`not a "lng,lat" position: ${text}`)
    this.name = 'CoordinateFormatError'
  }
}

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/

function number(text: string, whole: string): number {
  const trimmed = text.trim()
  if (!NUMBER_TEXT.test(trimmed)) throw new CoordinateFormatError(whole)
  return Number(trimmed)
}

/**
 * Reads a "lng,lat" text (longitude first, as the servers write it; further parts are ignored).
 * Null when the text has no ","; a part that is not a number is a `CoordinateFormatError`.
 */
export function readLngLat(text: string | null | undefined): LatLng | null {
  if (text === null || text === undefined) return null
  const parts = text.split(',')
  if (parts.length < 2) return null
  return { lng: number(parts[0], text), lat: number(parts[1], text) }
}

const X_PI = (Math.PI * 3000) / 180

/** BD-09 (Baidu) to GCJ-02 (the national datum). */
export function bd09ToGcj02(point: LatLng): LatLng {
  const x = point.lng - 0.0065
  const y = point.lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { lat: z * Math.sin(theta), lng: z * Math.cos(theta) }
}

/** GCJ-02 (the national datum) to BD-09 (Baidu). */
export function gcj02ToBd09(point: LatLng): LatLng {
  const { lat, lng } = point
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  return { lat: z * Math.sin(theta) + 0.006, lng: z * Math.cos(theta) + 0.0065 }
}

/** Sphere radius of the shop's distance formula, in metres. */
const EARTH_RADIUS_M = 6378138

/** Haversine distance in metres between two positions. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const phi1 = (a.lat * Math.PI) / 180
  const phi2 = (b.lat * Math.PI) / 180
  const s = Math.sin((phi1 - phi2) / 2) ** 2
  const t = Math.sin(((a.lng * Math.PI) / 180 - (b.lng * Math.PI) / 180) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(s + Math.cos(phi1) * Math.cos(phi2) * t)) * EARTH_RADIUS_M
}

/** A position from its latitude and longitude texts (decimal degrees); null when either is not a number. */
export function readLatLngTexts(latitude: string | null | undefined, longitude: string | null | undefined): LatLng | null {
  const lat = latitude?.trim() ?? ''
  const lng = longitude?.trim() ?? ''
  if (!NUMBER_TEXT.test(lat) || !NUMBER_TEXT.test(lng)) return null
  return { lat: Number(lat), lng: Number(lng) }
}
