/*
 * Checks the paged feedback list of one tab against a mocked shop, then the mapping of one model
 * to the row it shows. `tab` builds a presenter and starts its first load at once; the tests then
 * pull, load more or retry, and compare the queries in `asked` with the row ids held in the store.
 * `answer` decides each reply and can be replaced between two requests, which is how a page is
 * refused first and served later. `beforeEach` installs a new store, so no rows or paging carry
 * over from one test to the next.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { MyFeedBacksModel } from '@/shop/model/my_feedbacks_model'
import { useMyFeedBacksProvider } from '@/shop/provider/myfeedbacks_provider'
import { BADGE_GRADIENT, feedBacksRow, FeedBacksListPresenter } from './my_feedbacks_presenter'

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
let asked: string[]
/**
 * Gets the page asked for and the `is_reply` filter, null on the tab that lists everything. A
 * plain object is sent as JSON; a ready `Response` goes out as it is, for status and network
 * failures.
 */
let answer: (page: number, filter: string | null) => unknown

/**
 * `extra` is spread last, so it can override any default field. The id is a number here and is
 * read back from the store as text.
 */
const entry = (id: number, extra: object = {}) => ({ id, feed_type: '1', is_reply: '1', content: `反馈${id}`, create_time: '2024-06-01 10:00:00', ...extra })

/** Pages of ten out of `total` entries; ids count on across pages. */
function pages(total: number) {
  // With 25 entries, page 3 holds min(10, 25 - 20) = 5 of them, ids 21 to 25, and `has_next` is 30
  // < 25, false. Past the end the count would be negative, so it is held at 0 and the page is
  // empty.
  return (page: number) => ({
    success: true,
    data: Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => entry((page - 1) * 10 + i + 1)),
    pagination: { page, has_next: page * 10 < total, total },
  })
}

function tab(type = '0') {
  const openDetail = vi.fn(async () => undefined)
  const presenter = new FeedBacksListPresenter(type, { openDetail })
  presenter.initState()
  return { presenter, openDetail }
}

/**
 * Reads the store, not the presenter's rows. A type with no list yet gives an empty array, so this
 * can be polled before the first reply.
 */
const ids = (type = '0') => (useMyFeedBacksProvider().rowsMap[type] ?? []).map((row) => row.id)

beforeEach(async () => {
  setActivePinia(createPinia())
  await new PreferencesDb().setToken('sandbox-token')
  asked = []
  answer = pages(25)
  vi.mocked(Toast.show).mockClear()
  sandboxServer.use(
    http.get(`${SHOP}/api/member/member_feedback/list`, async ({ request }) => {
      const url = new URL(request.url)
      asked.push(url.search)
      // Holds each reply back a little after its query is recorded, so a second load can start
      // while the first is still in flight.
      await delay(5)
      const reply = answer(Number(url.searchParams.get('page')), url.searchParams.get('is_reply'))
      return reply instanceof Response ? reply : HttpResponse.json(reply as object)
    }),
  )
})

describe('the feedback list tabs', () => {
  it.each([
    ['0', '?page=1'],
    ['2', '?is_reply=2&page=1'],
  ])('tab %s asks %s when first shown', async (type, query) => {
    const { presenter } = tab(type)
    expect(presenter.state).toBe('loading')
    await vi.waitFor(() => expect(presenter.state).toBe('rows'))
    expect(asked).toEqual([query])
  })

  it('a first page with "has_next" false: the next pull-up sends nothing', async () => {
    answer = pages(3)
    const { presenter } = tab()
    await vi.waitFor(() => expect(ids()).toHaveLength(3))
    expect(presenter.hasMore).toBe(false)
    await presenter.onLoadMore()
    expect(asked).toEqual(['?page=1'])
  })

  // A failure takes over the tab only while it has no rows. Once ten are shown, a refused page 2
  // leaves the state at "rows" and `failure` null, and is told by a toast. The refused page is not
  // counted as loaded, so page 2 is asked twice.
  it('a refused first page is a failure with its retry, never "no feedback"; a refused later page toasts why and keeps the paging for its retry', async () => {
    answer = () => ({ success: false, message: '系统繁忙', data: null })
    const { presenter } = tab()
    await vi.waitFor(() => expect(presenter.state).toBe('failed'))
    expect([presenter.rows.value.length, presenter.failure]).toEqual([0, '系统繁忙'])
    let refuse = true
    answer = (page) => (page === 1 || !refuse ? pages(25)(page) : { success: false, message: '系统繁忙', data: null })
    await presenter.retry()
    expect([presenter.state, ids()]).toEqual(['rows', Array.from({ length: 10 }, (_, i) => String(i + 1))])
    expect(await presenter.onLoadMore()).toBe(false)
    expect([presenter.state, ids().length, presenter.hasMore, presenter.failure]).toEqual(['rows', 10, true, null])
    // One toast for two refusals: the first page's refusal is shown by the tab itself.
    expect(Toast.show.mock.calls).toEqual([['系统繁忙']])
    refuse = false
    expect(await presenter.onLoadMore()).toBe(true)
    expect(asked).toEqual(['?page=1', '?page=1', '?page=2', '?page=2'])
    expect(ids()).toHaveLength(20)
  })

  it('a pull-down after several pages replaces the rows, and the next pull-up asks page 2', async () => {
    const { presenter } = tab()
    await vi.waitFor(() => expect(ids()).toHaveLength(10))
    await presenter.onLoadMore()
    await presenter.onLoadMore()
    expect(ids()).toHaveLength(25)
    presenter.onRefresh()
    // `onRefresh` is not awaited, and 25 rows stay until its reply arrives. Waiting for the fourth
    // request and then for ten rows makes sure the paging has started over before the next
    // pull-up.
    await vi.waitFor(() => expect(asked).toHaveLength(4))
    await vi.waitFor(() => expect(ids()).toHaveLength(10))
    await presenter.onLoadMore()
    expect(asked).toEqual(['?page=1', '?page=2', '?page=3', '?page=1', '?page=2'])
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)))
  })

  it('a pull-down overlapping a pull-up never lists a row twice; the pull-up holds until its page arrives', async () => {
    const { presenter } = tab()
    await vi.waitFor(() => expect(ids()).toHaveLength(10))
    let settled = false
    const more = presenter.onLoadMore().then(() => (settled = true))
    // Promise callbacks cannot run before the current code yields, so this only shows that the
    // pull-up did not finish synchronously.
    expect(settled).toBe(false)
    presenter.onRefresh()
    await more
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    // Longer than the mocked delay, so a late page 2 would have landed by now. Had it been added
    // after the pull-down, there would be 20 rows instead of 10.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => String(i + 1)))
  })

  // Covers an HTTP 500 on the first page and a broken connection on the second. Only the second
  // toasts, and the pull-up after it asks for page 2 again.
  it('a failed first load shows its failure with a retry; a failed later page keeps the rows and toasts', async () => {
    answer = () => new Response(null, { status: 500 })
    const { presenter } = tab()
    await vi.waitFor(() => expect(presenter.state).toBe('failed'))
    expect(presenter.failure).toBeTruthy()
    answer = pages(25)
    await presenter.retry()
    expect(presenter.state).toBe('rows')
    answer = () => HttpResponse.error()
    await presenter.onLoadMore()
    expect(ids()).toHaveLength(10)
    expect(vi.mocked(Toast.show).mock.calls).toHaveLength(1)
    answer = pages(25)
    await presenter.onLoadMore()
    expect(asked.at(-1)).toBe('?page=2')
  })

  it('a numeric id reaches the detail as text; a row without one opens nothing', async () => {
    // The explicit null replaces the id from `entry(0)`, which gives a row that is listed but has
    // no detail to open.
    answer = () => ({ success: true, data: [entry(8112), { ...entry(0), id: null }], pagination: { has_next: false } })
    const { presenter, openDetail } = tab()
    await vi.waitFor(() => expect(presenter.rows.value).toHaveLength(2))
    await presenter.onRow(presenter.rows.value[0])
    await presenter.onRow(presenter.rows.value[1])
    expect(openDetail.mock.calls).toEqual([['8112']])
  })
})

describe('a feedback row', () => {
  // Amber belongs to "1" alone, so a missing state has no text but still gets the gradient. The
  // numeric 2 shows that the state may arrive as a number.
  it.each([
    [{ is_reply: '1' }, '未回复', '#F1B500'],
    [{ is_reply: 2 }, '已回复', BADGE_GRADIENT],
    [{ is_reply: null }, '', BADGE_GRADIENT],
  ])('state %j shows %j', (json, text, background) => {
    const row = feedBacksRow(MyFeedBacksModel.fromJson(entry(1, json)))
    expect([row.stateText, row.stateBackground]).toEqual([text, background])
  })

  // A code outside the six known types, or none at all, gives an empty label and does not throw.
  it.each([
    ['3', 'BUG反馈'],
    ['7', ''],
    [null, ''],
  ])('type %j shows %j', (code, text) => {
    expect(feedBacksRow(MyFeedBacksModel.fromJson(entry(1, { feed_type: code }))).typeText).toBe(text)
  })
})
