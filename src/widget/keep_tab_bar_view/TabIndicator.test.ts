// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import TabIndicator from './TabIndicator.vue'
import { TabController } from './tab_controller'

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
    const tabs = new TabController(3)
    tabs.followSwipe(index)
    tabs.offset = offset
    const indicator = mount(TabIndicator, { props: { controller: tabs, count: 3 } })
    expect(shown(indicator)).toEqual({ at, transform, following })
    expect(indicator.find<HTMLElement>('[data-testid="tab-indicator"]').element.style.width).toBe(`${100 / 3}%`)
  })

  it('follows the offset as it changes, and slides to a tapped tab', async () => {
    const tabs = new TabController(3)
    const indicator = mount(TabIndicator, { props: { controller: tabs, count: 3 } })
    for (const offset of [0.1, 0.3, 0.5]) {
      tabs.offset = offset
      await nextTick()
      expect(shown(indicator).at).toBe(String(offset))
    }
    tabs.followSwipe(1)
    await nextTick()
    expect(shown(indicator)).toEqual({ at: '1', transform: 'translateX(100%)', following: false })
    tabs.index = 2
    await nextTick()
    expect(shown(indicator)).toEqual({ at: '2', transform: 'translateX(200%)', following: false })
  })
})
