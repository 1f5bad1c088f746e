import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { DialogUtils } from '@tests/support/feedback_double'
import { navigateTo } from '@/common/navigator'
import { PermissionManager } from '@/manager/permission_manager'
import { NativeCallLog } from '@/plugins/native_call_log'
import {
  IM_ELEM_TYPE_CUSTOM,
  IM_ELEM_TYPE_GROUP_TIPS,
  IM_ELEM_TYPE_IMAGE,
  IM_ELEM_TYPE_SOUND,
  IM_ELEM_TYPE_TEXT,
  IM_ELEM_TYPE_VIDEO,
  ImMessageStatus,
  type ImMessage,
} from '@/plugins/tencent_im/definitions'
import { imError, tencentImWeb } from '@/plugins/tencent_im/web'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { bubbleKind, chatTitle, ChatPresenter, memberCountText, nameLabel, revokeNotice, type ChatFiles, type ChatViews } from './chat_presenter'
import { menuActions, type PhotoSource } from './im_chat_common'
import { LoadState } from './load_state'
import { BAD_REPLY_TEXT } from '@/presenter/format_request_error'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const GROUP = '@TGS#velmora-uptown-1'
const OTHER = '@TGS#velmora-uptown-2'
const ME = '20001'
/**
 * A fixed clock in seconds, handed to menuActions so that the age of a message does not depend on
 * the real time.
 */
const NOW = 1_800_000_000

/**
 * By default the user agrees to everything: source 0 is chosen, photos are returned and sheets are
 * confirmed. A case overrides only the answer it is about.
 */
function views(overrides: Partial<ChatViews> = {}): ChatViews {
  return {
    choosePhotoSource: vi.fn(async (): Promise<PhotoSource | null> => 0),
    pickFromGallery: vi.fn(async () => 'file:///photo/1.jpg'),
    takePhoto: vi.fn(async () => 'file:///photo/camera.jpg'),
    confirmSheet: vi.fn(async () => true),
    focusInput: vi.fn(),
    unfocusInput: vi.fn(),
    scrollToNewest: vi.fn(),
    ...overrides,
  }
}

/** A temporary directory in memory. */
function memoryFiles(existing: string[] = [], directory: () => Promise<string> = async () => '/CACHE'): ChatFiles & { written: Set<string> } {
  // `existing` lists the paths already downloaded. The directory is a function so that a case can
  // keep its answer pending.
  const written = new Set(existing)
  return { written, directory, exists: async (path) => written.has(path) }
}

/**
 * A neighbour's text that was sent ten minutes ago, whose body equals its id. `fields` is spread
 * last, so it can replace any default, including the element type.
 */
function text(msgID: string, fields: Partial<ImMessage> = {}): ImMessage {
  return { msgID, groupID: GROUP, sender: 'neighbour-wang', nickName: '王阿姨', status: ImMessageStatus.SendSucc, elemType: IM_ELEM_TYPE_TEXT, isSelf: false, timestamp: NOW - 600, textElem: { text: msgID }, ...fields }
}

function picture(msgID: string, fields: Partial<ImMessage> = {}): ImMessage {
  return text(msgID, { elemType: IM_ELEM_TYPE_IMAGE, textElem: null, imageElem: { path: null, imageList: [{ type: 'thumb', url: `https://img.example/${msgID}` }] }, ...fields })
}

function card(data: string, fields: Partial<ImMessage> = {}): ImMessage {
  return text('card', { elemType: IM_ELEM_TYPE_CUSTOM, textElem: null, customElem: { data }, ...fields })
}

/** The history the stand-in holds for the group, oldest first. */
function seed(records: ImMessage[], groupID = GROUP): void {
  const list = tencentImWeb.groupHistory(groupID)
  list.splice(0, list.length, ...records)
}

/**
 * h1 is the oldest record. The presenter shows the newest first, so a list of three reads h3, h2,
 * h1.
 */
function history(count: number): ImMessage[] {
  return Array.from({ length: count }, (_, i) => text(`h${i + 1}`))
}

const calls = (method: string) => NativeCallLog.of('tencent_im').filter((c) => c.method === method).map((c) => c.args as Record<string, unknown>)

/**
 * Lets chains of already resolvable promises run out. It does not wait for a given time, so cases
 * that depend on a delayed send outcome poll with vi.waitFor instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
}

const opened: ChatPresenter[] = []

/**
 * Returns after the first load has had time to finish, unless the case holds one of its answers.
 * Every presenter is remembered for disposal in afterEach.
 */
async function open(args: Partial<ConstructorParameters<typeof ChatPresenter>[0]> = {}, v = views(), files: ChatFiles = memoryFiles()): Promise<ChatPresenter> {
  const presenter = new ChatPresenter({ groupId: GROUP, shareJson: null, mode: '1', ...args }, v, files)
  opened.push(presenter)
  presenter.initState()
  await settle()
  return presenter
}

const ids = (p: ChatPresenter) => p.messages.value.map((m) => m.msgID)
let toast: MockInstance<typeof UmengPushPlugin.showToast>

beforeEach(async () => {
  tencentImWeb.reset()
  tencentImWeb.resetBehaviour()
  NativeCallLog.clear()
  tencentImWeb.appId = '1400000000'
  await tencentImWeb.login({ userID: ME, userSig: 'sig' })
  tencentImWeb.sendDelayMs = 0
  toast = vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(navigateTo).mockClear()
  // splice(0) empties the list while handing over its presenters, so none is disposed again after
  // a later case.
  for (const presenter of opened.splice(0)) presenter.dispose()
})

describe('history', () => {
  // A page counts as full at 20 records. With exactly 20, older ones are assumed and a second ask
  // is made, although nothing is left; 19 proves the end, so the count stays at one.
  it.each([
    [20, true],
    [19, false],
  ])('a first page of %i records: more to load %s; at the oldest end only a full page asks again', async (count, more) => {
    seed(history(count))
    const p = await open()
    expect(ids(p)[0]).toBe(`h${count}`)
    expect(p.hasMore.value).toBe(more)
    p.reachOldestEnd()
    await settle()
    expect(calls('getGroupHistoryMessageList')).toHaveLength(more ? 2 : 1)
  })

  it('the oldest end reached again while an older page loads asks nothing; the page is appended after', async () => {
    seed(history(45))
    const p = await open()
    // Holding the answer keeps the older page in flight, so that the second reach falls within the
    // first one's loading.
    const release = tencentImWeb.hold('getGroupHistoryMessageList')
    p.reachOldestEnd()
    p.reachOldestEnd()
    expect(p.isLoadingMore.value).toBe(true)
    release()
    await settle()
    // The first page shows h45 down to h26, so the older page is asked from h26. It brings h25
    // down to h6, which makes 40 rows.
    expect(calls('getGroupHistoryMessageList').map((c) => c.lastMsgID ?? null)).toEqual([null, 'h26'])
    expect(ids(p)).toHaveLength(40)
    expect(ids(p).at(-1)).toBe('h6')
    expect(p.isLoadingMore.value).toBe(false)
  })

  it('a failed older page keeps the rows and the paging: the top offers the retry, reaching the top asks nothing, each tap asks once', async () => {
    seed(history(45))
    const p = await open()
    tencentImWeb.failNext('getGroupHistoryMessageList', imError('6200', 'network error'))
    p.reachOldestEnd()
    await settle()
    // The failure must not pass for the end of the history: hasMore stays true and a separate flag
    // marks the failed page.
    expect([p.hasMore.value, p.isLoadingMore.value, p.olderFailed.value, ids(p).length]).toEqual([true, false, true, 20])
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('请求失败，请稍后再试')

    // Scrolling no longer asks once a page has failed, otherwise staying at the top would repeat
    // the request and its toast. The count stays at the first page plus the failed one.
    p.reachOldestEnd()
    await settle()
    expect(calls('getGroupHistoryMessageList')).toHaveLength(2)
    const release = tencentImWeb.hold('getGroupHistoryMessageList')
    // The second tap falls within the held retry and is dropped. The retry starts from h26 again,
    // because the failed page added no rows.
    p.retryOlder()
    p.retryOlder()
    release()
    await settle()
    expect(calls('getGroupHistoryMessageList').map((c) => c.lastMsgID ?? null)).toEqual([null, 'h26', 'h26'])
    expect([p.olderFailed.value, ids(p).length]).toEqual([false, 40])
  })

  it.each([
    ['the history', 'getGroupHistoryMessageList'],
    ['the group\'s info', 'getGroupsInfo'],
  ])('%s failing on the first load shows the error view with its retry, which loads the chat', async (_what, method) => {
    seed(history(3))
    tencentImWeb.failNext(method, imError('6014', 'not logged in'))
    const p = await open()
    // The two requests fail independently: when only the group's info fails, the rows have already
    // arrived, yet the page still shows the error view.
    expect([p.loadState.value, p.errorMessage.value, ids(p)]).toEqual([LoadState.State_Error, '请求失败，请稍后再试', method === 'getGroupsInfo' ? ['h3', 'h2', 'h1'] : []])
    // A title that failed to come claims no loading over the error view.
    expect(chatTitle(p.groupInfo.value, true)).toBe(method === 'getGroupsInfo' ? '' : '星河湾小区邻里群（45人）')
    // failNext spoils a single call, so the retry succeeds. The state must turn to loading at
    // once, before any answer arrives.
    p.errorRetry()
    expect(p.loadState.value).toBe(LoadState.State_Loading)
    await settle()
    expect([p.loadState.value, ids(p)]).toEqual([LoadState.State_Success, ['h3', 'h2', 'h1']])
  })

  it.each([
    ['an answer that is no record', 12345],
    ['a history that is no list', { messages: { length: 20 } }],
  ])('%s on the first load is a failure, never an empty chat', async (_what, answer) => {
    seed(history(3))
    // The second answer has a length of 20 like a full page but is no array, so looking at the
    // length alone would accept it.
    vi.spyOn(tencentImWeb, 'getGroupHistoryMessageList').mockResolvedValueOnce(answer as never)
    const p = await open()
    expect([p.loadState.value, p.errorMessage.value]).toEqual([LoadState.State_Error, BAD_REPLY_TEXT])
  })

  it('stays loading, with nothing shown, until both the history and the group\'s info have come', async () => {
    seed(history(3))
    const release = tencentImWeb.hold('getGroupsInfo')
    const p = await open()
    expect(p.loadState.value).toBe(LoadState.State_Loading)
    release()
    await settle()
    expect(p.loadState.value).toBe(LoadState.State_Success)
  })

  it('a failed reload of the newest page keeps the rows and says so', async () => {
    seed(history(25))
    const p = await open()
    // The IM's own description differs from the expected toast, which shows that the user gets the
    // general wording. The 20 rows remain because a reload that fails has nothing to replace them
    // with.
    tencentImWeb.failNext('getGroupHistoryMessageList', imError('6200', '网络异常'))
    await p._onLoadMessages()
    expect([p.loadState.value, ids(p).length]).toEqual([LoadState.State_Success, 20])
    expect(toast).toHaveBeenCalledWith('请求失败，请稍后再试')
  })

  it.each([null, ''])('no group id (%j) asks nothing', async (groupId) => {
    const p = await open({ groupId })
    expect(calls('getGroupHistoryMessageList')).toEqual([])
    expect(calls('getGroupsInfo')).toEqual([])
    expect(ids(p)).toEqual([])
  })

  it('a message of this group goes to the newest end; one of another group changes nothing', async () => {
    seed(history(3))
    const p = await open()
    // The plugin reports messages of other groups too, so the presenter has to compare the group
    // id before it inserts one.
    tencentImWeb.memberSends(OTHER, { userID: 'neighbour-sun', nickName: '孙女士' }, { textElem: { text: '二期的消息' } })
    expect(ids(p)).toEqual(['h3', 'h2', 'h1'])
    tencentImWeb.memberSends(GROUP, { userID: 'neighbour-lin', nickName: '林阿姨' }, { textElem: { text: '新消息' } })
    expect(p.messages.value[0].textElem?.text).toBe('新消息')
    expect(p.messages.value).toHaveLength(4)
  })

  it('a withdrawn picture leaves the gallery list and stays in the list as withdrawn; a send-failed event for an unknown id changes nothing', async () => {
    seed([picture('p1'), text('t1'), picture('p2')])
    const p = await open()
    // The gallery list runs oldest first, opposite to the message list, so that swiping forward
    // leads to newer pictures.
    expect(p.imageMessages.value.map((m) => m.msgID)).toEqual(['p1', 'p2'])
    tencentImWeb.emit('messageRevoked', { msgID: 'p1' })
    expect(p.imageMessages.value.map((m) => m.msgID)).toEqual(['p2'])
    expect(p.messages.value.find((m) => m.msgID === 'p1')?.status).toBe(ImMessageStatus.HasRevoked)
    const before = p.messages.value
    tencentImWeb.emit('messageSendFailed', { msgID: 'nobody', code: '80001', desc: 'x' })
    // Compares identity, not content: an event that matches no record must leave the very same
    // array in place.
    expect(p.messages.value).toBe(before)
  })

  it('in mode "2" the card is sent once after the first page, not again after the reload of a resend', async () => {
    seed(history(2))
    const share = JSON.stringify({ title: '社区通知', description: 'https://news.velmora.example/a' })
    const p = await open({ mode: '2', shareJson: share })
    expect(calls('sendGroupMessage').map((c) => (c.customElem as { data: string }).data)).toEqual([share])
    // This kind of failure still returns an id, so a record is inserted and fails later through an
    // event. failNext on sendGroupMessage, used further down, rejects the call itself.
    tencentImWeb.failNextSend('80001')
    p.inputText.value = '你好'
    await p._onSend()
    await vi.waitFor(() => expect(p.messages.value[0].status).toBe(ImMessageStatus.SendFail))
    await p.reSend(p.messages.value[0])
    // A re-send reads the newest page again, which is the second history request. The card must be
    // tied to the first load only, or this reload would post it twice.
    await vi.waitFor(() => expect(calls('getGroupHistoryMessageList')).toHaveLength(2))
    await settle()
    expect(calls('sendGroupMessage').filter((c) => c.elemType === IM_ELEM_TYPE_CUSTOM)).toHaveLength(1)
  })

  it('taps on the failure mark of one message, during and after its re-send, send it again once', async () => {
    seed(history(2))
    const p = await open()
    tencentImWeb.failNextSend('80001')
    p.inputText.value = '你好'
    await p._onSend()
    await vi.waitFor(() => expect(p.messages.value[0].status).toBe(ImMessageStatus.SendFail))
    const failed = p.messages.value[0]
    tencentImWeb.sendDelayMs = 50
    // The delay keeps the first re-send open while the second tap arrives. The third tap passes
    // the record captured before the re-send, so the presenter has to remember the message as
    // already re-sent.
    await Promise.all([p.reSend(failed), p.reSend(failed)])
    await p.reSend(failed)
    expect(calls('reSendMessage')).toHaveLength(1)
  })

  it('looks up snapshots and sounds only once the temporary directory is known, and fetches only the missing ones', async () => {
    const video = (id: string) => text(id, { elemType: IM_ELEM_TYPE_VIDEO, textElem: null, videoElem: { snapshotPath: null, snapshotUUID: `snap-${id}` } })
    seed([video('v1'), video('v2'), text('s1', { elemType: IM_ELEM_TYPE_SOUND, textElem: null, soundElem: { UUID: 'sound-s1' } })])
    // Captures the directory's resolver, so the case decides when the path becomes known, here
    // after the history has arrived.
    let answer: (path: string) => void = () => undefined
    const files = memoryFiles(['/CACHE/snap-v1'], () => new Promise((resolve) => (answer = resolve)))
    const p = await open({}, views(), files)
    // The history is in, the directory not yet: nothing is skipped, nothing asked.
    expect(ids(p)).toHaveLength(3)
    expect(calls('downloadVideoSnapshot')).toEqual([])
    // v1's snapshot already exists under the directory and is skipped. v2 and the sound are
    // fetched to the directory joined with their UUID.
    answer('/CACHE')
    await settle()
    expect(calls('downloadVideoSnapshot')).toEqual([{ msgID: 'v2', path: '/CACHE/snap-v2' }])
    expect(calls('downloadSound')).toEqual([{ msgID: 's1', path: '/CACHE/sound-s1' }])
    expect(p.tempPath.value).toBe('/CACHE')
  })
})

describe('sending', () => {
  it('every message carries the ext; a card also the push desc', async () => {
    seed([])
    const p = await open()
    p.inputText.value = '  hi  '
    await p._onSend()
    // Each pair is the card's data and the push description expected for it. A description that is
    // a web address gives the link wording; other data gives the goods wording, with nothing after
    // the colon if there is no description or the data is not JSON.
    const cards: Array<[string, string]> = [
      [JSON.stringify({ title: 'A', description: 'https://news.velmora.example/a' }), '链接分享：https://news.velmora.example/a'],
      [JSON.stringify({ title: 'B', description: 'http://x.example/b' }), '链接分享：http://x.example/b'],
      [JSON.stringify({ title: 'Velmora商品分享', description: '五常大米', id: '10086' }), '商品分享：五常大米'],
      [JSON.stringify({ title: 'no description' }), '商品分享：'],
      ['not json', '商品分享：'],
    ]
    for (const [data] of cards) await p._sendMessage(IM_ELEM_TYPE_CUSTOM, { customElem: { data } })
    const sent = calls('sendGroupMessage')
    // Spaces around the text are sent as typed; only a text that is blank altogether is held back.
    expect(sent[0].textElem).toEqual({ text: '  hi  ', isAtAll: false })
    // Compared as a string, so the order of the keys counts as well. The sender in it is the
    // group's id, not the user's, and it is the same for texts and cards.
    const ext = '{"entity":{"action":"1","chatType":"2","sender":"@TGS#velmora-uptown-1","version":"1"}}'
    expect(sent.map((c) => c.offlinePushInfo)).toEqual([{ ext }, ...cards.map(([, desc]) => ({ ext, desc }))])
    expect(p.inputText.value).toBe('')
  })

  it('a blank text sends nothing but still closes the keyboard', async () => {
    const v = views()
    const p = await open({}, v)
    p.inputText.value = '   '
    await p._onSend()
    expect(calls('sendGroupMessage')).toEqual([])
    expect(v.unfocusInput).toHaveBeenCalled()
    expect(p.inputText.value).toBe('   ')
  })

  it('a send that fails outright keeps the text, inserts nothing and toasts "发送失败"', async () => {
    seed(history(1))
    const p = await open()
    // The call itself is rejected, so there is no message id to build a record from. The typed
    // text stays in the input for another try.
    tencentImWeb.failNext('sendGroupMessage', imError('6200', 'network'))
    p.inputText.value = '大家好'
    await p._onSend()
    expect([p.inputText.value, ids(p)]).toEqual(['大家好', ['h1']])
    expect(toast).toHaveBeenCalledWith('发送失败')
  })

  it('a local record goes sending, then sent; an outcome that comes before the id is kept for the record', async () => {
    // Without a delay the outcome could arrive before the sending state is checked.
    tencentImWeb.sendDelayMs = 50
    const p = await open()
    p.inputText.value = '收到'
    await p._onSend()
    expect(p.messages.value[0]).toMatchObject({ isSelf: true, status: ImMessageStatus.Sending, timestamp: null, textElem: { text: '收到', isAtAll: false } })
    await vi.waitFor(() => expect(p.messages.value[0].status).toBe(ImMessageStatus.SendSucc))

    // The success event fires inside the call, before the presenter has learned the id. The
    // outcome has to be kept until the record exists, otherwise the message would show as sending
    // forever.
    vi.spyOn(tencentImWeb, 'sendGroupMessage').mockImplementationOnce(async () => {
      tencentImWeb.emit('messageSendSucceeded', { msgID: 'group-early' })
      return { msgID: 'group-early' }
    })
    p.inputText.value = '早到的结果'
    await p._onSend()
    expect(p.messages.value[0]).toMatchObject({ msgID: 'group-early', status: ImMessageStatus.SendSucc })
  })

  it('"照片" sends the picked file; a refused camera shows the hint and sends nothing', async () => {
    const p = await open({}, views({ choosePhotoSource: vi.fn(async (): Promise<PhotoSource | null> => 0) }))
    await p._onImageSelect()
    expect(calls('sendGroupMessage').map((c) => c.imageElem)).toEqual([{ path: 'file:///photo/1.jpg' }])
    expect(p.imageMessages.value.at(-1)?.imageElem?.path).toBe('file:///photo/1.jpg')

    vi.spyOn(PermissionManager, 'checkAndRequestPermission').mockResolvedValue(false)
    // Source 2 leads to the camera, which needs a permission first; source 0 above took the
    // gallery path.
    const camera = await open({}, views({ choosePhotoSource: vi.fn(async (): Promise<PhotoSource | null> => 2) }))
    await camera._onImageSelect()
    expect(DialogUtils.permissionReSetting).toHaveBeenCalledWith('开启相机权限,发送需要拍摄的照片')
    // Still the one picture from the gallery, as both presenters write to the same call log.
    expect(calls('sendGroupMessage')).toHaveLength(1)
  })
})

describe('the long-press menu', () => {
  // Withdrawal is offered for less than 120 seconds: an age of 119 still has it, 120 does not. A
  // message without a timestamp has only just been sent here and counts as fresh, but one that is
  // failed or still sending gets no entries at all.
  it.each([
    [{ timestamp: NOW - 119 }, ['删除', '撤回']],
    [{ timestamp: NOW - 120 }, ['删除']],
    [{ timestamp: null }, ['删除', '撤回']],
    [{ status: ImMessageStatus.SendFail, timestamp: null }, []],
    [{ status: ImMessageStatus.Sending, timestamp: null }, []],
    [{ isSelf: false }, []],
  ])('%j gives %j', (fields, entries) => {
    expect(menuActions(text('m', { isSelf: true, ...fields }), NOW)).toEqual(entries)
  })

  it('"删除" asks, then removes every record of the id and its picture; failures toast "删除失败" and "撤回失败"', async () => {
    seed([picture('p1', { isSelf: true, sender: ME }), text('t1')])
    const v = views()
    const p = await open({}, v)
    // Index 1 is the picture, since the newest message, t1, comes first.
    await p.onMenu(p.messages.value[1], '删除')
    expect(v.confirmSheet).toHaveBeenCalledWith('是否删除该条消息？')
    expect([ids(p), p.imageMessages.value]).toEqual([['t1'], []])

    tencentImWeb.failNext('deleteMessages', imError('6004', 'x'))
    await p.onMenu(p.messages.value[0], '删除')
    tencentImWeb.failNext('revokeMessage', imError('20016', 'x'))
    await p.onMenu(p.messages.value[0], '撤回')
    expect(v.confirmSheet).toHaveBeenLastCalledWith('是否撤回该条消息？')
    // The whole list of toasts is compared, so the deletion that succeeded earlier must have shown
    // none.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['删除失败', '撤回失败'])
    expect(ids(p)).toEqual(['t1'])
  })

  it('"撤回" of a fresh own text marks it withdrawn through the event; "重新编辑" puts its text back over what was typed', async () => {
    const v = views()
    const p = await open({}, v)
    p.inputText.value = '大家好'
    await p._onSend()
    await vi.waitFor(() => expect(p.messages.value[0].status).toBe(ImMessageStatus.SendSucc))
    // The row changes when the revoke event arrives, not when the call returns, hence the polling
    // afterwards.
    await p.onMenu(p.messages.value[0], '撤回')
    await vi.waitFor(() => expect(p.messages.value[0].status).toBe(ImMessageStatus.HasRevoked))
    const record = p.messages.value[0]
    // A half-typed text is in the input to show that re-editing replaces it and does not append to
    // it.
    p.inputText.value = '打了一半'
    p.reEdit(record)
    expect(p.inputText.value).toBe('大家好')
    expect(v.focusInput).toHaveBeenCalled()
  })
})

describe('cards', () => {
  // A goods card opens only with a usable id: the number 10086 is passed on as text, while
  // '../orders' and an absent id open nothing. A web address in the description opens the web page
  // with the card's title.
  it.each([
    [JSON.stringify({ title: '冬季消防', description: 'https://news.velmora.example/x' }), ['/village/shop/shopWebviewPage', { params: { url: 'https://news.velmora.example/x', title: '冬季消防' } }]],
    [JSON.stringify({ title: 'Velmora商品分享', description: '大米', id: '10086' }), ['/goods/detail', { params: { id: '10086' } }]],
    [JSON.stringify({ title: 'Velmora商品分享', description: '大米', id: 10086 }), ['/goods/detail', { params: { id: '10086' } }]],
    [JSON.stringify({ title: 'Velmora商品分享', description: '大米', id: '../orders' }), null],
    [JSON.stringify({ title: 'Velmora商品分享', description: '大米' }), null],
    ['not json', null],
  ])('a tap on %s opens %j', async (data, expected) => {
    const p = await open()
    p.openCard(card(data))
    // Without a navigation there is no first call, and the undefined is turned into the null given
    // in the table.
    expect(vi.mocked(navigateTo).mock.calls[0] ?? null).toEqual(expected)
  })
})

describe('bubbles', () => {
  // A withdrawn message shows the notice whatever its element type is. Custom data must parse to
  // an object to count as a card: 'null' is valid JSON yet unsupported, while an object without a
  // description falls back to a goods card.
  it.each<[string, Partial<ImMessage>, ReturnType<typeof bubbleKind>]>([
    ['text', {}, 'text'],
    ['revoked picture', { elemType: IM_ELEM_TYPE_IMAGE, status: ImMessageStatus.HasRevoked }, 'revoked'],
    ['tip', { elemType: IM_ELEM_TYPE_GROUP_TIPS }, 'tip'],
    ['link card', { elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data: '{"description":"https://a.example"}' } }, 'link'],
    ['goods card', { elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data: '{"description":"大米","id":"1"}' } }, 'goods'],
    ['card without description', { elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data: '{"title":"x"}' } }, 'goods'],
    ['custom data that is not JSON', { elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data: 'sticker:wave' } }, 'unsupported'],
    ['custom JSON null', { elemType: IM_ELEM_TYPE_CUSTOM, customElem: { data: 'null' } }, 'unsupported'],
    ['image', { elemType: IM_ELEM_TYPE_IMAGE }, 'image'],
    ['video', { elemType: IM_ELEM_TYPE_VIDEO }, 'video'],
    ['sound', { elemType: IM_ELEM_TYPE_SOUND }, 'unsupported'],
  ])('a %s shows its body', (_name, fields, kind) => {
    expect(bubbleKind(text('m', fields))).toBe(kind)
  })

  // Re-editing is offered only for the user's own text, since a picture has no text to put back.
  // An empty name card leaves the name out, even though these records carry a nickname.
  it.each<[Partial<ImMessage>, { text: string; reEdit: boolean }]>([
    [{ isSelf: true }, { text: '你撤回了一条消息 ', reEdit: true }],
    [{ isSelf: true, elemType: IM_ELEM_TYPE_IMAGE }, { text: '你撤回了一条消息 ', reEdit: false }],
    [{ nameCard: '张三' }, { text: ' 张三 撤回了一条消息', reEdit: false }],
    [{ nameCard: '' }, { text: '撤回了一条消息', reEdit: false }],
  ])('the revoke notice of %j', (fields, notice) => {
    expect(revokeNotice(text('m', { status: ImMessageStatus.HasRevoked, ...fields }))).toEqual(notice)
  })

  // The full label prefers the name card and falls back to the nickname if it is empty; the short
  // label gives the nickname even where a name card exists.
  it.each<[Partial<ImMessage>, string, string]>([
    [{ nameCard: '3栋王阿姨', nickName: '王阿姨' }, '3栋王阿姨', '王阿姨'],
    [{ nameCard: '', nickName: '王阿姨' }, '王阿姨', '王阿姨'],
    [{ nameCard: null, nickName: null }, '', ''],
  ])('name labels of %j: full %j, short %j', (fields, full, short) => {
    expect([nameLabel(text('m', fields), 'full'), nameLabel(text('m', fields), 'short')]).toEqual([full, short])
  })
})

describe('the app bar', () => {
  // An absent count is shown as 0 in half-width brackets, a known one in full-width brackets. An
  // empty name keeps the loading title even when the count is known.
  it.each([
    [{ groupID: GROUP, groupName: 'N', memberCount: 12 }, 'N（12人）', '（12人）'],
    [{ groupID: GROUP, groupName: 'N', memberCount: null }, 'N(0人)', '(0人)'],
    [{ groupID: GROUP, groupName: '', memberCount: 12 }, '加载中...', '（12人）'],
    [null, '加载中...', '(0人)'],
  ])('%j: title %j, member count %j', (info, title, count) => {
    expect([chatTitle(info), memberCountText(info)]).toEqual([title, count])
  })

  it('the group info comes from the IM: the seeded group has 45 members; an unknown group keeps "加载中..."', async () => {
    const p = await open()
    expect(chatTitle(p.groupInfo.value)).toBe('星河湾小区邻里群（45人）')
    // A group the IM does not know is not treated as a failed request here, so the title stays at
    // its loading text.
    const unknown = await open({ groupId: 'nobody' })
    expect(chatTitle(unknown.groupInfo.value)).toBe('加载中...')
  })
})
