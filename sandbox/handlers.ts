import type { RequestHandler } from 'msw'
import { defaultRows } from './defaults'
import { dispatchHandlers, type SandboxRow } from './dispatch'

// Each feature keeps its rows in sandbox/handlers/<feature>.ts (named after the page folder it
// serves), exporting `rows`.
const modules = import.meta.glob<{ rows: SandboxRow[] }>('./handlers/*.ts', { eager: true })

export const featureRows: SandboxRow[] = Object.keys(modules)
  .filter((key) => !key.endsWith('.test.ts'))
  .sort()
  .flatMap((key) => modules[key].rows)

/** One handler per server base: the feature rows, then a plain success for every catalogue operation no feature answers yet, then the logging catch-all. */
export function sandboxHandlers(extraRows: readonly SandboxRow[] = []): RequestHandler[] {
  return dispatchHandlers([...featureRows, ...extraRows], defaultRows)
}

export const handlers: RequestHandler[] = sandboxHandlers()
