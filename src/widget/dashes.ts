/** How many dashes a dashed line of `length` draws: one per twice the dash length. */
export function dashCount(length: number, dashWidth: number): number {
  if (!(dashWidth > 0) || !(length > 0)) return 0
  return Math.floor(length / (2 * dashWidth))
}
