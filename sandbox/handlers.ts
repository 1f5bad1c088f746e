import { http, type RequestHandler } from 'msw'
import { AppConfig } from '@/common/app_config'
import { fail } from './envelope'
import { defaultHandlers } from './defaults'

// Each feature keeps its handlers in sandbox/handlers/<feature>.ts, exporting `handlers`.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>('./handlers/*.ts', { eager: true })

const serverBases = [
  AppConfig.mainBase,
  AppConfig.activityBase,
  AppConfig.garbageBase,
  AppConfig.canteenBase,
  AppConfig.shopBase,
]

/** Anything a feature has not answered gets a failure envelope, and the path is logged so gaps show. */
const catchAll = serverBases.map((base) =>
  http.all(`${base}*`, ({ request }) => {
    console.warn(`[sandbox] no handler for ${request.method} ${request.url}`)
    return fail(`sandbox: no handler for ${new URL(request.url).pathname}`, 404)
  }),
)

export const handlers: RequestHandler[] = [
  ...Object.keys(modules)
    .filter((key) => !key.endsWith('.test.ts'))
    .sort()
    .flatMap((key) => modules[key].handlers),
  // A plain success for every catalogue operation that no feature answers yet.
  ...defaultHandlers,
  ...catchAll,
]
