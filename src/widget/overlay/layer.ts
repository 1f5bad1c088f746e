// Everything the app puts above the page is a layer: the dialogs and sheets of the overlay host, the
// toast, and the web build's shells (the native-toast stand-in, the exit cover). Vue renders each
// into a container of its own, in the running app's context, and re-renders it at once when its
// owner hands it a new node, so a timeline step shows without waiting for the next tick.
import { render, type AppContext, type VNode } from 'vue'

export interface Layer {
  /** The layer's rendered root element (null once it is gone). */
  readonly element: HTMLElement | null
  /** Shows `node` in place of what the layer shows now, at once. */
  update(node: VNode): void
  /** Keeps the layer but out of sight (true) or shows it again (false). */
  conceal(hidden: boolean): void
  /** Takes the layer away at once; a second call does nothing. */
  unmount(): void
}

interface VueAppHolder {
  __vue_app__?: { _context: AppContext }
}

/** The running app's root element, or null outside the app (a unit test, an ended app). */
export function appRoot(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#app')
}

// Layers share the running app's context, so their content can use its router, stores and directives.
function appContext(): AppContext | null {
  return (appRoot() as (HTMLElement & VueAppHolder) | null)?.__vue_app__?._context ?? null
}

/** Puts `node` in a new layer over the page, inside `parent` (the app's root, else the body). */
export function mountLayer(node: VNode, parent: Element = appRoot() ?? document.body): Layer {
  const container = document.createElement('div')
  parent.appendChild(container)
  let mounted = true
  const show = (next: VNode): void => {
    next.appContext = appContext()
    render(next, container)
  }
  show(node)
  return {
    get element() {
      return mounted ? (container.firstElementChild as HTMLElement | null) : null
    },
    update(next) {
      if (mounted) show(next)
    },
    conceal(hidden) {
      container.hidden = hidden
    },
    unmount() {
      if (!mounted) return
      mounted = false
      render(null, container)
      container.remove()
    },
  }
}
