/*
 * Runs prefetching against the real route table and navigator, with mock loaders in place of page
 * imports so that loads can be counted. Cases register paths of their own, prefetch them, then
 * compare the loader's call count with the navigator's route names. Both prefetching and the
 * navigator keep module state, so they are reset before each test. Idle scheduling is driven by
 * fake timers in one case and by a stubbed requestIdleCallback in another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { Routes, type RoutePath } from '@/common/routes'
import { defineRoute, type PageLoader } from '@/common/routes_matcher'
import { navigateTo, resetNavigator, routeNames, settled } from './index'
import { IDLE_FALLBACK_MS, IDLE_TIMEOUT_MS, prefetchRoute, prefetchRoutesWhenIdle, resetPrefetch } from './prefetch'

const Page: Component = defineComponent({ name: 'PrefetchedPage', setup: () => () => h('div', 'page') })

/**
 * Raised on each call of `routes`, so no two calls give the same path: first /prefetch-case-1/0,
 * then /prefetch-case-2/0.
 */
let serial = 0
/** Registers fresh routes on the app's table; all of them share `loader` when one is given. */
function routes(count: number, loader: PageLoader = vi.fn(async () => Page)): { paths: RoutePath[]; loader: PageLoader } {
  serial++
  // Paths of this test's own, registered below; the type only knows the tables'.
  const paths = Array.from({ length: count }, (_, i) => `/prefetch-case-${serial}/${i}` as RoutePath)
  for (const path of paths) Routes.router.define(defineRoute(path, loader))
  return { paths, loader }
}

beforeEach(() => {
  Routes.registerRouters()
  resetPrefetch()
  resetNavigator({ history: createMemoryHistory(), animate: false })
})

// Undone here rather than inside the tests, so a failed expectation cannot leave fake timers or
// stubbed globals to the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('prefetchRoute', () => {
  it('starts a page import once, also for routes sharing the page, and navigates nowhere', async () => {
    const { paths, loader } = routes(2)
    await Promise.all([prefetchRoute(paths[0]), prefetchRoute(paths[0]), prefetchRoute(`${paths[1]}?id=1`)])
    // A finished run stays remembered, so a prefetch made after it reuses it too.
    await prefetchRoute(paths[0])
    expect(loader).toHaveBeenCalledTimes(1)
    await settled()
    expect(routeNames()).toEqual([])
  })

  it('ignores a path with no route', async () => {
    await expect(prefetchRoute('/prefetch-case-none')).resolves.toBeUndefined()
  })

  it.each([
    ['the next navigation loads the page itself', async (path: RoutePath) => void navigateTo(path)],
    ['a later prefetch tries again', (path: RoutePath) => prefetchRoute(path)],
  ])('swallows a failed load; %s, and the code loaded is not asked for again', async (_, after) => {
    // Rejects once and then always resolves: a count of 2 is the failure plus one successful
    // retry.
    const loader = vi.fn<PageLoader>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(Page)
    const { paths } = routes(1, loader)
    await expect(prefetchRoute(paths[0])).resolves.toBeUndefined()

    await after(paths[0])
    await settled()
    expect(loader).toHaveBeenCalledTimes(2)

    await prefetchRoute(paths[0])
    void navigateTo(paths[0])
    await settled()
    expect(routeNames().at(-1)).toBe(paths[0])
    expect(loader).toHaveBeenCalledTimes(2)
  })
})

describe('prefetchRoutesWhenIdle', () => {
  it('without requestIdleCallback loads one page per pause, first path first, until cancelled', async () => {
    vi.useFakeTimers()
    const order: number[] = []
    // Each path needs a loader of its own, as a shared one would be prefetched only once.
    const loaders = [0, 1, 2].map((i) => vi.fn(async () => (order.push(i), Page)))
    const paths = loaders.map((loader) => routes(1, loader).paths[0])

    const cancel = prefetchRoutesWhenIdle(paths)
    expect(order).toEqual([])
    // The async form also runs promise callbacks, and the next pause is only scheduled once the
    // previous page's load has settled.
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS)
    expect(order).toEqual([0])
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS)
    expect(order).toEqual([0, 1])
    cancel()
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS * 5)
    expect(order).toEqual([0, 1])
    expect(routeNames()).toEqual([])
  })

  it('waits for an idle slot, at most the idle timeout, and a cancel before it starts nothing', () => {
    const callbacks: Array<() => void> = []
    // `push` returns the new length, so the first request gets handle 1, the one the cancel must
    // pass on.
    const requestIdle = vi.fn((callback: () => void, _options?: IdleRequestOptions) => callbacks.push(callback))
    const cancelIdle = vi.fn()
    vi.stubGlobal('requestIdleCallback', requestIdle)
    vi.stubGlobal('cancelIdleCallback', cancelIdle)
    const { paths, loader } = routes(1)

    const cancel = prefetchRoutesWhenIdle(paths)
    expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS })
    cancel()
    expect(cancelIdle).toHaveBeenCalledWith(1)
    // Runs the callback although it was cancelled, as if the slot had already come.
    callbacks[0]()
    expect(loader).not.toHaveBeenCalled()
  })
})
