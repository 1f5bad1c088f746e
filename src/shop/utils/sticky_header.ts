// The folding headers' bar colour: its opacity follows how far the page has scrolled, over a
// distance each header chooses.

/** 0 at the top, 255 once the offset reaches `divisor`: the whole part of offset / divisor x 255. */
export function stickyHeaderAlpha(shrinkOffset: number, divisor: number): number {
  if (!(divisor > 0)) return 255
  return Math.trunc(Math.min(255, Math.max(0, (shrinkOffset / divisor) * 255)))
}

export type Rgb = readonly [number, number, number]

/** `rgb` at an opacity of `alpha` out of 255, as a CSS colour. */
export function rgbaOf([r, g, b]: Rgb, alpha: number): string {
  return `rgba(${r}, ${g}, ${b}, ${alpha / 255})`
}
