// Puts an `OverlayHost` (a dialog or a sheet) over the running page and takes it away again.
import { h, reactive, type HTMLAttributes } from 'vue'
import { mountLayer } from './layer'
import OverlayHost from './OverlayHost.vue'

// `role`, `aria-modal` and `aria-label` pass through to the popup.
export type OverlayProps = Omit<InstanceType<typeof OverlayHost>['$props'], 'state' | 'onClosed'> & Pick<HTMLAttributes, 'role' | 'aria-modal' | 'aria-label'>

export interface MountedOverlay {
  /** Starts the host's closing transition; the overlay takes itself away once it has run. */
  hide(): void
  /** Takes the overlay away at once; a second call does nothing. */
  unmount(): void
}

/** Opens an overlay host showing `props.content` over the page. */
export function mountOverlay(props: OverlayProps): MountedOverlay {
  const state = reactive({ show: false })
  const layer = mountLayer(h(OverlayHost, { ...props, state, onClosed: () => layer.unmount() }))
  state.show = true
  return {
    hide() {
      state.show = false
    },
    unmount: () => layer.unmount(),
  }
}
