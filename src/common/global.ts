// The app's shared constants and small formats. Colours are CSS colours; the same values are the
// CSS variables of src/styles/theme.css (named after the constants), which styles should use.
import { AppConfig } from '@/common/app_config'
import { BrandUtil } from '@/utils/utils'

interface PushCredentials {
  appKey: string
  appSecret: string
  buzid: number
}

function buzid(text: string): number {
  const value = Number.parseInt(text, 10)
  return Number.isFinite(value) ? value : 0
}

/** The push SDK's vendor credentials and the IM offline-push channel id for a phone. */
function pushCredentials(brand: string, manufacturer: string): PushCredentials {
  const push = AppConfig.push
  if (BrandUtil.isBrandHuawei(brand, manufacturer)) {
    return { appKey: push.huawei.appId, appSecret: push.huawei.appId, buzid: buzid(push.huawei.buzid) }
  }
  if (BrandUtil.isBrandOppo(brand, manufacturer)) {
    return { appKey: push.oppo.appKey, appSecret: push.oppo.appSecret, buzid: buzid(push.oppo.buzid) }
  }
  if (BrandUtil.isBrandXiaoMi(brand, manufacturer)) {
    return { appKey: push.xiaomi.appKey, appSecret: push.xiaomi.appSecret, buzid: buzid(push.xiaomi.buzid) }
  }
  if (BrandUtil.isBrandVivo(brand, manufacturer)) {
    return { appKey: push.vivo.appKey, appSecret: push.vivo.appSecret, buzid: buzid(push.vivo.buzid) }
  }
  if (BrandUtil.isBrandMeizu(brand, manufacturer)) {
    return { appKey: '', appSecret: push.xiaomi.appSecret, buzid: 0 }
  }
  return { appKey: '0', appSecret: '0', buzid: 0 }
}

export class Global {
  // Sizes in design units of the 750 x 1334 design.
  static readonly screenWidth = 750
  static readonly screenHeight = 1334
  static readonly appbarHeight = 88

  static readonly themeColor = '#1964F0'
  static readonly fontColor_gray51 = '#333333'
  static readonly fontColor_gray153 = '#999999'
  static readonly fontColor_gray203 = '#CBCBCB'
  static readonly fontColor_gray78 = '#4E4E4E'
  static readonly black_333 = '#333333'
  static readonly black_666 = '#666666'
  static readonly black_999 = '#999999'
  static readonly black_eee = '#EEEEEE'
  static readonly bg_f5 = '#F5F5F5'

  // Font sizes in design units (pass them to getSp).
  static readonly fontSize2 = 22
  static readonly fontSize5 = 28
  static readonly fontSize6 = 30
  static readonly fontSize7 = 32

  /** Keeps at most two decimals by cutting, never rounding: "12.999" gives "12.99". */
  static toFixed(text: string): string
  static toFixed(text: string | null | undefined): string | null | undefined
  static toFixed(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined) return text
    const dot = text.lastIndexOf('.')
    if (dot < 0 || text.length - dot - 1 < 2) return text
    return text.slice(0, dot + 3)
  }

  static getAppKey(brand: string, manufacturer: string): string {
    return pushCredentials(brand, manufacturer).appKey
  }

  static getAppSecret(brand: string, manufacturer: string): string {
    return pushCredentials(brand, manufacturer).appSecret
  }

  static getBuzid(brand: string, manufacturer: string): number {
    return pushCredentials(brand, manufacturer).buzid
  }
}
