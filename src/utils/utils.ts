// The app's small shared operations: null-safe conversions of JSON values, masks, time and price
// texts, weather and device icons, colours, pictures, and device checks. No state is kept.
import { defineAsyncComponent, h, type VNode } from 'vue'
import dayjs from 'dayjs'
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { debugLine } from '@/common/logger'
import { loadCode } from '@/common/page_code'
import { assetUrl } from '@/widget/image_view/asset_url'
import { getDp } from './screen_util'
import { decodeImage, downloadBytes, encodeImage } from './image_codec'
import { bd09ToGcj02, type LatLng } from './lat_lng'

export type { LatLng }
export { StatusBarUtils, type SystemBarStyle } from './status_bar_utils'

let AssetImageView: ReturnType<typeof defineAsyncComponent> | undefined

/** A date text or Unix time that cannot be read. */
export class DateFormatError extends Error {
  constructor(readonly text: string) {
    super(`not a date: ${text}`)
    this.name = 'DateFormatError'
  }
}

const INTEGER_TEXT = /^[+-]?\d+$/

function two(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n)
}

/** Parses an ISO-style date text in local time ("2021-05-01 08:30:00", "2021-05-01T08:30:00Z"). */
export function parseDate(text: string): Date {
  const trimmed = text.trim()
  if (!/^\d{4}-?\d{2}-?\d{2}/.test(trimmed)) throw new DateFormatError(text)
  // A fraction of a second is a decimal: ".5" is 500 ms, not 5 (the date library reads its digits as milliseconds).
  const parsed = dayjs(trimmed.replace(/(\d{2}:\d{2}:\d{2})[.,](\d+)/, (_, time: string, fraction: string) => `${time}.${fraction.padEnd(3, '0').slice(0, 3)}`))
  if (!parsed.isValid()) throw new DateFormatError(text)
  return parsed.toDate()
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

function halfDay(date: Date): string {
  return date.getHours() < 12 ? '上午' : '下午'
}

function clock(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`
}

/** The relative time text of an instant, seen from `now`. */
function relativeTime(instant: Date, now: Date): string {
  if (instant.getFullYear() !== now.getFullYear()) {
    return `${instant.getFullYear()}年${two(instant.getMonth() + 1)}月${two(instant.getDate())}日 ${halfDay(instant)}${clock(instant)}`
  }
  const minutes = Math.trunc(Math.abs(now.getTime() - instant.getTime()) / 60000)
  if (minutes > 1 && minutes < 60) return `${minutes}分钟前`
  if (minutes <= 1) return '刚刚'
  if (sameDay(instant, now)) return `${halfDay(instant)}${clock(instant)}`
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(instant, yesterday)) return `昨天 ${halfDay(instant)}${clock(instant)}`
  return `${instant.getMonth() + 1}月${two(instant.getDate())}日 ${halfDay(instant)}${clock(instant)}`
}

const WEATHER_IMAGES: Record<string, [string, string]> = {
  晴: ['assets/village/weather_qing.png', 'village/icon_header_qing.png'],
  阴: ['assets/village/weather_yin.png', 'village/icon_header_duoyun.png'],
  多云: ['assets/village/weathercloudy.png', 'village/icon_header_duoyun.png'],
  小雨: ['assets/village/weather_xiaoyu.png', 'village/icon_header_yu.png'],
  雷阵雨: ['assets/village/weather_leizhenyu.png', 'village/icon_header_yu.png'],
  阵雨: ['assets/village/weather_zhenyu.png', 'village/icon_header_yu.png'],
  中雨: ['assets/village/weather_zhongyu.png', 'village/icon_header_yu.png'],
  大雨: ['assets/village/weather_dayu.png', 'village/icon_header_yu.png'],
  大暴雨: ['assets/village/weather_baoyu.png', 'village/icon_header_yu.png'],
  雨夹雪: ['assets/village/weather_yujiaxue.png', 'village/icon_header_xue.png'],
  阵雪: ['assets/village/weather_zhenxue.png', 'village/icon_header_xue.png'],
  小雪: ['assets/village/weather_xiaoxue.png', 'village/icon_header_xue.png'],
  中雪: ['assets/village/weather_zhongxue.png', 'village/icon_header_xue.png'],
  大雪: ['assets/village/weather_daxue.png', 'village/icon_header_xue.png'],
  暴雪: ['assets/village/weather_baoxue.png', 'village/icon_header_xue.png'],
  大暴雪: ['assets/village/weather_baoxue.png', 'village/icon_header_xue.png'],
  冻雪: ['assets/village/weather_dongxue.png', 'village/icon_header_xue.png'],
  雾: ['assets/village/weather_wu.png', 'village/icon_header_wu.png'],
  大雾: ['assets/village/weather_wu.png', 'village/icon_header_wu.png'],
  轻雾: ['assets/village/weather_wu.png', 'village/icon_header_wu.png'],
  霾: ['assets/village/weather_wu.png', 'village/icon_header_wu.png'],
  雾霾: ['assets/village/weather_wu.png', 'village/icon_header_wu.png'],
}
const CLEAR_WEATHER: [string, string] = ['assets/village/weather_qing.png', 'village/icon_header_qing.png']

function weatherImages(text: string | null | undefined): [string, string] {
  return (text && Object.prototype.hasOwnProperty.call(WEATHER_IMAGES, text) ? WEATHER_IMAGES[text] : null) ?? CLEAR_WEATHER
}

/** Monitoring-device icons: asset and size in design units. */
const IDE_IMAGES: Record<string, { name: string; width: number; height: number }> = {
  '17': { name: 'village/ic_ide_xl.png', width: 36, height: 31 },
  '14': { name: 'village/ic_ide_mj.png', width: 31, height: 31 },
  '16': { name: 'village/ic_ide_mjhj.png', width: 34, height: 34 },
}
const DEFAULT_IDE_IMAGE = { name: 'village/ic_ide_jk.png', width: 43, height: 42 }

/** Pictures larger than this many bytes are re-encoded before they are used. */
const COMPRESS_ABOVE_BYTES = 100000
const COMPRESS_MIN_WIDTH = 1920
const COMPRESS_MIN_HEIGHT = 1080

/** The web build's version (native builds report their package's). */
const WEB_VERSION = '1.0.0'

export class Utils {
  // ---- null-safe conversions ----

  /** True for null, undefined and the text "null". */
  static isNull(value: unknown): value is null | undefined | 'null' {
    return value === null || value === undefined || value === 'null'
  }

  static nullToString(value: unknown): string {
    if (Utils.isNull(value)) return ''
    if (typeof value === 'string') return value
    if (typeof value === 'object') {
      try {
        return JSON.stringify(value) ?? ''
      } catch {
        return String(value)
      }
    }
    return String(value)
  }

  /** The integer the value's text denotes; 0 for null and for anything that is not an integer text. */
  static nullToInt(value: unknown): number {
    if (Utils.isNull(value)) return 0
    const text = Utils.nullToString(value).trim()
    if (!INTEGER_TEXT.test(text)) return 0
    const n = Number(text)
    return Number.isFinite(n) ? n : 0
  }

  static nullToBool(value: unknown, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
    if (Utils.isNull(value)) return defaultValue
    return value === true || value === 'true' || Utils.nullToInt(value) !== 0
  }

  static nullToList<T = unknown>(value: unknown): T[] {
    return Array.isArray(value) ? (value as T[]) : []
  }

  static nullToMap<T = unknown>(value: unknown): Record<string, T> {
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, T>) : {}
  }

  /** The JSON object a text holds; an empty object for empty text, bad JSON or a non-object. */
  static jsonDecodeTry(text: unknown): Record<string, unknown> {
    const source = Utils.nullToString(text)
    if (source.length === 0) return {}
    try {
      const value: unknown = JSON.parse(source)
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>
      debugLine(`jsonDecode err: not an object: ${source.slice(0, 80)}`)
    } catch (error) {
      debugLine(`jsonDecode err: ${String(error)}`)
    }
    return {}
  }

  // ---- number and time texts ----

  /** Two digits at least: 5 gives "05", 12 gives "12". */
  static numberUtils(n: number): string {
    return n <= 9 ? `0${n}` : String(n)
  }

  /** Relative time of a date text ("刚刚", "5分钟前", "昨天 下午15:00", ...); "" for no text. */
  static timeUtils(text: string | null | undefined, now: Date = new Date()): string {
    if (text === null || text === undefined || text === '') return ''
    return relativeTime(parseDate(text), now)
  }

  /** Relative time of a Unix time in seconds; "" for none and 0. */
  static timeStapUtils(seconds: number | null | undefined, now: Date = new Date()): string {
    if (seconds === null || seconds === undefined || seconds === 0) return ''
    if (!Number.isInteger(seconds)) throw new DateFormatError(String(seconds))
    return relativeTime(new Date(seconds * 1000), now)
  }

  /** "mm:ss", or "hh:mm:ss" from one hour on; "" for none. Takes seconds (fractions dropped). */
  static formatDuration(seconds: number | null | undefined): string {
    if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return ''
    const total = Math.max(0, Math.trunc(seconds))
    const hours = Math.trunc(total / 3600)
    const text = `${two(Math.trunc((total % 3600) / 60))}:${two(total % 60)}`
    return hours === 0 ? text : `${two(hours)}:${text}`
  }

  /** "12.00" and "12.0" give "12"; other prices stay; ".5" gives null; none gives "". */
  static resetPriceUtils(text: string | null | undefined): string | null {
    if (text === null || text === undefined || text === '') return ''
    const dot = text.indexOf('.')
    if (dot < 0) return text
    if (dot === 0) return null
    const next = text.indexOf('.', dot + 1)
    const decimals = text.slice(dot + 1, next < 0 ? undefined : next)
    return /^0*$/.test(decimals) ? text.slice(0, dot) : text
  }

  // ---- masks (digits only, the middle always hidden) ----

  /** An identity number: its first 4 and last 2 characters around 10 stars (separators dropped first). */
  static getIDFormat(id: string | null | undefined): string {
    if (!id) return ''
    const kept = id.replace(/[^0-9A-Za-z]/g, '')
    if (kept.length < 7) return '*******'
    return `${kept.slice(0, 4)}**********${kept.slice(-2)}`
  }

  /** A phone number: an 11-digit mobile keeps its first 3 and last 4 digits. */
  static getPhoneFormat(phone: string | null | undefined): string {
    if (!phone) return ''
    const digits = phone.replace(/\D/g, '')
    if (digits.length < 7) return '*******'
    if (digits.length <= 11) return `${digits.slice(0, 3)}****${digits.slice(7)}`
    return `${digits.slice(0, 3)}****${digits.slice(-4)}`
  }

  /** A name: "张*" for two characters, "欧***明" for three or more; one character stays. */
  static geNameFormat(name: string | null | undefined): string {
    if (!name) return ''
    const chars = Array.from(name)
    if (chars.length === 2) return `${chars[0]}*`
    if (chars.length >= 3) return `${chars[0]}***${chars[chars.length - 1]}`
    return name
  }

  // ---- checks ----

  /** 6 to 12 digits and ASCII letters, neither all digits nor all letters. */
  static isLoginPassword(text: string | null | undefined): boolean {
    if (!text || !/^[0-9A-Za-z]{6,12}$/.test(text)) return false
    return !/^\d+$/.test(text) && !/^[A-Za-z]+$/.test(text)
  }

  // ---- pictures ----

  static getWeatherImg(weather: string | null | undefined): string {
    return weatherImages(weather)[0]
  }

  static getWeatherHeaderImg(weather: string | null | undefined): string {
    return weatherImages(weather)[1]
  }

  /** The icon of a monitoring device type, as an image view sized in design units. */
  static getIDEImg(type: string | null | undefined): VNode {
    // The view component loads with the first icon: these helpers stay free of components.
    AssetImageView ??= defineAsyncComponent(() => loadCode(() => import('@/widget/image_view/AssetImageView.vue')))
    const image = (type && Object.prototype.hasOwnProperty.call(IDE_IMAGES, type) ? IDE_IMAGES[type] : null) ?? DEFAULT_IDE_IMAGE
    return h(AssetImageView, { name: image.name, width: getDp(image.width), height: getDp(image.height) })
  }

  /**
   * The picture at `url` as bytes: unchanged up to 100000 bytes, re-encoded as JPEG above (quality
   * 10000000 / bytes, 1..100). Null when the server answers with another status than 200.
   */
  static async compressNetImage(url: string): Promise<Uint8Array | null> {
    // outlives its page: a picture helper hands the bytes back; the page that asked keeps the rule.
    const bytes = await downloadBytes(url)
    if (!bytes) return null
    debugLine(`网络图片大小：${bytes.length}`)
    if (bytes.length <= COMPRESS_ABOVE_BYTES) return bytes
    const quality = Utils.compressQuality(bytes.length)
    debugLine(`压缩quality：${quality}`)
    const image = await decodeImage(bytes)
    const { width, height } = Utils.compressSize(image.width, image.height)
    const out = await encodeImage(image, width, height, 'jpeg', quality)
    image.close()
    debugLine(`压缩后网络图片大小：${out.length}`)
    return out
  }

  /** The JPEG quality for a picture of `byteCount` bytes: 10000000 / bytes, kept within 1..100. */
  static compressQuality(byteCount: number): number {
    return Math.min(100, Math.max(1, Math.trunc(10000000 / byteCount)))
  }

  /** Scales down (never up) so that the picture stays at least 1920 by 1080. */
  static compressSize(width: number, height: number): { width: number; height: number } {
    const scale = Math.max(1, Math.min(width / COMPRESS_MIN_WIDTH, height / COMPRESS_MIN_HEIGHT))
    return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) }
  }

  // ---- colours ----

  /** "#RRGGBB" from a hex text with or without "#"; "#999999" when it is not 6 hex digits. */
  static hexColor(text: string | null | undefined): string {
    let value = text ?? ''
    if (!value.startsWith('#')) value = `#${value}`
    const digits = value.slice(1, 7)
    if (value.length < 7 || !/^[0-9A-Fa-f]{6}$/.test(digits)) return '#999999'
    return `#${digits.toUpperCase()}`
  }

  /** A random integer from 0 to 254. */
  static randomInt(): number {
    return Math.floor(Math.random() * 255)
  }

  /** An opaque colour of three random components, as "#RRGGBB". */
  static randomColor(): string {
    const hex = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase()
    return `#${hex(Utils.randomInt())}${hex(Utils.randomInt())}${hex(Utils.randomInt())}`
  }

  // ---- texts ----

  /** Standard (or URL-safe) Base64, the bytes read as UTF-8 text. Invalid Base64 is an error. */
  static decodeBase64(text: string): string {
    const standard = text.replace(/-/g, '+').replace(/_/g, '/')
    const binary = atob(standard)
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0))
    return new TextDecoder('utf-8').decode(bytes)
  }

  // ---- platform ----

  /** The app's version text as the platform's package information reports it. */
  static async getVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return WEB_VERSION
    return (await App.getInfo()).version
  }

  /** Closes the keyboard: the focused text field gives up its focus. */
  static dismissKeyboard(): void {
    if (typeof document === 'undefined') return
    const focused = document.activeElement
    if (focused instanceof HTMLElement && focused.matches('input, textarea, select, [contenteditable]')) focused.blur()
  }
}

export class DateTimeUtil {
  static getDoubleStr(n: number): string {
    return n <= 9 ? `0${n}` : String(n)
  }

  /** "00:ss" under a minute, "mm:ss" under an hour, "hh:mm:ss" from then on. */
  static getHMmmss_Seconds(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds))
    if (s < 60) return `00:${DateTimeUtil.getDoubleStr(s)}`
    const minutes = Math.trunc(s / 60)
    if (minutes < 60) return `${DateTimeUtil.getDoubleStr(minutes)}:${DateTimeUtil.getDoubleStr(s % 60)}`
    const d = DateTimeUtil.getDoubleStr
    return `${d(Math.trunc(minutes / 60))}:${d(minutes % 60)}:${d(s % 60)}`
  }
}

export class EmptyUtil {
  static listIsEmpty(list: readonly unknown[] | null | undefined): boolean {
    return !list || list.length === 0
  }
}

export class GpsUtil {
  /** BD-09 to GCJ-02. */
  static bd09_To_Gcj02(point: LatLng): LatLng {
    return bd09ToGcj02(point)
  }
}

export class RegExpUtil {
  /** 17 digits followed by a digit, "X" or "x" (the caller trims first). */
  static isIdCard(text: string | null | undefined): boolean {
    return typeof text === 'string' && /^\d{17}[\dXx]$/.test(text)
  }

  /** 2 to 4 characters from U+4E00 to U+9FA5. */
  static isChinese(text: string | null | undefined): boolean {
    return typeof text === 'string' && /^[\u4e00-\u9fa5]{2,4}$/.test(text)
  }
}

const MARKER_SIZE = { width: 38, height: 46 }

export class ImageUtils {
  /** A packed picture ("assets/...") decoded at 38 by 46 for drawing on a canvas. */
  static async getAssetImage(name: string): Promise<ImageBitmap> {
    const url = assetUrl(name)
    if (!url) throw new Error(`no packed picture ${name}`)
    const reply = await fetch(url)
    if (!reply.ok) throw new Error(`packed picture ${name} not readable`)
    return decodeImage(new Uint8Array(await reply.arrayBuffer()), MARKER_SIZE)
  }

  /** A picture from the network decoded at 38 by 46 for drawing on a canvas. */
  static async getNetImage(url: string): Promise<ImageBitmap> {
    // outlives its page: a picture helper hands the bytes back; the page that asked keeps the rule.
    const bytes = await downloadBytes(url)
    if (!bytes) throw new Error(`picture not available: ${url}`)
    return decodeImage(bytes, MARKER_SIZE)
  }
}

function brandIs(name: string, brand: string | null | undefined, manufacturer: string | null | undefined): boolean {
  return (brand ?? '').toLowerCase() === name || (manufacturer ?? '').toLowerCase() === name
}

type Brand = string | null | undefined

export class BrandUtil {
  static isBrandHuawei(brand: Brand, manufacturer: Brand): boolean {
    return brandIs('huawei', brand, manufacturer)
  }

  static isBrandOppo(brand: Brand, manufacturer: Brand): boolean {
    return brandIs('oppo', brand, manufacturer)
  }

  static isBrandXiaoMi(brand: Brand, manufacturer: Brand): boolean {
    return brandIs('xiaomi', brand, manufacturer)
  }

  static isBrandVivo(brand: Brand, manufacturer: Brand): boolean {
    return brandIs('vivo', brand, manufacturer)
  }

  static isBrandMeizu(brand: Brand, manufacturer: Brand): boolean {
    const b = (brand ?? '').toLowerCase()
    return b === 'meizu' || b === '22c4185e' || (manufacturer ?? '').toLowerCase() === 'meizu'
  }
}
