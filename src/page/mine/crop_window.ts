// Where the crop page puts the photo under its window, and which part of the photo it cuts: the
// window always lies on the photo, so the cut never has empty parts.

export interface Size {
  width: number
  height: number
}

export interface Rect extends Size {
  left: number
  top: number
}

/**
 * The photo as the page opens: fitted into the stage, and enlarged where that leaves the window
 * (a square of `side`, centred) partly off it, so its shorter side then spans the window.
 */
export function openingPhoto(stage: Size, photo: Size, side: number): Rect {
  const fit = Math.min(stage.width / photo.width, stage.height / photo.height)
  const cover = Math.max(side / photo.width, side / photo.height)
  const scale = Math.max(fit, cover)
  const width = photo.width * scale
  const height = photo.height * scale
  return { left: (stage.width - width) / 2, top: (stage.height - height) / 2, width, height }
}

/**
 * The square of the photo (in its own pixels) that the window shows, kept inside the photo: a
 * window a rounding past an edge is moved back onto it, and one larger than the photo's shorter
 * side is cut to that side.
 */
export function cutWithin(window: Rect, photo: Size): Rect {
  const side = Math.min(window.width, window.height, photo.width, photo.height)
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max)
  return {
    left: clamp(window.left + (window.width - side) / 2, photo.width - side),
    top: clamp(window.top + (window.height - side) / 2, photo.height - side),
    width: side,
    height: side,
  }
}
