/*
 * Pins how the question-bank preview and search talk to the "question/list" endpoint, and how a
 * row's answer is turned into text. The preview shows one question a page and moves by number,
 * while the search collects rows over pages for a keyword. Each test serves a fake bank, drives a
 * presenter and compares its refs with the queries that queriesSentTo recorded. Both presenters
 * are held to the same two rules: a reply overtaken by a later request is dropped, and a failed
 * request leaves what is on screen in place.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { queriesSentTo } from '@tests/support/request_log'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { AnswerEntity } from '@/entity/answer_entity'
import { Options as QuizOptions } from '@/entity/question_entity'
import { getAnswer } from './answer_bank'
import { AnswerPreviewPresenter, previewButtons } from './answer_preview_presenter'
import { AnswerSearchPresenter } from './answer_search_presenter'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const toast = vi.mocked(Toast.show)
const BANK = `${AppConfig.activityBase}question/list`

type Json = Record<string, unknown>

/**
 * Builds a row whose texts carry its number: question(3) has id "q3", title "第3题" and options "甲3"
 * and "乙3", with B as the answer. `fields` comes last and overrides these.
 */
function question(n: number, fields: Json = {}): Json {
  return { id: `q${n}`, title: `第${n}题`, answer: 'B', create_time: '2026-11-28 10:00:00', options: [{ id: 'A', content: `甲${n}` }, { id: 'B', content: `乙${n}` }], ...fields }
}

/**
 * `pagination` is passed through untouched, so a test can leave out `has_next` or `total` to see
 * how their absence is handled.
 */
function bankPage(rows: Json[], pagination: Json): Response {
  return HttpResponse.json({ success: true, message: '', err_code: 0, data: { pagination, result: rows } })
}

/** Answers the bank from `answer(query)`; a reply may be held back until `release` is called. */
function serveBank(answer: (query: URLSearchParams) => Response | Promise<Response>): void {
  // msw tries the newest handler first, so calling serveBank again in the middle of a test changes
  // the bank for the requests that follow.
  sandboxServer.use(http.get(BANK, ({ request }) => answer(new URL(request.url).searchParams)))
}

function deferred(): { promise: Promise<void>; release: () => void } {
  // The `!` is sound because a Promise runs its executor synchronously: `release` is assigned
  // before the function returns.
  let release!: () => void
  const promise = new Promise<void>((resolve) => (release = resolve))
  return { promise, release }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Some tests count toasts exactly or read the last one, so calls from earlier tests must not
  // remain.
  toast.mockClear()
  vi.mocked(navigateTo).mockClear()
})

describe('the question-bank preview', () => {
  /** A bank of `total` questions paged by one, as the server pages it for the preview. */
  function serveBankOf(total: number): void {
    serveBank((q) => {
      const page = Number(q.get('page'))
      // A page outside 1 to `total` gets no rows but still carries the total. With 20 questions,
      // page 20 has a row and `has_next` false, while page 21 has neither a row nor a next page.
      return bankPage(page >= 1 && page <= total ? [question(page)] : [], { page, has_next: page < total, total })
    })
  }

  function preview(views = { openNumberPicker: vi.fn(() => ({ close: vi.fn() })) }) {
    return { presenter: new AnswerPreviewPresenter('act-2412-safety', views), views }
  }

  it('asks for the current number, one question a page, on every move; the counter follows', async () => {
    serveBankOf(20)
    const sent = queriesSentTo(BANK)
    const { presenter } = preview()
    // Each entry holds the number expected after its move. The moves build on one another: two
    // steps forward from 1 reach 3, one back gives 2, then the picker jumps to 7.
    const moves: [string, () => Promise<void>, number][] = [
      ['the start', () => presenter.loadData(), 1],
      ['下一题', () => presenter.nextBtnClick(), 2],
      ['下一题', () => presenter.nextBtnClick(), 3],
      ['上一题', () => presenter.backBtnClick(), 2],
      ['the picker', () => presenter.changeItemClick(7), 7],
      ['返回首题', () => presenter.backToTop(), 1],
    ]
    for (const [, move, number] of moves) {
      await move()
      expect(presenter.currentQuestion.value?.title).toBe(`第${number}题`)
      expect(`${presenter.current.value}/${presenter.total.value}题`).toBe(`${number}/20题`)
    }
    // The same table gives the expected queries, so each move must send exactly one request. Query
    // values are strings, and `kw` is sent even though it is empty.
    expect(sent).toEqual(moves.map(([, , n]) => ({ activity_id: 'act-2412-safety', kw: '', page: String(n), page_size: '1' })))
  })

  // On the last question "返回首题" takes the place of the next button. A bank of one has no buttons,
  // and neither has a number outside the bank, such as 6 or 0 of 5.
  it.each([
    [1, 1, []],
    [2, 1, ['下一题']],
    [2, 2, ['上一题', '返回首题']],
    [5, 1, ['下一题']],
    [5, 3, ['上一题', '下一题']],
    [5, 5, ['上一题', '返回首题']],
    [5, 6, []],
    [5, 0, []],
  ])('a bank of %i at question %i: %o', (total, current, buttons) => {
    expect(previewButtons(total, current)).toEqual(buttons)
  })

  it('the chip of a bank of one opens nothing; the current number in the picker only closes it', async () => {
    serveBankOf(1)
    const sent = queriesSentTo(BANK)
    const lone = preview()
    await lone.presenter.loadData()
    lone.presenter.showNumberPicker()
    expect(lone.views.openNumberPicker).not.toHaveBeenCalled()

    serveBankOf(5)
    // The picker's opener returns a handle with `close`; keeping the spy here lets the test see
    // the presenter close the picker itself.
    const close = vi.fn()
    const five = preview({ openNumberPicker: vi.fn(() => ({ close })) })
    await five.presenter.loadData()
    await five.presenter.nextBtnClick()
    await five.presenter.nextBtnClick()
    five.presenter.showNumberPicker()
    // Two steps from question 1 lead to 3, so the picker is opened with total 5 and current number
    // 3.
    expect(five.views.openNumberPicker).toHaveBeenCalledWith(5, 3, expect.any(Function))
    // The recorder has been running since before the first preview, so the count is compared with
    // its value just before the tap, not with zero.
    const before = sent.length
    await five.presenter.changeItemClick(3)
    expect(close).toHaveBeenCalledTimes(1)
    expect(sent.length).toBe(before)
    expect(five.presenter.current.value).toBe(3)
  })

  it('a late reply for an earlier number is dropped: two quick moves end on the later question', async () => {
    const held = deferred()
    serveBank(async (q) => {
      const page = Number(q.get('page'))
      // Holds back only the reply for question 2; the replies for 1 and 3 come at once and so
      // overtake it.
      if (page === 2) await held.promise
      return bankPage([question(page)], { page, has_next: true, total: 20 })
    })
    const { presenter } = preview()
    await presenter.loadData()
    const toTwo = presenter.nextBtnClick()
    // The second tap must ask for 3 although question 2 has not arrived, so the number to ask for
    // moves on with the tap and not with the reply.
    await presenter.nextBtnClick()
    held.release()
    // Waiting for the first move lets its late reply be handled before the checks; otherwise they
    // could pass simply because it had not come yet.
    await toTwo
    expect(presenter.current.value).toBe(3)
    expect(presenter.currentQuestion.value?.title).toBe('第3题')
  })

  // The question on screen stays with its own number, the failure is toasted, and the next tap asks again.
  it('a failed move keeps the question shown and its number; the next tap asks for the next number again', async () => {
    serveBankOf(20)
    const { presenter } = preview()
    await presenter.loadData()
    serveBank(() => HttpResponse.json({ success: false, message: '题库维护中', err_code: 1 }))
    await presenter.nextBtnClick()
    expect(presenter.loadState.value).toBe(true)
    expect(vi.mocked(Toast.show)).toHaveBeenCalledWith('题库维护中')
    expect(presenter.current.value).toBe(1)
    expect(presenter.currentQuestion.value?.title).toBe('第1题')

    serveBankOf(20)
    const sent = queriesSentTo(BANK)
    await presenter.nextBtnClick()
    // Had the failed move kept its number, this tap would ask for page 3 instead of 2.
    expect(sent.map((q) => q.page)).toEqual(['2'])
    expect(presenter.current.value).toBe(2)
    expect(presenter.currentQuestion.value?.title).toBe('第2题')
  })

  it('a number beyond a shrunk bank shows the empty view with the new total; a reply without a total is reported', async () => {
    serveBankOf(20)
    const { presenter } = preview()
    await presenter.changeItemClick(20)
    serveBankOf(12)
    // One back from 20 asks for 19, which a bank of 12 answers without rows but with its new
    // total.
    await presenter.backBtnClick()
    expect(presenter.data.value).toEqual([])
    expect(presenter.total.value).toBe(12)
    // Only `data` turns empty; the question read last stays in currentQuestion.
    expect(presenter.currentQuestion.value?.title).toBe('第20题')

    // Without a total the reply is treated as a failure: the request for question 1 is toasted,
    // the page stays loaded and the number remains 19.
    serveBank(() => bankPage([question(1)], { page: 1 }))
    await presenter.backToTop()
    expect(presenter.loadState.value).toBe(true)
    expect(presenter.current.value).toBe(19)
    expect(vi.mocked(Toast.show).mock.calls.at(-1)?.[0]).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('"题库搜索" opens the search of the same bank', () => {
    preview().presenter.onNavigateToAnswerSearch()
    expect(navigateTo).toHaveBeenCalledWith('/activity/answer_search', { params: { id: 'act-2412-safety' } })
  })

  it('its records are the bank\'s own: written back in their key order, options without "active"', () => {
    const row = AnswerEntity.fromJson({ title: 't', options: [{ content: 3, id: 'A', active: 1 }], id: 'q', answer: 'A', create_time: 'c' })
    // The keys are written in a fixed order, whatever order they were read in.
    expect(Object.keys(row.toJson())).toEqual(['answer', 'create_time', 'id', 'options', 'title'])
    expect(row.toJson().options).toEqual([{ content: 3, id: 'A' }])
    // Only `options` is left out when absent; the other missing fields still get their keys.
    expect(Object.keys(AnswerEntity.fromJson({ id: 'q' }).toJson())).toEqual(['answer', 'create_time', 'id', 'title'])
    // The bank's options have a class of their own, separate from the quiz's Options, which are
    // marked through `active`.
    expect(row.options?.[0]).not.toBeInstanceOf(QuizOptions)
  })
})

describe('the question-bank search', () => {
  /** Answers every keyword with rows named after it, ten a page, `pages` pages. */
  function serveByKeyword(pages = 3, fields: Json = {}): void {
    // Each page holds one row titled with its keyword and page, so "火#2" shows which request
    // produced it. A query without `page` counts as page 1, and an empty keyword gives "#1".
    serveBank((q) => {
      const page = Number(q.get('page') ?? '1')
      const kw = q.get('kw') ?? ''
      return bankPage([question(page, { title: `${kw}#${page}` })], { page, has_next: page < pages, total: pages, ...fields })
    })
  }

  // Returns only when the first load has succeeded, so a recorder started afterwards does not see
  // that first request.
  async function started(platform: string, releaseFocus = vi.fn()) {
    const presenter = new AnswerSearchPresenter('act-2412-safety', { platform, releaseFocus })
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    return presenter
  }

  it('the first load asks for the whole bank: "kw" empty, no "page" and no "page_size"', async () => {
    serveByKeyword()
    const sent = queriesSentTo(BANK)
    const presenter = await started('android')
    // The exact comparison also proves that `page` and `page_size` are missing from the query, not
    // merely empty.
    expect(sent).toEqual([{ activity_id: 'act-2412-safety', kw: '' }])
    expect(presenter.data.value?.map((r) => r.title)).toEqual(['#1'])
  })

  it('on Android every change of the text searches with the text as typed, deleting it too', async () => {
    serveByKeyword()
    const presenter = await started('android')
    const sent = queriesSentTo(BANK)
    // Five changes lead to four searches: the second " 灭火 " equals the text before it and sends
    // nothing. A single space does search here, and no keyword is trimmed.
    for (const text of [' ', ' 灭', ' 灭火 ', ' 灭火 ', '']) presenter.onKeywordChanged(text)
    await vi.waitFor(() => expect(sent).toHaveLength(4))
    expect(sent.map((q) => q.kw)).toEqual([' ', ' 灭', ' 灭火 ', ''])
    await vi.waitFor(() => expect(presenter.data.value?.map((r) => r.title)).toEqual(['#1']))
  })

  it.each(['ios', 'web'])('on %s only the search key searches: blank sends nothing, " a " goes with its spaces', async (platform) => {
    serveByKeyword()
    const releaseFocus = vi.fn()
    const presenter = await started(platform, releaseFocus)
    const sent = queriesSentTo(BANK)
    presenter.onKeywordChanged('   ')
    // A blank text stops goSearch before it does anything, so even the focus is kept.
    await presenter.goSearch()
    presenter.onKeywordChanged(' a ')
    expect(sent).toEqual([])
    expect(releaseFocus).not.toHaveBeenCalled()
    await presenter.goSearch()
    expect(releaseFocus).toHaveBeenCalledTimes(1)
    expect(sent).toEqual([{ activity_id: 'act-2412-safety', kw: ' a ' }])
    expect(presenter.data.value?.map((r) => r.title)).toEqual([' a #1'])
  })

  it('load-more sends the stored page + 1 with the field\'s text, appends, and settles only once applied', async () => {
    serveByKeyword(3)
    const presenter = await started('ios')
    presenter.onKeywordChanged('火')
    await presenter.goSearch()
    // Started after the search, so it records the load-more requests only.
    const sent = queriesSentTo(BANK)
    await presenter.onLoadMore()
    expect(presenter.data.value?.map((r) => r.title)).toEqual(['火#1', '火#2'])
    await presenter.onLoadMore()
    expect(presenter.hasNext.value).toBe(false)
    // The reply for page 3 of 3 said there is no next page, so this call must send nothing; the
    // list of queries below ends at page 3.
    await presenter.onLoadMore()
    expect(sent).toEqual([
      { activity_id: 'act-2412-safety', kw: '火', page: '2' },
      { activity_id: 'act-2412-safety', kw: '火', page: '3' },
    ])
    expect(presenter.data.value?.map((r) => r.title)).toEqual(['火#1', '火#2', '火#3'])
  })

  // A missing `has_next` counts as false, so paging ends instead of asking on without limit.
  it('a reply without "has_next" stops the fetching of more', async () => {
    serveBank(() => bankPage([question(1)], { page: 1 }))
    const presenter = await started('android')
    const sent = queriesSentTo(BANK)
    await presenter.onLoadMore()
    expect(presenter.hasNext.value).toBe(false)
    expect(sent).toEqual([])
  })

  it('a late reply for an older keyword is dropped, and so is a load-more overtaken by a search', async () => {
    const held = deferred()
    serveBank(async (q) => {
      const kw = q.get('kw') ?? ''
      const page = Number(q.get('page') ?? '1')
      // Holds the load-more for page 2 and every request for "灭"; the first load and the search
      // for "灭火" are answered at once.
      if (kw === '灭' || page === 2) await held.promise
      return bankPage([question(page, { title: `${kw}#${page}` })], { page, has_next: true, total: 30 })
    })
    const presenter = await started('android')
    const more = presenter.onLoadMore()
    // On Android the change of text already starts a search, and loadRefresh adds another for the
    // same keyword; both are held and overtaken by "灭火".
    presenter.onKeywordChanged('灭')
    const search = presenter.loadRefresh()
    presenter.onKeywordChanged('灭火')
    await vi.waitFor(() => expect(presenter.data.value?.map((r) => r.title)).toEqual(['灭火#1']))
    held.release()
    await Promise.all([more, search])
    expect(presenter.data.value?.map((r) => r.title)).toEqual(['灭火#1'])
    // The dropped load-more must not advance the page either, or the next one would skip page 2 of
    // the new keyword.
    expect(presenter.page.value).toBe(1)
  })

  it('a failed search keeps the keyword and the rows, and says why', async () => {
    serveByKeyword()
    const presenter = await started('android')
    sandboxServer.use(http.get(BANK, () => HttpResponse.json({ success: false, message: '搜索服务繁忙', err_code: 1 })))
    presenter.onKeywordChanged('灭火')
    // The refusal has to be toasted before the handler is swapped, so that the two failures are
    // counted separately: a refused reply first, then a dropped connection.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('搜索服务繁忙'))
    sandboxServer.use(http.get(BANK, () => HttpResponse.error()))
    await presenter.loadRefresh()
    expect(toast).toHaveBeenCalledTimes(2)
    expect(presenter.keyword.value).toBe('灭火')
    expect(presenter.data.value?.map((r) => r.title)).toEqual(['#1'])
    expect(presenter.loadState.value).toBe(true)
  })

  it.each([
    ['"data" of another type', 'object'],
    ['"data" a list', []],
  ])('a reply with %s is no empty bank: the first load shows the error view, a search keeps the rows and toasts', async (_case, data) => {
    const BAD = '服务器返回的数据有误，请稍后再试'
    const wrong = () => HttpResponse.json({ success: true, message: '', err_code: 0, data })
    // `once` limits the wrong reply to this first load.
    sandboxServer.use(http.get(BANK, wrong, { once: true }))
    // Built by hand because `started` waits for loadState to become true, while here it must
    // become false.
    const first = new AnswerSearchPresenter('act-2412-safety', { platform: 'android', releaseFocus: vi.fn() })
    first.initState()
    await vi.waitFor(() => expect(first.loadState.value).toBe(false))
    expect(first.message.value).toBe(BAD)

    serveByKeyword()
    const presenter = await started('android')
    sandboxServer.use(http.get(BANK, wrong))
    presenter.onKeywordChanged('灭火')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(BAD))
    // The row "#1" comes from the good first load; with rows already shown, the same bad reply
    // leads to a toast instead of the error view.
    expect([presenter.loadState.value, presenter.data.value?.map((r) => r.title)]).toEqual([true, ['#1']])
  })

  // An empty result that was read properly replaces the rows, unlike a failed search, which keeps
  // them.
  it('a search without rows empties the list; one with rows fills it again', async () => {
    serveBank((q) => bankPage(q.get('kw') === '无' ? [] : [question(1)], { page: 1, has_next: false, total: 1 }))
    const presenter = await started('android')
    presenter.onKeywordChanged('无')
    await vi.waitFor(() => expect(presenter.data.value).toEqual([]))
    presenter.onKeywordChanged('火')
    await vi.waitFor(() => expect(presenter.data.value).toHaveLength(1))
  })

  // The text is the matching option's id and content. When two options share the id the later one
  // wins, and without a match the result is "" rather than a bare letter.
  it.each([
    ['the right option', [{ id: 'A', content: '甲' }, { id: 'B', content: '乙' }], 'B', 'B: 乙'],
    ['the last of two matching options', [{ id: 'B', content: '先' }, { id: 'B', content: '后' }], 'B', 'B: 后'],
    ['a number as its digits', [{ id: 'C', content: 119 }], 'C', 'C: 119'],
    ['no option matching', [{ id: 'A', content: '甲' }], 'D', ''],
    ['no options', [], 'A', ''],
    ['options absent', undefined, 'A', ''],
  ])('the row\'s answer, %s', (_name, options, answer, expected) => {
    // An undefined `options` is left out of the JSON altogether, while an empty array is truthy
    // and stays in, so absent and empty are tested as separate cases.
    expect(getAnswer(AnswerEntity.fromJson({ title: 't', answer, ...(options ? { options } : {}) }))).toBe(expected)
  })
})
