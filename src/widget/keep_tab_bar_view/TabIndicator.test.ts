// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import TabIndicator from './TabIndicator.vue'
import { TabController } from './tab_controller'

/**
 * Reads back what the indicator renders: its position in tabs from `data-at`, its inline
 * transform, and whether the following class is on. `data-at` is text, so the tables expect '0.5'
 * rather than 0.5.
 */
function shown(indicator: ReturnType<typeof mount>): { at: string | undefined; transform: string; following: boolean } {
  const element = indicator.find<HTMLElement>('[data-testid="tab-indicator"]')
  return { at: element.attributes('data-at'), transform: element.element.style.transform, following: element.classes('tab-indicator--following') }
}

describe('the tab indicator', () => {
  it.each([
    ['under the first tab', 0, 0, '0', 'translateX(0%)', false],
    ['half-way to the second tab under a finger', 0, 0.5, '0.5', 'translateX(50%)', true],
    ['half-way back from the second tab', 1, -0.5, '0.5', 'translateX(50%)', true],
    ['a quarter past the second tab', 1, 0.25, '1.25', 'translateX(125%)', true],
    ['past the last tab, kept under it', 2, 0.4, '2', 'translateX(200%)', true],
  ])('%s', async (_, index, offset, at, transform, following) => {
    // The offset has to be set after `followSwipe`, because a change of index resets the offset to
    // 0. For index 0 the call changes nothing, since the controller already starts there.
    const tabs = new TabController(3)
    tabs.followSwipe(index)
    tabs.offset = offset
    const indicator = mount(TabIndicator, { props: { controller: tabs, count: 3 } })
    // Position is index plus offset, held within the tabs: 1 - 0.5 gives 0.5, while 2 + 0.4 stays
    // at 2. `following` is still true in that last case, so it depends on the offset and not on
    // the drawn position.
    expect(shown(indicator)).toEqual({ at, transform, following })
    // With three equal tabs the indicator is a third of the bar wide. A percentage in `translateX`
    // counts the element's own width, so 100% is exactly one tab.
    expect(indicator.find<HTMLElement>('[data-testid="tab-indicator"]').element.style.width).toBe(`${100 / 3}%`)
  })

  it('follows the offset as it changes, and slides to a tapped tab', async () => {
    const tabs = new TabController(3)
    const indicator = mount(TabIndicator, { props: { controller: tabs, count: 3 } })
    // The index stays 0 here, so the position equals the offset itself. Each step waits a tick
    // because Vue re-renders asynchronously after the controller's reactive state changes.
    for (const offset of [0.1, 0.3, 0.5]) {
      tabs.offset = offset
      await nextTick()
      expect(shown(indicator).at).toBe(String(offset))
    }
    // Finishing the swipe moves the index to 1 and clears the offset of 0.5 in the same call, so
    // the indicator lands on 1 and not on 1.5.
    tabs.followSwipe(1)
    await nextTick()
    expect(shown(indicator)).toEqual({ at: '1', transform: 'translateX(100%)', following: false })
    tabs.index = 2
    await nextTick()
    expect(shown(indicator)).toEqual({ at: '2', transform: 'translateX(200%)', following: false })
  })

  describe('over tabs as wide as their labels', () => {
    // Tabs laid out at 0..60, 60..160 and 160..200 px (happy-dom lays nothing out).
    const LAID_OUT = [
      { left: 0, width: 60 },
      { left: 60, width: 100 },
      { left: 160, width: 40 },
    ]
    // The getters are replaced on the prototype that all elements share, so the original
    // descriptors are kept for `afterEach` to put back.
    const saved = {
      offsetLeft: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetLeft')!,
      offsetWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!,
    }
    beforeEach(() => {
      for (const key of ['offsetLeft', 'offsetWidth'] as const) {
        // Without `configurable` the property could be neither restored nor defined again for the
        // next case.
        Object.defineProperty(HTMLElement.prototype, key, {
          configurable: true,
          get(this: HTMLElement) {
            // An element without `data-tab` gives NaN as the index, finds no entry and so measures
            // 0.
            const tab = LAID_OUT[Number(this.dataset.tab)]
            return tab ? (key === 'offsetLeft' ? tab.left : tab.width) : 0
          },
        })
      }
    })
    afterEach(() => {
      Object.defineProperty(HTMLElement.prototype, 'offsetLeft', saved.offsetLeft)
      Object.defineProperty(HTMLElement.prototype, 'offsetWidth', saved.offsetWidth)
    })

    function bar(tabs: TabController) {
      return mount(
        defineComponent(() => () =>
          h('div', { role: 'tablist' }, [
            ...LAID_OUT.map((_, i) => h('button', { role: 'tab', 'data-tab': i })),
            h(TabIndicator, { controller: tabs, count: LAID_OUT.length, fitTabs: true }),
          ]),
        ),
      )
    }

    // Both left edge and width are interpolated between neighbouring tabs. Half-way from the first
    // to the second: 0 + 0.5 × 60 = 30 px and 60 + 0.5 × 40 = 80 px. Half-way back from the third:
    // 160 - 0.5 × 100 = 110 px and 40 + 0.5 × 60 = 70 px.
    it.each([
      ['under the first tab', 0, 0, 'translateX(0px)', '60px'],
      ['half-way from the first tab to the second', 0, 0.5, 'translateX(30px)', '80px'],
      ['half-way back from the third tab to the second', 2, -0.5, 'translateX(110px)', '70px'],
      ['under the last tab', 2, 0, 'translateX(160px)', '40px'],
    ])('%s', async (_, index, offset, transform, width) => {
      const tabs = new TabController(3)
      tabs.followSwipe(index)
      tabs.offset = offset
      const shownBar = bar(tabs)
      await nextTick()
      const style = shownBar.find<HTMLElement>('[data-testid="tab-indicator"]').element.style
      expect({ transform: style.transform, width: style.width }).toEqual({ transform, width })
    })
  })
})
