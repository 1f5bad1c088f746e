/*
 * Checks the distance rounding, the edges of the distance bands and the framing of whole trails.
 */
import { describe, expect, it } from 'vitest'
import { cameraZoomOf, frameTrail, getDistance, getRoomLevel, type Kilometres } from './trail_framing'

describe('trail framing', () => {
  it.each([
    [0, 0, 1, 0, 111.3195],
    [1, 0, 0, 0, 111.3195],
    [0.0009, 0, 0, 0, 0.1002],
  ])('getDistance(%s, %s, %s, %s) is %s km', (lat1, lat2, lng1, lng2, km) => {
    expect(getDistance(lat1, lat2, lng1, lng2)).toBe(km)
  })

  // Values sit on and just under a band's edge: 500 gives level 4, 499.9999 level 5. NaN fails
  // every comparison and falls to 3.
  it.each([
    [1000, 3, 5],
    [999.9999, 4, 6],
    [500, 4, 6],
    [499.9999, 5, 7],
    [0.0999, 17, 19],
    [0.04, 18, 18],
    [0.01, 19, 19],
    [0.0099, 3, 5],
    [0, 3, 5],
    [Number.NaN, 3, 5],
  ])('extent %s km: level %s, camera zoom %s', (km, level, zoom) => {
    expect(getRoomLevel(km as Kilometres)).toBe(level)
    expect(cameraZoomOf(getRoomLevel(km as Kilometres))).toBe(zoom)
  })

  it('one point: zoom 17 on it; two at one place: level 3 on that place; a box: its middle', () => {
    const point = { lat: 30.2741, lng: 120.1551 }
    expect(frameTrail([point])).toEqual({ centre: point, level: 17, cameraZoom: 17 })
    // Two equal points skip the single-point branch: their diagonal is 0 km, below the last band,
    // so level 3 and camera zoom 3 + 2 = 5.
    expect(frameTrail([point, point])).toEqual({ centre: point, level: 3, cameraZoom: 5 })
    const frame = frameTrail([
      { lat: 30.274, lng: 120.156 },
      { lat: 30.28, lng: 120.15 },
      { lat: 30.276, lng: 120.16 },
    ])
    expect(frame.centre.lat).toBeCloseTo(30.277, 9)
    expect(frame.centre.lng).toBeCloseTo(120.155, 9)
    expect([frame.level, frame.cameraZoom]).toEqual([13, 15])
  })
})
