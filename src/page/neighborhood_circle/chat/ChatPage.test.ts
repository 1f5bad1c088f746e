// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { createMemoryHistory } from 'vue-router'
import NavigatorHost from '@/common/navigator/NavigatorHost.vue'
import { PageRoute, handleBackButton, pushRoute, resetNavigator, settled } from '@/common/navigator'
import { stack } from '@/common/navigator/navigator'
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
import { tencentImWeb } from '@/plugins/tencent_im/web'
import ChatMessageRow from './ChatMessageRow.vue'
import ChatPage from './ChatPage.vue'

// Vitest lifts this above the imports, so the page already loads with it. The status bar call
// resolves to nothing and touches no platform.
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))

const GROUP = '@TGS#velmora-uptown-2'
const ME = '20001'

/**
 * A sent text from another member, whose text is its own id. `fields` is spread last and wins, but
 * only for the fields it names: a record of another kind has to set `textElem` to null, or it
 * keeps the default text.
 */
function record(msgID: string, fields: Partial<ImMessage> = {}): ImMessage {
  return { msgID, groupID: GROUP, sender: 'neighbour-zhang', nickName: '张三', nameCard: '', status: ImMessageStatus.SendSucc, elemType: IM_ELEM_TYPE_TEXT, isSelf: false, timestamp: 1, textElem: { text: msgID }, ...fields }
}

/**
 * Every view mounted by the helpers is noted here, so that the cleanup reaches it even when a test
 * fails halfway.
 */
const mounted: VueWrapper[] = []
/**
 * Fills the group's history, mounts the page on it and returns once the history was asked for and
 * its answer has been handled. Without `records` the group starts empty.
 */
async function mountChat(platform = 'web', records: ImMessage[] = []): Promise<VueWrapper> {
  const list = tencentImWeb.groupHistory(GROUP)
  // Changed in place, because the list belongs to the plugin; a new array assigned to the variable
  // would not reach the page.
  list.splice(0, list.length, ...records)
  const view = mount(ChatPage, { props: { groupId: GROUP, shareJson: null, mode: '1', platform, readLocal: async (path: string) => `file:${path}` }, attachTo: document.body })
  mounted.push(view)
  // The request goes out some time after mounting, so the call log is polled for it; the flush
  // that follows lets the answer reach the page.
  await vi.waitFor(() => expect(NativeCallLog.of('tencent_im').some((c) => c.method === 'getGroupHistoryMessageList')).toBe(true))
  await flushPromises()
  return view
}

/**
 * Mounts one message row without the page around it, so what a tap does is read from the events
 * the row emits.
 */
function row(props: Partial<InstanceType<typeof ChatMessageRow>['$props']> & { record: ImMessage }): VueWrapper {
  const view = mount(ChatMessageRow, { props })
  mounted.push(view)
  return view
}

// The plugin and its call log are shared by all tests of the run here, so both are emptied before
// each one. The login makes `ME` the current user, and without a send delay a sent message can be
// found after a plain flush.
beforeEach(async () => {
  tencentImWeb.reset()
  tencentImWeb.resetBehaviour()
  NativeCallLog.clear()
  tencentImWeb.appId = '1400000000'
  await tencentImWeb.login({ userID: ME, userSig: 'sig' })
  tencentImWeb.sendDelayMs = 0
})
afterEach(() => {
  // `splice(0)` hands out the views and empties the list in one step, so no view is unmounted
  // twice. They go before the body they are attached to is cleared.
  for (const view of mounted.splice(0)) view.unmount()
  document.body.innerHTML = ''
})

describe('the screen', () => {
  it('the title is "加载中..." until the group info comes, then the name with the member count', async () => {
    // The hold has to be in place before the page mounts, or the group info could arrive before
    // the loading title is read.
    const release = tencentImWeb.hold('getGroupsInfo')
    const view = await mountChat()
    const title = () => view.get('.center-app-bar__title').text()
    expect(title()).toBe('加载中...')
    release()
    await flushPromises()
    expect(title()).toBe('星河湾二期业主群（12人）')
  })

  it('emoji: two from the panel and two deletes remove both; letters typed after a code go one by one before it', async () => {
    const view = await mountChat()
    const input = view.get('[data-testid="chat-input"]')
    const value = () => (input.element as HTMLTextAreaElement).value
    await view.get('[data-testid="chat-emoji-toggle"]').trigger('click')
    const panel = () => view.get('[data-testid="chat-emoji-panel"]')
    await panel().get('[data-emoji="微笑"]').trigger('click')
    await panel().get('[data-emoji="撇嘴"]').trigger('click')
    expect(value()).toBe('[微笑][撇嘴]')
    const del = () => view.get('[data-testid="chat-emoji-delete"]').trigger('click')
    await del()
    // Each delete takes a whole code of four characters: "[微笑][撇嘴]" becomes "[微笑]" and then
    // nothing, as each removal also drops the last remembered code.
    await del()
    expect(value()).toBe('')

    await input.setValue('好')
    await panel().get('[data-emoji="微笑"]').trigger('click')
    // The remembered "[微笑]" is no longer at the end of the text, so `deleteBackward` takes single
    // characters: c, b, a. Then the text ends with the code again and the fourth delete removes
    // all four of its characters at once, leaving "好".
    await input.setValue('好[微笑]abc')
    for (const expected of ['好[微笑]ab', '好[微笑]a', '好[微笑]', '好']) {
      await del()
      expect(value()).toBe(expected)
    }
  })

  it('the delete key follows the trimmed text, the send key the text as typed', async () => {
    const view = await mountChat()
    await view.get('[data-testid="chat-emoji-toggle"]').trigger('click')
    const state = () => [view.get('[data-testid="chat-emoji-delete"]').attributes('data-image'), view.get('[data-testid="chat-emoji-send"]').classes().includes('chat-bar__emoji-send--on')]
    expect(state()).toEqual(['del_pressed', false])
    // Three spaces trim to nothing, so the delete key keeps its empty look, while the send key
    // already lights up for the untrimmed text. This is the case that tells the two rules apart.
    await view.get('[data-testid="chat-input"]').setValue('   ')
    expect(state()).toEqual(['del_pressed', true])
    await view.get('[data-testid="chat-input"]').setValue(' a ')
    expect(state()).toEqual(['del_normal', true])
  })

  it('android: the inline field with the bar\'s "发送"; the web build: a plain field whose keyboard sends', async () => {
    const android = await mountChat('android')
    expect(android.find('[data-testid="special-text-field"]').exists()).toBe(true)
    expect(android.find('[data-testid="chat-bar-send"]').exists()).toBe(true)
    // Mounting again empties the group's history, so the last record found below is the one sent
    // from this field. Its spaces on both sides must survive the sending.
    const web = await mountChat('web')
    await web.get('[data-testid="chat-input"]').setValue('  大家好  ')
    await web.get('[data-testid="chat-input"]').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(tencentImWeb.groupHistory(GROUP).at(-1)?.textElem?.text).toBe('  大家好  ')
    expect(web.find('[data-testid="chat-bar-send"]').exists()).toBe(false)
  })
})

describe('the back rule', () => {
  let shell: VueWrapper | null = null
  // The first flush lets a push or a back action get under way, `settled` waits for the navigator
  // to finish it, and the second flush lets the resulting page draw.
  const settle = async () => {
    await flushPromises()
    await settled()
    await flushPromises()
  }
  // A fresh memory history and no animation, so the page count starts anew for each case and no
  // transition has to be waited for.
  beforeEach(() => resetNavigator({ history: createMemoryHistory(), animate: false }))
  afterEach(() => {
    shell?.unmount()
    shell = null
  })

  // The last column counts the pages left of three: home, picker and chat. Two left means only the
  // chat closed; one left means the picker went with it, which in mode 2 the system back does and
  // the arrow does not.
  it.each([
    ['1', 'system back', 2],
    ['2', 'system back', 1],
    ['2', 'the arrow', 2],
  ] as const)('mode %s, %s: %i pages stay', async (mode, how, left) => {
    shell = mount(NavigatorHost, { props: { home: { component: { render: () => h('p', '邻里圈') } } }, attachTo: document.body })
    await settle()
    // The push is not awaited; `settle` waits for the page to stand instead.
    void pushRoute(new PageRoute({ render: () => h('p', { 'data-testid': 'picker' }, '选择') }))
    await settle()
    void pushRoute(new PageRoute(ChatPage, { groupId: GROUP, shareJson: null, mode }))
    await settle()
    expect(stack.value).toHaveLength(3)
    if (how === 'system back') await handleBackButton()
    else (document.querySelector('[data-testid="group-chat-page"] .center-app-bar__back') as HTMLElement).click()
    await settle()
    // Polled, since a case that closes two pages may need longer than one `settle`.
    await vi.waitFor(() => expect(stack.value).toHaveLength(left))
  })
})

describe('the bubbles', () => {
  // Both cards have the same element type and differ only in their JSON data. A voice message has
  // no body of its own and lands in the ordinary bubble, and a withdrawn message shows its notice
  // although its text is still in the record.
  it.each<[string, Partial<ImMessage>, string]>([
    ['text with emoji', { textElem: { text: '你好[微笑]' } }, 'chat-bubble'],
    ['link card', { elemType: IM_ELEM_TYPE_CUSTOM, textElem: null, customElem: { data: '{"title":"通知","description":"https://news.velmora.example/a"}' } }, 'chat-link-card'],
    ['goods card', { elemType: IM_ELEM_TYPE_CUSTOM, textElem: null, customElem: { data: '{"title":"Velmora商品分享","description":"大米","id":"1"}' } }, 'chat-goods-card'],
    ['picture', { elemType: IM_ELEM_TYPE_IMAGE, textElem: null, imageElem: { path: null, imageList: [{ type: 'thumb', url: 'https://img.example/t.jpg' }] } }, 'chat-picture'],
    ['video', { elemType: IM_ELEM_TYPE_VIDEO, textElem: null, videoElem: { snapshotPath: null, snapshotUUID: 'snap-1' } }, 'chat-video'],
    ['voice', { elemType: IM_ELEM_TYPE_SOUND, textElem: null }, 'chat-bubble'],
    ['tip', { elemType: IM_ELEM_TYPE_GROUP_TIPS, textElem: null }, 'chat-tip'],
    ['withdrawn', { status: ImMessageStatus.HasRevoked }, 'chat-withdrawn'],
  ])('a %s draws its own body', (_name, fields, testId) => {
    const view = row({ record: record('m', fields), introduction: '群介绍', tempPath: '/CACHE' })
    expect(view.find(`[data-testid="${testId}"]`).exists()).toBe(true)
  })

  it('texts of the notices, the unsupported kind and the labels', async () => {
    const text = (fields: Partial<ImMessage>) => row({ record: record('m', fields) })
    // The same name card gives two labels: the unsupported voice message shows the nickname "张三",
    // the text below it shows the card "3栋张三".
    expect(text({ elemType: IM_ELEM_TYPE_SOUND, nameCard: '3栋张三' }).get('[data-testid="chat-bubble"]').text()).toBe('暂不支持的数据格式')
    expect(text({ elemType: IM_ELEM_TYPE_SOUND, nameCard: '3栋张三' }).get('[data-testid="chat-name"]').text()).toBe('张三')
    expect(text({ nameCard: '3栋张三' }).get('[data-testid="chat-name"]').text()).toBe('3栋张三')
    expect(text({ status: ImMessageStatus.HasRevoked, nameCard: '张三' }).get('[data-testid="chat-withdrawn"]').text()).toBe('张三 撤回了一条消息')
    // `text()` trims, so the space before the name can only be seen in the raw `textContent`. The
    // same holds for the space that ends the notice of an own withdrawn picture.
    expect(text({ status: ImMessageStatus.HasRevoked, nameCard: '张三' }).get('[data-testid="chat-withdrawn"] span').element.textContent).toBe(' 张三 撤回了一条消息')
    const own = text({ status: ImMessageStatus.HasRevoked, isSelf: true })
    expect(own.get('[data-testid="chat-withdrawn"]').element.textContent).toBe('你撤回了一条消息 重新编辑')
    // Only the withdrawn text offers to be edited again; a picture keeps the notice without that
    // link.
    const ownPicture = text({ status: ImMessageStatus.HasRevoked, isSelf: true, elemType: IM_ELEM_TYPE_IMAGE })
    expect(ownPicture.find('[data-testid="chat-re-edit"]').exists()).toBe(false)
    expect(ownPicture.get('[data-testid="chat-withdrawn"]').element.textContent).toBe('你撤回了一条消息 ')
  })

  // The goods card differs here from a text in the same states, which is green and does show its
  // spinner or its mark.
  it.each([ImMessageStatus.Sending, ImMessageStatus.SendFail])('an own goods card in status %i is white, without spinner or failure mark', (status) => {
    const view = row({ record: record('g', { isSelf: true, status, elemType: IM_ELEM_TYPE_CUSTOM, textElem: null, customElem: { data: '{"description":"大米","id":"1"}' } }) })
    expect(view.get('[data-testid="chat-goods-card"]').attributes('style')).toContain('background: #FFFFFF')
    expect(view.find('[data-testid="chat-sending"]').exists()).toBe(false)
    expect(view.find('[data-testid="chat-failed"]').exists()).toBe(false)
  })

  // The colour follows the bubble's kind: only the goods card is white, and even an unsupported
  // kind keeps the green of an own message.
  it.each<[string, Partial<ImMessage>, string]>([
    ['text', {}, '#64E921'],
    ['link card', { elemType: IM_ELEM_TYPE_CUSTOM, textElem: null, customElem: { data: '{"description":"https://a.example"}' } }, '#64E921'],
    ['goods card', { elemType: IM_ELEM_TYPE_CUSTOM, textElem: null, customElem: { data: '{"description":"大米","id":"1"}' } }, '#FFFFFF'],
    ['unsupported kind', { elemType: IM_ELEM_TYPE_SOUND, textElem: null }, '#64E921'],
  ])('an own %s has its triangle in its bubble\'s colour', (_name, fields, colour) => {
    const view = row({ record: record('o', { isSelf: true, ...fields }) })
    expect(view.get('[data-testid="chat-tail"]').attributes('style')).toContain(`background: ${colour}`)
  })

  // The taps land beside the card, on the name or the spinner, and still open it. For a picture
  // the same tap on the name opens nothing.
  it.each<[string, Partial<ImMessage>, string, 'openCard' | null]>([
    ['another member\'s goods card', { elemType: IM_ELEM_TYPE_CUSTOM, textElem: null, customElem: { data: '{"description":"大米","id":"1"}' } }, 'chat-name', 'openCard'],
    ['another member\'s link card', { elemType: IM_ELEM_TYPE_CUSTOM, textElem: null, customElem: { data: '{"description":"https://a.example"}' } }, 'chat-name', 'openCard'],
    ['an own sending link card', { isSelf: true, status: ImMessageStatus.Sending, elemType: IM_ELEM_TYPE_CUSTOM, textElem: null, customElem: { data: '{"description":"https://a.example"}' } }, 'chat-sending', 'openCard'],
    ['another member\'s picture', { elemType: IM_ELEM_TYPE_IMAGE, textElem: null, imageElem: { path: null, imageList: [{ type: 'thumb', url: 'https://img.example/t.jpg' }] } }, 'chat-name', null],
  ])('a tap on the %s\'s %s opens %s', async (_name, fields, target, opens) => {
    const view = row({ record: record('c', fields) })
    await view.get(`[data-testid="${target}"]`).trigger('click')
    // The counts of both events are compared as a pair, so a tap that opens the wrong thing fails
    // too. `emitted` gives undefined for an event that never came, hence the zero.
    expect([view.emitted('openCard')?.length ?? 0, view.emitted('openPicture')?.length ?? 0]).toEqual([opens === 'openCard' ? 1 : 0, 0])
  })

  it('an own sending text is green with its spinner; a failed one re-sends from its mark, a failed link card\'s mark does nothing', async () => {
    const sending = row({ record: record('t', { isSelf: true, status: ImMessageStatus.Sending }) })
    expect(sending.get('[data-testid="chat-bubble"]').attributes('style')).toContain('background: #64E921')
    expect(sending.find('[data-testid="chat-sending"]').exists()).toBe(true)
    const failedText = row({ record: record('t', { isSelf: true, status: ImMessageStatus.SendFail }) })
    await failedText.get('[data-testid="chat-failed"]').trigger('click')
    expect(failedText.emitted('resend')).toHaveLength(1)
    const failedLink = row({ record: record('l', { isSelf: true, status: ImMessageStatus.SendFail, elemType: IM_ELEM_TYPE_CUSTOM, textElem: null, customElem: { data: '{"description":"https://a.example"}' } }) })
    await failedLink.get('[data-testid="chat-failed"]').trigger('click')
    // The mark of a failed link card swallows the tap: it neither sends again nor opens the card,
    // unlike the spinner of a sending one, which does open it.
    expect([failedLink.emitted('resend'), failedLink.emitted('openCard')]).toEqual([undefined, undefined])
    // Only the mark that sends again says so.
    expect([failedText, failedLink].map((view) => view.get('[data-testid="chat-failed"]').attributes('aria-label'))).toEqual(['重新发送', '发送失败'])
  })

  it('a tip shows the introduction, and without one takes no height', () => {
    const tip = record('tip', { elemType: IM_ELEM_TYPE_GROUP_TIPS, textElem: null })
    expect(row({ record: tip, introduction: '请文明发言' }).get('[data-testid="chat-tip"]').text()).toBe('请文明发言')
    const empty = row({ record: tip, introduction: null })
    // Without an introduction the tip is still in the DOM and only hidden, so the row is checked
    // by its class and its display style, not by absence.
    expect(empty.classes()).toContain('group-row--empty')
    expect((empty.get('[data-testid="chat-tip"]').element as HTMLElement).style.display).toBe('none')
  })

  it('a video without snapshot shows the downloaded file of the temporary directory; a picture without path or sizes an empty box', async () => {
    const video = row({ record: record('v', { elemType: IM_ELEM_TYPE_VIDEO, textElem: null, videoElem: { snapshotPath: '', snapshotUUID: 'snap-9' } }), tempPath: '/CACHE', readLocal: async (p: string) => `file:${p}` })
    // `readLocal` answers asynchronously, so the picture's source is set only after a flush and
    // one more drawing. The path is the temporary directory plus the snapshot id: "/CACHE" and
    // "snap-9" give "/CACHE/snap-9", to which the reader adds "file:".
    await flushPromises()
    await nextTick()
    expect(video.get('[data-testid="chat-video-snapshot"]').attributes('src')).toBe('file:/CACHE/snap-9')
    const bare = row({ record: record('p', { elemType: IM_ELEM_TYPE_IMAGE, textElem: null, imageElem: { path: null, imageList: null } }) })
    expect(bare.find('[data-testid="chat-picture"] img').exists()).toBe(false)
  })
})
