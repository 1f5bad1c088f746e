// The car pages that load the plate list start its request after a zero-length timer: never inside
// the call that starts the page.

/** Completes on the next turn of the event loop. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
