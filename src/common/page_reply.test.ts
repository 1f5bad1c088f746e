/*
 * Checks that what follows a `pageReply` runs only while the page is there and the resident's
 * session is the one that asked. The tests hand it a promise they settle themselves, or one
 * already settled or never settling, end the page or the session around it, and then look at two
 * spies: the continuation and the loader's `close`. A dropped reply leaves a promise that never
 * settles, so its silence is shown by letting the queue drain with `flush`, not by awaiting it.
 */
import { describe, expect, it, vi } from 'vitest'
import { forgetResident } from '@/common/resident_reset'
import { pageReply } from './page_reply'
import { replyWanted } from './reply_wanted'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

/**
 * A Promise executor runs synchronously, so both no-ops have been replaced by the time the object
 * is returned.
 */
function held<T>() {
  let resolve: (value: T) => void = () => undefined
  let reject: (error: unknown) => void = () => undefined
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function loader() {
  return { isOpen: true, closed: Promise.resolve(undefined), close: vi.fn<(result?: unknown) => void>() }
}

/** Lets every settled promise run its continuations. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

type Change = 'none' | 'page gone' | 'resident changed'

async function change(kind: Change, page: { disposed: boolean }): Promise<void> {
  if (kind === 'page gone') page.disposed = true
  if (kind === 'resident changed') await forgetResident()
}

describe('pageReply', () => {
  it.each<[Change, 'before the reply' | 'as it lands']>([
    ['page gone', 'before the reply'],
    ['resident changed', 'before the reply'],
    ['page gone', 'as it lands'],
    ['resident changed', 'as it lands'],
  ])('after "%s" (%s), neither a reply nor a failure runs what follows, and its loader closes', async (kind, when) => {
    for (const outcome of ['reply', 'failure'] as const) {
      const page = { disposed: false }
      const reply = held<string>()
      const shown = loader()
      const after = vi.fn()
      // One spy stands for success, failure and `finally`, so a single call by any of the three
      // roads fails the test.
      pageReply(page, reply.promise, shown).then(after, after).finally(after)
      if (when === 'before the reply') await change(kind, page)
      if (outcome === 'reply') reply.resolve('订单 90001')
      else reply.reject(new Error('network'))
      // The promise is settled by now, but its continuations are still queued, so a page marked
      // gone here is gone before `pageReply` resumes and asks `wanted()`.
      if (when === 'as it lands') await change(kind, page)
      await flush()
      expect(after).not.toHaveBeenCalled()
      expect(shown.close).toHaveBeenCalledTimes(1)
    }
  })

  it('a loader whose reply is still on its way closes as the session ends, and nothing follows', async () => {
    const shown = loader()
    const after = vi.fn()
    // This promise never settles, so the loader can only be closed by the session's end.
    pageReply({ disposed: false }, new Promise<string>(() => undefined), shown).then(after, after)
    await forgetResident()
    await flush()
    expect(shown.close).toHaveBeenCalledTimes(1)
    expect(after).not.toHaveBeenCalled()
  })

  it('while the page is there and its resident signed in, settles as the request does and leaves the loader to its page', async () => {
    const page = { disposed: false }
    const shown = loader()
    await expect(pageReply(page, Promise.resolve('订单 90001'), shown)).resolves.toBe('订单 90001')
    await expect(pageReply(page, Promise.reject(new Error('network')), shown)).rejects.toThrow('network')
    expect(shown.close).not.toHaveBeenCalled()
  })

  it('a change of resident after the reply was taken does not reach back: the next request is bound to the new session', async () => {
    const page = { disposed: false }
    await forgetResident()
    const wanted = replyWanted(page)
    expect(wanted()).toBe(true)
    // The page stays undisposed throughout, so the `false` below comes from the session alone.
    await forgetResident()
    expect(wanted()).toBe(false)
    expect(replyWanted(page)()).toBe(true)
  })
})
