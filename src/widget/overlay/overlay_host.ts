// Puts an `OverlayHost` (a dialog or a sheet) over the running page and takes it away again.
import { h, reactive, watchEffect, type HTMLAttributes } from 'vue'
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

/**
 * Opens an overlay host showing `props.content` over the page. While `concealedWhile` holds (the
 * page it belongs to lies under another), it stays open out of sight, and neither locks the page's
 * scrolling nor closes when that page is left or come back to.
 */
export function mountOverlay(props: OverlayProps, concealedWhile?: () => boolean): MountedOverlay {
  const state = reactive({ show: false, concealed: false })
  const layer = mountLayer(
    h(OverlayHost, {
      ...props,
      state,
      onClosed: () => {
        stopConcealing()
        layer.unmount()
      },
    }),
  )
  // The history step back to its page is the one that shows it again: it closes on the next step only.
  const stopConcealing = concealedWhile
    ? watchEffect(() => {
        const concealed = concealedWhile()
        layer.conceal(concealed)
        if (concealed) state.concealed = true
        else setTimeout(() => void (state.concealed = concealedWhile()), 0)
      })
    : () => undefined
  state.show = true
  return {
    hide() {
      state.show = false
    },
    unmount: () => {
      stopConcealing()
      layer.unmount()
    },
  }
}
