// What a holder keeps per item (a goods item, a store): the pages a resident has open, and then
// some, each under its own key, so one item's reply never stands in for another's.

/** How many items a holder keeps; the oldest set goes first. */
export const KEPT_ITEMS = 20

/** `map` with `key` set to `value` (removed when undefined), as the newest entry, within `KEPT_ITEMS`. */
export function withEntry<T>(map: ReadonlyMap<string, T>, key: string, value: T | undefined): ReadonlyMap<string, T> {
  const next = new Map(map)
  next.delete(key)
  if (value !== undefined) next.set(key, value)
  while (next.size > KEPT_ITEMS) next.delete(next.keys().next().value as string)
  return next
}
