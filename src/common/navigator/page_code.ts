// Loading a page's code. A load that failed is tried again at the next attempt, by the page's own
// loader, so the page comes from the one copy of its module that every other chunk shares; only a
// web view that keeps a failed import gets it from a fresh copy (`page_code_retry`, loaded only
// then). What is placed is always a component that renders.
import type { Component } from 'vue'
import type { PageLoader } from '@/common/routes_matcher'

/** Imports a module by its address (the navigator's tests hand their own). */
export type ModuleImporter = (address: string) => Promise<unknown>
/** Whether the module at an address can be fetched now. */
export type ModuleProbe = (address: string) => Promise<boolean>

// Left to the browser: the address is known only once a load has failed.
const importModule: ModuleImporter = (address) => import(/* @vite-ignore */ address)

/** Why a loader failed: the module or the style sheet its error named (null: none). */
interface Failure {
  module: string | null
  style: string | null
}

const failed = new Map<PageLoader, Failure>()
/** What a fresh copy brought, for loaders whose own import goes on failing. */
const fetched = new Map<PageLoader, Component>()
/** The fresh copy of each module, shared by every loader that names it. */
const copies = new Map<string, Promise<unknown>>()

/** The code was fetched, but it holds no page to place. */
export class PageCodeError extends Error {
  override name = 'PageCodeError'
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

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** The app's own module an import error names ("Failed to fetch dynamically imported module: …"). */
function moduleAddress(error: unknown): string | null {
  const found = /https?:\/\/[^\s'"]+/.exec(messageOf(error))
  if (!found || typeof location === 'undefined') return null
  try {
    const url = new URL(found[0])
    if (url.origin !== location.origin || !/\.(m?js|vue|ts)$/.test(url.pathname)) return null
    return `${url.origin}${url.pathname}`
  } catch {
    return null
  }
}

/** The style sheet of a page's chunk that the build's preload could not load (it never asks again). */
function styleAddress(error: unknown): string | null {
  return /^Unable to preload CSS for (\S+)$/.exec(messageOf(error))?.[1] ?? null
}

/** The failure road's code; while it cannot load either, the page's own failure stands. */
function retryRoad(error: unknown): Promise<typeof import('./page_code_retry')> {
  return import('./page_code_retry').catch(() => {
    throw error
  })
}

/** The page component `loader` brings; rejects with the load's error when its code cannot be had. */
export async function loadPageCode(loader: PageLoader, load: ModuleImporter = importModule, probe?: ModuleProbe): Promise<Component> {
  const kept = fetched.get(loader)
  if (kept) return kept
  const before = failed.get(loader)
  let loaded: unknown
  try {
    if (before?.style) {
      await (await retryRoad(new Error(`Unable to preload CSS for ${before.style}`))).reloadStyle(before.style)
      before.style = null
    }
    loaded = await loader()
  } catch (error) {
    const style = styleAddress(error)
    const failure: Failure = { module: moduleAddress(error) ?? before?.module ?? null, style: style ?? before?.style ?? null }
    failed.set(loader, failure)
    const copied = failure.module !== null && copies.has(failure.module)
    if (failure.module === null || style !== null || (!before && !copied)) throw error
    const { retryPageCode } = await retryRoad(error)
    const { component, fresh } = await retryPageCode({ loader, module: failure.module, error, copied, load, probe, copies })
    failed.delete(loader)
    if (fresh) fetched.set(loader, component)
    return component
  }
  const component = componentOf(loaded)
  failed.delete(loader)
  return component
}

/** Test support: forgets failed and freshly fetched loaders. */
export function resetPageCode(): void {
  failed.clear()
  fetched.clear()
  copies.clear()
}
