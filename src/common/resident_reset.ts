// One resident's data never reaches another. Signing out, the re-login road and a sign-in forget
// what the app holds for the resident who was signed in, through this one reset: every store of the
// app's pinia joins it as it is built (unless it is named in `KEPT_STORES`), and state kept outside
// the stores joins it with `onResidentChange`.
//
// A store is not emptied in place but dropped: the next `useX()` builds it afresh, with its failures,
// its private maps and its timers gone, and a late reply of the old session lands in the dropped
// instance, never in the new resident's.
import { createPinia, getActivePinia, type Pinia, type StoreGeneric } from 'pinia'
import { debugLine } from '@/common/logger'

/** The stores that are the phone's or the app's, not a resident's: they outlive a change of resident. */
export const KEPT_STORES: ReadonlySet<string> = new Set([
  // The login itself (token, community, cached home lists): the logout and another resident's
  // sign-in clear what belongs to the resident, and keep the community for the same one.
  'UserInfoModel',
  // Whether the phone allows the app's notifications.
  'CommonProvider',
])

const forgets = new Set<() => unknown>()

// Counts the changes of resident: a reply asked for under one count and landing under another
// belongs to a session that has ended.
let session = 0

/** The current resident's session; it changes at every change of resident. */
export function residentSession(): number {
  return session
}

// Names the resident's session across the documents of one tab, for what a document leaves to the
// next one (the page code's restart): '' until the first change of resident in the tab.
const SESSION_KEY = 'velmora.residentSession'

/** The resident's session as the documents of this tab know it; it changes at every change of resident. */
export function residentSessionId(): string {
  try {
    return sessionStorage.getItem(SESSION_KEY) ?? ''
  } catch {
    return ''
  }
}

function nextSessionId(): void {
  try {
    sessionStorage.setItem(SESSION_KEY, `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`)
  } catch {
    // No session store: nothing a document leaves outlives it either.
  }
}

/** Runs `forget` at every change of resident; returns its removal. */
export function onResidentChange(forget: () => unknown): () => void {
  forgets.add(forget)
  return () => forgets.delete(forget)
}

/** Drops a store: its effects stop and its state leaves the pinia, so the next `useX()` builds it afresh. */
export function dropStore(store: StoreGeneric, pinia: Pinia | undefined = getActivePinia()): void {
  store.$dispose()
  if (pinia) delete pinia.state.value[store.$id]
}

// The stores of the app's pinia that join the reset, the newest instance of each.
let joined: { pinia: Pinia; stores: Map<string, StoreGeneric> } | null = null

/** The app's pinia: every store it builds joins the reset, except the kept ones. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  const stores = new Map<string, StoreGeneric>()
  pinia.use(({ store }) => {
    if (!KEPT_STORES.has(store.$id)) stores.set(store.$id, store)
  })
  joined = { pinia, stores }
  return pinia
}

/**
 * Forgets the resident who was signed in: the joined stores are dropped and every `onResidentChange`
 * step runs (one failing stops none of the others). Resolves once the steps have settled.
 */
export async function forgetResident(): Promise<void> {
  session += 1
  nextSessionId()
  if (joined) {
    const { pinia, stores } = joined
    for (const store of stores.values()) dropStore(store, pinia)
    stores.clear()
  }
  const steps = [...forgets].map(async (forget) => forget())
  for (const outcome of await Promise.allSettled(steps)) {
    if (outcome.status === 'rejected') debugLine(`resident reset: ${String(outcome.reason)}`)
  }
}
