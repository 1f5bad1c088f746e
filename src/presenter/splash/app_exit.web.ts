// The browser's shell for an ended app: a black cover over the whole page that says so.
const ENDED_TEXT = '应用已退出'

export function coverPage(): void {
  if (typeof document === 'undefined' || document.querySelector('[data-testid="app-exited"]')) return
  const cover = document.createElement('div')
  cover.dataset.testid = 'app-exited'
  cover.setAttribute('role', 'alert')
  cover.textContent = ENDED_TEXT
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '20000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#000000',
    color: '#ffffff',
    fontSize: '16px',
  })
  document.body.appendChild(cover)
}

export function removeCover(): void {
  if (typeof document !== 'undefined') document.querySelector('[data-testid="app-exited"]')?.remove()
}
