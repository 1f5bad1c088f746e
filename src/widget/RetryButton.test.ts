// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FailedPart from './FailedPart.vue'

/**
 * Hands out a promise together with the means to settle it later. The promise's executor runs at
 * once, so settle is already the real function when it is returned; the first value only satisfies
 * the type.
 */
function pending(): { promise: Promise<void>; settle: (failed: boolean) => void } {
  let settle: (failed: boolean) => void = () => undefined
  const promise = new Promise<void>((resolve, reject) => {
    settle = (failed) => (failed ? reject(new Error('again')) : resolve())
  })
  return { promise, settle }
}

describe('a failed part\'s "重试"', () => {
  it.each([
    ['answers', false],
    ['fails again', true],
  ])('asks once for taps while its retry is out, and again once the retry %s', async (_case, failed) => {
    const first = pending()
    // The first tap gets the open promise, later ones get undefined, so the last tap below leaves
    // nothing pending.
    const onRetry = vi.fn().mockReturnValueOnce(first.promise).mockReturnValue(undefined)
    const part = mount(FailedPart, { props: { message: '加载失败', onRetry } })
    const button = part.get('button')
    await button.trigger('click')
    await button.trigger('click')
    expect(onRetry).toHaveBeenCalledTimes(1)
    // A disabled attribute that is present reads as an empty string, not "true".
    expect([button.attributes('disabled'), button.attributes('aria-busy')]).toEqual(['', 'true'])
    first.settle(failed)
    // The catch keeps the rejected case from failing the test itself; the tick after it lets the
    // button redraw as enabled.
    await first.promise.catch(() => undefined)
    await nextTick()
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    expect(onRetry).toHaveBeenCalledTimes(2)
  })

  // Without a promise there is nothing to wait for, so two taps make two calls.
  it('a retry that hands back nothing stays live', async () => {
    const onRetry = vi.fn()
    const button = mount(FailedPart, { props: { message: '加载失败', onRetry } }).get('button')
    await button.trigger('click')
    await button.trigger('click')
    expect(onRetry).toHaveBeenCalledTimes(2)
    expect(button.attributes('disabled')).toBeUndefined()
  })
})
