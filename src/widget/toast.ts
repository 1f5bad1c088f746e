// The app's one toast: a small dark bubble in the middle of the screen for 1.5 s. Timeline of one
// toast, from `Toast.show`: invisible until 100 ms (while it finds its place), fades in until
// 300 ms, starts fading out at 1,500 ms and is gone at 1,700 ms. A new toast removes the old one at
// once, without fading. The bubble ignores touches, so taps reach the page (and dialogs) below.

export const TOAST_PLACEMENT_MS = 100
export const TOAST_FADE_MS = 200
export const TOAST_DISMISS_MS = 1500
const BUBBLE_OPACITY = 0.9
const EDGE_MARGIN = 10

export interface ToastPlacementInput {
  /** The overlay's size. */
  width: number
  height: number
  /** The toast's size, its side margins included. */
  toastWidth: number
  toastHeight: number
  /** The point the toast is placed around (the overlay's centre). */
  anchorX: number
  anchorY: number
}

/**
 * Where the toast's top-left corner goes: below the anchor when it fits there (or does not fit
 * above), else above it; horizontally centred on the anchor, kept 10 from the sides.
 */
export function toastPlacement(input: ToastPlacementInput): { left: number; top: number } {
  const { width: W, height: H, toastWidth: w, toastHeight: h, anchorX, anchorY: ay } = input
  const below = ay + h <= H - EDGE_MARGIN || !(ay - h >= EDGE_MARGIN)
  const top = below ? Math.min(ay, H - EDGE_MARGIN) : Math.max(ay - h, EDGE_MARGIN)
  let left: number
  if (W - EDGE_MARGIN * 2 < w) {
    left = (W - w) / 2
  } else {
    const ax = Math.min(Math.max(anchorX, EDGE_MARGIN), W - EDGE_MARGIN)
    if (ax < EDGE_MARGIN + w / 2) left = EDGE_MARGIN
    else if (ax > W - EDGE_MARGIN - w / 2) left = W - EDGE_MARGIN - w
    else left = ax - w / 2
  }
  return { left, top }
}

/** The phases a tester (or a style) can read from the overlay's `data-phase`. */
export type ToastPhase = 'placing' | 'fading-in' | 'shown' | 'fading-out'

interface ToastEntry {
  overlay: HTMLElement
  box: HTMLElement
  timers: Array<ReturnType<typeof setTimeout>>
}

function overlayParent(): { parent: HTMLElement; fixed: boolean } {
  const root = document.querySelector<HTMLElement>('#app')
  return root ? { parent: root, fixed: false } : { parent: document.body, fixed: true }
}

function buildEntry(message: string): ToastEntry {
  const { parent, fixed } = overlayParent()
  const overlay = document.createElement('div')
  overlay.className = 'app-toast'
  overlay.dataset.phase = 'placing'
  overlay.setAttribute('role', 'status')
  overlay.setAttribute('aria-live', 'polite')
  Object.assign(overlay.style, {
    position: fixed ? 'fixed' : 'absolute',
    inset: '0',
    pointerEvents: 'none',
    zIndex: '10000',
    overflow: 'hidden',
  })
  // The box carries the 20-pixel side margins; the bubble inside hugs the text.
  const box = document.createElement('div')
  box.className = 'app-toast__box'
  Object.assign(box.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    maxWidth: '100%',
    boxSizing: 'border-box',
    padding: '0 20px',
    opacity: '0',
    transition: `opacity ${TOAST_FADE_MS}ms linear`,
  })
  const bubble = document.createElement('div')
  bubble.className = 'app-toast__bubble'
  Object.assign(bubble.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: '32px',
    boxSizing: 'border-box',
    padding: '0 16px',
    borderRadius: '2px',
    background: '#303030',
    color: '#ffffff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    wordBreak: 'break-word',
    whiteSpace: 'pre-wrap',
  })
  bubble.textContent = message
  box.appendChild(bubble)
  overlay.appendChild(box)
  parent.appendChild(overlay)
  return { overlay, box, timers: [] }
}

function place(entry: ToastEntry): void {
  const area = entry.overlay.getBoundingClientRect()
  const size = entry.box.getBoundingClientRect()
  // Fix the width first, so moving the box does not re-wrap the text.
  if (size.width > 0) entry.box.style.width = `${size.width}px`
  const { left, top } = toastPlacement({
    width: area.width,
    height: area.height,
    toastWidth: size.width,
    toastHeight: size.height,
    anchorX: area.width / 2,
    anchorY: area.height / 2,
  })
  entry.box.style.left = `${left}px`
  entry.box.style.top = `${top}px`
}

class ToastOverlay {
  private entry: ToastEntry | null = null

  /** Shows `message`, replacing any toast on screen at once. Returns at once. */
  show(message: string): void {
    this.removeEntry()
    if (typeof document === 'undefined') return
    const entry = buildEntry(message)
    this.entry = entry
    const at = (ms: number, step: () => void): void => {
      entry.timers.push(setTimeout(step, ms))
    }
    at(TOAST_PLACEMENT_MS, () => {
      place(entry)
      entry.overlay.dataset.phase = 'fading-in'
      entry.box.style.opacity = String(BUBBLE_OPACITY)
    })
    at(TOAST_PLACEMENT_MS + TOAST_FADE_MS, () => {
      entry.overlay.dataset.phase = 'shown'
    })
    at(TOAST_DISMISS_MS, () => {
      entry.overlay.dataset.phase = 'fading-out'
      entry.box.style.opacity = '0'
    })
    at(TOAST_DISMISS_MS + TOAST_FADE_MS, () => {
      if (this.entry === entry) this.removeEntry()
    })
  }

  /** The same as `show`. */
  showToast(message: string): void {
    this.show(message)
  }

  /** Ends the toast on screen at once; its pending steps (placement included) are cancelled. */
  removeEntry(): void {
    const entry = this.entry
    this.entry = null
    if (!entry) return
    for (const timer of entry.timers) clearTimeout(timer)
    try {
      entry.overlay.remove()
    } catch {
      // already gone with its overlay
    }
  }

  /** The toast's overlay element while one is on screen. */
  get current(): HTMLElement | null {
    return this.entry?.overlay ?? null
  }
}

/** The app's one toast. */
export const Toast = new ToastOverlay()
