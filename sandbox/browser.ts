import { setupWorker } from 'msw/browser'
import { whenIdle } from '@/common/idle'
import { overrideTransportTimeouts } from '@/manager/transport'
import { keepFaultsFor, sandboxFaults } from './faults'
import { billSettlement } from './fixtures/bill'
import { handlers } from './handlers'
import { settlePayGroup, shopPayGroups } from './fixtures/order_page'
import { shopServiceStatus } from './fixtures/shop_catalogue'
import { standInFaults } from './stand_ins'
import { settleBankPayment, settleChannelOrder, settleHeldChannelOrders } from './handlers/bill'
import { resetKeptSandbox, restoreSandbox, saveSandbox } from './state'
import { sampleWebPage } from './web_pages'

/** The tab's transport time-out in milliseconds, when a journey (or a person) shortens it. */
const TIMEOUT_KEY = 'velmora.sandbox.timeoutMs'
/** Set by journeys that answer the sandbox's web hosts themselves, with pages of their own. */
const OWN_WEB_PAGES_KEY = 'velmora.sandbox.ownWebPages'

/** The answers of a burst are kept once, this long after the first of them (and an idle slot). */
const SAVE_DELAY_MS = 1000

// Writing every piece after each answer made every request of a page a long task of its own; the
// tab's data is written once a burst of answers is over, and at the latest when the tab is left.
let pendingKeep: (() => void) | null = null

function keepNow(): void {
  pendingKeep?.()
  pendingKeep = null
  saveSandbox(sessionStorage)
}

function keepSoon(): void {
  if (pendingKeep) return
  let cancelIdle: () => void = () => undefined
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(keepNow)
  }, SAVE_DELAY_MS)
  pendingKeep = () => {
    clearTimeout(timer)
    cancelIdle()
  }
}

/** Starts the sandbox in the page; resolves once the worker answers requests. */
export async function startSandbox(): Promise<void> {
  // What this tab's sandbox handed out (a sign-in's token, an upload) outlives a reload.
  restoreSandbox(sessionStorage)
  keepFaultsFor(sessionStorage)
  // Journeys shorten the time-out of the calls a fault never answers, so they end soon; the rest
  // keep the app's own, as a loaded machine may answer them late.
  const timeoutMs = Number(sessionStorage.getItem(TIMEOUT_KEY))
  if (timeoutMs > 0) overrideTransportTimeouts({ connectTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs, heldCallsOnly: true })
  // MSW's worker unregisters itself once told, on `beforeunload`, that the last tab of its scope is
  // closing; a reload tells it too, and the reloaded tab then races the unregistering (left without
  // the worker, its calls go to the real hosts and fail, or its update of the registration fails
  // uncaught). The registration is kept instead: the next start finds and reuses it. This listener
  // comes before the one `worker.start()` adds.
  addEventListener('beforeunload', (event) => event.stopImmediatePropagation())
  const worker = setupWorker(...handlers)
  worker.events.on('response:mocked', keepSoon)
  addEventListener('pagehide', () => {
    if (pendingKeep) keepNow()
  })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden' && pendingKeep) keepNow()
  })
  window.sandboxFaults = sandboxFaults
  window.sandboxStandIns = standInFaults
  window.sandboxReset = () => resetKeptSandbox(sessionStorage)
  window.sandboxPayments = {
    settle: (key) => {
      const settled = settleChannelOrder(key)
      saveSandbox(sessionStorage)
      return settled
    },
    bankPaid: (token) => {
      const paid = settleBankPayment(token)
      saveSandbox(sessionStorage)
      return paid
    },
    holdChannelOrders: (hold) => {
      billSettlement.holdChannelOrders = hold
      saveSandbox(sessionStorage)
    },
    isHolding: () => billSettlement.holdChannelOrders,
    settleHeld: () => {
      const settled = settleHeldChannelOrders()
      saveSandbox(sessionStorage)
      return settled
    },
  }
  window.sandboxShopPayments = {
    settle: (key) => {
      const settled = settlePayGroup(key)
      saveSandbox(sessionStorage)
      return settled
    },
    holdNewGroups: (hold) => {
      shopPayGroups.holdNew = hold
      saveSandbox(sessionStorage)
    },
    isHoldingNewGroups: () => shopPayGroups.holdNew,
  }
  window.sandboxShop = {
    setServiceStatus: (status, message = '') => {
      Object.assign(shopServiceStatus, { status, message })
      saveSandbox(sessionStorage)
    },
  }
  if (!sessionStorage.getItem(OWN_WEB_PAGES_KEY)) window.sandboxWebPage = sampleWebPage
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
}
