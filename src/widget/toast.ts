// The app's one toast: a small dark bubble in the middle of the screen for 1.5 s. Timeline of one
// toast, from `Toast.show`: invisible until 100 ms (while it finds its place), fades in until
// 300 ms, starts fading out at 1,500 ms and is gone at 1,700 ms. A new toast removes the old one at
// once, without fading. The bubble ignores touches, so taps reach the page (and dialogs) below.
import { h, type CSSProperties, type VNode } from 'vue'
import { appRoot, mountLayer, type Layer } from './overlay/layer'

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

/** What the toast's layer shows at one step of its timeline. */
interface ToastView {
  message: string
  /** Fixed to the screen when there is no app root to sit in. */
  fixed: boolean
  phase: ToastPhase
  opacity: number
  /** The box's place and fixed width, once it has been measured; unset while placing. */
  left?: string
  top?: string
  width?: string
}

interface ToastEntry {
  layer: Layer
  view: ToastView
  timers: Array<ReturnType<typeof setTimeout>>
}

const BUBBLE_STYLE: CSSProperties = {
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
}

function toastNode(view: ToastView): VNode {
  return h(
    'div',
    {
      class: 'app-toast',
      'data-phase': view.phase,
      role: 'status',
      'aria-live': 'polite',
      style: { position: view.fixed ? 'fixed' : 'absolute', inset: '0', pointerEvents: 'none', zIndex: '10000', overflow: 'hidden' },
    },
    [
      // The box carries the 20-pixel side margins; the bubble inside hugs the text.
      h(
        'div',
        {
          class: 'app-toast__box',
          style: {
            position: 'absolute',
            left: view.left ?? '0',
            top: view.top ?? '0',
            width: view.width,
            maxWidth: '100%',
            boxSizing: 'border-box',
            padding: '0 20px',
            opacity: String(view.opacity),
            transition: `opacity ${TOAST_FADE_MS}ms linear`,
          },
        },
        [h('div', { class: 'app-toast__bubble', style: BUBBLE_STYLE }, view.message)],
      ),
    ],
  )
}

function show(entry: ToastEntry, change: Partial<ToastView>): void {
  entry.view = { ...entry.view, ...change }
  entry.layer.update(toastNode(entry.view))
}

function place(entry: ToastEntry): Partial<ToastView> {
  const overlay = entry.layer.element
  const box = overlay?.querySelector<HTMLElement>('.app-toast__box')
  if (!overlay || !box) return {}
  const area = overlay.getBoundingClientRect()
  const size = box.getBoundingClientRect()
  const { left, top } = toastPlacement({
    width: area.width,
    height: area.height,
    toastWidth: size.width,
    toastHeight: size.height,
    anchorX: area.width / 2,
    anchorY: area.height / 2,
  })
  // Fix the width too, so moving the box does not re-wrap the text.
  return { left: `${left}px`, top: `${top}px`, width: size.width > 0 ? `${size.width}px` : undefined }
}

class ToastOverlay {
  private entry: ToastEntry | null = null

  /** Shows `message`, replacing any toast on screen at once. Returns at once. */
  show(message: string): void {
    this.removeEntry()
    if (typeof document === 'undefined') return
    const root = appRoot()
    const view: ToastView = { message, fixed: root === null, phase: 'placing', opacity: 0 }
    const entry: ToastEntry = { layer: mountLayer(toastNode(view), root ?? document.body), view, timers: [] }
    this.entry = entry
    const at = (ms: number, step: () => void): void => {
      entry.timers.push(setTimeout(step, ms))
    }
    at(TOAST_PLACEMENT_MS, () => show(entry, { ...place(entry), phase: 'fading-in', opacity: BUBBLE_OPACITY }))
    at(TOAST_PLACEMENT_MS + TOAST_FADE_MS, () => show(entry, { phase: 'shown' }))
    at(TOAST_DISMISS_MS, () => show(entry, { phase: 'fading-out', opacity: 0 }))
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
    entry.layer.unmount()
  }

  /** The toast's overlay element while one is on screen. */
  get current(): HTMLElement | null {
    return this.entry?.layer.element ?? null
  }
}

/** The app's one toast. */
export const Toast = new ToastOverlay()
