// The pull-to-refresh list of the widgets demonstration page, 1,000 rows, scrolled from end to end
// in a phone-sized Chromium; the longest task the long-task observer reports during the scroll.
import { existsSync, statSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'

const BUDGET_MS = 50
const STEP_PX = 120

function newestSource(dir) {
  let newest = 0
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    newest = Math.max(newest, entry.isDirectory() ? newestSource(path) : statSync(path).mtimeMs)
  }
  return newest
}

/** A sandbox build (the demonstration page is a fixture route), rebuilt only when sources changed. */
async function sandboxBundle(root) {
  const outDir = join(root, 'dist-bench-sandbox')
  const index = join(outDir, 'index.html')
  const sources = Math.max(newestSource(join(root, 'src')), newestSource(join(root, 'tests', 'fixtures')), newestSource(join(root, 'sandbox')))
  if (!existsSync(index) || statSync(index).mtimeMs < sources) {
    await build({ root, mode: 'sandbox', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  }
  return outDir
}

export default async function listScroll({ root, executablePath, launchArgs = [] }) {
  if (!executablePath) return 'longest task while scrolling 1000 rows: not measured, no Chromium found'
  const outDir = await sandboxBundle(root)
  const server = await preview({ root, mode: 'sandbox', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' })
  const baseUrl = `http://127.0.0.1:${server.httpServer.address().port}/`
  const browser = await chromium.launch({ executablePath, args: launchArgs })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.appStart', 'appStarted'))
    const page = await context.newPage()
    await page.goto(new URL('__fixture/WidgetsDemoPage', baseUrl).toString())
    await page.locator('.van-tab', { hasText: '千行' }).click()
    const list = page.getByTestId('thousand-list').locator('.pull-refresh-list')
    await list.waitFor()
    await page.waitForTimeout(500)
    const result = await list.evaluate(
      (el, step) =>
        new Promise((resolve) => {
          const tasks = []
          const observer = new PerformanceObserver((entries) => {
            for (const entry of entries.getEntries()) tasks.push(entry.duration)
          })
          observer.observe({ type: 'longtask' })
          const rows = el.querySelectorAll('.demo-thousand__row').length
          const down = () => {
            if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
              el.scrollTop += step
              requestAnimationFrame(down)
            } else requestAnimationFrame(up)
          }
          const up = () => {
            if (el.scrollTop > 0) {
              el.scrollTop -= step
              requestAnimationFrame(up)
            } else
              setTimeout(() => {
                observer.disconnect()
                resolve({ rows, longest: tasks.length ? Math.max(...tasks) : 0, count: tasks.length })
              }, 300)
          }
          requestAnimationFrame(down)
        }),
      STEP_PX,
    )
    await context.close()
    if (result.rows !== 1000) return `longest task while scrolling 1000 rows: not measured, the list showed ${result.rows} rows`
    return `longest task while scrolling 1000 rows: ${Math.round(result.longest)} ms (budget ${BUDGET_MS} ms)`
  } finally {
    await browser.close()
    await new Promise((done) => server.httpServer.close(() => done()))
  }
}
