/*
 * Exercises the village home presenter against the in-process sandbox: its first load, its timers,
 * its refreshes and the navigation from its cards. Most tests start a presenter, wait for a
 * visible value to settle, then swap in a faulty or delayed reply and compare the state and toasts
 * that follow. Started presenters are kept in a shared list so that the hook after each test can
 * dispose them, since they hold timers and an event subscription. Navigation and toasts go to
 * doubles, whose recorded calls are cleared before each test.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { villageFixture } from '@sandbox/fixtures/village'
import { AppConfig } from '@/common/app_config'
import { EventBus, RefreshHomeBanner } from '@/common/EventBus'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PermissionManager } from '@/manager/permission_manager'
import { httpManager } from '@/manager/http_manager'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { useMessageProvider } from '@/provider/message_provider'
import { Toast } from '@tests/support/feedback_double'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { WeatherRequest } from '@/presenter/village/weather_helper'
import { VillagePresenter } from './village_presenter'

// Vitest hoists this call above the imports, so the factory loads the double with its own dynamic
// import instead of using a top-level one.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const toast = vi.mocked(Toast.show)
const main = (path: string) => `${AppConfig.mainBase}${path}`
const ENVIRONMENT = main('user/env_device/info')
const BANNERS = main('user/app_index_pic_mul')
const ARTICLES = main('user/app_index_article')
const NOTICES = main('user/notice_list')
const TILES = main('icons/icons_list')
/**
 * Built without a trailing slash, as `weatherUrl` does, so that it equals the address
 * `countRequests` records once the query is cut.
 */
const WEATHER = `${AppConfig.weatherBase.replace(/\/$/, '')}/weather_device`

/** Counts the requests the sandbox gets, by address without the query. */
function countRequests(): Map<string, number> {
  // Counting begins when the helper is called, and the returned map keeps filling afterwards. A
  // test that wants to leave out the start-up requests must let them finish first. An address that
  // was not requested has no entry, so it reads as undefined rather than 0.
  const seen = new Map<string, number>()
  sandboxServer.events.on('request:start', ({ request }) => {
    const url = request.url.split('?')[0]
    seen.set(url, (seen.get(url) ?? 0) + 1)
  })
  return seen
}

const presenters: VillagePresenter[] = []
function start(options: ConstructorParameters<typeof VillagePresenter>[0] = {}): VillagePresenter {
  const presenter = new VillagePresenter(options)
  presenters.push(presenter)
  presenter.initState()
  return presenter
}

async function settle(): Promise<void> {
  // Gives work already under way five turns of the event loop. Tests use it before asserting that
  // something did not happen, where there is no change to wait for. It needs a real `setTimeout`,
  // so it would hang under a faked one.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  // The store must be active before `useUserInfoModel` is called below. A fresh one per test keeps
  // the community and the unread count from carrying over.
  setActivePinia(createPinia())
  vi.clearAllMocks()
  useUserInfoModel().init({ token: 'sandbox-token', uptownId: '101', uptownName: '星河湾小区' })
})
afterEach(() => {
  // Disposal comes before the real timers return, so intervals made on a fake clock are cleared on
  // that same clock.
  presenters.splice(0).forEach((p) => p.dispose())
  vi.useRealTimers()
  sandboxServer.events.removeAllListeners()
  httpManager.clearToken()
  shopHttpManager.clearToken()
  PermissionManager.useBackend(null)
})

describe('the start', () => {
  it('shows the tiles, banners, news, readings, weather and the unread count of the sandbox', async () => {
    const presenter = start()
    await vi.waitFor(() => expect(presenter.pm25Text.value).toBe('35'))
    await vi.waitFor(() => expect(presenter.weatherType.value).toBe('多云'))
    await vi.waitFor(() => expect(useMessageProvider().notRead).toBe(250))
    // Needs no wait of its own: the temperature arrives in the same reply as the pm25 figure
    // awaited above.
    expect(presenter.temperatureText.value).toBe('21')
    expect(presenter.tiles.value.map((t) => t.type)).toEqual(villageFixture.icons[1].map((t) => t.type))
    expect(presenter.imageList).toHaveLength(3)
    expect(presenter.articleList).toHaveLength(3)
    // The banners are also written to the preferences, as a JSON list under "image".
    expect(JSON.parse((await memoryPreferences.get({ key: 'image' })).value ?? '[]')).toHaveLength(3)
  })

  it.each([
    ['a 500', () => HttpResponse.json({}, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })],
  ])('tiles whose first read fails (%s) say so in the grid, with a retry; a later failure keeps the tiles', async (_case, reply) => {
    sandboxServer.use(http.post(TILES, reply))
    // Built without `initState`, so the three explicit `loadTiles` calls are the ones that shape
    // this state: failed, then read, then failed with tiles already present.
    const presenter = new VillagePresenter({})
    presenters.push(presenter)
    await presenter.loadTiles()
    expect([presenter.tilesRead.value, presenter.tilesFailed.value, presenter.tiles.value]).toEqual([false, true, []])
    // Drops the faulty override, so the sandbox's own tiles answer the retry.
    sandboxServer.resetHandlers()
    await presenter.loadTiles()
    expect([presenter.tilesRead.value, presenter.tilesFailed.value, presenter.tiles.value.length > 0]).toEqual([true, false, true])
    sandboxServer.use(http.post(TILES, reply))
    await presenter.loadTiles()
    // Once tiles have been read, a failed reload does not raise `tilesFailed`; the flag stands for
    // having nothing to show.
    expect([presenter.tilesFailed.value, presenter.tiles.value.length > 0]).toEqual([false, true])
  })

  it('keeps the last banners when their request fails but shows no reading figure, and toasts both failures', async () => {
    const presenter = start()
    await vi.waitFor(() => expect(presenter.pm25Text.value).toBe('35'))
    sandboxServer.use(
      http.get(BANNERS, () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })),
      http.get(ENVIRONMENT, () => HttpResponse.error()),
    )
    await presenter.loadBanner()
    await presenter.loadDeviceEnvironment()
    // The order follows the two awaited calls: the refusal brings the server's own message, the
    // dropped connection the app's fixed text.
    expect(toast.mock.calls).toEqual([['服务繁忙'], ['网络连接已断开!']])
    expect(presenter.imageList).toHaveLength(3)
    // The minute's reload that failed leaves no old figure looking current.
    expect(presenter.environmentFailed.value).toBe(true)
    // Asked again every minute, a failure that goes on is told once.
    await presenter.loadDeviceEnvironment()
    expect(toast).toHaveBeenCalledTimes(2)
    sandboxServer.resetHandlers()
    await presenter.loadDeviceEnvironment()
    expect([presenter.environmentFailed.value, presenter.pm25Text.value]).toEqual([false, '35'])
  })

  it.each([
    ['banners', BANNERS, (p: VillagePresenter) => p.imageList.length],
    ['news', ARTICLES, (p: VillagePresenter) => p.articleList.length],
  ])('%s of the wrong shape are told and the ones shown stay', async (_case, url, shown) => {
    const p = start()
    const count = () => shown(p)
    await vi.waitFor(() => expect(count()).toBe(3))
    // The envelope reports success, but "data" is an object where a list is expected, so the
    // failure arises when the rows are read and not in the transport.
    sandboxServer.use(http.get(url, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { rows: [] } })))
    toast.mockClear()
    await (url === BANNERS ? p.loadBanner() : p.loadArticle())
    expect(toast.mock.calls).toEqual([['服务器返回的数据有误，请稍后再试']])
    expect(count()).toBe(3)
  })

  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })],
    ['a reply of the wrong shape', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { rows: [] } })],
  ])('with no news stored, the news wait for their first reply and under %s say they failed, never that there are none', async (_case, fault) => {
    let release = (): void => undefined
    const replied = new Promise<void>((resolve) => (release = resolve))
    // The handler holds the reply until `release` runs, and only then produces the fault. That
    // keeps the news in its first load long enough to observe "loading".
    sandboxServer.use(http.get(ARTICLES, async () => (await replied, fault())))
    const p = start()
    await settle()
    expect(p.newsState).toBe('loading')
    release()
    await vi.waitFor(() => expect(p.newsState).toBe('failed'))
    sandboxServer.resetHandlers()
    const retry = p.loadArticle()
    // Checked before the retry is awaited: `loadArticle` must go from "failed" back to "loading"
    // synchronously, so that the page shows progress at once.
    expect(p.newsState).toBe('loading')
    await retry
    expect([p.newsState, p.articleList.length]).toEqual(['rows', 3])
  })

  it('an empty reply is the only "none" of the news, and a failed reload keeps what is stored', async () => {
    sandboxServer.use(http.get(ARTICLES, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [] })))
    const p = start()
    await vi.waitFor(() => expect(p.newsState).toBe('empty'))
    sandboxServer.use(http.get(ARTICLES, () => HttpResponse.error()))
    await p.loadArticle()
    // The earlier empty reply still counts as an answer, so the lost connection does not turn
    // "empty" into "failed". Compare the test above, where no reply had been read yet.
    expect(p.newsState).toBe('empty')
  })

  it('a first failed reading shows no figure and says why; the unread count that fails says nothing', async () => {
    sandboxServer.use(
      http.get(ENVIRONMENT, () => HttpResponse.error()),
      http.get(NOTICES, () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })),
    )
    let asked = 0
    // Listens for the response rather than the request, so the unread count's refusal has been
    // delivered before the toasts are compared.
    sandboxServer.events.on('response:mocked', ({ request }) => void (request.url.startsWith(NOTICES) && (asked += 1)))
    const p = start()
    await vi.waitFor(() => expect(p.environmentFailed.value).toBe(true))
    await vi.waitFor(() => expect(asked).toBe(1))
    // Compares the whole list, so a toast from the refused unread count would break it as well.
    await vi.waitFor(() => expect(toast.mock.calls).toEqual([['网络连接已断开!']]))
    expect(useMessageProvider().notRead).toBe(0)
  })

  it('a community without a device (a refused reading) shows no figure and tells nothing', async () => {
    // A refusal by the server, unlike the dropped connection above, marks the reading as failed
    // without passing on its message.
    sandboxServer.use(http.get(ENVIRONMENT, () => HttpResponse.json({ success: false, message: '该小区暂未安装环境监测设备', err_code: 1, data: null })))
    const p = start()
    await vi.waitFor(() => expect(p.environmentFailed.value).toBe(true))
    expect(toast).not.toHaveBeenCalledWith('该小区暂未安装环境监测设备')
  })

  it('shows no figure, not "0", until the first reading has come', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      http.get(ENVIRONMENT, async () => {
        await held
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: { pm25: '35.0', temperature: '21.0' } })
      }),
    )
    let asked = false
    sandboxServer.events.on('request:start', ({ request }) => {
      if (request.url.startsWith(ENVIRONMENT)) asked = true
    })
    const presenter = start()
    // Makes sure the request is really in flight, so the "--" below describes waiting for a reply
    // and not a presenter that has yet to ask.
    await vi.waitFor(() => expect(asked).toBe(true))
    expect([presenter.pm25Shown, presenter.temperatureShown]).toEqual(['--', '--'])
    release()
    await vi.waitFor(() => expect([presenter.pm25Shown, presenter.temperatureShown]).toEqual(['35', '21']))
  })

  it('applies only the newest reading when two are on their way', async () => {
    const presenter = start()
    await vi.waitFor(() => expect(presenter.pm25Text.value).toBe('35'))
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Handlers given first match first. The held one serves a single request, so the older call
    // gets 80.0 late while the newer one gets 12.0 at once.
    sandboxServer.use(
      http.get(ENVIRONMENT, async () => {
        await held
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: { pm25: '80.0' } })
      }, { once: true }),
      http.get(ENVIRONMENT, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { pm25: '12.0' } })),
    )
    const older = presenter.loadDeviceEnvironment()
    await presenter.loadDeviceEnvironment()
    release()
    // Awaiting the older call lets its late reply be handled before the check; the figure must
    // still be 12, not 80.
    await older
    expect(presenter.pm25Text.value).toBe('12')
    // The reply sent no temperature: the strip shows none.
    expect(presenter.temperatureShown).toBe('--')
  })
})

describe('timers', () => {
  it('sends the readings at the start, after 3 s and then every 60 s, and nothing once disposed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const seen = countRequests()
    const presenter = start()
    // Advancing by nothing lets the start's pending promises run, so its first requests are
    // counted without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.get(ENVIRONMENT)).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(seen.get(ENVIRONMENT)).toBe(2)
    // This reaches 60 s from the start. The readings were then sent at 0, 3 and 60 s, the weather
    // at 0 and 60 s, which shows that the minute runs from the start and not from the 3 s request.
    await vi.advanceTimersByTimeAsync(57000)
    expect([seen.get(ENVIRONMENT), seen.get(WEATHER)]).toEqual([3, 2])
    await vi.advanceTimersByTimeAsync(60000)
    expect([seen.get(ENVIRONMENT), seen.get(WEATHER)]).toEqual([4, 3])
    presenter.dispose()
    await vi.advanceTimersByTimeAsync(120000)
    expect([seen.get(ENVIRONMENT), seen.get(WEATHER)]).toEqual([4, 3])
  })

  it('a tick that finds the weather request still on its way sends no second one', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // This promise does not settle, so the request made at the start stays pending through the
    // ticks at 60 s and 120 s, and both are skipped.
    const send = vi.fn(() => new Promise<null>(() => {}))
    start({ weather: new WeatherRequest(send) })
    await vi.advanceTimersByTimeAsync(120000)
    expect(send).toHaveBeenCalledTimes(1)
  })
})

describe('refreshing', () => {
  it('a pull reloads the banners only; RefreshHomeBanner reloads the banners and the unread count', async () => {
    const presenter = start()
    // Waits for the start's own requests to finish, because the counting below must see just what
    // the pull causes.
    await vi.waitFor(() => expect(useMessageProvider().notRead).toBe(250))
    await settle()
    const seen = countRequests()
    presenter.onRefresh()
    await vi.waitFor(() => expect(seen.get(BANNERS)).toBe(1))
    await settle()
    // Comparing the whole set of addresses shows that the pull asked for nothing besides the
    // banners.
    expect([...seen.keys()]).toEqual([BANNERS])

    EventBus.eventBus.fire(new RefreshHomeBanner())
    await vi.waitFor(() => expect(seen.get(BANNERS)).toBe(2))
    await vi.waitFor(() => expect(seen.get(main('user/notice_list'))).toBe(1))
    await settle()
    // Sorted on both sides, as the order in which the two requests go out does not matter here.
    expect([...seen.keys()].sort()).toEqual([BANNERS, main('user/notice_list')].sort())

    // Disposal must end the event subscription too: the second event leaves the banner count at 2.
    presenter.dispose()
    EventBus.eventBus.fire(new RefreshHomeBanner())
    await settle()
    expect(seen.get(BANNERS)).toBe(2)
  })
})

describe('without a chosen community', () => {
  it('sends no readings request, shows no figure (not "0"), and the weather strip and the law card ask for a community', async () => {
    // Replaces the user set up by the shared hook with one that has a token but no community.
    useUserInfoModel().init({ token: 'sandbox-token' })
    const seen = countRequests()
    const openLaw = vi.fn(async () => null)
    const presenter = start({ openLawPublicity: openLaw })
    // The weather still arrives, as its request depends on the configured city and not on the
    // chosen community.
    await vi.waitFor(() => expect(presenter.weatherType.value).toBe('多云'))
    await presenter.loadDeviceEnvironment()
    expect(seen.get(ENVIRONMENT)).toBeUndefined()
    expect([presenter.pm25Shown, presenter.temperatureShown]).toEqual(['--', '--'])

    await presenter.onNavigateToWeatherDetail()
    await presenter.onNavigateToLaw()
    expect(toast.mock.calls).toEqual([['请先选择小区'], ['请先选择小区']])
    // Each tap leads to the community selection instead of its own page, and the law page's opener
    // stays uncalled.
    expect(vi.mocked(navigateTo).mock.calls.map(([path, options]) => [path, options?.params])).toEqual([
      ['/select/area', { type: 'first' }],
      ['/select/area', { type: 'first' }],
    ])
    expect(openLaw).not.toHaveBeenCalled()
  })
})

describe('the page navigation', () => {
  beforeEach(async () => {
    // Runs after the file's outer hook, which gave the user model community 101; this stores the
    // same id in the preferences as well.
    await memoryPreferences.set({ key: 'uptownId', value: '101' })
  })

  it('the law card opens its page and clears its count', async () => {
    useUserInfoModel().init({ token: 'sandbox-token', uptownId: '101', msgCounts: JSON.stringify({ pufa_count: 2, vote_count: 1 }) })
    const openLaw = vi.fn(async () => null)
    const presenter = new VillagePresenter({ openLawPublicity: openLaw })
    await presenter.onNavigateToLaw()
    expect(openLaw).toHaveBeenCalledTimes(1)
    // Read back from the preferences, so the change must have been saved: the law count goes from
    // 2 to 0 while the vote count keeps its 1.
    expect(JSON.parse((await memoryPreferences.get({ key: 'msgCounts' })).value ?? '{}')).toMatchObject({ pufa_count: 0, vote_count: 1 })
  })

  // An empty route list means that nothing was opened. A web address goes to the web view under a
  // fixed title; the "ftp" link is dropped without a navigation.
  it.each([
    ['a web address', 'https://app.velmora.example/events/1', [['/village/shop/shopWebviewPage', { url: 'https://app.velmora.example/events/1', title: '最新资讯' }]]],
    ['an empty link', '', []],
    ['no link', null, []],
    ['a link that is not a web address', 'ftp://files/1', []],
  ])('a banner with %s', async (_case, link, routes) => {
    await new VillagePresenter().onNavigateToBannerDetail(link)
    expect(vi.mocked(navigateTo).mock.calls.map(([path, options]) => [path, options?.params])).toEqual(routes)
  })

  it.each([
    ['granted', 'granted', null],
    ['refused', 'denied', '请授予访问文件权限才能查看'],
  ])('a news item without a web address only checks the storage permission (%s)', async (_case, answer, text) => {
    const asked: string[] = []
    PermissionManager.useBackend({
      // Answering "prompt" means the permission is still undecided, so the presenter has to go on
      // to `request`, where the choice is recorded.
      check: async () => 'prompt',
      request: async (permission) => {
        asked.push(permission)
        return answer as 'granted' | 'denied'
      },
    })
    await new VillagePresenter().onNavigateToWatchDetail('news/2024/clinic-hours.pdf')
    expect(asked).toEqual(['storage'])
    // Holds for the granted case too: the permission is asked for, but no page opens.
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toast.mock.calls).toEqual(text === null ? [] : [[text]])
  })

  // Empty and missing links differ here: "" goes on to the permission check, while null stops
  // before it. For a banner, both do nothing.
  it.each([
    ['an empty link checks the storage permission', '', ['storage']],
    ['no link opens nothing and asks nothing', null, []],
  ])('a news item with %s', async (_case, link, permissions) => {
    const asked: string[] = []
    PermissionManager.useBackend({ check: async () => 'prompt', request: async (permission) => (asked.push(permission), 'denied') })
    await new VillagePresenter().onNavigateToWatchDetail(link)
    expect(asked).toEqual(permissions)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('hides the search box for the reviewers\' account only', async () => {
    // Stored before the presenter starts, so that the account it finds at the start is the one
    // under test.
    await memoryPreferences.set({ key: 'account', value: AppConfig.reviewAccount })
    const review = start()
    await vi.waitFor(() => expect(review.isReview.value).toBe(true))
    await memoryPreferences.set({ key: 'account', value: '13800138000' })
    const other = start()
    // Lets the account lookup finish, so that false is its outcome and not merely the value before
    // it.
    await settle()
    expect(other.isReview.value).toBe(false)
  })
})
