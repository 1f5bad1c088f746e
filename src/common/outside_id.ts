// Values from outside the app (scans, push extras, deep links, chat cards) reach request paths
// only through this check.
/** What a page says, in its error view, when it was opened without an id it can use. */
export const INVALID_ID_TEXT = '无效的编号'

const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/

/** Returns the value as an id when it is 1-64 letters, digits, "_" or "-"; otherwise null. */
export function checkOutsideId(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value
  return typeof text === 'string' && ID_PATTERN.test(text) ? text : null
}
