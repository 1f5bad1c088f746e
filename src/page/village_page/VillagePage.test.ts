// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { HomeImageEntity } from '@/entity/home_image_entity'
import { httpManager } from '@/manager/http_manager'
import { useTownProvider } from '@/provider/town_provider'
import { LAZY_PICTURES, LazyPicturesPlugin, type LazyPictures } from '@/widget/image_view/lazy_pictures'
import { Toast } from '@tests/support/feedback_double'
import HomeBanner from './HomeBanner.vue'
import VillagePage from './VillagePage.vue'

// Unlike a mock that spreads the real module, this one consists of the double alone. A pushed
// route resolves to null at once, and PageRoute is an empty class, so no page behind it is built.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble({ pushRoute: vi.fn(async () => null), PageRoute: class {} }))

/**
 * Compared with startsWith below, so a request counts whatever query string follows the path.
 */
const ENVIRONMENT = `${AppConfig.mainBase}user/env_device/info`
const mounted: Array<{ unmount(): void }> = []

afterEach(() => {
  // Taking the wrappers out with splice unmounts each of them once and leaves the list empty for
  // the next test, even when an assertion failed midway.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  // Drops the request counter that a test may have attached; the sandbox server is shared by the
  // tests in this file.
  sandboxServer.events.removeAllListeners()
  httpManager.clearToken()
  // Forgets the recorded calls but keeps the mocks' implementations, so each test counts its
  // toasts and navigations from zero.
  vi.clearAllMocks()
})

/**
 * Mounts the home page for a user with the given values and returns once its tiles are drawn. The
 * store has to be filled before the mount, as the page may read it while it is set up.
 */
async function mountHome(values: Parameters<ReturnType<typeof useUserInfoModel>['init']>[0]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserInfoModel().init(values)
  const wrapper = mount(VillagePage, { global: { plugins: [pinia] } })
  mounted.push(wrapper)
  await vi.waitFor(() => expect(wrapper.findAll('[data-testid="village-tile"]').length).toBeGreaterThan(1))
  await flushPromises()
  return wrapper
}

describe('the community home without a chosen community', () => {
  it('reads "请选择您的小区"; the headlines tile, the law card and the weather strip ask for one; no readings are asked for', async () => {
    let environmentRequests = 0
    // Attached before the mount, so a request sent while the page is being set up is counted as
    // well.
    sandboxServer.events.on('request:start', ({ request }) => {
      if (request.url.startsWith(ENVIRONMENT)) environmentRequests += 1
    })
    const wrapper = await mountHome({ token: 'sandbox-token' })
    expect(wrapper.get('[data-testid="village-name"]').text()).toBe('请选择您的小区')
    expect(wrapper.get('[data-testid="village-name"]').attributes('data-chosen')).toBe('false')
    expect([wrapper.get('[data-testid="pm25"]').text(), wrapper.get('[data-testid="temperature"]').text()]).toEqual(['--', '--℃'])

    await wrapper.get('[data-testid="home-tiles"] [data-name="小区头条"]').trigger('click')
    await wrapper.get('[data-testid="law-card"]').trigger('click')
    await wrapper.get('[data-testid="weather-strip"]').trigger('click')
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(3))
    expect(vi.mocked(Toast.show).mock.calls).toEqual([['请先选择小区'], ['请先选择小区'], ['请先选择小区']])
    // Keeps only the path and the params of each call, so other options passed to navigateTo do
    // not affect the comparison.
    expect(vi.mocked(navigateTo).mock.calls.map(([path, options]) => [path, options?.params])).toEqual(
      Array(3).fill(['/select/area', { type: 'first' }]),
    )
    // Checked last, so it covers the loading of the page and the three taps.
    expect(environmentRequests).toBe(0)
  })

  it('shows the chosen community in bold and the tile grid ends with "更多功能"', async () => {
    const wrapper = await mountHome({ token: 'sandbox-token', uptownId: '101', uptownName: '星河湾小区' })
    // The name is set after the mount, so the heading has to follow the change and not just its
    // first value.
    await useTownProvider().setTownName('星河湾小区')
    await flushPromises()
    expect(wrapper.get('[data-testid="village-name"]').text()).toBe('星河湾小区')
    expect(wrapper.get('[data-testid="village-name"]').attributes('data-chosen')).toBe('true')
    const names = wrapper.findAll('[data-testid="home-tiles"] [data-testid="village-tile"]').map((tile) => tile.attributes('data-name'))
    expect(names.at(-1)).toBe('更多功能')
    // The reading comes from a request of its own, so it is polled for; without a community the
    // same field stays at "--".
    await vi.waitFor(() => expect(wrapper.get('[data-testid="pm25"]').text()).toBe('35'))
  })
})

describe('the banner carousel', () => {
  const banner = (name: string) => HomeImageEntity.fromJson({ name, url: `sandbox/banners/${name}.svg`, image_link: '' })

  // An autoplay of 0 keeps the carousel still, which is right for a single banner with nothing to
  // turn to; from two on it turns every 3000 ms.
  it.each([
    [1, 0],
    [2, 3000],
    [3, 3000],
  ])('with %i banners turns every %j ms, without an indicator', (count, autoplay) => {
    const wrapper = mount(HomeBanner, { props: { images: Array.from({ length: count }, (_, i) => banner(`b${i}`)) } })
    mounted.push(wrapper)
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    expect(swipe.props('autoplay')).toBe(autoplay)
    expect(swipe.props('showIndicators')).toBe(false)
  })

  it('leaves none of its pictures waiting to load once it has gone', async () => {
    // The swipe redraws its items in the flush that mounts them: each picture must be let go once.
    vi.stubGlobal('IntersectionObserver', class { observe() {} unobserve() {} disconnect() {} })
    try {
      // Unmounted by the test itself, so it is not added to the list that afterEach unmounts.
      const wrapper = mount(HomeBanner, { props: { images: ['a', 'b', 'c'].map(banner) }, global: { plugins: [LazyPicturesPlugin] } })
      await flushPromises()
      // The plugin provides its picture queue to the whole app, so it is read from the app context
      // and not from the component.
      const lazy = wrapper.vm.$.appContext.provides[LAZY_PICTURES as symbol] as LazyPictures
      // Without pictures waiting at this point, the zero after the unmount would prove nothing.
      // The stubbed observer never reports one as visible, so they stay queued.
      expect(lazy.waiting).toBeGreaterThan(0)
      wrapper.unmount()
      await flushPromises()
      expect(lazy.waiting).toBe(0)
    } finally {
      // The clean-up after each test does not restore globals, so the stub is removed here even if
      // a check fails.
      vi.unstubAllGlobals()
    }
  })

  it('shows nothing without banners', () => {
    const wrapper = mount(HomeBanner, { props: { images: [] } })
    mounted.push(wrapper)
    expect(wrapper.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
  })
})
