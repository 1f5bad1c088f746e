// Ending the app. A phone closes its process; a browser cannot, so the web build covers the page
// with a notice that the app has ended (app_exit.web.ts), and nothing below it can be used any more.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { shallowRef, type ShallowRef } from 'vue'
import { coverPage, removeCover } from './app_exit.web'

/** True once the app has been asked to end. */
export const appEnded: ShallowRef<boolean> = shallowRef(false)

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
  removeCover()
}
