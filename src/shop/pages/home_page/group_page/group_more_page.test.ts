// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { navigateTo } from '@/common/navigator'
import { GroupGoodsModel } from '@/shop/model/group_goods_model'
import { useGroupBuyProvider } from '@/shop/provider/group_buy_provider'
import GroupMorePage from './GroupMorePage.vue'

// Only the exports named by the double are replaced, and navigateTo becomes a mock, so the test
// can tell that a tap led nowhere.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

beforeEach(() => {
  // A new store for each test: the first one depends on goodsList being empty.
  setActivePinia(createPinia())
  vi.clearAllMocks()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the group-buy page', () => {
  it('with nothing loaded: the header and the strip, no activity', () => {
    const view = mount(GroupMorePage, { attachTo: document.body })
    expect(view.get('[data-testid="group-more-header"]').text()).toContain('团购精品')
    expect(view.get('.folding-header-bar__title').text()).toBe('拼团')
    expect(view.findAll('[data-testid="group-item"]')).toHaveLength(0)
  })

  it('shows each activity as loaded; "参团" and the row lead nowhere', async () => {
    const view = mount(GroupMorePage, { attachTo: document.body })
    // Filled after the mount, so the page has to follow the store rather than read it once. The
    // second item has no thumbnail and must still get its row.
    useGroupBuyProvider().goodsList = [
      GroupGoodsModel.fromJson({ member_count: 3, group_buy_price: 1990, goods: { goods_name: '压榨花生油 5L', thumbnail: 'oil.png' } }),
      GroupGoodsModel.fromJson({ member_count: 35, group_buy_price: 8500, goods: { goods_name: '每日坚果 30袋' } }),
    ]
    // Vue redraws in a later tick; without this wait the rows would not be there yet.
    await nextTick()
    const rows = view.findAll('[data-testid="group-item"]')
    // text() joins the parts of a row without spaces: name, member count, price and button. A
    // price of 1990 is drawn as ¥19.9 and 8500 as ¥85.0.
    expect(rows.map((row) => row.text())).toEqual(['压榨花生油 5L已有3人参团¥19.9参团', '每日坚果 30袋已有35人参团¥85.0参团'])
    // A click bubbles, so unless it is stopped this one reaches the row as well as the button.
    await rows[0].get('.group-item__join').trigger('click')
    await rows[1].trigger('click')
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    expect(view.findAll('[data-testid="group-item"]')).toHaveLength(2)
  })
})
