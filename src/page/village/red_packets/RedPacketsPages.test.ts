// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { navigateTo, pop } from '@/common/navigator'
import { removeAllDialogs } from '@/widget/dialog/dialog_host'
import { FakeVideoController } from '@/widget/video/fake_video_controller'
import { initScreenUtil } from '@/utils/screen_util'
import AdvertisingPage from './AdvertisingPage.vue'
import RedPacketsPage from './RedPacketsPage.vue'
import { tapBarrier } from '@tests/support/barrier'

// Later spreads win, so the double's functions replace the real navigator's, while exports the
// double does not define stay real. The pop given here resolves to true without going anywhere.
vi.mock('@/common/navigator', async (original) => ({
  ...(await original<object>()),
  ...(await import('@tests/support/navigator_double')).navigatorDouble({ pop: vi.fn(async () => true) }),
}))

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => ({ show: vi.fn() }))
vi.mock('@/widget/toast', () => ({ Toast: toast }))

// The page's network video, made a controllable one that is ready at once.
const videos = vi.hoisted(() => [] as { url: string }[])
vi.mock('@/widget/video/video_controller', async (original) => {
  // Imported inside the factory, because the factory can run before the file's own import of the
  // same class is ready.
  const { FakeVideoController: Fake } = await import('@/widget/video/fake_video_controller')
  class ReadyVideo extends Fake {
    override initialize(): Promise<void> {
      // Assigns a new value object instead of changing the old one, and does it before the promise
      // is returned, so whoever awaits initialize already finds the video initialized.
      this.value = { ...this.value, initialized: true }
      return Promise.resolve()
    }
  }
  return {
    ...(await original<object>()),
    NetworkVideoController: class extends ReadyVideo {
      constructor(url: string) {
        super(url)
        // Keeps each controller in the order of creation, so a test can read the url it was given
        // and the calls made on it.
        videos.push(this)
      }
    },
  }
})

/**
 * Lets pending promises finish, then gives Vue one more tick to draw their results. One round may
 * not cover a chain of requests, so the tests repeat it inside vi.waitFor.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
}

/**
 * Searches the whole document, so a dialog drawn outside the mounted page's wrapper is counted
 * too.
 */
function openDialogCount(): number {
  return document.querySelectorAll('.red-packet').length
}

beforeEach(() => {
  setActivePinia(createPinia())
  initScreenUtil(375)
  vi.mocked(navigateTo).mockClear()
  toast.show.mockClear()
  // Emptied in place, since the mocked controller class pushes into this same array.
  videos.length = 0
})
afterEach(() => {
  removeAllDialogs()
  // Undoes the fake clock here rather than in the test, so a failed assertion there cannot leave
  // it on for the next one.
  vi.useRealTimers()
})

describe('the red packets page', () => {
  it('with the server down: exactly ten boxes; "取消" and a tap outside close the red packet without navigation; "领取红包" plays the ad', async () => {
    sandboxServer.use(http.get(`${AppConfig.mainBase}user/app_index_article`, () => HttpResponse.error()))
    const wrapper = mount(RedPacketsPage, { attachTo: document.body })
    await vi.waitFor(async () => {
      await settle()
      expect(wrapper.findAll('[data-testid="red-packet-box"]')).toHaveLength(10)
      expect(vi.mocked(Toast.show)).toHaveBeenCalledWith('网络连接已断开!')
    })
    // Looks the box up afresh on each call, so a redraw between two taps cannot leave a stale
    // wrapper.
    const box = (i: number) => wrapper.findAll('[data-testid="red-packet-box"]')[i]

    const closers: Array<[string, () => void | Promise<void>]> = [
      ['取消', () => [...document.querySelectorAll<HTMLElement>('.red-packet button')].find((b) => b.textContent === '取消')?.click()],
      ['a tap outside', tapBarrier],
    ]
    for (const [i, [, close]] of closers.entries()) {
      // Opens box 0 for the first closer and box 5 for the second; the last box, 9, is tapped
      // further down.
      await box(i * 5).trigger('click')
      await settle()
      expect(document.querySelector('.red-packet')?.textContent).toContain('我是红包')
      await close()
      await vi.waitFor(async () => {
        await settle()
        expect(openDialogCount()).toBe(0)
      })
    }
    // Has to stand before the tap on "领取红包", which does navigate.
    expect(navigateTo).not.toHaveBeenCalled()

    await box(9).trigger('click')
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.red-packet button')].find((b) => b.textContent === '领取红包')?.click()
    expect(navigateTo).toHaveBeenCalledWith('/village/redPacketsAd', { params: { url: AppConfig.adVideoUrl } })
    await wrapper.get('[data-testid="red-packets-history"]').trigger('click')
    expect(vi.mocked(navigateTo).mock.lastCall?.[0]).toBe('/vlilage/redPacketsHistory')
    wrapper.unmount()
  })
})

describe('the advertising page', () => {
  it('plays the route\'s "url" under the ad overlay; closing goes back', async () => {
    const wrapper = mount(AdvertisingPage, { props: { url: 'https://media.example/ad.mp4' }, attachTo: document.body })
    await vi.waitFor(async () => {
      await settle()
      expect(wrapper.find('.ad-video-controller').exists()).toBe(true)
    })
    // Comparing the whole list also proves that just one controller was made for the page.
    expect(videos.map((v) => v.url)).toEqual(['https://media.example/ad.mp4'])
    expect((videos[0] as FakeVideoController).calls).toContain('play')
    await wrapper.get('.ad-video-controller__close').trigger('click')
    expect(pop).toHaveBeenCalled()
    wrapper.unmount()
  })

  it('without "url" nothing plays, and the count-down still ends with "广告观看完成"', async () => {
    // The fake clock must be in place before the page mounts, or its count-down would run on real
    // time.
    vi.useFakeTimers()
    const wrapper = mount(AdvertisingPage, { props: { url: null }, attachTo: document.body })
    await vi.waitFor(async () => {
      await settle()
      expect(wrapper.find('.ad-video-controller').exists()).toBe(true)
    })
    // A controller is created even for a null url, since videos[0] has to exist here, but nothing
    // was called on it.
    expect((videos[0] as FakeVideoController).calls).toEqual([])
    await vi.advanceTimersByTimeAsync(15_000)
    expect(toast.show).toHaveBeenCalledWith('广告观看完成')
    expect(wrapper.find('.ad-video-controller__seconds').text()).toBe('0')
    wrapper.unmount()
  })
})
