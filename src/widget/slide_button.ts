// Where a slide row goes when the finger lifts: a flick faster than 200 logical pixels a second
// decides by its direction, otherwise the row opens once more than half the actions show.

export const FLICK_SPEED = 200

export function slideEndTarget(offset: number, velocityX: number, menuWidth: number): 'open' | 'close' {
  if (velocityX > FLICK_SPEED) return 'close'
  if (velocityX < -FLICK_SPEED) return 'open'
  return Math.abs(offset) > menuWidth / 2 ? 'open' : 'close'
}

/** The row's offset during a drag: the movement added, kept between minus the menu width and 0. */
export function clampSlideOffset(offset: number, menuWidth: number): number {
  return Math.min(0, Math.max(-menuWidth, offset))
}

/** Horizontal speed in logical pixels a second over the recent touch samples. */
export function velocityOf(samples: Array<{ x: number; t: number }>): number {
  if (samples.length < 2) return 0
  const last = samples[samples.length - 1]
  const first = samples.find((s) => last.t - s.t <= 100) ?? samples[0]
  const dt = last.t - first.t
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0
}
