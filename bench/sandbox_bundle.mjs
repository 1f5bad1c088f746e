// The sandbox build the browser benches open (fixture routes and the in-page sandbox included),
// rebuilt only when a source changed, a local server for it, and a server that loads the sandbox's
// modules into this process.
import { existsSync, statSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { build, createServer, preview } from 'vite'
import { PHONE_CONTEXT } from '../scripts/phone-browser.mjs'

function newestSource(dir) {
  let newest = 0
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    newest = Math.max(newest, entry.isDirectory() ? newestSource(path) : statSync(path).mtimeMs)
  }
  return newest
}

export async function sandboxBundle(root) {
  const outDir = join(root, 'dist-bench-sandbox')
  const index = join(outDir, 'index.html')
  const sources = Math.max(newestSource(join(root, 'src')), newestSource(join(root, 'tests', 'fixtures')), newestSource(join(root, 'sandbox')))
  if (!existsSync(index) || statSync(index).mtimeMs < sources) {
    await build({ root, mode: 'sandbox', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  }
  return outDir
}

/** Serves the sandbox build on a free local port: its address and how to stop it. */
export async function serveSandboxBundle(root) {
  const outDir = await sandboxBundle(root)
  const server = await preview({ root, mode: 'sandbox', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' })
  return {
    baseUrl: `http://127.0.0.1:${server.httpServer.address().port}/`,
    close: () => new Promise((done) => server.httpServer.close(() => done())),
  }
}


/** A phone context whose key-value store holds `store` when the app first starts (kept over reloads). */
export async function seededContext(browser, store) {
  const context = await browser.newContext(PHONE_CONTEXT)
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value)
    sessionStorage.setItem('__seeded', '1')
  }, Object.entries(store))
  return context
}

/**
 * A dev server that only loads modules in this process (`ssrLoadModule`): the dependency scan and
 * pre-bundling a browser would need are off, so closing the server interrupts nothing.
 */
export function moduleServer(root, mode) {
  return createServer({
    root,
    mode,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, preTransformRequests: false },
    appType: 'custom',
    plugins: [
      {
        name: 'bench-no-dep-optimizer',
        config(config) {
          config.optimizeDeps = { ...config.optimizeDeps, noDiscovery: true, include: [], entries: [] }
        },
      },
    ],
  })
}
