// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { initScreenUtil } from '@/utils/screen_util'
import AnswerPreviewListPage from './AnswerPreviewListPage.vue'
import AnswerSearchPage from './AnswerSearchPage.vue'

// Navigation is recorded and not carried out, while the rest of the navigator module stays real.
vi.mock('@/common/navigator', async (original) => ({
  ...(await original<object>()),
  ...(await import('@tests/support/navigator_double')).navigatorDouble(),
}))

const BANK = `${AppConfig.activityBase}question/list`

/**
 * The total is passed apart from the rows, so a test can announce more questions than it delivers.
 * A later call goes in front of earlier handlers, which lets a test change the bank halfway
 * through.
 */
function serve(rows: Record<string, unknown>[], total: number): void {
  sandboxServer.use(
    http.get(BANK, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { pagination: { page: 1, has_next: false, total }, result: rows } })),
  )
}

/**
 * Serves both pages because they share the load state element. It returns when that element has
 * left "loading", so call serve first or the first request gets the sandbox's own bank.
 */
async function mounted(page: typeof AnswerPreviewListPage | typeof AnswerSearchPage) {
  const wrapper = mount(page, { props: { id: 'act-2412-safety' }, attachTo: document.body })
  await vi.waitFor(async () => {
    await flushPromises()
    await nextTick()
    expect(wrapper.get('.load-state-view').attributes('data-view')).not.toBe('loading')
  })
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The screen width is fixed before any page is mounted, so sizes worked out from it are the same
  // in each test.
  initScreenUtil(375)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the preview card', () => {
  // Every option whose id equals the answer is marked, so two options with id "B" are both marked
  // and an answer "E" marks none. An empty list and a missing one must read the same. The last
  // column joins the options without a separator because that is how the card's text comes out.
  it.each([
    ['the right option marked', [{ id: 'A', content: '110' }, { id: 'C', content: '119' }], 'C', ['C：119'], 'A：110C：119'],
    ['both options whose "id" is the answer', [{ id: 'B', content: '甲' }, { id: 'B', content: '乙' }], 'B', ['B：甲', 'B：乙'], 'B：甲B：乙'],
    ['no option matching', [{ id: 'A', content: '甲' }], 'E', [], 'A：甲'],
    ['no options', [], 'B', [], '暂无答题选项哦~'],
    ['options absent', undefined, '东门广场', [], '暂无答题选项哦~'],
  ])('%s', async (_name, options, answer, marked, shown) => {
    // The conditional spread leaves the key out altogether when options are undefined. One row is
    // sent with a total of 3, which is what the counter below relies on.
    serve([{ id: 'q1', title: '火灾报警电话是多少？', answer, ...(options ? { options } : {}) }], 3)
    const wrapper = await mounted(AnswerPreviewListPage)
    const card = wrapper.get('[data-testid="answer-preview-card"]')
    expect(wrapper.findAll('[data-testid="answer-preview-option"][data-right="true"]').map((o) => o.text())).toEqual(marked)
    for (const option of wrapper.findAll('[data-testid="answer-preview-option"][data-right="true"]')) expect(option.classes()).toContain('answer-preview__option--right')
    // The question is cut out first, so that what is compared comes from the rest of the card.
    expect(card.text().replace('火灾报警电话是多少？', '')).toContain(shown)
    expect(wrapper.get('[data-testid="answer-preview-answer"]').text()).toBe(`答案：${answer}`)
    // The position is 1 and the 3 is the server's total, not the number of rows received.
    expect(wrapper.get('[data-testid="answer-preview-counter"]').text()).toBe('1/3题')
    expect(wrapper.find('[data-testid="answer-preview-search"]').exists()).toBe(true)
  })

  it('an empty bank: "暂无可预览的题目哦～" and no "题库搜索"', async () => {
    serve([], 0)
    const wrapper = await mounted(AnswerPreviewListPage)
    expect(wrapper.text()).toContain('暂无可预览的题目哦～')
    expect(wrapper.find('[data-testid="answer-preview-search"]').exists()).toBe(false)
  })

  it('the picker: a cell per question, the current one filled; choosing it only closes the picker', async () => {
    // A single loaded question against a total of 8: the picker has to draw its cells from the
    // total, or only one would appear.
    serve([{ id: 'q1', title: '第1题', answer: 'A', options: [{ id: 'A', content: '甲' }] }], 8)
    const wrapper = await mounted(AnswerPreviewListPage)
    await wrapper.get('[data-testid="answer-preview-counter"]').trigger('click')
    await flushPromises()
    // The picker is looked up through the document and not the wrapper, so it is found wherever in
    // the page it is rendered. This works because the page is attached to the body.
    const cells = [...document.querySelectorAll<HTMLElement>('[data-testid="question-number"]')]
    expect(cells.map((c) => c.textContent?.trim())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    expect(cells.filter((c) => c.classList.contains('question-numbers__cell--current')).map((c) => c.textContent?.trim())).toEqual(['1'])
    // Picks the question already on show. The picker must vanish and the counter must still read
    // 1/8.
    cells[0].click()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(document.querySelector('[data-testid="question-numbers"]')).toBeNull()
    })
    expect(wrapper.get('[data-testid="answer-preview-counter"]').text()).toBe('1/8题')
  })
})

describe('the search page', () => {
  it('a row reads its question and "答案  " with the right option; no result shows the empty text under the field', async () => {
    // The first option's content is a number and must print as 119. The second question has an
    // answer but no options, so nothing follows its label, not even the raw answer.
    serve([{ id: 'q1', title: '火灾报警电话是多少？', answer: 'C', options: [{ id: 'C', content: 119 }] }, { id: 'q2', title: '请说出集合点', answer: '东门' }], 2)
    const wrapper = await mounted(AnswerSearchPage)
    // Reads textContent because text() would trim the two trailing spaces that the second entry
    // expects.
    expect(wrapper.findAll('[data-testid="answer-search-answer"]').map((a) => a.element.textContent)).toEqual(['答案  C: 119', '答案  '])

    // Replaces the bank after the first load, so that only the search that follows comes back
    // empty.
    serve([], 0)
    const field = wrapper.get('[data-testid="answer-search-field"]')
    await field.setValue('没有')
    await field.trigger('keydown', { key: 'Enter' })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.text()).toContain('没有查询到您要搜索的题库哦~')
    })
    // The field is looked up again after the view has changed. The typed word must survive, so the
    // resident can correct it.
    expect((wrapper.get('[data-testid="answer-search-field"]').element as HTMLInputElement).value).toBe('没有')
  })
})
