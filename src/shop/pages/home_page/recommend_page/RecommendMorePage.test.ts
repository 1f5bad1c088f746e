// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { GoodsModel } from '@/shop/model/goods_model'
import { useRecommendProvider } from '@/shop/provider/recommend_provider'
import RecommendMorePage from './RecommendMorePage.vue'

vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

/**
 * The host that is put in front of a relative thumbnail.
 */
const SHOP = new URL(AppConfig.shopBase).origin

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the recommendation page', () => {
  it('draws the holder\'s goods as rows under a clear bar; "购买" opens the goods; the last page ends the list', async () => {
    const holder = useRecommendProvider()
    // The holder is filled before the mount, so the page starts with goods. The first item has an
    // activity, two thumbnails in one string and a relative path; the second has none of these.
    holder.recommendList = [
      GoodsModel.fromJson({ id: 302, goods_name: '赣南脐橙 2.5kg', thumbnail: 'sandbox/shop/fruit.svg;sandbox/shop/fruit-2.svg', min_price: 2990, has_activity: '1', activity_min_price: 1990, sold_count: 74 }),
      GoodsModel.fromJson({ id: 301, goods_name: '有机小白菜 500g', thumbnail: 'http://cdn.example/veg.png', min_price: 890, has_activity: '0' }),
    ]
    // States that there is no further page, which is what brings up "没有更多啦" at the end of the
    // list.
    holder.hasNext = false
    const view = mount(RecommendMorePage, { attachTo: document.body })
    await flushPromises()

    expect(view.text()).toContain('推荐好商品')
    expect(view.text()).toContain('速速抢购吧')
    // The last figure is the opacity: with 0 the bar has its colour set but is fully transparent
    // before any scrolling.
    expect((view.get('[data-testid="recommend-more-bar"] header').element as HTMLElement).style.background).toBe('rgba(245, 46, 89, 0)')
    const rows = view.findAll('[data-testid="recommend-more-row"]')
    // With an activity the row shows the activity price and then the ordinary one, 1990 and 2990
    // as ￥19.9 and ￥29.9. Without one it shows 890 as ¥8.9. The two cases also use different yen
    // signs, the wide ￥ and the narrow ¥.
    expect(rows.map((row) => row.find('.goods-buy-row__bottom').text())).toEqual(['￥19.9￥29.9购买', '¥8.9购买'])
    expect(rows[0].text()).toContain('已有74人购买')
    expect(rows.map((row) => row.find('[data-testid="recommend-more-ribbon"]').exists())).toEqual([true, false])
    // Of the thumbnails separated by ";" the first is used, with the shop host in front. A full
    // address is left as it is.
    expect(rows.map((row) => row.find('img.network-image__img').attributes('src'))).toEqual([`${SHOP}/sandbox/shop/fruit.svg`, 'http://cdn.example/veg.png'])
    expect(view.text()).toContain('没有更多啦')

    await rows[1].get('[data-testid="recommend-more-buy"]').trigger('click')
    // Comparing the whole call list proves that there was exactly one navigation. The numeric id
    // 301 is passed on as a string.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/goods/detail', { params: { id: '301' } }]])
  })
})
