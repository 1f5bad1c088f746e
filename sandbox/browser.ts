import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

/** Starts the sandbox in the page; resolves once the worker answers requests. */
export async function startSandbox(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
}
