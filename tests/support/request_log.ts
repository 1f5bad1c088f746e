// What reached the sandbox, as the server saw it.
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

/** The request went to `target`: a full address, or the end of the path ("user/qr_code"). */
function sentTo(request: Request, target: string): boolean {
  const url = new URL(request.url)
  return `${url.origin}${url.pathname}` === target || url.pathname.endsWith(`/${target}`)
}

/** Counts the requests to `target` from now on (every request with null). */
export function countRequestsTo(target: string | null): () => number {
  let count = 0
  sandboxServer.events.on('request:start', ({ request }) => {
    if (target === null || sentTo(request, target)) count += 1
  })
  return () => count
}

/** The queries of the requests to `target` from now on, without the token. */
export function queriesSentTo(target: string): Record<string, string>[] {
  const queries: Record<string, string>[] = []
  sandboxServer.events.on('request:start', ({ request }) => {
    if (!sentTo(request, target)) return
    const { token: _token, ...query } = Object.fromEntries(new URL(request.url).searchParams)
    queries.push(query)
  })
  return queries
}

/** The bodies posted to `target` from now on, without the token. */
export function bodiesPostedTo(target: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  sandboxServer.events.on('request:start', ({ request }) => {
    if (!sentTo(request, target)) return
    void request
      .clone()
      .json()
      .then(({ token: _token, ...body }: Record<string, unknown>) => bodies.push(body))
      .catch(() => undefined)
  })
  return bodies
}
