// Design units of the 750 x 1334 design turned into logical pixels of the app's column. The
// column is the phone screen in the app, and a centred column at most 430 px wide on a desktop.
export const DESIGN_WIDTH = 750
export const DESIGN_HEIGHT = 1334

let columnWidth: number | null = null
let stopWatching: (() => void) | null = null

function measure(): number | null {
  if (typeof document === 'undefined') return null
  const column = document.getElementById('app')
  const width = column?.clientWidth || (typeof window !== 'undefined' ? Math.min(window.innerWidth, 430) : 0)
  return width > 0 ? width : null
}

function publish(width: number): void {
  columnWidth = width
  if (typeof document !== 'undefined') {
    // On the document root, so overlays teleported to <body> scale the same way.
    document.documentElement.style.setProperty('--dp', `${width / DESIGN_WIDTH}px`)
  }
}

/**
 * Sets the width the scaling uses. The root calls it with no argument to follow the app's column
 * (and keeps `--dp` on the document root current on every resize); tests pass a width.
 */
export function initScreenUtil(width?: number): void {
  stopWatching?.()
  stopWatching = null
  if (width !== undefined) {
    publish(width)
    return
  }
  const measured = measure()
  if (measured !== null) publish(measured)
  if (typeof window === 'undefined') return
  const update = (): void => {
    const next = measure()
    if (next !== null && next !== columnWidth) publish(next)
  }
  const column = document.getElementById('app')
  const observer = typeof ResizeObserver !== 'undefined' && column ? new ResizeObserver(update) : null
  if (observer && column) observer.observe(column)
  window.addEventListener('resize', update)
  stopWatching = () => {
    observer?.disconnect()
    window.removeEventListener('resize', update)
  }
}

function currentWidth(): number {
  if (columnWidth !== null) return columnWidth
  const measured = measure()
  if (measured === null) throw new Error('screen size is not known yet: call initScreenUtil first')
  return measured
}

/** A length in design units, in logical pixels: value x column width / 750. */
export function getDp(value: number): number {
  return (value * currentWidth()) / DESIGN_WIDTH
}

/** A font size in design units, scaled like lengths (no text-size setting of the phone applies). */
export function getSp(value: number): number {
  return (value * currentWidth()) / DESIGN_WIDTH
}
