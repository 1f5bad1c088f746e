import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, inject, onTestFailed, onTestFinished, type ExpectStatic } from 'vitest'
import { mkdirSync } from 'node:fs'
import { PHONE_CONTEXT, launchChromium } from '../../scripts/phone-browser.mjs'
import type { FaultSpec } from '../../src/dev/sandbox_hook'
import { recordToasts } from './feedback_watch'
import { checkOverlayReach } from './overlay_reach'

let browser: Browser | undefined

async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await launchChromium({
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
  }
  return browser
}

afterAll(async () => {
  await browser?.close()
  browser = undefined
})

/**
 * Whether this browser keeps a module import that failed, refusing it to every later import in the
 * same document (Chromium 150 and older web views), or fetches it again (later Chromium). Found out
 * once, by importing a module refused once and then served, never assumed from a version.
 */
let keepsProbe: Promise<boolean> | undefined
export function browserKeepsFailedModules(): Promise<boolean> {
  keepsProbe ??= (async () => {
    const origin = new URL(inject('baseUrl')).origin
    const context = await (await sharedBrowser()).newContext()
    try {
      let refused = false
      await context.route(`${origin}/__module-probe/**`, (route) => {
        const url = new URL(route.request().url())
        if (url.pathname.endsWith('.html')) return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' })
        if (!refused) {
          refused = true
          return route.abort()
        }
        return route.fulfill({ contentType: 'text/javascript', body: 'export default 1' })
      })
      const page = await context.newPage()
      await page.goto(`${origin}/__module-probe/page.html`)
      // As source text: the test runner would rewrite an import() written in a function.
      const kept = await page.evaluate(`(async () => {
        const attempt = () => import('/__module-probe/probe.js').then(() => true, () => false)
        if (await attempt()) return 'not refused'
        return !(await attempt())
      })()`)
      if (typeof kept !== 'boolean') throw new Error('the probe module was not refused')
      return kept
    } finally {
      await context.close()
    }
  })()
  return keepsProbe
}

/** A script run before the app's own, with a value of the test's (it runs in the page: no closures). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface InitScriptWithArg { script: (arg: any) => void; arg: unknown }

export interface OpenAppOptions {
  /** Key-value store entries present before the app starts (as the app stores them). */
  store?: Record<string, string | boolean>
  /** Path to open, relative to the app's base address. */
  path?: string
  /** Sandbox faults in place from the start (they stay, and count off, across reloads of the tab). */
  faults?: FaultSpec[]
  /** Operations whose first call is held from the start until `sandboxFaults.release()` (not over a reload). */
  holds?: Array<Pick<FaultSpec, 'base' | 'after'> & { path: string }>
  /** Shortens the transports' time-outs (a time-out fault then ends after this long). */
  transportTimeoutMs?: number
  /** Run in the tab before the app's own scripts, on every load. */
  initScripts?: Array<(() => void) | InitScriptWithArg>
  /** Shows the sandbox's own sample pages of its web hosts, as `npm start` does. */
  sandboxWebPages?: boolean
  /** Permissions the resident has granted the app before it opens (e.g. 'geolocation'). */
  permissions?: string[]
  /** The test's own hook, for tests that run concurrently. */
  onTestFailed?: typeof onTestFailed
  /**
   * The test's own end hook, for tests that run concurrently: every sheet and dialog of the case is
   * then checked for controls out of reach (a case given only its own `onTestFailed` is not).
   */
  onTestFinished?: typeof onTestFinished
  /** Run on the context before the app's first load (routes that hold or refuse requests from the start). */
  beforeStart?: (context: BrowserContext) => Promise<void>
}

export interface AppSession {
  page: Page
  context: BrowserContext
  baseUrl: string
}

/** Key under which the web build of the key-value store keeps `key`. */
export function storageKey(key: string): string {
  return `CapacitorStorage.${key}`
}

/**
 * Opens the app at phone size in a fresh context. On a failing test a screenshot is saved under
 * tests/screenshots/.
 */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const baseUrl = inject('baseUrl')
  const context = await (await sharedBrowser()).newContext(PHONE_CONTEXT)
  // A loaded machine (a second run beside this one) can take longer than Playwright's 30 s to draw a
  // page that a tap then waits for; a step still waits only for its element, however long it allows.
  context.setDefaultTimeout(60_000)
  const entries = Object.entries(options.store ?? {}).map(([k, v]) => [storageKey(k), String(v)])
  if (entries.length) {
    await context.addInitScript((pairs: string[][]) => {
      // Only the app's own document: an outside page in a web view's frame may not reach storage.
      if (window !== window.top) return
      if (sessionStorage.getItem('__seeded')) return
      for (const [k, v] of pairs) localStorage.setItem(k, v)
      sessionStorage.setItem('__seeded', '1')
    }, entries)
  }
  if (options.faults?.length || options.holds?.length || options.transportTimeoutMs) {
    await context.addInitScript(({ faults, holds, timeoutMs }) => {
      if (window !== window.top) return
      if (sessionStorage.getItem('__sandboxSet')) return
      if (faults.length) sessionStorage.setItem('velmora.sandbox.faults', JSON.stringify(faults))
      if (holds.length) sessionStorage.setItem('velmora.sandbox.holds', JSON.stringify(holds))
      if (timeoutMs) sessionStorage.setItem('velmora.sandbox.timeoutMs', String(timeoutMs))
      sessionStorage.setItem('__sandboxSet', '1')
    }, { faults: options.faults ?? [], holds: options.holds ?? [], timeoutMs: options.transportTimeoutMs ?? 0 })
  }
  if (!options.sandboxWebPages) {
    // Journeys answer the sandbox's web hosts with pages of their own (context.route).
    await context.addInitScript(() => {
      if (window === window.top) sessionStorage.setItem('velmora.sandbox.ownWebPages', '1')
    })
  }
  await context.addInitScript(recordToasts)
  const onFinished = options.onTestFinished ?? (options.onTestFailed ? null : onTestFinished)
  if (onFinished) await checkOverlayReach(context, onFinished)
  for (const script of options.initScripts ?? []) await (typeof script === 'function' ? context.addInitScript(script) : context.addInitScript(script.script, script.arg))
  const page = await context.newPage()
  if (process.env.E2E_DEBUG) {
    page.on('console', (m) => console.log('[page]', m.text()))
    page.on('pageerror', (e) => console.log('[page error]', e.message))
    page.on('response', (r) => { if (r.status() >= 400) console.log('[page 4xx]', r.status(), r.url()) })
  }
  const onFailed = options.onTestFailed ?? onTestFailed
  onFailed(({ task }) => saveScreenshot(page, task.name))
  if (options.permissions?.length) await context.grantPermissions(options.permissions, { origin: new URL(baseUrl).origin })
  await options.beforeStart?.(context)
  await page.goto(new URL(options.path ?? '', baseUrl).toString())
  return { page, context, baseUrl }
}

/** The page as it is now, under tests/screenshots/, named after the failing case. */
export async function saveScreenshot(page: Page, caseName: string): Promise<void> {
  if (page.isClosed()) return
  mkdirSync('tests/screenshots', { recursive: true })
  const name = caseName.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
  await page.screenshot({ path: `tests/screenshots/${name}.png` }).catch(() => undefined)
}

/** Opens the device panel, lets `act` use it, and closes it again. */
export async function withPanel(page: Page, act: () => Promise<void>): Promise<void> {
  await page.getByTestId('device-panel-toggle').click()
  await act()
  await page.getByTestId('device-panel-toggle').click()
}

/**
 * Scrolls `list` to its end until it holds `count` rows of the test id `row`: on a loaded machine the
 * rows may still be growing when a scroll lands, short of the end, so it is scrolled again while
 * short; never once they are all in, which would ask for the page after. The rows are counted and
 * the list scrolled in one step, so a page drawn between the two cannot be scrolled past.
 */
export async function scrollUntil(list: Locator, row: string, count: number, expect: ExpectStatic): Promise<void> {
  await expect
    .poll(() =>
      list.evaluate(
        (el, [testId, wanted]) => {
          const shown = el.querySelectorAll(`[data-testid="${testId}"]`).length
          if (shown < wanted) el.scrollTo({ top: el.scrollHeight })
          return shown
        },
        [row, count] as const,
      ),
    )
    .toBe(count)
}
