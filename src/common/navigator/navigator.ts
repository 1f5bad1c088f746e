// The page stack. Every page stays mounted while later pages cover it; browser history mirrors
// the stack one entry per page, so the browser's back pops and a reload reopens the top route.
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import { createMemoryHistory, createWebHistory, type RouterHistory } from 'vue-router'
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import type { RoutePath, RouteParamsOf } from '@/common/routes'
import { getParams, getRawParams, pathWithParams } from '@/common/routes_codec'
import { RouteMatcher, type PageLoader, type RouteDefinition, type RouteMatch } from '@/common/routes_matcher'
import { installCodeRoad, loadCode, loadPageCode, PageRestart, resetPageCode, restartPending, retryRoad, type Asking, type ModuleProbe, type PageCodeRoad, type PushedPage } from '@/common/page_code'
import { LazyPage, PageRoute, type PageTransition } from './page_route'

/** What the resident reads when a page's code cannot be loaded; the tap that opens it may be tried again. */
export const PAGE_UNOPENED_TEXT = '页面加载失败，请重试'

export interface NavigateOptions<P extends RoutePath = RoutePath> {
  /** Only the keys the route reads (the table says which). */
  params?: RouteParamsOf<P>
  /** Replace the top page instead of covering it. */
  replace?: boolean
  /** Remove every page, so the new one is the only one (wins over `replace`). */
  clearStack?: boolean
  /**
   * Said instead of `PAGE_UNOPENED_TEXT` when the page's code cannot load, where the tap cannot be
   * tried again (what it made waits elsewhere).
   */
  unopenedText?: string
  /**
   * What the page shows that is not in its params (an address to edit, the tab to start on), for
   * pages whose opener hands them data from outside the path: the page reads it from its entry
   * (`useOpeningData`), so two openings asked for at once each show their own, and an opening with
   * other data is never joined to one on its way.
   */
  data?: unknown
}

/** How a page that is leaving the stack goes: animated, held under its replacement, or at once. */
export type LeaveKind = PageTransition | 'hold' | 'none'

export interface StackEntry {
  readonly key: number
  /** The exact path text navigated to, query included; null for the first page and direct pushes. */
  readonly name: string | null
  /** The registered route path the page was opened by (no query); null for direct pushes. */
  readonly path: string | null
  /** The address the history shows for this page. */
  readonly url: string
  readonly component: Component
  readonly props: Record<string, unknown>
  /** What the opening handed the page beside its params (`NavigateOptions.data`). */
  readonly data?: unknown
  /** A lazy page pushed directly, as a fresh document can push it again. */
  readonly push?: PushedPage
  readonly transition: PageTransition
  /** False for pages that appear without a transition (the first page, a reopened address). */
  readonly animateIn: boolean
  /** The page the root chose as first page (it follows the root's choice until replaced). */
  readonly home: boolean
  readonly settle: (value: unknown) => void
  readonly backHandlers: Array<() => boolean | void>
}

export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`route not found: ${path}`)
    this.name = 'RouteNotFoundError'
  }
}

export interface HomePage {
  component: Component
  props?: Record<string, unknown>
  /** The route the first page is known by (none for a page the route table does not hold). */
  path?: string | null
  /** An address asked for at start waits until `openStartAddress` (the page first gives way). */
  holdStartAddress?: boolean
}

/** The address of the bottom page: a reload there lets the root choose the first page again. */
const ROOT_URL = '/'
const GO_TIMEOUT_MS = 1000

interface NavState {
  history: RouterHistory | null
  stopListening: (() => void) | null
  queue: Promise<unknown>
  pendingGo: (() => void) | null
  /** The address the app was started at, until it is opened (once). */
  startAddress: string | null
  /** The start address (or a restart's page) is being opened: the stack is not yet the one asked for. */
  starting: boolean
  nextKey: number
  animate: boolean
  /** Loads the table that finds the route of a path: the app's, or the one a test drives the navigator with. */
  loadTable: () => Promise<Matcher>
  /** The table once loaded; until then every navigation waits for it in the queue. */
  match: Matcher | null
  loading: Promise<Matcher> | null
  /** Clear-stack navigations asked for, and those carried out (or given up): see `Ticket`. */
  clearsAsked: number
  clearsDone: number
  /** Whether a page's code can be fetched now (a test's own, or the browser's). */
  probeModule: ModuleProbe | undefined
  /** Loads the document afresh (a test's own, or the browser's). */
  reloadDocument: (() => void) | undefined
}

/**
 * When a push or replace was asked for. A clear-stack navigation (the reset to the login page) wins
 * over every page still on its way: one asked for before it and not yet placed, or while it was
 * still pending, is dropped instead of landing above the page that was meant to be alone.
 */
interface Ticket {
  clearsAsked: number
  clearPending: boolean
}

type Matcher = (path: string) => RouteMatch | null

// The app's table, with every page's loader, is a chunk of its own: the entry stays the same size
// however many pages there are, and the first navigation brings the table.
const appTable = (): Promise<Matcher> => loadCode(() => import('@/common/routes')).then(({ Routes }) => (path: string) => Routes.match(path))

const state: NavState = {
  history: null,
  stopListening: null,
  queue: Promise.resolve(),
  pendingGo: null,
  startAddress: null,
  starting: false,
  // Keys go on rising across reloads, so history entries of an earlier run never match a page.
  nextKey: Date.now(),
  animate: true,
  loadTable: appTable,
  match: null,
  loading: null,
  clearsAsked: 0,
  clearsDone: 0,
  probeModule: undefined,
  reloadDocument: undefined,
}

function ticket(): Ticket {
  return { clearsAsked: state.clearsAsked, clearPending: state.clearsDone < state.clearsAsked }
}

function superseded(asked: Ticket): boolean {
  return asked.clearPending || asked.clearsAsked !== state.clearsAsked
}

/**
 * A page asked for and not yet on the stack: the route's exact path text, or a pushed page with its
 * props. Another push of the same page while it is on its way (its code loading, the queue busy) is
 * the same tap again, however fast it came: it joins the first instead of stacking a second copy.
 * Once the page is on top the page beneath takes no taps (see `NavPage`).
 */
interface Wanted {
  page: unknown
  props: Record<string, unknown> | null
  data: unknown
  transition: PageTransition
}

const onItsWay = new Map<Wanted, Promise<unknown>>()

/**
 * The page the start address reopened (a reload, a link), while it is on top and the app has not yet
 * asked for it itself: the start-up that would have opened it (the shell's first-community picker)
 * then takes that page over instead of stacking the same one again.
 */
interface Reopened {
  key: number
  name: string
  data: unknown
  result: Promise<unknown>
}

let reopened: Reopened | null = null

/** The reopened page, when it is on top and is the one `name` and `options` ask for; taken once. */
function takeReopened(name: string, options: NavigateOptions): Promise<unknown> | null {
  const found = reopened
  if (!found || !joinable(options)) return null
  const top = stack.value[stack.value.length - 1]
  if (top?.key !== found.key) {
    reopened = null
    return null
  }
  if (found.name !== name || !sameValue(found.data, options.data)) return null
  reopened = null
  debugLine(`${name} already reopened by the address: joined`)
  return found.result
}

function isPlain(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Equal plain data (lists, plain objects, primitives); anything else only when it is the same object. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameValue(item, b[i]))
  if (!isPlain(a) || !isPlain(b)) return false
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue(a[key], b[key]))
}

/**
 * The navigation `wanted` names: the one already on its way, or `start`'s (a replace or a clear-stack
 * navigation is never joined). `start` gets the callback that ends its time on the way.
 */
function joinOrStart(wanted: Wanted | null, start: (arrived: () => void) => Promise<unknown>): Promise<unknown> {
  if (!wanted) return start(() => undefined)
  for (const [other, result] of onItsWay) {
    if (other.page === wanted.page && other.transition === wanted.transition && sameValue(other.props, wanted.props) && sameValue(other.data, wanted.data)) {
      debugLine('page already on its way: joined')
      return result
    }
  }
  const result = start(() => onItsWay.delete(wanted))
  onItsWay.set(wanted, result)
  return result
}

function joinable(options: NavigateOptions): boolean {
  return !options.replace && !options.clearStack
}

/** Tells the resident the page did not open; `error` is the failed load. */
function unopened(what: string | null, options: NavigateOptions, error: unknown): void {
  debugLine(`page ${what ?? ''} cannot be opened: ${String(error)}`)
  feedback.toast(options.unopenedText ?? PAGE_UNOPENED_TEXT)
}

/**
 * Runs `task` in queue order as the navigation `options` asks for: a clear-stack one is pending from
 * now until its page is on the stack (`placed`, which the task calls) or it gave up; any other is
 * told by `current()` whether a clear-stack one has overtaken it. The page a clear-stack navigation
 * placed may open pages of its own at once (the shell its set-password page): those stay.
 */
function enqueueNavigation<T>(options: NavigateOptions, asked: Ticket, task: (current: () => boolean, placed: () => void) => Promise<T>): Promise<T> {
  if (!options.clearStack) return enqueue(() => task(() => !superseded(asked), () => undefined))
  state.clearsAsked++
  let pending = true
  const placed = (): void => {
    if (!pending) return
    pending = false
    state.clearsDone++
  }
  return enqueue(async () => {
    try {
      return await task(() => true, placed)
    } finally {
      placed()
    }
  })
}

/** The route table, loaded once; a failed load is tried again by the next navigation. */
function table(): Promise<Matcher> {
  if (state.match) return Promise.resolve(state.match)
  if (!state.loading) {
    const loading: Promise<Matcher> = state.loadTable().then(
      (match) => {
        if (state.loading === loading) state.match = match
        return match
      },
      (error: unknown) => {
        if (state.loading === loading) state.loading = null
        throw error
      },
    )
    state.loading = loading
  }
  return state.loading
}

/** Starts loading the route table, so that the first tap does not wait for it. */
export function preloadRouteTable(): void {
  table().catch((error: unknown) => debugLine(`route table not loaded: ${String(error)}`))
}

/** The live stack, bottom first. */
export const stack: ShallowRef<readonly StackEntry[]> = shallowRef([])

/** How each removed page leaves (read once by the host when it animates the removal). */
const leaving = new Map<number, LeaveKind>()

export function takeLeaveKind(key: number): LeaveKind {
  const kind = leaving.get(key) ?? 'none'
  leaving.delete(key)
  return kind
}

export function animationsEnabled(): boolean {
  return state.animate
}

// ---- history ------------------------------------------------------------------------------------

function history(): RouterHistory {
  if (!state.history) {
    const browser = typeof window !== 'undefined' && typeof window.history?.pushState === 'function'
    useHistory(browser ? createWebHistory(import.meta.env.BASE_URL) : createMemoryHistory())
  }
  return state.history as RouterHistory
}

function useHistory(next: RouterHistory): void {
  state.stopListening?.()
  state.history = next
  state.stopListening = next.listen((_to, _from, info) => {
    // A move the navigator asked for itself: the stack is already where the history now is.
    if (state.pendingGo) {
      state.pendingGo()
      return
    }
    void enqueue(() => followHistory(info.delta))
  })
}

function historyKey(): number | null {
  const value: unknown = history().state?.navKey
  return typeof value === 'number' ? value : null
}

function go(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve()
  return new Promise((resolve) => {
    const finish = (): void => {
      clearTimeout(timer)
      if (state.pendingGo === finish) state.pendingGo = null
      resolve()
    }
    const timer = setTimeout(finish, GO_TIMEOUT_MS)
    state.pendingGo = finish
    history().go(delta)
  })
}

function pushHistory(entry: StackEntry): void {
  history().push(entry.url, { navKey: entry.key })
}

function replaceHistory(entry: StackEntry): void {
  history().replace(entry.url, { navKey: entry.key })
}

/** The browser moved by itself (back, forward, a history jump): bring the stack along. */
async function followHistory(delta: number): Promise<void> {
  const entries = stack.value
  const top = entries.length - 1
  if (top < 0) return
  const index = entries.findIndex((entry) => entry.key === historyKey())
  if (index === top) return
  if (index >= 0) {
    removeAbove(index)
    return
  }
  if (delta < 0 && top > 0) {
    // An entry from before a reload or a cleared stack: count it as one step back.
    removeAbove(top - 1)
    replaceHistory(stack.value[top - 1])
    return
  }
  if (delta < 0) {
    // Back at the bottom page is the page's own business; the address stays on it.
    runBackHandlers(entries[top])
    pushHistory(entries[top])
    return
  }
  if (delta > 0) {
    await go(-delta)
    return
  }
  replaceHistory(entries[top])
}

// ---- the stack ----------------------------------------------------------------------------------

function enqueue<T>(task: () => Promise<T> | T): Promise<T> {
  const run = state.queue.then(task)
  state.queue = run.then(
    () => undefined,
    () => undefined,
  )
  return run
}

function createEntry(fields: Omit<StackEntry, 'key' | 'backHandlers'>): StackEntry {
  return { ...fields, key: state.nextKey++, component: markRaw(fields.component), backHandlers: [] }
}

/** Removes every page above `index`; the top one gets `result`, the others null. */
function removeAbove(index: number, result: unknown = null): void {
  const entries = stack.value
  if (index >= entries.length - 1) return
  const removed = entries.slice(index + 1)
  stack.value = entries.slice(0, index + 1)
  removed.forEach((entry, i) => {
    const isTop = i === removed.length - 1
    leaving.set(entry.key, isTop ? entry.transition : 'none')
    entry.settle(isTop ? result : null)
  })
}

function urlOf(name: string): string {
  return name.startsWith('/') ? name : `/${name}`
}

async function place(fields: Omit<StackEntry, 'key' | 'backHandlers' | 'home'>, options: NavigateOptions, placed: () => void = () => undefined): Promise<void> {
  const entries = stack.value
  const bottom = options.clearStack || entries.length === 0 || (options.replace && entries.length === 1)
  const entry = createEntry({ ...fields, url: bottom ? ROOT_URL : fields.url, home: false })
  if (options.clearStack || (options.replace && entries.length > 0)) {
    const gone = options.clearStack ? entries : entries.slice(-1)
    // No longer pending from here: what the new page opens as it appears goes above it.
    placed()
    stack.value = options.clearStack ? [entry] : [...entries.slice(0, -1), entry]
    for (const old of gone) {
      leaving.set(old.key, old === entries[entries.length - 1] ? 'hold' : 'none')
      old.settle(null)
    }
    if (options.clearStack) await go(-(entries.length - 1))
    replaceHistory(entry)
    return
  }
  stack.value = [...entries, entry]
  if (entries.length === 0) replaceHistory(entry)
  else pushHistory(entry)
}

function topUrl(): string {
  return stack.value[stack.value.length - 1]?.url ?? ROOT_URL
}

function codeRoad(): PageCodeRoad {
  return { probe: state.probeModule, history: history(), reloadDocument: state.reloadDocument }
}

/** Loads the page's code for a navigation asking for it (see `Asking`). */
export function loadPage(loader: PageLoader, asking: Omit<Asking, 'top'>): Promise<Component> {
  return loadPageCode(loader, { ...asking, top: topUrl() }, codeRoad())
}

/**
 * Loads the first page's code as the app starts. Where this document keeps its failure, the app is
 * started again at the address it was started at, once per failure (`PageRestart`); a failure that
 * stands rejects, and the root says so.
 */
export function loadFirstPage(loader: PageLoader): Promise<Component> {
  return loadPageCode(loader, { url: history().location || ROOT_URL, top: ROOT_URL }, codeRoad())
}

/** The page on top as a fresh document opens it again: its address with its data, or pushed again above its opener. */
function askingTop(): Asking | null {
  const top = stack.value[stack.value.length - 1]
  // While the app's first pages are still being placed, a fresh document would lose the address it
  // was started at: the failure stands, and a later tap takes the road.
  if (!top || state.startAddress !== null || state.starting) return null
  return top.push ? { url: null, push: top.push, top: top.url } : { url: top.url, data: top.data, top: top.url }
}

// Code loaded outside a navigation (a plugin's stand-in, a tap's helper) is asked for on the page on
// top: where this document keeps its failure, the app starts again there. Before the first page is
// placed there is none to start on, and the failure stands.
installCodeRoad({ asking: askingTop, road: codeRoad })

interface Target {
  match: RouteMatch
  name: string
}

/**
 * Opens the page `find` names once the table is loaded, in queue order; `find` throws for a path the
 * table does not hold (or gives null when that opens nothing, resolving with null).
 */
function open(
  find: (match: Matcher) => Target | null,
  options: NavigateOptions,
  animateIn = true,
  asked = ticket(),
  arrived: () => void = () => undefined,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    void enqueueNavigation(options, asked, async (current, placed) => {
      try {
        await openTask(find, options, animateIn, current, placed, resolve, reject)
      } finally {
        arrived()
      }
    })
  })
}

async function openTask(
  find: (match: Matcher) => Target | null,
  options: NavigateOptions,
  animateIn: boolean,
  current: () => boolean,
  placed: () => void,
  resolve: (value: unknown) => void,
  reject: (error: unknown) => void,
): Promise<void> {
  let component: Component
  let props: Record<string, unknown>
  let target: Target | null
  let match: Matcher
  try {
    match = await table()
  } catch (error) {
    // The table is code of its own, loaded by the first navigation: its failure is the page's.
    unopened(null, options, error)
    reject(error)
    return
  }
  try {
    target = find(match)
    if (!target || !current()) {
      resolve(null)
      return
    }
  } catch (error) {
    reject(error)
    return
  }
  const { match: found, name } = target
  try {
    component = await loadPage(found.route.page, { url: urlOf(name), data: options.data })
  } catch (error) {
    // The document is going: the page opens in the fresh one.
    if (error instanceof PageRestart) return
    unopened(name, options, error)
    reject(error)
    return
  }
  try {
    props = found.route.props(found.params)
  } catch (error) {
    debugLine(`page of ${name} cannot be opened: ${String(error)}`)
    reject(error)
    return
  }
  if (!current()) {
    debugLine(`${name} not opened: the stack was cleared meanwhile`)
    resolve(null)
    return
  }
  await place(
    { name, path: found.route.path, url: urlOf(name), component, props, data: options.data, transition: 'slide', animateIn, settle: resolve },
    options,
    placed,
  )
}

// ---- operations ---------------------------------------------------------------------------------

/**
 * Opens the page of a route path. Resolves with the value the page is closed with (null when it is
 * closed without one); rejects with `RouteNotFoundError` when no route has the path.
 */
export function navigateTo<P extends RoutePath>(path: P, options: NavigateOptions<P> = {}): Promise<unknown> {
  const params: Record<string, string | null | undefined> = { ...options.params }
  let name: string
  try {
    name = pathWithParams(path, params)
  } catch (error) {
    return Promise.reject(error)
  }
  const find = (match: Matcher): Target => {
    // Keys the page reads raw travel as written, not in the codec's form.
    const rawKeys = match(path)?.route.rawKeys.filter((key) => params[key]) ?? []
    if (rawKeys.length > 0) {
      const coded = Object.fromEntries(Object.entries(params).filter(([key]) => !rawKeys.includes(key)))
      const raw = rawKeys.map((key) => `${key}=${encodeURIComponent(params[key] ?? '')}`).join('&')
      const base = pathWithParams(path, coded)
      name = `${base}${base.includes('?') ? '&' : '?'}${raw}`
    }
    const found = match(name)
    if (found) return { match: found, name }
    debugLine(`route not found: ${name}`)
    throw new RouteNotFoundError(name)
  }
  const taken = takeReopened(name, options)
  if (taken) return taken
  const wanted: Wanted | null = joinable(options) ? { page: name, props: null, data: options.data, transition: 'slide' } : null
  return joinOrStart(wanted, (arrived) => open(find, options, true, ticket(), arrived))
}

/**
 * Opens a path that came from outside the app (a push message, a deep link). A path that is not in
 * the route table opens nothing: null, or (before the table is loaded) a promise of null. The page
 * gets only its route's own keys from `params`.
 */
export function navigateFromOutside(path: string, params: Record<string, unknown> = {}): Promise<unknown> | null {
  if (state.match && !outsideTarget(state.match, path, params)) return null
  return open((match) => outsideTarget(match, path, params), {})
}

function outsideTarget(match: Matcher, path: string, params: Record<string, unknown>): Target | null {
  const bare = path.split('?')[0]
  const route = match(bare)
  if (!route) {
    debugLine(`route from outside not found: ${path}`)
    return null
  }
  const text = (value: unknown): string | null =>
    typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null
  const own: Record<string, string | null> = {}
  for (const key of route.route.keys) {
    if (Object.prototype.hasOwnProperty.call(params, key)) own[key] = text(params[key])
  }
  let name = pathWithParams(bare, own)
  for (const key of route.route.rawKeys) {
    const value = Object.prototype.hasOwnProperty.call(params, key) ? text(params[key]) : null
    if (value) name += `${name.includes('?') ? '&' : '?'}${key}=${encodeURIComponent(value)}`
  }
  const checked = match(name)
  return checked ? { match: checked, name } : null
}

/**
 * Pushes a page directly (see `PageRoute`, `FadeRoute`); resolves like `navigateTo`, and with null
 * when the page's code cannot load (the resident is told).
 */
export function pushRoute(route: PageRoute, options: Omit<NavigateOptions, 'params' | 'data'> = {}): Promise<unknown> {
  const wanted: Wanted | null = joinable(options) ? { page: route.page, props: route.props, data: undefined, transition: route.transition } : null
  const asked = ticket()
  return joinOrStart(
    wanted,
    (arrived) =>
      new Promise((resolve) => {
        void enqueueNavigation(options, asked, async (current, placed) => {
          try {
            let component: Component
            let push: PushedPage | undefined
            if (route.page instanceof LazyPage) {
              try {
                push = { key: route.page.key, props: route.props, name: route.name, fade: route.transition === 'fade' }
                component = await loadPage(route.page.load, { url: null, push })
              } catch (error) {
                if (error instanceof PageRestart) return
                unopened(route.name, options, error)
                resolve(null)
                return
              }
            } else component = route.page
            if (!current()) {
              resolve(null)
              return
            }
            const top = stack.value[stack.value.length - 1]
            await place(
              {
                name: route.name,
                path: null,
                url: top?.url ?? ROOT_URL,
                component,
                props: route.props,
                push,
                transition: route.transition,
                animateIn: true,
                settle: resolve,
              },
              options,
              placed,
            )
          } finally {
            arrived()
          }
        })
      }),
  )
}

/** Closes the top page; its opener's `navigateTo` resolves with `result`. The bottom page stays. */
export function pop(result?: unknown): Promise<boolean> {
  return enqueue(async () => {
    const entries = stack.value
    if (entries.length <= 1) return false
    removeAbove(entries.length - 2, result ?? null)
    await go(-1)
    return true
  })
}

/**
 * Closes pages down to the topmost one named exactly `name`. When no page has that name the stack
 * goes down to its bottom page (never to no page at all) and the result is false.
 */
export function popUntil(name: string): Promise<boolean> {
  return enqueue(async () => {
    const entries = stack.value
    let index = -1
    for (let i = entries.length - 1; i >= 0; i--) {
      if (entries[i].name === name) {
        index = i
        break
      }
    }
    const found = index >= 0
    if (!found) debugLine(`no page named ${name} to go back to`)
    const target = found ? index : 0
    const removed = entries.length - 1 - target
    if (removed > 0) {
      removeAbove(target)
      await go(-removed)
    }
    return found
  })
}

/** Closes the page with `key` if it is on top (a page closes only itself); false otherwise. */
export function closeEntry(key: number, result?: unknown): Promise<boolean> {
  return enqueue(async () => {
    const entries = stack.value
    if (entries.length <= 1 || entries[entries.length - 1].key !== key) return false
    removeAbove(entries.length - 2, result ?? null)
    await go(-1)
    return true
  })
}

/**
 * Closes the page with `key` (only while it is on top) together with the page right below it when
 * that one was opened by the route `openerPath`: the top page closes without a result and the page
 * below hands `result` to its own opener, both at once. When the page below is another one (or the
 * bottom page), only the top page closes, with `result`. False when `key` is not on top.
 */
export function closeEntryWithOpener(key: number, openerPath: string, result?: unknown): Promise<boolean> {
  return enqueue(async () => {
    const entries = stack.value
    const top = entries.length - 1
    if (top < 1 || entries[top].key !== key) return false
    const opener = entries[top - 1]
    if (top < 2 || opener.path !== openerPath) {
      removeAbove(top - 1, result ?? null)
      await go(-1)
      return true
    }
    stack.value = entries.slice(0, top - 1)
    leaving.set(entries[top].key, entries[top].transition)
    leaving.set(opener.key, 'none')
    entries[top].settle(null)
    opener.settle(result ?? null)
    await go(-2)
    return true
  })
}

function runBackHandlers(entry: StackEntry): boolean {
  for (const handler of [...entry.backHandlers].reverse()) {
    if (handler() === true) return true
  }
  return false
}

/**
 * The hardware back button: the top page's own back handlers first (one returning true keeps
 * the page), then the top page closes. At the bottom page only its handlers run.
 */
export function handleBackButton(): Promise<void> {
  return enqueue(async () => {
    const entries = stack.value
    const top = entries[entries.length - 1]
    if (!top || runBackHandlers(top)) return
    if (entries.length > 1) {
      removeAbove(entries.length - 2)
      await go(-1)
    }
  })
}

/** Whether a page lies below the top page (so `pop` would close something). */
export function canPop(): boolean {
  return stack.value.length > 1
}

/** Names of the pages on the stack, bottom first (null for the first page and direct pushes). */
export function routeNames(): (string | null)[] {
  return stack.value.map((entry) => entry.name)
}

// ---- the host -----------------------------------------------------------------------------------

/**
 * Puts the root's first page at the bottom. The route the address names, if any, opens above it
 * once the first page allows (at once, or when `openStartAddress` is called).
 */
export function attachHost(home: HomePage): void {
  const h = history()
  leaving.clear()
  const homeEntry = createEntry({
    name: null,
    path: home.path ?? null,
    url: ROOT_URL,
    component: home.component,
    props: home.props ?? {},
    transition: 'slide',
    animateIn: false,
    home: true,
    settle: () => undefined,
  })
  // Pages opened before the root had chosen its first page (a start-up link) go above it.
  const early = stack.value.filter((entry) => !entry.home).map((entry) => ({ ...entry, url: entry.name ? urlOf(entry.name) : ROOT_URL }))
  for (const entry of stack.value) if (entry.home) entry.settle(null)
  stack.value = [homeEntry, ...early]
  if (early.length > 0) {
    replaceHistory(homeEntry)
    early.forEach(pushHistory)
    return
  }
  const address = h.location.split('#')[0]
  const bare = address.split('?')[0]
  state.startAddress = bare !== '' && bare !== ROOT_URL ? address : null
  replaceHistory(homeEntry)
  if (!home.holdStartAddress) openStartAddress()
}

/**
 * Opens the address the app was started at (a link, a reload) above the current page, through the
 * same checks as a link from outside, and only once. An address naming the page already on top
 * opens nothing more.
 */
export function openStartAddress(): void {
  const address = state.startAddress
  state.startAddress = null
  const restarting = restartPending()
  if (address === null && !restarting) return
  const asked = ticket()
  state.starting = true
  const started = (): void => {
    state.starting = false
  }
  void enqueue(async () => {
    // A document started again for a page's code opens that page (see `page_code_retry`).
    const retry = restarting ? await retryRoad(null).catch(() => null) : null
    const restart = retry?.restartAt(address ?? ROOT_URL) ?? null
    const pushing = restart ? await loadCode(() => import('./push_again')).catch(() => null) : null
    const again = (): void => {
      if (pushing && restart) pushing.pushAgain(restart, ROOT_URL)
    }
    if (address === null) {
      again()
      started()
      return
    }
    const match = await table().catch((error: unknown) => {
      debugLine(`route table not loaded: ${String(error)}`)
      return null
    })
    // An address that is no route opens nothing: the first pages are all placed.
    if (!match?.(address)) started()
    if (!match) return
    openAddress(match, address, asked, restart?.data, () => {
      again()
      void settled().then(started)
    })
  })
}

/** Opens `address` with `data`; `then` runs once its opening is asked for (in queue order). */
function openAddress(table: Matcher, address: string, asked: Ticket, data?: unknown, then: () => void = () => undefined): void {
  const bare = address.split('?')[0]
  const match = table(address)
  if (!match) {
    debugLine(`route not found: ${address}`)
    return
  }
  // The address came in the route codec's form: only the route's own keys are read back.
  const params: Record<string, string> = {}
  for (const key of match.route.keys) {
    const value = getParams(match.params, key)
    if (value !== null) params[key] = value
  }
  for (const key of match.route.rawKeys) {
    const value = getRawParams(match.params, key)
    if (value !== null) params[key] = value
  }
  void enqueue(() => {
    const target = outsideTarget(table, bare, params)
    if (target) {
      // Looked at in its turn: a page the start-up opened meanwhile may be the one named.
      let opening = false
      const find = (): Target | null => {
        opening = stack.value[stack.value.length - 1]?.path !== match.route.path
        return opening ? target : null
      }
      // On its way it is joined like any other opening of the same page.
      const wanted: Wanted = { page: target.name, props: null, data, transition: 'slide' }
      const result: Promise<unknown> = joinOrStart(wanted, (arrived) =>
        open(find, data === undefined ? {} : { data }, false, asked, () => {
          arrived()
          const top = stack.value[stack.value.length - 1]
          if (opening && top?.name === target.name) reopened = { key: top.key, name: target.name, data, result }
        }),
      ).catch(() => null)
    }
    then()
  })
}

/** The root chose another first page: the bottom page follows while it is still the root's. */
export function updateHome(home: HomePage): void {
  const entries = stack.value
  if (!entries[0]?.home) return
  stack.value = [
    { ...entries[0], component: markRaw(home.component), props: home.props ?? {}, path: home.path ?? null },
    ...entries.slice(1),
  ]
}

export function detachHost(): void {
  for (const entry of stack.value) entry.settle(null)
  stack.value = []
  state.startAddress = null
}

export interface NavigatorReset {
  history?: RouterHistory
  animate?: boolean
  /** A route table of the test's own instead of the app's (whose pages take long to load). */
  routes?: readonly RouteDefinition[]
  /** Or one that loads later, as the app's does. */
  loadRoutes?: () => Promise<readonly RouteDefinition[]>
  /** Tells whether a page's code can be fetched, instead of the browser. */
  probeModule?: ModuleProbe
  /** Loads the document afresh, instead of the browser. */
  reloadDocument?: () => void
}

/** Test support: a fresh stack on the given history, with or without transitions, on the app's table or `routes`. */
export function resetNavigator(options: NavigatorReset = {}): void {
  detachHost()
  leaving.clear()
  state.queue = Promise.resolve()
  state.pendingGo = null
  state.starting = false
  state.animate = options.animate ?? true
  state.loading = null
  state.clearsAsked = 0
  state.clearsDone = 0
  state.probeModule = options.probeModule
  state.reloadDocument = options.reloadDocument
  onItsWay.clear()
  reopened = null
  resetPageCode()
  state.match = options.routes ? tableMatch(options.routes) : null
  const load = options.loadRoutes
  state.loadTable = load ? () => load().then(tableMatch) : appTable
  useHistory(options.history ?? createMemoryHistory())
}

function tableMatch(routes: readonly RouteDefinition[]): (path: string) => RouteMatch | null {
  const matcher = new RouteMatcher()
  for (const route of routes) matcher.define(route)
  return (path) => matcher.match(path)
}

/** Resolves once every navigation asked for so far has been carried out. */
export function settled(): Promise<void> {
  return enqueue(() => undefined)
}
