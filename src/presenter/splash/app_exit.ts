// Ending the app. A phone closes its process; a browser cannot, so the web build covers the page
// with a notice that the app has ended, and nothing below it can be used any more.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { shallowRef, type ShallowRef } from 'vue'

/** True once the app has been asked to end. */
export const appEnded: ShallowRef<boolean> = shallowRef(false)

const ENDED_TEXT = '应用已退出'

function coverPage(): void {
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

/** Ends the app at once (the splash page's refusal, the shell's second back press). */
export function exitApp(): void {
  appEnded.value = true
  if (Capacitor.isNativePlatform()) {
    App.exitApp().catch(() => coverPage())
    return
  }
  coverPage()
}

/** Test support: back to a running app. */
export function resetAppExit(): void {
  appEnded.value = false
  if (typeof document !== 'undefined') document.querySelector('[data-testid="app-exited"]')?.remove()
}
