// How an order that a push message leads to reaches the shop's order holder before its page opens.
// Managers know no holder: the start-up wires the step here, as it wires the feedback port.

type HoldOrder = (data: unknown) => void | Promise<void>

let hold: HoldOrder | null = null

/** The start-up's step: reads the order's "data" and makes it the current order; throws when it does not read. */
export function installShopOrderHolder(step: HoldOrder | null): void {
  hold = step
}

/** Hands the order over; fails when it does not read or no step is wired, so nothing opens on a guess. */
export async function holdShopOrder(data: unknown): Promise<void> {
  if (!hold) throw new Error('no shop order holder is wired')
  await hold(data)
}
