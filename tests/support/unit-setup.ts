import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { sandboxServer } from '@sandbox/node'
import { resetSandbox } from '@sandbox/state'
import { installFeedback } from '@/common/feedback'
import { memoryPreferences } from './memory_preferences'
import { recordingFeedback } from './feedback_double'
import { refuseMisprintedName } from './case_names'

// Node has no localStorage for the web build of the key-value store: the same store, kept in memory
// under the same "CapacitorStorage." keys (the real localStorage when a test runs in happy-dom).
vi.mock('@capacitor/preferences', () => ({ Preferences: memoryPreferences }))

// Requests to the sandbox hosts are answered in-process; anything else (a test's own
// http.createServer on 127.0.0.1) goes out for real.
beforeAll(() => sandboxServer.listen({ onUnhandledRequest: 'bypass' }))
// Presenters report through the feedback port: recorded here, so their tests mount no widget. A
// test of what the resident sees installs the widgets (`installFeedback(viewFeedback)`).
beforeEach(() => installFeedback(recordingFeedback))
beforeEach(({ task }) => refuseMisprintedName(task.name))
afterEach(() => {
  sandboxServer.resetHandlers()
  // A test's request recorders end with it.
  sandboxServer.events.removeAllListeners()
  resetSandbox()
  memoryPreferences.reset()
})
afterAll(() => sandboxServer.close())

// Every component a test mounts goes with its test: a carousel's autoplay, an interval or an
// animation frame of a page left mounted would otherwise run on after the file's DOM has gone.
enableAutoUnmount(afterEach)

// What a test waits for (a page's code loading, a mount, a reply) takes as long as the machine
// makes it take: a wait gives up only at a limit no working page comes near, on a loaded machine
// as on an idle one. A test may name a longer limit; a shorter one is refused, since it holds only
// on a machine as fast as the one it was written on.
const WAIT_LIMIT_MS = 30_000
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) => {
  const named = typeof options === 'number' ? options : options?.timeout
  if (named !== undefined && named < WAIT_LIMIT_MS) {
    throw new Error(`vi.waitFor gives up after ${named} ms: under ${WAIT_LIMIT_MS} ms, a loaded machine fails it; leave the limit out`)
  }
  return waitFor(callback, { timeout: WAIT_LIMIT_MS, ...(typeof options === 'number' ? { timeout: options } : options) })
}) as typeof vi.waitFor

// A component test may end while a closed dialog or sheet is still fading out. Its transition ends
// on a timer of Node's, which outlives the file's DOM: the component would then unmount after the
// DOM's globals are gone, and the widgets' listener removal on `window` would throw after
// the file has ended. Each file waits for its own leave transitions to end before its DOM goes,
// those of elements a test has taken out of the page as well (a body cleared while a dialog still
// fades out): their timers run all the same, so each element that starts to leave is noted.
const LEAVING = '[class*="-leave-active"]'
const leaving = new Set<Element>()
const stillLeaving = (element: Element): boolean => element.matches(LEAVING)
beforeAll(() => {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return
  new MutationObserver((records) => {
    for (const { target } of records) if (target instanceof Element && stillLeaving(target)) leaving.add(target)
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] })
})
afterAll(async () => {
  if (typeof document === 'undefined' || vi.isFakeTimers()) return
  const leavingNow = (): Element | undefined => document.querySelector(LEAVING) ?? [...leaving].find(stillLeaving)
  const until = Date.now() + 5000
  while (leavingNow() && Date.now() < until) await new Promise((done) => setTimeout(done, 10))
  const stuck = leavingNow()
  if (stuck) throw new Error(`a leave transition never ended: <${stuck.tagName.toLowerCase()} class="${stuck.getAttribute('class')}">`)
})
