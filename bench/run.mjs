// `npm run bench`: builds the production app (no sandbox) and prints one figure a line beside its
// budget, then the lines of every bench/*.bench.mjs (default export: a function returning lines,
// each a text or a `figure` from budget.mjs). Exits non-zero when a figure is over its budget.
// `npm run bench -- heavy-pages page-open` runs only the named bench files after the entry's
// figures ("first-screen" names the first screens), for a quicker look at one part.
import { readFileSync, readdirSync, rmSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { findChromium } from '../scripts/find-chromium.mjs'
import { PHONE_CONTEXT, launchChromium, sandboxArgs } from '../scripts/phone-browser.mjs'
import { serveStatic } from '../scripts/static-server.mjs'
import { Figure, figure, median } from './budget.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const benchDir = join(root, 'bench')
const distDir = join(root, 'dist')

const BUDGET_ENTRY_KB = 60
const BUDGET_FETCHED_KB = 90
const BUDGET_FIRST_SCREEN_MS = 1000
// Each first screen's mark against the static form of the same run: a slip of a third shows on any
// host (about 3.6x on an idle 15-core one), where the absolute budget only holds on a slow one.
const BUDGET_FIRST_SCREEN_RATIO = 4.5
// index.html's own painting of the first screen against the static form of the same run.
const BUDGET_PAINT_RATIO = 1.5
// Pages added to the route table of a second build: the entry must not change by a byte.
const EXTRA_PAGES = 300
const PAIRED_LOADS = 7
const CPU_SLOWDOWN = 4
// The plain form the first screen is weighed against, served beside the app by the same server.
const STATIC_PATH = '/__bench/static-form.html'
const STATIC_FORM = '[data-testid="static-form"]'
// The app's own first screens, not index.html's painting of the splash above them.
const SPLASH = '[data-testid="splash-page"]'
const LOGIN_FIELD = '[data-testid="login-phone"]'
const FIRST_PAINT = '#first-paint'
const RETURNING = { appStart: 'appStarted' }

/** The entry: the script index.html starts and the chunks it preloads with it (the entry's own imports). */
function entryScripts(html) {
  const files = new Set()
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(match[1])
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(match[1])
  return [...files]
}

function gzipKb(dir, files) {
  let bytes = 0
  for (const file of files) bytes += gzipSync(readFileSync(join(dir, file.replace(/^\//, '')))).length
  return bytes / 1024
}

/**
 * One cold load: a fresh context (nothing cached, only `store` in the key-value store), the CPU
 * slowed down. Resolves with the time from navigation to the first frame in which an element of
 * `selector` is visible (and one of `also`, when given), the app's own first-screen mark (when
 * `marked`), and the scripts and stylesheets whose fetch started before `selector` was visible.
 */
async function coldLoad(browser, url, { store = {}, selector, also = null, marked = true }) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    await context.addInitScript(
      ({ entries, selectors }) => {
        for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value)
        const shown = (el) => el.checkVisibility() && el.getBoundingClientRect().height > 0
        const when = (selector) =>
          new Promise((resolve) => {
            const check = () => {
              if (Array.from(document.querySelectorAll(selector)).some(shown)) resolve(performance.now())
              else requestAnimationFrame(check)
            }
            requestAnimationFrame(check)
          })
        window.__visible = Promise.all(selectors.map(when))
      },
      { entries: Object.entries(store), selectors: [selector, also].filter(Boolean) },
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    const [visible, alsoVisible = null] = await page.evaluate(() => window.__visible)
    const mark = marked
      ? await (await page.waitForFunction(() => performance.getEntriesByName('first-screen')[0]?.startTime, null, { timeout: 30000 })).jsonValue()
      : null
    // Fetches still running when the screen showed are listed once they end.
    await page.waitForLoadState('networkidle')
    const fetched = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= before && /\.(js|css)$/.test(new URL(entry.name).pathname))
          .map((entry) => new URL(entry.name).pathname),
      visible,
    )
    return { visible, alsoVisible, mark, fetched }
  } finally {
    await context.close()
  }
}

/** The files that were fetched before the first screen in every load (they vary little between loads). */
function fetchedFiles(loads) {
  return [...new Set(loads.flatMap((load) => load.fetched))].sort()
}

async function firstScreenFigures(browser, baseUrl, modules) {
  // The form, the new user's splash and the returning user's login page take turns, so all three
  // meet the same machine load.
  const form = []
  const splash = []
  const login = []
  for (let i = 0; i < PAIRED_LOADS; i++) {
    form.push(await coldLoad(browser, new URL(STATIC_PATH, baseUrl).href, { selector: STATIC_FORM, marked: false }))
    splash.push(await coldLoad(browser, baseUrl, { selector: SPLASH, also: FIRST_PAINT }))
    login.push(await coldLoad(browser, baseUrl, { store: RETURNING, selector: LOGIN_FIELD }))
  }
  const at = (loads, key = 'visible') => median(loads.map((load) => load[key]))
  const cold = `cold, ${CPU_SLOWDOWN}x CPU, median of ${PAIRED_LOADS}`
  const ratio = (loads, key = 'visible') => at(loads, key) / at(form)
  const lines = [
    `Static HTML form (bench/static-form.html, visible, ${cold}): ${Math.round(at(form))} ms`,
    figure(`index.html's painting of a new user's first screen (the splash it draws before the app's code runs, ${cold}) / static HTML form`, ratio(splash, 'alsoVisible'), BUDGET_PAINT_RATIO, {
      unit: 'x',
      digits: 2,
      note: `${Math.round(at(splash, 'alsoVisible'))} ms`,
    }),
    figure(`First screen of a new user (the app's first-screen mark under its splash, ${cold})`, at(splash, 'mark'), BUDGET_FIRST_SCREEN_MS),
    figure(`First screen of a new user's mark / static HTML form`, ratio(splash, 'mark'), BUDGET_FIRST_SCREEN_RATIO, { unit: 'x', digits: 2 }),
    figure(`First screen of a returning user (the login page's first-screen mark, ${cold})`, at(login, 'mark'), BUDGET_FIRST_SCREEN_MS),
    figure(`First screen of a returning user's mark / static HTML form`, ratio(login, 'mark'), BUDGET_FIRST_SCREEN_RATIO, { unit: 'x', digits: 2 }),
    // Vue's mount of the first page is the floor of these: printed, not judged.
    `The app's splash visible: ${Math.round(at(splash))} ms, ${ratio(splash).toFixed(2)}x the static form; the login page's field visible: ${Math.round(at(login))} ms, ${ratio(login).toFixed(2)}x`,
  ]
  for (const [who, loads] of [['a new user', splash], ['a returning user', login]]) {
    const files = fetchedFiles(loads)
    const js = files.filter((file) => file.endsWith('.js'))
    const css = files.filter((file) => file.endsWith('.css'))
    lines.push(
      figure(`JS and CSS fetched before the first screen of ${who}`, gzipKb(distDir, files), BUDGET_FETCHED_KB, {
        unit: ' KB gzip',
        digits: 1,
        note: `${js.length} scripts ${gzipKb(distDir, js).toFixed(1)} KB, ${css.length} stylesheets ${gzipKb(distDir, css).toFixed(1)} KB`,
      }),
    )
    const standIns = webStandIns(files, modules)
    lines.push(figure(`Web stand-ins before the first screen of ${who}`, standIns.length, 0, { unit: '', note: standIns.join(', ') || 'none' }))
  }
  return lines
}

/** A build with `count` more lazy pages in the app's route table, each using a kit component. */
function extraPages(count) {
  const page = 'bench-extra-page-'
  return {
    name: 'bench-extra-pages',
    resolveId: (id) => (id.startsWith(page) ? `\0${id}` : null),
    load(id) {
      if (!id.startsWith(`\0${page}`)) return null
      const n = id.slice(page.length + 1)
      return `import { h } from 'vue'\nimport { Button } from 'vant'\nexport default { name: 'BenchExtraPage${n}', render: () => h(Button, () => 'page ${n}') }\n`
    },
    transform(code, id) {
      if (!id.endsWith('/src/common/routes_app.ts')) return null
      const rows = Array.from({ length: count }, (_, n) => `defineRoute('/__bench/extra/${n}', () => import('${page}${n}'))`)
      return `${code}\nappRoutes.push(${rows.join(', ')})\n`
    },
  }
}

/** The entry of the production build, and of the same build with EXTRA_PAGES more pages. */
async function entryFigures(html) {
  const entry = entryScripts(html)
  // Out of the tree's scanned folders, and gone once measured.
  const outDir = join(root, 'node_modules', '.cache', 'bench-extra-pages')
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true }, plugins: [extraPages(EXTRA_PAGES)] })
  const extraEntry = entryScripts(readFileSync(join(outDir, 'index.html'), 'utf8'))
  const size = (dir, files) => files.reduce((sum, file) => sum + readFileSync(join(dir, file.replace(/^\//, ''))).length, 0)
  const raw = (dir, files) => `${files.length} files, ${(size(dir, files) / 1024).toFixed(1)} KB raw`
  const lines = [
    figure('Entry (its script and the chunks index.html preloads with it)', gzipKb(distDir, entry), BUDGET_ENTRY_KB, { unit: ' KB gzip', digits: 1, note: raw(distDir, entry) }),
    figure(`Entry with ${EXTRA_PAGES} more lazy pages`, gzipKb(outDir, extraEntry), BUDGET_ENTRY_KB, { unit: ' KB gzip', digits: 1, note: raw(outDir, extraEntry) }),
    figure(`Entry growth with ${EXTRA_PAGES} more lazy pages`, size(outDir, extraEntry) - size(distDir, entry), 0, { unit: ' bytes' }),
  ]
  rmSync(outDir, { recursive: true, force: true })
  return lines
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
  const only = process.argv.slice(2)
  const picked = (name) => only.length === 0 || only.includes(name)
  const benches = readdirSync(benchDir)
    .filter((file) => file.endsWith('.bench.mjs'))
    .map((file) => file.slice(0, -'.bench.mjs'.length))
    .sort()
  const unknown = only.filter((name) => name !== 'first-screen' && !benches.includes(name))
  if (unknown.length) throw new Error(`no bench named ${unknown.join(', ')} (bench/<name>.bench.mjs or first-screen)`)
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
  print(await entryFigures(html))

  const executablePath = findChromium()
  if (!executablePath) {
    print('First screen: not measured, no Chromium found (set CHROMIUM_PATH)')
  } else {
    const server = await serveStatic(distDir, {
      extra: Object.fromEntries(['static-form.html', 'static-open.html', 'static-profile.json'].map((file) => [`/__bench/${file}`, join(benchDir, file)])),
    })
    const baseUrl = `${server.origin}/`
    const launchArgs = sandboxArgs()
    try {
      if (picked('first-screen')) {
        const browser = await launchChromium({ executablePath })
        try {
          print(await firstScreenFigures(browser, baseUrl, modules))
        } finally {
          await browser.close()
        }
      }
      const context = { root, distDir, baseUrl, executablePath, launchArgs }
      for (const name of benches.filter(picked)) {
        const { default: run } = await import(pathToFileURL(join(benchDir, `${name}.bench.mjs`)).href)
        print(await run(context))
      }
    } finally {
      await server.close()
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
