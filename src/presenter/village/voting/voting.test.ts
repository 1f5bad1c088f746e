/*
 * Runs the presenters of the open votes, the past votes, the ballot and the result against the
 * in-process sandbox server. A test that needs a particular reply lays its own handler over the
 * sandbox before the presenter asks; a handler marked `once` answers a single request, after which
 * the sandbox replies again. Tests then wait for `loadState` or a recorded request and compare the
 * presenter's data, the bodies sent, the toasts and the pages opened. Presenters are registered
 * with `track`, so that they are disposed after the test and stop listening to the shared event
 * bus.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { EventBus, RefreshVotingList } from '@/common/EventBus'
import { navigateTo } from '@/common/navigator'
import { pathWithParams } from '@/common/routes_codec'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { UserVoteDetailEntity } from '@/entity/user_vote_detail_entity'
import { UserVoteEntity } from '@/entity/user_vote_entity'
import { UserVoteResultEntity } from '@/entity/user_vote_result_entity'
import { httpManager } from '@/manager/http_manager'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { Toast, showLoadingDialog } from '@tests/support/feedback_double'
import { NO_ROOM_TEXT, VotingDetailPresenter } from './voting_detail_presenter'
import { VoteHistoryPresenter, VotingPresenter, voteBadge } from './voting_presenter'
import { VotingResultPresenter, barShare, voteRateText } from './voting_result_presenter'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

// Replies come from the in-process sandbox, which a busy machine can slow down.
const waitFor = <T>(check: () => T): Promise<T> => vi.waitFor(check)

const toast = vi.mocked(Toast.show)
/**
 * Gives the opened pages as full route strings. `pathWithParams` writes a parameter as the codes
 * of its characters joined by commas, so the vote id "3104" appears as 51,49,48,52.
 */
const opened = () => vi.mocked(navigateTo).mock.calls.map(([path, options]) => pathWithParams(path, (options as { params?: Record<string, string> })?.params))
const main = (path: string): string => `${AppConfig.mainBase}${path}`
/**
 * A successful list reply. `current_page` and `has_more` are what the lists page by, so tests set
 * them independently of the rows.
 */
const page = (rows: unknown[], current: number, more: boolean) =>
  HttpResponse.json({ success: true, message: '', err_code: 0, data: rows, current_page: current, has_more: more })
/**
 * A refusal is an ordinary HTTP reply with `success` false; its `message` is the text the
 * presenters toast or show in the error view.
 */
const refused = (message: string) => HttpResponse.json({ success: false, message, err_code: 1, data: null })

const disposers: { dispose(): void }[] = []
/**
 * Registers a presenter for disposal and hands it back with its own type, so it can wrap the
 * constructor call.
 */
function track<T extends { dispose(): void }>(p: T): T {
  disposers.push(p)
  return p
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => {
  // `splice(0)` empties the list while returning its entries, so a presenter is not disposed again
  // after a later test.
  disposers.splice(0).forEach((p) => p.dispose())
  httpManager.clearToken()
})

describe('a row of the open votes', () => {
  // Missing, null and 0 mean not voted; the other values tried, even -1, mean voted. A voted row
  // opens the result, which takes no room. An unvoted one opens the ballot with room "7" written
  // as 55 and vote "12" as 49,50.
  it.each([
    ['missing', '待投票', '#438AFE', '/voting/detail?room_id=55&voting_id=49,50', {}],
    ['null', '待投票', '#438AFE', '/voting/detail?room_id=55&voting_id=49,50', { is_voted: null }],
    ['0', '待投票', '#438AFE', '/voting/detail?room_id=55&voting_id=49,50', { is_voted: 0 }],
    ['1', '已投票', '#0ABB87', '/voting/result?voting_id=49,50', { is_voted: 1 }],
    ['2', '已投票', '#0ABB87', '/voting/result?voting_id=49,50', { is_voted: 2 }],
    ['-1', '已投票', '#0ABB87', '/voting/result?voting_id=49,50', { is_voted: -1 }],
  ])('"is_voted" %s shows %s on %s and opens %s', (_name, text, color, path, voted) => {
    // The ballot gets the row's "room_user_id" (7) as its "room_id", never the row's own "room_id".
    const row = UserVoteEntity.fromJson({ id: '12', room_id: '1502', room_user_id: '7', ...voted })
    expect(voteBadge(row)).toEqual({ text, color })
    new VotingPresenter().onNavigateToDetail(row.id, row.roomUserId, row)
    expect(opened()).toEqual([path])
  })

  it('"历史投票" opens the past votes, whose rows open the result', () => {
    new VotingPresenter().onNavigateToCertify()
    // A past vote needs only its id, since its row leads to the result without a look at
    // `is_voted`.
    new VoteHistoryPresenter().onNavigateToDetail('3090')
    expect(opened()).toEqual(['/village/voting/vote_history', '/voting/result?voting_id=51,48,57,48'])
  })
})

// Both lists must page and refresh alike and differ only in the `tp` they send. The last column is
// a factory, so every test works on a list of its own.
describe.each([
  ['open votes', 'current', () => new VotingPresenter()],
  ['past votes', 'history', () => new VoteHistoryPresenter()],
] as const)('the %s list', (_name, tp, make) => {
  it('asks with its "tp"; after "current_page" 3 load-more sends "page" "4" and appends', async () => {
    // The first reply claims to be page 3 although it answers a request without `page`. The next
    // request must therefore take its number from the reply, 3 + 1 = 4, and not from a count of
    // loads, which would give 2.
    sandboxServer.use(
      http.get(main('user/vote_list'), ({ request }) =>
        new URL(request.url).searchParams.get('page') === '4' ? page([{ id: 'c' }], 4, false) : page([{ id: 'a' }, { id: 'b' }], 3, true),
      ),
    )
    const seen = recordRequests()
    const list = track(make())
    await list.loadData()
    await list.loadMore()
    expect(requestsTo(seen, 'user/vote_list').map((r) => [r.query.tp, r.query.page])).toEqual([[tp, undefined], [tp, '4']])
    expect(list.data.value?.map((r) => r.id)).toEqual(['a', 'b', 'c'])
    expect([list.currentPage.value, list.hasMore.value]).toEqual([4, false])
  })

  it('a failed load-more toasts and keeps rows and paging; the next one asks the same page again', async () => {
    const list = track(make())
    sandboxServer.use(http.get(main('user/vote_list'), () => page([{ id: 'a' }], 1, true), { once: true }))
    await list.loadData()
    // Refuses only the next request. The page number must not move on a failure, so the load-more
    // after it asks for "2" again instead of skipping to "3".
    sandboxServer.use(http.get(main('user/vote_list'), () => refused('服务繁忙'), { once: true }))
    const seen = recordRequests()
    await list.loadMore()
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect([list.data.value?.length, list.currentPage.value, list.hasMore.value]).toEqual([1, 1, true])
    await list.loadMore()
    expect(requestsTo(seen, 'user/vote_list').map((r) => r.query.page)).toEqual(['2', '2'])
  })

  it('the refresh settles once its rows replaced the list, and false when it failed, keeping them', async () => {
    const list = track(make())
    await list.loadData()
    // `answer` is assigned while the promise is being built, as an executor runs at once; the `!`
    // tells the compiler so. Calling it later lets the held reply go.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    let asked!: () => void
    const reached = new Promise<void>((resolve) => (asked = resolve))
    // The handler first signals that the request has arrived, then waits for `held`, and only then
    // replies. That gives the test a fixed moment at which the refresh is certainly under way.
    sandboxServer.use(http.get(main('user/vote_list'), async () => (asked(), await held, page([{ id: 'fresh' }], 1, false)), { once: true }))
    let settled: boolean | void | null = null
    const refresh = list.loadRefresh().then((taken) => (settled = taken))
    await reached
    // While the reply is held the refresh has not settled and the old rows still stand. Their ids
    // come from the sandbox, so the check only rules out "fresh".
    expect([settled, list.data.value?.[0]?.id]).toEqual([null, expect.not.stringMatching(/^fresh$/)])
    answer()
    await refresh
    expect([settled, list.data.value?.map((r) => r.id)]).toEqual([true, ['fresh']])
    sandboxServer.use(http.get(main('user/vote_list'), () => HttpResponse.json({ success: false, message: '服务繁忙，请稍后再试' }), { once: true }))
    expect(await list.loadRefresh()).toBe(false)
    expect(list.data.value?.map((r) => r.id)).toEqual(['fresh'])
  })

  it('a load-more answered after a newer refresh replaced the list is dropped', async () => {
    const list = track(make())
    sandboxServer.use(http.get(main('user/vote_list'), () => page([{ id: 'a' }], 1, true), { once: true }))
    await list.loadData()
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    // Stays in place for both requests: the one for page 2 waits for `held`, the refresh without a
    // page is answered at once. The older request thus gets its reply last.
    sandboxServer.use(
      http.get(main('user/vote_list'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') !== '2') return page([{ id: 'new' }], 1, true)
        await held
        return page([{ id: 'old page 2' }], 2, false)
      }),
    )
    // Not awaited here, because its reply is held until `answer()`; the refresh has to start and
    // finish while this request is open.
    const more = list.loadMore()
    await list.loadRefresh()
    await waitFor(() => expect(list.data.value?.map((r) => r.id)).toEqual(['new']))
    answer()
    await more
    expect(list.data.value?.map((r) => r.id)).toEqual(['new'])
    // The late reply carried page 2 and no more pages. Paging still reads 1 and true, so the reply
    // was dropped as a whole, not only its rows.
    expect([list.currentPage.value, list.hasMore.value]).toEqual([1, true])
  })
})

describe('the open votes reload on a cast vote', () => {
  it('reloads its first page on `RefreshVotingList`, not on other events, and no longer once disposed', async () => {
    // Not tracked, because disposing it halfway is part of what is checked.
    const list = new VotingPresenter()
    list.initState()
    await waitFor(() => expect(list.loadState.value).toBe(true))
    // Recording starts after the first load has finished, so that its request is not counted as a
    // reload.
    const seen = recordRequests()
    EventBus.eventBus.fire({})
    EventBus.eventBus.fire(new RefreshVotingList())
    await waitFor(() => expect(requestsTo(seen, 'user/vote_list')).toHaveLength(1))
    expect(requestsTo(seen, 'user/vote_list')[0].query.page).toBeUndefined()
    list.dispose()
    EventBus.eventBus.fire(new RefreshVotingList())
    // A request that must not come cannot be waited for, so a reload started by mistake gets 20 ms
    // to show up before the count is read again.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(requestsTo(seen, 'user/vote_list')).toHaveLength(1)
  })

  // After a ballot went through, the list's badge for that vote is no longer true: a reload that
  // fails shows the error view, never "待投票" over a vote the server has just counted.
  it('a failed reload after a ballot shows the error view, and its retry the votes again', async () => {
    const list = track(new VotingPresenter())
    list.initState()
    await waitFor(() => expect(list.loadState.value).toBe(true))
    // Drops the connection for the reload alone; the retry then gets the sandbox's normal reply.
    sandboxServer.use(http.get(main('user/vote_list'), () => HttpResponse.error(), { once: true }))
    EventBus.eventBus.fire(new RefreshVotingList())
    await waitFor(() => expect(list.loadState.value).toBe(false))
    expect(list.message.value).toBe('网络连接已断开!')
    list.onTry()
    await waitFor(() => expect(list.loadState.value).toBe(true))
  })
})

/**
 * A ballot's reply. Option ids are made from the names, "B" giving "idB", so a repeated name makes
 * two options with equal fields.
 */
const detailReply = (multipleChoice: string | null, abstention: unknown, options = ['A', 'B', 'C']) =>
  HttpResponse.json({
    success: true, message: '', err_code: 0,
    data: {
      vote_info: { id: '3104', vote_title: '充电棚', vote_detail: '说明', multiple_choice: multipleChoice, vote_allow_abstention: abstention },
      options: options.map((name) => ({ options_name: name, id: `id${name}`, vote_id: '3104' })),
    },
  })

async function ballot(multipleChoice: string | null, abstention: unknown = false, options?: string[]): Promise<VotingDetailPresenter> {
  // The handler has to be in place before `initState`, which sends the request. The ballot is
  // returned only once it has loaded, so callers can choose options right away.
  sandboxServer.use(http.get(main('user/vote_detail'), () => detailReply(multipleChoice, abstention, options)))
  const detail = track(new VotingDetailPresenter('3104', '5301'))
  detail.initState()
  await waitFor(() => expect(detail.loadState.value).toBe(true))
  return detail
}

/**
 * Throws with the name when the option is missing, so a wrong name fails here and not later as
 * undefined. Of equal names it returns the first.
 */
function option(detail: VotingDetailPresenter, name: string) {
  const found = detail.data.value?.options?.find((o) => o.optionsName === name)
  if (!found) throw new Error(`no option ${name}`)
  return found
}

/**
 * Accepts any ballot sent while `act` runs and returns the bodies. It waits until each recorded
 * request has its body; with no request `every` is true at once, so a ballot held back by the
 * presenter gives an empty list. The token is blanked because `toEqual` ignores undefined fields,
 * which keeps it out of the comparisons.
 */
async function votesSent(act: () => Promise<void>): Promise<Record<string, unknown>[]> {
  sandboxServer.use(http.post(main('user/vote_do_vote'), () => HttpResponse.json({ success: true, message: '', err_code: 0, data: null })))
  const seen = recordRequests()
  await act()
  await waitFor(() => expect(requestsTo(seen, 'user/vote_do_vote').every((r) => r.body)).toBe(true))
  return requestsTo(seen, 'user/vote_do_vote').map((r) => ({ ...r.body, token: undefined }))
}

/**
 * Loads the result with a new presenter on each call, so two calls around a ballot give two
 * separate readings.
 */
async function loadedResult(id: string): Promise<UserVoteResultEntity | null> {
  const result = track(new VotingResultPresenter(id))
  result.initState()
  await waitFor(() => expect(result.loadState.value).toBe(true))
  return result.data.value
}

describe('the ballot', () => {
  // "1" is the value that makes a ballot single choice. Choosing B takes A's place, so one id is
  // sent and not a list.
  it('single choice: nothing chosen toasts and sends nothing; A then B sends B', async () => {
    const detail = await ballot('1')
    expect(detail.isSingleChoice).toBe(true)
    expect(await votesSent(() => detail.onSubmitVote())).toEqual([])
    expect(toast).toHaveBeenCalledWith('请选择您要投的票')
    detail.onChangeOption(option(detail, 'A'))
    detail.onChangeOption(option(detail, 'B'))
    expect([detail.isChecked(option(detail, 'A')), detail.isChecked(option(detail, 'B'))]).toEqual([false, true])
    // The room id goes back as "room_user_id" exactly as the route gave it.
    expect(await votesSent(() => detail.onSubmitVote())).toEqual([{ vote_option_id: 'idB', vote_id: '3104', room_user_id: '5301', token: undefined }])
  })

  // Only "1" means single choice; "2", "0" and an absent value all allow several. Ticking A and C,
  // unticking A and ticking B leaves C, B, so "idC,idB" is sent, in the order of ticking and not
  // of display.
  it.each([['"2"', '2'], ['absent', null], ['"0"', '0']])('"multiple_choice" %s: the ticks are sent in ticking order', async (_name, choice) => {
    const detail = await ballot(choice)
    expect(detail.isSingleChoice).toBe(false)
    expect(await votesSent(() => detail.onSubmitVote())).toEqual([])
    expect(toast).toHaveBeenCalledWith('请选择您要投的票')
    detail.onChangeMuOption(option(detail, 'A'), true)
    detail.onChangeMuOption(option(detail, 'C'), true)
    detail.onChangeMuOption(option(detail, 'A'), false)
    detail.onChangeMuOption(option(detail, 'B'), true)
    expect((await votesSent(() => detail.onSubmitVote())).map((b) => b.vote_option_id)).toEqual(['idC,idB'])
  })

  // Options are compared by their contents, not as objects. Ticking the first A marks both, and
  // unticking through the second removes the tick made through the first, leaving the chosen list
  // empty.
  it('two equal options tick and untick together', async () => {
    const detail = await ballot('2', false, ['A', 'A', 'B'])
    const [first, second] = detail.data.value?.options ?? []
    detail.onChangeMuOption(first, true)
    expect([detail.isChecked(first), detail.isChecked(second)]).toEqual([true, true])
    detail.onChangeMuOption(second, false)
    expect([detail.isChecked(first), detail.isChecked(second), detail.chosenList.value.length]).toEqual([false, false, 0])
  })

  // An absent permission counts as a refusal, so null does not offer the button.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('"vote_allow_abstention" %s offers "弃权": %s', async (allowed, offered) => {
    const detail = await ballot('1', allowed)
    expect(detail.allowsAbstention).toBe(offered)
  })

  // The ticked A must not travel along: the word "abstention" takes the place of the option ids
  // instead of joining them.
  it('"弃权" sends "abstention" whatever is chosen', async () => {
    const detail = await ballot('2', true)
    detail.onChangeMuOption(option(detail, 'A'), true)
    expect((await votesSent(() => detail.onSubmitAbstention())).map((b) => b.vote_option_id)).toEqual(['abstention'])
  })

  it('a cast vote: the loader, "投票成功", `RefreshVotingList`, then the result in place of the ballot', async () => {
    const heard = vi.fn()
    // The bus is shared between tests, so the listener is removed in `finally`, even when an
    // expectation fails.
    const stop = EventBus.eventBus.on(RefreshVotingList, heard)
    try {
      const detail = await ballot('1')
      detail.onChangeOption(option(detail, 'A'))
      await votesSent(() => detail.onSubmitVote())
      expect(showLoadingDialog).toHaveBeenCalledWith('投票中，请稍后...', { canDismiss: false })
      expect(toast).toHaveBeenCalledWith('投票成功')
      await waitFor(() => expect(heard).toHaveBeenCalledTimes(1))
      // All calls are compared, so the result is opened exactly once. `replace` takes the ballot
      // out of the history, and going back does not lead to a vote already cast.
      expect(vi.mocked(navigateTo).mock.calls).toEqual([['/voting/result', { params: { voting_id: '3104' }, replace: true }]])
    } finally {
      stop()
    }
  })

  it('a refused vote shows its message and keeps the choices; a second tap while it runs is ignored', async () => {
    const detail = await ballot('2')
    detail.onChangeMuOption(option(detail, 'B'), true)
    sandboxServer.use(http.post(main('user/vote_do_vote'), () => refused('您已参与过本次投票，请勿重复投票')))
    const seen = recordRequests()
    // Both calls start before a reply can arrive, so the second meets the first still running. One
    // request and one toast show that it was ignored and not queued.
    await Promise.all([detail.onSubmitVote(), detail.onSubmitVote()])
    expect(requestsTo(seen, 'user/vote_do_vote')).toHaveLength(1)
    expect(toast.mock.calls).toEqual([['您已参与过本次投票，请勿重复投票']])
    // The choice outlives the refusal, so the resident can submit again without ticking anew;
    // nothing is opened, and the ballot stays on screen.
    expect(detail.chosenList.value.map((o) => o.id)).toEqual(['idB'])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // No handler is laid over the sandbox here, so detail, ballot, result and list all work on the
  // same stored vote, as they would for a resident.
  it('the sandbox counts a ballot once: the list shows it voted and the result counts it', async () => {
    const detail = track(new VotingDetailPresenter('3104', '5301'))
    detail.initState()
    await waitFor(() => expect(detail.loadState.value).toBe(true))
    detail.onChangeOption(option(detail, '同意'))
    const before = await loadedResult('3104')
    await detail.onSubmitVote()
    const after = await loadedResult('3104')
    // Compared with the reading taken before the ballot, so the test does not depend on the
    // figures the sandbox starts with.
    expect(after?.countVotePerson).toBe((before?.countVotePerson ?? 0) + 1)
    expect(after?.options?.[0].count).toBe((before?.options?.[0].count ?? 0) + 1)
    const list = track(new VotingPresenter())
    await list.loadData()
    expect(list.data.value?.find((r) => r.id === '3104')?.isVoted).toBe(1)
    // Forgets the success toast of the first ballot. The second submit goes through to the
    // sandbox, whose own message for a repeated vote is then shown.
    toast.mockClear()
    await detail.onSubmitVote()
    expect(toast).toHaveBeenCalledWith('您已参与过本次投票，请勿重复投票')
  })

  it('a route without the room sends no ballot and says why', async () => {
    sandboxServer.use(http.get(main('user/vote_detail'), () => detailReply('1', false)))
    const detail = track(new VotingDetailPresenter('3104', null))
    detail.initState()
    await waitFor(() => expect(detail.loadState.value).toBe(true))
    // An option is chosen first, so the missing room is the only reason left for holding the
    // ballot back and the toast cannot be the one about choosing.
    detail.onChangeOption(option(detail, 'A'))
    expect(await votesSent(() => detail.onSubmitVote())).toEqual([])
    expect(toast).toHaveBeenCalledWith(NO_ROOM_TEXT)
  })

  it('the "投票结果" button opens the result on top', async () => {
    const detail = await ballot('1')
    detail.onNavigateToResult()
    expect(opened()).toEqual(['/voting/result?voting_id=51,49,48,52'])
  })
})

describe('the result', () => {
  // The rate is a fraction shown as a percentage with two decimals: 0.005 becomes 0.50%. An
  // unknown rate reads "--", so it is not mistaken for a turnout of zero.
  it.each([
    [0.6667, '66.67%'],
    [1.0, '100.00%'],
    [0.005, '0.50%'],
    [null, '--'],
  ])('turnout %s reads %s', (rate, text) => {
    expect(voteRateText(rate)).toBe(text)
  })

  // The share is the count divided by the entitled residents, 3 / 10 = 0.3. It stops at 1 when the
  // count is larger, so 12 of 10 fills the bar and no more, and it is 0 when either number is
  // absent or nobody is entitled, which avoids dividing by zero.
  it.each([
    ['3 of 10 entitled', 3, 10, 0.3],
    ['2 of 10 entitled', 2, 10, 0.2],
    ['a count above the entitled', 12, 10, 1],
    ['0 votes', 0, 10, 0],
    ['no entitled residents', 3, 0, 0],
    ['entitled absent', 3, null, 0],
    ['count absent', null, 10, 0],
  ])('%s fills %s', (_name, count, entitled, share) => {
    expect(barShare(count, entitled)).toBeCloseTo(share)
  })

  it('reads the figures of the reply; absent counts are left empty', async () => {
    // The reply leaves out the number of residents who did not vote. Its figure must stay blank
    // although 10 - 7 would give 3: the page shows what the server sent and does not work it out.
    sandboxServer.use(
      http.get(main('user/vote_result'), () =>
        HttpResponse.json({ success: true, message: '', err_code: 0, data: { count_match_vote_person: 10, count_vote_person: 7, vote_rate: 0.7, options: [] } }),
      ),
    )
    const result = track(new VotingResultPresenter('3104'))
    result.initState()
    await waitFor(() => expect(result.loadState.value).toBe(true))
    expect(result.maxValue).toBe(10)
    expect(result.figures).toEqual([
      ['符合投票资格人数：', '10'],
      ['已完成投票人数：', '7'],
      ['未参加投票人数：', ''],
      ['投票率：', '70.00%'],
    ])
  })

  it('writes back what it read, options only when set', () => {
    const json = { count_match_vote_person: 10, count_vote_person: 3, options: [{ options_name: '同意', count: 3, id: '1' }], count_not_vote_person: 7, vote_rate: 0.3 }
    expect(UserVoteResultEntity.fromJson(json).toJson()).toEqual(json)
    // `toEqual` treats an undefined field as absent, so the keys are looked at directly to show
    // that `options` is really left out.
    expect(Object.keys(UserVoteResultEntity.fromJson({ vote_rate: 1 }).toJson())).not.toContain('options')
    expect(UserVoteDetailEntity.fromJson({}).toJson()).toEqual({})
  })
})

// A reply that does not read never leaves the ballot or the result as labels without their values.
describe.each([
  ['the ballot', 'user/vote_detail', () => new VotingDetailPresenter('3104', '5301')],
  ['the result', 'user/vote_result', () => new VotingResultPresenter('3104')],
] as const)('%s, first loaded', (_page, path, make) => {
  // One text covers every reply that arrives but cannot be used, whether broken JSON, a string, a
  // list or nothing where an object is expected. A refusal keeps the server's words and a dropped
  // connection has its own message.
  const BAD = '服务器返回的数据有误，请稍后再试'
  it.each([
    ['a refusal', () => refused('投票不存在'), '投票不存在'],
    ['a dropped connection', () => HttpResponse.error(), '网络连接已断开!'],
    ['a reply that does not parse', () => new HttpResponse('{"data": ', { headers: { 'Content-Type': 'application/json' } }), BAD],
    ['"data" of another type', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: 'object' }), BAD],
    ['"data" a list', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [] }), BAD],
    ['no "data"', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: null }), BAD],
  ])('under %s shows the error view with why, and its retry the page', async (_case, failure, text) => {
    // Fails the first load only, so that the retry below reaches the sandbox and loads.
    sandboxServer.use(http.get(main(path), failure, { once: true }))
    const presenter = track(make())
    presenter.initState()
    await waitFor(() => expect(presenter.loadState.value).toBe(false))
    // `data` stays null after the failure, so the page has no half-read object to draw from.
    expect([presenter.message.value, presenter.data.value]).toEqual([text, null])
    presenter.onTry()
    await waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect(presenter.data.value).not.toBeNull()
  })
})
