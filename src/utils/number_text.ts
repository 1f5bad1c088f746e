// How a number the servers type as real is shown: its shortest decimal form that reads back as the
// same value, a whole value keeping one decimal (5 shows "5.0", 2.5 "2.5"). Absent shows empty.

export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return ''
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/** What stands for a figure a reply lacks, or a reply not yet come: never 0, which reads as a value. */
export const NO_FIGURE = '--'

/** A figure from a reply (a reading, points, an amount) as its text; "--" when there is none. */
export function figureText(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return NO_FIGURE
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : NO_FIGURE
  return value.trim() === '' ? NO_FIGURE : value
}

/** A unit or currency sign before a figure's text; none before "--". */
export function signedFigure(sign: string, text: string): string {
  return text === NO_FIGURE ? text : `${sign}${text}`
}
