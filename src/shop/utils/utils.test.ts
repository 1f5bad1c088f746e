/*
 * Exercises the shop helpers mostly as tables of input and expected result, alongside the
 * app-level position and date functions. Most cases are plain calls that need no set-up. The
 * thumbnail download is the exception: it talks to a local HTTP server, started before and closed
 * after the tests of its describe block. The status bar case reads back state held by the app's
 * own StatusBarUtils, because the shop class only forwards to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { EmptyUtil, GpsUtil, StatusBarUtils, thumbnailKind, thumbnailSettings, Utils } from './utils'
import { StatusBarUtils as AppStatusBarUtils } from '@/utils/status_bar_utils'
import { TimeUtils } from '@/utils/time_utils'
import { readLngLat } from '@/utils/lat_lng'

describe('order and feedback texts', () => {
  it.each([
    ['0', '已签收'],
    ['1', '待付款'],
    ['2', '商家已接单'],
    ['3', '商家已发货'],
    ['4', '送达物业'],
    ['5', '已签收'],
    ['6', '买家已付款'],
    ['7', ''],
    ['', ''],
    [null, ''],
    ['toString', ''],
  ])('order state %j is %j', (code, text) => {
    // The "toString" row depends on the own-property check in lookup: plain indexing would return
    // the function inherited from Object.prototype.
    expect(Utils.getOrderStatus(code)).toBe(text)
  })

  it.each([
    ['1', '商品问题'],
    ['3', 'BUG反馈'],
    ['6', '其他'],
    ['0', ''],
    [undefined, ''],
  ])('feedback kind %j is %j', (code, text) => {
    expect(Utils.getFeedType(code)).toBe(text)
  })

  it.each([
    [null, false, true],
    [{ details: null }, false, true],
    [{ details: [] }, false, true],
    [{ details: [{ is_returning: '0', is_returned: '1' }, { is_returning: '1', is_returned: '0' }] }, true, false],
    [{ details: [{ is_returning: '0', is_returned: '1' }, { is_returned: '1' }] }, false, true],
  ])('order %j: returning %j, all returned %j', (order, returning, allReturned) => {
    expect(Utils.getOrderReturing(order)).toBe(returning)
    // Returning needs one line flagged "1", returned needs every line flagged, so an order without
    // lines gives false and true.
    expect(Utils.getALLReturn(order)).toBe(allReturned)
  })
})

describe('prices', () => {
  it.each([
    ['1', '0.00', '20.00', '8.00', 1, '电话咨询'],
    ['1', '0', '20.00', '8.00', 2, '电话咨询'],
    ['1', '10.00', '20.00', '8.00', 1, '¥8.00'],
    ['0', '10.00', '10.00', '8.00', 1, '¥10.00'],
    ['0', '10.00', '20.00', '8.00', 1, '¥10.00-20.00'],
    ['0', '10.00', '20.00', '8.00', 2, '¥10.00'],
    ['1', '10.00', '20.00', '8.00', 2, '¥8.00'],
  ])('getPrice(%j, %j, %j, %j, mode %j) is %j', (activity, lowest, highest, price, mode, expected) => {
    // A zero lowest price wins even over an activity. A range needs mode 1 and two different price
    // texts, since the texts themselves are compared.
    expect(Utils.getPrice(activity, lowest, highest, price, mode)).toBe(expected)
  })

  it('fails on a lowest price that is not a number', () => {
    // Without the format check Number would give NaN, which is not 0, and the text would be shown
    // as a price.
    expect(() => Utils.getPrice('0', '十元', '20', '8', 1)).toThrow()
  })
})

describe('distances', () => {
  // Must equal the radius inside distanceMetres: north() divides by it to get an angle, and
  // another value would move the rows below off the 1000 and 30000 limits.
  const R = 6378138
  /** A point due north of the equator at `metres` along the meridian. */
  const north = (metres: number) => ({ lat: ((metres / R) * 180) / Math.PI, lng: 0 })
  const origin = { lat: 0, lng: 0 }

  it('measures on a sphere of radius 6378138 m', () => {
    expect(Utils.getDistance({ lat: 31.23, lng: 121.47 }, { lat: 31.24, lng: 121.48 })).toBeCloseTo(1464.6477, 3)
    // One degree along a meridian is R x pi / 180.
    expect(Utils.getDistance(origin, { lat: 1, lng: 0 })).toBeCloseTo(111319.5082, 3)
  })

  it.each([
    [0, '<1km'],
    [999, '<1km'],
    [1000, '1.0km'],
    [1500, '1.5km'],
    [29990, '30.0km'],
    [30000, '>30km'],
    [45000, '>30km'],
  ])('%j m is labelled %j', (metres, label) => {
    // 29990 m is under the 30 km limit, yet one decimal rounds 29.99 up to "30.0km".
    expect(Utils.getDistanceType(origin, north(metres))).toBe(label)
  })

  it('reads "lng,lat" texts, longitude first', () => {
    expect(readLngLat('121.47,31.23')).toEqual({ lat: 31.23, lng: 121.47 })
    expect(readLngLat('121.47,31.23,9')).toEqual({ lat: 31.23, lng: 121.47 })
    expect(readLngLat('121.47')).toBeNull()
    expect(Utils.getDistanceKM('121.47,31.23', '121.48,31.24')).toBeCloseTo(1.4646477, 6)
    // A text without a comma gives 0, the same result as two equal positions, while a part that is
    // not a number throws.
    expect(Utils.getDistanceKM('121.47', '121.48,31.24')).toBe(0)
    expect(Utils.getDistanceKM('121.47,31.23', null)).toBe(0)
    expect(() => Utils.getDistanceKM('东经,31.23', '121.48,31.24')).toThrow()
  })

  it('converts between GCJ-02 and BD-09 and back to within a metre', () => {
    const start = { lat: 31.2304, lng: 121.4737 }
    const bd = GpsUtil.gcj02_To_Bd09(start)
    expect(bd.lat).toBeCloseTo(31.2363348, 6)
    expect(bd.lng).toBeCloseTo(121.4802374, 6)
    // The way back computes its correction from the already shifted point, so the round trip is
    // close but not exact.
    expect(Utils.getDistance(start, GpsUtil.bd09_To_Gcj02(bd))).toBeLessThan(1)
  })
})

describe('dates', () => {
  it('formats dates and the time left', () => {
    expect(Utils.getTimeYYYMMDD('2021-05-01 08:30:00')).toBe('2021.05.01')
    expect(Utils.getTimeYYYMMDD('2021-05-01T08:30:00')).toBe('2021.05.01')
    expect(() => Utils.getTimeYYYMMDD('明天')).toThrow()
    // Months count from zero, so 4 is May. Passing the clock in keeps the time left fixed.
    const now = new Date(2021, 4, 1, 8, 0, 0)
    // Hours are not split into days, hence 26; the 500 ms are written as 500000 microseconds.
    expect(Utils.getPartTime('2021-05-02 10:03:12.500', now)).toEqual(['26', '03', '12.500000'])
    expect(Utils.getPartTime('2021-05-01 08:00:00', now)).toEqual(['0', '00', '00.000000'])
    // Only a negative remainder gives []; the exact moment above still yields zeros.
    expect(Utils.getPartTime('2021-04-30 08:00:00', now)).toEqual([])
  })

  it.each([
    ['2021-05-01 00:00:00', '2021-05-31 23:59:59', true],
    ['2021-05-01 00:00:00', '2020-05-01 00:00:00', false],
    ['2021-05-31 23:59:59', '2021-06-01 00:00:00', false],
    ['2021-05-01 00:00:00', '不是日期', false],
  ])('beyondDay(%j, %j) is %j', (a, b, expected) => {
    // The third row crosses midnight by one second and still expects false; an unreadable date
    // expects false, not an error.
    expect(TimeUtils.beyondDay(a, b)).toBe(expected)
  })

  it.each([
    ['yyyy-MM-dd HH:mm', '2021-05-01 08:30'],
    ['yyyy年MM月dd日', '2021年05月01日'],
    ['MM-dd HH:mm:ss', '05-01 08:30:05'],
  ])('formatDateTimeHHMM with %j gives %j', (pattern, expected) => {
    expect(TimeUtils.formatDateTimeHHMM('2021-05-01 08:30:05', pattern)).toBe(expected)
  })
})

describe('link thumbnails', () => {
  it.each([
    ['https://img.x/a.JPEG', 'jpeg'],
    ['https://img.x/a.jpg', 'jpeg'],
    ['https://img.x/a.Jpg', 'jpeg'],
    ['https://img.x/a.png', 'png'],
    ['https://img.x/a.webp', 'png'],
    ['https://img.x/a.jpg?w=1', 'png'],
  ])('%s is encoded as %s', (address, kind) => {
    // In the last row the text after the final dot is "jpg?w=1", which matches neither JPEG
    // ending.
    expect(thumbnailKind(address)).toBe(kind)
  })

  it.each([
    [1, 100, 1],
    [100, 64, 2],
    [500, 12, 8],
    [615, 10, 9],
    [7000, 1, 9],
  ])('a thumbnail %j px high gets JPEG quality %j and PNG level %j', (height, quality, level) => {
    // For 500 px, 480 x 500 is 240000 bytes: 3072000 / 240000 = 12.8 gives quality 12, and 240000
    // / 32768 = 7.3 gives level 7 + 1. The first and last rows hit the clamps: 6400 falls to 100,
    // and 0.9, cut to 0, rises to 1.
    expect(thumbnailSettings(height)).toEqual({ pixelBytes: 480 * height, jpegQuality: quality, pngLevel: level })
  })

  let server: Server
  let base = ''
  beforeAll(async () => {
    server = createServer((_request, response) => {
      response.statusCode = 404
      response.end('missing')
    })
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  it('gives no thumbnail when the picture is not there', async () => {
    // The 404 makes downloadBytes return null, and getCompressData stops before any decoding or
    // canvas work.
    await expect(Utils.getCompressData(`${base}/a.jpg`)).resolves.toEqual([])
  })
})

describe('bars and lists', () => {
  it('applies the dark style and tests lists', async () => {
    await StatusBarUtils.statusBar()
    expect(AppStatusBarUtils.current?.statusBarIcons).toBe('dark')
    expect(EmptyUtil.listIsEmpty(undefined)).toBe(true)
    expect(EmptyUtil.listIsEmpty([])).toBe(true)
    expect(EmptyUtil.listIsEmpty([1])).toBe(false)
  })
})
