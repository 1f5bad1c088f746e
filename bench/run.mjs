// `npm run bench`: builds the production app (no sandbox) and prints one figure a line beside its
// budget, then the lines of every bench/*.bench.mjs (default export: a function returning lines).
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { findChromium } from '../scripts/find-chromium.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const benchDir = join(root, 'bench')
const distDir = join(root, 'dist')

const BUDGET_JS_KB = 150
const BUDGET_FIRST_SCREEN_MS = 1000
const LOADS = 5
const CPU_SLOWDOWN = 4

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The entry script and what index.html preloads with it: the JavaScript of the first screen. */
function firstScreenScripts(html) {
  const files = new Set()
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(match[1])
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(match[1])
  return [...files]
}

function gzipKb(files) {
  let bytes = 0
  for (const file of files) bytes += gzipSync(readFileSync(join(distDir, file.replace(/^\//, '')))).length
  return bytes / 1024
}

async function timeFirstScreen(browser, baseUrl) {
  const times = []
  for (let i = 0; i < LOADS; i++) {
    // A fresh context each time: nothing cached, nothing stored but the seeded guide flag.
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.appStart', 'appStarted'))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(baseUrl)
    const mark = await page.waitForFunction(() => performance.getEntriesByName('first-screen')[0]?.startTime, null, { timeout: 30000 })
    times.push(await mark.jsonValue())
    await context.close()
  }
  return median(times)
}

async function main() {
  console.log('Building the production app...')
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } })

  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const jsKb = gzipKb(firstScreenScripts(html))
  console.log(`JavaScript before the first screen: ${jsKb.toFixed(1)} KB gzip (budget ${BUDGET_JS_KB} KB)`)

  const executablePath = findChromium()
  if (!executablePath) {
    console.log('First screen: not measured, no Chromium found (set CHROMIUM_PATH)')
    return
  }
  const server = await preview({ root, mode: 'production', build: { outDir: distDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' })
  const address = server.httpServer.address()
  const baseUrl = `http://127.0.0.1:${address.port}/`
  const launchArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const browser = await chromium.launch({ executablePath, args: launchArgs })
  try {
    const ms = await timeFirstScreen(browser, baseUrl)
    console.log(`First screen (login page, cold, ${CPU_SLOWDOWN}x CPU), median of ${LOADS}: ${Math.round(ms)} ms (budget ${BUDGET_FIRST_SCREEN_MS} ms)`)
  } finally {
    await browser.close()
  }

  try {
    const context = { root, distDir, baseUrl, executablePath, launchArgs }
    for (const file of readdirSync(benchDir).filter((f) => f.endsWith('.bench.mjs')).sort()) {
      const { default: run } = await import(pathToFileURL(join(benchDir, file)).href)
      const lines = await run(context)
      for (const line of [lines].flat()) if (line !== undefined && line !== null) console.log(String(line))
    }
  } finally {
    await new Promise((done) => server.httpServer.close(() => done()))
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
