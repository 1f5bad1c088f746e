/*
 * Runs the upload loop against a stubbed upload function, so no request leaves the test, and
 * checks what the caller gets back: the joined paths, an empty text, null, or a rejection. Each
 * case passes its own loader and upload stub. The one thing shared is the spied toast, cleared
 * before each case, so the recorded toast calls belong to the case that reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Toast } from '@tests/support/feedback_double'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { uploadShopPictures } from './shop_picture_upload'

const loader = () => ({ isOpen: true, closed: Promise.resolve(undefined), close: vi.fn() })
const stored = (pic: string) => ({ body: { success: true, message: '', data: { pic } } })
const refused = { body: { success: false, message: '图片过大', data: null } }

const nativeToast = vi.spyOn(UmengPushPlugin, 'showToast')

beforeEach(() => {
  vi.mocked(Toast.show).mockClear()
  // mockClear drops the recorded calls; the resolved value keeps the spy from reaching the real
  // plugin.
  nativeToast.mockClear().mockResolvedValue('')
})

describe('the shop forms\' picture upload', () => {
  it('uploads one picture after the other in their order and joins this submission\'s paths by ";"', async () => {
    const order: string[] = []
    let inFlight = 0
    const upload = vi.fn(async (file: unknown) => {
      inFlight += 1
      expect(inFlight).toBe(1)
      order.push(String(file))
      // Yields while this picture still counts as in flight: an upload started in parallel would
      // raise the counter to 2 and fail the check above.
      await Promise.resolve()
      inFlight -= 1
      return stored(`/upload/${String(file)}.jpg`)
    })
    const first = await uploadShopPictures(['a', 'b', 'c'], loader(), upload)
    expect(first).toBe('/upload/a.jpg;/upload/b.jpg;/upload/c.jpg')
    expect(order).toEqual(['a', 'b', 'c'])
    // A second submission carries each path once.
    expect(await uploadShopPictures(['a', 'b', 'c'], loader(), upload)).toBe(first)
  })

  it('sends nothing without pictures', async () => {
    const upload = vi.fn()
    expect(await uploadShopPictures([], loader(), upload)).toBe('')
    expect(upload).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', refused],
    ['answered without a path', { body: { success: true, data: {} } }],
    ['answered with an unreadable body', { body: '<html>' }],
  ])('stops at the first upload %s: loader closed, the phone\'s short toast, nothing further uploaded', async (_case, answer) => {
    // The third reply would succeed, so a loop that went on after the bad second answer would show
    // as a third call.
    const upload = vi.fn().mockResolvedValueOnce(stored('/upload/a.jpg')).mockResolvedValueOnce(answer).mockResolvedValue(stored('/upload/c.jpg'))
    const dialog = loader()
    expect(await uploadShopPictures(['a', 'b', 'c'], dialog, upload)).toBeNull()
    expect(upload).toHaveBeenCalledTimes(2)
    expect(dialog.close).toHaveBeenCalled()
    // Comparing both call lists at once also proves that the in-page toast stayed silent.
    expect([nativeToast.mock.calls, vi.mocked(Toast.show).mock.calls]).toEqual([[['图片上传失败，请重试！']], []])
  })

  it('hands an upload without a reply to its form, which says it in its own words', async () => {
    const upload = vi.fn().mockRejectedValue(new Error('offline'))
    const dialog = loader()
    await expect(uploadShopPictures(['a'], dialog, upload)).rejects.toThrow('offline')
    expect([Toast.show, nativeToast].map((toast) => vi.mocked(toast).mock.calls)).toEqual([[], []])
  })
})
