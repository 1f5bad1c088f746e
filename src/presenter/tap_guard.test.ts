/*
 * Checks that `TapGuard` lets one tap's work run at a time and stays busy until the page it opens
 * is on the stack or has failed to load. The real navigator runs on an in-memory history with a
 * single route, whose component is a promise the cases settle by hand. That lets them stop between
 * a finished request and a loaded page, and tap again there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { openPage, resetNavigator, stack } from '@/common/navigator'
import { defineRoute } from '@/common/routes_matcher'
import { TapGuard } from './tap_guard'

const Page = defineComponent({ name: 'OrderPage', render: () => h('div') })

function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  // The executor runs synchronously, so both functions are assigned before `deferred` returns.
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

/** The page's chunk, loaded only when the case lets it. */
let chunk = deferred<Component>()

beforeEach(() => {
  chunk = deferred<Component>()
  // The loader reads `chunk` when the route is opened, so it gets the promise made for the current
  // case; a settled one could not be reused.
  resetNavigator({ history: createMemoryHistory(), animate: false, routes: [defineRoute('/messageCenter', () => chunk.promise)] })
})

const topNames = (): (string | null)[] => stack.value.map((entry) => entry.name)

describe('the tap guard', () => {
  it('ignores a second tap while the request runs, and lets go at once when it fails', async () => {
    const guard = new TapGuard()
    const reply = deferred()
    // The tap swallows its own failure, so the guard sees a promise that fulfils.
    const tap = vi.fn(() => reply.promise.catch(() => undefined))
    const first = guard.run(tap)
    // The ignored call must return at once: `reply` is still pending here, so waiting for the
    // first run would hang the case.
    await guard.run(tap)
    expect([tap.mock.calls.length, guard.busy]).toEqual([1, true])
    reply.reject(new Error('网络连接已断开!'))
    await first
    expect(guard.busy).toBe(false)
    await guard.run(tap)
    expect(tap).toHaveBeenCalledTimes(2)
  })

  // The reply is in; the page it opens is still loading, so the button is still uncovered.
  it('after a success, holds until the page the reply opens is on the stack', async () => {
    const guard = new TapGuard()
    // `void` drops the navigation's promise, so the request finishes while the page is still
    // loading and the guard has to notice the opening itself.
    const request = vi.fn(async () => void openPage('/messageCenter'))
    const first = guard.run(request)
    await vi.waitFor(() => expect(request).toHaveBeenCalled())
    // Gives the finished request ample time to release the guard too early.
    await new Promise((resolve) => setTimeout(resolve, 100))
    await guard.run(request)
    expect([request.mock.calls.length, guard.busy, topNames()]).toEqual([1, true, []])
    chunk.resolve(Page)
    await first
    expect([guard.busy, topNames()]).toEqual([false, ['/messageCenter']])
  })

  it('covers a page opened through an opener that loads first, then asks for the page', async () => {
    const guard = new TapGuard()
    const loaded = deferred()
    const openPayCenter = async (): Promise<void> => {
      // The page is asked for only after this wait, so at the moment of the tap no navigation has
      // begun.
      await loaded.promise
      void openPage('/messageCenter')
    }
    const tap = vi.fn(() => openPayCenter())
    const first = guard.run(tap)
    loaded.resolve()
    await new Promise((resolve) => setTimeout(resolve, 100))
    await guard.run(tap)
    expect([tap.mock.calls.length, guard.busy]).toEqual([1, true])
    chunk.resolve(Page)
    await first
    expect([guard.busy, topNames()]).toEqual([false, ['/messageCenter']])
  })

  it('lets go once the navigation has settled when the page never opens', async () => {
    const guard = new TapGuard()
    const first = guard.run(async () => void openPage('/messageCenter'))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(guard.busy).toBe(true)
    chunk.reject(new Error('chunk failed'))
    // `first` must fulfil even though the chunk was rejected; a rejection would fail the case
    // here.
    await first
    expect([guard.busy, topNames()]).toEqual([false, []])
  })
})
