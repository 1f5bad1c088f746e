// `npm run bench`: builds the production app (no sandbox) and prints one figure a line beside its
// budget, then the lines of every bench/*.bench.mjs (default export: a function returning lines,
// each a text or a `figure` from budget.mjs). Exits non-zero when a figure is over its budget.
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'
import { findChromium } from '../scripts/find-chromium.mjs'
import { PHONE_CONTEXT, launchChromium, sandboxArgs } from '../scripts/phone-browser.mjs'
import { Figure, figure, median } from './budget.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const benchDir = join(root, 'bench')
const distDir = join(root, 'dist')

const BUDGET_JS_KB = 150
const BUDGET_FIRST_SCREEN_MS = 1000
const BUDGET_STATIC_RATIO = 2
const LOADS = 5
const PAIRED_LOADS = 7
const CPU_SLOWDOWN = 4
// The plain form the first screen is weighed against, served beside the app by the same server.
const STATIC_PATH = '/__bench/static-form.html'
const STATIC_FORM = '[data-testid="static-form"]'
// A new user's first screen: the page's own painting of the splash, or the app's splash itself.
const SPLASH = '#first-paint, [data-testid="splash-page"]'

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

const staticForm = {
  name: 'bench-static-form',
  configurePreviewServer(server) {
    server.middlewares.use(STATIC_PATH, (_req, res) => {
      res.setHeader('Content-Type', 'text/html; charset=utf-8')
      res.end(readFileSync(join(benchDir, 'static-form.html')))
    })
  },
}

/**
 * One cold load: a fresh context (nothing cached, only `store` in the key-value store), the CPU
 * slowed down; resolves with the time from navigation to the first frame in which an element of
 * `selector` is visible, and the time of the app's own first-screen mark (when `marked`).
 */
async function coldLoad(browser, url, { store = {}, selector = null, marked = true } = {}) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    await context.addInitScript(
      ({ entries, selector }) => {
        for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value)
        if (!selector) return
        window.__visible = new Promise((resolve) => {
          const shown = (el) => el.checkVisibility() && el.getBoundingClientRect().height > 0
          const check = () => {
            if (Array.from(document.querySelectorAll(selector)).some(shown)) resolve(performance.now())
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        })
      },
      { entries: Object.entries(store), selector },
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    const visible = selector ? await page.evaluate(() => window.__visible) : null
    if (!marked) return { visible, mark: null }
    const mark = await page.waitForFunction(() => performance.getEntriesByName('first-screen')[0]?.startTime, null, { timeout: 30000 })
    return { visible, mark: await mark.jsonValue() }
  } finally {
    await context.close()
  }
}

async function firstScreenFigures(browser, baseUrl) {
  const login = []
  for (let i = 0; i < LOADS; i++) login.push((await coldLoad(browser, baseUrl, { store: { appStart: 'appStarted' } })).mark)
  // The splash and the static form take turns, so both meet the same machine load.
  const splash = []
  const splashMounted = []
  const form = []
  for (let i = 0; i < PAIRED_LOADS; i++) {
    form.push((await coldLoad(browser, new URL(STATIC_PATH, baseUrl).href, { selector: STATIC_FORM, marked: false })).visible)
    const load = await coldLoad(browser, baseUrl, { selector: SPLASH })
    splash.push(load.visible)
    splashMounted.push(load.mark)
  }
  const cold = `cold, ${CPU_SLOWDOWN}x CPU`
  return [
    figure(`First screen (login page, ${cold}), median of ${LOADS}`, median(login), BUDGET_FIRST_SCREEN_MS),
    `First screen of a new user (splash visible, ${cold}), median of ${PAIRED_LOADS}: ${Math.round(median(splash))} ms`,
    `  the app's own splash mounted under it: ${Math.round(median(splashMounted))} ms`,
    `Static HTML form (bench/static-form.html, visible, ${cold}), median of ${PAIRED_LOADS}: ${Math.round(median(form))} ms`,
    figure('First screen of a new user / static HTML form', median(splash) / median(form), BUDGET_STATIC_RATIO, { unit: 'x', digits: 2 }),
  ]
}

/** Records which source modules each output chunk holds. */
function chunkModules(into) {
  return {
    name: 'bench-chunk-modules',
    generateBundle(_options, bundle) {
      for (const [file, chunk] of Object.entries(bundle)) if (chunk.type === 'chunk') into.set(`/${file}`, chunk.moduleIds)
    },
  }
}

/** The platform stand-ins (a plugin's web.ts, or a .web.ts shell of a plugin) that the first screen loads. */
function webStandIns(files, modules) {
  const found = new Set()
  for (const file of files) {
    for (const id of modules.get(file) ?? []) {
      const path = relative(root, id)
      if (/^src\/plugins\/(.+\/web|[^/]+\.web)\.ts$/.test(path)) found.add(path)
    }
  }
  return [...found].sort()
}

async function main() {
  const over = []
  const print = (lines) => {
    for (const line of [lines].flat()) {
      if (line === undefined || line === null) continue
      console.log(String(line))
      if (line instanceof Figure && line.over) over.push(line.label)
    }
  }

  console.log('Building the production app...')
  const modules = new Map()
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true }, plugins: [chunkModules(modules)] })

  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const scripts = firstScreenScripts(html)
  print(figure('JavaScript before the first screen', gzipKb(scripts), BUDGET_JS_KB, { unit: ' KB gzip', digits: 1 }))
  const standIns = webStandIns(scripts, modules)
  print(figure('Web stand-ins before the first screen', standIns.length, 0, { unit: '', note: standIns.join(', ') || 'none' }))

  const executablePath = findChromium()
  if (!executablePath) {
    print('First screen: not measured, no Chromium found (set CHROMIUM_PATH)')
  } else {
    const server = await preview({ root, mode: 'production', build: { outDir: distDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn', plugins: [staticForm] })
    const baseUrl = `http://127.0.0.1:${server.httpServer.address().port}/`
    const launchArgs = sandboxArgs()
    try {
      const browser = await launchChromium({ executablePath })
      try {
        print(await firstScreenFigures(browser, baseUrl))
      } finally {
        await browser.close()
      }
      const context = { root, distDir, baseUrl, executablePath, launchArgs }
      for (const file of readdirSync(benchDir).filter((f) => f.endsWith('.bench.mjs')).sort()) {
        const { default: run } = await import(pathToFileURL(join(benchDir, file)).href)
        print(await run(context))
      }
    } finally {
      await new Promise((done) => server.httpServer.close(() => done()))
    }
  }

  if (over.length) {
    console.log(`\nOver budget: ${over.join('; ')}`)
    process.exitCode = 1
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
