// The shop's shared constants and number formats. Colours are CSS colours; the same values are the
// "--shop-" CSS variables of src/styles/theme.css.
import { openPlatformStore } from '@/common/preferences'
import { NO_FIGURE, signedFigure } from '@/utils/number_text'

/** A number written as its shortest decimal text, whole numbers with ".0" ("10.0", "12.5"). */
function shortestDecimal(value: number): string {
  const text = String(value)
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text
}

const INTEGER_TEXT = /^[+-]?\d+$/
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

export class Global {
  // Sizes in design units of the 750 x 1334 design.
  static readonly screenWidth = 750
  static readonly screenHeight = 1334
  static readonly appbarHeight = 88
  static readonly searchHeight = 64

  static readonly themeColor = '#CD3240'
  static readonly bodyColor = '#F3F3F3'
  static readonly goodsTheme = '#EAE9ED'
  static readonly fontColor_gray51 = '#333333'
  static readonly fontColor_gray68 = '#444444'
  static readonly fontColor_gray78 = '#4E4E4E'
  static readonly fontColor_gray203 = '#CBCBCB'
  static readonly fontColor_gray161 = '#A1A1A1'
  static readonly fontColor_gray188 = '#BCBCBC'
  static readonly fontColor_gray102 = '#666666'
  static readonly fontColor_gray153 = '#999999'
  static readonly coupon_color_1 = '#5F93DF'
  static readonly coupon_color_2 = '#FDB10E'
  static readonly coupon_color_3 = '#69D934'
  static readonly coupon_color_4 = '#FA5C5D'
  static readonly black_333 = '#333333'
  static readonly black_666 = '#666666'
  static readonly black_999 = '#999999'
  static readonly bg_f8 = '#F8F8F8'
  static readonly bg_f5 = '#F5F5F5'
  static readonly bg_default = '#F5F5F5'
  static readonly skill_max_price_color = '#9E7A15'

  // Font sizes in design units (pass them to getSp).
  static readonly fontSize1 = 20
  static readonly fontSize2 = 22
  static readonly fontSize3 = 24
  static readonly fontSize4 = 26
  static readonly fontSize5 = 28
  static readonly fontSize6 = 30
  static readonly fontSize7 = 32
  static readonly fontSize8 = 34
  static readonly fontSize9 = 36
  static readonly fontSize10 = 38
  static readonly fontSize11 = 40

  /**
   * Keeps at most `digits` decimals by rounding the number's exact value (a tie goes up); a text
   * with fewer decimals, or none, is returned as it is. Never fails: a text that is not a number
   * ("1.2.3", "12.5元") is returned as it is rather than cut to the part a lenient parse reads.
   */
  static toFixed(text: string, digits: number): string
  static toFixed(text: string | null | undefined, digits: number): string | null | undefined
  static toFixed(text: string | null | undefined, digits: number): string | null | undefined {
    if (text === null || text === undefined) return text
    const dot = text.lastIndexOf('.')
    if (dot < 0 || text.length - dot - 1 < digits) return text
    if (!DECIMAL_TEXT.test(text)) return text
    const value = Number.parseFloat(text)
    // Number#toFixed rounds on the exact double value, ties away from zero for positives.
    return value.toFixed(digits)
  }

  /**
   * An amount in fen as yuan text: 1250 gives "12.5", 1000 gives "10.0", 1 gives "0.01". A text
   * that is not a number is the caller's error (the shop server sends numbers).
   */
  static FormatPrice(text: string | number): string {
    const value = typeof text === 'number' ? text : DECIMAL_TEXT.test(String(text)) ? Number.parseFloat(text) : NaN
    if (!Number.isFinite(value)) throw new TypeError(`not a price: "${String(text)}"`)
    return Global.toFixed(shortestDecimal(value / 100), 2)
  }

  /**
   * A price in fen as shown: `sign` and its FormatPrice text. A price the reply lacks is no figure:
   * "--", without the sign, never "0.0".
   */
  static PriceText(fen: string | number | null | undefined, sign = ''): string {
    if (fen === null || fen === undefined || String(fen).trim() === '') return NO_FIGURE
    return signedFigure(sign, Global.FormatPrice(fen))
  }

  /** A sales count: 150000 gives "15万", above 100000000 "n亿", below 10000 unchanged. */
  static FormatNumberUnit(text: string | number | null | undefined): string {
    if (text === null || text === undefined) return ''
    const source = String(text)
    if (!INTEGER_TEXT.test(source.trim())) throw new TypeError(`not a whole number: "${source}"`)
    const n = Number.parseInt(source.trim(), 10)
    if (n > 100000000) return `${Math.trunc(n / 100000000)}亿`
    if (n < 10000) return source
    return `${Math.trunc(n / 10000)}万`
  }

  /** None stays none; anything else becomes its text. */
  static ToString(value: unknown): string | null {
    return value === null || value === undefined ? null : String(value)
  }

  /** Opens the key-value store once, so the platform's cache is warm; the result is dropped. */
  static async init(): Promise<void> {
    await openPlatformStore()
  }
}
