// Loading a page's code ahead of its first open, so the tap shows the page without waiting for its
// chunk. Imported by its own path (not through the navigator's index) to stay out of the first
// screen's bundle.
import { onBeforeUnmount, onMounted } from 'vue'
import { debugLine } from '@/common/logger'
import { Routes } from '@/common/routes'
import type { PageLoader } from '@/common/routes_matcher'
import { whenIdle } from '@/common/idle'
import { loadPageCode } from '@/common/page_code'

export { IDLE_FALLBACK_MS, IDLE_TIMEOUT_MS } from '@/common/idle'

// Keyed by loader, as many routes share one page (the placeholder).
const started = new Map<PageLoader, Promise<void>>()

/**
 * Starts the lazy import of the page a route path opens, once; navigates nowhere. A path with no
 * route does nothing. A failed load is only logged: the next navigation asks for the page's code
 * afresh, and a later prefetch tries again.
 */
export function prefetchRoute(path: string): Promise<void> {
  const match = Routes.match(path)
  if (!match) return Promise.resolve()
  const loader = match.route.page
  const running = started.get(loader)
  if (running) return running
  const run = Promise.resolve()
    .then(() => loadPageCode(loader))
    .then(
      () => undefined,
      (error: unknown) => {
        started.delete(loader)
        debugLine(`prefetch of ${path} failed: ${String(error)}`)
      },
    )
  started.set(loader, run)
  return run
}

/**
 * Prefetches the pages of `paths` one after another, each in an idle slot, first path first.
 * Returns a cancel function that stops the paths not yet started.
 */
export function prefetchRoutesWhenIdle(paths: readonly string[]): () => void {
  let cancelled = false
  let cancelWait: () => void = () => undefined
  const next = (index: number): void => {
    if (cancelled || index >= paths.length) return
    cancelWait = whenIdle(() => {
      if (cancelled) return
      void prefetchRoute(paths[index]).then(() => next(index + 1))
    })
  }
  next(0)
  return () => {
    cancelled = true
    cancelWait()
  }
}

/**
 * For a component's setup: once it is mounted, prefetches the pages of `paths` as
 * `prefetchRoutesWhenIdle` does; those not started yet are dropped when it unmounts.
 */
export function usePrefetchRoutes(paths: readonly string[]): void {
  let cancel: () => void = () => undefined
  onMounted(() => {
    cancel = prefetchRoutesWhenIdle(paths)
  })
  onBeforeUnmount(() => cancel())
}

/** Test support: forgets which pages were prefetched. */
export function resetPrefetch(): void {
  started.clear()
}
