// Loading a page's code. Every load goes through its page's own loader, so each module runs once and
// every chunk shares it. A failure takes the road of `page_code_retry` (loaded only then, so the first
// screen carries none of it): where the code can be fetched, the loader is asked again; where the
// document keeps the failure, the app starts again on the page asked. What is placed is always a
// component that renders.
import type { Component } from 'vue'
import type { PageLoader } from '@/common/routes_matcher'

/** Whether the code at an address can be fetched now. */
export type ModuleProbe = (address: string) => Promise<boolean>

/** Where the app starts again when only a fresh document can have a page's code. */
export interface AskedPage {
  /** The address the fresh document opens (the page's own, or its opener's for a pushed page). */
  url: string
  /** What the opening handed the page beside its params. */
  data?: unknown
  /** A pushed page, pushed again above `url` (see `LazyPage.key`). */
  push?: { key: string; props: Record<string, unknown>; name: string | null; fade: boolean }
}

/** The page the document was started again for, and the code that failed: written before the reload. */
export const RESTART_KEY = 'velmora.pageCodeRestart'

export interface Restart extends AskedPage {
  failed: string
}

export interface PageCodeRoad {
  probe?: ModuleProbe
  /** Loads the document afresh at the address. */
  reload?: (url: string) => void
}

/** What a document started again for a page's code is to open (null: it was not). */
export function readRestart(): Restart | null {
  try {
    const text = typeof sessionStorage === 'undefined' ? null : sessionStorage.getItem(RESTART_KEY)
    const value: unknown = text === null ? null : JSON.parse(text)
    return isObject(value) && typeof value.url === 'string' && typeof value.failed === 'string' ? (value as unknown as Restart) : null
  } catch {
    return null
  }
}

export function clearRestart(): void {
  try {
    sessionStorage.removeItem(RESTART_KEY)
  } catch {
    // No session store: there is no restart to forget.
  }
}

/** Whether `restart` was for the page `asked` names. */
export function restartFor(restart: Restart | null, asked: AskedPage): boolean {
  return restart !== null && restart.url === asked.url && restart.push?.key === asked.push?.key
}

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

const STYLE_FAILURE = /^Unable to preload CSS for (\S+)$/

/** Notes a failed style sheet the error names; true when it named one. */
export function noteStyleFailure(error: unknown): boolean {
  const style = STYLE_FAILURE.exec(error instanceof Error ? error.message : String(error))?.[1]
  if (style) failedStyles.add(style)
  return style !== undefined
}

if (typeof window !== 'undefined') {
  window.addEventListener('vite:preloadError', (event) => noteStyleFailure((event as Event & { payload?: unknown }).payload))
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

/** The failure road's code; while it cannot load either, the page's own failure stands. */
function retryRoad(error: unknown): Promise<typeof import('./page_code_retry')> {
  return import('./page_code_retry').catch(() => {
    throw error
  })
}

/**
 * The page component `loader` brings; rejects with the load's error when its code cannot be had.
 * `asked` is where the app starts again when this document keeps the failure (none: a prefetch,
 * which only says so to the next attempt).
 */
export async function loadPageCode(loader: PageLoader, asked: AskedPage | null = null, road: PageCodeRoad = {}): Promise<Component> {
  try {
    if (failedStyles.size > 0) await (await retryRoad(new Error('a style sheet failed'))).restoreStyles()
    return componentOf(await loader())
  } catch (error) {
    if (error instanceof PageCodeError || error instanceof PageRestart) throw error
    noteStyleFailure(error)
    return (await retryRoad(error)).afterFailure({ loader, error, asked, road })
  }
}

/** Test support: forgets the failed style sheets. */
export function resetPageCode(): void {
  failedStyles.clear()
}
