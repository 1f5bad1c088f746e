// For the sign-in tests: what reached the sandbox, as the server saw it.
import { AppConfig } from '@/common/app_config'
import { sandboxServer } from '@sandbox/node'

export interface SeenRequest {
  method: string
  /** The path below the main base ("user/login"). */
  path: string
  query: Record<string, string>
  body: Record<string, unknown> | null
}

/** Starts recording; the returned list fills as requests arrive. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = []
  sandboxServer.events.removeAllListeners('request:start')
  sandboxServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const base = new URL(AppConfig.mainBase)
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname.replace(base.pathname, ''),
      query: Object.fromEntries(url.searchParams.entries()),
      body: null,
    }
    seen.push(entry)
    if (request.method !== 'GET') {
      void request
        .clone()
        .json()
        .then((body: Record<string, unknown>) => (entry.body = body))
        .catch(() => undefined)
    }
  })
  return seen
}

/** The requests to `path`. */
export function requestsTo(seen: readonly SeenRequest[], path: string): SeenRequest[] {
  return seen.filter((request) => request.path === path)
}
