// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { navigateTo } from '@/common/navigator'
import { GoodsModel } from '@/shop/model/goods_model'
import { useFreshProvider } from '@/shop/provider/fresh_provider'
import RewardsPage from './RewardsPage.vue'

// Makes navigateTo a recording mock, needed for the check that taps lead nowhere.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the rewards page', () => {
  it('with no themed goods loaded: the banner texts and no card', () => {
    const view = mount(RewardsPage, { attachTo: document.body })
    const text = view.text()
    // These texts have to show with an empty store, so they do not depend on loaded goods. Each
    // one is looked for anywhere in the page, not at a set place.
    for (const shown of ['积分', '我的积分', '18950', '赚积分', '好物越换']) expect(text).toContain(shown)
    expect(view.findAll('[data-testid="rewards-item"]')).toHaveLength(0)
  })

  it('one sample card per goods item the themed pages hold; taps lead nowhere', async () => {
    const view = mount(RewardsPage, { attachTo: document.body })
    // Set after the mount, so the cards must follow the store. The twelve items get ids 301 to 312
    // and differing names.
    useFreshProvider().list = Array.from({ length: 12 }, (_, i) => GoodsModel.fromJson({ id: 301 + i, goods_name: `商品${i}` }))
    await nextTick()
    const cards = view.findAll('[data-testid="rewards-item"]')
    expect(cards).toHaveLength(12)
    // A set drops duplicates, so one entry means that all twelve cards have the same foot text,
    // although the goods behind them differ.
    expect(new Set(cards.map((card) => card.get('.rewards-item__foot').text()))).toEqual(new Set(['5000 积分兑换']))
    expect(cards[0].get('.rewards-item__points').text()).toBe('5000')
    // Both kinds of tap are tried, the exchange button on a card and the earn button of the page,
    // before navigateTo is checked once for the two.
    await cards[0].get('.rewards-item__exchange').trigger('click')
    await view.get('.rewards__earn').trigger('click')
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
  })
})
