// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import CartPage from './CartPage.vue'

// Keeps the navigator's real exports and overlays the double, so a tap records a navigateTo call
// that the tile test can inspect.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

// The navigator double is shared by the whole file, so its recorded calls are cleared before each
// test; otherwise a navigation from an earlier test could break the "not called" check. The token
// is stored before mounting, so it is in place when the page starts loading.
beforeEach(async () => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  await new PreferencesDb().setToken('sandbox-token')
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mounts the page and retries until at least one cart line and one guess tile are drawn. The tests
 * read from both lists, so waiting for just one could leave the other empty when they begin.
 */
async function mountCart(frameFlag: number) {
  const page = mount(CartPage, { props: { frameFlag }, attachTo: document.body })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(page.findAll('[data-testid="cart-line"]').length).toBeGreaterThan(0)
    expect(page.findAll('[data-testid="guess-tile"]').length).toBeGreaterThan(0)
  })
  return page
}

describe('the cart page', () => {
  it.each([
    [0, true],
    [1, false],
  ])('frame flag %i shows the back arrow: %s', async (frameFlag, back) => {
    const page = await mountCart(frameFlag)
    expect(page.find('[data-testid="cart-back"]').exists()).toBe(back)
    page.unmount()
  })

  it('"管理" swaps "去结算" and the total for "删除", "完成" brings them back', async () => {
    const page = await mountCart(1)
    // A function rather than a stored string, because the bar's text changes after each click and
    // must be read afresh.
    const bar = () => page.get('[data-testid="cart-bottom"]').text()
    expect(bar()).toContain('合计：19.9')
    expect(bar()).toContain('去结算')
    await page.get('[data-testid="cart-mode"]').trigger('click')
    expect(page.get('[data-testid="cart-mode"]').text()).toBe('完成')
    expect(bar()).toContain('删除')
    expect(bar()).not.toContain('去结算')
    await page.get('[data-testid="cart-mode"]').trigger('click')
    expect(page.get('[data-testid="cart-mode"]').text()).toBe('管理')
    expect(bar()).toContain('去结算')
    page.unmount()
  })

  it('a guess-you-like tile opens its goods; its "找相似" opens nothing', async () => {
    const page = await mountCart(1)
    const tile = page.get('[data-testid="guess-tile"]')
    expect(tile.text()).toContain('0人付款')
    // The similar button sits inside the tile, so its click would bubble up and open the goods
    // unless it is stopped. It has to be tried before the tile itself, while no navigation has
    // been recorded.
    await tile.get('[data-testid="guess-tile-similar"]').trigger('click')
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    await tile.trigger('click')
    // The expected id is taken from the drawn tile, so the test doesn't depend on which goods item
    // comes first.
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/goods/detail', { params: { id: tile.attributes('data-goods') } })
    page.unmount()
  })
})
