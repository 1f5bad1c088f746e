// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import TodayHotsPage from './TodayHotsPage.vue'

// The mocked `navigateTo` is what lets the first test prove that no tap leaves the page.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const SHOP = new URL(AppConfig.shopBase).origin

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // The second record deliberately lacks a picture, a highest price and a sold count, so one
  // answer covers both the filled and the fallback drawing. `has_next: false` marks the list as
  // complete after one page.
  sandboxServer.use(
    http.get(`${SHOP}/api/member/shop_good/list_recommend_good`, () =>
      HttpResponse.json({
        success: true,
        message: '',
        data: [
          { id: 1, goods_name: '赣南脐橙 2.5kg', thumbnail_list: ['oranges.png'], min_price: 2990, max_price: 3990, sold_count: 45 },
          { id: 2, goods_name: '农家土鸡蛋 30枚', min_price: 3280 },
        ],
        pagination: { page: 1, has_next: false, total: 2 },
      }),
    ),
  )
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the hot goods page', () => {
  it('the strip and the cards with their fixed texts; no picture shows the error picture; tabs and taps change nothing', async () => {
    const view = mount(TodayHotsPage, { attachTo: document.body })
    expect(view.get('.folding-header-bar__title').text()).toBe('今日爆款')
    await vi.waitFor(() => expect(view.findAll('[data-testid="hot-card"]')).toHaveLength(2))
    expect(view.get('[data-testid="today-hots-strip"]').text()).toContain('爆款团')

    // The number comes from sold_count: 45 is shown as it is, and the missing one counts as 0.
    expect(view.findAll('[data-testid="hot-tile-sold"]').map((sold) => sold.text())).toEqual(['爆卖45份', '爆卖0份'])
    const cards = view.findAll('[data-testid="hot-card"]')
    // These texts are the same on both cards although the records differ; "220" is unrelated to
    // the sold count of 45.
    for (const card of cards) {
      expect(card.text()).toContain('80%')
      expect(card.text()).toContain('已抢购220件')
      expect(card.text()).toContain('券 | 满488元减88元')
    }
    // Prices are in hundredths, so 2990 and 3990 give ¥29.9 and ¥39.9. Without max_price the
    // second card prints "--" in that place. `text()` joins the parts without spaces.
    expect(cards.map((card) => card.get('.hot-card__foot').text())).toEqual(['¥29.9¥39.9抢购', '¥32.8--抢购'])
    // A relative picture name is resolved against the shop's origin.
    expect(cards[0].get('img.network-image__img').attributes('src')).toBe(`${SHOP}/oranges.png`)
    expect(cards[1].find('.hot-card__error').exists()).toBe(true)

    const tabs = view.findAll('[data-testid="today-hots-tab"]')
    expect(tabs.map((tab) => tab.text())).toEqual(['海鲜', '果蔬', '肉蛋', '粮油', '月嫂', '搬家'])
    // Index 4 is "月嫂". Selecting it moves the mark, while the counts below show that the goods
    // stay the same two.
    await tabs[4].trigger('click')
    expect(tabs[4].attributes('aria-selected')).toBe('true')
    await cards[0].trigger('click')
    await cards[0].get('.hot-card__buy').trigger('click')
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    expect(view.findAll('[data-testid="hot-card"]')).toHaveLength(2)
    expect(view.findAll('[data-testid="hot-tile"]')).toHaveLength(2)
  })

  it('a first page that fails shows the error view with its retry, never an empty strip', async () => {
    // The handler reads this flag when a request arrives, so flipping it changes the next answer
    // without registering another handler.
    let failing = true
    // Handlers added later are tried first, so this one takes over the path from the handler set
    // in `beforeEach`.
    sandboxServer.use(
      http.get(`${SHOP}/api/member/shop_good/list_recommend_good`, () =>
        failing
          ? new HttpResponse(null, { status: 500 })
          : HttpResponse.json({ success: true, message: '', data: [{ id: 1, goods_name: '赣南脐橙 2.5kg', min_price: 2990 }], pagination: { page: 1, has_next: false, total: 1 } }),
      ),
    )
    const view = mount(TodayHotsPage, { attachTo: document.body })
    // Checked right after the mount, before an answer can arrive: the page shows progress and no
    // strip yet.
    expect([view.find('[role="progressbar"]').exists(), view.find('[data-testid="today-hots-strip"]').exists()]).toEqual([true, false])
    await vi.waitFor(() => expect(view.find('[role="alert"]').exists()).toBe(true))
    expect(view.find('[data-testid="today-hots-strip"]').exists()).toBe(false)
    // The flag has to change before the tap, because the retry sends its request at once and would
    // otherwise get the 500 again.
    failing = false
    await view.get('.load-error-item__button').trigger('click')
    await vi.waitFor(() => expect(view.findAll('[data-testid="hot-card"]')).toHaveLength(1))
    expect(view.find('[role="alert"]').exists()).toBe(false)
  })
})
