// The browser's shell for an ended app: a black cover over the whole page that says so.
import { h } from 'vue'
import { mountLayer, type Layer } from '@/widget/overlay/layer'

const ENDED_TEXT = '应用已退出'

let cover: Layer | null = null

export function coverPage(): void {
  if (typeof document === 'undefined' || cover?.element) return
  const node = h(
    'div',
    {
      'data-testid': 'app-exited',
      role: 'alert',
      style: {
        position: 'fixed',
        inset: '0',
        zIndex: '20000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#000000',
        color: '#ffffff',
        fontSize: '16px',
      },
    },
    ENDED_TEXT,
  )
  cover = mountLayer(node, document.body)
}

export function removeCover(): void {
  cover?.unmount()
  cover = null
}
