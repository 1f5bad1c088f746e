/*
 * Exercises the group picker's presenter against the web IM plugin, which is reset and logged in
 * again before each test. The page is played by mocked views that only record calls, so starting
 * the refresh indicator loads nothing and the tests run `_onRefresh` themselves. The cases cover
 * loading the list with its failures and late answers, turning share text into a card line, and
 * the tap that leads through the dialog to the chat. Presenters are gathered in a shared array and
 * disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getShowName, getShowNameStyle } from '@/entity/nbh_circle_entity'
import { NativeCallLog } from '@/plugins/native_call_log'
import type { ImGroupInfo } from '@/plugins/tencent_im/definitions'
import { imError, tencentImWeb } from '@/plugins/tencent_im/web'
import { GroupPickerPresenter, cardLine, decodeShareMap, memberCountSuffix, type GroupPickerViews } from './group_picker_presenter'

const LINK_CARD = JSON.stringify({ title: '全市推进智慧社区建设', description: 'https://news.velmora.example/articles/1.html' })
const GOODS_CARD = JSON.stringify({ title: 'Velmora商品分享', description: '有机大米 5kg', id: '3021', thumbData: 'https://img.example/rice.png' })

/**
 * Twenty event-loop turns let pending promise chains run on; it is a fixed count, not a wait for a
 * condition.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
}

/**
 * `answer` is what the dialog resolves to: true for "发送", false for "取消".
 */
function views(answer = true) {
  return {
    startRefresh: vi.fn<GroupPickerViews['startRefresh']>(),
    confirmSend: vi.fn<GroupPickerViews['confirmSend']>(async () => answer),
    openGroupChat: vi.fn<GroupPickerViews['openGroupChat']>(),
  }
}

/**
 * `splice(0)` in `afterEach` empties this while handing the presenters over, so none is disposed
 * again after a later test.
 */
const opened: GroupPickerPresenter[] = []

/**
 * `initState` has to run before a tap is tested, since it fills the card map and the text to send.
 * A failed refresh resolves to false instead of throwing, so this returns a presenter then too.
 */
async function open(shareJson: string, v = views()): Promise<GroupPickerPresenter> {
  const presenter = new GroupPickerPresenter(shareJson, v)
  opened.push(presenter)
  presenter.initState()
  await presenter._onRefresh()
  return presenter
}

beforeEach(async () => {
  tencentImWeb.reset()
  tencentImWeb.resetBehaviour()
  NativeCallLog.clear()
  tencentImWeb.appId = '1400000000'
  await tencentImWeb.login({ userID: '20001', userSig: 'sig' })
})
afterEach(() => {
  for (const p of opened.splice(0)) p.dispose()
})

describe('the joined groups', () => {
  it('opening starts the refresh indicator, then shows the groups in the IM\'s order', async () => {
    const v = views()
    const p = new GroupPickerPresenter(LINK_CARD, v)
    opened.push(p)
    p.initState()
    expect(v.startRefresh).toHaveBeenCalledOnce()
    expect(p.groups.value).toEqual([])
    await p._onRefresh()
    expect(p.groups.value.map((g) => g.groupName)).toEqual(['星河湾小区邻里群', '星河湾二期业主群'])
    expect(p.groups.value.map(memberCountSuffix)).toEqual([' (45人)', ' (12人)'])
  })

  it.each([
    ['a count', { groupID: 'g', memberCount: 12 }, ' (12人)'],
    ['no count', { groupID: 'g', memberCount: null }, ' (--人)'],
  ])('a row with %s reads %j after the name', (_, group, suffix) => {
    expect(memberCountSuffix(group)).toBe(suffix)
  })

  it('the avatar texts are the tab\'s', async () => {
    const p = await open(LINK_CARD)
    expect(p.groups.value.map((g) => [getShowName(g), getShowNameStyle(g)])).toEqual([
      ['星河\n湾', 30],
      ['星河\n湾二', 24],
    ])
  })

  it('a failed refresh leaves the list as it was and says nothing', async () => {
    const p = await open(LINK_CARD)
    tencentImWeb.failNext('getJoinedGroupList', imError('6014', 'not logged in'))
    // `open` has already loaded a list, so this failure counts as a later one and `failure` stays
    // null.
    await expect(p._onRefresh()).resolves.toBe(false)
    expect(p.groups.value).toHaveLength(2)
    expect(p.failure.value).toBeNull()
  })

  it('a first list that fails says so, and its retry refreshes again', async () => {
    tencentImWeb.failNext('getJoinedGroupList', imError('6014', 'not logged in'))
    const v = views()
    const p = await open(LINK_CARD, v)
    expect([p.failure.value, p.groups.value]).toEqual(['列表获取失败，请刷新重试', []])
    p.retry()
    expect(p.failure.value).toBeNull()
    // One start comes from `initState` and one from `retry`.
    expect(v.startRefresh).toHaveBeenCalledTimes(2)
    await p._onRefresh()
    expect(p.groups.value).toHaveLength(2)
  })

  it('no groups leaves an empty list', async () => {
    tencentImWeb.groups = []
    const p = await open(LINK_CARD)
    expect(p.groups.value).toEqual([])
  })

  it('an older refresh that answers after a newer one is dropped', async () => {
    const p = await open(LINK_CARD)
    const real = tencentImWeb.getJoinedGroupList.bind(tencentImWeb)
    const answers: Array<(groups: ImGroupInfo[]) => void> = []
    // Each request stays open with its resolver stored in call order, so the test chooses which is
    // answered first.
    tencentImWeb.getJoinedGroupList = () => new Promise((resolve) => answers.push((groups) => resolve({ groups })))
    try {
      const older = p._onRefresh()
      const newer = p._onRefresh()
      // Both requests must have reached the stub before `answers[1]` is used.
      await settle()
      answers[1]([{ groupID: 'b', groupName: '新的群' }])
      await newer
      // `open` took generation 1, `older` 2 and `newer` 3; this answer finds 2 against 3 and
      // leaves the groups alone.
      answers[0]([{ groupID: 'a', groupName: '旧的群' }])
      await older
    } finally {
      // The plugin object is shared, so the stub must go even when the block throws.
      tencentImWeb.getJoinedGroupList = real
    }
    expect(p.groups.value.map((g) => g.groupName)).toEqual(['新的群'])
  })
})

describe('the share card', () => {
  // Arrays and null both have `typeof` "object", so the decoder has to rule them out separately.
  it.each([
    ['a link card', LINK_CARD, '[链接]全市推进智慧社区建设'],
    ['a goods card', GOODS_CARD, '[链接]Velmora商品分享'],
    ['a card without title', JSON.stringify({ description: 'https://news.velmora.example/a.html' }), '[链接]'],
    ['a card whose title is null', JSON.stringify({ title: null }), '[链接]'],
    ['a text that is no JSON', 'not json', '[链接]'],
    ['a JSON array', '["title"]', '[链接]'],
    ['JSON null', 'null', '[链接]'],
  ])('%s gives the line %j', (_, shareJson, line) => {
    expect(cardLine(decodeShareMap(shareJson))).toBe(line)
  })
})

describe('sending to a group', () => {
  const group: ImGroupInfo = { groupID: '@TGS#velmora-uptown-2', groupName: '星河湾二期业主群', memberCount: 12 }

  // The last column lists the expected `openGroupChat` calls, each as its argument list; an empty
  // one means no chat was opened.
  it.each([
    ['"发送" pushes the chat with the group id, the text unchanged and mode "2"', true, group, [[{ groupId: '@TGS#velmora-uptown-2', shareJson: GOODS_CARD, mode: '2' }]]],
    ['"发送" for a group without id pushes it with an empty id', true, { groupName: '无名群' } as ImGroupInfo, [[{ groupId: '', shareJson: GOODS_CARD, mode: '2' }]]],
    ['"取消" keeps the picker', false, group, []],
  ])('%s', async (_, answer, tapped, chats) => {
    const v = views(answer)
    const p = await open(GOODS_CARD, v)
    await p._onGroupClick(tapped)
    expect(v.confirmSend).toHaveBeenCalledWith(tapped, '[链接]Velmora商品分享')
    expect(v.openGroupChat.mock.calls).toEqual(chats)
  })

  it('a second tap while the dialog is open opens no second one', async () => {
    const v = views()
    let answer!: (send: boolean) => void
    v.confirmSend.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const p = await open(LINK_CARD, v)
    const first = p._onGroupClick(group)
    // This await finishes while the dialog is still unanswered: the second tap is dropped, not
    // queued behind the first.
    await p._onGroupClick(group)
    answer(true)
    await first
    expect(v.confirmSend).toHaveBeenCalledOnce()
    expect(v.openGroupChat).toHaveBeenCalledOnce()
    // Once it is closed, a tap asks again.
    v.confirmSend.mockResolvedValue(false)
    await p._onGroupClick(group)
    expect(v.confirmSend).toHaveBeenCalledTimes(2)
  })
})
