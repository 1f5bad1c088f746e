// System-bar styles. Pages pick one when they start: 1 for light icons (dark page tops), 2 for
// dark icons (light page tops).
import { Capacitor } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'

export interface SystemBarStyle {
  readonly statusBarColor: string
  /** iOS: the brightness of what is under the bar ("dark" gives light text). */
  readonly statusBarBrightness: 'dark' | 'light'
  /** Android: the colour of the status bar's icons. */
  readonly statusBarIcons: 'light' | 'dark'
  readonly navigationBarColor: string
  readonly navigationBarIcons: 'light' | 'dark'
}

const light: SystemBarStyle = Object.freeze({
  statusBarColor: 'transparent',
  statusBarBrightness: 'dark',
  statusBarIcons: 'light',
  navigationBarColor: '#000000',
  navigationBarIcons: 'light',
})

const dark: SystemBarStyle = Object.freeze({
  statusBarColor: 'transparent',
  statusBarBrightness: 'light',
  statusBarIcons: 'dark',
  navigationBarColor: '#000000',
  navigationBarIcons: 'light',
})

let current: SystemBarStyle | null = null

async function applyNative(style: SystemBarStyle): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  try {
    await StatusBar.setOverlaysWebView({ overlay: true })
    // Capacitor names the style after the background: Style.Dark means light icons.
    await StatusBar.setStyle({ style: style.statusBarIcons === 'light' ? Style.Dark : Style.Light })
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' })
  } catch {
    // A platform without the bar facility keeps its own style.
  }
}

export class StatusBarUtils {
  static readonly light = light
  static readonly dark = dark

  /** The style `statusBar(n)` applies: light for 1, dark for anything else. */
  static styleFor(n: number): SystemBarStyle {
    return n === 1 ? light : dark
  }

  /** The style applied last, or null before any page chose one. */
  static get current(): SystemBarStyle | null {
    return current
  }

  static async statusBar(n: number): Promise<void> {
    const style = StatusBarUtils.styleFor(n)
    current = style
    if (typeof document !== 'undefined') document.documentElement.dataset.statusBarIcons = style.statusBarIcons
    await applyNative(style)
  }
}
