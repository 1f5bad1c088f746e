// The shop's small shared operations: order and feedback texts, dates, prices, distances, map
// datums and the thumbnail that goes with a shared link. No state is kept.
import dayjs from 'dayjs'
import { debugLine } from '@/common/logger'
import { decodeImage, downloadBytes, encodeImage, type ImageKind } from '@/utils/image_codec'
import { bd09ToGcj02, distanceMetres, gcj02ToBd09, readLngLat, type LatLng } from '@/utils/lat_lng'
import { StatusBarUtils as AppStatusBarUtils } from '@/utils/status_bar_utils'
import { parseDate } from '@/utils/utils'

// The shop's list check is the app's.
export { EmptyUtil } from '@/utils/utils'

export type { LatLng }

/** A price text that is not a number. */
export class PriceFormatError extends Error {
  constructor(readonly text: string) {
    super(`not a price: ${text}`)
    this.name = 'PriceFormatError'
  }
}

/** The order lines' return flags, which is all these helpers read of an order. */
export interface ReturnableOrder {
  details?: ReadonlyArray<{ is_returning?: string | null; is_returned?: string | null }> | null
}

const ORDER_STATES: Record<string, string> = {
  '0': '已签收',
  '1': '待付款',
  '2': '商家已接单',
  '3': '商家已发货',
  '4': '送达物业',
  '5': '已签收',
  '6': '买家已付款',
}

const FEED_TYPES: Record<string, string> = {
  '1': '商品问题',
  '2': '物流问题',
  '3': 'BUG反馈',
  '4': '活动问题',
  '5': '支付问题',
  '6': '其他',
}

function lookup(table: Record<string, string>, code: string | null | undefined): string {
  return code !== null && code !== undefined && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : ''
}

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/

function parsePrice(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim()
  if (!NUMBER_TEXT.test(trimmed)) throw new PriceFormatError(String(text))
  return Number(trimmed)
}

const THUMB_WIDTH = 120

/** The link thumbnail's encoding settings for a resized height (the width is always 120). */
export function thumbnailSettings(height: number): { pixelBytes: number; jpegQuality: number; pngLevel: number } {
  const pixelBytes = THUMB_WIDTH * 4 * height
  const jpegQuality = Math.min(100, Math.max(1, Math.trunc(3072000 / Math.max(1, pixelBytes))))
  const pngLevel = Math.min(9, Math.max(0, Math.trunc(pixelBytes / 32768) + 1))
  return { pixelBytes, jpegQuality, pngLevel }
}

/** JPEG for addresses ending in .jpg or .jpeg (any case), PNG for everything else. */
export function thumbnailKind(address: string): ImageKind {
  const ext = address.slice(address.lastIndexOf('.') + 1).toLowerCase()
  return ext === 'jpg' || ext === 'jpeg' ? 'jpeg' : 'png'
}

export class Utils {
  static getOrderStatus(code: string | null | undefined): string {
    return lookup(ORDER_STATES, code)
  }

  static getFeedType(code: string | null | undefined): string {
    return lookup(FEED_TYPES, code)
  }

  /** Whether some line of the order is being returned. */
  static getOrderReturing(order: ReturnableOrder | null | undefined): boolean {
    const details = order?.details
    if (!details || details.length === 0) return false
    return details.some((line) => line.is_returning === '1')
  }

  /** Whether every line of the order has been returned (true for an order without lines). */
  static getALLReturn(order: ReturnableOrder | null | undefined): boolean {
    const details = order?.details
    if (!details || details.length === 0) return true
    return details.every((line) => line.is_returned === '1')
  }

  /** "2021.05.01". */
  static getTimeYYYMMDD(text: string): string {
    return dayjs(parseDate(text)).format('YYYY.MM.DD')
  }

  /** The time left until `text` as ["26", "03", "12.500000"]; [] once it has passed. */
  static getPartTime(text: string, now: Date = new Date()): string[] {
    const left = parseDate(text).getTime() - now.getTime()
    if (left < 0) return []
    const hours = Math.trunc(left / 3600000)
    const minutes = Math.trunc((left % 3600000) / 60000)
    const millis = left % 60000
    const seconds = Math.trunc(millis / 1000)
    const micros = (millis % 1000) * 1000
    return [String(hours), String(minutes).padStart(2, '0'), `${String(seconds).padStart(2, '0')}.${String(micros).padStart(6, '0')}`]
  }

  /**
   * The price text of a goods item: "电话咨询" when the lowest price is zero; mode 1 (details) shows
   * a range, other modes one price; an activity shows its activity price.
   */
  static getPrice(isActivity: string | null | undefined, lowest: string, highest: string, activityPrice: string, mode: number): string {
    if (parsePrice(lowest) === 0) return '电话咨询'
    if (isActivity === '1') return `¥${activityPrice}`
    if (mode !== 1 || lowest === highest) return `¥${lowest}`
    return `¥${lowest}-${highest}`
  }

  /** Distance in metres. */
  static getDistance(a: LatLng, b: LatLng): number {
    return distanceMetres(a, b)
  }

  /** Distance in kilometres between two "lng,lat" texts; 0 when either has no ",". */
  static getDistanceKM(a: string | null | undefined, b: string | null | undefined): number {
    const from = readLngLat(a)
    const to = readLngLat(b)
    if (!from || !to) return 0
    return distanceMetres(from, to) / 1000
  }

  /** "<1km", "1.5km" (one decimal), or ">30km" from 30 km on. */
  static getDistanceType(a: LatLng, b: LatLng): string {
    const d = distanceMetres(a, b)
    if (d < 1000) return '<1km'
    if (!(d < 30000)) return '>30km'
    return `${(d / 1000).toFixed(1)}km`
  }

  /**
   * A 120-pixel-wide thumbnail of the picture at `address`, made in memory: [] when the server
   * answers with another status than 200, else ["success", bytes].
   */
  static async getCompressData(address: string): Promise<[] | ['success', Uint8Array]> {
    // outlives its page: a picture helper hands the bytes back; the page that asked keeps the rule.
    const bytes = await downloadBytes(address)
    if (!bytes) return []
    const kind = thumbnailKind(address)
    const source = await decodeImage(bytes)
    const height = Math.max(1, Math.trunc((THUMB_WIDTH * source.height) / source.width))
    const settings = thumbnailSettings(height)
    debugLine(`${settings.pixelBytes}----${Math.trunc(settings.pixelBytes / 32768) + 1}`)
    const out = await encodeImage(source, THUMB_WIDTH, height, kind, settings.jpegQuality)
    source.close()
    return ['success', out]
  }
}

export class StatusBarUtils {
  /** The dark style: transparent status bar with dark icons. */
  static statusBar(): Promise<void> {
    return AppStatusBarUtils.statusBar(2)
  }
}

export class GpsUtil {
  static bd09_To_Gcj02(point: LatLng): LatLng {
    return bd09ToGcj02(point)
  }

  static gcj02_To_Bd09(point: LatLng): LatLng {
    return gcj02ToBd09(point)
  }
}
