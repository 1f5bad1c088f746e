/*
 * Checks the points ranking, a resident's own draw records and the monthly winners, along with the
 * functions that turn their entities into screen texts. Presenters are started through one helper
 * that also registers them for disposal, and their first load is not awaited, so tests wait for
 * `loadState` before reading data. The two draw lists share one endpoint and differ in their
 * query. Where other residents' data is involved the log is read as well, because masking on
 * screen alone would still leave raw replies there.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { LI_MING_ID, ZHANG_XIAOYAN_ID } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { HttpController } from '@/common/http_controller'
import { Logger } from '@/common/logger'
import { DrawRecodeEntity } from '@/entity/draw_recode_entity'
import { IntegralRankEntity } from '@/entity/integral_rank_entity'
import { httpNewManager } from '@/manager/http_new_manager'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { Toast } from '@tests/support/feedback_double'
import { queriesSentTo } from '@tests/support/request_log'
import { DrawMonthRecodePresenter, getRankPhone, winnerLines } from './draw_month_recode_presenter'
import { DrawRecodePresenter, NO_PRIZE_PICTURE_ASSET, drawDateLine, prizePicture } from './draw_recode_presenter'
import { IntegralRankPresenter, accountRankText, getRankName, placeMark, pointText, rankRows } from './integral_rank_presenter'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const activityUrl = (path: string): string => `${AppConfig.activityBase}${path}`
const made: { dispose(): void }[] = []

/**
 * Starts the presenter and registers it, so afterEach can dispose it even when the test fails
 * halfway.
 */
function track<P extends { dispose(): void; initState(): void }>(presenter: P): P {
  made.push(presenter)
  presenter.initState()
  return presenter
}

/**
 * The `total` of 99 is a filler that no check here reads; paging is driven by `page` and
 * `has_next`.
 */
function activityPage(result: unknown[], page: number, hasNext: boolean) {
  return HttpResponse.json({ success: true, message: '', err_code: 0, data: { pagination: { page, has_next: hasNext, total: 99 }, result } })
}

beforeEach(async () => {
  setActivePinia(createPinia())
  Toast.show.mockClear()
  await memoryPreferences.set({ key: 'id', value: LI_MING_ID })
})
// splice(0) empties the list while handing over its items, so no presenter is disposed again after
// a later test.
afterEach(() => made.splice(0).forEach((p) => p.dispose()))

describe('the points ranking', () => {
  const rank = (data: Record<string, unknown>) => IntegralRankEntity.fromJson(data)

  // "无" and a missing rank both show as "0"; a number shows as its own digits.
  it.each([
    ['"无"', '0', { account_rank: '无' }],
    ['absent', '0', {}],
    ['12', '12', { account_rank: 12 }],
  ])('"account_rank" %s shows "%s"', (_case, shown, data) => {
    expect(accountRankText(rank(data).accountRank)).toBe(shown)
  })

  // The index counts from 0 and the place from 1, so index 2 is third place with the last medal
  // and index 3 has only its number.
  it.each([
    [0, 'village/jinpai.png'],
    [1, 'village/yinpai.png'],
    [2, 'village/tongpai.png'],
    [3, null],
  ])('row %i shows the medal %s', (index, medal) => {
    expect(placeMark(index)).toEqual({ medal, place: String(index + 1) })
  })

  // A single character is hidden completely and two keep the first. Longer names keep the first
  // and last around exactly three stars, so the ten-character name does not reveal its length.
  it.each([
    ['李', '*'],
    ['李四', '李*'],
    ['王小明', '王***明'],
    ['欧阳明辉慕容晓雪司马', '欧***马'],
    ['', ''],
    [null, ''],
  ])('the name %s shows as "%s"', (name, shown) => {
    expect(getRankName(name)).toBe(shown)
  })

  // A missing list has to behave like an empty one, so the card needs just one check.
  it.each([
    ['an empty "result"', { result: [] }],
    ['no "result"', { account_rank: '无' }],
  ])('%s leaves no rows (the card says "暂无排名信息哦～")', (_case, data) => {
    expect(rankRows(rank(data))).toEqual([])
  })

  it('asks with the activity and the stored user id; the rows carry no phone or account id, not even in the log', async () => {
    // The log outlives a test, so entries from earlier ones would blur the checks at the end.
    Logger.clear()
    const queries = queriesSentTo('point_rank')
    const presenter = track(new IntegralRankPresenter('act-2412-safety'))
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect(queries).toEqual([{ activity_id: 'act-2412-safety', account_id: LI_MING_ID }])
    const data = presenter.data.value!
    expect([accountRankText(data.accountRank), pointText(data.accountPoint)]).toEqual(['12', '45'])
    const rows = rankRows(data)
    expect(rows.map((r) => getRankName(r.name)).slice(0, 5)).toEqual(['陈***国', '王*', '刘*', '*', '赵***梅'])
    // Null here means the keys were cut from the rows before the entities were built, not merely
    // left off the screen.
    expect(rows.every((r) => r.phone === null && r.accountId === null)).toBe(true)
    const log = Logger.recent().join('')
    // Finding a name from the list proves that the reply was logged at all; without this the check
    // for absent phones could pass on an empty log.
    expect(log).toContain('王芳')
    expect(log).not.toMatch(/139057\d{5}|"phone"|"account_id":"3/)
  })

  it('a resident without a place reads "无" and 0 points', async () => {
    // The stored id decides whose place is asked for, so it has to change before the presenter
    // starts.
    await memoryPreferences.set({ key: 'id', value: ZHANG_XIAOYAN_ID })
    const presenter = track(new IntegralRankPresenter('act-2412-sorting'))
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect([accountRankText(presenter.data.value!.accountRank), pointText(presenter.data.value!.accountPoint)]).toEqual(['0', '0'])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '活动不存在', err_code: 1 }), '活动不存在'],
    ['a reply without a ranking', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: null }), null],
  ])('%s shows the error view; its retry asks again', async (_case, answer, message) => {
    // With `once` the failure is used up by the first load, and the retry reaches the sandbox's
    // own ranking.
    sandboxServer.use(http.get(activityUrl('point_rank'), answer, { once: true }))
    const presenter = track(new IntegralRankPresenter('act-2412-safety'))
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    if (message !== null) expect(presenter.message.value).toBe(message)
    else expect(presenter.message.value).toMatch(/[\u4e00-\u9fa5]/)
    presenter.onTry()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
  })
})

describe('the draw records', () => {
  const record = (data: Record<string, unknown>) => DrawRecodeEntity.fromJson(data)

  it('sends "activity_id" and "account_id", and "page" only for more, from the last page received', async () => {
    const queries = queriesSentTo('draw_record')
    sandboxServer.use(
      http.get(activityUrl('draw_record'), ({ request }) => {
        const asked = new URL(request.url).searchParams.get('page')
        // A request without `page` is answered as page 5. The next request must therefore ask for
        // 5 + 1 = 6; a presenter counting pages by itself would ask for 2.
        const n = asked === null ? 5 : Number(asked)
        return activityPage([{ id: n, prize: `奖品${n}` }], n, true)
      }),
    )
    const presenter = track(new DrawRecodePresenter('act-2412-safety'))
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    await presenter.onLoadMore()
    await presenter.loadRefresh()
    expect(queries).toEqual([
      { activity_id: 'act-2412-safety', account_id: LI_MING_ID },
      { activity_id: 'act-2412-safety', account_id: LI_MING_ID, page: '6' },
      { activity_id: 'act-2412-safety', account_id: LI_MING_ID },
    ])
    // The refresh replaces the rows instead of adding to them, so record 6 from the second request
    // is gone.
    expect(presenter.data.value?.map((r) => r.id)).toEqual([5])
  })

  // The server's time is shown as it came, even in an unusual format; without one there is no line
  // at all.
  it.each([
    [{ create_time: '2026-12-21 20:15:32' }, '日期: 2026-12-21 20:15:32'],
    [{ create_time: '21/12 8pm' }, '日期: 21/12 8pm'],
    [{}, null],
  ])('the date line of %j is %s', (data, line) => {
    expect(drawDateLine(record(data))).toBe(line)
  })

  // An empty or missing path falls back to the bundled picture, a relative path goes through
  // getImage(), and a full address is kept unchanged.
  it.each([
    [{ prize_img: '' }, { asset: NO_PRIZE_PICTURE_ASSET }],
    [{}, { asset: NO_PRIZE_PICTURE_ASSET }],
    [{ prize_img: 'sandbox/prizes/cup.png' }, { url: httpNewManager.getImage('sandbox/prizes/cup.png') }],
    [{ prize_img: 'https://img.example/cup.png' }, { url: 'https://img.example/cup.png' }],
  ])('the prize picture of %j is %j', (data, picture) => {
    expect(prizePicture(record(data))).toEqual(picture)
    expect(NO_PRIZE_PICTURE_ASSET).toBe('village/draw_no_prize.png')
  })

  it('lists the resident\'s own draws in the activity; none leaves the list empty ("暂无中奖纪录哦～")', async () => {
    const own = track(new DrawRecodePresenter('act-2412-safety'))
    const none = track(new DrawRecodePresenter('act-2501-health'))
    await vi.waitFor(() => expect([own.loadState.value, none.loadState.value]).toEqual([true, true]))
    expect(own.data.value?.map((r) => r.prize)).toEqual(['环保购物袋', '谢谢参与', '社区超市10元代金券'])
    // No draws is still a successful load: `loadState` is true and the list is empty rather than
    // null.
    expect(none.data.value).toEqual([])
  })

  it('a draw on the wheel joins the records, newest first', async () => {
    // The draw is posted directly, without a wheel, and the sandbox records it. The refresh test
    // below counts three rows for the same activity again, so this draw must not outlive the test.
    await HttpController.answerDraw(LI_MING_ID, 'act-2412-safety', '2')
    const presenter = track(new DrawRecodePresenter('act-2412-safety'))
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect(presenter.data.value?.map((r) => r.prize)).toEqual(['粮油礼包', '环保购物袋', '谢谢参与', '社区超市10元代金券'])
  })

  it('a failed load-more keeps the rows with a toast, and the next one asks for page 2 again', async () => {
    const queries = queriesSentTo('draw_record')
    sandboxServer.use(
      http.get(activityUrl('draw_record'), ({ request }) => {
        const asked = new URL(request.url).searchParams.get('page')
        if (asked === '2') return HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1 })
        return activityPage([{ id: 1 }], 1, true)
      }),
    )
    const presenter = track(new DrawRecodePresenter('act-2412-safety'))
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    await presenter.onLoadMore()
    expect(presenter.loadState.value).toBe(true)
    expect(Toast.show).toHaveBeenCalledWith('服务繁忙')
    await presenter.onLoadMore()
    // The failed request must not advance the page, otherwise the second attempt would ask for 3
    // and the rows of page 2 would be skipped.
    expect(queries.map((q) => q.page)).toEqual([undefined, '2', '2'])
    expect(presenter.data.value?.map((r) => r.id)).toEqual([1])
  })

  it('a failed refresh keeps the list and says why in a toast', async () => {
    const presenter = track(new DrawRecodePresenter('act-2412-safety'))
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    // Added only after the first load has succeeded, so it is the refresh that fails and there are
    // three rows to keep.
    sandboxServer.use(http.get(activityUrl('draw_record'), () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1 }), { once: true }))
    await presenter.loadRefresh()
    expect([presenter.loadState.value, presenter.data.value?.length]).toEqual([true, 3])
    expect(Toast.show).toHaveBeenCalledWith('服务繁忙')
  })
})

describe('the monthly winners', () => {
  it('asks with "draw_type" 2 and "is_won" 1 and no "account_id"', async () => {
    const queries = queriesSentTo('draw_record')
    const presenter = track(new DrawMonthRecodePresenter('act-2410-pets', '文明养犬知识竞答'))
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    await presenter.onLoadMore()
    // This list covers all residents, so no account id is sent; the other two parameters are
    // repeated for the next page.
    expect(queries).toEqual([
      { activity_id: 'act-2410-pets', draw_type: '2', is_won: '1' },
      { activity_id: 'act-2410-pets', draw_type: '2', is_won: '1', page: '2' },
    ])
    expect([presenter.data.value?.length, presenter.hasNext.value]).toEqual([12, false])
  })

  // Hyphens are dropped first, then characters four to seven become stars: "123-45678" is read as
  // 12345678 and gives "123****8". With exactly seven digits nothing follows the stars. The
  // five-digit number is replaced by seven stars, which hides its length too, and an empty phone
  // stays empty.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****'],
    ['12345', '*******'],
    ['0571-8888888', '057****8888'],
    ['123-45678', '123****8'],
    ['', ''],
  ])('the phone %s shows "%s"', (phone, shown) => {
    expect(getRankPhone(phone)).toBe(shown)
  })

  it('masks names and phones as the reply arrives: no number is kept or logged in clear', async () => {
    Logger.clear()
    sandboxServer.use(
      http.get(activityUrl('draw_record'), () =>
        activityPage(
          [
            { id: 1, account_id: '30101', name: '李', phone: '13812345678', prize: '粮油礼包', create_time: '2026-12-01 10:00:00' },
            { id: 2, account_id: '30102', name: '王芳', phone: '0571-8888888' },
            { id: 3, name: '王小明', phone: 13812345678 },
          ],
          1,
          false,
        ),
      ),
    )
    const presenter = track(new DrawMonthRecodePresenter('act-2411-fraud', ''))
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    // The third phone arrives as a number instead of text and is shown as empty, not in clear.
    // Fields missing from a row also become empty texts, so every winner has the same four lines.
    expect(presenter.data.value?.map(winnerLines)).toEqual([
      [['领取人：', '*'], ['手机号：', '138****5678'], ['奖品：', '粮油礼包'], ['日期：', '2026-12-01 10:00:00']],
      [['领取人：', '王*'], ['手机号：', '057****8888'], ['奖品：', ''], ['日期：', '']],
      [['领取人：', '王***明'], ['手机号：', ''], ['奖品：', ''], ['日期：', '']],
    ])
    // Two of the rows arrived with an account id, so null shows that it was removed.
    expect(presenter.data.value?.every((r) => r.accountId === null)).toBe(true)
    const log = Logger.recent().join('')
    expect(log).toContain('粮油礼包')
    // The masked landline still ends in four eights; the pattern looks for seven in a row, so only
    // the unmasked number would match.
    expect(log).not.toMatch(/13812345678|8888888|30101/)
  })
})
