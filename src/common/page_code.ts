// Loading the app's code: every dynamic import of src/ comes here, a page's as a plugin's stand-in's.
// Every load goes through its own loader, so each module runs once and every chunk shares it. A
// failure takes the road of `page_code_retry` (loaded only then, so the first screen carries none of
// it): where the code can be fetched, the loader is asked again; where the document keeps the
// failure, the app starts again on the page asked. What is placed is always a component that renders.
import type { Component } from 'vue'
import type { RouterHistory } from 'vue-router'
import { onResidentChange } from '@/common/resident_reset'
import { linkFailed, linksSettled } from '@/common/style_links'
import type { PageLoader } from '@/common/routes_matcher'

/** Whether the code at an address can be fetched now. */
export type ModuleProbe = (address: string) => Promise<boolean>

/** A page pushed directly, as a fresh document can push it again (see `LazyPage.key`). */
export interface PushedPage {
  key: string
  props: Record<string, unknown>
  name: string | null
  fade: boolean
}

/** The page a navigation asks for, as the navigator knows it: where the app would start again for it. */
export interface Asking {
  /** The page's own address; null for a pushed page. */
  url: string | null
  /** What the opening hands the page beside its params. */
  data?: unknown
  push?: PushedPage
  /** A tab of the page on top (the tab shell's) rather than a page of its own: a fresh document shows that tab. */
  tab?: number
  /** The address of the page on top, its opener. */
  top: string
}

/**
 * The page the document was started again for, the code that failed and the resident's session that
 * asked: written before the reload, honoured only in that session.
 */
export const RESTART_KEY = 'velmora.pageCodeRestart'

export interface PageCodeRoad {
  probe?: ModuleProbe
  /** The app's history, moved to the page asked before a fresh document is loaded there. */
  history?: RouterHistory
  /** Loads the document afresh (a test's own; the browser's by default). */
  reloadDocument?: () => void
}

/** Whether the app was started again for a page's code that has not loaded since. */
export function restartPending(): boolean {
  try {
    return sessionStorage.getItem(RESTART_KEY) !== null
  } catch {
    return false
  }
}

export function forgetRestart(): void {
  try {
    sessionStorage.removeItem(RESTART_KEY)
  } catch {
    // No session store: there is no restart to forget.
  }
}

/**
 * A resident's retry of code that failed is a new attempt: the fresh document spent on an earlier
 * failure no longer stands in its way (a failure the automatic restart met again stands only until
 * the resident asks again).
 */
export function newCodeAttempt(): void {
  forgetRestart()
}

// What a fresh document would open for the last resident is theirs: the change of resident forgets it.
onResidentChange(forgetRestart)

/** The document is being loaded afresh for the page's code: nothing opens here, and nothing is said. */
export class PageRestart extends Error {
  override name = 'PageRestart'
}

/** The code was fetched, but it holds no page to place. */
export class PageCodeError extends Error {
  override name = 'PageCodeError'
}

/**
 * Style sheets the build's preload could not load: it never asks for them again, so every later
 * page load brings them first. Heard from the build's own event, whoever asked for the chunk.
 */
export const failedStyles = new Set<string>()

/** The build's words for a style sheet its preload could not load, naming it. */
export const STYLE_FAILURE = /^Unable to preload CSS for (\S+)$/

/** Notes a failed style sheet the error names; true when it named one. */
export function noteStyleFailure(error: unknown): boolean {
  const style = STYLE_FAILURE.exec(error instanceof Error ? error.message : String(error))?.[1]
  if (style) failedStyles.add(style)
  return style !== undefined
}

if (typeof window !== 'undefined') {
  window.addEventListener('vite:preloadError', (event) => noteStyleFailure((event as Event & { payload?: unknown }).payload))
}

// The sheets the build's preload added (the start script's own, the entry's and the first page's, are the start-up's).
const PRELOADED = 'link[rel="stylesheet"]:not([data-entry-css], [data-first-page])'

async function bringFailedStyles(): Promise<void> {
  if (failedStyles.size > 0) await (await retryRoad(new Error('a style sheet failed'))).restoreStyles()
}

/**
 * The build's preload takes a sheet another load has already asked for (a prefetch beside the tap)
 * as there, without waiting for it: a load is done only once every sheet on its way has come, and
 * one that failed meanwhile is brought again (the load fails with it while it cannot come).
 */
async function stylesSettled(): Promise<void> {
  if (typeof document === 'undefined') return
  const sheets = (): HTMLLinkElement[] => [...document.querySelectorAll<HTMLLinkElement>(PRELOADED)].filter((link) => link.href.startsWith(`${location.origin}/assets/`))
  await linksSettled(sheets())
  for (const link of sheets()) if (linkFailed(link)) failedStyles.add(link.href)
  await bringFailedStyles()
}

function isObject(value: unknown): value is Record<PropertyKey, unknown> {
  return typeof value === 'object' && value !== null
}

/** The component a loader's result holds; throws for anything that would not render. */
export function componentOf(loaded: unknown): Component {
  const candidate = isObject(loaded) && 'default' in loaded ? loaded.default : loaded
  if (typeof candidate === 'function') return candidate as Component
  if (isObject(candidate) && candidate[Symbol.toStringTag] !== 'Module' && ('render' in candidate || 'setup' in candidate || 'template' in candidate)) {
    return candidate as Component
  }
  throw new PageCodeError('the page code holds no component')
}

/** The failure road's code; while it cannot load either, the load's own failure stands. */
export function retryRoad(error: unknown): Promise<typeof import('./page_code_retry')> {
  return import('./page_code_retry').catch(() => {
    throw error
  })
}

/** What a load of code outside a navigation starts the app again on: the page on top, as the navigator knows it. */
export interface CodeRoadPort {
  asking(): Asking | null
  road(): PageCodeRoad
}

let port: CodeRoadPort | null = null

/** The navigator hands over the page on top and its history (before it, a failed load only stands). */
export function installCodeRoad(given: CodeRoadPort | null): void {
  port = given
}

// What each loader brought once: a module already in the document is handed over at once, as the
// browser would settle a second import of it only in a later task, a frame's delay on a slow phone.
let loadedBy = new WeakMap<() => Promise<unknown>, unknown>()

async function load<T>(loader: () => Promise<unknown>, accept: (loaded: unknown) => T, asking: Asking | null, road: PageCodeRoad): Promise<T> {
  let loaded: T
  try {
    await bringFailedStyles()
    if (loadedBy.has(loader)) {
      loaded = accept(loadedBy.get(loader))
    } else {
      const module = await loader()
      await stylesSettled()
      loaded = accept(module)
      loadedBy.set(loader, module)
    }
  } catch (error) {
    if (error instanceof PageCodeError || error instanceof PageRestart) throw error
    noteStyleFailure(error)
    return (await retryRoad(error)).afterFailure({ loader, accept, error, asking, road })
  }
  if (asking && restartPending()) void import('./page_code_retry').then((retry) => retry.arrived(asking), () => undefined)
  return loaded
}

/**
 * The page component `loader` brings; rejects with the load's error when its code cannot be had.
 * `asking` is the page a navigation asks for, which the app starts again on when this document keeps
 * the failure (none: a prefetch, which leaves the failure to the next attempt).
 */
export function loadPageCode(loader: PageLoader, asking: Asking | null = null, road: PageCodeRoad = {}): Promise<Component> {
  return load(loader, componentOf, asking, road)
}

/**
 * The module `loader` imports (code a page, a plugin or the start-up uses beside pages); rejects with
 * the load's error when its code cannot be had. Where this document keeps the failure, the app starts
 * again on the page on top and this never settles: nothing is said, the next tap there has the code.
 */
export function loadCode<T>(loader: () => Promise<T>): Promise<T> {
  return load(loader, (loaded) => loaded as T, port?.asking() ?? null, port?.road() ?? {}).catch((error: unknown) => {
    if (error instanceof PageRestart) return new Promise<never>(() => undefined)
    throw error
  })
}

/** A loader that takes the road at every call (a plugin's web stand-in, handed to `registerPlugin`). */
export function codeOf<T>(loader: () => Promise<T>): () => Promise<T> {
  return () => loadCode(loader)
}

/**
 * A lazy `import.meta.glob` table whose every load takes the road (the only place such a table is
 * made: the lint refuses one elsewhere).
 */
export function codeTable<T>(table: Record<string, () => Promise<T>>): Record<string, () => Promise<T>> {
  return Object.fromEntries(Object.entries(table).map(([name, loader]) => [name, codeOf(loader)]))
}

/** Test support: forgets the failed style sheets and the code loaded. */
export function resetPageCode(): void {
  failedStyles.clear()
  loadedBy = new WeakMap()
}
