// Loading a page's code. A load that failed is tried again at the next attempt, by the page's own
// loader, so the page comes from the one copy of its module that every other chunk shares.
//
// Some web views keep a failed module import and fail the same address again at once, without asking
// the server. Only when the module can be fetched but the loader still fails is the page taken from
// a copy of the module under a fresh query: one copy for each module, however many loaders name it,
// and the page picked out of it the way the loader picks it (a chunk that other chunks import hands
// its pages out as named exports). What is placed is always a component that renders.
import type { Component } from 'vue'
import type { PageLoader } from '@/common/routes_matcher'

/** Imports a module by its address (the navigator's tests hand their own). */
export type ModuleImporter = (address: string) => Promise<unknown>
/** Whether the module at an address can be fetched now. */
export type ModuleProbe = (address: string) => Promise<boolean>

// Left to the browser: the address is known only once a load has failed.
const importModule: ModuleImporter = (address) => import(/* @vite-ignore */ address)

const probeModule: ModuleProbe = async (address) => {
  try {
    return (await fetch(address, { cache: 'no-store' })).ok
  } catch {
    return false
  }
}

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

function isModuleNamespace(value: Record<PropertyKey, unknown>): boolean {
  return value[Symbol.toStringTag] === 'Module'
}

/** The component a loader's result holds; throws for anything that would not render. */
export function componentOf(loaded: unknown): Component {
  const candidate = isObject(loaded) && 'default' in loaded ? loaded.default : loaded
  if (typeof candidate === 'function') return candidate as Component
  if (isObject(candidate) && !isModuleNamespace(candidate) && ('render' in candidate || 'setup' in candidate || 'template' in candidate)) {
    return candidate as Component
  }
  throw new PageCodeError('the page code holds no component')
}

/** What a loader imports: the module's file and the export it picks (null: the module itself). */
export interface LoaderTarget {
  file: string
  pick: string | null
}

const IMPORT = /import\(\s*(["'`])([^"'`]+)\1\s*\)/
// `.then(t=>t.M)` or `.then(function(t){return t.M})`, right after the import.
const PICK = /^\s*\.then\(\s*(?:\(?\s*([A-Za-z_$][\w$]*)\s*\)?\s*=>\s*\1\.([A-Za-z_$][\w$]*)|function\s*\(\s*([A-Za-z_$][\w$]*)\s*\)\s*\{\s*return\s+\3\.([A-Za-z_$][\w$]*))/

/** Reads from a loader's source which module it imports and which of its exports is the page. */
export function loaderTarget(loader: PageLoader): LoaderTarget | null {
  const source = String(loader)
  const found = IMPORT.exec(source)
  if (!found) return null
  const file = found[2].split(/[?#]/)[0].split('/').pop() ?? ''
  if (!file) return null
  const picked = PICK.exec(source.slice(found.index + found[0].length))
  return { file, pick: picked ? (picked[2] ?? picked[4]) : null }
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

function freshCopy(module: string, load: ModuleImporter): Promise<unknown> {
  let copy = copies.get(module)
  if (!copy) {
    // The dev server reads "t" as a cache-busting stamp; a built app's server ignores the query.
    copy = load(`${module}?t=${Date.now()}`)
    copies.set(module, copy)
    // A copy that failed is not kept: the next attempt fetches another.
    copy.catch(() => copies.delete(module))
  }
  return copy
}

/** The page out of the fresh copy of `module`, picked as `target` picks it. */
async function pageOfCopy(module: string, target: LoaderTarget, load: ModuleImporter): Promise<Component> {
  const copy = await freshCopy(module, load)
  return componentOf(target.pick === null ? copy : isObject(copy) ? copy[target.pick] : undefined)
}

/**
 * After the loader failed again naming `module`: the page from the loader itself when its import
 * works again, else from a fresh copy of the module (`fresh`). Rethrows `error` when the module is
 * not what the loader imports or cannot be fetched now.
 */
async function afterFailure(
  loader: PageLoader,
  module: string,
  error: unknown,
  load: ModuleImporter,
  probe: ModuleProbe,
): Promise<{ component: Component; fresh: boolean }> {
  const target = loaderTarget(loader)
  if (!target || module.split('/').pop() !== target.file) throw error
  if (!(await probe(module))) throw error
  try {
    return { component: componentOf(await loader()), fresh: false }
  } catch (again) {
    if (again instanceof PageCodeError) throw again
  }
  return { component: await pageOfCopy(module, target, load), fresh: true }
}

/** The page component `loader` brings; rejects with the load's error when its code cannot be had. */
export async function loadPageCode(loader: PageLoader, load: ModuleImporter = importModule, probe: ModuleProbe = probeModule): Promise<Component> {
  const kept = fetched.get(loader)
  if (kept) return kept
  const before = failed.get(loader)
  let loaded: unknown
  try {
    if (before?.style) {
      await reloadStyle(before.style)
      before.style = null
    }
    loaded = await loader()
  } catch (error) {
    const style = styleAddress(error)
    const failure: Failure = { module: moduleAddress(error) ?? before?.module ?? null, style: style ?? before?.style ?? null }
    failed.set(loader, failure)
    if (failure.module === null || style !== null) throw error
    const target = loaderTarget(loader)
    // Another page of the same chunk already had to take the fresh copy: this one's import is kept too.
    const shared = target !== null && copies.has(failure.module) && failure.module.split('/').pop() === target.file
    if (!before && !shared) throw error
    const { component, fresh } = shared
      ? { component: await pageOfCopy(failure.module, target, load), fresh: true }
      : await afterFailure(loader, failure.module, error, load, probe)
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
