// What every build promises about where the app may talk to and what it carries:
// - a production build refuses a server base or image host that is not https, and a page or share
//   address that is set but not https, naming the variable;
// - built pages carry a content security policy made from the build's own settings;
// - the sandbox's service worker file is served and copied only where the sandbox runs;
// - library style sheets fetch no fonts from other hosts.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

type Env = Record<string, string | undefined>

/** The build settings that hold a server base, an image host or the weather service. */
export const SERVER_BASE_VARIABLES = [
  'VITE_MAIN_BASE',
  'VITE_ACTIVITY_BASE',
  'VITE_GARBAGE_BASE',
  'VITE_CANTEEN_BASE',
  'VITE_SHOP_BASE',
  'VITE_IMAGE_BASE',
  'VITE_NURSING_IMAGE_BASE',
  'VITE_CANTEEN_IMAGE_BASE',
  'VITE_WEATHER_BASE',
] as const

const WORKER_NAME = 'mockServiceWorker.js'
/** Where the sandbox's service worker lives (`npx msw init sandbox/worker` writes it). */
export const SANDBOX_WORKER_FILE = fileURLToPath(new URL(`../sandbox/worker/${WORKER_NAME}`, import.meta.url))

/**
 * Put before the library's worker: the app's own files (its chunks, styles and pictures, all of the
 * page's origin) are never the sandbox's to answer, and left to the network they skip the worker's
 * round trip through the page's main thread, one for every file a page loads.
 */
const WORKER_PRELUDE = `addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin === self.location.origin) event.stopImmediatePropagation()
})
`

/** The service worker the sandbox registers: the library's, with the app's own files let through. */
export function sandboxWorkerSource(): string {
  return WORKER_PRELUDE + readFileSync(SANDBOX_WORKER_FILE, 'utf8')
}

function httpsOrigin(value: string | undefined): string | null {
  try {
    const url = new URL((value ?? '').trim())
    return url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password ? url.origin : null
  } catch {
    return null
  }
}

/**
 * The shop's share settings: the address a shared goods item opens, and the invitation's site and
 * picture. The other page addresses are the settings named "..._URL" (the agreement, the privacy
 * policies, the questionnaires, the top-up page, the sample card, the advertising video).
 */
export const SHARE_ADDRESS_VARIABLES = ['VITE_GOODS_SHARE_BASE', 'VITE_SHOP_INVITE_SITE', 'VITE_SHOP_INVITE_PICTURE'] as const

const PAGE_ADDRESS = /^VITE_\w*_URL(_\w+)?$/

/** The page and share address variables of `env`, each settings name once. */
export function pageAddressVariables(env: Env): string[] {
  return [...new Set([...SHARE_ADDRESS_VARIABLES, ...Object.keys(env).filter((name) => PAGE_ADDRESS.test(name))])]
}

/**
 * The variables a production build refuses: server bases that are not an https address (absent
 * ones included), and page or share addresses that are set but not https (an empty one leaves its
 * feature out).
 */
export function nonHttpsBases(env: Env): string[] {
  const bases = SERVER_BASE_VARIABLES.filter((name) => httpsOrigin(env[name]) === null)
  const pages = pageAddressVariables(env).filter((name) => (env[name] ?? '').trim() !== '' && httpsOrigin(env[name]) === null)
  return [...bases, ...pages]
}

/** The allow-listed web hosts of `VITE_WEB_ALLOWED_HOSTS`, as the app reads them. */
function allowedHosts(env: Env): string[] {
  return (env.VITE_WEB_ALLOWED_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => /^[a-z0-9.-]+$/.test(host))
}

/** The policy's sources for the inline scripts the build itself wrote into `html`: each one's hash. */
export function inlineScriptSources(html: string): string[] {
  const sources: string[] = []
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes) || body === '') continue
    sources.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`)
  }
  return sources
}

/**
 * The content security policy of a build: scripts only from the app itself (and the inline ones
 * the build wrote, by their hashes); frames only from the
 * allow-listed hosts' https pages; connections only to the server bases (in sandbox builds these
 * are the sandbox's addresses, answered by its service worker) and to the app's own picked files;
 * pictures and media from https, data: and blob:; inline styles, which the widget library and
 * server formatting use; no form submission anywhere.
 */
export function contentSecurityPolicy(env: Env, inlineScripts: readonly string[] = []): string {
  const bases = [...new Set(SERVER_BASE_VARIABLES.map((name) => httpsOrigin(env[name])).filter((origin) => origin !== null))]
  const frames = allowedHosts(env).map((host) => `https://${host}`)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScripts]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['media-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...bases, 'data:', 'blob:']],
    ['frame-src', frames.length ? frames : ["'none'"]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    // No page of the app submits a form to anywhere; a form injected into one goes nowhere.
    ['form-action', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
}

/**
 * The page with its policy right after the character set (which must stay in the first bytes),
 * before any script or style it governs.
 */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`
  const charset = /<meta\s+charset=[^>]*>/i.exec(html)
  if (charset) return html.slice(0, charset.index + charset[0].length) + `\n    ${meta}` + html.slice(charset.index + charset[0].length)
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`)
}

// A font source on another host inside a library's @font-face list (Vant's icon font names one
// after its inline copy): ", url(//host/...) format(...)".
const REMOTE_FONT_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/g

/** A library style sheet without the font sources it would fetch from other hosts; its inline ones stay. */
export function withoutRemoteFonts(css: string): string {
  return css.replace(/@font-face\s*{[^}]*}/g, (face) => face.replace(REMOTE_FONT_SOURCE, ''))
}

/**
 * The build's safety plugins for a mode and its settings. `sandbox` builds (and `npm start`) carry
 * the sandbox's worker; every other build is a production one and must hold https bases only.
 */
export function buildPolicyPlugins(env: Env): Plugin[] {
  const sandbox = env.VITE_SANDBOX === '1'
  const httpsOnly: Plugin = {
    name: 'velmora:https-only',
    apply: 'build',
    configResolved() {
      if (sandbox) return
      const wrong = nonHttpsBases(env)
      if (wrong.length) {
        throw new Error(`A production build needs https server, page and share addresses; not https: ${wrong.map((name) => `${name}=${JSON.stringify(env[name] ?? '')}`).join(', ')}`)
      }
    },
  }
  const policy: Plugin = {
    name: 'velmora:content-security-policy',
    // The dev server's hot reload runs inline and over a websocket; only built pages carry the policy.
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, contentSecurityPolicy(env, inlineScriptSources(html))),
    },
  }
  const worker: Plugin = {
    name: 'velmora:sandbox-worker',
    configureServer(server) {
      if (!sandbox) return
      server.middlewares.use(`${server.config.base}${WORKER_NAME}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript')
        res.end(sandboxWorkerSource())
      })
    },
    generateBundle() {
      if (sandbox) this.emitFile({ type: 'asset', fileName: WORKER_NAME, source: sandboxWorkerSource() })
    },
  }
  const fonts: Plugin = {
    name: 'velmora:no-remote-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/node_modules/') || !/\.css($|\?)/.test(id) || !code.includes('@font-face')) return null
      const stripped = withoutRemoteFonts(code)
      return stripped === code ? null : { code: stripped, map: null }
    },
  }
  return [httpsOnly, policy, worker, fonts]
}
