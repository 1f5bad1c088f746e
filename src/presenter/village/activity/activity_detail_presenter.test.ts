/*
 * Runs ActivityDetailPresenter and its small text helpers against HTTP replies faked through
 * sandboxServer, with navigation and toasts replaced by doubles. The presenter tests start from
 * `loaded`, which serves an activity record, builds a presenter and waits for that record.
 * Handlers for a step are registered before it runs, and recordRequests starts after loading where
 * only the later requests matter. The checks then read the presenter's refs, the recorded paths
 * and the calls made to the toast, navigateTo and the sign-in dialog.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LI_MING_ID, SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { recordRequests, type SeenRequest } from '@tests/support/request_log'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { httpManager } from '@/manager/http_manager'
import { UserAccountInfoEntity } from '@/entity/user_account_info_entity'
import { ActivityPrizeEntity } from '@/entity/activity_center_entity'
import { ActivityDetailPresenter, detailControl, limitText, rankUserName } from './activity_detail_presenter'

// Vitest hoists this call above the imports, so the factory loads the double with its own dynamic
// import instead of using a statically imported name.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const toast = vi.mocked(Toast.show)
const activityUrl = (path: string): string => `${AppConfig.activityBase}${path}`
const ok = (data: unknown = null) => HttpResponse.json({ success: true, message: '', err_code: 0, data })

/**
 * `fields` is spread last, so a test can override a default, as `title: null` does, or add a field
 * such as `answer_num`. msw tries the newest handler first, so this reply replaces an earlier one
 * for the same path.
 */
function serveDetail(fields: Record<string, unknown>): void {
  sandboxServer.use(http.get(activityUrl('activity/detail'), () => ok({ id: 'act-1', title: '消防知识周周答', status: 2, ...fields })))
}

function serveAuth(success: boolean, message = ''): void {
  sandboxServer.use(http.get(`${AppConfig.mainBase}question_wy_api/auth`, () => HttpResponse.json({ success, message, err_code: success ? 0 : 1, data: null })))
}

const sent = (seen: readonly SeenRequest[], path: string): SeenRequest[] => seen.filter((r) => r.path.endsWith(path))

/**
 * Waits for the activity record only, because that is the promise loadData returns. The account
 * and prize replies may still be out afterwards, so tests that need them wait again.
 */
async function loaded(fields: Record<string, unknown>, showSignInDialog = vi.fn(async () => undefined)): Promise<ActivityDetailPresenter> {
  serveDetail(fields)
  const presenter = new ActivityDetailPresenter('act-1', { showSignInDialog })
  await presenter.loadData()
  return presenter
}

beforeEach(async () => {
  setActivePinia(createPinia())
  // The mocks are shared by the whole module; without clearing them, a `not.toHaveBeenCalled`
  // check would see calls from an earlier test.
  toast.mockClear()
  vi.mocked(navigateTo).mockClear()
  httpManager.setToken(SANDBOX_TOKEN)
  // getActivityDetail returns without a request when storedAccountId gives null, so an account id
  // has to be stored before any presenter loads.
  await memoryPreferences.set({ key: 'id', value: LI_MING_ID })
})

describe('the activity card', () => {
  it.each([
    [2, 'start'],
    [3, 'monthly'],
    [1, 'notStarted'],
    [4, 'notStarted'],
    [null, 'notStarted'],
  ] as const)('status %s offers %s', (status, control) => {
    expect(detailControl(status)).toBe(control)
  })

  // An empty nickname counts as missing: `english_name: ''` falls through to the user name, and an
  // account with neither gives "".
  it.each([
    [{ english_name: '明哥', user_name: '李明' }, '明哥'],
    [{ english_name: '', user_name: '李明' }, '李明'],
    [{}, ''],
  ])('the ranking gets the name of %o', (account, name) => {
    expect(rankUserName(UserAccountInfoEntity.fromJson(account))).toBe(name)
  })

  it('without a name the ranking is opened without "userName"; the monthly records without an absent title', async () => {
    sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, () => ok({ head_path: '' })))
    const presenter = await loaded({ title: null })
    // userName starts as null and turns "" only when the account reply has been read. Waiting for
    // it shows that an empty name, not just a pending one, is left out of the route parameters.
    await vi.waitFor(() => expect(presenter.userName.value).toBe(''))
    presenter.navigateToRank()
    expect(navigateTo).toHaveBeenCalledWith('/activity/integral_rank', { params: { id: 'act-1' } })
    presenter.navigateToDrawMonthRecode()
    expect(navigateTo).toHaveBeenLastCalledWith('/activity/draw_month_recode', { params: { id: 'act-1' } })
  })
})

describe('the sign-in', () => {
  it('signed in already: the toast and nothing sent', async () => {
    const presenter = await loaded({ sign_in: true })
    const seen = recordRequests()
    await presenter.signIn()
    expect(toast).toHaveBeenCalledWith('今日已签到，明日续签+5分')
    expect(seen).toEqual([])
  })

  // signIn returns as soon as checkRight resolves false, so the sign-in request is never reached.
  it('a refused check toasts its message and signs in nothing', async () => {
    const presenter = await loaded({ sign_in: false })
    serveAuth(false, '您不是本社区住户，暂不能参与')
    const seen = recordRequests()
    await presenter.signIn()
    expect(toast).toHaveBeenCalledWith('您不是本社区住户，暂不能参与')
    expect(sent(seen, 'sign_in')).toEqual([])
  })

  it('a sign-in reloads only the record and shows the card; a second tap while the check runs is ignored', async () => {
    const dialog = vi.fn(async () => undefined)
    const presenter = await loaded({ sign_in: false, point: 10 }, dialog)
    serveAuth(true)
    sandboxServer.use(http.post(activityUrl('sign_in'), () => ok()))
    const seen = recordRequests()
    // Both calls start in the same tick. The first holds the TapGuard while its check is out, so
    // the second does nothing: one check, one sign-in, one dialog.
    await Promise.all([presenter.signIn(), presenter.signIn()])
    // signIn starts the reload without awaiting it, so the request has to be waited for here.
    await vi.waitFor(() => expect(sent(seen, 'activity/detail')).toHaveLength(1))
    expect(sent(seen, 'question_wy_api/auth')).toHaveLength(1)
    expect(sent(seen, 'sign_in')).toHaveLength(1)
    expect(sent(seen, 'prize/list')).toEqual([])
    expect(dialog).toHaveBeenCalledTimes(1)
  })

  it('a refused sign-in toasts its message and keeps the page', async () => {
    const dialog = vi.fn(async () => undefined)
    const presenter = await loaded({ sign_in: false }, dialog)
    serveAuth(true)
    // The request still finishes, which lets signIn go on, but `signed` stays false and neither
    // the dialog nor the reload follows.
    sandboxServer.use(http.post(activityUrl('sign_in'), () => HttpResponse.json({ success: false, message: '今日已签到', err_code: 1 })))
    await presenter.signIn()
    expect(toast).toHaveBeenCalledWith('今日已签到')
    expect(dialog).not.toHaveBeenCalled()
    expect(presenter.loadState.value).toBe(true)
  })
})

describe('starting the quiz', () => {
  it('no chances left this week: the toast, no quiz', async () => {
    const presenter = await loaded({ answer_num: 0 })
    // The chances are looked at only after the check has passed, so it must succeed for the toast
    // to be reached.
    serveAuth(true)
    await presenter.startQuestion()
    expect(toast).toHaveBeenCalledWith('本周答题机会已用完,下周继续！')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Only an exact 0 blocks the quiz; a record without `answer_num` does not count as having none
  // left.
  it('absent chances still open the quiz; coming back reloads only "activity/detail"', async () => {
    const presenter = await loaded({})
    serveAuth(true)
    const seen = recordRequests()
    await presenter.startQuestion()
    expect(navigateTo).toHaveBeenCalledWith('/activity/answer', { params: { id: 'act-1' } })
    // startQuestion awaits this reload once the opened page has closed, so no waitFor is needed,
    // unlike after a sign-in.
    expect(sent(seen, 'activity/detail')).toHaveLength(1)
    expect(sent(seen, 'prize/list')).toEqual([])
    expect(sent(seen, 'user/account_info')).toEqual([])
  })

  it('a refused check toasts its message', async () => {
    const presenter = await loaded({ answer_num: 2 })
    serveAuth(false, '活动已结束')
    await presenter.startQuestion()
    expect(toast).toHaveBeenCalledWith('活动已结束')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('a prize card', () => {
  // A total of 0 is a real figure and is shown as 0; only an absent total becomes "--".
  it.each([
    [{ total: 20, unit: '份' }, '限量20份'],
    [{ total: 0, unit: '份' }, '限量0份'],
    [{ unit: '份' }, '限量--份'],
  ])('%j reads %s', (json, text) => {
    expect(limitText(ActivityPrizeEntity.fromJson(json))).toBe(text)
  })
})

describe('the prize lists', () => {
  const prizes = [{ id: 1, name: '洗衣液', total: 20, unit: '瓶' }]
  // The handler matches the path alone, so one answer serves both prize types.
  const servePrizes = (answer: () => Response | Promise<Response>) => sandboxServer.use(http.get(activityUrl('prize/list'), answer))
  // A list is settled once it has either prizes or an error; `loaded` does not wait for that.
  const settled = (presenter: ActivityDetailPresenter) =>
    vi.waitFor(() => {
      for (const [list, error] of [
        [presenter.answerPrizes, presenter.answerPrizesError],
        [presenter.monthlyPrizes, presenter.monthlyPrizesError],
      ] as const)
        expect(list.value !== null || error.value !== null).toBe(true)
    })

  it('are no list, neither empty nor failed, while their replies are out', async () => {
    let release = (): void => undefined
    servePrizes(() => new Promise<Response>((resolve) => (release = () => resolve(ok({ result: [] })))))
    const presenter = await loaded({})
    expect([presenter.answerPrizes.value, presenter.monthlyPrizes.value, presenter.answerPrizesError.value]).toEqual([null, null, null])
    release()
  })

  // The faults take different ways to the same outcome: a refusal has `success` false, while the
  // last reply succeeds but its `result` is a string, which prizesOf turns into null and so into
  // the bad-reply text.
  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a refusal', () => HttpResponse.json({ success: false, message: '活动不存在', err_code: 1, data: null })],
    ['a reply without its list', () => ok({ result: '' })],
  ])('under %s say they failed, never that there are no prizes, and the retry reads them', async (_name, fault) => {
    servePrizes(fault)
    const presenter = await loaded({})
    await settled(presenter)
    expect(presenter.answerPrizes.value).toBeNull()
    expect(presenter.monthlyPrizes.value).toBeNull()
    // Asks only for some Chinese text, so the exact wording of each failure is left open.
    expect(presenter.answerPrizesError.value).toMatch(/[\u4e00-\u9fa5]/)
    expect(presenter.monthlyPrizesError.value).toMatch(/[\u4e00-\u9fa5]/)

    servePrizes(() => ok({ result: prizes }))
    presenter.retryPrizes(1)
    // loadPrizes clears the error before it sends the request, so this holds at once, without
    // waiting for the reply.
    expect(presenter.answerPrizesError.value).toBeNull()
    await vi.waitFor(() => expect(presenter.answerPrizes.value?.map((prize) => prize.name)).toEqual(['洗衣液']))
    // A retry concerns its own list: type 1 reads the quiz's prizes, and the monthly list stays
    // unread.
    expect(presenter.monthlyPrizes.value).toBeNull()
  })

  it('an empty reply is an empty list', async () => {
    servePrizes(() => ok({ result: [] }))
    const presenter = await loaded({})
    await settled(presenter)
    expect([presenter.answerPrizes.value, presenter.monthlyPrizes.value, presenter.answerPrizesError.value]).toEqual([[], [], null])
  })
})
