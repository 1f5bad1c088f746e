// The road of a page whose code failed to load: loaded only then, so the first screen carries none of
// it. While the code cannot be fetched the failure stands (the opener says so). Where it can, the
// page's own loader is asked again, and a browser that fetches a failed module again opens the page.
// A document that keeps the failure (older web views) refuses the module, and every chunk that
// imports it, until it is loaded afresh: the app then starts again on the page asked, once per
// failure, with what the resident saved in the stores.
import { residentSessionId } from '@/common/resident_reset'
import { failedStyles, forgetRestart, noteStyleFailure, PageCodeError, PageRestart, RESTART_KEY, STYLE_FAILURE, type Asking, type ModuleProbe, type PageCodeRoad, type PushedPage } from './page_code'
import { ownRestart } from './page_code_restart'

/** Where a fresh document opens for a page: its own address, or its opener's with the page pushed again above it. */
export interface AskedPage {
  url: string
  data?: unknown
  push?: PushedPage
  /** The tab the tab shell at `url` shows (see `Asking.tab`). */
  tab?: number
}

export interface Restart extends AskedPage {
  /** The code that failed. */
  failed: string
}

/** Data that a restart carries as it is: text, numbers, flags, and lists and plain objects of them. */
function travels(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true
  if (typeof value === 'number') return Number.isFinite(value)
  if (Array.isArray(value)) return value.every(travels)
  if (typeof value !== 'object') return false
  const proto: unknown = Object.getPrototypeOf(value)
  return (proto === Object.prototype || proto === null) && Object.values(value).every(travels)
}

/** Where the app starts again for `asking`; its opener alone when what the page is handed cannot travel. */
export function askedPage(asking: Asking): AskedPage {
  if (asking.tab !== undefined) return { url: asking.top, tab: asking.tab }
  if (asking.push) return travels(asking.push.props) ? { url: asking.top, push: asking.push } : { url: asking.top }
  if (asking.url === null || (asking.data !== undefined && !travels(asking.data))) return { url: asking.top }
  return asking.data === undefined ? { url: asking.url } : { url: asking.url, data: asking.data }
}

/** The restart this document was started for, when the resident's session now wrote it. */
export function readRestart(): Restart | null {
  const value = ownRestart()
  return value !== null && typeof value.url === 'string' && typeof value.failed === 'string' ? (value as unknown as Restart) : null
}

const clearRestart = forgetRestart

/** Whether `restart` was for the page `asked` names. */
function restartFor(restart: Restart | null, asked: AskedPage): boolean {
  return restart !== null && restart.url === asked.url && restart.push?.key === asked.push?.key && restart.tab === asked.tab
}

/** The page a restart was for has its code: a later failure may start the app again. */
export function arrived(asking: Asking): void {
  if (restartFor(readRestart(), askedPage(asking))) clearRestart()
}

/** The restart a document started at `address` was for (one for another address is forgotten). */
export function restartAt(address: string): Restart | null {
  const restart = readRestart()
  if (restart && restart.url !== address) clearRestart()
  return restart?.url === address ? restart : null
}

// A module's static imports as the build writes them (`import{a as b}from"./x.js"`, `import"./y.js"`,
// `export*from"./z.js"`); a dynamic `import("…")` is not one.
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']([./][^"']*)["']/g

/** The static imports of a module's text, as addresses. */
export function staticImports(text: string, address: string): string[] {
  return [...text.matchAll(STATIC_IMPORT)].map((found) => new URL(found[1], address).href)
}

/**
 * Whether the code can be fetched now: the module and every module it imports, by plain fetches
 * (which a kept failed import does not stop); a style sheet alone.
 */
export const probeModule: ModuleProbe = async (address) => {
  const seen = new Set<string>()
  const reachable = async (next: string): Promise<boolean> => {
    if (seen.has(next)) return true
    seen.add(next)
    let text: string
    try {
      // What the HTTP cache holds was fetched: only what failed goes to the server again.
      const reply = await fetch(next)
      if (!reply.ok) return false
      text = await reply.text()
    } catch {
      return false
    }
    if (!/\.m?js$/.test(new URL(next).pathname)) return true
    const results = await Promise.all(staticImports(text, next).filter((dep) => new URL(dep).origin === location.origin).map(reachable))
    return results.every(Boolean)
  }
  return reachable(address)
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** The app's own code an error names: a module ("Failed to fetch dynamically imported module: …") or a style sheet. */
export function failedAddress(error: unknown): string | null {
  const message = messageOf(error)
  const style = STYLE_FAILURE.exec(message)?.[1]
  const found = style ?? /https?:\/\/[^\s'"]+/.exec(message)?.[0]
  if (!found || typeof location === 'undefined') return null
  try {
    const url = new URL(found, location.href)
    if (url.origin !== location.origin || !/\.(m?js|vue|ts|css)$/.test(url.pathname)) return null
    return `${url.origin}${url.pathname}`
  } catch {
    return null
  }
}

/** Adds the style sheet afresh (the build's preload never asks for one again). */
export function reloadStyle(address: string): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  const href = new URL(address, location.href).href
  for (const old of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) if (old.href === href) old.remove()
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.crossOrigin = ''
  link.href = address
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve())
    link.addEventListener('error', () => reject(new Error(`Unable to preload CSS for ${address}`)))
    document.head.appendChild(link)
  })
}

// A style sheet on its way again, shared by every load that asks meanwhile (a tap beside a
// prefetch): a second link for it would take the first one's place, whose load then never comes.
const restoring = new Map<string, Promise<void>>()

/** Brings every style sheet that failed before; rejects with the first that cannot load. */
export async function restoreStyles(): Promise<void> {
  for (const style of [...failedStyles]) {
    let reload = restoring.get(style)
    if (!reload) {
      reload = reloadStyle(style).finally(() => restoring.delete(style))
      restoring.set(style, reload)
    }
    await reload
    failedStyles.delete(style)
  }
}

export interface Failure<T> {
  loader: () => Promise<unknown>
  /** What the loaded module must hold (a page's component); throws for anything else. */
  accept: (loaded: unknown) => T
  error: unknown
  asking: Asking | null
  road: PageCodeRoad
}

/** Loads the document afresh on the page asked, unless it was already started again for this failure. */
function restart(asked: AskedPage, failed: string, road: PageCodeRoad, error: unknown): void {
  const before = readRestart()
  // A fresh document could not have it either, though it can be fetched: the failure stands until
  // the page has loaded once (a restart would only repeat itself).
  if (restartFor(before, asked) && before?.failed === failed) throw error
  const history = road.history
  if (!history) throw error
  try {
    sessionStorage.setItem(RESTART_KEY, JSON.stringify({ ...asked, failed, session: residentSessionId() }))
  } catch {
    // Unguarded, a restart could repeat itself: the failure stands.
    throw error
  }
  // The fresh document starts at the page asked, as after a reload of the page there.
  if (history.location !== asked.url) history.replace(asked.url, { navKey: null })
  ;(road.reloadDocument ?? (() => location.reload()))()
}

/**
 * After `loader` failed: the page from the loader asked again where the code can be fetched; rejects
 * with the failure while it cannot. When the loader fails again although its code can be fetched,
 * this document keeps the failure: it is loaded afresh on the page asked (`PageRestart`).
 */
export async function afterFailure<T>({ loader, accept, error, asking, road }: Failure<T>): Promise<T> {
  const asked = asking && askedPage(asking)
  const address = failedAddress(error)
  if (address === null) throw error
  if (!(await (road.probe ?? probeModule)(address))) {
    // Not fetched while it could not be had: a restart for it is not spent.
    if (asked && restartFor(readRestart(), asked)) clearRestart()
    throw error
  }
  let again: unknown
  try {
    await restoreStyles()
    return accept(await loader())
  } catch (failed) {
    again = failed
  }
  if (again instanceof PageCodeError || noteStyleFailure(again) || asked === null) throw again
  restart(asked, address, road, again)
  throw new PageRestart(`loading the document afresh for ${address}`)
}
