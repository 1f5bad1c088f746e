/*
 * Checks the distance label by placing stores at known distances north of a fixed position, close
 * to the edges at 1 km and 30 km, and by passing unusable input.
 */
import { describe, expect, it } from 'vitest'
import { gcj02ToBd09 } from '@/utils/lat_lng'
import { shopDistanceLabel } from './shop_distance'

// The resident's fix (GCJ-02) and where it lies in the stores' datum.
const FIX = { latitude: 30.2851, longitude: 120.1362 }
const HERE = gcj02ToBd09({ lat: FIX.latitude, lng: FIX.longitude })
/**
 * Earth radius in metres. The edges are tested to a millimetre, so it has to agree with the radius
 * behind the label.
 */
const R = 6378138

/** A store `metres` due north of the resident, as "lng,lat". */
function northBy(metres: number): string {
  // Turns metres into degrees of latitude: 1000 m gives about 0.00898.
  return `${HERE.lng},${HERE.lat + (metres / R) * (180 / Math.PI)}`
}

describe('the distance label of a shop tile', () => {
  it.each([
    [999, '<1km'],
    [1000.001, '1.0km'],
    [29999, '30.0km'],
    [30000.001, '>30km'],
  ])('%d m reads %s', (metres, label) => {
    expect(shopDistanceLabel(FIX, northBy(metres))).toBe(label)
  })

  it('reads "coor" longitude first: a store 0.1 degree north is 11.1 km away', () => {
    expect(shopDistanceLabel(FIX, `${HERE.lng},${HERE.lat + 0.1}`)).toBe('11.1km')
  })

  it.each([
    ['no fix yet', null, '120.1,30.2'],
    ['no "coor"', FIX, null],
    ['an empty "coor"', FIX, ''],
    ['one number only', FIX, '120.1362'],
    ['a part that is no number', FIX, '东经120,30.28'],
  ])('%s gives the empty label', (_case, fix, coor) => {
    expect(shopDistanceLabel(fix, coor)).toBe('')
  })
})
