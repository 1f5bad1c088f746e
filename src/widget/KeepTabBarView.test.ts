// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small pages and hosts for the cases */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import KeepTabBarView from './KeepTabBarView.vue'
import { TabController, provideTabController } from './keep_tab_bar_view/tab_controller'
import { KeepAliveContainerKey, type KeepAliveHandle } from './keep_tab_bar_view/keep_alive'
import { useKeepAliveMixin } from '@/common/keep_alive_mixin'
import { usePresenter } from '@/presenter/use_presenter'

/**
 * The second frame is requested inside the first, so two full frames pass, and the zero timeout
 * then lets work queued by them run before the expectations.
 */
const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))))

// A tab page that counts its first loads, kept alive or not.
function tabPage(name: string, keep: boolean, loads: Record<string, number>) {
  // Each call defines a new component, and `keep` is fixed for it, so the conditional hook runs
  // the same way on every setup.
  return defineComponent({
    name: `${name}Page`,
    setup() {
      if (keep) useKeepAliveMixin()
      // The count rises each time a presenter starts, so a count of 2 means the page was built
      // again rather than shown again.
      usePresenter(() => ({ initState: () => void (loads[name] = (loads[name] ?? 0) + 1), dispose: () => undefined }))
      return () => h('p', { class: 'tab-page' }, name)
    },
  })
}

describe('KeepTabBarView and the keep-alive mixin', () => {
  it('builds a tab when first shown, keeps a kept tab, and rebuilds an unkept one', async () => {
    const loads: Record<string, number> = {}
    const tabs = new TabController(4)
    const view = mount(KeepTabBarView, {
      props: {
        controller: tabs,
        children: [
          { component: tabPage('kept', true, loads) },
          { component: tabPage('unkept', false, loads) },
          { component: tabPage('two', false, loads) },
          { component: tabPage('three', false, loads) },
        ],
      },
    })
    await flushPromises()
    const built = () => view.findAll('.tab-page').map((p) => p.text())
    expect(built()).toEqual(['kept'])

    tabs.index = 3
    await frames()
    // Jumping from 0 to 3 leaves the kept page in place and never builds tabs 1 and 2 on the way.
    expect(built()).toEqual(['kept', 'three'])
    expect(tabs.indexIsChanging).toBe(false)

    tabs.index = 1
    await frames()
    expect(built()).toEqual(['kept', 'unkept'])
    tabs.index = 0
    await frames()
    tabs.index = 1
    await frames()
    // The unkept tab is built at index 1, dropped on the move to 0 and built again on return,
    // hence 2. Tab "two" was never shown, so it has no entry at all.
    expect(loads).toEqual({ kept: 1, three: 1, unkept: 2 })
  })

  it('takes the tab controller provided above it', async () => {
    // The controller starts at index 1 and is not passed as a prop, so seeing only "b" proves the
    // view found the provided one.
    const tabs = new TabController(2, 1)
    const loads: Record<string, number> = {}
    const host = mount(
      defineComponent({
        setup() {
          provideTabController(tabs)
          return () => h(KeepTabBarView, { children: [{ component: tabPage('a', false, loads) }, { component: tabPage('b', false, loads) }] })
        },
      }),
    )
    await frames()
    expect(host.findAll('.tab-page').map((p) => p.text())).toEqual(['b'])
  })

  it('asks for keep-alive before the presenter starts, and releases once when the page goes', async () => {
    const order: string[] = []
    let handle: KeepAliveHandle | undefined
    const Page = defineComponent({
      setup() {
        useKeepAliveMixin()
        usePresenter(() => ({ initState: () => order.push('initState'), dispose: () => order.push('dispose') }))
        return () => h('p')
      },
    })
    const host = mount(
      defineComponent({
        setup() {
          provide(KeepAliveContainerKey, {
            // Stands in for the container: it records the request and listens on the handle, so
            // the release lands in the same list as the presenter's steps.
            keepAlive: (h: KeepAliveHandle) => {
              handle = h
              order.push('keepAlive')
              h.addListener(() => order.push('released'))
            },
          })
          return () => h(Page)
        },
      }),
    )
    await flushPromises()
    host.unmount()
    // Comparing the whole list checks both the order and that the release was announced a single
    // time, before the presenter is disposed.
    expect(order).toEqual(['keepAlive', 'initState', 'released', 'dispose'])
    expect(handle?.isReleased).toBe(true)
  })

  it('outside a keep-alive container the request goes nowhere', () => {
    const seen = vi.fn()
    // The comma expression hands the handle to the spy during setup, then returns the render
    // function.
    const page = mount(defineComponent({ setup: () => (seen(useKeepAliveMixin().handle), () => h('p')) }))
    expect(seen.mock.calls[0][0]).not.toBeNull()
    page.unmount()
  })
})

describe('TabController', () => {
  it('keeps index and offset in range and remembers the previous tab', () => {
    const tabs = new TabController(3)
    // With three tabs the last index is 2, so 7 is clamped to it; the selection counts as changing
    // from then on.
    tabs.index = 7
    expect(tabs.index).toBe(2)
    expect(tabs.previousIndex).toBe(0)
    expect(tabs.indexIsChanging).toBe(true)
    tabs.settle()
    tabs.offset = 1.7
    expect(tabs.offset).toBe(1)
    // A swipe moves the index without a selection.
    tabs.followSwipe(1)
    expect(tabs.index).toBe(1)
    // The swipe went from 2 to 1, so the previous tab is now 2, while no selection is reported as
    // under way.
    expect(tabs.previousIndex).toBe(2)
    expect(tabs.indexIsChanging).toBe(false)
  })
})
