// The sandbox build the browser benches open (fixture routes and the in-page sandbox included),
// rebuilt only when a source changed, a local server for it, and a server that loads the sandbox's
// modules into this process.
import { existsSync, statSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { build, createServer, loadEnv } from 'vite'
import { serveStatic } from '../scripts/static-server.mjs'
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
  const server = await serveStatic(outDir)
  return { baseUrl: `${server.origin}/`, close: () => server.close() }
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

/**
 * Answers the production build's server calls with the sandbox's handlers (msw/node) run in this
 * process, behind the browser's own request interception (`answers.serve(context, page)`): the page
 * that is measured runs no sandbox of its own.
 *
 * The interception is the DevTools protocol's, on a session of its own, not Playwright's
 * `context.route`: a routed request is handed over only once the page's current task has ended (a
 * request followed by 40 or 80 ms of script reached its handler 42 or 82 ms late), so a call started
 * in the middle of a page's first render waited for the whole render before it was answered, which
 * no phone does. Here a request reaches this process within a millisecond or two of its `fetch()`,
 * however busy the page.
 */
export async function sandboxAnswers(root) {
  const production = loadEnv('production', root, 'VITE_')
  const sandbox = loadEnv('sandbox', root, 'VITE_')
  // Each https address of the production settings stands for the sandbox's address of the same setting.
  const hosts = Object.keys(production)
    .filter((key) => /^https:\/\//.test(production[key] ?? '') && /^https:\/\//.test(sandbox[key] ?? ''))
    .map((key) => [production[key].replace(/\/$/, ''), sandbox[key].replace(/\/$/, '')])
    .sort((a, b) => b[0].length - a[0].length)
  const vite = await moduleServer(root, 'sandbox')
  const { sandboxServer } = await vite.ssrLoadModule('/sandbox/node.ts')
  sandboxServer.listen({ onUnhandledRequest: 'bypass' })

  /** The sandbox's reply to one request, its headers as the browser is to get them. */
  async function reply(request) {
    const url = request.url
    const pair = hosts.find(([from]) => url.startsWith(from))
    if (!pair) return null
    const origin = request.headers.Origin ?? request.headers.origin
    const cors = origin ? { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true' } : {}
    // The browser asks before a call with headers of its own; the sandbox's handlers know only the calls.
    if (request.method === 'OPTIONS') {
      const asked = request.headers['Access-Control-Request-Headers'] ?? request.headers['access-control-request-headers']
      return { status: 204, headers: { ...cors, 'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS', ...(asked ? { 'access-control-allow-headers': asked } : {}) }, body: Buffer.alloc(0) }
    }
    const body = request.postDataEntries
      ? Buffer.concat(request.postDataEntries.map((entry) => Buffer.from(entry.bytes ?? '', 'base64')))
      : request.postData !== undefined
        ? Buffer.from(request.postData)
        : undefined
    const answer = await fetch(pair[1] + url.slice(pair[0].length), {
      method: request.method,
      headers: request.headers,
      body: ['GET', 'HEAD'].includes(request.method) ? undefined : body,
    })
    const headers = Object.fromEntries([...answer.headers].filter(([name]) => !['content-encoding', 'content-length', 'transfer-encoding'].includes(name)))
    return { status: answer.status, headers: { ...headers, ...cors }, body: Buffer.from(await answer.arrayBuffer()) }
  }

  return {
    /** The app's own server as the production build addresses it. */
    appServer: production.VITE_MAIN_BASE,
    /** Answers every https request of `page` from here; what the sandbox does not serve fails as unreachable. */
    async serve(context, page) {
      const cdp = await context.newCDPSession(page)
      cdp.on('Fetch.requestPaused', async ({ requestId, request }) => {
        try {
          const answer = await reply(request)
          if (!answer) return void (await cdp.send('Fetch.failRequest', { requestId, errorReason: 'AddressUnreachable' }))
          await cdp.send('Fetch.fulfillRequest', {
            requestId,
            responseCode: answer.status,
            responseHeaders: Object.entries(answer.headers).map(([name, value]) => ({ name, value: String(value) })),
            body: answer.body.toString('base64'),
          })
        } catch {
          await cdp.send('Fetch.failRequest', { requestId, errorReason: 'Failed' }).catch(() => undefined)
        }
      })
      await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*', requestStage: 'Request' }] })
    },
    async close() {
      sandboxServer.close()
      await vite.close()
    },
  }
}
