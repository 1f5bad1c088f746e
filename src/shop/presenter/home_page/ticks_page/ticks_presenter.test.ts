/*
 * Checks the sample card layout, the goods tile mapping and the link from the recommended goods
 * store to the strips. No server is set up, since goods are put into the store by hand.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { GoodsModel } from '@/shop/model/goods_model'
import { useRecommendProvider } from '@/shop/provider/recommend_provider'
import { TICKS_TABS, ticksGoodsTile, TicksPresenter } from './ticks_presenter'

const SHOP = new URL(AppConfig.shopBase).origin

// The presenter takes its store while it is being constructed, so a Pinia must be active before
// that.
beforeEach(() => setActivePinia(createPinia()))

describe('the coupon centre', () => {
  it('has five tabs of 50 cards, the second the right-hand layout', () => {
    const presenter = new TicksPresenter()
    expect(TICKS_TABS).toEqual(['全品', '果蔬生鲜', '卫生保洁', '米面粮油', '维修'])
    expect(presenter.layouts).toHaveLength(50)
    // Collects the positions of the right-hand cards; `[1]` means the second card and no other.
    expect(presenter.layouts.flatMap((layout, index) => (layout === 'right' ? [index] : []))).toEqual([1])
  })

  it.each([
    ['1999 fen', { min_price: 1999 }, { price: '¥19.99' }],
    ['no price', {}, { price: '--' }],
    ['several pictures: the first, on the shop picture host', { thumbnail: 'a.png;b.png' }, { picture: `${SHOP}/a.png` }],
  ])('a goods tile with %s', (_, json, expected) => {
    expect(ticksGoodsTile(GoodsModel.fromJson({ id: 1, ...json }))).toMatchObject(expected)
  })

  it('its strips follow the recommended goods loaded in the run', () => {
    const presenter = new TicksPresenter()
    expect(presenter.goods.value).toEqual([])
    // Assigned after the presenter was built, so the result shows that `goods` is recomputed: 500
    // fen becomes "¥5.0".
    useRecommendProvider().recommendList = [GoodsModel.fromJson({ id: 1, min_price: 500 })]
    expect(presenter.goods.value.map((tile) => tile.price)).toEqual(['¥5.0'])
  })
})
