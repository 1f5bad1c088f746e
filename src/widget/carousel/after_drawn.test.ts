// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useAfterDrawn } from './after_drawn'

/** Frames run by hand. */
let frames: Array<() => void> = []
/**
 * The queue is swapped for an empty one before the callbacks run, so a frame requested by a
 * callback waits for the next call. That keeps the two frames apart.
 */
function nextFrame(): void {
  const due = frames
  frames = []
  due.forEach((run) => run())
}

afterEach(() => {
  vi.unstubAllGlobals()
  frames = []
})

function mountWith(ready: { value: boolean }) {
  // push returns the new length, at least 1, which serves as the frame's id; useAfterDrawn takes 0
  // to mean that no frame was requested.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
  vi.stubGlobal('cancelAnimationFrame', () => (frames = []))
  let drawn: { value: boolean } = { value: false }
  // Setup keeps the returned ref for the test, then returns the render function.
  const view = mount(defineComponent({ setup: () => ((drawn = useAfterDrawn(() => ready.value)), () => h('i')) }))
  return { view, drawn: () => drawn.value }
}

describe('a carousel after the page is drawn', () => {
  it('takes over two frames after its slides are ready, and stays', async () => {
    const ready = ref(false)
    const { drawn } = mountWith(ready)
    nextFrame()
    expect(drawn()).toBe(false)
    ready.value = true
    // The watcher runs on Vue's next flush, so the first frame is not requested until after this
    // tick.
    await nextTick()
    nextFrame()
    expect(drawn()).toBe(false)
    nextFrame()
    expect(drawn()).toBe(true)
    ready.value = false
    await nextTick()
    expect(drawn()).toBe(true)
  })

  it('does not take over after its page has gone', () => {
    const { view, drawn } = mountWith(ref(true))
    nextFrame()
    // Unmounting falls between the two frames, so the second one is already queued and has to be
    // cancelled.
    view.unmount()
    nextFrame()
    expect(drawn()).toBe(false)
  })
})
