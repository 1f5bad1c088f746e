import { http, passthrough } from 'msw'
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Starts the sandbox in the page; resolves once the worker answers requests. */
export async function startSandbox(): Promise<void> {
  // The app's own files (page chunks, styles, pictures) are never answered by the sandbox; letting
  // them through first spares each one a walk over every handler, which cost ~15 ms a file.
  const ownFiles = http.all(new RegExp(`^${escapeRegExp(window.location.origin)}/`), () => passthrough())
  const worker = setupWorker(ownFiles, ...handlers)
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
}
