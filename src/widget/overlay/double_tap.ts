// The second tap of a double tap lands on whatever the first one opened: a sheet's barrier, a
// full-screen picture that closes on a tap. Those take a tap only once a double tap's time has passed.

/** The longest gap between the two taps of a double tap (the phones' own double-tap time-out). */
export const DOUBLE_TAP_MS = 300

/** From now on, tells whether a tap is later than a double tap on what opened it. */
export function pastDoubleTap(settleMs = DOUBLE_TAP_MS): () => boolean {
  const openedAt = performance.now()
  return () => performance.now() - openedAt >= settleMs
}
