// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import ActivityCenterPage from './ActivityCenterPage.vue'
import ActivityMorePage from './ActivityMorePage.vue'

// Vitest lifts this call above the imports, so the pages load with the replaced navigator. The
// real exports are spread first and the double last, which lets the double win wherever names
// collide. The factory imports the double itself because the file's own imports aren't ready when
// it runs.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

/**
 * Drops one trailing slash so that joining with "/" gives a single slash; a doubled one would give
 * the handler another path to match.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
/**
 * The reply envelope is always page 1 with a total of 30, however few rows are passed, so only
 * hasNext and the row count vary between tests.
 */
const page = (data: unknown[], hasNext = false) => ({ success: true, message: '', data, pagination: { page: 1, has_next: hasNext, total: 30 } })
/**
 * Prices are in fen: 999 is drawn as 9.99. The extra members are spread last, so a test can
 * override a default such as sold_count.
 */
const goods = (id: number, extra: object = {}) => ({ id, goods_name: `商品${id}`, thumbnail: `upload/g${id}.png`, min_price: 2000, activity_min_price: 999, sold_count: 3, ...extra })
const serve = (path: string, body: object) => sandboxServer.use(http.get(`${SHOP}/${path}`, () => HttpResponse.json(body)))

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the activity centre page', () => {
  it('titles itself "活动中心" and draws rank cards in white, later ones in dark grey', async () => {
    // Activity 1 gets undefined goods, which JSON drops, so its key is missing from the reply and
    // the card must cope with no goods at all.
    serve('api/member/activity/list', page([0, 1, 2, 3].map((i) => ({ id: i + 1, activity_name: `活动${i}`, goods: i === 1 ? undefined : [goods(i)] }))))
    const view = mount(ActivityCenterPage, { attachTo: document.body })
    await flushPromises()
    expect(view.text()).toContain('活动中心')
    const cards = view.findAll('[data-testid="shop-activity-card"]')
    // Indexes 0 to 2 are the rank cards; the fourth card is the first to turn grey.
    expect(cards.map((card) => (card.element as HTMLElement).style.color)).toEqual(['#FFFFFF', '#FFFFFF', '#FFFFFF', '#333333'])
    expect(cards.map((card) => card.findAll('[data-testid="shop-activity-goods"]').length)).toEqual([1, 0, 1, 1])
    expect(cards[0].text()).toContain('查看更多  >')
    expect(cards[0].find('[data-testid="shop-activity-goods"]').text()).toContain('3人¥9.99')
  })

  it('an empty first page shows "暂无数据" with "刷新"', async () => {
    serve('api/member/activity/list', page([]))
    const view = mount(ActivityCenterPage, { attachTo: document.body })
    await flushPromises()
    expect(view.text()).toContain('暂无数据')
    expect(view.text()).toContain('刷新')
  })
})

describe('the goods of one activity', () => {
  it('shows its rows under the name it was opened with, without a footer under ten rows', async () => {
    // The reply claims a further page although it holds two rows, so a hidden footer proves that
    // the row count decides here, not has_next alone. The null sold_count must read as 0.
    serve('api/member/activity/goods_list', page([goods(1, { sold_count: null }), goods(2)], true))
    const view = mount(ActivityMorePage, { props: { id: '701', activityName: '热门活动' }, attachTo: document.body })
    await flushPromises()
    expect(view.text()).toContain('热门活动')
    const rows = view.findAll('[data-testid="activity-more-row"]')
    expect(rows[0].text()).toContain('已有0人购买')
    expect(rows[1].find('.goods-buy-row__price').text()).toBe('￥9.99')
    // The struck price is min_price: 2000 fen becomes 20.0, with one decimal kept, while 999 needs
    // two.
    expect(rows[1].find('s').text()).toBe('￥20.0')
    expect(view.find('[data-role="load-more"]').exists()).toBe(false)
  })

  it('an activity without goods shows its own empty view under its name', async () => {
    serve('api/member/activity/goods_list', page([]))
    const view = mount(ActivityMorePage, { props: { id: '703', activityName: '新品尝鲜' }, attachTo: document.body })
    await flushPromises()
    expect(view.find('[data-testid="activity-more-empty"]').text()).toBe('活动中心暂无商品哦~')
    expect(view.text()).toContain('新品尝鲜')
    // Guards against the general empty view showing up alongside the activity's own.
    expect(view.text()).not.toContain('暂无数据')
  })
})
