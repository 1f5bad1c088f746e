import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { FeedBackDetailModel } from '@/shop/model/feed_back_detail_model'
import { detailView, FeedBacksDetailsPresenter, type MessageSheet } from './feed_backs_details_presenter'

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
let details: Record<string, () => unknown>
let messages: Array<Record<string, unknown>>
let messageAnswer: () => Response | Promise<Response>
let nativeToast: MockInstance<typeof UmengPushPlugin.showToast>

/**
 * extra overrides the defaults, which describe a feedback whose "is_reply" is "1" and which
 * therefore shows the message bar.
 */
const detail = (id: string, extra: object = {}) => ({ id, images: '', content: `反馈${id}`, is_reply: '1', create_time: '2024-06-12 09:18:02', feed_type: '2', ...extra })
const toasts = () => nativeToast.mock.calls.map(([text]) => text)

function page(id = '8112') {
  const openPhotoView = vi.fn(async () => undefined)
  // close really flips isOpen, so the presenter sees a closed sheet afterwards; void keeps the
  // arrow from returning the assigned false.
  const sheet = { isOpen: true, close: vi.fn(() => void (sheet.isOpen = false)) }
  // The confirm callback is ignored here: tests call onConfirm themselves and hand it the same
  // sheet object.
  const openMessageSheet = vi.fn((_confirm: (text: string, sheet: MessageSheet) => void) => sheet)
  const presenter = new FeedBacksDetailsPresenter(id, { openPhotoView, openMessageSheet })
  presenter.initState()
  return { presenter, openPhotoView, sheet }
}

const view = (json: object) => detailView(FeedBackDetailModel.fromJson(detail('1', json)))

beforeEach(async () => {
  setActivePinia(createPinia())
  // Stored before any page opens, because the message post is expected to carry this token in its
  // body.
  await new PreferencesDb().setToken('sandbox-token')
  details = { '8112': () => detail('8112'), '8111': () => detail('8111', { is_reply: '2', content: '苹果磕伤' }) }
  messages = []
  messageAnswer = () => HttpResponse.json({ success: true, message: '留言成功', data: null })
  nativeToast = vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
  nativeToast.mockClear()
  sandboxServer.use(
    http.get(`${SHOP}/api/member/member_feedback/detail`, async ({ request }) => {
      const id = new URL(request.url).searchParams.get('feedback_id') ?? ''
      // Called once per request, so an entry can count loads or change between them. An id without
      // an entry gives undefined and is sent as data null.
      const answer = details[id]?.()
      if (answer instanceof Response) return answer
      // A promise is taken to resolve to a full Response, so a delayed entry has to build its own
      // envelope, unlike a plain object, which is wrapped below.
      if (answer instanceof Promise) return (await answer) as Response
      return HttpResponse.json({ success: true, message: '', data: answer ?? null })
    }),
    http.post(`${SHOP}/api/member/member_feedback/message`, async ({ request }) => {
      messages.push((await request.json()) as Record<string, unknown>)
      return messageAnswer()
    }),
  )
})

describe('what the detail shows', () => {
  it.each([
    [{ is_reply: '1' }, true],
    [{ is_reply: 1 }, true],
    [{ is_reply: '2' }, false],
    [{ is_reply: null }, false],
  ])('"is_reply" %j: the bar %s', (json, bar) => {
    expect(view(json).showBar).toBe(bar)
  })

  it.each([
    ['""', '', []],
    ['[]', [], []],
    ['an address and an empty text', ['sandbox/shop/parcel.svg', ''], [`${SHOP}/sandbox/shop/parcel.svg`, '']],
  ])('"images" %s', (_case, images, urls) => {
    // The empty text inside the array keeps its place as a picture with an empty url, whereas an
    // empty string for the whole field gives no pictures.
    expect(view({ images }).pictures.map((picture) => picture.url)).toEqual(urls)
  })

  it('"images" null does not read', () => {
    expect(() => FeedBackDetailModel.fromJson(detail('1', { images: null }))).toThrow()
  })

  it('two answers show the first; no "message" gives an empty thread', () => {
    const shown = view({
      feedback_reply: [
        { id: 1, content: '已补发', create_time: '2024-06-11 10:02:33', images: 'https://img.example/a.png;https://img.example/b.png' },
        { id: 2, content: '补充说明', create_time: '2024-06-11 11:00:00' },
      ],
    })
    // Only reply 1 is used, and of its two addresses joined by a semicolon only the first becomes
    // the picture.
    expect(shown.answer).toEqual({ picture: 'https://img.example/a.png', content: '已补发', createTime: '2024-06-11 10:02:33' })
    expect(shown.messages).toEqual([])
    expect(view({}).answer).toBeNull()
  })

  it('nothing loaded yet: empty type, no text, no bar', () => {
    expect(detailView(null)).toEqual({ typeText: '', content: '', pictures: [], createTime: '', answer: null, messages: [], showBar: false })
  })
})

describe('the detail page', () => {
  it('opening B after A never shows A\'s content; B shows once its reply has arrived', async () => {
    const a = page('8112').presenter
    // A must have finished loading before B opens, otherwise there would be no earlier content
    // that could leak into B.
    await vi.waitFor(() => expect(a.detail.value?.id).toBe('8112'))
    details['8111'] = async () => {
      await delay(20)
      return HttpResponse.json({ success: true, data: detail('8111', { is_reply: '2', content: '苹果磕伤' }) })
    }
    const b = page('8111').presenter
    // Read straight after B's initState, while its reply is still delayed, so anything but empty
    // text would come from A.
    expect(b.view.value.content).toBe('')
    expect(b.view.value.showBar).toBe(false)
    await vi.waitFor(() => expect(b.view.value.content).toBe('苹果磕伤'))
  })

  it.each([
    ['"images" null', () => detail('8112', { images: null })],
    ['an HTTP 500', () => new Response(null, { status: 500 })],
  ])('a load that fails (%s) shows its failure, never another feedback, and the retry shows it', async (_case, failing) => {
    // Set before page(), since initState already starts the load that has to fail.
    details['8112'] = failing
    const { presenter } = page()
    await vi.waitFor(() => expect(presenter.failure).toBeTruthy())
    // A reply that arrives but cannot be read must leave detail null, just as an HTTP 500 does.
    expect(presenter.detail.value).toBeNull()
    details['8112'] = () => detail('8112')
    await presenter.retry()
    expect([presenter.failure, presenter.view.value.content]).toEqual([null, '反馈8112'])
  })

  it('a thumbnail opens the viewer with the hero tag "simple" and no share button', async () => {
    details['8112'] = () => detail('8112', { images: ['https://img.example/p.png', ''] })
    const { presenter, openPhotoView } = page()
    await vi.waitFor(() => expect(presenter.view.value.pictures).toHaveLength(2))
    // The picture with the empty url is tapped first; the single call expected below shows that
    // this tap opened nothing.
    await presenter.onPicture(presenter.view.value.pictures[1])
    await presenter.onPicture(presenter.view.value.pictures[0])
    expect(openPhotoView.mock.calls).toEqual([[expect.objectContaining({ image: { network: 'https://img.example/p.png' }, heroTag: 'simple', share: false })]])
  })
})

describe('the message sheet', () => {
  async function opened() {
    const shown = page()
    // The bar appears only once a detail with "is_reply" "1" has loaded, so this also guarantees
    // that the first load is over before a test swaps a reply.
    await vi.waitFor(() => expect(shown.presenter.view.value.showBar).toBe(true))
    shown.presenter.onMessageBar()
    return shown
  }

  it('an empty input toasts and sends nothing; blanks are sent as typed', async () => {
    const { presenter, sheet } = await opened()
    await presenter.onConfirm('', sheet)
    expect(toasts()).toEqual(['输入内容不能为空'])
    expect(messages).toEqual([])
    // Two spaces count as input: they are neither trimmed nor refused, and the body carries them
    // unchanged.
    await presenter.onConfirm('  ', sheet)
    expect(messages).toEqual([{ feedback_id: '8112', content: '  ', token: 'sandbox-token' }])
  })

  it('success closes the sheet, toasts "留言成功！" and reloads the detail', async () => {
    const { presenter, sheet } = await opened()
    let loads = 0
    // Installed after the first load has finished, so loads counts reloads alone and the expected
    // 1 means exactly one.
    details['8112'] = () => {
      loads += 1
      return detail('8112', { message: [{ id: 1, content: '请尽快处理', create_time: '2024-06-12 10:00:00' }] })
    }
    await presenter.onConfirm('请尽快处理', sheet)
    expect(sheet.close).toHaveBeenCalled()
    expect(toasts()).toEqual(['留言成功！'])
    // Waits because the reload may still be running when onConfirm settles.
    await vi.waitFor(() => expect(presenter.view.value.messages.map((m) => m.content)).toEqual(['请尽快处理']))
    expect(loads).toBe(1)
  })

  it.each([
    ['refused', () => HttpResponse.json({ success: false, message: '该反馈已回复', data: null })],
    ['dropped', () => HttpResponse.error()],
    ['an HTTP 500', () => new Response(null, { status: 500 })],
  ])('a send %s keeps the sheet open and toasts "留言失败，请重试！"', async (_case, failing) => {
    const { presenter, sheet } = await opened()
    messageAnswer = failing
    await presenter.onConfirm('请尽快处理', sheet)
    expect(sheet.close).not.toHaveBeenCalled()
    // The refused case carries its own server message, yet the toast is the same fixed text in all
    // three cases.
    expect(toasts()).toEqual(['留言失败，请重试！'])
  })

  it('"确定" while a message is on its way sends nothing more', async () => {
    const { presenter, sheet } = await opened()
    // Holds the first post open for 20 ms so that the second confirm falls within it; with an
    // instant reply the two might not overlap.
    messageAnswer = async () => {
      await delay(20)
      return HttpResponse.json({ success: true, data: null })
    }
    await Promise.all([presenter.onConfirm('第一条', sheet), presenter.onConfirm('第一条', sheet)])
    // The handler logs a body as soon as it arrives, before the delay, so a second post would be
    // counted even though its reply came later.
    expect(messages).toHaveLength(1)
  })
})
