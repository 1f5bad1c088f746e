// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { newestBarrier, tapBarrier } from '@tests/support/barrier'
import { openDialog } from '../dialog/dialog_host'
import { openSheet } from './sheet'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a sheet kept open under another page', () => {
  it('is out of sight while concealed, outlives the back navigation that shows it again, and still closes', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const underAnotherPage = ref(false)
    const sheet = openSheet(() => h('p', { class: 'chosen' }, '规格'), { duration: 0, concealedWhile: () => underAnotherPage.value })
    await flushPromises()
    const shown = (): boolean => {
      const node = document.querySelector('.chosen')
      // Concealing sets `hidden` on the layer's container and leaves the content in the document,
      // so finding the node is not enough: its ancestors have to be checked as well.
      return node !== null && node.closest('[hidden]') === null
    }
    expect(shown()).toBe(true)

    underAnotherPage.value = true
    // The watcher that conceals the layer runs in Vue's queue, not at the moment the ref changes.
    await nextTick()
    expect(shown()).toBe(false)
    // Leaving the page opened above it goes back through the history.
    window.dispatchEvent(new PopStateEvent('popstate'))
    // The order matters: the history event arrives while the sheet still counts as concealed. The
    // layer is shown again first, and the host's `concealed` state is cleared in a later timer
    // task.
    underAnotherPage.value = false
    await flushPromises()
    expect(shown()).toBe(true)

    sheet.close('done')
    // This also proves that the history event did not close the sheet. The first close decides the
    // result, so an earlier dismissal would have settled it as undefined and 'done' would be
    // ignored.
    expect(await sheet.result).toBe('done')
  })

  it('closes on the back key when it is not concealed', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const sheet = openSheet(() => h('p', { class: 'chosen' }, '规格'), { duration: 0 })
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    // The back key closes through `onDismiss`, which passes no value.
    expect(await sheet.result).toBeUndefined()
  })
})

describe('the barrier under a double tap', () => {
  const opened = (): boolean => document.querySelector('.van-popup[role="dialog"]') !== null

  // Each entry is a function, so the overlay opens inside the test, after the body has been reset.
  // The zero-duration sheet shows that the guard does not depend on a slide still running.
  it.each([
    ['a sheet (sliding for 0.3 s)', () => openSheet(() => h('p', '领券')).result],
    ['a sheet shown at once', () => openSheet(() => h('p', '领券'), { duration: 0 }).result],
    ['a dialog a tap outside closes', () => openDialog(() => h('p', '拨打电话'), { barrierDismissible: true }).result],
  ])('%s ignores the second tap of the double tap that opened it, and closes on a later one', async (_, open) => {
    document.body.innerHTML = '<div id="app"></div>'
    const closed = vi.fn()
    // `result` settles as soon as closing begins, so the spy reports the decision to close without
    // waiting for the closing transition.
    void open().then(closed)
    await flushPromises()
    // A barrier that closes is a named button to a screen reader.
    const barrier = newestBarrier()
    expect([opened(), barrier?.dataset.settled, barrier?.getAttribute('role'), barrier?.getAttribute('aria-label')]).toEqual([true, 'false', 'button', '关闭'])

    // This click follows the opening with no wait for the double-tap time, while the barrier is
    // still marked as unsettled.
    newestBarrier()?.click()
    await flushPromises()
    expect(closed).not.toHaveBeenCalled()
    expect(opened()).toBe(true)

    await tapBarrier()
    await flushPromises()
    expect(closed).toHaveBeenCalledTimes(1)
  })
})
