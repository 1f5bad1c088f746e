// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HISTORY_KEY, HistoryStorage } from '@/shop/common/history_storage'
import SearchBarDelegate from './SearchBarDelegate.vue'

/**
 * Created through vi.hoisted because the mock factory below refers to it before the file's
 * ordinary constants exist.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_path: string, _options?: unknown) => null),
  pop: vi.fn(async () => true),
}))
// Replaces the navigator completely. openPage shares navigateTo's mock, so a call through either
// name is recorded in one place. The empty classes let modules that construct a PageRoute or
// LazyPage while loading be imported without error.
vi.mock('@/common/navigator', () => ({
  navigateTo: nav.navigateTo,
  openPage: nav.navigateTo,
  pop: nav.pop,
  useRouteEntry: () => null,
  pushRoute: vi.fn(),
  PageRoute: class {},
  LazyPage: class {},
}))

/**
 * Builds a numbered list: words(3) gives 词1, 词2 and 词3, with the first taken as the newest.
 */
const words = (n: number): string[] => Array.from({ length: n }, (_, i) => `词${i + 1}`)

beforeEach(() => {
  nav.navigateTo.mockClear()
  nav.pop.mockClear()
})

/**
 * The stored history is read asynchronously, so the helper flushes before handing the screen to a
 * test.
 */
async function open() {
  const wrapper = mount(SearchBarDelegate, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

async function type(wrapper: Awaited<ReturnType<typeof open>>, text: string): Promise<void> {
  await wrapper.find('input').setValue(text)
}

/**
 * Waits a full timer turn as well as flushing promises, so that work the submit queues beyond the
 * promise jobs is done before the test checks navigation and storage.
 */
async function submit(wrapper: Awaited<ReturnType<typeof open>>): Promise<void> {
  await wrapper.find('form').trigger('submit')
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

describe('the search screen', () => {
  it('shows the history and the suggested words while the query is empty', async () => {
    await HistoryStorage.setStringList(HISTORY_KEY, ['牛奶', '面包'])
    const wrapper = await open()
    expect(wrapper.findAll('[data-testid="search-history"] button').map((b) => b.text())).toEqual(['牛奶', '面包'])
    expect(wrapper.findAll('[data-testid="search-suggested"] button').map((b) => b.text())).toEqual([
      '家庭生活',
      '汽车服务',
      '房产服务',
      '教育服务',
      '美食娱乐',
    ])
  })

  // The limit and the cut differ: more than 20 words shrink to 5, not to 20, while a list of
  // exactly 20 stays whole.
  it.each([
    ['21 stored words: shows and keeps the 5 newest', 21, 5, 5],
    ['exactly 20: nothing is cut', 20, 20, 20],
  ])('%s', async (_name, stored, shown, kept) => {
    await HistoryStorage.setStringList(HISTORY_KEY, words(stored))
    const wrapper = await open()
    expect(wrapper.findAll('[data-testid="search-history"] button')).toHaveLength(shown)
    // The cut must reach the storage too, not just the view: of 21 words, 词1 to 词5 remain, taken
    // from the front of the list.
    expect(await HistoryStorage.getStringList(HISTORY_KEY)).toEqual(words(stored).slice(0, kept))
  })

  it('submitting a word records it and opens the results in place of the screen', async () => {
    const wrapper = await open()
    await type(wrapper, ' 牛奶 ')
    await submit(wrapper)
    // The word travels with its surrounding blanks, both to the results and into the history. With
    // replace set, going back from the results doesn't return to this screen.
    expect(nav.navigateTo).toHaveBeenCalledWith('/home/searmain', { params: { kw: ' 牛奶 ' }, replace: true })
    expect(await HistoryStorage.getStringList(HISTORY_KEY)).toEqual([' 牛奶 '])
  })

  it('a query of blanks, submitted or tapped, does nothing and records nothing', async () => {
    const wrapper = await open()
    await type(wrapper, '   ')
    await submit(wrapper)
    // The query row is drawn even for blanks, so tapping it is a second way to search and needs
    // the same guard as submitting.
    await wrapper.find('[data-testid="search-query-row"]').trigger('click')
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(await HistoryStorage.getStringList(HISTORY_KEY)).toEqual([])
  })

  it('tapping a suggested word records it and searches it', async () => {
    await HistoryStorage.setStringList(HISTORY_KEY, ['面包'])
    const wrapper = await open()
    const chip = wrapper.findAll('[data-testid="search-suggested"] button').find((b) => b.text() === '汽车服务')
    // If the chip were not found, the optional call would do nothing and the navigation check
    // below would fail.
    await chip?.trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith('/home/searmain', { params: { kw: '汽车服务' }, replace: true })
    // A new word goes to the front, ahead of the older ones.
    expect(await HistoryStorage.getStringList(HISTORY_KEY)).toEqual(['汽车服务', '面包'])
  })

  it('searching a word already in the history leaves it where it was', async () => {
    await HistoryStorage.setStringList(HISTORY_KEY, ['面包', '牛奶'])
    const wrapper = await open()
    await type(wrapper, '牛奶')
    await wrapper.find('[data-testid="search-query-row"]').trigger('click')
    await flushPromises()
    // The repeated word is neither added twice nor moved to the front, unlike a new one: 牛奶 stays
    // second.
    expect(await HistoryStorage.getStringList(HISTORY_KEY)).toEqual(['面包', '牛奶'])
  })

  it('back with a query clears it; back again closes the screen', async () => {
    const wrapper = await open()
    await type(wrapper, '牛奶')
    expect(wrapper.find('[data-testid="search-query-row"]').text()).toBe('牛奶')
    // The back arrow has two stages. While there is a query it only empties the field, which
    // brings the history back; the screen closes only when the field is already empty.
    await wrapper.find('[aria-label="返回"]').trigger('click')
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('')
    expect(wrapper.find('[data-testid="search-history"]').exists()).toBe(true)
    expect(nav.pop).not.toHaveBeenCalled()
    await wrapper.find('[aria-label="返回"]').trigger('click')
    expect(nav.pop).toHaveBeenCalledTimes(1)
  })
})
