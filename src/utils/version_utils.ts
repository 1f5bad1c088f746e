// Version texts ("1.2.10", or a plain build number "12") compared part by part as numbers, so
// 1.2.10 is older than 1.3.0 and 1.10.0 newer than 1.9.9. Missing trailing parts count as 0.

const VERSION = /^\d+(\.\d+)*$/

/** The numeric parts of a version text, or null when it is not digits separated by single dots. */
export function parseVersion(text: string | null | undefined): number[] | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  if (!VERSION.test(trimmed)) return null
  return trimmed.split('.').map((part) => Number.parseInt(part, 10))
}

/**
 * -1 when `a` is older than `b`, 0 when they are the same version ("1.2" equals "1.2.0"), 1 when
 * `a` is newer; null when either text is not a version.
 */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): -1 | 0 | 1 | null {
  const left = parseVersion(a)
  const right = parseVersion(b)
  if (!left || !right) return null
  const length = Math.max(left.length, right.length)
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? 0
    const y = right[i] ?? 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

/** Whether `candidate` is a newer version than `installed`; false when either is not a version. */
export function isNewerVersion(candidate: string | null | undefined, installed: string | null | undefined): boolean {
  return compareVersions(candidate, installed) === 1
}
