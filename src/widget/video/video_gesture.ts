// The arithmetic of the player's drag gestures, kept apart from the DOM so it can be checked.

function round(value: number, digits: number): number {
  const factor = 10 ** digits
  return Math.round(value * factor) / factor
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value))
}

/**
 * Target fraction of a horizontal seek: the drag's share of the box width plus the start
 * position's share of the video, each to 2 decimals, kept within 0..1. The full width of the
 * player spans the whole video. A video without a known duration stays at 0.
 */
export function setHorizontalValue(movement: number, width: number, startPosition: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0
  return clamp01(round(movement / width, 2) + round(startPosition / duration, 2))
}

/** Volume after an upward drag of `movement` over a box `height` high, to `num` decimals, 0..1. */
export function setVerticalValue(movement: number, height: number, volume: number, num = 1): number {
  const share = height > 0 ? movement / height : 0
  return clamp01(round(share + volume, num))
}

/** Brightness after an upward drag, from the brightness read when the drag began, 0..1. */
export function setBrightnessValue(movement: number, height: number, startBrightness: number): number {
  const share = height > 0 ? movement / height : 0
  return clamp01(round(share + startBrightness, 2))
}

/** A 0..1 value as the hints show it: "37%". */
export function percentText(value: number): string {
  return `${Math.round(value * 100)}%`
}

/** "mm:ss" of a time in milliseconds: minutes modulo 60, so an hour wraps to 00:00. */
export function formatMinutesSeconds(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000))
  const minutes = Math.floor(total / 60) % 60
  const seconds = total % 60
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`
}
