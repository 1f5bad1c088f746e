/*
 * Checks how visits are grouped by day and paged in the shared holder, and how the presenter turns
 * a record into a card. A mocked endpoint answers from `pages`, which each test fills by page
 * number, and logs every query string in `asked`. A new Pinia before each test gives an empty
 * holder that starts again at page 1. The holder is mostly driven by repeated `getList` calls,
 * each awaited unless overlap is the point of the test.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { VisitHistoryModel } from '@/shop/model/visit_history_model'
import { useVisitHistoryProvider } from '@/shop/provider/visit_history_provider'
import { visitCard, VisitHistoryListPresenter } from './visit_history_list_presenter'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

/**
 * Only the origin is kept, so any path in the configured base is dropped and the handler spells
 * out its full path.
 */
const SHOP = new URL(AppConfig.shopBase).origin
let asked: string[]
let pages: Record<number, unknown>

/**
 * The default goods apply only when the argument is left out; passing null is kept and means a
 * record without goods.
 */
const visit = (id: number, time: string | null, goods: Record<string, unknown> | null = { id, goods_name: `商品${id}`, min_price: 1990 }) => ({
  id,
  member_id: 1,
  last_click_time: time,
  click_times: 2,
  goods,
})
const reply = (data: unknown[], hasNext = false, total = 30) => ({ success: true, data, pagination: { has_next: hasNext, total } })

beforeEach(() => {
  setActivePinia(createPinia())
  asked = []
  pages = {}
  sandboxServer.use(
    http.get(`${SHOP}/api/member/member/click_goods_record`, async ({ request }) => {
      const url = new URL(request.url)
      asked.push(url.search)
      // The short delay keeps a request open long enough for a second call, or a look at the
      // state, to fall in the middle of it.
      await delay(5)
      // A page that no test filled answers with an empty list and no further page. A `Response` is
      // passed through as it is, anything else is sent as JSON.
      const body = pages[Number(url.searchParams.get('page'))] ?? reply([])
      return body instanceof Response ? body : HttpResponse.json(body as object)
    }),
  )
})

/**
 * Reduces the groups to dates and ids, so order and membership are compared without the rest of
 * each record.
 */
const days = () => useVisitHistoryProvider().groups.map((group) => [group.date, group.list.map((record) => record.id)])

describe('the visit history holder', () => {
  // The outer array holds pages, and ids count up across them. In the "in between" row page 1
  // gives ids 1 (6 March) and 2 (4 March), page 2 gives id 3 (5 March), so the expected order of
  // ids is 1, 3, 2. The date without zeros must join the padded day, not open a second group.
  it.each([
    ['one page newest first', [['2021-03-05 10:00:00', '2021-03-05 09:00:00', '2021-03-04 20:00:00']], [['2021-03-05', ['1', '2']], ['2021-03-04', ['3']]]],
    ['a newer day on a later page goes in front', [['2021-03-04 10:00:00'], ['2021-03-06 08:00:00']], [['2021-03-06', ['2']], ['2021-03-04', ['1']]]],
    ['a day in between goes in between', [['2021-03-06 10:00:00', '2021-03-04 10:00:00'], ['2021-03-05 08:00:00']], [['2021-03-06', ['1']], ['2021-03-05', ['3']], ['2021-03-04', ['2']]]],
    ['00:30 and 23:59 of one day share it', [['2021-03-05 00:30:00', '2021-03-05 23:59:00']], [['2021-03-05', ['1', '2']]]],
    ['a day without its leading zeros', [['2021-3-5 10:00:00', '2021-03-05 09:00:00']], [['2021-03-05', ['1', '2']]]],
  ])('%s', async (_case, times, groups) => {
    let id = 0
    times.forEach((list, i) => {
      // Every page but the last announces a next one; otherwise the holder would stop asking
      // before the later pages.
      pages[i + 1] = reply(list.map((time) => visit(++id, time)), i + 1 < times.length)
    })
    const holder = useVisitHistoryProvider()
    // One after another on purpose: a call made while another runs sends no request, so parallel
    // calls would not load the later pages.
    for (let i = 0; i < times.length; i += 1) await holder.getList()
    expect(days()).toEqual(groups)
    expect(asked).toEqual(times.map((_, i) => `?page=${i + 1}&limit=10`))
  })

  // A bad page has to be refused whole. The second row pairs a readable visit (id 3) with an
  // unreadable one, and id 3 must not appear either. The total of 99 would show up if the
  // pagination were taken over before the records were read.
  it.each([
    ['"success" false', { success: false, message: '请稍后再试' }],
    ['a "last_click_time" that does not read', reply([visit(3, '2021-03-05 10:00:00'), visit(4, '昨天')], false, 99)],
    ['a missing "last_click_time"', reply([visit(4, null)], false, 99)],
    ['a text price', reply([visit(4, '2021-03-05 10:00:00', { id: 4, min_price: '十九' })], false, 99)],
  ])('%s on page 2 changes no group, count or page', async (_case, body) => {
    pages[1] = reply([visit(1, '2021-03-04 10:00:00')], true, 11)
    pages[2] = body
    const holder = useVisitHistoryProvider()
    await holder.getList()
    await holder.getList()
    // `page` is the next one to ask for, so it stays 2 and a later call can repeat the failed
    // page; total 11 and `hasNext` true are still those of page 1.
    expect([days(), holder.total, holder.page, holder.hasNext, holder.loadError !== null]).toEqual([[['2021-03-04', ['1']]], 11, 2, true, true])
  })

  it('calls while one runs send one request; after has_next false none', async () => {
    pages[1] = reply([visit(1, '2021-03-05 10:00:00')])
    const holder = useVisitHistoryProvider()
    // The overlapping pair accounts for the single request; the third call, made afterwards, is
    // held back by `has_next` false instead.
    await Promise.all([holder.getList(), holder.getList()])
    await holder.getList()
    expect(asked).toHaveLength(1)
  })

  it('after refresh the page keeps its days until page 1 replaces them', async () => {
    pages[1] = reply([visit(1, '2021-03-05 10:00:00')], true)
    pages[2] = reply([visit(2, '2021-03-04 10:00:00')])
    const holder = useVisitHistoryProvider()
    const list = new VisitHistoryListPresenter()
    await holder.getList()
    await holder.getList()
    // Left unawaited so that the old days can be seen while page 1 is still on its way.
    const pending = holder.refresh()
    expect([list.days.value.map((day) => day.date), list.state]).toEqual([['2021-03-05', '2021-03-04'], 'rows'])
    await pending
    // 4 March came from page 2, so it disappears once page 1 has replaced the whole list.
    expect(list.days.value.map((day) => day.date)).toEqual(['2021-03-05'])
  })
})

describe('a visit card', () => {
  // Prices are in hundredths, with a trailing zero dropped: 1990 gives "19.9" and 1999 gives
  // "19.99". Of several pictures joined by ";" only the first is used.
  it.each([
    [{ min_price: 1990 }, { price: '19.9' }],
    [{ min_price: 1999 }, { price: '19.99' }],
    [{ min_price: null }, { price: '--' }],
    [{ thumbnail: 'upload/v.png;upload/w.png' }, { picture: `${SHOP}/upload/v.png` }],
  ])('goods %j show %j', (goods, shown) => {
    expect(visitCard(VisitHistoryModel.fromJson(visit(1, '2021-03-05 10:00:00', { id: 1, ...goods })))).toMatchObject(shown)
  })

  it('shows the time and the count after their labels; without goods: empty name, "--", and no tap', async () => {
    const card = visitCard(VisitHistoryModel.fromJson({ ...visit(1, '2021-03-05 10:00:00', null), click_times: null }))
    expect(card).toMatchObject({ name: '', price: '--', lastVisit: '最后浏览：2021-03-05 10:00:00', clickTimes: '浏览次数：0', goodsId: null })
    await new VisitHistoryListPresenter().onCard(card)
    await new VisitHistoryListPresenter().onCard(visitCard(VisitHistoryModel.fromJson(visit(9, '2021-03-05 10:00:00'))))
    // The card without goods leaves no call, so the one navigation recorded belongs to record 9,
    // with its id as a string.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/goods/detail', { params: { id: '9' } }]])
  })
})
