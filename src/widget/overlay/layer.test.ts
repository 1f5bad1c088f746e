// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, inject } from 'vue'
import { coverPage, removeCover } from '@/plugins/app_exit.web'
import { showNativeToastWeb } from '@/plugins/native_toast.web'
import { mountLayer } from './layer'

afterEach(() => {
  removeCover()
  // One case below switches to fake timers; left in place, they would keep later timers from
  // firing on their own.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('a layer over the page', () => {
  it('sits in the app root, shows a new node at once, and goes once', () => {
    document.body.innerHTML = '<div id="app"></div>'
    const layer = mountLayer(h('p', { class: 'one' }, 'a'))
    expect(document.querySelector('#app .one')?.textContent).toBe('a')
    layer.update(h('p', { class: 'one' }, 'b'))
    expect(layer.element?.textContent).toBe('b')
    layer.unmount()
    // The repeated call must return early, as the container has already been removed.
    layer.unmount()
    // Empty markup shows that the layer's own wrapper `div` went too, not just the content
    // rendered in it.
    expect(document.querySelector('#app')?.innerHTML).toBe('')
    expect(layer.element).toBeNull()
  })

  it('shares the running app\'s context with what it shows', () => {
    const app = createApp({ render: () => null })
    app.provide('community', '幸福里')
    document.body.innerHTML = '<div id="app"></div>'
    // Mounting has to come before `mountLayer`: it clears the root's content, and it is what
    // stores the app on the `#app` element, where the layer looks up the context to share.
    app.mount('#app')
    // The layer's node is rendered with no parent component, so `inject` can find the value only
    // through the app context put on that node. Otherwise the empty default would show.
    const Shows = { setup: () => () => h('span', { class: 'shown' }, inject('community', '')) }
    mountLayer(h(Shows))
    expect(document.querySelector('.shown')?.textContent).toBe('幸福里')
    app.unmount()
  })

  it('draws the native toast on the body for 2 s, one at a time, and the exit cover only once', () => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="app"></div>'
    showNativeToastWeb('无效的数据')
    expect(document.querySelector('#app .native-toast')).toBeNull()
    expect(document.querySelector('body > div > .native-toast')?.textContent).toBe('无效的数据')
    vi.advanceTimersByTime(2000)
    expect(document.querySelector('.native-toast')).toBeNull()
    // One at a time: a toast that follows replaces the one on screen, and keeps its own 2 s.
    showNativeToastWeb('关注成功！')
    // The first toast has 500 ms left when the second replaces it. Advancing 1999 ms passes that
    // moment, so a leftover timer from the first would be caught taking the second away early; the
    // last millisecond then completes the second's own 2 s.
    vi.advanceTimersByTime(1500)
    showNativeToastWeb('取消关注成功！')
    expect([...document.querySelectorAll('.native-toast')].map((toast) => toast.textContent)).toEqual(['取消关注成功！'])
    vi.advanceTimersByTime(1999)
    expect(document.querySelector('.native-toast')?.textContent).toBe('取消关注成功！')
    vi.advanceTimersByTime(1)
    expect(document.querySelector('.native-toast')).toBeNull()
    coverPage()
    coverPage()
    expect(document.querySelectorAll('[data-testid="app-exited"]')).toHaveLength(1)
    removeCover()
    expect(document.querySelector('[data-testid="app-exited"]')).toBeNull()
  })
})
