// Whether an order's delivery fee has a row. Service goods are not delivered, so a zero fee shows
// no row for them; a fee charged all the same always shows, since the amount asked must be what
// the rows shown add up to.
export function showsDeliveryFee(physical: boolean, fee: number | string | null | undefined): boolean {
  if (physical) return true
  if (fee === null || fee === undefined || (typeof fee === 'string' && fee.trim() === '')) return false
  return Number(fee) !== 0
}
