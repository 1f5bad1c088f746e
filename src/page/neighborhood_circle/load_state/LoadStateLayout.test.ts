// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { LoadState } from '@/presenter/neighborhood_circle/load_state'
import LoadStateLayout from './LoadStateLayout.vue'

/**
 * Vitest moves the mock below above the imports, so the state its factory uses has to be hoisted
 * too.
 */
const useStatusRoute = vi.hoisted(() => ({ canPop: false, pop: vi.fn() }))
vi.mock('@/widget/status_route', async () => {
  const { computed } = await import('vue')
  // The state is a plain object that Vue does not track: a computed keeps the value it first read,
  // so a test must set canPop before it mounts the layout.
  return { useStatusRoute: () => ({ canPop: computed(() => useStatusRoute.canPop), pop: useStatusRoute.pop }) }
})

function layout(loadState: LoadState, errorMessage = '') {
  // The layout sits inside a host component that fills its slot, so its events are read from the
  // inner component, not from the returned wrapper.
  return mount(
    defineComponent({
      setup: () => () => h(LoadStateLayout, { loadState, errorMessage }, { default: () => h('ul', { 'data-testid': 'content' }, 'rows') }),
    }),
  )
}

const buttons = (w: ReturnType<typeof layout>) => w.findAll('[role="button"]').map((b) => b.text())

afterEach(() => {
  useStatusRoute.canPop = false
  // Drops the recorded calls of the shared pop, which would otherwise add to the next test's
  // count.
  useStatusRoute.pop.mockClear()
})

describe('LoadStateLayout', () => {
  it.each([
    [LoadState.State_Success, 'content', ''],
    [LoadState.State_Loading, 'load-state-loading', ''],
    [LoadState.State_Error, 'load-state-error', '列表获取失败，请刷新重试'],
    [LoadState.State_Empty, 'nbh-no-data', '暂无邻里群(暂时支持业主加入邻里群哦~)'],
  ])('%s shows only its own view', (state, testId, text) => {
    const w = layout(state, '列表获取失败，请刷新重试')
    // Looks for all four views, so a second one drawn beside the expected view fails the test.
    const shown = ['content', 'load-state-loading', 'load-state-error', 'nbh-no-data'].filter((id) => w.find(`[data-testid="${id}"]`).exists())
    expect(shown).toEqual([testId])
    if (text) expect(w.text()).toContain(text)
  })

  it('the error view with an empty text: an empty line and the retry; the button and a tap elsewhere each retry once', async () => {
    const w = layout(LoadState.State_Error)
    const inner = w.findComponent(LoadStateLayout)
    expect(w.find('.error-page__message').text()).toBe('')
    expect(buttons(w)).toEqual(['加载失败，点击重试'])
    await w.find('[role="button"]').trigger('click')
    // Exactly one: the click bubbles from the button to the view around it, which retries on a tap
    // as well, and counting both would give two here.
    expect(inner.emitted('errorRetry')).toHaveLength(1)
    await w.find('.error-page__message').trigger('click')
    expect(inner.emitted('errorRetry')).toHaveLength(2)
  })

  it('"返回" only when the page was pushed; it closes the page without a retry', async () => {
    expect(buttons(layout(LoadState.State_Error))).not.toContain('返回')
    useStatusRoute.canPop = true
    const w = layout(LoadState.State_Error)
    const back = w.findAll('[role="button"]').find((b) => b.text() === '返回')!
    await back.trigger('click')
    expect(useStatusRoute.pop).toHaveBeenCalledTimes(1)
    // A tap on "返回" must not also count as a tap on the error view around it; emitted gives
    // undefined for an event that never fired.
    expect(w.findComponent(LoadStateLayout).emitted('errorRetry')).toBeUndefined()
  })

  it('the empty view passes its tap to emptyRetry', async () => {
    const w = layout(LoadState.State_Empty)
    await w.find('[data-testid="nbh-no-data"]').trigger('click')
    expect(w.findComponent(LoadStateLayout).emitted('emptyRetry')).toHaveLength(1)
  })
})
