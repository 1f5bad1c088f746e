// The browser's stand-in for the phone's own short toast. It looks unlike the app's overlay toast
// (square corners, system font, top of the screen) so a tester can tell which one a page used.
const SHOW_MS = 2000

export function showNativeToastWeb(text: string): void {
  if (typeof document === 'undefined') return
  const node = document.createElement('div')
  node.className = 'native-toast'
  node.setAttribute('data-testid', 'native-toast')
  node.setAttribute('role', 'status')
  node.textContent = text
  Object.assign(node.style, {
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
  } satisfies Partial<CSSStyleDeclaration>)
  document.body.appendChild(node)
  setTimeout(() => node.remove(), SHOW_MS)
}
