import { readonly, ref, type Ref } from 'vue'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar } from '@capacitor/status-bar'
import { App } from '@capacitor/app'
import { routeNames } from '@/common/navigator'
import { ZephOrientationPlugin } from '@/plugins/zeph_orientation_plugin/zeph_orientation_plugin'
import { ScreenBrightness } from './screen_brightness'

// The platform facilities the players use: orientation (full screen is landscape), the system
// bars, screen brightness, keeping the screen on and leaving the app. Every call here is best
// effort: a facility the platform lacks changes nothing and raises nothing.

const landscape = ref(false)
let watching = false

function isLandscapeType(type: string | undefined): boolean {
  return typeof type === 'string' && type.startsWith('landscape')
}

function readFallback(): boolean {
  if (typeof document !== 'undefined' && document.fullscreenElement) return true
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(orientation: landscape)').matches && window.innerWidth > window.innerHeight
    : false
}

function startWatching(): void {
  if (watching) return
  watching = true
  ScreenOrientation.orientation()
    .then((result) => {
      landscape.value = isLandscapeType(result.type) || Boolean(document.fullscreenElement)
    })
    .catch(() => {
      landscape.value = readFallback()
    })
  ScreenOrientation.addListener('screenOrientationChange', (result) => {
    landscape.value = isLandscapeType(result.type) || Boolean(document.fullscreenElement)
  }).catch(() => undefined)
  if (typeof document !== 'undefined') {
    // In a desktop browser the orientation cannot turn; the document's full-screen mode stands in.
    document.addEventListener('fullscreenchange', () => {
      landscape.value = readFallback()
    })
  }
}

/** True while the screen is in landscape (the players' full screen), kept up to date. */
export function useLandscape(): Readonly<Ref<boolean>> {
  startWatching()
  return readonly(landscape)
}

/** Landscape with auto-rotation and the system bars hidden. */
export async function enterFullScreen(element?: HTMLElement | null): Promise<void> {
  await ZephOrientationPlugin.landscapeAutoMode().catch(() => undefined)
  await StatusBar.hide().catch(() => undefined)
  if (element && typeof element.requestFullscreen === 'function' && !document.fullscreenElement) {
    await element.requestFullscreen().catch(() => undefined)
  }
  landscape.value = true
}

/** Portrait and the system bars shown again. */
export async function exitFullScreen(): Promise<void> {
  await ZephOrientationPlugin.portraitUpMode().catch(() => undefined)
  await StatusBar.show().catch(() => undefined)
  if (typeof document !== 'undefined' && document.fullscreenElement) {
    await document.exitFullscreen().catch(() => undefined)
  }
  landscape.value = false
}

/** Portrait only, for the advertising overlay (which keeps the system bars as they are). */
export async function portraitUp(): Promise<void> {
  await ZephOrientationPlugin.portraitUpMode().catch(() => undefined)
  if (typeof document !== 'undefined' && document.fullscreenElement) {
    await document.exitFullscreen().catch(() => undefined)
  }
}

/** Landscape with auto-rotation, for the advertising overlay. */
export async function landscapeAuto(element?: HTMLElement | null): Promise<void> {
  await ZephOrientationPlugin.landscapeAutoMode().catch(() => undefined)
  if (element && typeof element.requestFullscreen === 'function' && !document.fullscreenElement) {
    await element.requestFullscreen().catch(() => undefined)
  }
}

export async function getBrightness(): Promise<number> {
  try {
    return (await ScreenBrightness.getBrightness()).brightness
  } catch {
    return 0.5
  }
}

export async function setBrightness(brightness: number): Promise<void> {
  await ScreenBrightness.setBrightness({ brightness }).catch(() => undefined)
}

export function keepScreenOn(on: boolean): void {
  ScreenBrightness.setKeepScreenOn({ on }).catch(() => undefined)
}

/** Leaves the app (the player was its first page). */
export function exitApp(): void {
  App.exitApp().catch(() => undefined)
}

/** True when the calling page is the only page of the stack (back would leave the app). */
export function isFirstRoute(): boolean {
  return routeNames().length <= 1
}
