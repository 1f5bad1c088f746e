// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { NetworkVideoController } from './video_controller'

/**
 * Shadows the element's read-only duration with an own getter. It must be in place before the
 * event is dispatched, because the controller reads the duration while handling it: 61.5 s becomes
 * 61,500 ms.
 */
function withDuration(controller: NetworkVideoController, seconds: number): void {
  Object.defineProperty(controller.element, 'duration', { configurable: true, get: () => seconds })
}

describe('NetworkVideoController', () => {
  it('is ready once the metadata has loaded, with times in milliseconds', async () => {
    // With load() stubbed nothing is fetched, so the test alone decides when media events arrive,
    // and the calls can be counted.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    const controller = new NetworkVideoController('https://video.example/a.mp4')
    const listener = vi.fn()
    controller.addListener(listener)
    const ready = controller.initialize()
    withDuration(controller, 61.5)
    // The controller's own handler was registered in its constructor, ahead of the one
    // initialize() adds, so the value is up to date before the promise resolves.
    controller.element.dispatchEvent(new Event('loadedmetadata'))
    await ready
    expect(controller.value).toMatchObject({ initialized: true, duration: 61_500, position: 0, errorDescription: null })
    expect(listener).toHaveBeenCalled()
    // A second call does not load the video again.
    await controller.initialize()
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(1)
    vi.restoreAllMocks()
  })

  it('a load error rejects the start and is reported in the value', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    const controller = new NetworkVideoController('https://video.example/broken.mp4')
    const ready = controller.initialize()
    controller.element.dispatchEvent(new Event('error'))
    // The event type alone is enough for a description: without an error object on the element the
    // text falls back to "media error".
    await expect(ready).rejects.toThrow()
    expect(controller.value.errorDescription).not.toBeNull()
    vi.restoreAllMocks()
  })

  it('stops reporting after dispose', () => {
    const controller = new NetworkVideoController('https://video.example/a.mp4')
    const listener = vi.fn()
    controller.addListener(listener)
    controller.dispose()
    // dispose() has cleared the listeners and detached the element's handlers, so this event
    // reaches nobody.
    controller.element.dispatchEvent(new Event('timeupdate'))
    expect(listener).not.toHaveBeenCalled()
  })
})
