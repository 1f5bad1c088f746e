/*
 * Drives the camera list's presenter with the platform name passed in, so both search modes run in
 * one environment. The list tests compare the names in `shown` with the recorded requests, which
 * tells a local filter from a server search. The playback tests stage the stream reply and watch
 * `startPlay` on the web player. A stored community is put in place before each test, because the
 * presenter sends no list request without one.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { hkvideoWeb } from '@/plugins/hkvideo/web'
import { Toast } from '@tests/support/feedback_double'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { recordRequests, requestsTo, type SeenRequest } from '@tests/support/request_log'
import { HKVideoListPresenter } from './hk_video_list_presenter'

// Vitest lifts this call above the imports, so the factory loads the double itself instead of
// using an imported name.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const main = (path: string): string => `${AppConfig.mainBase}${path}`
/**
 * Holds the presenters a test has started until `afterEach` disposes of them.
 */
const made: HKVideoListPresenter[] = []

/**
 * Waits for any outcome: `loadState` leaves null on a failed load as well as on a good one.
 */
async function started(platform: string): Promise<HKVideoListPresenter> {
  const presenter = new HKVideoListPresenter({ blurSearch: vi.fn() }, platform)
  made.push(presenter)
  presenter.initState()
  await vi.waitFor(() => expect(presenter.loadState.value).not.toBeNull())
  return presenter
}

/**
 * Reads `shown` rather than `data`, so the Android filter is part of what is compared.
 */
const names = (presenter: HKVideoListPresenter): string[] => presenter.shown.value.map((c) => c.name ?? '')

/**
 * Waits for exactly `count` list requests with a body; one too many fails just as one too few
 * does.
 */
async function bodies(seen: SeenRequest[], count: number): Promise<Record<string, unknown>[]> {
  await vi.waitFor(() => expect(requestsTo(seen, 'user/uptown_cameras').filter((r) => r.body)).toHaveLength(count))
  return requestsTo(seen, 'user/uptown_cameras').map((r) => r.body ?? {})
}

beforeEach(async () => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  // Stored before any presenter starts, since `loadData` reads the community first.
  await memoryPreferences.set({ key: 'uptownId', value: '101' })
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its presenters. Disposing ends their event
  // subscription and any pending refresh timer, so they cannot act during a later test.
  made.splice(0).forEach((p) => p.dispose())
  hkvideoWeb.resetBehaviour()
  vi.restoreAllMocks()
  httpManager.clearToken()
})

describe('the camera list', () => {
  it('asks first with "camera_name" "" and no "page", refreshes with the box text, then pages "2" and "3"', async () => {
    const seen = recordRequests()
    const pages: unknown[] = []
    sandboxServer.use(
      http.post(main('user/uptown_cameras'), async ({ request }) => {
        // Reads a copy, which leaves the body of the request itself unread.
        const page = ((await request.clone().json()) as Record<string, unknown>).page
        pages.push(page)
        // A missing page counts as 1, so the first load and the refresh both get Camera-1.
        // `has_more` stays true so that load-more keeps asking.
        const current = page === undefined ? 1 : Number(page)
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: [{ cameraIndexCode: `c${current}`, name: `Camera-${current}` }], current_page: current, has_more: true })
      }),
    )
    const list = await started('web')
    list.onSearchInput(' 大门 ')
    await list.loadRefresh()
    await list.onLoadMore()
    await list.onLoadMore()
    const sent = await bodies(seen, 4)
    // The spaces around the text go out as typed; only the local filter trims. The first load
    // sends "" because `loadData` clears the name.
    expect(sent.map((b) => [b.uptown_id, b.camera_name, b.page])).toEqual([
      ['101', '', undefined],
      ['101', ' 大门 ', undefined],
      ['101', ' 大门 ', '2'],
      ['101', ' 大门 ', '3'],
    ])
    // Four replies give three names: the refresh replaces the first Camera-1, and later pages are
    // appended.
    expect(names(list)).toEqual(['Camera-1', 'Camera-2', 'Camera-3'])
  })

  // " CAMERA-1 " becomes "camera-1", which is found in one name only. "(" and ".*" would mean
  // something in a regular expression; as plain text the first is in four names and the second in
  // none.
  it.each([
    ['cam', ['星河湾小区南大门 Camera-1', '星河湾小区东门 Camera-2', '中心花园 CAMERA-9']],
    [' CAMERA-1 ', ['星河湾小区南大门 Camera-1']],
    ['(', ['地下车库入口 (B1)', '地下车库出口 (B1)', '垃圾分类投放点 (北)', '垃圾分类投放点 (南)']],
    ['.*', []],
  ])('on Android "%s" keeps the names containing it literally, ignoring case, and sends nothing', async (text, expected) => {
    const seen = recordRequests()
    const list = await started('android')
    // The second page brings the 10 cameras of the first load to 14, so the filter is tried over
    // more than one page.
    await list.onLoadMore()
    const all = names(list)
    expect(all).toHaveLength(14)
    const before = requestsTo(seen, 'user/uptown_cameras').length
    list.onSearchInput(text)
    expect(names(list)).toEqual(expected)
    // Does nothing in filter mode, so the request count below must not move.
    await list.goSearch()
    // Filtering leaves the loaded cameras alone, so an emptied box brings them all back without a
    // request.
    list.onSearchInput('')
    expect(names(list)).toEqual(all)
    expect(requestsTo(seen, 'user/uptown_cameras')).toHaveLength(before)
  })

  it.each(['ios', 'web'])('on %s typing filters nothing and the search key refreshes with the box text', async (platform) => {
    const seen = recordRequests()
    const list = await started(platform)
    list.onSearchInput('车库')
    // Still the whole first page although the box has text.
    expect(names(list)).toHaveLength(10)
    await list.goSearch()
    const sent = await bodies(seen, 2)
    expect(sent[1]).toMatchObject({ camera_name: '车库' })
    // No page is sent: a search starts again from the beginning.
    expect(sent[1].page).toBeUndefined()
    expect(names(list)).toEqual(['地下车库入口 (B1)', '地下车库出口 (B1)'])
  })

  it('without a stored community shows the empty view and sends nothing', async () => {
    // Takes away what `beforeEach` stored, so the first load ends early with an empty list, and
    // refresh and load-more return before sending.
    await memoryPreferences.remove({ key: 'uptownId' })
    const seen = recordRequests()
    const list = await started('android')
    await list.loadRefresh()
    await list.onLoadMore()
    expect([list.loadState.value, list.shown.value]).toEqual([true, []])
    expect(requestsTo(seen, 'user/uptown_cameras')).toEqual([])
  })
})

describe('playback', () => {
  // Only a text can be an address: 7 is not turned into "7", and the word "null" is refused like
  // an empty text.
  it.each([
    ['null', null, null],
    ['the text "null"', 'null', null],
    ['an empty text', '', null],
    ['a number', 7, null],
    ['an address', 'https://live.example/hls/1.m3u8', 'https://live.example/hls/1.m3u8'],
  ])('a stream reply with %s', async (_name, data, played) => {
    sandboxServer.use(http.post(main('user/camera_url'), () => HttpResponse.json({ success: true, message: '', err_code: 0, data })))
    const startPlay = vi.spyOn(hkvideoWeb, 'startPlay')
    const list = await started('web')
    // Completes when the stream request has ended, so the absence of a call is not checked too
    // early.
    await list.onNavigateToPlayer('33010610001310000101')
    if (played === null) expect(startPlay).not.toHaveBeenCalled()
    else expect(startPlay).toHaveBeenCalledWith({ value: played })
  })

  it('says so when the player cannot open (its code did not load)', async () => {
    vi.mocked(Toast.show).mockClear()
    // Rejects as a dynamic import does when its file cannot be fetched.
    vi.spyOn(hkvideoWeb, 'startPlay').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: https://app.velmora.test/assets/web-Bx1.js'))
    const list = await started('web')
    await list.onNavigateToPlayer('33010610001310000102')
    // The toast comes from the rejected player call, which `onNavigateToPlayer` does not wait for.
    await vi.waitFor(() => expect(vi.mocked(Toast.show).mock.calls.map(([text]) => text)).toContain('页面加载失败，请重试'))
  })

  it('plays the sandbox camera\'s https stream', async () => {
    // The spy still calls the real method; here the address comes from the sandbox's own reply.
    const startPlay = vi.spyOn(hkvideoWeb, 'startPlay')
    const list = await started('web')
    await list.onNavigateToPlayer('33010610001310000102')
    expect(startPlay).toHaveBeenCalledWith({ value: 'https://live.sandbox.velmora.test/hls/33010610001310000102.m3u8' })
  })
})
