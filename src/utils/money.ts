// Property amounts arrive as yuan numbers; they are held, summed and compared as integer fen, and
// turned back into text only for display.

/** Yuan as sent (null or missing: 0) to whole fen, rounded to the nearest fen. */
export function toFen(yuan: number | null | undefined): number {
  if (yuan === null || yuan === undefined || !Number.isFinite(yuan)) return 0
  // The product of a decimal and 100 may fall a hair short of the whole number (0.29 * 100).
  return Math.round(Number((yuan * 100).toPrecision(15)))
}

function parts(fen: number): { sign: string; whole: number; cents: number } {
  const abs = Math.abs(Math.round(fen))
  return { sign: fen < 0 ? '-' : '', whole: Math.floor(abs / 100), cents: abs % 100 }
}

/** Exactly two decimals: 1250 gives "12.50", 0 "0.00". */
export function fenText(fen: number): string {
  const { sign, whole, cents } = parts(fen)
  return `${sign}${whole}.${String(cents).padStart(2, '0')}`
}

/** The shortest yuan text with at least one decimal: 30000 gives "300.0", 1250 "12.5", 1205 "12.05". */
export function fenShortText(fen: number): string {
  const { sign, whole, cents } = parts(fen)
  const decimals = cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, '0')
  return `${sign}${whole}.${decimals}`
}

/** The sum of amounts in fen. */
export function sumFen(amounts: readonly number[]): number {
  return amounts.reduce((total, fen) => total + fen, 0)
}
