// Refusing a build file of the app, as a network blip does, in a journey's tab. In a web view that
// keeps a failed module (older phone web views), a module refused once in a document is refused to
// every later import in that document, whoever imports it, until a new document is loaded; a plain
// fetch of it still goes through. Chromium 150 keeps it by itself; the emulation makes any Chromium
// keep it.
import type { BrowserContext } from 'playwright-core'

export interface CodeRefusal {
  /** Refuses the file from now on (`once`: only its next request). */
  refuse(once?: boolean): void
  /** Refuses the file's first request in each of the next `documents` documents loaded (the first one's included when asked before it). */
  refuseOnceInEach(documents: number): void
  /** Serves it again (where the web view does not keep it). */
  serve(): void
  /** How many of its requests were refused so far. */
  refusals(): number
}

/** Refuses the app's build files that `file` names when asked to; with `keeps`, as a web view that keeps a failed module. */
export async function refusalOf(context: BrowserContext, baseUrl: string, file: (url: URL) => boolean, keeps: boolean): Promise<CodeRefusal> {
  const origin = new URL(baseUrl).origin
  let refusing: 'no' | 'once' | 'yes' = 'no'
  let refusals = 0
  let documentsToRefuse = 0
  const kept = new Set<string>()
  const ours = (url: URL): boolean => url.origin === origin
  await context.route(
    (url) => ours(url) && !url.pathname.includes('/assets/'),
    (route) => {
      const request = route.request()
      if (request.resourceType() === 'document' && request.isNavigationRequest()) {
        kept.clear()
        if (documentsToRefuse > 0) {
          documentsToRefuse -= 1
          refusing = 'once'
        }
      }
      return route.fallback()
    },
  )
  await context.route(
    (url) => ours(url) && url.pathname.includes('/assets/'),
    (route) => {
      const request = route.request()
      const url = new URL(request.url())
      const moduleLoad = url.pathname.endsWith('.js') && request.resourceType() !== 'fetch'
      if (refusing !== 'no' && file(url)) {
        refusals += 1
        if (refusing === 'once') refusing = 'no'
        if (keeps && moduleLoad) kept.add(url.pathname)
        return route.abort()
      }
      if (moduleLoad && kept.has(url.pathname)) return route.abort()
      return route.fallback()
    },
  )
  return {
    refuse: (once = false) => {
      refusing = once ? 'once' : 'yes'
    },
    refuseOnceInEach: (documents) => {
      documentsToRefuse = documents
    },
    serve: () => {
      refusing = 'no'
    },
    refusals: () => refusals,
  }
}

/** A build file of the app by the name its chunk starts with and its kind ("js" or "css"). */
export function buildFile(name: string, kind: 'js' | 'css' = 'js'): (url: URL) => boolean {
  return (url) => url.pathname.includes(`/assets/${name}-`) && url.pathname.endsWith(`.${kind}`)
}
