// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { FakeVideoController } from './fake_video_controller'
import AdVideoController from './AdVideoController.vue'
import ReadyMadeVideoPlayer from './ReadyMadeVideoPlayer.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so a spy that its factory uses must be made with
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => ({ show: vi.fn() }))
vi.mock('@/widget/toast', () => ({ Toast: toast }))

/**
 * A spy in place of the navigator's `pop`: tests count the page closes without a page stack.
 */
const nav = vi.hoisted(() => ({ pop: vi.fn(async () => true) }))
vi.mock('@/common/navigator', () => ({ pop: nav.pop, routeNames: () => ['/index', '/village/redPacketsAd'] }))

/**
 * Both turns go into one list, so a test checks their order as well as their number. `void` makes
 * the fake methods resolve to undefined instead of the new length that `push` returns.
 */
const orientation = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/plugins/zeph_orientation_plugin/zeph_orientation_plugin', () => ({
  ZephOrientationPlugin: {
    portraitUpMode: async () => void orientation.calls.push('portrait'),
    landscapeAutoMode: async () => void orientation.calls.push('landscape'),
  },
}))

let fake: FakeVideoController

/**
 * The controls get no props: the controller is handed to the player only, and the controls are
 * rendered in the player's slot, so they must get it from there. `fake` is read on rendering and
 * has to be set before mounting.
 */
function mountAd() {
  const Host = defineComponent({
    setup: () => () => h(ReadyMadeVideoPlayer, { controller: fake }, { controls: () => h(AdVideoController) }),
  })
  return mount(Host, { attachTo: document.body })
}

function seconds(wrapper: ReturnType<typeof mount>): string {
  return wrapper.find('.ad-video-controller__seconds').text()
}

// Every test gets its own controller, already ready before mounting. The spies and the orientation
// list live as long as the module, so their records are emptied here.
beforeEach(() => {
  fake = new FakeVideoController('https://video.example/ad.mp4')
  fake.ready()
  toast.show.mockClear()
  nav.pop.mockClear()
  orientation.calls.length = 0
})

afterEach(() => {
  vi.useRealTimers()
})

describe('AdVideoController count-down', () => {
  it('counts 15 down to 0 in one-second steps and toasts "广告观看完成" exactly once', async () => {
    // Installed before mounting, so that the timer the count-down starts runs on the fake clock.
    vi.useFakeTimers()
    const wrapper = mountAd()
    await flushPromises()
    expect(seconds(wrapper)).toBe('15')

    const shown: string[] = []
    for (let i = 0; i < 15; i++) {
      // Pausing or buffering does not hold the count-down.
      if (i === 4) fake.change({ isPlaying: false, isBuffering: true })
      // The async variant also lets promise jobs run, so Vue has redrawn the number before it is
      // read.
      await vi.advanceTimersByTimeAsync(1000)
      shown.push(seconds(wrapper))
    }
    expect(shown).toEqual(['14', '13', '12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0'])
    expect(toast.show).toHaveBeenCalledTimes(1)
    expect(toast.show).toHaveBeenCalledWith('广告观看完成')

    // Another 30 seconds show that the count stays at 0 instead of going negative, and that the
    // toast does not come again.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(seconds(wrapper)).toBe('0')
    expect(toast.show).toHaveBeenCalledTimes(1)
  })

  it('closing before the end stops the count-down without a toast', async () => {
    vi.useFakeTimers()
    const wrapper = mountAd()
    // Five of the 15 seconds pass before the unmount. The 20 seconds after it would cover the
    // remaining ten, so a timer still running would reach its toast.
    await vi.advanceTimersByTimeAsync(5000)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(toast.show).not.toHaveBeenCalled()
  })
})

describe('AdVideoController buttons', () => {
  it('mute remembers the volume and unmute restores it', async () => {
    // 0.8 differs from the 0.5 used when there is nothing to remember, so getting it back shows
    // that the earlier volume was kept.
    fake.change({ volume: 0.8 })
    const wrapper = mountAd()
    await flushPromises()
    const mute = wrapper.find('.ad-video-controller__mute')

    await mute.trigger('click')
    await flushPromises()
    expect(fake.value.volume).toBe(0)
    expect(mute.attributes('aria-label')).toBe('恢复音量')

    await mute.trigger('click')
    await flushPromises()
    expect(fake.value.volume).toBe(0.8)
    expect(mute.attributes('aria-label')).toBe('静音')
  })

  it('unmuting a video that was silent from the start restores 0.5', async () => {
    fake.change({ volume: 0 })
    const wrapper = mountAd()
    await flushPromises()
    await wrapper.find('.ad-video-controller__mute').trigger('click')
    await flushPromises()
    // With the volume at 0 from the start, the first tap already counts as unmuting. The filter
    // leaves out calls unrelated to volume, and the exact list allows only one volume change.
    expect(fake.calls.filter((c) => c.startsWith('volume'))).toEqual(['volume:0.5'])
  })

  it('close in full screen only returns to portrait; a second close leaves the page', async () => {
    const wrapper = mountAd()
    await flushPromises()
    await wrapper.find('.ad-video-controller__full').trigger('click')
    await flushPromises()
    expect(orientation.calls).toEqual(['landscape'])

    await wrapper.find('.ad-video-controller__close').trigger('click')
    await flushPromises()
    // The first close is spent on leaving full screen, which is why the page must still be open
    // here.
    expect(orientation.calls).toEqual(['landscape', 'portrait'])
    expect(nav.pop).not.toHaveBeenCalled()

    await wrapper.find('.ad-video-controller__close').trigger('click')
    await flushPromises()
    expect(nav.pop).toHaveBeenCalledTimes(1)
  })

  it('the replay button shows at the end and plays again from the start', async () => {
    const wrapper = mountAd()
    await flushPromises()
    expect(wrapper.find('.ad-video-controller__replay').exists()).toBe(false)
    // Positions are in milliseconds: 60,000 shows as 01:00, which equals the fake's length in the
    // label.
    fake.change({ position: 60_000, isPlaying: false, ended: true })
    await flushPromises()
    expect(wrapper.find('.ad-video-controller__label').text()).toBe('01:00/01:00')
    await wrapper.find('.ad-video-controller__replay').trigger('click')
    await flushPromises()
    // The order matters: seek to the start, then play. Only the last two calls are compared, so
    // earlier ones do not count.
    expect(fake.calls.slice(-2)).toEqual(['seek:0', 'play'])
    expect(wrapper.find('.ad-video-controller__replay').exists()).toBe(false)
  })

  it('leaving the page in full screen returns to portrait and stops listening', async () => {
    const wrapper = mountAd()
    await flushPromises()
    await wrapper.find('.ad-video-controller__full').trigger('click')
    await flushPromises()
    wrapper.unmount()
    await flushPromises()
    // Unmounting in full screen must turn the screen back by itself, as no close button was
    // tapped.
    expect(orientation.calls).toEqual(['landscape', 'portrait'])
    // The controller is created outside the component and outlives it, so a listener left on it
    // would go on being called.
    expect(fake.listenerCount).toBe(0)
  })
})
