// The route matcher: exact, case-sensitive path components, a leading "/" ignored, no placeholders.
import type { Component } from 'vue'
import { checkOutsideId } from './outside_id'
import { getParams, getRawParams, parseQuery, type ReceivedParams } from './routes_codec'

/** Loads a page component lazily (one chunk per page). */
export type PageLoader = () => Promise<Component | { default: Component }>

/** Turns the received query into the props the page is built with. */
export type PropsBuilder = (params: ReceivedParams) => Record<string, unknown>

/**
 * How a key the page cannot do without is checked: an id the id check takes ("id"), or a list of
 * them joined by "," ("ids").
 */
export type RequiredKind = 'id' | 'ids'

/** Whether `value` is one the page can use for a key of `kind`. */
export function takesRequired(kind: RequiredKind, value: string | null): boolean {
  if (value === null) return false
  if (kind === 'id') return checkOutsideId(value) !== null
  const ids = value.split(',')
  return ids.length > 0 && ids.every((id) => checkOutsideId(id) !== null)
}

/** A row of a route table; `P` and the key types are the literal path and keys of the row. */
export interface RouteDefinition<P extends string = string, K extends string = string, R extends string = string> {
  /** The path as registered ("consult/..." paths have no leading "/"). */
  readonly path: P
  readonly page: PageLoader
  /** Keys the page reads decoded. */
  readonly keys: readonly K[]
  /** Keys the page reads exactly as written (queries that callers append themselves). */
  readonly rawKeys: readonly R[]
  readonly props: PropsBuilder
  /**
   * The keys without which the page cannot show its content, with their check (a page opened without
   * one, or with a value the check refuses, says so and sends nothing); {} for none. Null where the
   * row declares nothing, which only a row that reads no key may do.
   */
  readonly required: Readonly<Record<string, RequiredKind>> | null
}

export interface RouteMatch {
  readonly route: RouteDefinition
  readonly params: ReceivedParams
}

export interface RouteOptions<R extends string = string, K extends string = string> {
  rawKeys?: readonly R[]
  /** Builds the props; by default each key is read decoded (raw keys raw) under its own name. */
  props?: PropsBuilder
  /** The keys the page needs (see `RouteDefinition.required`); {} for none. */
  required?: Readonly<Partial<Record<K | R, RequiredKind>>>
}

/** The query without the values of required keys that their check refuses: such a value reaches no page. */
function withoutRefused(params: ReceivedParams, required: Readonly<Record<string, RequiredKind>>, rawKeys: readonly string[]): ReceivedParams {
  let kept: Map<string, readonly string[]> | null = null
  for (const [key, kind] of Object.entries(required)) {
    if (!params.has(key)) continue
    const value = rawKeys.includes(key) ? getRawParams(params, key) : getParams(params, key)
    if (takesRequired(kind, value)) continue
    kept ??= new Map(params)
    kept.delete(key)
  }
  return kept ?? params
}

/** A route-table row: the page, the keys it reads, and how they become props. */
export function defineRoute<const P extends string, const K extends string = never, const R extends string = never>(
  path: P,
  page: PageLoader,
  keys: readonly K[] = [],
  options: RouteOptions<R, K> = {},
): RouteDefinition<P, K, R> {
  const rawKeys: readonly R[] = options.rawKeys ?? []
  const build =
    options.props ??
    ((params: ReceivedParams) => {
      const result: Record<string, unknown> = {}
      for (const key of keys) result[key] = getParams(params, key)
      for (const key of rawKeys) result[key] = getRawParams(params, key)
      return result
    })
  const required = (options.required ?? null) as Readonly<Record<string, RequiredKind>> | null
  const props: PropsBuilder = required ? (params) => build(withoutRefused(params, required, rawKeys)) : build
  return { path, page, keys, rawKeys, props, required }
}

interface SplitPath {
  components: string[]
  query: string | null
}

function splitPath(path: string): SplitPath {
  const trimmed = path.startsWith('/') ? path.slice(1) : path
  let query: string | null = null
  const components = trimmed.split('/').map((component) => {
    const at = component.indexOf('?')
    if (at < 0) return component
    if (query === null) query = component.slice(at + 1)
    return component.slice(0, at)
  })
  return { components, query }
}

export class RouteMatcher {
  private readonly table = new Map<string, RouteDefinition>()

  define(route: RouteDefinition): void {
    const { components } = splitPath(route.path)
    const key = components.join('/')
    if (this.table.has(key)) throw new Error(`route "${route.path}" is registered twice`)
    this.table.set(key, route)
  }

  /** The route a path names and the query it carries, or null when no route has that path. */
  match(path: string): RouteMatch | null {
    const { components, query } = splitPath(path)
    const route = this.table.get(components.join('/'))
    if (!route) return null
    return { route, params: query === null ? new Map() : parseQuery(query) }
  }

  get routes(): RouteDefinition[] {
    return [...this.table.values()]
  }

  get size(): number {
    return this.table.size
  }
}
