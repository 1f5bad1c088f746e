// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FakeVideoController } from './fake_video_controller'
import { VideoControllers } from './video_controller'
import { exitFullScreen } from './video_platform'
import VideoPlayerUI from './VideoPlayerUI.vue'

/**
 * Hoisted because the mock factory below uses it before the imports run. `names` is the page stack
 * a test pretends to have, and `backHandlers` collects what the component registers, so a test can
 * play the system back action.
 */
const nav = vi.hoisted(() => ({
  pop: vi.fn(async () => true),
  names: ['/index', '/village/shopvideo/dentail'] as (string | null)[],
  backHandlers: [] as Array<() => boolean | void>,
}))

vi.mock('@/common/navigator', () => ({
  pop: nav.pop,
  // Reads `nav.names` on each call, so a test can replace the array and the component sees the new
  // stack.
  routeNames: () => nav.names,
  useBackHandler: (handler: () => boolean | void) => nav.backHandlers.push(handler),
}))

/**
 * Records the turns in call order, in place of the device plugin.
 */
const orientation = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/plugins/zeph_orientation_plugin/zeph_orientation_plugin', () => ({
  ZephOrientationPlugin: {
    portraitUpMode: async () => void orientation.calls.push('portrait'),
    landscapeAutoMode: async () => void orientation.calls.push('landscape'),
  },
}))

let fake: FakeVideoController

beforeEach(() => {
  fake = new FakeVideoController()
  // The arrow function reads `fake` when the component asks for a controller, not now. A test can
  // therefore put another one in `fake` before mounting or before changing the url.
  vi.spyOn(VideoControllers, 'network').mockImplementation(() => fake)
  nav.pop.mockClear()
  // Handlers are only ever added by the mock, so without this a test would find those of earlier
  // components and could call the wrong one.
  nav.backHandlers.length = 0
  nav.names = ['/index', '/village/shopvideo/dentail']
  orientation.calls.length = 0
})

// Real timers come back first, then the spies are undone, and full screen is left last, so a test
// that ends in landscape does not hand that state to the next.
afterEach(async () => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  await exitFullScreen()
})

/**
 * The order matters: the first flush lets the component ask for its controller, `ready()` then
 * reports the video as loaded, and the second flush lets the component react and redraw. `fake`
 * must be the controller that the component received.
 */
async function mountReady(url = 'https://video.example/a.mp4') {
  const wrapper = mount(VideoPlayerUI, { props: { url, title: '商户指南' }, attachTo: document.body })
  await flushPromises()
  fake.ready()
  await flushPromises()
  return wrapper
}

/**
 * Press and release at the same point, so this is no drag. The events are not awaited, so two
 * calls in a row happen at the same fake time and make a double tap.
 */
function tap(wrapper: ReturnType<typeof mount>): void {
  const layer = wrapper.find('.video-player-control')
  void layer.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 })
  void layer.trigger('pointerup', { clientX: 100, clientY: 100, pointerId: 1 })
}

/**
 * Two values, because hiding has two steps: the layer first fades to opacity 0 while still
 * displayed, and only later gets `display: none`.
 */
function controlsShown(wrapper: ReturnType<typeof mount>): { visible: boolean; opacity: string } {
  const layer = wrapper.find<HTMLElement>('.video-player-control__layer').element
  return { visible: layer.style.display !== 'none', opacity: layer.style.opacity }
}

describe('VideoPlayerUI states', () => {
  it('without a url shows "暂无视频信息" and loads nothing', () => {
    const wrapper = mount(VideoPlayerUI, { props: { url: null } })
    expect(wrapper.text()).toContain('暂无视频信息')
    expect(VideoControllers.network).not.toHaveBeenCalled()
  })

  it('an empty url keeps the loading indicator up', () => {
    const wrapper = mount(VideoPlayerUI, { props: { url: '' } })
    expect(wrapper.find('.video-player-ui__loading').exists()).toBe(true)
    expect(VideoControllers.network).not.toHaveBeenCalled()
  })

  it('a video that fails to load shows "加载出错"', async () => {
    const wrapper = mount(VideoPlayerUI, { props: { url: 'https://video.example/broken.mp4' } })
    await flushPromises()
    expect(wrapper.find('.video-player-ui__loading').exists()).toBe(true)
    // Until the controller reports the failure the loading indicator stays, which is why it is
    // checked first.
    fake.fail()
    await flushPromises()
    expect(wrapper.text()).toContain('加载出错')
  })

  // The first case has position and duration both at 30,000 but no `ended`, so no call may follow.
  // The second sets `ended`, which must give a pause and then a seek to 0.
  it.each([
    // A clip whose length grows as it loads reaches the length known so far before its end.
    ['its position reaches the length known so far', { position: 30_000, duration: 30_000 }, []],
    ['it ends', { position: 60_000, ended: true, isPlaying: false }, ['pause', 'seek:0']],
  ])('plays once ready; when %s, it rewinds only at its end, and pauses first', async (_case, change, calls) => {
    const wrapper = await mountReady()
    expect(fake.calls).toEqual(['play'])
    expect(wrapper.find('video').exists()).toBe(true)
    fake.change(change)
    await flushPromises()
    // Drops the `play` of the start, which was checked above, leaving only what the change caused.
    expect(fake.calls.slice(1)).toEqual(calls)
  })

  it('a new url releases the old controller and loads the new one', async () => {
    const wrapper = await mountReady()
    // `fake` is about to be replaced, so the old controller is kept here to check that it was
    // released.
    const first = fake
    fake = new FakeVideoController('https://video.example/b.mp4')
    await wrapper.setProps({ url: 'https://video.example/b.mp4' })
    expect(first.disposed).toBe(true)
    expect(first.listenerCount).toBe(0)
    // `ready()` is not called on the second controller, so the component must be back in its
    // loading state.
    expect(wrapper.find('.video-player-ui__loading').exists()).toBe(true)
  })
})

describe('VideoPlayerUI controls', () => {
  it('start hidden; a tap shows them; they hide 3 s after the last touch', async () => {
    vi.useFakeTimers()
    const wrapper = await mountReady()
    expect(controlsShown(wrapper).visible).toBe(false)

    tap(wrapper)
    // A single tap gets 300 ms before its effect is checked; two taps without a wait between them
    // count as a double tap.
    await vi.advanceTimersByTimeAsync(300)
    expect(controlsShown(wrapper)).toEqual({ visible: true, opacity: '1' })

    // Another touch 2 s later (pause) restarts the 3 s.
    await vi.advanceTimersByTimeAsync(2000)
    // The 3 s now run from this click, not from the tap: at 2,999 ms after it the controls are
    // still up, although the tap was over 5 s ago. One more millisecond starts the fade, and 500
    // ms later the layer is gone.
    await wrapper.find('[aria-label="暂停"]').trigger('click')
    await vi.advanceTimersByTimeAsync(2999)
    expect(controlsShown(wrapper)).toEqual({ visible: true, opacity: '1' })

    await vi.advanceTimersByTimeAsync(1)
    expect(controlsShown(wrapper).opacity).toBe('0')
    await vi.advanceTimersByTimeAsync(500)
    expect(controlsShown(wrapper).visible).toBe(false)
  })

  it('a tap while shown hides them; a double tap plays or pauses instead', async () => {
    vi.useFakeTimers()
    const wrapper = await mountReady()
    tap(wrapper)
    await vi.advanceTimersByTimeAsync(300)
    tap(wrapper)
    // 800 ms cover the 300 ms given to a single tap and the 500 ms of the fade.
    await vi.advanceTimersByTimeAsync(800)
    expect(controlsShown(wrapper).visible).toBe(false)

    tap(wrapper)
    tap(wrapper)
    await vi.advanceTimersByTimeAsync(300)
    // `play` comes from the start of the video and `pause` from the double tap, which must leave
    // the controls hidden.
    expect(fake.calls).toEqual(['play', 'pause'])
    expect(controlsShown(wrapper).visible).toBe(false)
  })

  it('back in landscape leaves full screen first; then it closes the page', async () => {
    vi.useFakeTimers()
    const wrapper = await mountReady()
    tap(wrapper)
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.find('[aria-label="全屏"]').trigger('click')
    await flushPromises()
    expect(orientation.calls).toEqual(['landscape'])
    expect(wrapper.find('.video-player-ui--full').exists()).toBe(true)

    // The system back action: the page stays, full screen ends.
    expect(nav.backHandlers).toHaveLength(1)
    // The handler's result decides what happens to the page: true means the back action was used
    // up here, false lets the page close.
    expect(nav.backHandlers[0]()).toBe(true)
    await flushPromises()
    expect(orientation.calls).toEqual(['landscape', 'portrait'])
    expect(wrapper.find('.video-player-ui--full').exists()).toBe(false)
    expect(nav.pop).not.toHaveBeenCalled()

    // In portrait the system back lets the page close, and the arrow closes it.
    expect(nav.backHandlers[0]()).toBe(false)
    await wrapper.find('[aria-label="返回"]').trigger('click')
    expect(nav.pop).toHaveBeenCalledTimes(1)
  })

  it('on the first page there is no back arrow in portrait, but there is one in full screen', async () => {
    // One entry means that no page lies below. It is set before mounting, so the component never
    // sees the longer stack from `beforeEach`.
    nav.names = [null]
    vi.useFakeTimers()
    const wrapper = await mountReady()
    tap(wrapper)
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false)
    await wrapper.find('[aria-label="全屏"]').trigger('click')
    await flushPromises()
    // In full screen the arrow only leaves full screen, so it is useful even with no page to go
    // back to; `pop` must stay uncalled.
    await wrapper.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(orientation.calls).toEqual(['landscape', 'portrait'])
    expect(nav.pop).not.toHaveBeenCalled()
  })
})

/** A player as the element is: play and pause report their change a moment after the call. */
class LaggingVideoController extends FakeVideoController {
  /**
   * The call is recorded at once, but the state changes 20 ms later. A button that switched on the
   * tap itself, rather than on the player's report, would be caught in that gap.
   */
  override async play(): Promise<void> {
    this.calls.push('play')
    setTimeout(() => this.change({ isPlaying: true }), 20)
  }
  /**
   * The same delay for pausing. The tests wait 50 ms after an action, which is longer than these
   * 20 ms.
   */
  override async pause(): Promise<void> {
    this.calls.push('pause')
    setTimeout(() => this.change({ isPlaying: false }), 20)
  }
}

describe('VideoPlayerUI play or pause follows the player', () => {
  // Looks the button up anew on each use, so the checks read the current element even if a redraw
  // replaced it.
  const playButton = (wrapper: ReturnType<typeof mount>) => wrapper.find('.video-player-control__bar--bottom button')

  // Three ways to stop: through the button, by reaching the end, and by a change the controls did
  // not ask for. In the last one no tap is involved, so the label can only follow the player's
  // state. Each function reads `fake` when it runs and so acts on the lagging controller.
  it.each([
    ['its own tap pauses it', async (wrapper: ReturnType<typeof mount>) => {
      await playButton(wrapper).trigger('click')
    }],
    ['it reaches the end, rewinds and pauses', async () => {
      fake.change({ position: 60_000, ended: true, isPlaying: false })
    }],
    ['something else stops it', async () => {
      fake.change({ isPlaying: false })
    }],
  ])('offers "播放" once %s', async (_, stop) => {
    vi.useFakeTimers()
    // Must replace the controller from `beforeEach` before mounting, as the component takes
    // whatever `fake` holds when it loads the url.
    fake = new LaggingVideoController()
    const wrapper = await mountReady()
    tap(wrapper)
    await vi.advanceTimersByTimeAsync(300)
    expect(playButton(wrapper).attributes('aria-label')).toBe('暂停')
    expect(playButton(wrapper).find('.van-icon-pause').exists()).toBe(true)

    await stop(wrapper)
    await vi.advanceTimersByTimeAsync(50)
    expect(playButton(wrapper).attributes('aria-label')).toBe('播放')
    expect(playButton(wrapper).find('.van-icon-play').exists()).toBe(true)

    // Its tap plays again, and pause comes back only once the player plays.
    await playButton(wrapper).trigger('click')
    // No time has passed since the tap, so the player has not reported playing yet and the label
    // must not have changed.
    expect(playButton(wrapper).attributes('aria-label')).toBe('播放')
    await vi.advanceTimersByTimeAsync(50)
    expect(playButton(wrapper).attributes('aria-label')).toBe('暂停')
  })
})

describe('VideoPlayerUI drags', () => {
  // Leaves the finger down on purpose: the hint can be read in the middle of the drag, and the
  // test then sends the `pointerup` itself, with the same pointer id 7.
  async function drag(wrapper: ReturnType<typeof mount>, from: [number, number], to: [number, number]): Promise<void> {
    const pan = wrapper.find('.video-player-pan')
    await pan.trigger('pointerdown', { clientX: from[0], clientY: from[1], pointerId: 7 })
    await pan.trigger('pointermove', { clientX: to[0], clientY: to[1], pointerId: 7 })
    await flushPromises()
  }

  async function mountSized() {
    const wrapper = await mountReady()
    const pan = wrapper.find<HTMLElement>('.video-player-pan').element
    // happy-dom does no layout, so the area would measure 0 by 0. A fixed 400 by 200 turns the
    // pixel distances below into known fractions.
    vi.spyOn(pan, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 200))
    return wrapper
  }

  it('a drag to the right across the full width seeks to the end', async () => {
    const wrapper = await mountSized()
    // 400 of 400 pixels is the whole length of the video, 60 s: the hint says 01:00 and the
    // release seeks to 60,000 ms.
    await drag(wrapper, [0, 100], [400, 100])
    expect(wrapper.find('.video-player-pan__hint').text()).toBe('快进至：01:00')
    await wrapper.find('.video-player-pan').trigger('pointerup', { clientX: 400, clientY: 100, pointerId: 7 })
    await flushPromises()
    expect(fake.calls).toContain('seek:60000')
  })

  it('an upward drag on the right half sets the volume in tenths, the hint in hundredths', async () => {
    const wrapper = await mountSized()
    fake.change({ volume: 0 })
    // x = 200 is exactly the middle of 400 and already counts as the right half. The finger rises
    // 150 - 76 = 74 of 200 pixels, which is 0.37: the hint shows 37%, and the volume set on
    // release is rounded to 0.4.
    await drag(wrapper, [200, 150], [200, 76])
    expect(wrapper.find('.video-player-pan__hint').text()).toBe('音量：37%')
    await wrapper.find('.video-player-pan').trigger('pointerup', { clientX: 200, clientY: 76, pointerId: 7 })
    await flushPromises()
    expect(fake.calls).toContain('volume:0.4')
  })

  it('drags do nothing before the video is ready', async () => {
    // Mounted without `mountReady`, so `ready()` is never called. The whole gesture is sent,
    // release included, and must cause neither a call nor a hint.
    const wrapper = mount(VideoPlayerUI, { props: { url: 'https://video.example/a.mp4' } })
    await flushPromises()
    await drag(wrapper, [0, 100], [400, 100])
    await wrapper.find('.video-player-pan').trigger('pointerup', { clientX: 400, clientY: 100, pointerId: 7 })
    await flushPromises()
    expect(fake.calls).toEqual([])
    expect(wrapper.find('.video-player-pan__hint').text()).toBe('')
  })
})
