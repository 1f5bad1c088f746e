// Puts an `OverlayHost` (a dialog or a sheet) over the running page and takes it away again.
import { h, reactive, render, type AppContext, type HTMLAttributes } from 'vue'
import OverlayHost from './OverlayHost.vue'

// `role` and `aria-modal` pass through to the popup.
export type OverlayProps = Omit<InstanceType<typeof OverlayHost>['$props'], 'state' | 'onClosed'> & Pick<HTMLAttributes, 'role' | 'aria-modal'>

export interface MountedOverlay {
  /** Starts the host's closing transition; the overlay takes itself away once it has run. */
  hide(): void
  /** Takes the overlay away at once; a second call does nothing. */
  unmount(): void
}

interface VueAppHolder {
  __vue_app__?: { _context: AppContext }
}

// Overlays share the running app's context, so their content can use its router, stores and directives.
function appContext(): AppContext | null {
  const root = document.querySelector('#app') as (Element & VueAppHolder) | null
  return root?.__vue_app__?._context ?? null
}

function overlayParent(): Element {
  return document.querySelector('#app') ?? document.body
}

/** Opens an overlay host showing `props.content` over the page. */
export function mountOverlay(props: OverlayProps): MountedOverlay {
  const container = document.createElement('div')
  overlayParent().appendChild(container)
  const state = reactive({ show: false })
  let mounted = true
  const unmount = (): void => {
    if (!mounted) return
    mounted = false
    render(null, container)
    container.remove()
  }
  const vnode = h(OverlayHost, { ...props, state, onClosed: unmount })
  vnode.appContext = appContext()
  render(vnode, container)
  state.show = true
  return {
    hide() {
      state.show = false
    },
    unmount,
  }
}
