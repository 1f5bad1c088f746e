// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { NativeCallLog } from '@/plugins/native_call_log'
import { IM_ELEM_TYPE_IMAGE, IM_ELEM_TYPE_TEXT, ImMessageStatus, type ImMessage } from '@/plugins/tencent_im/definitions'
import { tencentImWeb } from '@/plugins/tencent_im/web'
import GalleryPhotoViewWrapper from '@/page/neighborhood_circle/components/GalleryPhotoViewWrapper.vue'
import SpecialTextField from '@/page/neighborhood_circle/android_rich_text/SpecialTextField.vue'
import { giveClientHeight } from '@tests/support/layout'
import ConsultantChatPage from './ConsultantChatPage.vue'

// The factory replaces the whole module, so `StatusBarUtils.statusBar` is all it offers. Another
// export needed by the mounted components would have to be added here.
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))

const PEER = '123456'
const ME = '20001'

function record(msgID: string, fields: Partial<ImMessage>): ImMessage {
  // By default a record is a delivered text from the peer that shows its own id. `fields` is
  // spread last, so a case can override anything, even setting `textElem` to null.
  return { msgID, userID: PEER, sender: PEER, status: ImMessageStatus.SendSucc, elemType: IM_ELEM_TYPE_TEXT, isSelf: false, timestamp: 1, textElem: { text: msgID }, ...fields }
}

const mounted: VueWrapper[] = []
async function mountChat(platform: string, records: ImMessage[] = []): Promise<VueWrapper> {
  const list = tencentImWeb.conversation(PEER)
  // Refills the plugin's own array in place, so the page and later `conversation(PEER)` reads see
  // the same list.
  list.splice(0, list.length, ...records)
  const view = mount(ConsultantChatPage, { props: { userID: PEER, name: '周医生', userImg: 'village/a_header_2.png', platform }, attachTo: document.body })
  mounted.push(view)
  // First the page must have asked for its history, then the flush lets the answer be drawn. The
  // wait relies on the log having been cleared before the case, or an earlier request would
  // satisfy it.
  await vi.waitFor(() => expect(NativeCallLog.of('tencent_im').some((c) => c.method === 'getC2CHistoryMessageList')).toBe(true))
  await flushPromises()
  return view
}

/** The bar's controls, left to right. */
function barOrder(view: VueWrapper): string[] {
  // A child without its own test id is named by the first one inside it. A child with neither
  // gives "", which makes the order comparison fail instead of hiding the extra control.
  return Array.from(view.get('[data-testid="chat-input-bar"]').element.children).map(
    (el) => (el as HTMLElement).dataset.testid ?? (el.querySelector('[data-testid]') as HTMLElement | null)?.dataset.testid ?? '',
  )
}

// The list's height on a phone, so its rows are drawn.
let undoHeight = (): void => undefined
beforeEach(async () => {
  undoHeight = giveClientHeight('[data-testid="chat-list"]', 560)
  // The reset comes first so that the app id, login and delay set after it stand. With no send
  // delay, flushing promises is enough to see a sent message.
  tencentImWeb.reset()
  NativeCallLog.clear()
  tencentImWeb.appId = '1400000000'
  await tencentImWeb.login({ userID: ME, userSig: 'sig' })
  tencentImWeb.sendDelayMs = 0
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its views, so each is unmounted once and none
  // is carried into the next case. The faked height is undone only after they are gone.
  for (const view of mounted.splice(0)) view.unmount()
  undoHeight()
})

describe('the input bar by platform', () => {
  it.each([
    ['android', ['chat-emoji-toggle', 'chat-add', 'special-text-field', 'chat-bar-send']],
    ['ios', ['chat-emoji-toggle', 'chat-input', 'chat-add']],
    ['web', ['chat-emoji-toggle', 'chat-input', 'chat-add']],
  ])('%s: %j', async (platform, order) => {
    const view = await mountChat(platform)
    expect(barOrder(view)).toEqual(order)
  })

  it('android: an emoji from the panel shows inline in the field, "发送" sends the codes as typed', async () => {
    const view = await mountChat('android')
    await view.get('[data-testid="chat-emoji-toggle"]').trigger('click')
    await view.get('[data-testid="chat-emoji-panel"] [data-emoji="微笑"]').trigger('click')
    await nextTick()
    const field = view.get('[data-testid="special-text-field"]')
    // The field shows a picture, but the picture carries its code in `data-code`; that is how the
    // message sent below can be the text "[微笑]".
    expect(field.findAll('img').map((img) => img.attributes('data-code'))).toEqual(['[微笑]'])
    await view.get('[data-testid="chat-bar-send"]').trigger('click')
    await flushPromises()
    expect(tencentImWeb.conversation(PEER).at(-1)?.textElem?.text).toBe('[微笑]')
    expect(field.findAll('img')).toHaveLength(0)
  })
})

describe('the field with inline emoji', () => {
  it('typing a code shows plain characters until "]" comes, then one picture; the text keeps the code', async () => {
    const view = mount(SpecialTextField, { props: { modelValue: '' }, attachTo: document.body })
    const el = view.get('[data-testid="special-text-field"]').element as HTMLElement
    // Replaces the field's whole content, as if everything had been retyped, and then fires the
    // input event that makes the component read it.
    const type = async (text: string) => {
      el.textContent = text
      await view.get('[data-testid="special-text-field"]').trigger('input')
    }
    await type('[微笑')
    expect(el.querySelectorAll('img')).toHaveLength(0)
    await type('[微笑]')
    expect(el.querySelectorAll('img')).toHaveLength(1)
    // `emitted` lists the arguments of each event, so the expected value is an array holding the
    // one text.
    expect(view.emitted('update:modelValue')?.at(-1)).toEqual(['[微笑]'])
    view.unmount()
  })

  // What a browser's editable field holds after the return key: each new line in a block of its
  // own, an empty line as a block with a lone <br>, a line break at the end as a closing <br>.
  it.each([
    ['a second line', 'ab<div>cd</div>', 'ab\ncd'],
    ['an empty line between', 'ab<div><br></div><div>x</div>', 'ab\n\nx'],
    ['a new line still empty', 'ab<div><br></div>', 'ab\n'],
    ['lines from the first', '<div>ab</div><div>cd</div>', 'ab\ncd'],
    ['line breaks', 'ab<br>cd<br><br>', 'ab\ncd\n'],
    ['a code on a second line', 'ab<div><img data-code="[微笑]">c</div>', 'ab\n[微笑]c'],
  ])('%s reads as the lines it shows', async (_, html, text) => {
    const view = mount(SpecialTextField, { props: { modelValue: '' }, attachTo: document.body })
    const el = view.get('[data-testid="special-text-field"]').element as HTMLElement
    // The markup is put in directly because the test DOM does not act on a return key. In
    // "ab<br>cd<br><br>" the first two breaks each count as a new line and the third only closes
    // the last, giving "ab\ncd\n".
    el.innerHTML = html
    await view.get('[data-testid="special-text-field"]').trigger('input')
    expect(view.emitted('update:modelValue')?.at(-1)).toEqual([text])
    view.unmount()
  })

  it('a code finished inside the text keeps the caret where it was, after the picture', async () => {
    const view = mount(SpecialTextField, { props: { modelValue: '' }, attachTo: document.body })
    const el = view.get('[data-testid="special-text-field"]').element as HTMLElement
    // Inserts at the live selection and moves the caret behind the new text, as typing does.
    // Wherever the component leaves the caret after redrawing is thus where the next character
    // lands.
    const typeAtCaret = async (text: string) => {
      const range = window.getSelection()!.getRangeAt(0)
      range.insertNode(document.createTextNode(text))
      range.collapse(false)
      await view.get('[data-testid="special-text-field"]').trigger('input')
    }
    el.focus()
    el.textContent = '你好[OK吗'
    // Offset 5 lies after "你好[OK" and before "吗", so the "]" typed next completes the code in the
    // middle of the text.
    window.getSelection()!.collapse(el.firstChild, 5)
    await typeAtCaret(']')
    expect(el.querySelectorAll('img')).toHaveLength(1)
    // This letter reveals the caret's place: a caret thrown to the start or the end by the redraw
    // would put Q before "你" or after "吗".
    await typeAtCaret('Q')
    expect(view.emitted('update:modelValue')?.at(-1)).toEqual(['你好[OK]Q吗'])
    view.unmount()
  })

  it('a text ending in a line break keeps its empty last line when drawn afresh', async () => {
    const view = mount(SpecialTextField, { props: { modelValue: '' }, attachTo: document.body })
    const el = view.get('[data-testid="special-text-field"]').element as HTMLElement
    await view.setProps({ modelValue: '[微笑]\n' })
    expect(el.querySelectorAll('img')).toHaveLength(1)
    // The closing break is what lets the empty last line show. Reading the field back below must
    // still give one line break, neither dropping it nor counting the closing break as a second.
    expect(el.lastChild?.nodeName).toBe('BR')
    await view.get('[data-testid="special-text-field"]').trigger('input')
    expect(view.emitted('update:modelValue')?.at(-1)).toEqual(['[微笑]\n'])
    view.unmount()
  })
})

describe('the messages', () => {
  it('another kind shows "暂不支持的数据格式" under the name; a failed text re-sends from its mark, a failed picture does nothing', async () => {
    const view = await mountChat('web', [
      record('voice', { elemType: 4, textElem: null }),
      record('failed-text', { isSelf: true, sender: ME, status: ImMessageStatus.SendFail }),
      record('failed-picture', { isSelf: true, sender: ME, status: ImMessageStatus.SendFail, elemType: IM_ELEM_TYPE_IMAGE, textElem: null, imageElem: { path: 'blob:x' } }),
    ])
    const item = (id: string) => view.get(`[data-msg="${id}"]`)
    expect(item('voice').text()).toContain('暂不支持的数据格式')
    expect(item('voice').get('[data-testid="chat-peer-name"]').text()).toBe('周医生')
    expect(item('failed-text').find('[data-testid="chat-failed"] .asset-image-view').exists()).toBe(true)

    // The picture is clicked first, while no re-send is in the log. After the text's click the log
    // must hold exactly one, so a late re-send of the picture would show up there too.
    await item('failed-picture').get('[data-testid="chat-failed"]').trigger('click')
    await flushPromises()
    expect(NativeCallLog.of('tencent_im').some((c) => c.method === 'reSendMessage')).toBe(false)
    await item('failed-text').get('[data-testid="chat-failed"]').trigger('click')
    await flushPromises()
    expect(NativeCallLog.of('tencent_im').filter((c) => c.method === 'reSendMessage').map((c) => c.args)).toEqual([{ msgID: 'failed-text', receiver: PEER }])
  })
})

describe('a withdrawn text of the resident', () => {
  it('offers "重新编辑" while younger than 300 seconds, and takes it away when they have passed on an open page', async () => {
    // The clock stands still while the chat opens, however slowly, and moves on by the second left.
    const opened = 1_800_000_000_000
    // Only `Date` is faked. Timers stay real, since the page and `vi.waitFor` need them to make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'], now: opened })
    try {
      // Message timestamps are in seconds while the clock counts milliseconds, hence the division.
      // The message starts out 299 seconds old, one second inside the limit.
      const view = await mountChat('web', [record('young', { isSelf: true, sender: ME, status: ImMessageStatus.HasRevoked, timestamp: opened / 1000 - 299 })])
      // Looked up anew on each call, so the check still works if the page replaces the notice
      // element.
      const notice = () => view.get('[data-msg="young"] [data-testid="chat-withdrawn"]')
      expect(notice().find('[data-testid="chat-re-edit"]').exists()).toBe(true)
      // One second more makes the age exactly 300, which is no longer younger than 300. Nothing is
      // clicked, so the open page has to notice the change itself.
      vi.setSystemTime(opened + 1000)
      await vi.waitFor(() => expect(notice().text()).toBe('你撤回了一条消息'))
    } finally {
      // Runs even when an assertion fails, so the frozen clock does not leak into later cases.
      vi.useRealTimers()
    }
  })
})

describe('the gallery', () => {
  // With `path` null the picture can come only from its "origin" address, numbered 1 to 5.
  const pictures = [1, 2, 3, 4, 5].map((n) => record(`p${n}`, { elemType: IM_ELEM_TYPE_IMAGE, imageElem: { path: null, imageList: [{ type: 'origin', url: `https://img.example/${n}.jpg` }] } }))
  it('opened at index 2 of 5 reads 3/5 and shows the full-size picture; a local file is shown from the phone', async () => {
    const view = mount(GalleryPhotoViewWrapper, { props: { galleryItems: pictures, initialIndex: 2 } })
    expect(view.get('[data-testid="gallery-counter"]').text()).toBe('3/5')
    // The index counts from 0 and the counter from 1, so index 2 reads 3/5 and the third image is
    // 3.jpg.
    expect(view.findAll('img')[2].attributes('src')).toBe('https://img.example/3.jpg')
    // This record has both a local path and the remote list, which shows that the local path takes
    // precedence.
    const local = mount(GalleryPhotoViewWrapper, { props: { galleryItems: [{ ...pictures[0], imageElem: { path: 'blob:local', imageList: pictures[0].imageElem?.imageList } }], initialIndex: 0 } })
    expect(local.get('img').attributes('src')).toBe('blob:local')
    expect(local.get('[data-testid="gallery-counter"]').text()).toBe('1/1')
  })
})
