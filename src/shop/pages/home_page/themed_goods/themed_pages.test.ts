// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useFreshProvider } from '@/shop/provider/fresh_provider'
import CleanPage from './CleanPage.vue'
import ElecPage from './ElecPage.vue'
import FreshPage from './FreshPage.vue'
import RicePage from './RicePage.vue'

// Spreading the double last replaces the navigation calls with mocks while the pages can still
// import the module's other exports.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

/**
 * `origin` drops any path and trailing slash of the base, so the paths appended below start with
 * their own slash.
 */
const SHOP = new URL(AppConfig.shopBase).origin
const THUMBNAIL = 'x/a.png;x/b.png'

/**
 * Returns an object rather than a number because the handler goes on counting after the return; a
 * caller reading `asked.count` later sees the current total. Call it before mounting, or the
 * page's request misses this handler.
 */
function serveGoods(): { count: number } {
  const asked = { count: 0 }
  sandboxServer.use(
    http.get(`${SHOP}/api/member/shop_good/list`, () => {
      asked.count += 1
      return HttpResponse.json({ success: true, message: '', data: [{ id: 301, goods_name: '有机小白菜 500g', thumbnail: THUMBNAIL, min_price: 890, max_price: 1290 }] })
    }),
  )
  return asked
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the themed goods pages', () => {
  // The last column is the picture address expected from the same two-path THUMBNAIL. Three pages
  // resolve its first path, x/a.png, against the shop's origin.
  it.each([
    ['生鲜', FreshPage, `${SHOP}/x/a.png`],
    ['米面粮油', RicePage, `${SHOP}/x/a.png`],
    ['卫生保洁', CleanPage, `${SHOP}/x/a.png`],
    // The appliance page hands the loader the whole text: its first path on the main image host.
    ['家电维修', ElecPage, `${AppConfig.imageBase}x/a.png`],
  ])('"%s": the title, the search box and tiles with "0人付款" and the struck highest price', async (title, page, picture) => {
    serveGoods()
    const view = mount(page, { attachTo: document.body })
    // The tile exists only once the mocked answer has been drawn, so the expectation is retried
    // until it holds.
    await vi.waitFor(() => expect(view.findAll('[data-testid="themed-tile"]')).toHaveLength(1))
    expect(view.get('.back-app-bar__title').text()).toBe(title)
    expect(view.get('[data-testid="search-text-field"]').text()).toBe('请输入要搜索的内容')
    const tile = view.get('[data-testid="themed-tile"]')
    // The served record has no sales figure, which must read as 0.
    expect(tile.text()).toContain('0人付款')
    // Prices arrive in hundredths: max_price 1290 becomes 12.9, with the trailing zero dropped.
    expect(tile.get('[data-testid="themed-tile-highest"]').text()).toBe('¥12.9')
    expect(tile.get('img.network-image__img').attributes('src')).toBe(picture)
  })

  it('the cart icon changes nothing; a redraw asks for nothing; the tile opens the goods', async () => {
    const asked = serveGoods()
    const view = mount(RicePage, { attachTo: document.body })
    await vi.waitFor(() => expect(view.findAll('[data-testid="themed-tile"]')).toHaveLength(1))
    await view.get('[data-testid="themed-tile-cart"]').trigger('click')
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    expect(view.findAll('[data-testid="themed-tile"]')).toHaveLength(1)

    const holder = useFreshProvider()
    // A new array with the same goods changes the reference and not the content, which makes the
    // page draw again. `nextTick` lets that drawing happen and `flushPromises` gives a request
    // started by it time to reach the counter, which must still be 1.
    holder.list = [...holder.list]
    await nextTick()
    await flushPromises()
    expect(asked.count).toBe(1)

    await view.get('[data-testid="themed-tile"]').trigger('click')
    // Comparing the whole call list proves there was exactly one navigation, so the cart tap above
    // added none. The numeric id 301 travels as a string.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/goods/detail', { params: { id: '301' } }]])
  })
})
