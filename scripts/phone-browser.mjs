// What the browser journeys and the benches share: the phone they open the app on and one way to
// launch the system Chromium.
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.mjs'

/** The phone: 375x667 at scale 2, touch, Chinese locale. */
export const PHONE_CONTEXT = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/** Chromium refuses its sandbox to root (containers, CI). */
export function sandboxArgs() {
  return process.getuid?.() === 0 ? ['--no-sandbox'] : []
}

/** Launches the system Chromium (`executablePath`, else the one found) with `args`. */
export async function launchChromium({ executablePath = findChromium(), args = [] } = {}) {
  if (!executablePath) throw new Error('No Chromium found (CHROMIUM_PATH or PATH)')
  return chromium.launch({ executablePath, args: [...sandboxArgs(), ...args] })
}
