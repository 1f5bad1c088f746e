// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import SAppBarSearch from './SAppBarSearch.vue'
import SearchMainPage from './SearchMainPage.vue'

vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
/**
 * The reply envelope of a list call. has_next is false, so the one page is the whole result and
 * gives no reason to ask for more.
 */
const page = (data: unknown[]) => ({ success: true, message: '', data, pagination: { page: 1, has_next: false, total: data.length } })
/**
 * Paths of the requests that reached a served address, in order of arrival and without their
 * query. Emptied before each test.
 */
let calls: string[]
/**
 * Answers one list address with the given rows and records each request to it. A later handler for
 * the same address goes before an earlier one.
 */
function serve(path: string, data: unknown[]): void {
  sandboxServer.use(
    http.get(`${SHOP}/${path}`, ({ request }) => {
      calls.push(new URL(request.url).pathname)
      return HttpResponse.json(page(data))
    }),
  )
}

beforeEach(() => {
  setActivePinia(createPinia())
  calls = []
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the search bar', () => {
  function bar(text: string, initialText: string | null = null) {
    const onSubmit = vi.fn()
    const model = ref(text)
    // Plays the parent of a v-model: it passes the text down and stores what the bar sends back.
    // Reading model.value inside the render function makes a change from either side redraw the
    // bar.
    const host = defineComponent(() => () => h(SAppBarSearch, { modelValue: model.value, 'onUpdate:modelValue': (value: string) => (model.value = value), initialText, onSubmit }))
    const view = mount(host, { attachTo: document.body })
    return { view, onSubmit, model }
  }
  const box = (view: ReturnType<typeof bar>['view']) => view.find('[data-testid="search-app-bar-box"]').element as HTMLElement

  it.each([
    ['opened with a word', '大米', true, '0px'],
    ['opened without one', null, false, '15px'],
  ])('%s: clear and "取消" shown %s, right margin %s', async (_case, initial, shown, margin) => {
    // The text itself is empty in both cases, so the buttons and the margin depend on initialText
    // here: with 大米 both buttons show and the margin is 0px, with null neither shows and it is
    // 15px.
    const { view } = bar('', initial)
    await flushPromises()
    expect(view.find('[data-testid="search-app-bar-clear"]').exists()).toBe(shown)
    expect(view.find('[data-testid="search-app-bar-cancel"]').exists()).toBe(shown)
    expect(box(view).style.marginRight).toBe(margin)
  })

  it('submits the text as typed, blank included', async () => {
    // Two spaces go in and must come out unchanged: the bar neither trims the text nor refuses to
    // submit a blank one.
    const { view, onSubmit } = bar('  ')
    await view.find('form').trigger('submit')
    expect(onSubmit).toHaveBeenCalledWith('  ')
  })

  it('"取消" empties the field and drops the keyboard; the clear button keeps the focus', async () => {
    const { view, model } = bar('大米')
    const input = view.find('input').element as HTMLInputElement
    // An element takes the focus only when it is part of the document, which is why the bar is
    // mounted onto the body.
    input.focus()
    await view.find('[data-testid="search-app-bar-clear"]').trigger('click')
    expect([input.value, document.activeElement]).toEqual(['', input])
    // The clear button has just emptied the field, so it gets a new text from the parent's side to
    // give "取消" something to remove.
    model.value = '茶'
    await flushPromises()
    await view.find('[data-testid="search-app-bar-cancel"]').trigger('click')
    expect(input.value).toBe('')
    // Both buttons empty the field; giving up the focus, which closes a phone's keyboard, is what
    // sets "取消" apart.
    expect(document.activeElement).not.toBe(input)
  })
})

describe('the results page', () => {
  it('shows the word, the goods and, on "店铺", the stores; "取消" keeps them; a keyboard inset sends nothing', async () => {
    // Each address gets its own single row, so a tile or card on screen can be traced to the list
    // it came from.
    serve('api/member/shop_good/list', [{ id: 1, goods_name: '五常大米 5kg', min_price: 6990, sold_count: 12, shop: { name: '星河湾粮油店' } }])
    serve('api/member/shop/list', [{ id: 15, name: '星河湾粮油店', logo: 'sandbox/shop/store-rice.svg' }])
    const view = mount(SearchMainPage, { props: { kw: '大米' }, attachTo: document.body })
    await vi.waitFor(() => expect(view.findAll('[data-testid="goods-tile"]')).toHaveLength(1))
    expect((view.find('[data-testid="search-app-bar-input"]').element as HTMLInputElement).value).toBe('大米')
    expect(view.find('[data-testid="goods-tile"]').text()).toContain('12人付款')

    await view.find('[data-testid="search-app-bar-cancel"]').trigger('click')
    // Stands in for the keyboard opening or closing, which changes the size of the window.
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(view.findAll('[data-testid="goods-tile"]')).toHaveLength(1)
    // The one request is the goods search made on opening. "取消" and the resize added none, and the
    // stores have not been asked for yet: that happens when their tab is opened.
    expect(calls).toHaveLength(1)

    await view.find('[data-testid="search-tab-1"]').trigger('click')
    await vi.waitFor(() => expect(view.findAll('[data-testid="search-shop-card"]')).toHaveLength(1))
    expect(view.find('[data-testid="search-shop-card"]').text()).toContain('进店')
    // The store in the reply carries no goods, so its card must appear without any goods pictures.
    expect(view.findAll('[data-testid="search-shop-goods"]')).toHaveLength(0)
  })

  it.each([
    [0, '抱歉，没有相关的商品哦~'],
    [1, '抱歉，没有相关的店铺哦~'],
  ])('tab %i with nothing found says "%s"', async (tab, text) => {
    // Both lists are empty, so each tab can only show its own message and not results of the
    // other.
    serve('api/member/shop_good/list', [])
    serve('api/member/shop/list', [])
    const view = mount(SearchMainPage, { props: { kw: 'zzz' }, attachTo: document.body })
    // Tab 0 is already open after the mount, so only the store case needs a click.
    if (tab === 1) await view.find('[data-testid="search-tab-1"]').trigger('click')
    await vi.waitFor(() => expect(view.text()).toContain(text))
  })
})
