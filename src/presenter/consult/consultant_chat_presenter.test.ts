/*
 * Drives the chat presenter through the web implementation of the IM plugin, whose conversations,
 * delays and failures a test can set, and checks the refs the screen would read, the calls in
 * NativeCallLog and the dialogs shown. A test usually seeds the conversation with the peer, opens
 * a presenter, acts on it and waits for the answers before it looks. Seeding has to come before
 * opening, because opening loads the newest page at once. The plugin, the call log and the dialog
 * doubles are shared by the tests, so the hooks log in afresh before each test and dispose the
 * presenters after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DialogUtils, showAlertDialog, showLoadingDialog } from '@tests/support/feedback_double'
import { PreferencesDb } from '@/db/preferences_db'
import { PermissionManager } from '@/manager/permission_manager'
import { TencentImManager } from '@/manager/tencent_im_manager'
import { NativeCallLog } from '@/plugins/native_call_log'
import { IM_ELEM_TYPE_IMAGE, IM_ELEM_TYPE_TEXT, ImMessageStatus, type ImMessage } from '@/plugins/tencent_im/definitions'
import { imError, tencentImWeb } from '@/plugins/tencent_im/web'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { LoadState } from '@/presenter/neighborhood_circle/load_state'
import {
  ConsultantChatPresenter,
  menuActions,
  withdrawnNotice,
  type ConsultantChatViews,
  type PhotoSource,
} from './consultant_chat_presenter'

/**
 * Has to be an id that refusalOf lets through: for a refused one initState returns before it adds
 * the listener or loads the history.
 */
const PEER = '12345678910000'
const ME = '20001'
/**
 * In seconds, like the records' timestamps. It is handed to menuActions and withdrawnNotice as the
 * current time, so the age limits are tested without the real clock.
 */
const NOW = 1_800_000_000

function views(overrides: Partial<ConsultantChatViews> = {}): ConsultantChatViews {
  // New mocks on each call keep call counts apart between tests. By default the photo source is 0,
  // which leads to pickFromGallery; the overrides come last and so replace a default.
  return {
    choosePhotoSource: vi.fn(async (): Promise<PhotoSource | null> => 0),
    pickFromGallery: vi.fn(async () => 'file:///photo/1.jpg'),
    takePhoto: vi.fn(async () => 'file:///photo/camera.jpg'),
    confirmSheet: vi.fn(async () => true),
    focusInput: vi.fn(),
    unfocusInput: vi.fn(),
    scrollToNewest: vi.fn(),
    closePage: vi.fn(),
    ...overrides,
  }
}

function text(msgID: string, fields: Partial<ImMessage> = {}): ImMessage {
  // The id doubles as the text, so a row can be recognised by either. The default age of 600 s is
  // past both the withdraw and the re-edit limit; a test about those limits sets its own
  // timestamp. The fields are spread last and win over every default.
  return { msgID, userID: PEER, sender: PEER, status: ImMessageStatus.SendSucc, elemType: IM_ELEM_TYPE_TEXT, isSelf: false, timestamp: NOW - 600, textElem: { text: msgID }, ...fields }
}

function picture(msgID: string, fields: Partial<ImMessage> = {}): ImMessage {
  // Built on text(), so the text element has to be set to null here; the caller's fields still
  // come last.
  return text(msgID, { elemType: IM_ELEM_TYPE_IMAGE, textElem: null, imageElem: { path: null, imageList: [{ type: 'thumb', url: `https://img.example/${msgID}` }] }, ...fields })
}

/** The conversation the stand-in holds with PEER, oldest first. */
function seed(records: ImMessage[]): void {
  // The array is emptied and refilled in place, because it is the one the plugin itself reads;
  // assigning a new array to the local name would change nothing there.
  const list = tencentImWeb.conversation(PEER)
  list.splice(0, list.length, ...records)
}

function history(count: number): ImMessage[] {
  // Oldest first, as seed expects: h1 is the oldest and history(45) ends with h45, the newest.
  return Array.from({ length: count }, (_, i) => text(`h${i + 1}`))
}

/**
 * A function, so that the log is read afresh at each expectation. The arguments stand in call
 * order: index 0 is the newest page, index 1 the first older one.
 */
const historyCalls = () => NativeCallLog.of('tencent_im').filter((c) => c.method === 'getC2CHistoryMessageList').map((c) => c.args)

async function settle(): Promise<void> {
  // Twenty turns of the event loop let chained promises finish. It needs real timers, since a
  // faked setImmediate would never fire by itself, and it does not wait out a delay such as
  // sendDelayMs; tests with a delay use vi.waitFor.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
}

/**
 * Each opened presenter may hold a listener on TencentImManager, so it is remembered here for
 * afterEach to dispose.
 */
const opened: ConsultantChatPresenter[] = []

async function open(entry: Partial<{ userID: string | null; name: string | null }> = {}, v = views()): Promise<ConsultantChatPresenter> {
  // The entry is spread last, so an explicit userID of null or '' replaces PEER instead of falling
  // back to it.
  const presenter = new ConsultantChatPresenter({ userID: PEER, name: '林静', userImg: 'village/a_xl_header_1.png', ...entry }, v)
  opened.push(presenter)
  presenter.initState()
  await settle()
  return presenter
}

const ids = (p: ConsultantChatPresenter) => p.messages.value.map((m) => m.msgID)

beforeEach(async () => {
  tencentImWeb.reset()
  tencentImWeb.resetBehaviour()
  NativeCallLog.clear()
  tencentImWeb.appId = '1400000000'
  await tencentImWeb.login({ userID: ME, userSig: 'sig' })
  // No delay by default; tests that need to see the time between the returned id and the "sent"
  // event set their own.
  tencentImWeb.sendDelayMs = 0
})
afterEach(() => {
  // Real timers come back first, so a test that stopped halfway under fake ones cannot leave the
  // next settle() hanging.
  vi.useRealTimers()
  vi.restoreAllMocks()
  // splice(0) hands over the presenters and empties the list in one go, so none is disposed again
  // after the next test.
  for (const presenter of opened.splice(0)) presenter.dispose()
})

describe('history', () => {
  // hasMore only compares the page length with 20. A history of exactly 20 therefore still reports
  // more, and it would take an empty older page to turn it off.
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a newest page of %i records sets hasMore %s, newest first', async (count, more) => {
    seed(history(count))
    const presenter = await open()
    expect(presenter.hasMore.value).toBe(more)
    expect(presenter.messages.value).toHaveLength(count)
    if (count) expect(presenter.messages.value[0].msgID).toBe(`h${count}`)
    expect(historyCalls()).toEqual([{ userID: PEER, count: 20, lastMsgID: null }])
  })

  it('an older page is anchored on the oldest record held and appended once, however often the top is reached', async () => {
    seed(history(45))
    const presenter = await open()
    // Of 45 records the newest page holds h45 down to h26, so h26 is the anchor for the next one.
    expect(ids(presenter).at(-1)).toBe('h26')
    // Holding the answer back makes both calls of reachOldestEnd fall within one running request;
    // the second must not start another.
    const release = tencentImWeb.hold('getC2CHistoryMessageList')
    presenter.reachOldestEnd()
    presenter.reachOldestEnd()
    expect(presenter.loadingMore.value).toBe(true)
    release()
    await settle()
    expect(historyCalls()[1]).toEqual({ userID: PEER, count: 20, lastMsgID: 'h26' })
    expect(historyCalls()).toHaveLength(2)
    expect(ids(presenter)).toHaveLength(40)
    // Indexes 19 and 20 are the seam between the pages: the anchor h26 is not repeated and h25
    // follows it directly.
    expect(ids(presenter).slice(19, 21)).toEqual(['h26', 'h25'])
    expect(new Set(ids(presenter)).size).toBe(40)
    // The third page brings the last five, h5 to h1; 5 is less than 20, so hasMore turns false.
    presenter.reachOldestEnd()
    await settle()
    expect(ids(presenter)).toHaveLength(45)
    expect(presenter.hasMore.value).toBe(false)
    expect(presenter.loadingMore.value).toBe(false)
  })

  // Even without the refusal in initState, _onLoadMessages returns before the request when the
  // userID is null or empty.
  it.each([null, ''])('with the userID %j nothing is asked', async (userID) => {
    const presenter = await open({ userID })
    expect(historyCalls()).toEqual([])
    expect(presenter.messages.value).toEqual([])
  })

  it('a new message of another conversation changes nothing; one of this peer comes in newest', async () => {
    seed(history(3))
    const presenter = await open()
    // The listener compares the message's userID with the entry's. The expectation follows without
    // a wait, as the event reaches the presenter synchronously.
    tencentImWeb.peerSendsText('123456', '别的会话')
    expect(ids(presenter)).toEqual(['h3', 'h2', 'h1'])
    tencentImWeb.peerSendsText(PEER, '您好')
    expect(presenter.messages.value[0].textElem?.text).toBe('您好')
  })

  it('an outcome that comes before its record is applied when the record is inserted', async () => {
    seed([])
    const presenter = await open()
    let answer: (value: { msgID: string }) => void = () => undefined
    // The send stays pending until the test calls answer, which lets the "succeeded" event arrive
    // while the presenter does not yet know the id.
    vi.spyOn(tencentImWeb, 'sendC2CMessage').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    presenter.inputText.value = 'hi'
    // Not awaited here: the promise can only finish after answer() further down.
    const sending = presenter._onSend()
    presenter._imListener({ type: 'messageSendSucceeded', msgID: 'early-1' })
    answer({ msgID: 'early-1' })
    await sending
    // The record goes in as SendSucc straight away instead of Sending, because the early outcome
    // was kept under its id. Its timestamp is null, as the send returned nothing but the id.
    expect(presenter.messages.value[0]).toMatchObject({ msgID: 'early-1', status: ImMessageStatus.SendSucc, isSelf: true, timestamp: null })
  })

  it('a send-succeeded event of an id neither held nor re-sent changes nothing', async () => {
    seed(history(2))
    const presenter = await open()
    const before = presenter.messages.value
    presenter._imListener({ type: 'messageSendSucceeded', msgID: 'elsewhere' })
    // toBe compares the reference: the list must not even be replaced by an equal copy.
    expect(presenter.messages.value).toBe(before)
  })
})

describe('sending', () => {
  it('sends the text exactly as typed and clears the input once the id is back; the spinner shows until "sent"', async () => {
    seed([])
    // The 30 ms lie between the returned id and the "sent" event. _onSend waits only for the id,
    // so the Sending state can be seen after it.
    tencentImWeb.sendDelayMs = 30
    const presenter = await open()
    presenter.inputText.value = '  hi  '
    await presenter._onSend()
    expect(presenter.inputText.value).toBe('')
    expect(tencentImWeb.conversation(PEER).at(-1)?.textElem).toEqual({ text: '  hi  ', isAtAll: false })
    expect(presenter.messages.value[0].status).toBe(ImMessageStatus.Sending)
    await vi.waitFor(() => expect(presenter.messages.value[0].status).toBe(ImMessageStatus.SendSucc))
  })

  it.each(['', '   ', '\n\t'])('the blank %j sends nothing and stays', async (typed) => {
    seed([])
    const presenter = await open()
    presenter.inputText.value = typed
    await presenter._onSend()
    // The blank input is left as typed, unlike after a send, which clears it.
    expect(presenter.inputText.value).toBe(typed)
    expect(NativeCallLog.of('tencent_im').some((c) => c.method === 'sendC2CMessage')).toBe(false)
  })

  it('a send that fails outright keeps the text and says "发送失败"', async () => {
    seed([])
    const presenter = await open()
    // failNext rejects the call itself, so no id comes back and no record is inserted. The code
    // 80001 is neither a re-login nor the network code, so commonError shows the text it was
    // given.
    tencentImWeb.failNext('sendC2CMessage', imError('80001', 'refused'))
    presenter.inputText.value = '请问怎么预约'
    await presenter._onSend()
    expect(presenter.inputText.value).toBe('请问怎么预约')
    expect(presenter.messages.value).toEqual([])
    expect(showAlertDialog).toHaveBeenLastCalledWith('发送失败', '')
  })

  /** The chat opened, and one text sent that failed: its record shows the failure mark. */
  async function openWithFailedText() {
    seed([])
    const presenter = await open()
    // Unlike failNext, this lets the call return an id and reports the failure afterwards, so a
    // record exists to carry the mark.
    tencentImWeb.failNextSend('80001')
    presenter.inputText.value = '第一次'
    await presenter._onSend()
    await vi.waitFor(() => expect(presenter.messages.value[0].status).toBe(ImMessageStatus.SendFail))
    return { presenter, failed: presenter.messages.value[0] }
  }

  it('a failed text is re-sent by its mark and the whole page reloads when the new one is sent; a failed picture is not re-sent', async () => {
    const { presenter, failed } = await openWithFailedText()
    // The views are not reachable from outside the class, hence the cast; open() made them itself
    // here.
    const v = presenter as unknown as { views: ConsultantChatViews }
    await presenter.reSend(failed)
    expect(presenter.resentMsgId).not.toBeNull()
    await vi.waitFor(() => expect(presenter.messages.value[0]).toMatchObject({ msgID: presenter.resentMsgId, status: ImMessageStatus.SendSucc }))
    // One row, not two: after the reload the re-sent copy has taken the place of the failed
    // record.
    expect(presenter.messages.value).toHaveLength(1)
    expect(v.views.scrollToNewest).toHaveBeenCalled()

    const calls = NativeCallLog.of('tencent_im').length
    // The status is SendFail as for a text, so the element type alone makes reSend return before
    // any SDK call.
    await presenter.reSend({ ...failed, elemType: IM_ELEM_TYPE_IMAGE, status: ImMessageStatus.SendFail })
    expect(NativeCallLog.of('tencent_im').length).toBe(calls)
  })

  it('taps on the failure mark of one message, during and after its re-send, send it again once and tell no failure', async () => {
    const { presenter, failed } = await openWithFailedText()
    // The copy's "sent" comes later: the failed record still shows its mark meanwhile.
    tencentImWeb.sendDelayMs = 50
    // Alerts are counted as a difference, because the dialog double may already hold calls from
    // before.
    const alerts = showAlertDialog.mock.calls.length
    // The second call starts while the first is still waiting for its id; resendOnce gives it
    // null, so resentMsgId is left alone.
    await Promise.all([presenter.reSend(failed), presenter.reSend(failed)])
    await presenter.reSend(failed)
    const resends = () => NativeCallLog.of('tencent_im').filter((c) => c.method === 'reSendMessage').length
    expect([resends(), showAlertDialog.mock.calls.length - alerts]).toEqual([1, 0])
    await vi.waitFor(() => expect(presenter.messages.value[0]).toMatchObject({ msgID: presenter.resentMsgId, status: ImMessageStatus.SendSucc }))
  })

  it('a re-send that failed can be tapped again', async () => {
    const { presenter, failed } = await openWithFailedText()
    tencentImWeb.failNext('reSendMessage', imError('80001', 'refused'))
    await presenter.reSend(failed)
    // The rejected attempt must not count as the one re-send of this record, or this tap would be
    // swallowed.
    await presenter.reSend(failed)
    await vi.waitFor(() => expect(presenter.messages.value[0]).toMatchObject({ msgID: presenter.resentMsgId, status: ImMessageStatus.SendSucc }))
  })

  it('a re-sent copy that fails too leaves the mark working', async () => {
    const { presenter, failed } = await openWithFailedText()
    tencentImWeb.failNextSend('80001')
    await presenter.reSend(failed)
    // Kept now, because the second re-send overwrites resentMsgId.
    const copy = presenter.resentMsgId
    // Looked up in the plugin's conversation, since reSend adds no row for the copy to the
    // presenter's messages.
    await vi.waitFor(() => expect(tencentImWeb.conversation(PEER).find((m) => m.msgID === copy)?.status).toBe(ImMessageStatus.SendFail))
    await presenter.reSend(failed)
    expect(NativeCallLog.of('tencent_im').filter((c) => c.method === 'reSendMessage')).toHaveLength(2)
  })
})

describe('pictures', () => {
  it('"照片" sends the picked file; "拍照" after the camera permission; a refused camera shows the hint and sends nothing', async () => {
    seed([])
    const v = views()
    const presenter = await open({}, v)
    await presenter._onImageSelect()
    expect(presenter.messages.value[0]).toMatchObject({ elemType: IM_ELEM_TYPE_IMAGE, imageElem: { path: 'file:///photo/1.jpg' } })

    // Source 2 is the camera path, which asks for the permission before takePhoto.
    vi.mocked(v.choosePhotoSource).mockResolvedValue(2)
    const permission = vi.spyOn(PermissionManager, 'checkAndRequestPermission').mockResolvedValue(false)
    await presenter._onImageSelect()
    expect(permission).toHaveBeenCalledWith('camera')
    expect(DialogUtils.permissionReSetting).toHaveBeenLastCalledWith('开启相机权限,发送需要拍摄的照片')
    expect(v.takePhoto).not.toHaveBeenCalled()
    expect(presenter.messages.value).toHaveLength(1)

    // A dismissed choice yields no path, so _onImageSelect returns before sending.
    vi.mocked(v.choosePhotoSource).mockResolvedValue(null)
    await presenter._onImageSelect()
    expect(presenter.messages.value).toHaveLength(1)
  })

  it('the gallery holds the non-withdrawn pictures oldest first and opens at the tapped one; withdrawn and deleted ones leave it', async () => {
    // p0 is the newest and already withdrawn, so it never enters the gallery; t1 is skipped as a
    // text. That leaves p1, p2, p3 at indexes 0 to 2.
    seed([picture('p1'), text('t1'), picture('p2', { isSelf: true, sender: ME, timestamp: NOW }), picture('p3'), picture('p0', { status: ImMessageStatus.HasRevoked })])
    const presenter = await open()
    const gallery = () => presenter.imageMessages.value.map((m) => m.msgID)
    expect(gallery()).toEqual(['p1', 'p2', 'p3'])
    presenter._getImgIndex('p3')
    expect(presenter.galleryIndex.value).toBe(2)
    // An id outside the gallery gives a negative index, and _getImgIndex then keeps the previous
    // one.
    presenter._getImgIndex('nowhere')
    expect(presenter.galleryIndex.value).toBe(2)
    presenter._imListener({ type: 'messageRevoked', msgID: 'p1' })
    expect(gallery()).toEqual(['p2', 'p3'])
    await presenter.delete(presenter.messages.value.find((m) => m.msgID === 'p3')!)
    expect(gallery()).toEqual(['p2'])
    expect(ids(presenter)).not.toContain('p3')
  })
})

describe('the long-press menu and withdrawn notices', () => {
  const own = (fields: Partial<ImMessage>) => text('m', { isSelf: true, sender: ME, ...fields })
  // The withdraw limit is exclusive: 119 s still offers "撤回", 120 s does not. A missing timestamp
  // counts as recent. Records still sending or failed, and those of the peer, get no menu at all.
  it.each([
    ['own sent, 119 s old', own({ timestamp: NOW - 119 }), ['删除', '撤回']],
    ['own sent, 120 s old', own({ timestamp: NOW - 120 }), ['删除']],
    ['own sent, no time stamp', own({ timestamp: null }), ['删除', '撤回']],
    ['own sending', own({ status: ImMessageStatus.Sending, timestamp: null }), []],
    ['own failed', own({ status: ImMessageStatus.SendFail, timestamp: null }), []],
    ['the peer', text('m', { timestamp: NOW - 5 }), []],
  ])('%s: %j', (_, record, actions) => {
    expect(menuActions(record, NOW)).toEqual(actions)
  })

  // Re-editing needs an own text with an age below 300 s, so 299 passes and 300 does not; without
  // a timestamp it stays on offer. The picture is only 1 s old and is turned down for its type
  // alone.
  it.each([
    ['own text at 299 s', own({ status: ImMessageStatus.HasRevoked, timestamp: NOW - 299 }), '你撤回了一条消息 ', true],
    ['own text at 300 s', own({ status: ImMessageStatus.HasRevoked, timestamp: NOW - 300 }), '你撤回了一条消息 ', false],
    ['own text without time stamp', own({ status: ImMessageStatus.HasRevoked, timestamp: null }), '你撤回了一条消息 ', true],
    ['own picture', picture('p', { isSelf: true, status: ImMessageStatus.HasRevoked, timestamp: NOW - 1 }), '你撤回了一条消息 ', false],
    ['the peer', text('m', { status: ImMessageStatus.HasRevoked }), ' 林静 撤回了一条消息', false],
  ])('%s', (_, record, notice, reEdit) => {
    expect(withdrawnNotice(record, '林静', NOW)).toEqual({ text: notice, reEdit })
  })

  it.each([
    ['删除', '是否删除该条消息？', 'deleteMessages'],
    ['撤回', '是否撤回该条消息？', 'revokeMessage'],
  ])('"%s" asks "%s" and, after "确定", calls %s', async (action, title, method) => {
    seed([])
    const v = views()
    const presenter = await open({}, v)
    presenter.inputText.value = '要撤回的话'
    await presenter._onSend()
    // "Sent" is awaited first, as menuActions offers nothing for a record that is still sending.
    await vi.waitFor(() => expect(presenter.messages.value[0].status).toBe(ImMessageStatus.SendSucc))
    await presenter.onMenu(presenter.messages.value[0], action)
    expect(v.confirmSheet).toHaveBeenCalledWith(title)
    expect(NativeCallLog.of('tencent_im').some((c) => c.method === method)).toBe(true)
    await settle()
    // Deleting removes the row, while withdrawing keeps it with the status HasRevoked, from which
    // the notice is made.
    if (action === '删除') expect(presenter.messages.value).toEqual([])
    else expect(presenter.messages.value[0].status).toBe(ImMessageStatus.HasRevoked)
  })

  it('"重新编辑" puts the text back and focuses the input', async () => {
    seed([])
    const v = views()
    const presenter = await open({}, v)
    presenter.reEdit(own({ status: ImMessageStatus.HasRevoked, textElem: { text: '我想问[微笑]' } }))
    expect(presenter.inputText.value).toBe('我想问[微笑]')
    expect(v.focusInput).toHaveBeenCalled()
  })
})

describe('errors and the re-login', () => {
  const RELOGIN = ['抱歉', '未登录或者在另一终端上线或登录已失效，确定要重新登录？']
  // A null dialog means the re-login confirmation is expected in place of an error alert. 9519 has
  // a text of its own; any other code, such as 10007, gets the text of the failed action.
  it.each([
    ['6014', null],
    ['6028', null],
    ['6206', null],
    ['9519', '网络连接失败，请检查网络'],
    ['10007', '列表获取失败'],
  ])('a history error %s', async (code, dialog) => {
    tencentImWeb.failNext('getC2CHistoryMessageList', imError(code, 'x'))
    await open()
    // Only title and message are compared; the arguments after them are the callbacks.
    if (dialog === null) expect(DialogUtils.alertDialog.mock.calls.at(-1)?.slice(0, 2)).toEqual(RELOGIN)
    else expect(showAlertDialog).toHaveBeenLastCalledWith(dialog, '')
  })

  it('a failed first history shows the error view beside its dialog; the retry loads the chat', async () => {
    seed(history(3))
    tencentImWeb.failNext('getC2CHistoryMessageList', imError('10007', 'x'))
    const presenter = await open()
    // The error view appears only because nothing was shown yet; failNext covers one call, so the
    // retry gets its answer.
    expect([presenter.loadState.value, ids(presenter)]).toEqual([LoadState.State_Error, []])
    presenter.errorRetry()
    await settle()
    expect([presenter.loadState.value, ids(presenter)]).toEqual([LoadState.State_Success, ['h3', 'h2', 'h1']])
  })

  it('a failed older page keeps the rows and the paging; only the retry at the top asks again', async () => {
    seed(history(45))
    const presenter = await open()
    tencentImWeb.failNext('getC2CHistoryMessageList', imError('10007', 'x'))
    presenter.reachOldestEnd()
    await settle()
    expect([presenter.hasMore.value, presenter.olderFailed.value, ids(presenter).length]).toEqual([true, true, 20])
    // With olderFailed set, reaching the top again asks nothing. Of the two retries only the first
    // sends a request, which makes three in all: newest page, failed page, retry.
    presenter.reachOldestEnd()
    presenter.retryOlder()
    presenter.retryOlder()
    await settle()
    expect(historyCalls()).toHaveLength(3)
    expect([presenter.olderFailed.value, ids(presenter).length]).toEqual([false, 40])
  })

  it.each([
    ['withdraw', '撤回操作失败!', 'revokeMessage'],
    ['delete', '删除操作失败!', 'deleteMessages'],
  ] as const)('a failed %s says "%s"; the record stays', async (what, message, method) => {
    // Without a timestamp the own record counts as recent, so its age does not stand in the way of
    // withdrawing.
    seed([text('own', { isSelf: true, timestamp: null })])
    const presenter = await open()
    tencentImWeb.failNext(method, imError('10010', 'x'))
    await presenter[what](presenter.messages.value[0])
    expect(showAlertDialog).toHaveBeenLastCalledWith(message, '')
    expect(ids(presenter)).toEqual(['own'])
  })

  it.each(['kicked offline', 'signature expired'])('%s opens the confirmation once; "取消" closes the chat too', async (event) => {
    seed([])
    const v = views()
    await open({}, v)
    // Cleared so that calls[0] below is the dialog of this test.
    DialogUtils.alertDialog.mockClear()
    const fire = () => (event === 'kicked offline' ? tencentImWeb.fireKickedOffline() : tencentImWeb.fireUserSigExpired())
    fire()
    fire()
    expect(DialogUtils.alertDialog).toHaveBeenCalledTimes(1)
    expect(DialogUtils.alertDialog.mock.calls[0].slice(0, 2)).toEqual(RELOGIN)
    const close = vi.fn()
    // The third argument is the handler of "取消"; it gets the function that closes the dialog and
    // must also close the chat page.
    DialogUtils.alertDialog.mock.calls[0][2](close)
    expect(close).toHaveBeenCalled()
    expect(v.closePage).toHaveBeenCalled()
  })

  it('"确定" logs in again through the IM session, shows the loader at least 1 s, then reloads; a second "确定" meanwhile is ignored', async () => {
    seed(history(3))
    // The re-login takes the id from the preferences, which is why imLogin is expected with ME.
    await new PreferencesDb().setId(ME)
    const presenter = await open()
    const loaderClose = vi.fn()
    showLoadingDialog.mockReturnValue({ isOpen: true, closed: Promise.resolve(undefined), close: loaderClose })
    const imLogin = vi.spyOn(TencentImManager, 'imLogin').mockResolvedValue()
    // Switched on only after open(), whose settle() needs the real setImmediate.
    vi.useFakeTimers()
    presenter._imListener({ type: 'kickedOffline' })
    const confirm = DialogUtils.alertDialog.mock.calls.at(-1)![3]
    // Drops the history call made by opening, so the counts below cover the re-login alone.
    NativeCallLog.clear()
    confirm(() => undefined)
    confirm(() => undefined)
    // Advancing by 0 ms only lets pending promises run; the minimum time of the loader has not
    // begun to pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(showLoadingDialog).toHaveBeenCalledTimes(1)
    expect(showLoadingDialog).toHaveBeenCalledWith('数据提交中,请稍后...', { canDismiss: true })
    expect(imLogin).toHaveBeenCalledTimes(1)
    expect(imLogin).toHaveBeenCalledWith(ME)
    // imLogin resolves at once, so the loader's own minimum is what keeps it open: still there at
    // 999 ms, closed at 1000, and no history is asked before that.
    await vi.advanceTimersByTimeAsync(999)
    expect(loaderClose).not.toHaveBeenCalled()
    expect(historyCalls()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(loaderClose).toHaveBeenCalled()
    // Back to real timers before settle(), which would otherwise wait forever.
    vi.useRealTimers()
    await settle()
    expect(historyCalls()).toHaveLength(1)
  })

  it('a lost connection is told by the native short toast', async () => {
    // nativeToast ends in this plugin call; a lost connection reported as an event takes this way,
    // while the error code 9519 opens an alert with the same text.
    const toast = vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
    await open()
    tencentImWeb.fireConnectFailed()
    expect(toast).toHaveBeenCalledWith('网络连接失败，请检查网络')
  })
})
