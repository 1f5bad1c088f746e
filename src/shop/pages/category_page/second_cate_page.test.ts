// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import SecondCateGoryPage from './SecondCateGoryPage.vue'

// The page's navigation goes to the double, while navigator exports that the double doesn't
// replace stay real.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
/**
 * Answers the goods list with exactly the given rows as the sole page: has_next is false and total
 * equals the row count.
 */
const serve = (data: unknown[]) =>
  sandboxServer.use(http.get(`${SHOP}/api/member/shop_good/list`, () => HttpResponse.json({ success: true, message: '', data, pagination: { page: 1, has_next: false, total: data.length } })))

beforeEach(() => setActivePinia(createPinia()))
// The tests attach their views to the body without unmounting them, so the leftover markup is
// removed here.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the second-level category page', () => {
  it('shows the banner and cards with "  强烈推荐", the buyers, the price, "抢" and the sale mark', async () => {
    // The first item has an activity and the second has none and costs 0, which covers both forms
    // of the card in one reply.
    serve([
      { id: 1, goods_name: '五常大米 5kg', min_price: 6990, has_activity: '1', activity_name: '粮油节大促', activity_min_price: 5990, sold_count: 40, thumbnail_list: ['upload/a.png'] },
      { id: 2, goods_name: '环保购物袋', min_price: 0 },
    ])
    // An empty banner is passed on purpose: the page must then fall back to its default banner.
    const view = mount(SecondCateGoryPage, { props: { id: '21', name: '大米', banner: '', type: null }, attachTo: document.body })
    await flushPromises()
    expect(view.text()).toContain('大米')
    expect(view.find('[data-testid="second-category-default-banner"]').exists()).toBe(true)
    const [onSale, free] = view.findAll('[data-testid="second-category-card"]')
    expect(onSale.text()).toContain('  强烈推荐')
    expect(onSale.find('[data-testid="second-category-sold"]').text()).toBe('已有 40 人购买')
    // On sale, the activity price leads and the ordinary one is struck: 5990 fen gives 59.9 and
    // 6990 gives 69.9.
    expect([onSale.find('[data-testid="second-category-price"]').text(), onSale.find('s').text()]).toEqual(['￥59.9', '￥69.9'])
    // The ribbon keeps the first four characters of the five-character activity name.
    expect(onSale.find('[data-testid="second-category-ribbon"]').text()).toBe('粮油节大')
    expect(onSale.find('[data-testid="second-category-grab"]').text()).toBe('抢')
    // A price of 0 is not drawn as an amount; the card invites a phone enquiry instead.
    expect(free.find('[data-testid="second-category-price"]').text()).toBe('电话咨询')
    expect(free.find('[data-testid="second-category-ribbon"]').exists()).toBe(false)
  })

  it('an empty first page shows "暂时没有商品哦~" under the title, without a pull-down', async () => {
    serve([])
    // Banner and type are left out altogether here, so the page must also open without them.
    const view = mount(SecondCateGoryPage, { props: { id: '99', name: '时令蔬菜' }, attachTo: document.body })
    await flushPromises()
    expect(view.find('[data-testid="second-category-empty"]').text()).toBe('暂时没有商品哦~')
    expect(view.text()).toContain('时令蔬菜')
    // The class is the one Vant puts on its pull-to-refresh component, so its absence shows that
    // the empty view isn't wrapped in one.
    expect(view.find('.van-pull-refresh').exists()).toBe(false)
  })
})
