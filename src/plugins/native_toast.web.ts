// The browser's stand-in for the phone's own short toast. It looks unlike the app's overlay toast
// (square corners, system font, top of the screen) so a tester can tell which one a page used.
import { h } from 'vue'
import { mountLayer, type Layer } from '@/widget/overlay/layer'

const SHOW_MS = 2000

// The phone shows one short toast at a time: a new one takes the place of the one on screen.
let current: { layer: Layer; timer: ReturnType<typeof setTimeout> } | null = null

export function showNativeToastWeb(text: string): void {
  if (typeof document === 'undefined') return
  const node = h(
    'div',
    {
      class: 'native-toast',
      'data-testid': 'native-toast',
      role: 'status',
      style: {
        position: 'fixed',
        left: '50%',
        top: '12%',
        transform: 'translateX(-50%)',
        maxWidth: '80%',
        padding: '8px 14px',
        background: '#202124',
        color: '#fff',
        font: '14px/1.4 system-ui, sans-serif',
        borderRadius: '2px',
        boxShadow: '0 2px 6px rgba(0,0,0,.4)',
        zIndex: '2147483000',
        pointerEvents: 'none',
      },
    },
    text,
  )
  // On the body, outside the app's root: the phone shows its toast above everything the app draws.
  if (current) {
    clearTimeout(current.timer)
    current.layer.unmount()
  }
  const layer = mountLayer(node, document.body)
  const shown = {
    layer,
    timer: setTimeout(() => {
      layer.unmount()
      if (current === shown) current = null
    }, SHOW_MS),
  }
  current = shown
}
