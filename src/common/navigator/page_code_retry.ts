// The road of a page whose code failed to load before: loaded only then, so the first screen carries
// none of it. The page's own loader is tried again where the browser asks the server again; a web
// view that keeps a failed import gets the page from one fresh copy of the module, picked out of it
// the way the loader picks it (a chunk that other chunks import hands its pages out as named exports).
import type { Component } from 'vue'
import type { PageLoader } from '@/common/routes_matcher'
import { componentOf, PageCodeError, type ModuleImporter, type ModuleProbe } from './page_code'

/** Whether the module can be fetched now (a plain fetch, which a kept failed import does not stop). */
export const probeModule: ModuleProbe = async (address) => {
  try {
    return (await fetch(address, { cache: 'no-store' })).ok
  } catch {
    return false
  }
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

function isObject(value: unknown): value is Record<PropertyKey, unknown> {
  return typeof value === 'object' && value !== null
}

export interface Retry {
  loader: PageLoader
  /** The module the failure named. */
  module: string
  error: unknown
  /** Whether another page of the same module already had to take a fresh copy. */
  copied: boolean
  load: ModuleImporter
  probe: ModuleProbe | undefined
  /** The fresh copy of each module, shared by every loader that names it. */
  copies: Map<string, Promise<unknown>>
}

function freshCopy({ module, load, copies }: Retry): Promise<unknown> {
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

/** The page out of the fresh copy of the module, picked as `target` picks it. */
async function pageOfCopy(retry: Retry, target: LoaderTarget): Promise<Component> {
  const copy = await freshCopy(retry)
  return componentOf(target.pick === null ? copy : isObject(copy) ? copy[target.pick] : undefined)
}

/**
 * After a loader failed again naming `module`: the page from the loader itself when its import
 * works again, else from a fresh copy of the module (`fresh`). Rethrows the failure when the module
 * is not what the loader imports or cannot be fetched now.
 */
export async function retryPageCode(retry: Retry): Promise<{ component: Component; fresh: boolean }> {
  const target = loaderTarget(retry.loader)
  if (!target || retry.module.split('/').pop() !== target.file) throw retry.error
  // Another page of the chunk had to take the fresh copy: this one's import is kept too.
  if (retry.copied) return { component: await pageOfCopy(retry, target), fresh: true }
  if (!(await (retry.probe ?? probeModule)(retry.module))) throw retry.error
  try {
    return { component: componentOf(await retry.loader()), fresh: false }
  } catch (again) {
    if (again instanceof PageCodeError) throw again
  }
  return { component: await pageOfCopy(retry, target), fresh: true }
}
