// The live page stack: the JavaScript heap (after a forced collection) with 30 pages pushed, each
// kept mounted under the next, and again after popping back to the first page. The pages are the
// app's built pages in route-table order, opened through the route sweep fixture as a logged-in
// resident would open them.
import { launchChromium } from '../scripts/phone-browser.mjs'
import { figure } from './budget.mjs'
import { seededContext, serveSandboxBundle } from './sandbox_bundle.mjs'

const DEPTH = 30
// Measured at 9.3 MB with 30 pages on the sandbox build (7.5 MB before them); the budget leaves
// about half again.
const BUDGET_HEAP_MB = 14
// After the pops the heap is back within this share of where it started: the stack freed them.
const LEAK_SHARE = 0.1
const STORE = { appStart: 'appStarted', priAgreement: 'true', token: 'sandbox-token' }

const sweep = (page, method, arg) => page.evaluate(([m, a]) => window.routeSweep[m](a), [method, arg])

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / (1024 * 1024)
}

async function pushAll(page, paths) {
  for (const path of paths) await sweep(page, 'open', path)
  // Each page has started its requests; the sandbox answers at once, so a short rest lets them land.
  await page.waitForTimeout(500)
  return page.locator('.nav-page').count()
}

async function popAll(page, count) {
  for (let i = 0; i < count; i++) await sweep(page, 'close')
  await page.waitForTimeout(500)
  return page.locator('.nav-page').count()
}

export default async function deepStack({ root, executablePath }) {
  const label = `JS heap with ${DEPTH} pages pushed`
  if (!executablePath) return `${label}: not measured, no Chromium found`
  const { baseUrl, close } = await serveSandboxBundle(root)
  const browser = await launchChromium({ executablePath })
  try {
    const context = await seededContext(browser, STORE)
    const page = await context.newPage()
    await page.goto(new URL('__fixture/RouteSweepPage', baseUrl).toString())
    await page.getByTestId('route-sweep').waitFor()
    const { paths, placeholders } = await page.evaluate(() => ({ paths: window.routeSweep.paths, placeholders: window.routeSweep.placeholders }))
    const built = paths.filter((path) => !placeholders.includes(path))
    const stack = Array.from({ length: DEPTH }, (_, i) => built[i % built.length])
    const cdp = await context.newCDPSession(page)
    // The fixture opens from an address, so the app's first page lies under it.
    const base = await page.locator('.nav-page').count()

    // One round first, so each page's code is loaded and compiled: that stays, and is not the stack's.
    await pushAll(page, stack)
    await popAll(page, DEPTH)
    const start = await heapMb(cdp)
    const pushed = await pushAll(page, stack)
    const deep = await heapMb(cdp)
    const left = await popAll(page, DEPTH)
    const after = await heapMb(cdp)
    await context.close()
    if (pushed !== base + DEPTH || left !== base) return `${label}: not measured, the stack held ${pushed - base} pages pushed and ${left - base} popped`

    const share = (after - start) / start
    return [
      `JS heap at the first page (before the pushes): ${start.toFixed(1)} MB; ${DEPTH} pages cycle through the ${built.length} built pages`,
      figure(label, deep, BUDGET_HEAP_MB, { unit: ' MB', digits: 1 }),
      figure(`JS heap after popping back to the first page, change from the start`, share * 100, LEAK_SHARE * 100, {
        unit: '%',
        digits: 1,
        note: `${after.toFixed(1)} MB`,
      }),
    ]
  } finally {
    await browser.close()
    await close()
  }
}
