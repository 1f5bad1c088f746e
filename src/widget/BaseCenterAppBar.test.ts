// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * The mock factory below is hoisted above this constant, so it wraps the spy in an arrow that
 * looks it up only when called.
 */
const statusBar = vi.fn(async (_style: number) => undefined)
/**
 * Hoisted along with the mocks that read it; being an object, it lets a case change `canPop`
 * before mounting.
 */
const nav = vi.hoisted(() => ({ canPop: true }))
vi.mock('@/utils/status_bar_utils', () => ({ StatusBarUtils: { statusBar: (n: number) => statusBar(n) } }))
vi.mock('@/common/navigator', () => ({
  canPop: () => nav.canPop,
  pop: vi.fn(async () => true),
  useRouteEntry: () => null,
}))

/**
 * Imported dynamically so that `statusBar` is already initialised when the component modules load.
 */
const { default: BaseCenterAppBar } = await import('./BaseCenterAppBar.vue')
const { default: ShopBaseCenterAppBar } = await import('@/shop/widget/BaseCenterAppBar.vue')

const titleColor = (bar: ReturnType<typeof mount>) => bar.find('.center-app-bar__title').attributes('style')

describe('BaseCenterAppBar', () => {
  // Clearing drops the recorded calls, so a "last called" check cannot pass on an earlier case's
  // call, and `canPop` returns to true after the case that sets it to false.
  beforeEach(() => {
    statusBar.mockClear()
    nav.canPop = true
  })

  // Style 2 goes with a black title and style 1 with a white one; a text that is no colour gets
  // the same result as white.
  it.each([
    ['#FFFFFF', 2, '#000000'],
    ['#1964F0', 1, '#FFFFFF'],
    ['#BCBCBC', 2, '#000000'],
    ['#333333', 1, '#FFFFFF'],
    ['not a colour', 2, '#000000'],
  ])('on %s: status-bar style %i and a %s title', (backgroundColor, style, color) => {
    const bar = mount(BaseCenterAppBar, { props: { title: '我的房屋', backgroundColor } })
    expect(bar.text()).toContain('我的房屋')
    expect(titleColor(bar)).toContain(`color: ${color}`)
    expect(statusBar).toHaveBeenLastCalledWith(style)
  })

  // The gradient is nearly black, yet style 2 is still expected because the choice follows the
  // white `backgroundColor`.
  it('keeps the colour choice by the background colour when a decoration replaces the fill', () => {
    const bar = mount(BaseCenterAppBar, { props: { title: 't', backgroundColor: '#FFFFFF', decoration: 'linear-gradient(#000, #111)' } })
    expect(statusBar).toHaveBeenLastCalledWith(2)
    expect(bar.find('.base-app-bar').attributes('style')).toContain('linear-gradient')
  })

  it.each([
    [true, true],
    [false, false],
  ])('with a page below (%s) shows the back arrow and the leading slot: %s', (canPop, shown) => {
    nav.canPop = canPop
    const plain = mount(BaseCenterAppBar, { props: { title: 't' } })
    expect(plain.find('[aria-label="返回"]').exists()).toBe(shown)
    // A supplied leading slot is hidden too when there is no page to go back to.
    const withLeading = mount(BaseCenterAppBar, { props: { title: 't' }, slots: { leading: () => h('i', { class: 'lead' }) } })
    expect(withLeading.find('.lead').exists()).toBe(shown)
  })

  it('the shop copy shows an empty title by default and the right-hand actions', () => {
    const bar = mount(ShopBaseCenterAppBar, { props: {}, slots: { actions: () => h('b', { class: 'act' }, '分享') } })
    expect(bar.find('.center-app-bar__title').text()).toBe('')
    expect(bar.find('.act').exists()).toBe(true)
    expect(bar.find('path').attributes('stroke')).toBe('#CD3240')
  })
})
