/*
 * Runs the feedback form's commit from end to end, with the network, the uploader, the loader and
 * the toasts replaced by doubles. Each test builds a presenter through `form`, fills its fields,
 * awaits `onCommit` and then reads what the doubles recorded. Posted bodies land in `sent` and
 * list queries in `listAsked`, while the reply to a post comes from `addAnswer`, which a test may
 * swap between two commits. All of this state is shared by the module, so `beforeEach` rebuilds it
 * and installs a new store before a presenter is made.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { showAlertDialog, showLoadingDialog, Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import type { LoaderHandle } from '@/common/feedback'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { useMyFeedBacksProvider } from '@/shop/provider/myfeedbacks_provider'
import type { UploadImageTile } from '@/utils/picker_tiles'
import { FeedBacksPresenter } from './feedbacks_presenter'

/**
 * A trailing slash would double up in the handler addresses below, and the mocked routes would
 * then not match the requests.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
let sent: Array<Record<string, unknown>>
let listAsked: string[]
/**
 * Looked up when a post arrives, not when the handler is installed, so assigning it in the middle
 * of a test changes the next reply.
 */
let addAnswer: () => Response | Promise<Response>
let nativeToast: MockInstance<typeof UmengPushPlugin.showToast>
let loaders: Array<LoaderHandle & { close: ReturnType<typeof vi.fn> }>

/**
 * Only `imageFile` matters to the form: `changeImageList` takes it from the tile and drops a tile
 * without `imageModel`, which is why a bare `{}` plays the add tile in these tests.
 */
const tile = (name: string): UploadImageTile => ({ imageModel: { imageFile: new File(['x'], name, { type: 'image/jpeg' }), index: 0, previewUrl: '' } })
const stored = (pic: string) => ({ body: { success: true, message: '', data: { pic } } })
/**
 * Texts shown through the native toast. `Toast.show` is a separate channel, and the failure tests
 * check that it stays silent.
 */
const toasts = () => nativeToast.mock.calls.map(([text]) => text)

type Upload = (file: unknown) => Promise<{ body: unknown }>

/**
 * The default upload answers with an address made from the file's name, so the order of the
 * pictures can be read straight from the posted `images`.
 */
function form(upload: ReturnType<typeof vi.fn<Upload>> = vi.fn<Upload>(async (file) => stored(`/upload/${(file as File).name}`))) {
  const close = vi.fn()
  const presenter = new FeedBacksPresenter({ close, upload })
  presenter.initState()
  return { presenter, close, upload }
}

beforeEach(async () => {
  setActivePinia(createPinia())
  await new PreferencesDb().setToken('sandbox-token')
  sent = []
  listAsked = []
  loaders = []
  addAnswer = () => HttpResponse.json({ success: true, message: '提交成功', data: null })
  nativeToast = vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
  // Spying on a method that is already spied on can return the existing mock with its earlier
  // calls, so the record is emptied before each test.
  nativeToast.mockClear()
  vi.mocked(Toast.show).mockClear()
  vi.mocked(showAlertDialog).mockClear()
  vi.mocked(showLoadingDialog).mockClear()
  // Loaders are kept in the order they open, so `loaders[0]` belongs to the first commit. `close`
  // is a bare mock: it records the call and leaves `isOpen` true.
  vi.mocked(showLoadingDialog).mockImplementation(() => {
    const loader = { isOpen: true, closed: Promise.resolve(undefined), close: vi.fn() }
    loaders.push(loader)
    return loader
  })
  sandboxServer.use(
    http.post(`${SHOP}/api/member/member_feedback/add`, async ({ request }) => {
      // The body is recorded before the answer is chosen, so a post that is refused or fails still
      // counts in `sent`.
      sent.push((await request.json()) as Record<string, unknown>)
      return addAnswer()
    }),
    http.get(`${SHOP}/api/member/member_feedback/list`, ({ request }) => {
      listAsked.push(new URL(request.url).search)
      return HttpResponse.json({ success: true, data: [], pagination: { page: 1, has_next: false, total: 0 } })
    }),
  )
})

describe('the feedback form\'s commit', () => {
  // The check for nothing to send comes before the loader is opened, so an empty form leaves no
  // loader to close.
  it('an immediate "提交" toasts and sends nothing, with no loader', async () => {
    const { presenter, upload } = form()
    expect([presenter.typeValue.value, presenter.remarks.value, presenter.contact.value]).toEqual(['1', '', ''])
    await presenter.onCommit()
    expect(toasts()).toEqual(['请输入问题描述或上传反馈图片'])
    expect(showLoadingDialog).not.toHaveBeenCalled()
    expect(upload).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  // Blanks count as text because the form compares with the empty string and does not trim: three
  // spaces are posted as three spaces. Several addresses are joined with ";" in picking order, and
  // no pictures give an empty `images`.
  it.each([
    ['text only', '门口的快递柜坏了', [], '1', { feed_type: '1', content: '门口的快递柜坏了', images: '', phone: '13800138000' }, 0],
    ['pictures only, "其他"', '', ['a.jpg'], '6', { feed_type: '6', content: '', images: '/upload/a.jpg', phone: '13800138000' }, 1],
    ['blanks', '   ', [], '2', { feed_type: '2', content: '   ', images: '', phone: '13800138000' }, 0],
    ['three pictures', '破损', ['a.jpg', 'b.jpg', 'c.jpg'], '1', { feed_type: '1', content: '破损', images: '/upload/a.jpg;/upload/b.jpg;/upload/c.jpg', phone: '13800138000' }, 3],
  ])('%s: the body carries what was typed under "上传中请稍后..."', async (_case, remarks, pictures, type, body, uploads) => {
    const { presenter, upload } = form()
    presenter.updateTypeValue(type)
    presenter.setRemarks(remarks)
    presenter.setContact('13800138000')
    // With no pictures this still passes one tile, `[{}]`. An entirely empty array would make
    // `changeImageList` return without touching the list.
    presenter.changeImageList([...pictures.map(tile), {}])
    await presenter.onCommit()
    expect(vi.mocked(showLoadingDialog).mock.calls[0][0]).toBe('上传中请稍后...')
    expect(upload.mock.calls.map(([file]) => (file as File).name)).toEqual(pictures)
    expect(upload).toHaveBeenCalledTimes(uploads)
    expect(sent).toEqual([{ ...body, token: 'sandbox-token' }])
    // `toEqual` ignores the order of keys, so the order of the body's fields is pinned separately,
    // with the token last.
    expect(Object.keys(sent[0])).toEqual(['feed_type', 'content', 'images', 'phone', 'token'])
  })

  it('success closes the loader, toasts "反馈成功", reloads only "全部" and returns to the list', async () => {
    const { presenter, close } = form()
    const holder = useMyFeedBacksProvider()
    presenter.setRemarks('配送太慢')
    await presenter.onCommit()
    // The commit starts the reload without awaiting it, so the list request may arrive after
    // `onCommit` has resolved.
    await vi.waitFor(() => expect(listAsked).toEqual(['?page=1']))
    expect(loaders[0].close).toHaveBeenCalled()
    expect(toasts()).toEqual(['反馈成功'])
    expect(close).toHaveBeenCalledTimes(1)
    expect(Object.keys(holder.rowsMap)).toEqual(['0'])
  })

  // A commit keeps no addresses from an earlier attempt. The first stores a1 and stops at the
  // refused b, two calls; the second starts again from a and stores a2, b2 and c2, three more, so
  // five calls in all and a1 is never posted.
  it('the second of three uploads refused: its toast, no third upload, no feedback; the next commit sends each address once', async () => {
    const upload = vi
      .fn<Upload>()
      .mockResolvedValueOnce(stored('/upload/a1.jpg'))
      .mockResolvedValueOnce({ body: { success: false, message: '图片过大', data: null } })
      .mockResolvedValueOnce(stored('/upload/a2.jpg'))
      .mockResolvedValueOnce(stored('/upload/b2.jpg'))
      .mockResolvedValueOnce(stored('/upload/c2.jpg'))
    const { presenter } = form(upload)
    presenter.changeImageList([tile('a.jpg'), tile('b.jpg'), tile('c.jpg'), {}])
    await presenter.onCommit()
    expect(upload).toHaveBeenCalledTimes(2)
    expect([toasts(), vi.mocked(Toast.show).mock.calls]).toEqual([['图片上传失败，请重试！'], []])
    expect(sent).toEqual([])
    await presenter.onCommit()
    expect(upload).toHaveBeenCalledTimes(5)
    expect(sent.map((body) => body.images)).toEqual(['/upload/a2.jpg;/upload/b2.jpg;/upload/c2.jpg'])
  })

  // The counter gives each upload a new address: the refused commit posts p1 and p2, the resend p3
  // and p4. Addresses carried over from the first attempt would show up in the second body.
  it('a refusal shows "提交失败" with the message, keeps the form, and a resend uploads again and carries each address once', async () => {
    let n = 0
    const { presenter, close } = form(vi.fn<Upload>(async () => stored(`/upload/p${++n}.jpg`)))
    addAnswer = () => HttpResponse.json({ success: false, message: '内容包含敏感词', data: null })
    presenter.updateTypeValue('3')
    presenter.setRemarks('闪退')
    presenter.setContact('wx_liming')
    presenter.changeImageList([tile('a.jpg'), tile('b.jpg'), {}])
    await presenter.onCommit()
    expect(vi.mocked(showAlertDialog).mock.calls).toEqual([['提交失败', '内容包含敏感词']])
    expect(loaders[0].close).toHaveBeenCalled()
    // Two pictures, not three, because the add tile was dropped when the list was set.
    expect([presenter.typeValue.value, presenter.remarks.value, presenter.contact.value, presenter.imageList.value.length]).toEqual(['3', '闪退', 'wx_liming', 2])
    addAnswer = () => HttpResponse.json({ success: true, message: '', data: null })
    await presenter.onCommit()
    expect(sent.map((body) => body.images)).toEqual(['/upload/p1.jpg;/upload/p2.jpg', '/upload/p3.jpg;/upload/p4.jpg'])
    expect(close).toHaveBeenCalledTimes(1)
  })

  // The two failures are told differently: a failed upload ends in a native toast before anything
  // is posted, a failed post in an alert. The alert's wording is left open and only has to be
  // non-blank.
  it.each([
    ['an upload', 'upload', '图片上传失败，请重试！', null],
    ['the feedback', 'add', null, '提交失败'],
  ])('a transport failure of %s closes the loader and says so; the form keeps what was typed', async (_case, where, toast, alert) => {
    const upload = vi.fn<Upload>(async () => (where === 'upload' ? Promise.reject(new Error('offline')) : stored('/upload/a.jpg')))
    const { presenter, close } = form(upload)
    if (where === 'add') addAnswer = () => HttpResponse.error()
    presenter.setRemarks('无法下单')
    presenter.changeImageList([tile('a.jpg'), {}])
    await presenter.onCommit()
    expect(loaders[0].close).toHaveBeenCalled()
    expect([toasts(), vi.mocked(Toast.show).mock.calls]).toEqual([toast ? [toast] : [], []])
    expect(vi.mocked(showAlertDialog).mock.calls).toEqual(alert ? [[alert, expect.stringMatching(/\S/)]] : [])
    expect(close).not.toHaveBeenCalled()
    expect([presenter.remarks.value, presenter.imageList.value.length]).toEqual(['无法下单', 1])
  })

  it('a second "提交" while the loader is up sends nothing more', async () => {
    // The slow answer keeps the first commit running, so the second call meets a busy guard and is
    // dropped instead of queued.
    addAnswer = async () => {
      await delay(20)
      return HttpResponse.json({ success: true, message: '', data: null })
    }
    const { presenter } = form()
    presenter.setRemarks('重复提交')
    await Promise.all([presenter.onCommit(), presenter.onCommit()])
    expect(sent).toHaveLength(1)
    expect(showLoadingDialog).toHaveBeenCalledTimes(1)
  })
})
