// The live page stack over time, in the production build: 30 pages pushed and popped back ten times,
// the JavaScript heap (after a forced collection) read after each round. From the second round on
// every page's code is loaded and compiled, so what the heap gains after it is kept by the stack.
//
// The production build has no sandbox: its server calls are answered from this process (see
// `sandboxAnswers`), so no service worker and no stream of the sandbox lives in the page that is
// weighed. The pages are opened by a small hook added to this build only (the route sweep of the
// journeys, without its fixture page).
import { join } from 'node:path'
import { build } from 'vite'
import { serveStatic } from '../scripts/static-server.mjs'
import { launchChromium } from '../scripts/phone-browser.mjs'
import { sandboxAnswers, seededContext } from './sandbox_bundle.mjs'
import { figure } from './budget.mjs'

const DEPTH = 30
const ROUNDS = 10
// What the page holds after the last round beside the second round's, V8's own code left out:
// measured at 0.4 MB. The heap itself grows by about 1.25 MB over those rounds, 1.1 MB of it V8's
// compiled code and type feedback, which grow as the same pages' functions are optimised round
// after round (the sandbox build grows alike, so it is not the sandbox's worker streams).
const BUDGET_GROWTH_MB = 1
const STORE = { appStart: 'appStarted', priAgreement: 'true', token: 'sandbox-token' }
const HOOK = 'virtual:bench-route-sweep'

/** Puts `window.routeSweep` (the paths of the route table, open, close) into this build's start-up. */
function routeSweepHook() {
  return {
    name: 'bench-route-sweep',
    resolveId: (id) => (id === HOOK ? `\0${HOOK}` : null),
    load(id) {
      if (id !== `\0${HOOK}`) return null
      return `
import { navigateTo, pop, settled } from '@/common/navigator'
import { Routes } from '@/common/routes'
import { placeholderRoutes } from '@/page/placeholder/placeholder_routes'
Routes.registerRouters()
window.routeSweep = {
  paths: Routes.router.routes.map((route) => route.path),
  placeholders: [...placeholderRoutes],
  async open(path) { void navigateTo(path).catch(() => undefined); await settled() },
  async close() { await pop(); await settled() },
}
`
    },
    transform(code, id) {
      return id.endsWith('/src/main.ts') ? `${code}\nvoid import('${HOOK}')\n` : null
    },
  }
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / (1024 * 1024)
}

/** A heap snapshot's sizes in MB: all of it, and V8's own code (machine code, bytecode, type feedback). */
async function snapshotMb(cdp) {
  const chunks = []
  const take = (event) => chunks.push(event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const code = snapshot.meta.node_types[0].indexOf('code')
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')]
  let all = 0
  let compiled = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    all += nodes[i + size]
    if (nodes[i + type] === code) compiled += nodes[i + size]
  }
  return { all: all / (1024 * 1024), code: compiled / (1024 * 1024) }
}

export default async function stackCycles({ root, executablePath }) {
  const label = `JS heap after ${ROUNDS} rounds of ${DEPTH} pages pushed and popped (production build), change from the second round`
  if (!executablePath) return `${label}: not measured, no Chromium found`
  const outDir = join(root, 'node_modules', '.cache', 'bench-stack-production')
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true }, plugins: [routeSweepHook()] })
  const server = await serveStatic(outDir)
  const baseUrl = `${server.origin}/`
  const answers = await sandboxAnswers(root)
  const browser = await launchChromium({ executablePath })
  try {
    const context = await seededContext(browser, STORE)
    const page = await context.newPage()
    await answers.serve(context, page)
    await page.goto(baseUrl)
    await page.waitForFunction(() => window.routeSweep !== undefined)
    await page.locator('.nav-page').first().waitFor()
    const { paths, placeholders } = await page.evaluate(() => ({ paths: window.routeSweep.paths, placeholders: window.routeSweep.placeholders }))
    const built = paths.filter((path) => !placeholders.includes(path))
    const stack = Array.from({ length: DEPTH }, (_, i) => built[i % built.length])
    const cdp = await context.newCDPSession(page)
    const base = await page.locator('.nav-page').count()
    const heaps = []
    const snapshots = []
    for (let round = 0; round < ROUNDS; round++) {
      // A round is one call into the page: the driver's own calls leave nothing per page behind.
      const [pushed, left] = await page.evaluate(async (paths) => {
        const rest = () => new Promise((done) => setTimeout(done, 500))
        const count = () => document.querySelectorAll('.nav-page').length
        for (const path of paths) await window.routeSweep.open(path)
        // Each page has started its requests; they are answered at once, so a short rest lets them land.
        await rest()
        const pushed = count()
        for (let i = 0; i < paths.length; i++) await window.routeSweep.close()
        await rest()
        return [pushed, count()]
      }, stack)
      if (pushed !== base + DEPTH || left !== base) return `${label}: not measured, round ${round + 1} held ${pushed - base} pages pushed and ${left - base} popped`
      heaps.push(await heapMb(cdp))
      if (round === 1 || round === ROUNDS - 1) snapshots.push(await snapshotMb(cdp))
    }
    await context.close()
    const growth = heaps[ROUNDS - 1] - heaps[1]
    const [second, last] = snapshots
    const held = last.all - last.code - (second.all - second.code)
    return [
      `JS heap after each round of ${DEPTH} pages pushed and popped (production build): ${heaps.map((mb) => mb.toFixed(2)).join(', ')} MB`,
      `  from the second round to the last: ${growth.toFixed(2)} MB, of which V8's compiled code and type feedback ${(last.code - second.code).toFixed(2)} MB`,
      figure(label, held, BUDGET_GROWTH_MB, {
        unit: ' MB',
        digits: 2,
        note: `the heap less V8's code, ${((held / (ROUNDS - 2)) * 1024).toFixed(0)} KB a round`,
      }),
    ]
  } finally {
    await browser.close()
    await answers.close()
    await server.close()
  }
}
