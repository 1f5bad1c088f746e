// The canteen's money texts. Prices arrive as yuan reals; every sum is also kept in integer fen so
// that a text the real arithmetic cut short (3 x 0.7 reads "2.09") is written from the fen instead.
import { Global } from '@/common/global'

/** Yuan as integer fen, rounded to the nearest fen; an absent price is 0. */
export function toFen(prize: number | null): number {
  return prize === null ? 0 : Math.round(prize * 100)
}

/** The real's shortest decimal form, always with a point: 12 -> "12.0", 12.5 -> "12.5". */
function decimalForm(value: number): string {
  const text = String(value)
  return text.includes('.') || text.includes('e') ? text : `${text}.0`
}

/** The price text of a real: at most two decimals, cut; a trailing ".0" or ".00" dropped. */
export function priceText(value: number): string {
  const cut = Global.toFixed(decimalForm(value))
  if (cut.endsWith('.0')) return cut.slice(0, -2)
  if (cut.endsWith('.00')) return cut.slice(0, -3)
  return cut
}

/** The text of an amount from its real sum, unless that text reads as another amount than the fen sum. */
export function amountText(realSum: number, fenSum: number): string {
  const text = priceText(realSum)
  return Math.round(Number(text) * 100) === fenSum ? text : priceText(fenSum / 100)
}

/** A dish row's unit price: the real's own form ("12.0"), or "0" when absent. */
export function dishPriceText(prize: number | null): string {
  return prize === null ? '0' : decimalForm(prize)
}
