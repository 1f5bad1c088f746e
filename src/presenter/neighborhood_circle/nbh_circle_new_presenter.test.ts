/*
 * Exercises the neighbourhood tab's presenter and its row helpers against `tencentImWeb`, which
 * holds the groups and histories and can be told to fail, delay or fire events. The helper tests
 * pass built groups and conversations straight to functions such as `getNewConversationList` and
 * compare the result. The presenter tests go through `open`, which waits for the first load; they
 * then plant a fault or change the plugin's state, call a presenter method and read its refs. What
 * was asked of the plugin is read back from `NativeCallLog`, so a test clears that log before the
 * step it measures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DialogUtils, Toast, showLoadingDialog } from '@tests/support/feedback_double'
import { PreferencesDb } from '@/db/preferences_db'
import { TencentImManager } from '@/manager/tencent_im_manager'
import { NativeCallLog } from '@/plugins/native_call_log'
import {
  IM_ELEM_TYPE_CUSTOM,
  IM_ELEM_TYPE_IMAGE,
  IM_ELEM_TYPE_TEXT,
  ImConversationType,
  ImMessageStatus,
  type ImConversation,
  type ImGroupInfo,
  type ImMessage,
} from '@/plugins/tencent_im/definitions'
import { imError, tencentImWeb } from '@/plugins/tencent_im/web'
import { LoadState } from './load_state'
import { NbhCircleNewPresenter, getLastMessage, getNewConversationList, rowBadge, rowTime } from './nbh_circle_new_presenter'

/**
 * The user logged in before each test. The re-login test also stores it as the preference id and
 * expects that same id to reach `imLogin`.
 */
const ME = '20001'

function group(id: string, name = `群${id}`): ImGroupInfo {
  return { groupID: id, groupName: name, memberCount: 3 }
}

/**
 * The fields given are spread last and so replace the defaults. There is no `nickName` by default,
 * so a preview is the bare summary unless a test sets one.
 */
function message(fields: Partial<ImMessage> = {}): ImMessage {
  return { msgID: 'm1', sender: 'neighbour', status: ImMessageStatus.SendSucc, elemType: IM_ELEM_TYPE_TEXT, isSelf: false, timestamp: 1_800_000_000, ...fields }
}

/**
 * The id must carry the `group_` prefix, because rows are matched by comparing `group_` plus the
 * group's id with it: group "A" pairs with "group_A".
 */
function groupConversation(id: string, fields: Partial<ImConversation> = {}): ImConversation {
  return { conversationID: `group_${id}`, type: ImConversationType.Group, groupID: id, unreadCount: 1, lastMessage: message({ summary: `${id}的消息` }), ...fields }
}

/**
 * Its type alone keeps it out of the rows; the merge skips it before any id is compared.
 */
const c2c: ImConversation = { conversationID: 'c2c_12345678910000', type: ImConversationType.C2C, userID: '12345678910000', unreadCount: 4, lastMessage: message() }

/**
 * Arguments of the logged calls to one method, in log order, counted since the log was last
 * cleared.
 */
const calls = (method: string) => NativeCallLog.of('tencent_im').filter((c) => c.method === method).map((c) => c.args)

/**
 * Lets work that was started but not awaited run to its end, such as the load behind `initState`.
 * It needs real timers: with faked ones `setImmediate` does not fire by itself and this would
 * hang.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
}

const opened: NbhCircleNewPresenter[] = []

/**
 * Returns once the first load has settled, so plugin state that this load should see, such as an
 * empty group list, has to be set before the call.
 */
async function open(openGroupChat = vi.fn(async () => undefined)): Promise<NbhCircleNewPresenter> {
  const presenter = new NbhCircleNewPresenter({ openGroupChat })
  opened.push(presenter)
  presenter.initState()
  await settle()
  return presenter
}

const names = (p: NbhCircleNewPresenter) => p.rows.value.map((row) => row.group.groupName)

// The app id is set after both resets so that neither can undo it, and the login comes last.
beforeEach(async () => {
  tencentImWeb.reset()
  tencentImWeb.resetBehaviour()
  NativeCallLog.clear()
  tencentImWeb.appId = '1400000000'
  await tencentImWeb.login({ userID: ME, userSig: 'sig' })
})
// Real timers come back even when a test failed while they were faked. `splice(0)` empties the
// list as it hands over the presenters, and disposing each removes its listener before the next
// test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  for (const presenter of opened.splice(0)) presenter.dispose()
})

describe('merge of the joined groups with the conversations', () => {
  const A = group('A')
  const B = group('B')
  const C = group('C')

  it('lists joined groups with a conversation in the SDK order, then the others; one-to-one and unjoined give no row', () => {
    // Traced: C is taken from [A, B, C], the one-to-one is skipped, A is taken, X matches no
    // joined group, and the remaining B ends the list without a conversation.
    const rows = getNewConversationList([A, B, C], [groupConversation('C'), c2c, groupConversation('A', { unreadCount: 250 }), groupConversation('X')])
    expect(rows.map((row) => row.group.groupID)).toEqual(['C', 'A', 'B'])
    // The badge has no cap, so 250 is shown in full; B has no conversation and falls back to "0".
    expect(rows.map(rowBadge)).toEqual(['1', '250', '0'])
    expect(rows.map((row) => getLastMessage(row.conversation))).toEqual(['C的消息', 'A的消息', ''])
    expect(rowTime(rows[2])).toBe('')
  })

  // In the duplicate case the first match removes the group from those still to be placed, so the
  // second conversation finds none and adds no row.
  it.each([
    ['no joined groups', [], [groupConversation('A')], []],
    ['no conversations', [A, B], [], ['A', 'B']],
    ['a group twice in the conversations is listed once', [A], [groupConversation('A'), groupConversation('A')], ['A']],
  ])('%s', (_case, groups, conversations, ids) => {
    expect(getNewConversationList(groups, conversations).map((row) => row.group.groupID)).toEqual(ids)
  })

  it('a conversation without unread count or last message shows "0", no time and no preview', () => {
    // A null count or message inside an existing conversation must read the same as having no
    // conversation at all.
    const [row] = getNewConversationList([A], [groupConversation('A', { unreadCount: null, lastMessage: null })])
    expect([rowBadge(row), rowTime(row), getLastMessage(row.conversation)]).toEqual(['0', '', ''])
  })

  it('asks the first 100 conversations only: a group beyond them is a row without conversation', async () => {
    const many = Array.from({ length: 120 }, (_, i) => group(`g${i}`))
    tencentImWeb.groups = many
    const history = (id: string) => tencentImWeb.groupHistory(id)
    // Each history is replaced in place by one message, its time stamp one lower than the previous
    // group's, which makes g0 the newest and g119 the oldest.
    many.forEach((g, i) => history(g.groupID).splice(0, Infinity, message({ msgID: `${g.groupID}-1`, groupID: g.groupID, timestamp: 1_800_000_000 - i })))
    const presenter = await open()
    // One request in the log shows that no second page is read, although 20 of the 120 groups
    // remain. Those still become rows, since the merge appends each group left over.
    expect(calls('getConversationList')).toEqual([{ nextSeq: '0', count: 100 }])
    const last = presenter.rows.value.at(-1)!
    expect(presenter.rows.value).toHaveLength(120)
    expect(last.conversation).toBeNull()
    expect(rowBadge(last)).toBe('0')
  })
})

describe('the preview of the last message', () => {
  // The summary is filled in on purpose: no expected preview contains it, so a card that fell
  // through to the plain summary would fail its case.
  const card = (data: string | null) => message({ elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data }, summary: '[自定义消息]' })
  // The cases fix the order of the checks: withdrawal first, then the card type, then nick and
  // summary. A withdrawn card therefore shows the notice and not its goods text. The number 12
  // becomes a string before its start is compared with "http", so it gives a goods line instead of
  // throwing.
  it.each([
    ['own revoked', message({ status: ImMessageStatus.HasRevoked, isSelf: true, nickName: '我' }), '你撤回了一条消息'],
    ['revoked by a nick', message({ status: ImMessageStatus.HasRevoked, nickName: '张三' }), '张三撤回了一条消息'],
    ['revoked without nick', message({ status: ImMessageStatus.HasRevoked, nickName: '' }), '有一条消息被撤回'],
    ['a revoked card stays a revoke', { ...card('{"description":"苹果"}'), status: ImMessageStatus.HasRevoked, nickName: '张三' }, '张三撤回了一条消息'],
    ['a link card', card('{"description":"https://www.example.com/a"}'), 'https://www.example.com/a'],
    ['an http link card', card('{"description":"http://www.example.com"}'), 'http://www.example.com'],
    ['a goods card', card('{"description":"新鲜草莓 500g","id":"12"}'), '商品分享：新鲜草莓 500g'],
    ['a number description', card('{"description":12}'), '商品分享：12'],
    ['not JSON', card('商品'), '[其他消息]'],
    ['a JSON array', card('["description"]'), '[其他消息]'],
    ['no description', card('{"id":"12"}'), '[其他消息]'],
    ['no data', card(null), '[其他消息]'],
    ['a text with nick', message({ nickName: '张三', summary: '你好' }), '张三: 你好'],
    ['a text without nick', message({ nickName: null, summary: '你好[微笑]' }), '你好[微笑]'],
    ['a picture', message({ elemType: IM_ELEM_TYPE_IMAGE, nickName: '李四', summary: '[图片]' }), '李四: [图片]'],
    ['no summary', message({ nickName: '', summary: null }), ''],
  ])('%s', (_case, last, preview) => {
    expect(getLastMessage(groupConversation('A', { lastMessage: last }))).toBe(preview)
  })
})

describe('loading, events and refresh', () => {
  it('loads the seeded groups, sets each to receive silently, and shows their last messages', async () => {
    const presenter = await open()
    expect(presenter.loadState.value).toBe(LoadState.State_Success)
    expect(calls('setGroupReceiveMessageOpt')).toEqual([
      { groupID: '@TGS#velmora-uptown-1', opt: 2 },
      { groupID: '@TGS#velmora-uptown-2', opt: 2 },
    ])
    expect(names(presenter)).toEqual(['星河湾小区邻里群', '星河湾二期业主群'])
    const first = presenter.rows.value[0]
    // The expected text is read from the group's own history, so the test does not depend on the
    // wording of the seeded message.
    expect(getLastMessage(first.conversation)).toBe(`李老师: ${tencentImWeb.groupHistory('@TGS#velmora-uptown-1').at(-1)?.textElem?.text}`)
    expect(rowBadge(first)).toBe('3')
  })

  it('no joined groups gives the empty view, whose tap does nothing', async () => {
    // Set before `open`, so the first load itself gets an empty list; it then skips the
    // conversation request and goes straight to the empty state.
    tencentImWeb.groups = []
    const presenter = await open()
    expect(presenter.loadState.value).toBe(LoadState.State_Empty)
    NativeCallLog.clear()
    presenter.onEmptyRetry()
    await settle()
    // The whole plugin log is compared, so a request of whatever kind after the tap would fail the
    // test.
    expect(NativeCallLog.of('tencent_im')).toEqual([])
  })

  it('a pull asks the groups again without setting their receive option again', async () => {
    const presenter = await open()
    NativeCallLog.clear()
    tencentImWeb.groups = [tencentImWeb.groups[1]]
    await presenter._onRefresh()
    // The pull resolves once the groups are in and leaves the conversation request running; this
    // waits for that reply too.
    await settle()
    expect(calls('setGroupReceiveMessageOpt')).toEqual([])
    expect(names(presenter)).toEqual(['星河湾二期业主群'])
  })

  it('a tap marks the group read and opens its chat in mode "1"; the changed conversation then shows badge "0"', async () => {
    const openGroupChat = vi.fn(async () => undefined)
    const presenter = await open(openGroupChat)
    const row = presenter.rows.value[0]
    await presenter._onConversationClick(row.group)
    expect(calls('markGroupMessageAsRead')).toEqual([{ groupID: '@TGS#velmora-uptown-1' }])
    expect(openGroupChat).toHaveBeenCalledWith({ groupId: '@TGS#velmora-uptown-1', mode: '1' })
    // The tap does not alter the badge itself. The row changes only when the plugin reports a
    // changed conversation and the listener reads the list again, which is still under way when
    // the click resolves.
    await settle()
    expect(rowBadge(presenter.rows.value[0])).toBe('0')
  })

  it('a failed conversation list keeps the rows; a failed mark-read is ignored', async () => {
    const presenter = await open()
    const before = presenter.rows.value
    tencentImWeb.failNext('getConversationList', imError('6001', 'failed'))
    tencentImWeb.failNext('markGroupMessageAsRead', imError('6001', 'failed'))
    await presenter._onConversationClick(before[0].group)
    await presenter._getConversationList()
    // `toBe` demands the very same array: a failed read must not even rebuild equal rows.
    expect(presenter.rows.value).toBe(before)
    expect(presenter.loadState.value).toBe(LoadState.State_Success)
  })

  it.each([
    ['the conversations failing', () => tencentImWeb.failNext('getConversationList', imError('6001', 'failed'))],
    ['the conversations answered without a list', () => vi.spyOn(tencentImWeb, 'getConversationList').mockResolvedValueOnce({} as never)],
    ['the groups answered without a list', () => vi.spyOn(tencentImWeb, 'getJoinedGroupList').mockResolvedValueOnce({} as never)],
  ])('a first load with %s is the error view, never rows without their last lines or "no groups"', async (_case, fault) => {
    // The fault is planted before `initState` because it has to hit the first load. Groups are
    // published only after the conversations have been read, so a failure in either leaves the
    // rows at their initial empty array.
    fault()
    const presenter = new NbhCircleNewPresenter({ openGroupChat: vi.fn(async () => undefined) })
    opened.push(presenter)
    presenter.initState()
    await settle()
    expect([presenter.loadState.value, presenter.errorMessage.value, presenter.rows.value]).toEqual([LoadState.State_Error, '列表获取失败，请刷新重试', []])
    presenter.onErrorRetry()
    await settle()
    expect(presenter.loadState.value).toBe(LoadState.State_Success)
    expect(presenter.rows.value.length).toBeGreaterThan(0)
  })

  it('connection failed gives the error view; its retry shows loading, sets the receive options again and lists the rows', async () => {
    const presenter = await open()
    tencentImWeb.fireConnectFailed()
    expect(presenter.loadState.value).toBe(LoadState.State_Error)
    expect(presenter.errorMessage.value).toBe('网络连接失败，请检查网络')
    // A lost connection arrives as an event and sets the error view directly, without passing
    // through `onError`, so the code keeps its initial value.
    expect(presenter.lastErrorCode).toBe('0')
    NativeCallLog.clear()
    presenter.onErrorRetry()
    // Checked before anything is awaited: the loading state must be set in the same turn as the
    // tap.
    expect(presenter.loadState.value).toBe(LoadState.State_Loading)
    await settle()
    expect(presenter.loadState.value).toBe(LoadState.State_Success)
    expect(calls('setGroupReceiveMessageOpt')).toHaveLength(2)
  })

  it('a conversation reply that comes after a newer one has been shown is dropped', async () => {
    const presenter = await open()
    // Collects one resolver per request, in request order, so the test can answer the second
    // request before the first.
    const answers: Array<(conversations: ImConversation[]) => void> = []
    vi.spyOn(tencentImWeb, 'getConversationList').mockImplementation(
      () => new Promise((resolve) => answers.push((conversationList) => resolve({ nextSeq: '0', isFinished: true, conversationList }))),
    )
    const older = presenter._getConversationList()
    const newer = presenter._getConversationList()
    // Both requests must have reached the mock by now, or `answers[1]` would not exist yet.
    await settle()
    answers[1]([groupConversation('@TGS#velmora-uptown-2', { unreadCount: 7 })])
    await newer
    // This request has the lower sequence number, and the higher one is already on show, so its
    // reply is discarded. Had it been used, the first group would lead with badge 9 instead of
    // following with "0".
    answers[0]([groupConversation('@TGS#velmora-uptown-1', { unreadCount: 9 })])
    await older
    expect(names(presenter)).toEqual(['星河湾二期业主群', '星河湾小区邻里群'])
    expect(presenter.rows.value.map(rowBadge)).toEqual(['7', '0'])
  })

  it('after dispose no event or reply touches the page', async () => {
    const presenter = await open()
    // Keeps the group request pending so that the presenter is disposed between the request and
    // its reply.
    const release = tencentImWeb.hold('getJoinedGroupList')
    const refresh = presenter._onRefresh()
    presenter.dispose()
    tencentImWeb.groups = []
    release()
    await refresh
    tencentImWeb.fireConnectFailed()
    // Taking in an emptied group list would give the empty state, and the connection event the
    // error state; the unchanged success state rules out both.
    expect(presenter.loadState.value).toBe(LoadState.State_Success)
  })
})

describe('errors and re-login', () => {
  it.each([
    ['9519', '网络连接失败，请检查网络', false],
    ['6014', '列表获取失败，请刷新重试', true],
    ['6028', '列表获取失败，请刷新重试', true],
    ['6206', '列表获取失败，请刷新重试', false],
    ['', '列表获取失败，请刷新重试', false],
  ])('code %j shows %s, with the re-login dialog: %s; a pull-down over rows keeps them and toasts it, but for a re-login', async (code, text, dialog) => {
    const presenter = await open()
    const rows = presenter.rows.value
    DialogUtils.alertDialog.mockClear()
    Toast.show.mockClear()
    // The empty code stands for an error that carries none, which must still give the list text.
    const failure = (): Error => (code ? imError(code, 'failed') : new Error('failed'))
    tencentImWeb.failNext('getJoinedGroupList', failure())
    await presenter._onRefresh()
    // Here rows are on show when the pull fails. An ordinary failure leaves the success state and
    // toasts once; a re-login code switches to the error view without a toast, though the rows
    // array itself stays.
    expect([presenter.loadState.value, presenter.rows.value, Toast.show.mock.calls]).toEqual(dialog ? [LoadState.State_Error, rows, []] : [LoadState.State_Success, rows, [[text]]])
    tencentImWeb.failNext('getJoinedGroupList', failure())
    // The same failure in a full load has no such exception: each code leads to the error view,
    // even over rows.
    await presenter._loadData()
    expect(presenter.loadState.value).toBe(LoadState.State_Error)
    expect(presenter.errorMessage.value).toBe(text)
    expect(presenter.lastErrorCode).toBe(code)
    // One re-login dialog for each of the two failures.
    expect(DialogUtils.alertDialog.mock.calls.map((c) => c.slice(0, 2))).toEqual(dialog ? Array(2).fill(['抱歉', '邻里圈未登录或者在另一终端上线，确定要重新登录？']) : [])
  })

  it('"确定" shows the loader, logs in, and reloads 1 s after the login call returns; a second "确定" meanwhile is ignored', async () => {
    await new PreferencesDb().setId(ME)
    const presenter = await open()
    const loaderClose = vi.fn()
    showLoadingDialog.mockReturnValue({ isOpen: true, closed: Promise.resolve(undefined), close: loaderClose })
    const imLogin = vi.spyOn(TencentImManager, 'imLogin').mockResolvedValue()
    tencentImWeb.failNext('getJoinedGroupList', imError('6028', 'kicked'))
    await presenter._onRefresh()
    const [, , cancel, confirm] = DialogUtils.alertDialog.mock.calls.at(-1)!
    const close = vi.fn()
    cancel(close)
    expect(close).toHaveBeenCalled()
    expect(imLogin).not.toHaveBeenCalled()
    // Timers are faked before the confirmation so that the one-second wait it starts is under the
    // test's control.
    vi.useFakeTimers()
    NativeCallLog.clear()
    confirm(() => undefined)
    confirm(() => undefined)
    // Advancing by 0 ms moves no clock but lets pending promises run, which brings the flow as far
    // as the login call.
    await vi.advanceTimersByTimeAsync(0)
    expect(showLoadingDialog).toHaveBeenCalledTimes(1)
    expect(showLoadingDialog).toHaveBeenCalledWith('数据提交中,请稍后...', { canDismiss: true })
    expect(imLogin).toHaveBeenCalledTimes(1)
    expect(imLogin).toHaveBeenCalledWith(ME)
    // Pins the delay from both sides: at 999 ms the loader is open and nothing has been asked, and
    // 1 ms later, at 1000, it closes and the reload starts.
    await vi.advanceTimersByTimeAsync(999)
    expect(loaderClose).not.toHaveBeenCalled()
    expect(calls('getJoinedGroupList')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(loaderClose).toHaveBeenCalled()
    // `settle` relies on the real `setImmediate`, so the fake timers have to go first.
    vi.useRealTimers()
    await settle()
    expect(calls('getJoinedGroupList')).toHaveLength(1)
    expect(presenter.loadState.value).toBe(LoadState.State_Success)
  })

  it('a failed login call closes the loader and reloads nothing', async () => {
    const presenter = await open()
    const loaderClose = vi.fn()
    showLoadingDialog.mockReturnValue({ isOpen: true, closed: Promise.resolve(undefined), close: loaderClose })
    vi.spyOn(TencentImManager, 'imLogin').mockRejectedValue(new Error('no session'))
    // Drops the first load's own group request, so an empty result below means that the failed
    // login caused no reload.
    NativeCallLog.clear()
    await presenter._goIMLogin()
    expect(loaderClose).toHaveBeenCalled()
    expect(calls('getJoinedGroupList')).toEqual([])
  })
})
