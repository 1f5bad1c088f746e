// How the sandbox finds the answer to a request: every server base is one MSW handler, which looks
// the operation up by method and path in tables built once from the feature rows, then in the
// defaults, then gives the logging catch-all. A walk over a list of handlers grew with every row;
// a lookup does not.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { AppConfig } from '@/common/app_config'
import { fail } from './envelope'
import { applyFault } from './faults'

export type RowMethod = 'GET' | 'POST' | 'ALL'

/** What an answer gets: the request, the `:name` parts of its row's path, and its address. */
export interface SandboxCall {
  request: Request
  params: Record<string, string>
  url: URL
}

/** A reply, or undefined to let the next row (then the defaults, then the catch-all) answer. */
export type SandboxAnswer = (call: SandboxCall) => Response | undefined | Promise<Response | undefined>

/** One operation of a server: a full address (base and path; `:name` parts match one segment). */
export interface SandboxRow {
  method: RowMethod
  url: string
  answer: SandboxAnswer
}

/** Rows as feature files write them: `on.get(mainUrl('user/account_info'), ({ request }) => ...)`. */
export const on = {
  get: (url: string, answer: SandboxAnswer): SandboxRow => ({ method: 'GET', url, answer }),
  post: (url: string, answer: SandboxAnswer): SandboxRow => ({ method: 'POST', url, answer }),
  all: (url: string, answer: SandboxAnswer): SandboxRow => ({ method: 'ALL', url, answer }),
}

interface PatternRow {
  row: SandboxRow
  segments: string[]
}

/** The rows of one table, by "METHOD origin/path" and, for rows with `:name` parts, by segment count. */
interface RowTable {
  exact: Map<string, SandboxRow[]>
  patterns: Map<string, PatternRow[]>
}

function segmentsOf(pathname: string): string[] {
  return pathname.split('/').filter((part) => part !== '')
}

function addTo<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key)
  if (list) list.push(value)
  else map.set(key, [value])
}

function buildTable(rows: readonly SandboxRow[]): RowTable {
  const table: RowTable = { exact: new Map(), patterns: new Map() }
  for (const row of rows) {
    const url = new URL(row.url)
    const segments = segmentsOf(url.pathname)
    if (segments.some((part) => part.startsWith(':'))) {
      addTo(table.patterns, `${row.method} ${url.origin} ${segments.length}`, { row, segments })
    } else {
      addTo(table.exact, `${row.method} ${url.origin}/${segments.join('/')}`, row)
    }
  }
  return table
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i]
    if (part.startsWith(':')) {
      try {
        params[part.slice(1)] = decodeURIComponent(actual[i])
      } catch {
        return null
      }
    } else if (part !== actual[i]) {
      return null
    }
  }
  return params
}

/** The rows of the table that may answer, in the order they were given, with their path parameters. */
function* candidates(table: RowTable, method: string, url: URL): Generator<[SandboxRow, Record<string, string>]> {
  const segments = segmentsOf(url.pathname)
  for (const m of [method, 'ALL']) {
    for (const row of table.exact.get(`${m} ${url.origin}/${segments.join('/')}`) ?? []) yield [row, {}]
  }
  for (const m of [method, 'ALL']) {
    for (const { row, segments: pattern } of table.patterns.get(`${m} ${url.origin} ${segments.length}`) ?? []) {
      const params = matchSegments(pattern, segments)
      if (params) yield [row, params]
    }
  }
}

async function answerFrom(tables: readonly RowTable[], request: Request): Promise<Response | undefined> {
  const url = new URL(request.url)
  for (const table of tables) {
    for (const [row, params] of candidates(table, request.method, url)) {
      // Each answer gets its own copy: one that reads the body and declines leaves it for the next.
      const reply = await row.answer({ request: request.clone(), params, url })
      if (reply !== undefined) return reply
    }
  }
  return undefined
}

/** What the API servers say of an operation they do not have. */
export const UNKNOWN_OPERATION = '请求的接口不存在'

/**
 * The API servers answer an unknown operation with a failure envelope in their own words (the gap
 * is logged, never shown on a page); picture hosts with a 404.
 */
function catchAll(request: Request, api: boolean): Response {
  console.warn(`[sandbox] no handler for ${request.method} ${request.url}`)
  if (!api) return new HttpResponse(null, { status: 404 })
  return fail(UNKNOWN_OPERATION, 404)
}

function originOf(base: string): string {
  return new URL(base).origin
}

/** One handler per server base (and per other host a row names) over the feature rows, then the defaults. */
export function dispatchHandlers(featureRows: readonly SandboxRow[], defaultRows: readonly SandboxRow[]): RequestHandler[] {
  const tables = [buildTable(featureRows), buildTable(defaultRows)]
  const apiOrigins = new Set(
    [AppConfig.mainBase, AppConfig.activityBase, AppConfig.garbageBase, AppConfig.canteenBase, AppConfig.shopBase].map(originOf),
  )
  const origins = new Set([
    ...apiOrigins,
    ...[AppConfig.imageBase, AppConfig.nursingImageBase, AppConfig.canteenImageBase].map(originOf),
    ...[...featureRows, ...defaultRows].map((row) => new URL(row.url).origin),
  ])
  return [...origins].map((origin) =>
    http.all(`${origin}/*`, async ({ request }) => {
      const answer = (): Promise<Response> =>
        answerFrom(tables, request).then((reply) => reply ?? catchAll(request, apiOrigins.has(origin)))
      return applyFault(request, answer)
    }),
  )
}
