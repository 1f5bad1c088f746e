// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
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
      return node !== null && node.closest('[hidden]') === null
    }
    expect(shown()).toBe(true)

    underAnotherPage.value = true
    await nextTick()
    expect(shown()).toBe(false)
    // Leaving the page opened above it goes back through the history.
    window.dispatchEvent(new PopStateEvent('popstate'))
    underAnotherPage.value = false
    await flushPromises()
    expect(shown()).toBe(true)

    sheet.close('done')
    expect(await sheet.result).toBe('done')
  })

  it('closes on the back key when it is not concealed', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const sheet = openSheet(() => h('p', { class: 'chosen' }, '规格'), { duration: 0 })
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await sheet.result).toBeUndefined()
  })
})
