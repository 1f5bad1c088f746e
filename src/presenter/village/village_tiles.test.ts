/*
 * Checks how tiles get their badges and what a tap on them does, first through the plain functions
 * of the type table and then through the presenters of the home and the more page. Navigation,
 * toasts and preferences are doubles: a tap's outcome is read from the recorded `navigateTo` and
 * toast calls, and a saved count from the in-memory preferences. Each test starts logged in with a
 * community chosen, so a test about a missing login or community has to take that state away
 * first.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { MessageCountEntity } from '@/entity/message_count_entity'
import { VillageIconListEntity } from '@/entity/village_icon_list_entity'
import { useMessageProvider } from '@/provider/message_provider'
import { Toast } from '@tests/support/feedback_double'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { VillagePresenter } from '@/presenter/village_page/village_presenter'
import { ChannelSortingPresenter, NURSING_TILE_JSON } from './channel_sorting_presenter'
import { noticeBadge, showsHotMark, tileBadge, tileCount } from './village_icon_type'
import type { VillageTilePresenter } from './village_tile_presenter'

// Vitest lifts this call above the imports, so the presenters imported above already get the
// double. The factory loads its helper by a dynamic import because the static imports have not run
// at that point.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const toast = vi.mocked(Toast.show)
/**
 * Missing options or params become null, so a page opened without parameters compares as `[route,
 * null]`.
 */
const opened = () => vi.mocked(navigateTo).mock.calls.map(([path, options]) => [path, options?.params ?? null])

/**
 * An open service by default. `json` is spread last, so a test can close the tile with its own
 * `is_using`; `type` has no default and comes from the test.
 */
function tile(json: Record<string, unknown>): VillageIconListEntity {
  return VillageIconListEntity.fromJson({ id: '1', name: '服务', img_path: 'icons/a.png', is_using: 1, ...json })
}

function counts(json: Record<string, number>): MessageCountEntity {
  return MessageCountEntity.fromJson(json)
}

function presenterOn(page: 'home' | 'more'): VillageTilePresenter {
  return page === 'home' ? new VillagePresenter() : new ChannelSortingPresenter()
}

// The Pinia has to be active before `useUserInfoModel` is called. The token gets taps past the
// login check, and the stored id gets the headlines tile past `withCommunity`.
beforeEach(async () => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  useUserInfoModel().init({ token: 'sandbox-token' })
  await memoryPreferences.set({ key: 'uptownId', value: '101' })
})

describe('badges', () => {
  // 98 is the last number shown as it is; from 99 on the text stays "99", without a plus sign.
  it.each([
    [0, null],
    [98, '98'],
    [99, '99'],
    [250, '99'],
  ])('the notices button with %i unread reads %j', (notRead, text) => {
    expect(noticeBadge(notRead)).toBe(text)
  })

  // The headlines sum is 3 + 0 + 2 = 5. Without counts the headlines tile yields 0 and the votes
  // tile null, and `tileBadge` hides both. The 120 shows that tile badges do not have the limit of
  // the notices button.
  it.each([
    ['headlines with 3 articles, 0 notices and 2 news', 1, { article_count: 3, notice_count: 0, news_count: 2 }, '5'],
    ['headlines with no counts at all', 1, null, null],
    ['headlines with every count 0', 1, {}, null],
    ['votes with a count of 120', 6, { vote_count: 120 }, '120'],
    ['votes with a count of 0', 6, { vote_count: 0 }, null],
    ['votes with no counts', 6, null, null],
    ['repairs, which have no count', 4, { vote_count: 3, article_count: 3 }, null],
  ])('%s', (_case, type, json, badge) => {
    // The same counts go in as both sources, so this table cannot tell which source a tile reads;
    // the `badgeOf` test below does that.
    const held = json === null ? null : counts(json)
    expect(tileBadge(tileCount(type, held, held))).toBe(badge)
  })

  it('a hot tile with a badge shows the badge and no hot mark; the more page draws no hot mark', () => {
    const hotVotes = tile({ type: 6, is_hot: 1 })
    expect(showsHotMark(hotVotes, '3', 'home')).toBe(false)
    expect(showsHotMark(hotVotes, null, 'home')).toBe(true)
    expect(showsHotMark(hotVotes, null, 'more')).toBe(false)
  })

  it('the headlines tile counts what the message holder has, the votes tile what the user model has', () => {
    // The two sources disagree on purpose: the user model has 1 article and the holder 7, so a
    // badge of "7" proves that the holder alone is read, neither the model nor a sum of 8.
    useUserInfoModel().init({ token: 'sandbox-token', msgCounts: JSON.stringify({ vote_count: 4, article_count: 1 }) })
    useMessageProvider().setMessage(counts({ article_count: 7 }))
    const presenter = new VillagePresenter()
    expect(presenter.badgeOf(tile({ type: 1 }))).toBe('7')
    expect(presenter.badgeOf(tile({ type: 6 }))).toBe('4')
  })
})

describe('dispatch', () => {
  // The last column is the route expected, or null for a toast and no navigation. Only `is_using`
  // 1 counts as open, so 2 is refused like 0. Types 14 and 1000 name the same operation but are
  // each listed for one page only.
  it.each<[string, 'home' | 'more', Record<string, unknown>, string | null]>([
    ['a closed repair tile', 'home', { type: 4, is_using: 0 }, null],
    ['a not-yet-open tile', 'more', { type: 4, is_using: 2 }, null],
    ['type 14 on the more page', 'more', { type: 14 }, null],
    ['type 1000 on the home', 'home', { type: 1000 }, null],
    ['an unknown type', 'home', { type: 11 }, null],
    ['type 14 on the home', 'home', { type: 14 }, '/take_picture'],
    ['type 1003 on the more page', 'more', { type: 1003 }, '/canteen_center'],
    ['type 1004 on the more page', 'more', { type: 1004 }, '/nursing'],
    ['the repair tile', 'more', { type: 4 }, '/village/repair'],
  ])('%s', async (_case, page, json, route) => {
    await presenterOn(page).onTileTap(tile(json))
    if (route === null) {
      expect(toast).toHaveBeenCalledWith('此功能暂未开放哦~')
      expect(navigateTo).not.toHaveBeenCalled()
    } else {
      expect(opened()).toEqual([[route, null]])
      expect(toast).not.toHaveBeenCalled()
    }
  })

  it('the top-up tile opens the shop web page with the configured address', async () => {
    await presenterOn('home').onTileTap(tile({ type: 10 }))
    expect(opened()).toEqual([['/village/shop/shopWebviewPage', { url: 'https://topup.velmora.example/mobile', title: '手机充值' }]])
  })

  it('logged out, every tile opens the login page: closed ones, "更多功能" and "智慧养老" too', async () => {
    // `init` without a token logs the user out. `onTileTap` looks at the token before the tile, so
    // neither a closed service nor type 17, which the more page does not offer, gets as far as the
    // toast.
    useUserInfoModel().init({})
    const home = new VillagePresenter()
    const more = new ChannelSortingPresenter()
    await home.onTileTap(tile({ type: 4, is_using: 2 }))
    await home.onTapMore()
    await more.onTileTap(VillageIconListEntity.fromJson(NURSING_TILE_JSON))
    await more.onTileTap(tile({ type: 17 }))
    expect(opened()).toEqual([
      ['/login', null],
      ['/login', null],
      ['/login', null],
      ['/login', null],
    ])
    expect(toast).not.toHaveBeenCalled()
  })

  // With 3 votes the count is set to 0 and saved. With 0 votes `onNavigateToVoting` returns before
  // `setMsgCounts`, so nothing is stored and the saved value reads null.
  it.each([
    [3, 0, '0'],
    [0, null, null],
  ])('the votes tile with a vote count of %i opens the votes and leaves the count %j', async (voteCount, kept, stored) => {
    useUserInfoModel().init({ token: 'sandbox-token', msgCounts: JSON.stringify({ vote_count: voteCount, pufa_count: 2 }) })
    const presenter = presenterOn('home')
    const votes = tile({ type: 6 })
    await presenter.onTileTap(votes)
    expect(opened()).toEqual([['/village/voting', null]])
    const saved = (await memoryPreferences.get({ key: 'msgCounts' })).value
    expect(saved === null ? null : String(JSON.parse(saved).vote_count)).toBe(stored)
    // The whole counts entity is written back, so clearing the votes must leave the other counts
    // as they were.
    if (kept === 0) expect(JSON.parse(saved ?? '{}').pufa_count).toBe(2)
    expect(presenter.badgeOf(votes)).toBeNull()
  })

  // An empty id has to act like a missing one: `storedUptownId` turns both into null.
  it.each([
    ['missing', null],
    ['empty', ''],
  ])('with the stored community %s the headlines tile asks for one', async (_case, stored) => {
    if (stored === null) await memoryPreferences.remove({ key: 'uptownId' })
    else await memoryPreferences.set({ key: 'uptownId', value: stored })
    await presenterOn('more').onTileTap(tile({ type: 1 }))
    expect(toast).toHaveBeenCalledWith('请先选择小区')
    // The area picker is the only page opened; the headlines do not follow by themselves once it
    // closes.
    expect(opened()).toEqual([['/select/area', { type: 'first' }]])
  })
})
