// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import IllegalCarDetailPage from '@/page/illegal_car/IllegalCarDetailPage.vue'
import IllegalCarPage from '@/page/illegal_car/IllegalCarPage.vue'
import SlideButton from '@/widget/SlideButton.vue'
import { showCustomDialog } from '@tests/support/feedback_double'
import MyCarPage from './MyCarPage.vue'
import MyCarListPage from './MyCarListPage.vue'
import MyCarsPage from './MyCarsPage.vue'

// Only the exports the double defines are replaced; the pages keep the rest of the real navigator
// module.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const main = (path: string): string => `${AppConfig.mainBase}${path}`
/**
 * Builds a new response at each call, since a response body can be read only once. `CARS` is
 * declared below but read only when a handler runs, after the module has loaded. With three cars,
 * `n` beyond 3 adds nothing.
 */
const cars = (n: number) => HttpResponse.json({ success: true, message: '', err_code: 0, data: CARS.slice(0, n), current_page: 1, has_more: false })
const CARS = [
  { id: '31001', plate: '浙A8K3L2', car_model: '燃油车' },
  { id: '31002', plate: '浙AD52816', car_model: '新能源' },
  { id: '31003', plate: '浙B7Q9M6' },
]

// The store comes first because the user model is looked up in the active Pinia.
beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  httpManager.setToken(SANDBOX_TOKEN)
  vi.clearAllMocks()
})
afterEach(() => {
  httpManager.clearToken()
  document.body.innerHTML = ''
})

/**
 * Mounts a page and returns it once the `ready` selector matches. The failing `expect` is what
 * makes `waitFor` try again, so a selector that does not appear ends as a timeout. `ready` should
 * therefore name something drawn only after the reply, such as a card or the empty view.
 */
async function shown(page: Component, ready: string, props: Record<string, unknown> = {}) {
  const view = mount(page, { props: props as never, attachTo: document.body })
  await vi.waitFor(async () => {
    // Lets pending promise callbacks run before each look at the page.
    await flushPromises()
    expect(view.find(ready).exists()).toBe(true)
  })
  // One more tick for updates scheduled by the render that made `ready` appear.
  await nextTick()
  return view
}

describe('the my-cars carousel', () => {
  // Each row is the number of cars and whether the slides are narrowed; a single car keeps a slide
  // without that width.
  it.each([
    [1, false],
    [3, true],
  ])('%i car(s): cards at 0.8 of the width: %s, the badge counting on every card', async (n, narrow) => {
    sandboxServer.use(http.get(main('user/plate/list'), () => cars(n)))
    const view = await shown(MyCarsPage, '[data-testid="car-slide"]')
    const slides = view.findAll('[data-testid="car-slide"]')
    expect(slides).toHaveLength(n)
    // The total stands on each card: three cars give "共3辆" three times.
    expect(view.findAll('[data-testid="car-count"]').map((badge) => badge.text())).toEqual(Array(n).fill(`共${n}辆`))
    const width = view.get('.van-swipe-item').attributes('style') ?? ''
    // The window's width counts up to 430, so from there on the expected slide is 430 * 0.8 =
    // 344px. The comparison with `narrow` also checks that the width is absent for one car.
    expect(width.includes(`width: ${Math.round(Math.min(window.innerWidth, 430) * 0.8)}px`)).toBe(narrow)
    expect(view.find('[data-testid="all-cars"]').exists()).toBe(true)
  })

  it('no cars: "暂无车辆信息" and "刷新", no "所有车辆", "添加通行证" disabled', async () => {
    sandboxServer.use(http.get(main('user/plate/list'), () => cars(0)))
    const view = await shown(MyCarsPage, '[data-testid="car-empty"]')
    expect(view.text()).toContain('暂无车辆信息')
    expect(view.find('[data-testid="car-empty-refresh"]').text()).toBe('刷新')
    expect(view.find('[data-testid="all-cars"]').exists()).toBe(false)
    // `attributes` gives undefined for an absent attribute, so "defined" means disabled whatever
    // its value, and the next line checks the opposite.
    expect(view.get('[data-testid="add-pass"]').attributes('disabled')).toBeDefined()
    expect(view.get('[data-testid="add-car"]').attributes('disabled')).toBeUndefined()
  })

  it('the car info view always offers "查看全部记录 >>"', async () => {
    // `cars(0)` serves as the empty applications page as well, since it has no rows whose shape
    // could matter.
    sandboxServer.use(http.get(main('user/plate/list'), () => cars(1)), http.get(main('user/plate/certify_info'), () => cars(0)))
    const view = await shown(MyCarsPage, '[data-testid="car-info-view"]')
    expect(view.get('[data-testid="car-info-view"]').text()).toContain('暂无数据')
    expect(view.get('[data-testid="view-all-applications"]').text()).toBe('查看全部记录 >>')
  })
})

describe('the car lists', () => {
  it('starting to slide one card closes the other; "删除" closes its card before the dialog opens', async () => {
    sandboxServer.use(http.get(main('user/plate/list'), () => cars(3)))
    const view = await shown(MyCarListPage, '[data-testid="car-card"]')
    // Three cars give three sliders; the first two are enough to test how they act on each other.
    const [first, second] = view.findAllComponents(SlideButton)
    first.vm.open()
    await nextTick()
    expect(first.vm.isOpen()).toBe(true)
    // Only the touch's start is sent, with no move, so the first card must close as soon as
    // another is touched.
    await second.trigger('touchstart', { touches: [{ clientX: 300, clientY: 10 }] })
    await nextTick()
    expect(first.vm.isOpen()).toBe(false)
    second.vm.open()
    await nextTick()
    // Starts as null, so the check for false also fails if the dialog was not asked for at all.
    let openWhenAsked: boolean | null = null
    // Reads the card's state at the moment the dialog is requested; looking after the click could
    // not tell which came first.
    vi.mocked(showCustomDialog).mockImplementationOnce(() => void (openWhenAsked = second.vm.isOpen()))
    // Index 1 is the second card, whose plate 浙AD52816 must appear in the message.
    await view.findAll('[data-testid="car-delete"]')[1].trigger('click')
    expect(openWhenAsked).toBe(false)
    expect(vi.mocked(showCustomDialog).mock.calls[0][0].message).toBe('确定要删除您的车辆 浙AD52816 么（该车辆的通行证也会失效）？')
  })

  it.each([
    ['所有车辆', MyCarListPage],
    ['我的车辆', MyCarPage],
  ])('titled %s with cars; empty, under "我的车辆" with "刷新" and "添加车牌"', async (title, page) => {
    // Read at each request, so setting it to 0 empties the list for the next mount.
    let n = 2
    sandboxServer.use(http.get(main('user/plate/list'), () => cars(n)))
    const full = await shown(page, '[data-testid="car-card"]')
    expect(full.get('.center-app-bar, [role="banner"], header').text()).toContain(title)
    expect(full.find('[data-testid="car-icon-green"]').exists()).toBe(true)
    // Removed before the list is emptied, so the second half tests a fresh opening, not a refresh
    // of this page.
    full.unmount()
    n = 0
    const empty = await shown(page, '[data-testid="car-empty"]')
    // Both pages use this title when empty, including the one titled "所有车辆" when it has cars.
    expect(empty.text()).toContain('我的车辆')
    expect(empty.text()).toContain('暂无车辆信息')
    expect(empty.find('[data-testid="car-empty-refresh"]').exists()).toBe(true)
    expect(empty.get('[data-testid="add-plate"]').text()).toBe('添加车牌')
  })
})

describe('the violation pages', () => {
  it('the query shows the two sample cars with "查询状态：正常", also for a resident without cars', async () => {
    // The list is empty and two cards are still expected, so they cannot come from this reply.
    sandboxServer.use(http.get(main('user/plate/list'), () => cars(0)))
    const view = await shown(IllegalCarPage, '[data-testid="illegal-car-card"]')
    const cards = view.findAll('[data-testid="illegal-car-card"]')
    expect(cards).toHaveLength(2)
    expect(cards.every((card) => card.text().includes('查询状态：正常') && card.text().includes('查违章 >'))).toBe(true)
  })

  it('the detail header reads 2, 150 and 6, with or without a "plate_id"', async () => {
    const texts: string[] = []
    for (const props of [{}, { plate_id: '31001' }]) {
      const view = await shown(IllegalCarDetailPage, '[data-testid="illegal-row"]', props)
      // Number and label are separate parts of one figure, and `text()` joins them without a
      // space.
      expect(view.findAll('[data-testid="illegal-figure"]').map((f) => f.text())).toEqual(['2违章数', '150罚款金额', '6需扣分数'])
      expect(view.findAll('[data-testid="illegal-row"]')).toHaveLength(2)
      texts.push(view.text())
      view.unmount()
    }
    // Equal texts show that the given `plate_id` changes nothing in what the page displays.
    expect(texts[0]).toBe(texts[1])
  })
})
