/*
 * Drives the three red-packet page presenters against the sandbox server, with navigation and the
 * debug log replaced by spies. The two list pages share one load routine, so their tests count
 * requests to the articles address and watch the revision, the footer flag and the toasts. Replies
 * are handled after the pull-up and the first load have already completed, which is why many
 * checks wait instead of reading at once. The advertising page needs no server: a hand-made video
 * stands in for the player, and the tests follow who disposes it.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { Toast } from '@tests/support/feedback_double'
import { countRequestsTo, queriesSentTo } from '@tests/support/request_log'
import { AppConfig } from '@/common/app_config'
import { debugLine } from '@/common/logger'
import { navigateTo } from '@/common/navigator'
import { httpManager } from '@/manager/http_manager'
import { AdvertisingPresenter, type AdVideo } from './advertising_presenter'
import { RedPacketsHistoryPresenter } from './red_packets_history_presenter'
import { RedPacketsPresenter } from './red_packets_presenter'

// Vitest lifts this call above the imports, so the factory fetches the double with a dynamic
// import instead of using an imported name that would not be ready yet.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
// The real logger is spread in first, so its other exports keep working and just `debugLine`
// becomes a spy.
vi.mock('@/common/logger', async (original) => ({ ...(await original<object>()), debugLine: vi.fn() }))

const toast = vi.mocked(Toast.show)
const ARTICLES = `${AppConfig.mainBase}user/app_index_article`

// The spies live as long as the module, so calls from one test would spoil the exact counts and
// the "not called" checks of the next. A fresh Pinia does the same for store state.
beforeEach(() => {
  setActivePinia(createPinia())
  toast.mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(debugLine).mockClear()
  httpManager.setToken(SANDBOX_TOKEN)
})

describe('the red packets', () => {
  it('the body shows as soon as the request is handed over; each pull asks again', async () => {
    const sent = countRequestsTo(ARTICLES)
    const presenter = new RedPacketsPresenter({ showRedPacket: vi.fn() })
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loadFuture.value).toEqual({ state: 'done' }))
    await presenter.onRefresh()
    await presenter.onLoad()
    await vi.waitFor(() => expect(sent()).toBe(3))
    // The first load, the pull down and the pull up each add 1 on success. `onLoad` returns before
    // its reply is handled, so the last step up to 3 has to be waited for.
    await vi.waitFor(() => expect(presenter.revision.value).toBe(3))
    presenter.dispose()
  })

  it('a pull-up at the end of the boxes ends the footer\'s promise once its request is sent; neither its reply nor a pull-down brings the spinner back', async () => {
    const sent = countRequestsTo(ARTICLES)
    const presenter = new RedPacketsPresenter({ showRedPacket: vi.fn() })
    presenter.initState()
    await vi.waitFor(() => expect(presenter.revision.value).toBe(1), { timeout: 30000 })
    expect(presenter.hasMore.value).toBe(true)
    await presenter.onLoad()
    // No wait is needed here: `onLoad` clears the flag itself right after handing over its
    // request. The 2 is the first load plus this pull.
    expect([presenter.hasMore.value, sent()]).toEqual([false, 2])
    await presenter.onRefresh()
    // All three replies must be in before the flag is read again, otherwise a reply that wrongly
    // restored it could arrive after the check.
    await vi.waitFor(() => expect(presenter.revision.value).toBe(3), { timeout: 30000 })
    expect([presenter.hasMore.value, toast.mock.calls]).toEqual([false, []])
    presenter.dispose()
  })

  it('with the server down the page still opens, and each pull toasts the transport text', async () => {
    sandboxServer.use(http.get(ARTICLES, () => HttpResponse.error()))
    const presenter = new RedPacketsPresenter({ showRedPacket: vi.fn() })
    presenter.initState()
    await presenter.onRefresh()
    await presenter.onRefresh()
    // One toast comes from the first load, whose outcome no caller awaits, and two from the
    // awaited pulls. The body still counts as done because `loadData` drops the result of the
    // request.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(3))
    expect(presenter.loadFuture.value).toEqual({ state: 'done' })
    for (const [text] of toast.mock.calls) expect(text).toBe('网络连接已断开!')
    presenter.dispose()
  })

  // A failed pull never leaves "稍等片刻更精彩..." turning after its toast, nor does a later success bring it back.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), '服务繁忙'],
    ['a dropped connection', () => HttpResponse.error(), '网络连接已断开!'],
    ['a reply that does not parse', () => new HttpResponse('{"data": ', { headers: { 'Content-Type': 'application/json' } }), '服务器返回的数据有误，请稍后再试'],
    ['a list of another type', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: 'object' }), '服务器返回的数据有误，请稍后再试'],
  ])('under %s the footer promises no more and the toast says why', async (_case, failure, text) => {
    // With `once` the failure answers the first load and the later pull reaches the sandbox's
    // normal handler, so one test covers both failure and recovery.
    sandboxServer.use(http.get(ARTICLES, failure, { once: true }))
    const presenter = new RedPacketsPresenter({ showRedPacket: vi.fn() })
    presenter.initState()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text))
    // The revision stays 0 even for a reply marked successful with "object" as its data, since the
    // list is read before the counter goes up.
    expect([presenter.hasMore.value, presenter.revision.value, presenter.loadFuture.value]).toEqual([false, 0, { state: 'done' }])
    await presenter.onRefresh()
    await vi.waitFor(() => expect(presenter.revision.value).toBe(1))
    expect([presenter.hasMore.value, toast.mock.calls.length]).toEqual([false, 1])
    presenter.dispose()
  })

  it('every box opens the same red packet; "领取红包" plays the ad video of the setting; "领取记录" the records', () => {
    // Collecting the callbacks instead of running them separates opening the packet from claiming
    // it, so the test can show that opening alone navigates nowhere.
    const claims: Array<() => void> = []
    const presenter = new RedPacketsPresenter({ showRedPacket: (onClaim) => claims.push(onClaim) })
    presenter.openRedPacket()
    presenter.openRedPacket()
    expect(navigateTo).not.toHaveBeenCalled()
    claims[1]()
    expect(navigateTo).toHaveBeenCalledWith('/village/redPacketsAd', { params: { url: AppConfig.adVideoUrl } })
    expect(AppConfig.adVideoUrl).toMatch(/^https:\/\/.+\.mp4$/)
    presenter.onNavigateToHistoryPage()
    expect(vi.mocked(navigateTo).mock.lastCall?.[0]).toBe('/vlilage/redPacketsHistory')
  })
})

describe('the claim records', () => {
  it('two pulls up raise the page number to 3, a pull down sets it to 1; the list stays empty', async () => {
    const sent = queriesSentTo(ARTICLES)
    const presenter = new RedPacketsHistoryPresenter()
    presenter.initState()
    await presenter.onLoad()
    await presenter.onLoad()
    // The number starts at 1 and each pull up adds 1: 1, 2, 3.
    expect(presenter.page.value).toBe(3)
    await presenter.onRefresh()
    expect(presenter.page.value).toBe(1)
    // The page number is never sent.
    await vi.waitFor(() => expect(sent).toEqual([{}, {}, {}, {}]))
    expect(presenter.items).toEqual([])
    presenter.dispose()
  })
})

describe('the advertising page', () => {
  function video(initialize: () => Promise<void>): AdVideo & { disposed: boolean } {
    // `dispose` writes to the same object the test holds, so `made.disposed` can be read
    // afterwards; `initialize` is wrapped in a spy so its calls can be counted.
    const made = { disposed: false, initialize: vi.fn(initialize), dispose: (): void => void (made.disposed = true) }
    return made
  }

  const opens = (): Promise<void> => Promise.resolve()
  // A function, not a ready promise: a promise rejected while the table is built would be reported
  // as unhandled before its case ran.
  const fails = (): Promise<void> => Promise.reject(new Error('MEDIA_ERR_SRC_NOT_SUPPORTED'))
  it.each<[string, string | null, () => Promise<void>, string | null]>([
    ['a video that opens', 'https://media.example/ad.mp4', opens, null],
    ['a video that cannot be opened', 'https://media.example/gone.mp4', fails, 'video err: MEDIA_ERR_SRC_NOT_SUPPORTED'],
    ['no address', null, opens, 'video err: no video address'],
  ])('%s: the player is set up all the same', async (_name, url, initialize, logged) => {
    const made = video(initialize)
    const createVideo = vi.fn(() => made)
    const presenter = new AdvertisingPresenter(url, { createVideo })
    presenter.initState()
    await presenter.setupFuture
    expect(createVideo).toHaveBeenCalledWith(url ?? '')
    expect(presenter.video.value).toBe(made)
    // Without an address `createVideo` still receives an empty string and the player is still
    // published, but opening it is skipped, hence 0 calls.
    expect(made.initialize).toHaveBeenCalledTimes(url ? 1 : 0)
    expect(presenter.playable).toBe(url !== null)
    if (logged) expect(debugLine).toHaveBeenCalledWith(logged)
    else expect(debugLine).not.toHaveBeenCalled()
    presenter.dispose()
    expect(made.disposed).toBe(true)
  })

  it('a page closed while its video opens releases the video it made', async () => {
    // Keeps the resolver outside, so the test decides when opening ends. It is assigned in time
    // because `initState` runs the set-up synchronously as far as `initialize`.
    let open!: () => void
    const made = video(() => new Promise<void>((resolve) => (open = resolve)))
    const presenter = new AdvertisingPresenter('https://media.example/ad.mp4', { createVideo: () => made })
    presenter.initState()
    // At this moment `video` is still null, so the presenter's own `dispose` has nothing to
    // release. The set-up finds the page disposed once opening ends, and must release the video
    // itself without publishing it.
    presenter.dispose()
    open()
    await presenter.setupFuture
    expect(made.disposed).toBe(true)
    expect(presenter.video.value).toBeNull()
  })
})
