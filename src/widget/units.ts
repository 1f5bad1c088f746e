// Inline-style lengths in design units (750-wide design), scaled by the `--dp` custom property that
// follows the screen width.

/** A CSS length of `n` design units. */
export function dp(n: number): string {
  return `calc(${n} * var(--dp))`
}

/** A CSS length for a size given either in logical pixels (number) or as a ready CSS length. */
export function cssLength(value: number | string | undefined): string | undefined {
  if (value === undefined) return undefined
  return typeof value === 'number' ? `${value}px` : value
}
