// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import FavorMainPage from '@/shop/pages/my_page/favor_page/FavorMainPage.vue'
import VisitHistoryMainPage from '@/shop/pages/my_page/visit_page/VisitHistoryMainPage.vue'
import CollectMainPage from './CollectMainPage.vue'

// The three pages import this module as well; the double replaces its navigation calls and leaves
// other exports real.
vi.mock('@/common/navigator', async (original) => ({
  ...(await original<object>()),
  ...(await import('@tests/support/navigator_double')).navigatorDouble(),
}))

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
/**
 * Answers one path with a fixed body. Call it before mounting, since the lists load as their page
 * opens.
 */
const serve = (path: string, body: object) => sandboxServer.use(http.get(`${SHOP}${path}`, () => HttpResponse.json(body)))
/**
 * `extra` is spread last, so it can override a default, even with null, as the row without a
 * favour count does.
 */
const goods = (id: number, extra: object = {}) => ({ id, goods_name: `商品${id}`, min_price: 1234, favor_count: 7, thumbnail: 'upload/g.png', ...extra })

beforeEach(async () => {
  setActivePinia(createPinia())
  await new PreferencesDb().setToken('sandbox-token')
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the three lists of "我的"', () => {
  it('"我的收藏" rows show the name, "N人收藏", the price and the "推荐" pill, and no invented figures', async () => {
    // Each record wraps its goods in a `goods` field and has an id of its own. The second one has
    // a null favour count, to show the fallback.
    serve('/api/member/member_goods_favor/list', {
      success: true,
      data: [{ id: 1, goods: goods(1) }, { id: 2, goods: goods(2, { favor_count: null, min_price: 1500 }) }],
      pagination: { page: 1, has_next: false, total: 2 },
    })
    const view = mount(CollectMainPage, { attachTo: document.body })
    await vi.waitFor(() => expect(view.findAll('[data-testid="collect-row"]')).toHaveLength(2))
    const rows = view.findAll('[data-testid="collect-row"]')
    // Prices are in hundredths: 1234 gives ¥12.34, while 1500 gives ¥15.0, so a whole amount keeps
    // one decimal. The null count reads as 0.
    expect(rows.map((row) => [row.find('[data-testid="collect-favor"]').text(), row.find('[data-testid="collect-price"]').text()])).toEqual([
      ['7人收藏', '¥12.34'],
      ['0人收藏', '¥15.0'],
    ])
    // `every` is true for an empty list; the wait for two rows above is what gives this check its
    // weight.
    expect(rows.every((row) => row.text().includes('推荐'))).toBe(true)
    // Neither text has a source in the served records, so finding one would mean the page shows a
    // figure nobody sent.
    expect(view.text()).not.toMatch(/38人推荐|比收藏时降价/)
    expect(view.text()).toContain('我的收藏')
  })

  it('"我的关注" without shops shows its empty view', async () => {
    // This list reports its paging through `current_page` and `has_more`, with just the total
    // under `pagination`, unlike the other two lists here.
    serve('/api/member/member_shop_favor/list', { success: true, data: [], current_page: 1, has_more: false, pagination: { total: 0 } })
    const view = mount(FavorMainPage, { attachTo: document.body })
    await vi.waitFor(() => expect(view.find('[data-testid="favor-empty"]').exists()).toBe(true))
    expect(view.find('[data-testid="favor-empty"]').text()).toBe('您还没有关注商铺哦~')
  })

  it('"浏览记录" shows each day above its cards with the last visit and the count', async () => {
    // The two visits fall on different days, so each gets its own heading. With a shared day the
    // number of dates and cards would differ.
    serve('/api/member/member/click_goods_record', {
      success: true,
      data: [
        { id: 1, last_click_time: '2021-03-05 10:00:00', click_times: 3, goods: goods(1, { min_price: 1990 }) },
        { id: 2, last_click_time: '2021-03-04 20:00:00', click_times: 1, goods: goods(2) },
      ],
      pagination: { has_next: false, total: 2 },
    })
    const view = mount(VisitHistoryMainPage, { attachTo: document.body })
    await vi.waitFor(() => expect(view.findAll('[data-testid="visit-card"]')).toHaveLength(2))
    await flushPromises()
    // The heading is the date part of last_click_time: '2021-03-05 10:00:00' gives '2021-03-05'.
    // The days appear in the order served, latest first.
    expect(view.findAll('[data-testid="visit-date"]').map((node) => node.text())).toEqual(['2021-03-05', '2021-03-04'])
    const first = view.find('[data-testid="visit-card"]')
    // The card shows the full time, not just the day. Its price 1990 becomes 19.9 behind a
    // full-width "￥", a different character from the "¥" in the favourites list.
    expect([first.find('[data-testid="visit-time"]').text(), first.find('[data-testid="visit-price"]').text(), first.find('[data-testid="visit-times"]').text()]).toEqual([
      '最后浏览：2021-03-05 10:00:00',
      '￥19.9',
      '浏览次数：3',
    ])
  })
})
