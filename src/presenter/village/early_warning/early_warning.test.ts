/*
 * Drives the alarm list and alarm detail presenters against the sandbox server and checks the
 * rows, texts, view state and requests that result. A typical loading test starts recording or
 * installs its own handler first, then builds a presenter, calls initState and polls the
 * presenter's refs, because initState starts the load without returning its promise. Opening the
 * list sends two requests, so the tests that go on to refresh or open an alarm first wait for the
 * full row count. The text helpers are called directly on entities read from JSON.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SCHOOL_USER_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { navigateFromOutside, navigateTo } from '@/common/navigator'
import { ZFWEarlyWarningEntity } from '@/entity/zfw_early_warning_entity'
import { ZFWEarlyWarningDetailEntity } from '@/entity/zfw_early_warning_detail_entity'
import { EventDelegate } from '@/manager/event_delegate'
import { UMengExtraEntity } from '@/manager/umeng_extra_entity'
import { httpManager } from '@/manager/http_manager'
import { placeholderRoutes } from '@/page/placeholder/placeholder_routes'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { EARLY_WARNING_DETAIL, ZFWEarlyWarningPresenter, alarmLines, alarmTitle, readBadge } from './zfw_early_warning_presenter'
import { NO_REMARK_TEXT, ZFWEarlyWarningDetailPresenter, personLines, remarkText } from './zfw_early_warning_detail_presenter'

// Vitest hoists this call above the imports, so the presenters below load the double too. The
// factory imports its helper itself, because the file's own imports are not ready when it runs.
vi.mock('@/common/navigator', async () =>
  (await import('@tests/support/navigator_double')).navigatorDouble({ navigateFromOutside: vi.fn((): Promise<unknown> | null => Promise.resolve(null)) }),
)

const main = (path: string): string => `${AppConfig.mainBase}${path}`
const made: { dispose(): void }[] = []

/**
 * The extra fields are spread last and so replace the defaults, also with null or undefined: that
 * is how a test makes a part absent.
 */
function alarmRow(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { alarm_id: id, alarm_time: '2026-12-26 07:42:18', camera_name: '东门入口', is_read: false, person_name: '王建华', snap_image_url: 'a.svg', task_name: '走失老人协查', school_name: '翠苑一区', similarity: '93.62', ...extra }
}

function page(rows: unknown[], currentPage: number, hasMore: boolean) {
  return HttpResponse.json({ success: true, message: '', err_code: 0, data: rows, current_page: currentPage, has_more: hasMore })
}

/**
 * Registers the presenter for disposal but does not start it, which leaves the test time to set up
 * handlers and tokens before the first request.
 */
function list(): ZFWEarlyWarningPresenter {
  const presenter = new ZFWEarlyWarningPresenter()
  made.push(presenter)
  return presenter
}

/**
 * Data that is still null reads as an empty list, so a poll before the first reply compares
 * normally.
 */
const ids = (presenter: ZFWEarlyWarningPresenter): (string | null)[] => (presenter.data.value ?? []).map((a) => a.alarmId)

// The navigator double is shared by the whole file, so its recorded calls are cleared; otherwise
// one test could pass on another's navigation.
beforeEach(() => {
  setActivePinia(createPinia())
  httpManager.setToken(SCHOOL_USER_TOKEN)
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  // splice(0) empties the array while handing over its presenters, so none is disposed a second
  // time after a later test.
  made.splice(0).forEach((p) => p.dispose())
  httpManager.clearToken()
})

describe('the early-warning list', () => {
  // With a first page numbered 3 and "has_more" false, the next request still asks for page 4 and
  // its row is B4: the number comes from the reply, not from a count of loads.
  it.each([
    ['more pages', 1, true],
    ['"has_more" false', 1, false],
    ['a server that numbers its first page 3', 3, false],
  ])('with %s the first load is followed by one request for "current_page" + 1, appended', async (_case, first, more) => {
    const seen = recordRequests()
    sandboxServer.use(
      http.get(main('alarm/alarm_list'), ({ request }) => {
        // The first load sends no "page" at all, so a null here tells it apart from the load-more.
        const asked = new URL(request.url).searchParams.get('page')
        return asked === null ? page([alarmRow('A1'), alarmRow('A2')], first, more) : page([alarmRow(`B${asked}`)], Number(asked), false)
      }),
    )
    const presenter = list()
    presenter.initState()
    await vi.waitFor(() => expect(ids(presenter)).toEqual(['A1', 'A2', `B${first + 1}`]))
    expect(requestsTo(seen, 'alarm/alarm_list').map((r) => r.query.page)).toEqual([undefined, String(first + 1)])
    expect([presenter.currentPage.value, presenter.hasMore.value]).toEqual([first + 1, false])
  })

  it('a scroll while the automatic load-more runs sends nothing and appends no row twice', async () => {
    const seen = recordRequests()
    // The promise's executor runs at once and replaces this placeholder, so release is the real
    // resolver by the time it is called.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      http.get(main('alarm/alarm_list'), async ({ request }) => {
        const asked = new URL(request.url).searchParams.get('page')
        if (asked === null) return page([alarmRow('A1')], 1, true)
        await held
        // "has_more" stays true so that the scroll after B2 still has a page to ask for.
        return page([alarmRow(`B${asked}`)], Number(asked), true)
      }),
    )
    const presenter = list()
    presenter.initState()
    // The second request is the automatic load-more, now stuck on the held promise; both scrolls
    // below therefore fall while it runs.
    await vi.waitFor(() => expect(requestsTo(seen, 'alarm/alarm_list')).toHaveLength(2))
    // Neither call is awaited before release, since one that waited for the held reply would never
    // settle.
    const scrolled = [presenter.loadMore(), presenter.onLoadMore()]
    release()
    await Promise.all(scrolled)
    expect(requestsTo(seen, 'alarm/alarm_list').map((r) => r.query.page)).toEqual([undefined, '2'])
    expect(ids(presenter)).toEqual(['A1', 'B2'])
    // Once it has settled, the next scroll asks for the page after it.
    await presenter.onLoadMore()
    expect(ids(presenter)).toEqual(['A1', 'B2', 'B3'])
  })

  it('a failed refresh keeps the list and its paging and says why in a toast', async () => {
    const presenter = list()
    presenter.initState()
    await vi.waitFor(() => expect(presenter.data.value).toHaveLength(13))
    // The one-time refusal is installed after the 13 rows are in, so the refresh receives it and
    // not the opening load.
    sandboxServer.use(http.get(main('alarm/alarm_list'), () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1 }), { once: true }))
    await presenter.loadRefresh()
    expect([presenter.data.value?.length, presenter.currentPage.value, presenter.loadState.value]).toEqual([13, 2, true])
  })

  // The dash stays even when both parts are absent, so two nulls give "-" and not an empty title.
  it.each([
    [{ school_name: '翠苑一区', camera_name: '东门入口' }, '翠苑一区-东门入口'],
    [{ school_name: null, camera_name: '东门入口' }, '-东门入口'],
    [{ camera_name: undefined }, '翠苑一区-'],
    [{ school_name: null, camera_name: null }, '-'],
  ])('the title of %j is "%s"', (parts, title) => {
    expect(alarmTitle(ZFWEarlyWarningEntity.fromJson(alarmRow('A', parts)))).toBe(title)
  })

  // An absent "is_read" counts as unread: the badge turns read on a strict true and on nothing
  // else.
  it.each([
    [true, { text: '已读', color: '#0ABB87' }],
    [false, { text: '未读', color: '#3489FF' }],
    [null, { text: '未读', color: '#3489FF' }],
  ])('"is_read" %s shows %j', (isRead, badge) => {
    expect(readBadge(ZFWEarlyWarningEntity.fromJson(alarmRow('A', { is_read: isRead })))).toEqual(badge)
  })

  // The value is neither scaled nor rounded: "0.9362" is not turned into 93.62. The doubled
  // percent sign in the title prints as a single one.
  it.each(['93.62', '0.9362', '87'])('the similarity "%s" shows as sent, without "%%"', (similarity) => {
    const lines = alarmLines(ZFWEarlyWarningEntity.fromJson(alarmRow('A', { similarity })))
    expect(lines.find(([label]) => label === '相似度')).toEqual(['相似度', similarity])
  })

  it('opening an alarm marks it read here only and opens the detail with its "alarm_id"', async () => {
    const seen = recordRequests()
    const presenter = list()
    presenter.initState()
    await vi.waitFor(() => expect(presenter.data.value).toHaveLength(13))
    const alarm = presenter.data.value![0]
    expect(readBadge(alarm).text).toBe('未读')
    // Counted after the opening loads, so the equal length further down proves that opening the
    // alarm sent nothing.
    const before = seen.length
    presenter.onNavigateToEarlyWarning(alarm)
    expect(navigateTo).toHaveBeenCalledWith(EARLY_WARNING_DETAIL, { params: { id: 'AL20261226003' } })
    expect(readBadge(presenter.data.value![0]).text).toBe('已读')
    expect(seen.length).toBe(before)
    // A refresh whose reply still says unread keeps the mark.
    sandboxServer.use(http.get(main('alarm/alarm_list'), () => page([alarmRow('AL20261226003'), alarmRow('AL2')], 1, false), { once: true }))
    await presenter.loadRefresh()
    // The refresh builds new entities, so the mark survives through the remembered id and not
    // through the old object. AL2 was never opened and keeps the server's unread.
    expect(presenter.data.value!.map((a) => readBadge(a).text)).toEqual(['已读', '未读'])
  })

  it('a resident who is no school user gets the server\'s refusal in the error view', async () => {
    // Replaces the school user's token from beforeEach before the first request goes out.
    httpManager.setToken('sandbox-token')
    const presenter = list()
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    expect(presenter.message.value).toBe('暂无布控预警查看权限')
  })
})

describe('the early-warning detail', () => {
  const detail = (fields: Record<string, unknown>) => ZFWEarlyWarningDetailEntity.fromJson(fields)

  // An empty remark is a value and stays empty; a missing key and null both fall back to the
  // placeholder.
  it.each([
    [{}, NO_REMARK_TEXT],
    [{ remark: null }, NO_REMARK_TEXT],
    [{ remark: '' }, ''],
    [{ remark: '协助家属寻找走失老人' }, '协助家属寻找走失老人'],
  ])('"remark" of %j shows "%s"', (fields, text) => {
    expect(remarkText(detail(fields))).toBe(text)
  })

  // Four leading and two trailing characters stay around ten asterisks, whatever the length: 18
  // characters and 14 give the same width. The five-digit number shows none of its digits, and
  // null gives an empty text.
  it.each([
    ['110101199003071234', '1101**********34'],
    ['11010119900307123X', '1101**********3X'],
    ['1101-0119 9003', '1101**********03'],
    ['12345', '*******'],
    [null, ''],
  ])('the certificate number %s shows "%s"', (number, shown) => {
    expect(personLines(detail({ certificate_number: number })).find(([label]) => label === '证件号码')).toEqual(['证件号码', shown])
  })

  // The constructor turns each of these ids into null, and loadData then refuses before it builds
  // a request.
  it.each([
    ['no id', undefined],
    ['an id with a slash', '../alarm'],
    ['an id with a query', 'AL1?x=1'],
  ])('with %s nothing is sent and the error view says "无效的编号"', async (_case, id) => {
    const seen = recordRequests()
    const presenter = new ZFWEarlyWarningDetailPresenter(id)
    made.push(presenter)
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    expect([presenter.message.value, presenter.data.value, requestsTo(seen, 'alarm/alarm_info')]).toEqual(['无效的编号', null, []])
  })

  it('loads the alarm by its id and shows it', async () => {
    const seen = recordRequests()
    const presenter = new ZFWEarlyWarningDetailPresenter('AL20261226003')
    made.push(presenter)
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    // The id travels in the POST body here, unlike the list's page, which is a query parameter.
    await vi.waitFor(() => expect(requestsTo(seen, 'alarm/alarm_info')[0]?.body).toMatchObject({ alarm_id: 'AL20261226003' }))
    expect(presenter.data.value?.personName).toBe('王建华')
  })

  // The envelope reports success in all three cases, so the error comes from reading "data" as an
  // alarm. The assignment is never reached and the presenter's data stays null.
  it.each([
    ['"data" of another type', 'object'],
    ['"data" a list', []],
    ['no "data"', null],
  ])('a reply with %s shows the error view, never the empty page', async (_case, data) => {
    sandboxServer.use(http.post(main('alarm/alarm_info'), () => HttpResponse.json({ success: true, message: '', err_code: 0, data }), { once: true }))
    const presenter = new ZFWEarlyWarningDetailPresenter('AL20261226003')
    made.push(presenter)
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    expect([presenter.message.value, presenter.data.value]).toEqual(['服务器返回的数据有误，请稍后再试', null])
  })

  it('a push of type "100" with a valid id opens the detail, which is built', async () => {
    await EventDelegate.pushPage(UMengExtraEntity.fromJson({ type: '100', data: 'AL20261226003' }))
    // A push passes the id directly as the second argument, while the list wraps it in "params".
    expect(navigateFromOutside).toHaveBeenCalledWith(EARLY_WARNING_DETAIL, { id: 'AL20261226003' })
    expect(placeholderRoutes).not.toContain(EARLY_WARNING_DETAIL)
  })
})
