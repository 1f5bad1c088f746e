// Loading a page's code. A web view may keep a failed module import and fail the same address
// again at once, without asking the server: once a loader has failed, a later attempt that fails
// again asks for the module the error named under a fresh query (the module the build emitted, or the
// dev server's source), and keeps what that brought for the attempts after.
import type { Component } from 'vue'
import type { PageLoader } from '@/common/routes_matcher'

/** Imports a module by its address (the navigator's tests hand their own). */
export type ModuleImporter = (address: string) => Promise<unknown>

// Left to the browser: the address is known only once a load has failed.
const importModule: ModuleImporter = (address) => import(/* @vite-ignore */ address)

/** Why a loader failed: the module or the style sheet its error named (null: none). */
interface Failure {
  module: string | null
  style: string | null
}

const failed = new Map<PageLoader, Failure>()
/** What a fresh import brought, for loaders whose own import may go on failing. */
const fetched = new Map<PageLoader, Component>()

function componentOf(loaded: unknown): Component {
  return typeof loaded === 'object' && loaded !== null && 'default' in loaded ? (loaded.default as Component) : (loaded as Component)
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

function reloadStyle(address: string): Promise<void> {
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

/** The page component `loader` brings; rejects with the load's error when its code cannot be had. */
export async function loadPageCode(loader: PageLoader, load: ModuleImporter = importModule): Promise<Component> {
  const kept = fetched.get(loader)
  if (kept) return kept
  const before = failed.get(loader)
  try {
    if (before?.style) {
      await reloadStyle(before.style)
      before.style = null
    }
    const component = componentOf(await loader())
    failed.delete(loader)
    return component
  } catch (error) {
    const style = styleAddress(error)
    const failure: Failure = { module: moduleAddress(error) ?? before?.module ?? null, style: style ?? before?.style ?? null }
    failed.set(loader, failure)
    if (!before || failure.module === null || style !== null) throw error
    // The dev server reads "t" as a cache-busting stamp; a built app's server ignores the query.
    const component = componentOf(await load(`${failure.module}?t=${Date.now()}`))
    fetched.set(loader, component)
    failed.delete(loader)
    return component
  }
}

/** Test support: forgets failed and freshly fetched loaders. */
export function resetPageCode(): void {
  failed.clear()
  fetched.clear()
}
