// The sandbox's data: plain objects owned by the fixture modules, each starting from its initial
// value. `onReset` is the one hook through which every piece goes back to it (between unit tests,
// and from the device panel's "重置数据"). In the browser the pieces made by `sandboxState` are
// also kept for the tab (sessionStorage), so a sign-in survives a reload; a new tab, and so every
// browser journey, starts from the initial data.
const resets: Array<() => void> = []
const kept = new Map<string, object>()

const STORAGE_KEY = 'velmora.sandbox.state'

/** Registers how a fixture module goes back to its initial state, and applies it once now. */
export function onReset(fn: () => void): void {
  resets.push(fn)
  fn()
}

export function resetSandbox(): void {
  for (const fn of resets) fn()
}

/**
 * A named piece of sandbox data that starts as `initial()`, goes back to it on reset, and is kept
 * for the browser tab. Replace its members, never the object itself.
 */
export function sandboxState<T extends object>(name: string, initial: () => T): T {
  if (kept.has(name)) throw new Error(`sandbox state "${name}" is defined twice`)
  const state = initial()
  kept.set(name, state)
  onReset(() => {
    for (const key of Object.keys(state)) delete (state as Record<string, unknown>)[key]
    Object.assign(state, initial())
  })
  return state
}

/**
 * Data a feature keeps per resident, by account id (the accounts are in ./fixtures/residents.ts):
 * `initial()` gives the entries of the initial residents, `blank()` the entry of an account made
 * later (a registration). Handlers read and change an account's entry through `forAccount`.
 */
export interface PerAccount<T> {
  forAccount(id: string): T
}

const perAccountStates: Array<{ byAccount: Record<string, unknown> }> = []

export function perAccountState<T>(name: string, initial: () => Record<string, T>, blank: () => T): PerAccount<T> {
  const state = sandboxState<{ byAccount: Record<string, T> }>(name, () => ({ byAccount: initial() }))
  perAccountStates.push(state)
  return {
    forAccount(id) {
      state.byAccount[id] ??= blank()
      return state.byAccount[id]
    },
  }
}

/** A closed account takes its data in every feature with it. */
export function forgetAccount(id: string): void {
  for (const state of perAccountStates) delete state.byAccount[id]
}

// ---- keeping the data for the tab --------------------------------------------------------------

// Uploaded pictures are bytes; JSON keeps them as base64.
function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Uint8Array) {
    let binary = ''
    for (const byte of value) binary += String.fromCharCode(byte)
    return { $bytes: btoa(binary) }
  }
  return value
}

function reviver(_key: string, value: unknown): unknown {
  if (typeof value === 'object' && value !== null && typeof (value as { $bytes?: unknown }).$bytes === 'string') {
    return Uint8Array.from(atob((value as { $bytes: string }).$bytes), (char) => char.charCodeAt(0))
  }
  return value
}

/** Writes the kept pieces to the tab's storage (after each answered request). */
export function saveSandbox(storage: Storage): void {
  try {
    storage.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(kept), replacer))
  } catch (error) {
    console.warn('[sandbox] state not kept for the tab:', error)
  }
}

/** Puts back what `saveSandbox` wrote in this tab; nothing written means the initial data. */
export function restoreSandbox(storage: Storage): void {
  let saved: Record<string, unknown> = {}
  try {
    saved = JSON.parse(storage.getItem(STORAGE_KEY) ?? '{}', reviver) as Record<string, unknown>
  } catch {
    return
  }
  for (const [name, state] of kept) {
    const value = saved[name]
    if (typeof value === 'object' && value !== null) Object.assign(state, value)
  }
}

/** Forgets what the tab kept and starts every piece from its initial data. */
export function resetKeptSandbox(storage: Storage): void {
  storage.removeItem(STORAGE_KEY)
  resetSandbox()
}
