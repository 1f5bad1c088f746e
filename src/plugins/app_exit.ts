// Ending the app. A phone closes its process; a browser cannot, so the web build covers the page
// with a notice that the app has ended (app_exit.web.ts, loaded only when it is needed), and nothing
// below it can be used any more.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { shallowRef, type ShallowRef } from 'vue'
import { loadCode } from '@/common/page_code'

/** True once the app has been asked to end. */
export const appEnded: ShallowRef<boolean> = shallowRef(false)

function cover(): void {
  void loadCode(() => import('./app_exit.web')).then(({ coverPage }) => {
    if (appEnded.value) coverPage()
  })
}

/** Ends the app at once (the splash page's refusal, the shell's second back press). */
export function exitApp(): void {
  appEnded.value = true
  if (Capacitor.isNativePlatform()) {
    App.exitApp().catch(() => cover())
    return
  }
  cover()
}

/** Test support: back to a running app. */
export function resetAppExit(): void {
  appEnded.value = false
  void loadCode(() => import('./app_exit.web')).then(({ removeCover }) => removeCover())
}
