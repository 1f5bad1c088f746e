import type { CSSProperties, VNodeChild } from 'vue'
import { mountOverlay } from './overlay_host'

export interface SheetOptions {
  /** Colour of the dimmed page behind the sheet (54 % black when not given). */
  overlayColor?: string
  popupClass?: string
  popupStyle?: CSSProperties
  /** Whether a tap on the dimmed page closes the sheet (true when not given). */
  closeOnClickOverlay?: boolean
  /** Slide time in seconds (0.3 when not given); 0 shows the sheet at once. */
  duration?: number
  /** What a screen reader calls the sheet. */
  label?: string
  /** While true the sheet stays open out of sight (its page lies under another one opened from it). */
  concealedWhile?: () => boolean
}

export interface OpenedSheet<R> {
  /** Completes with the sheet's result, or undefined when it was dismissed. */
  result: Promise<R | undefined>
  close: (result?: R) => void
}

/**
 * Opens a modal bottom sheet whose content is `build(close)`. The first `close` decides the
 * result; the barrier, a drag or the back key close it with no result.
 */
export function openSheet<R>(build: (close: (result?: R) => void) => VNodeChild, options: SheetOptions = {}): OpenedSheet<R> {
  let settle!: (value: R | undefined) => void
  const result = new Promise<R | undefined>((resolve) => {
    settle = resolve
  })
  let settled = false
  const close = (value?: R): void => {
    if (!settled) {
      settled = true
      settle(value)
    }
    overlay.hide()
  }
  const overlay = mountOverlay({
    content: () => build(close),
    position: 'bottom',
    overlayColor: options.overlayColor,
    popupClass: options.popupClass,
    popupStyle: options.popupStyle,
    closeOnClickOverlay: options.closeOnClickOverlay ?? true,
    closeOnPopstate: true,
    duration: options.duration ?? 0.3,
    role: 'dialog',
    'aria-modal': 'true',
    ...(options.label === undefined ? {} : { 'aria-label': options.label }),
    onDismiss: () => close(undefined),
  }, options.concealedWhile)
  return { result, close }
}
