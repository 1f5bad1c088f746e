/*
 * Tests the paged member list against the in-memory IM plugin, which is reset and logged in before
 * each test. Presenters opened through the shared helper load their first page at once and are
 * disposed after the test. The checks read two things side by side: the presenter's visible state
 * and the plugin's call log, which shows the sequence number each page was asked from. Failures,
 * held answers and reordered answers are injected into the plugin to show which replies may change
 * the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Toast } from '@tests/support/feedback_double'
import { NativeCallLog } from '@/plugins/native_call_log'
import { MEMBER_PAGE_SIZE } from '@/plugins/tencent_im/group_members'
import { imError, tencentImWeb } from '@/plugins/tencent_im/web'
import { GroupMemberListPresenter, memberName } from './group_member_list_presenter'
import { LoadState } from './load_state'

const BIG = '@TGS#velmora-uptown-1' // 45 members: pages of 20, 20 and 5
const SMALL = '@TGS#velmora-uptown-2' // 12 members: one page

/**
 * Twenty event-loop turns let chained promises finish; initState is not awaited, so the tests have
 * no promise of the first load to wait on.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
}

/**
 * Filtering by method keeps other plugin calls, such as the login before each test, out of the
 * counts.
 */
const memberCalls = () => NativeCallLog.of('tencent_im').filter((c) => c.method === 'getGroupMemberList').map((c) => c.args)

const opened: GroupMemberListPresenter[] = []

async function open(groupId: string, countText = '（45人）'): Promise<GroupMemberListPresenter> {
  const presenter = new GroupMemberListPresenter(groupId, countText)
  opened.push(presenter)
  presenter.initState()
  await settle()
  return presenter
}

const names = (p: GroupMemberListPresenter) => p.members.value.map((m) => m.userID)

beforeEach(async () => {
  tencentImWeb.reset()
  tencentImWeb.resetBehaviour()
  NativeCallLog.clear()
  tencentImWeb.appId = '1400000000'
  await tencentImWeb.login({ userID: '20001', userSig: 'sig' })
})
afterEach(() => {
  vi.restoreAllMocks()
  // splice(0) empties the shared array while handing over its presenters, so the next test starts
  // with none and nothing is disposed twice here.
  for (const p of opened.splice(0)) p.dispose()
})

describe('the member list pages', () => {
  it.each([
    ['"（45人）"', '（45人）', '群成员（45人）'],
    ['"(0人)" without a count', '(0人)', '群成员(0人)'],
  ])('the title follows the chat\'s member-count text %s', (_, text, title) => {
    expect(new GroupMemberListPresenter(BIG, text).title).toBe(title)
  })

  it.each([
    ['an answer that is no page', 12345],
    ['members that are no list', { nextSeq: 20, memberInfoList: { length: 20 } }],
    ['a next sequence that is no number', { nextSeq: '二十', memberInfoList: [] }],
  ])('%s is a failure, never an empty group', async (_what, answer) => {
    vi.spyOn(tencentImWeb, 'getGroupMemberList').mockResolvedValueOnce(answer as never)
    const p = await open(BIG)
    expect([p.loadState.value, p.members.value]).toEqual([LoadState.State_Error, []])
  })

  it('a group of one page (next sequence 0): a push-up ends at once, with no request', async () => {
    const p = await open(SMALL, '（12人）')
    expect(p.loadState.value).toBe(LoadState.State_Success)
    expect(p.members.value).toHaveLength(12)
    expect(p.hasMore.value).toBe(false)
    await p._onLoadMore()
    // The one logged call is the first page from open; the push-up added none.
    expect(memberCalls()).toEqual([{ groupID: SMALL, nextSeq: 0 }])
    expect(p.members.value).toHaveLength(12)
  })

  it('three pages are appended in the order received, then there is no more and nothing is asked', async () => {
    const p = await open(BIG)
    const first = names(p)
    expect(first).toHaveLength(MEMBER_PAGE_SIZE)
    expect(p.hasMore.value).toBe(true)
    await p._onLoadMore()
    expect(p.hasMore.value).toBe(true)
    await p._onLoadMore()
    expect(p.hasMore.value).toBe(false)
    await p._onLoadMore()
    // 45 members in pages of 20 are asked from 0, 20 and 40; the fourth push-up finds no more and
    // leaves the log at three.
    expect(memberCalls().map((a) => (a as { nextSeq: number }).nextSeq)).toEqual([0, 20, 40])
    expect(p.members.value).toHaveLength(45)
    expect(names(p).slice(0, 20)).toEqual(first)
    expect(new Set(names(p)).size).toBe(45)
  })

  it('a push-up while a page loads is the same request, held until it settles', async () => {
    const p = await open(BIG)
    const release = tencentImWeb.hold('getGroupMemberList')
    const one = p._onLoadMore()
    const two = p._onLoadMore()
    // toBe compares identity, so the second push-up must hand back the very promise of the first,
    // not a new one that settles alike.
    expect(two).toBe(one)
    release()
    await one
    expect(memberCalls()).toHaveLength(2)
    expect(p.members.value).toHaveLength(40)
  })

  it('a pull-down after two pages keeps the list and asks the first page again, which replaces it', async () => {
    const p = await open(BIG)
    await p._onLoadMore()
    expect(p.members.value).toHaveLength(40)
    const refresh = p._onRefresh()
    // Checked before the refresh is awaited: starting a pull-down must not clear the rows.
    expect(p.members.value).toHaveLength(40)
    await refresh
    expect(memberCalls().at(-1)).toEqual({ groupID: BIG, nextSeq: 0 })
    expect(p.members.value).toHaveLength(20)
    expect(p.hasMore.value).toBe(true)
  })

  // A push-up made just before a pull-down, or while the pull-down's first page is on its way,
  // asked on from the old list: its page must not be appended to the fresh one.
  it.each([
    ['before', ['more', 'refresh']],
    ['while', ['refresh', 'more']],
  ] as const)('a next page asked %s a pull-down, answering after it, is dropped: no page is skipped or appended twice', async (_when, order) => {
    const p = await open(BIG)
    await p._onLoadMore()
    // The stand-in's answers, released in the order the test chooses.
    const real = tencentImWeb.getGroupMemberList.bind(tencentImWeb)
    const pending: Array<() => void> = []
    // Each call is parked as a function that runs the real method and settles the caller's
    // promise, so the test decides which answer comes first. The method is assigned by hand, which
    // vi.restoreAllMocks does not undo; hence the finally below.
    tencentImWeb.getGroupMemberList = (options) => new Promise((resolve, reject) => pending.push(() => void real(options).then(resolve, reject)))
    try {
      const sent = { more: Promise.resolve(true), refresh: Promise.resolve(true) }
      for (const call of order) {
        if (call === 'more') sent.more = p._onLoadMore()
        else sent.refresh = p._onRefresh()
        await settle()
      }
      expect(pending).toHaveLength(2)
      // Requests are parked in the order they were sent, so the index in order finds the right
      // one. The refresh is answered first in both rows, which makes the next page the late, stale
      // answer.
      pending[order.indexOf('refresh')]()
      await sent.refresh
      pending[order.indexOf('more')]()
      await sent.more
    } finally {
      tencentImWeb.getGroupMemberList = real
    }
    expect(p.members.value).toHaveLength(20)
    expect(new Set(names(p)).size).toBe(20)
    // The next push-up goes on from the fresh first page.
    await p._onLoadMore()
    // Two loaded pages had moved the position to 40; asking from 20 shows that the refresh set it
    // back and the dropped page did not move it again.
    expect(memberCalls().at(-1)).toEqual({ groupID: BIG, nextSeq: 20 })
    expect(p.members.value).toHaveLength(40)
  })
})

describe('the member list failures', () => {
  it.each([
    ['an SDK error', imError('10004', 'group member list failed')],
    ['an error without words', Object.assign(new Error(''), { code: '6017' })],
    ['an error that is no Error', { code: '6017' }],
  ])('a failed first page shows the error view with the app\'s text for %s', async (_, error) => {
    const text = '请求失败，请稍后再试'
    tencentImWeb.failNext('getGroupMemberList', error as Error)
    const p = await open(BIG)
    expect(p.loadState.value).toBe(LoadState.State_Error)
    expect(p.errorText.value).toBe(text)
    p.errorRetry()
    // Read straight after the call, before any answer can arrive: the retry shows loading at once.
    expect(p.loadState.value).toBe(LoadState.State_Loading)
    await settle()
    expect(p.loadState.value).toBe(LoadState.State_Success)
    expect(p.members.value).toHaveLength(20)
  })

  it('a failed pull-down keeps the members and toasts the list\'s own text, not the SDK\'s', async () => {
    const p = await open(BIG)
    Toast.show.mockClear()
    tencentImWeb.failNextMemberList('network unstable')
    await p._onRefresh()
    expect([p.loadState.value, p.members.value.length, Toast.show.mock.calls]).toEqual([LoadState.State_Success, 20, [['列表获取失败，请刷新重试']]])
  })

  it('a failed next page keeps the rows, toasts once and settles false (the footer\'s retry); the retry asks again for the same page', async () => {
    const p = await open(BIG)
    Toast.show.mockClear()
    tencentImWeb.failNextMemberList('网络不稳定')
    // The failure comes back as false rather than as a rejection, so the caller needs no catch.
    expect(await p._onLoadMore()).toBe(false)
    expect([p.members.value.length, p.hasMore.value, p.loadState.value, p.errorText.value]).toEqual([20, true, LoadState.State_Success, ''])
    expect(Toast.show.mock.calls).toEqual([['列表获取失败，请刷新重试']])
    expect(await p._onLoadMore()).toBe(true)
    // The failed request and its retry both ask from 20, because a failure does not advance the
    // position.
    expect(memberCalls().slice(-2).map((args) => (args as { nextSeq: number }).nextSeq)).toEqual([20, 20])
    expect(p.members.value).toHaveLength(40)
  })

  it('no members gives the empty view', async () => {
    const real = tencentImWeb.getGroupMemberList.bind(tencentImWeb)
    tencentImWeb.getGroupMemberList = async () => ({ nextSeq: 0, memberInfoList: [] })
    try {
      const p = await open(BIG)
      expect(p.loadState.value).toBe(LoadState.State_Empty)
    } finally {
      tencentImWeb.getGroupMemberList = real
    }
  })

  it('a reply after the page has gone changes nothing', async () => {
    // The hold is set before initState so that it catches the first request. The presenter is
    // built directly because open would wait before dispose could run.
    const release = tencentImWeb.hold('getGroupMemberList')
    const p = new GroupMemberListPresenter(BIG, '（45人）')
    p.initState()
    p.dispose()
    release()
    await settle()
    expect(p.loadState.value).toBe(LoadState.State_Loading)
    expect(p.members.value).toEqual([])
  })
})

describe('a member row', () => {
  it.each([
    ['the nick name', { userID: 'a', nickName: '王阿姨' }, '王阿姨'],
    ['empty without one', { userID: 'b', nickName: null }, ''],
    ['empty when absent', { userID: 'c' }, ''],
  ])('shows %s', (_, member, text) => {
    expect(memberName(member)).toBe(text)
  })

  it('the seeded groups hold as many members as their info says, one without a nick name', async () => {
    for (const group of tencentImWeb.groups) {
      const p = await open(group.groupID)
      while (p.hasMore.value) await p._onLoadMore()
      // A group without a member count would compare with -1, which no list length equals, so the
      // test fails instead of passing unnoticed.
      expect(p.members.value).toHaveLength(group.memberCount ?? -1)
      expect(p.members.value.every((m) => m.faceUrl === null)).toBe(true)
    }
    // The array was emptied after the previous test, so it holds just the presenters opened in
    // this loop, one for each seeded group.
    const all = opened.flatMap((p) => p.members.value)
    expect(all.filter((m) => !m.nickName)).toHaveLength(1)
  })
})
