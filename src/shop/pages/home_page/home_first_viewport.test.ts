// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PermissionManager } from '@/manager/permission_manager'
import { firstViewport } from './home_first_viewport'
import HomePage from './HomePage.vue'

vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const BANNER = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/banner/list`
/**
 * Test ids of the parts drawn below the grid. Filtering this list by what exists gives [] when
 * none is built and the full list only when all four are.
 */
const BELOW = ['shop-recommend', 'shop-seckill', 'guess-header', 'goods-waterfall']

let pinia = createPinia()
beforeEach(() => {
  // Kept in a variable because it is needed twice: as the active Pinia for code outside
  // components, and as the plugin the page is mounted with.
  pinia = createPinia()
  setActivePinia(pinia)
  // Every permission question is answered "denied" at once, so the page never waits for a prompt.
  // The backend belongs to the manager and outlives the test, hence the reset in afterEach.
  PermissionManager.useBackend({ check: async () => 'denied', request: async () => 'denied' })
})
afterEach(() => {
  PermissionManager.useBackend(null)
  document.body.innerHTML = ''
})

describe('the "首页" tab draws its first viewport first', () => {
  it('builds the strips and the waterfall only once the banner and the grid are drawn, their space kept till then', async () => {
    // However slow the machine, the wait for a hanging banner does not end within this case.
    const waitMs = firstViewport.belowWaitMs
    firstViewport.belowWaitMs = 60_000
    // firstViewport is one object shared by all tests in the file. The restore runs even if this
    // case fails; otherwise the next case would wait 60 seconds instead of 300 ms.
    onTestFinished(() => void (firstViewport.belowWaitMs = waitMs))
    let answerBanner: () => void = () => undefined
    // The promise is made outside the handler, so answerBanner works whether or not the banner
    // request has arrived, and for every request that waits on it.
    const bannerHeld = new Promise<void>((resolve) => (answerBanner = resolve))
    sandboxServer.use(
      http.get(BANNER, async () => {
        await bannerHeld
        return HttpResponse.json({ success: true, data: [{ image_url: 'banner/1.png', click_type: 'goods', param: '301' }] })
      }),
    )
    const page = mount(HomePage, { attachTo: document.body, global: { plugins: [pinia] } })
    const home = () => page.get('[data-testid="shop-home-body"]')
    // The grid appears while the banner is still held, so the banner is the one part of the first
    // viewport that is missing.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(home().findAll('[data-testid="shop-grid-entry"]').length).toBeGreaterThan(0)
    })
    // Long enough for the goods to be in: still nothing is built below the grid.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(BELOW.filter((id) => home().find(`[data-testid="${id}"]`).exists())).toEqual([])
    // While the lower parts are missing, this element keeps their space. Once they are built it
    // must be gone, as the last check of the case shows.
    expect(home().find('[data-testid="shop-home-below"]').exists()).toBe(true)

    answerBanner()
    await vi.waitFor(async () => {
      await flushPromises()
      // Order and number both count here: the filtered list equals BELOW only when each of the
      // four parts exists.
      expect(BELOW.filter((id) => home().find(`[data-testid="${id}"]`).exists())).toEqual(BELOW)
    })
    expect(home().find('[data-testid="shop-home-below"]').exists()).toBe(false)
    page.unmount()
  })

  it('does not hold back what lies below for a banner that never answers', async () => {
    sandboxServer.use(http.get(BANNER, async () => {
      // This delay never ends, so the reply below it is not reached and the banner stays on its
      // way for the whole case.
      await delay('infinite')
      return HttpResponse.json({})
    }))
    const page = mount(HomePage, { attachTo: document.body, global: { plugins: [pinia] } })
    await vi.waitFor(
      async () => {
        await flushPromises()
        // With the banner hanging, the waterfall can appear only because belowWaitMs, 300 ms again
        // here, runs out. Waiting for a tile inside it also proves that the goods were drawn, not
        // just their container.
        expect(page.find('[data-testid="goods-waterfall"] [data-testid="goods-tile"]').exists()).toBe(true)
      },
    )
    expect(page.find('[data-testid="shop-recommend"]').exists()).toBe(true)
    page.unmount()
  })
})
