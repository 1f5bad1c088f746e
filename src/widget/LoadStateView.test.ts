// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import LoadStateView from './LoadStateView.vue'
import { BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { BaseDynamicPresenter as ShopBaseDynamicPresenter } from '@/shop/presenter/base_dynamic_presenter'

// Vitest lifts this mock above the imports, so a module that takes StatusBarUtils from this path
// gets a statusBar that only resolves to undefined.
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))

/**
 * A presenter whose loadData does nothing but count its calls. Nothing loads by itself, so each
 * test plays the load's part by setting data, message and loadState by hand.
 */
class Demo<T> extends BaseDynamicPresenter<T> {
  readonly loadData = vi.fn()
}

/**
 * The same stand-alone presenter over the shop's base class. The two bases are separate classes,
 * and which one a presenter extends decides which set of views the test expects.
 */
class ShopDemo<T> extends ShopBaseDynamicPresenter<T> {
  readonly loadData = vi.fn()
}

/**
 * The default slot prints the data as JSON, so a test can compare the drawn text with the value
 * exactly. Slots passed in are spread last and therefore win over this default.
 */
function mountView<T>(presenter: Demo<T> | ShopDemo<T>, slots: Record<string, () => unknown> = {}) {
  return mount(LoadStateView, {
    props: { presenter },
    slots: { default: ({ data }: { data: unknown }) => h('div', { class: 'content' }, JSON.stringify(data)), ...slots },
  } as never)
}

describe('LoadStateView', () => {
  it('follows the load state: loading, then error with the message and a retry, then content', async () => {
    const presenter = new Demo<string[]>()
    const view = mountView(presenter)
    expect(view.attributes('data-view')).toBe('loading')
    expect(view.find('.loading-page').exists()).toBe(true)

    // Both values change before the one nextTick, so the error view is checked with its message
    // already in place.
    presenter.message.value = '网络连接已断开!'
    presenter.loadState.value = false
    await nextTick()
    expect(view.find('.error-page__message').text()).toBe('网络连接已断开!')
    // The action class is not unique to the retry, so the button is picked out by its label.
    const retry = view.findAll('.status-page__action').find((node) => node.text() === '加载失败，点击重试')
    expect(retry).toBeDefined()

    // The tap must clear the old message and return to loading before any answer comes. The mocked
    // loadData leaves the view there until the lines below supply the data.
    await retry?.trigger('click')
    expect(view.attributes('data-view')).toBe('loading')
    expect(presenter.message.value).toBeNull()
    expect(presenter.loadData).toHaveBeenCalledTimes(1)

    presenter.data.value = ['第一条']
    presenter.loadState.value = true
    await nextTick()
    expect(view.find('.content').text()).toBe('["第一条"]')
  })

  // Only a list of length 0 counts as empty. Null and a record whose fields are all null still go
  // to the content slot, so a page has to cope with null data there.
  it.each<[string, unknown, string]>([
    ['an empty list', [], 'empty'],
    ['a list with items', ['a'], 'content'],
    ['a record with no field filled', { id: null }, 'content'],
    ['no data at all', null, 'content'],
  ])('shows %s as %s once loaded', async (_name, data, expected) => {
    const presenter = new Demo<unknown>()
    presenter.data.value = data
    presenter.loadState.value = true
    const view = mountView(presenter)
    await nextTick()
    expect(view.attributes('data-view')).toBe(expected)
    // The optional click is skipped if no refresh button is found, and the loadData expectation
    // then fails the case.
    if (expected === 'empty') {
      expect(view.find('.empty-page__text').text()).toBe('暂无数据')
      await view.findAll('.status-page__action').find((node) => node.text() === '刷新')?.trigger('click')
      expect(presenter.loadData).toHaveBeenCalled()
    } else {
      // For null the slot draws the text "null", which is also what JSON.stringify gives here.
      expect(view.find('.content').text()).toBe(JSON.stringify(data))
    }
  })

  it('redraws a list changed in place only when asked to', async () => {
    const presenter = new Demo<string[]>()
    const list: string[] = []
    presenter.data.value = list
    presenter.loadState.value = true
    const view = mountView(presenter)
    await nextTick()
    expect(view.attributes('data-view')).toBe('empty')
    // The push goes through the test's own reference to the array, not through presenter.data, so
    // Vue is not told of it and the view stays on empty even after a tick.
    list.push('新增')
    await nextTick()
    expect(view.attributes('data-view')).toBe('empty')
    // The array is still the same object, now with one item; refreshData is what makes the view
    // look at it again.
    presenter.refreshData()
    await nextTick()
    expect(view.attributes('data-view')).toBe('content')
  })

  it('lets a page replace each view through its slot', async () => {
    const presenter = new Demo<string[]>()
    // Only loading and error are replaced; the error slot is handed the presenter's message, which
    // may be null.
    const view = mountView(presenter, {
      loading: () => h('p', { class: 'own-loading' }, '稍候'),
      error: ({ message }: { message: string | null }) => h('p', { class: 'own-error' }, message ?? ''),
    } as never)
    expect(view.find('.own-loading').exists()).toBe(true)
    presenter.message.value = 'x'
    presenter.loadState.value = false
    await nextTick()
    expect(view.find('.own-error').text()).toBe('x')
  })

  it("uses the shop's own views for a shop presenter, with no back button on the first page", async () => {
    const presenter = new ShopDemo<string[]>()
    // The state is set before mounting, so this view starts on the error and never passes through
    // loading.
    presenter.loadState.value = false
    presenter.message.value = null
    const view = mountView(presenter)
    await nextTick()
    expect(view.text()).toContain('加载失败，点击重试')
    // The test sets up no page stack, so there is no page below to go back to.
    expect(view.text()).not.toContain('返回')
    presenter.data.value = []
    presenter.loadState.value = true
    await nextTick()
    expect(view.text()).toContain('暂无数据')
    expect(view.text()).toContain('刷新')
  })
})

describe('ErrorPage without a retry', () => {
  it('shows neither a retry nor a back button, and an empty message line', async () => {
    const ErrorPage = (await import('./ErrorPage.vue')).default
    // The page is rendered with a message only. Without a retry listener it has nothing to call,
    // so no retry may be offered.
    const view = mount(defineComponent({ render: () => h(ErrorPage, { message: null }) }))
    // A null message must leave the line empty and not print the word "null".
    expect(view.find('.error-page__message').text()).toBe('')
    expect(view.findAll('.status-page__action')).toHaveLength(0)
  })
})
