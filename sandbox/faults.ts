// Server calls that fail on purpose: `sandboxFaults.add({ kind, base, path, times })` makes the
// next `times` calls of one operation (or of every operation of a base) fail in the chosen way,
// until lifted. Unit tests use it directly, browser journeys through `window.sandboxFaults`, and
// a person through the device panel's "接口故障" section.
import { delay, HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { transportCallHeld } from '@/manager/transport'
import type { ActiveFault, FaultBase, FaultSpec, SandboxFaultsControl } from '@/dev/sandbox_hook'
import { envelope } from './envelope'
import { serverUrl } from './request_util'
import { PLUGIN_CALLS_PATH } from './plugin_calls_base'
import { onReset } from './state'

const DEFAULT_FAILURE_MESSAGE = '服务繁忙，请稍后再试'

/** The address of the stand-ins' reads ("plugin" faults), on the main server's host. */
export const PLUGIN_CALLS_BASE = `${new URL(AppConfig.mainBase).origin}${PLUGIN_CALLS_PATH}`

function baseUrl(base: FaultBase): string {
  switch (base) {
    case 'main':
      return AppConfig.mainBase
    case 'activity':
      return AppConfig.activityBase
    case 'garbage':
      return AppConfig.garbageBase
    case 'canteen':
      return AppConfig.canteenBase
    case 'shop':
      return AppConfig.shopBase
    case 'image':
      return AppConfig.imageBase
    case 'nursingImage':
      return AppConfig.nursingImageBase
    case 'canteenImage':
      return AppConfig.canteenImageBase
    case 'plugin':
      return PLUGIN_CALLS_BASE
  }
}

/** Origin and path without repeated or trailing slashes, so a fault's address and a request's compare. */
function addressKey(url: string): string {
  const parsed = new URL(url)
  return `${parsed.origin}/${parsed.pathname.split('/').filter(Boolean).join('/')}`
}

interface Fault extends ActiveFault {
  matches(url: string): boolean
}

let faults: Fault[] = []
let nextId = 1
const listeners = new Set<() => void>()

function changed(): void {
  for (const listener of listeners) listener()
}

function makeFault(spec: FaultSpec): Fault {
  const base = spec.base ?? 'main'
  const path = spec.path?.trim().replace(/^\/+/, '').split('?')[0] || null
  const scope = path === null ? addressKey(baseUrl(base)) : addressKey(serverUrl(baseUrl(base), path))
  const within = scope.endsWith('/') ? scope : `${scope}/`
  return {
    id: nextId++,
    kind: spec.kind,
    base,
    path,
    remaining: spec.times === undefined ? null : Math.max(1, Math.floor(spec.times)),
    after: Math.max(0, Math.floor(spec.after ?? 0)),
    message: spec.message ?? DEFAULT_FAILURE_MESSAGE,
    matches: (url) => {
      const key = addressKey(url)
      // A fault on every call of the main server is no fault of the device's stand-ins.
      const pluginCall = base !== 'plugin' && key.includes(PLUGIN_CALLS_PATH)
      return key === scope || (path === null && key.startsWith(within) && !pluginCall)
    },
  }
}

function copyOf({ id, kind, base, path, remaining, after, message }: Fault): ActiveFault {
  return { id, kind, base, path, remaining, after, message }
}

interface Hold {
  id: number
  matches(url: string): boolean
  /** Calls still to let through before the one it holds. */
  after: number
  /** Whether its call has come (it holds one call). */
  caught: boolean
  released: boolean
  release: () => void
  gate: Promise<void>
}

let holds: Hold[] = []

export const sandboxFaults: SandboxFaultsControl = {
  add(spec) {
    const fault = makeFault(spec)
    faults.push(fault)
    changed()
    return fault.id
  },
  lift(id) {
    faults = id === undefined ? [] : faults.filter((fault) => fault.id !== id)
    changed()
  },
  list() {
    return faults.map(copyOf)
  },
  subscribe(listener) {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  hold({ base, path, after }) {
    const { id, matches, after: passing } = makeFault({ kind: 'timeout', base, path, after })
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    holds.push({ id, matches, after: passing, caught: false, released: false, release, gate })
    return id
  },
  release(id) {
    for (const hold of holds) {
      if (id !== undefined && hold.id !== id) continue
      hold.released = true
      hold.release()
    }
    holds = holds.filter((hold) => !hold.released)
  },
  heldCalls() {
    return holds.filter((hold) => hold.caught && !hold.released).length
  },
}

onReset(() => {
  if (faults.length > 0) sandboxFaults.lift()
  sandboxFaults.release()
})

const STORAGE_KEY = 'velmora.sandbox.faults'
const HOLDS_KEY = 'velmora.sandbox.holds'

/**
 * Keeps the faults for the browser tab, so a start-up can be tried under one: a journey (or a
 * person) may also write the list before the app loads, as `FaultSpec`s.
 */
export function keepFaultsFor(storage: Storage): void {
  try {
    const saved: unknown = JSON.parse(storage.getItem(STORAGE_KEY) ?? '[]')
    if (Array.isArray(saved)) {
      for (const spec of saved as Array<FaultSpec & { remaining?: number | null }>) {
        faults.push(makeFault({ ...spec, times: spec.remaining ?? spec.times }))
      }
    }
  } catch {
    // An unreadable list puts no fault in place.
  }
  sandboxFaults.subscribe(() => storage.setItem(STORAGE_KEY, JSON.stringify(sandboxFaults.list())))
  // Holds written before the app loads keep the first call of each operation from the start; unlike
  // faults they are not kept over a reload, since a held call belongs to the document that sent it.
  try {
    const held: unknown = JSON.parse(storage.getItem(HOLDS_KEY) ?? '[]')
    storage.removeItem(HOLDS_KEY)
    if (Array.isArray(held)) for (const spec of held as Array<{ base?: FaultBase; path: string }>) sandboxFaults.hold(spec)
  } catch {
    // An unreadable list holds nothing.
  }
}

/** The fault that takes this call, counted off; null when none applies. */
function takeFault(url: string): Fault | null {
  const fault = faults.find((candidate) => candidate.matches(url))
  if (!fault) return null
  if (fault.after > 0) {
    fault.after -= 1
    changed()
    return null
  }
  if (fault.remaining !== null) {
    fault.remaining -= 1
    if (fault.remaining <= 0) faults = faults.filter((other) => other !== fault)
  }
  changed()
  return fault
}

/** A value of another JSON type than `value`'s. */
export function wrongType(value: unknown): unknown {
  if (typeof value === 'string') return 12345
  if (typeof value === 'number') return '十二'
  if (typeof value === 'boolean') return 'true'
  if (Array.isArray(value)) return { length: value.length }
  if (value === null) return 0
  return 'object'
}

export function wrongFields(data: unknown): unknown {
  if (Array.isArray(data)) return data.length === 0 ? wrongType(data) : data.map(wrongFields)
  if (typeof data === 'object' && data !== null) {
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, wrongType(value)]))
  }
  return wrongType(data)
}

/** The real answer with its envelope intact and "data" changed by `change`. */
async function withData(reply: Response, change: (data: unknown) => unknown): Promise<Response> {
  if (!(reply.headers.get('Content-Type') ?? '').includes('json')) return reply
  const body: unknown = await reply.clone().json().catch(() => null)
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return reply
  const record = body as Record<string, unknown>
  return new HttpResponse(JSON.stringify({ ...record, data: change(record.data) }), {
    status: reply.status,
    headers: { 'Content-Type': 'application/json' },
  })
}

const unansweredListeners = new Map<string, () => void>()

/** Calls `listener` once the call to `url` meets a fault that never answers it. */
export function whenNeverAnswered(url: string, listener: () => void): () => void {
  unansweredListeners.set(url, listener)
  return () => unansweredListeners.delete(url)
}

/** A call that is never answered: the transport is told, so its shortened time-out (journeys') ends it. */
export async function neverAnswer(url: string): Promise<never> {
  transportCallHeld(url)
  unansweredListeners.get(url)?.()
  await delay('infinite')
  throw new Error('never answered')
}

/** Whether a call the hold matches is one of those it lets through first (counted off). */
function letThrough(hold: Hold): boolean {
  if (hold.after <= 0) return false
  hold.after -= 1
  return true
}

/** Answers the request as its fault says, or with `answer()` when no fault applies. */
export async function applyFault(request: Request, answer: () => Promise<Response>): Promise<Response> {
  const hold = holds.find((candidate) => !candidate.caught && candidate.matches(request.url) && !letThrough(candidate))
  if (hold) {
    hold.caught = true
    await hold.gate
  }
  const fault = takeFault(request.url)
  if (!fault) return answer()
  switch (fault.kind) {
    case 'status500':
      return HttpResponse.json(envelope(false, '服务器内部错误', 500, null), { status: 500 })
    case 'timeout':
      // Never answered: the transport's own time-out (shortened by tests) ends the call.
      return neverAnswer(request.url)
    case 'dropped':
      return HttpResponse.error()
    case 'malformed':
      return new HttpResponse('{"success": true, "data": {"id": ', { headers: { 'Content-Type': 'application/json' } })
    case 'wrongTypes':
      // Every field of "data" of another type.
      return withData(await answer(), wrongFields)
    case 'wrongData':
      // "data" itself of another type: a list where a record belongs, a text where a list does.
      return withData(await answer(), wrongType)
    case 'failure':
      return HttpResponse.json(envelope(false, fault.message, 1, null))
    case 'code1001':
      return HttpResponse.json(envelope(false, '登录已过期', 1001, null))
    case 'code1002':
      return HttpResponse.json(envelope(false, '请先登录账号', 1002, null))
  }
}
