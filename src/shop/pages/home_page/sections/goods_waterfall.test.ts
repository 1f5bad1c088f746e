// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/common/navigator'
import { GoodsModel } from '@/shop/model/goods_model'
import GoodsStaggered from './GoodsStaggered.vue'
import GoodsTile from './GoodsTile.vue'

// Vitest hoists this call above the imports, so both components are built against the double. The
// factory loads its helper with a dynamic import because the static imports are not ready at that
// point.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const FIX = { latitude: 30.28, longitude: 120.13 }
const item = (json: object) => GoodsModel.fromJson({ id: 7, goods_name: '有机小白菜 500g', min_price: 590, max_price: 590, sold_count: 12, ...json })

beforeEach(() => {
  setActivePinia(createPinia())
  // The mocked function outlives a test, so its recorded calls are emptied before the next one
  // counts them.
  vi.mocked(navigateTo).mockClear()
})

describe('the goods waterfall', () => {
  it.each([
    ['empty', '暂时没有此类商品哦~'],
    ['failed', '网络连接失败，请稍后再试'],
  ] as const)('in the state "%s" shows %s instead of tiles', (state, text) => {
    const onRetry = vi.fn()
    // The failure text comes from outside through `failure`; with "empty" that prop is null and
    // the component must supply its own sentence.
    const view = mount(GoodsStaggered, { props: { goods: [], state, failure: state === 'failed' ? text : null, fix: FIX, onRetry } })
    expect(view.text()).toContain(text)
    expect(view.findAll('[data-testid="goods-tile"]')).toHaveLength(0)
  })

  it('a one-number "coor" gives an empty distance tag, whose tap opens nothing', async () => {
    // A usable "coor" is a pair, so a lone 120.1362 yields no distance although `fix` is present.
    const tile = mount(GoodsTile, { props: { goods: item({ shop: { id: 3, name: '翠苑百货', coor: '120.1362' } }), fix: FIX } })
    const tag = tile.get('[data-testid="goods-tile-distance"]')
    expect(tag.text()).toBe('')
    await tag.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await tile.get('[data-testid="goods-tile-name"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/goods/detail', { params: { id: '7' } })
  })
})
