// Opens the app's own dialogs (confirmations, picture cards, the loader) as centred modals over the
// current page. Each open dialog is closed through its own handle, never by popping a route.
import type { VNodeChild } from 'vue'
import type { FeedbackHandle } from '@/common/feedback'
import { stack } from '@/common/navigator'
import { mountOverlay } from '@/widget/overlay/overlay_host'

export interface DialogOptions {
  /** Whether a tap on the dimmed page closes the dialog (false when not given). */
  barrierDismissible?: boolean
  /** Whether the back key closes the dialog (true when not given). */
  backDismissible?: boolean
  /** Colour of the dimmed page (54 % black when not given). */
  overlayColor?: string
  /** Fade time in ms (150 when not given). */
  fadeMs?: number
  /** Centred (the default), or resting on the bottom edge. */
  position?: 'center' | 'bottom'
  /** What a screen reader calls the dialog. */
  label?: string
}

/** Each open dialog is closed through its own handle (false `isOpen` from the moment it starts closing). */
export type DialogHandle<R> = FeedbackHandle<R>

const openHandles = new Set<DialogHandle<unknown>>()

/** Opens a dialog whose content is `build(close)`. */
export function openDialog<R>(build: (close: (result?: R) => void) => VNodeChild, options: DialogOptions = {}): DialogHandle<R> {
  let settle!: (value: R | undefined) => void
  const result = new Promise<R | undefined>((resolve) => {
    settle = resolve
  })
  let open = true
  // The back key closes the dialog (or, for a dialog that refuses it, does nothing) instead of
  // closing the page beneath.
  const backDismissible = options.backDismissible ?? true
  const page = stack.value[stack.value.length - 1]
  const onBack = (): boolean => {
    if (backDismissible) handle.close(undefined)
    return true
  }
  page?.backHandlers.push(onBack)
  const releaseBack = (): void => {
    const handlers = page?.backHandlers
    const at = handlers ? handlers.indexOf(onBack) : -1
    if (handlers && at >= 0) handlers.splice(at, 1)
  }

  const handle: DialogHandle<R> = {
    result,
    get isOpen() {
      return open
    },
    close(value?: R) {
      if (!open) return
      open = false
      releaseBack()
      openHandles.delete(handle as DialogHandle<unknown>)
      settle(value)
      overlay.hide()
    },
    remove() {
      handle.close()
      overlay.unmount()
    },
  }

  const overlay = mountOverlay({
    content: () => build((value?: R) => handle.close(value)),
    overlayColor: options.overlayColor,
    closeOnClickOverlay: options.barrierDismissible ?? false,
    closeOnPopstate: backDismissible,
    duration: (options.fadeMs ?? 150) / 1000,
    position: options.position ?? 'center',
    ...(options.label ? { 'aria-label': options.label } : {}),
    onDismiss: () => handle.close(undefined),
  })
  openHandles.add(handle as DialogHandle<unknown>)
  return handle
}

/** Takes every open dialog away at once (a page stack that is replaced takes its dialogs along). */
export function removeAllDialogs(): void {
  for (const handle of [...openHandles]) handle.remove()
}
