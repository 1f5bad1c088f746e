/** The collapsed header's minimum height in design units. */
export const FADE_MIN_EXTENT = 170

/** Opacity of the expanded content: 1 fully expanded, 0 once shrunk to the minimum. */
export function fadeValue(maxExtent: number, shrinkOffset: number): number {
  const room = maxExtent - FADE_MIN_EXTENT
  if (room <= 0) return 0
  return Math.min(1, Math.max(0, (room - shrinkOffset) / room))
}
