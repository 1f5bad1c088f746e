import { h, reactive, render, type AppContext, type CSSProperties, type VNodeChild } from 'vue'
import SheetHost from './SheetHost.vue'

export interface SheetOptions {
  /** Colour of the dimmed page behind the sheet (54 % black when not given). */
  overlayColor?: string
  popupClass?: string
  popupStyle?: CSSProperties
  /** Whether a tap on the dimmed page closes the sheet (true when not given). */
  closeOnClickOverlay?: boolean
  /** Slide time in seconds (0.3 when not given); 0 shows the sheet at once. */
  duration?: number
}

export interface OpenedSheet<R> {
  /** Completes with the sheet's result, or undefined when it was dismissed. */
  result: Promise<R | undefined>
  close: (result?: R) => void
}

interface VueAppHolder {
  __vue_app__?: { _context: AppContext }
}

// Sheets share the running app's context, so their content can use its router, stores and directives.
function appContext(): AppContext | null {
  const root = document.querySelector('#app') as (Element & VueAppHolder) | null
  return root?.__vue_app__?._context ?? null
}

function overlayParent(): Element {
  return document.querySelector('#app') ?? document.body
}

/**
 * Opens a modal bottom sheet whose content is `build(close)`. The first `close` decides the
 * result; the barrier, a drag or the back key close it with no result.
 */
export function openSheet<R>(build: (close: (result?: R) => void) => VNodeChild, options: SheetOptions = {}): OpenedSheet<R> {
  const container = document.createElement('div')
  overlayParent().appendChild(container)
  const state = reactive({ show: false })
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
    state.show = false
  }
  const vnode = h(SheetHost, {
    state,
    content: () => build(close),
    ...options,
    onDismiss: () => close(undefined),
    onClosed: () => {
      render(null, container)
      container.remove()
    },
  })
  vnode.appContext = appContext()
  render(vnode, container)
  state.show = true
  return { result, close }
}
