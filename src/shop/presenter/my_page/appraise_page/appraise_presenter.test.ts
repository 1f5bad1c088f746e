/*
 * Drives the goods-review presenter through requests answered by msw handlers, watching both toast
 * channels, the loader and the order list's refresh. `shop` installs the upload and review
 * endpoints and returns the arrays it records into, while `filled` builds a page with stars and
 * text. A test therefore sets up the server first, then the page, and calls submit last. Together
 * the tests follow a submission from its checks through the uploads to the review, with failures
 * on the way.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { OrderDetailModel } from '@/shop/model/order_detail_model'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import type { UploadImageTile } from '@/utils/picker_tiles'
import { showLoadingDialog, Toast } from '@tests/support/feedback_double'
import { AppraisePresenter, QUALITY_WORDS } from './appraise_presenter'

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
/**
 * Two lines, of which a review names only the first, so the body is expected to carry 3131.
 */
const ORDER = OrderDetailModel.fromJson({
  id: '80105',
  shop: { name: '苏宁小店' },
  details: [
    { shop_goods_sku_id: '3131', goods_name: '智能电饭煲 4L', sku_property: '4L 白色', goods_thumbnail: 'p/cooker.svg' },
    { shop_goods_sku_id: '3081', goods_name: '每日坚果 30袋' },
  ],
})
/**
 * One tile for each name, then a tile without an imageModel that the presenter has to skip:
 * tiles('a', 'b') gives three tiles but two files.
 */
const tiles = (...names: string[]): UploadImageTile[] => [
  ...names.map((name, index) => ({ imageModel: { imageFile: new File([name], `${name}.png`, { type: 'image/png' }), index, previewUrl: '' } })),
  {},
]

let nativeToast: ReturnType<typeof vi.spyOn>
let loaderClose: ReturnType<typeof vi.fn<(result?: unknown) => void>>
beforeEach(async () => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  nativeToast = vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
  loaderClose = vi.fn<(result?: unknown) => void>()
  // The loader's close is a new spy for each test, so a count of one close belongs to that test
  // alone.
  showLoadingDialog.mockReturnValue({ isOpen: true, closed: Promise.resolve(undefined), close: loaderClose })
  await new PreferencesDb().setToken('sandbox-token')
})

/** The shop's side: the files uploaded in order, answered by `refuse` when it says so, and the reviews sent. */
function shop(answerReview: () => Response = () => HttpResponse.json({ success: true, data: null }), refuse: (n: number) => Response | null = () => null) {
  const uploads: string[] = []
  const reviews: Array<Record<string, unknown>> = []
  sandboxServer.use(
    http.post(`${SHOP}/api/shop/public/upload_picture`, async ({ request }) => {
      const file = (await request.formData()).get('pic') as File
      // Recorded before the answer is chosen, so a refused file still counts as an attempt and
      // `refuse` sees numbers from 1.
      uploads.push(file.name)
      // A null from `refuse` means the file is accepted. The path is built from the file's name,
      // which lets a test read the upload order out of the review body.
      return refuse(uploads.length) ?? HttpResponse.json({ success: true, data: { pic: `/upload/${file.name}` } })
    }),
    http.post(`${SHOP}/api/member/shop_goods_appraise/add`, async ({ request }) => {
      reviews.push((await request.json()) as Record<string, unknown>)
      return answerReview()
    }),
  )
  return { uploads, reviews }
}

function filled(goods: number, service: number, text = '米饭很香，物流也快'): AppraisePresenter {
  const page = new AppraisePresenter(ORDER, { close: vi.fn() })
  // A 0 must skip the tap, because tapStar raises 0 to 1 and the kind would no longer count as
  // unrated.
  if (goods) page.tapStar(goods, 1)
  if (service) page.tapStar(service, 2)
  page.content.value = text
  return page
}

describe('the goods review', () => {
  // The second row lacks both service stars and text, yet only the service is named: gaps are told
  // one at a time, in the order goods, service, text.
  it.each([
    [0, 5, '好', '请对宝贝质量进行评价！'],
    [3, 0, '', '请对服务态度进行评价！'],
    [3, 4, '', '请填写评价！'],
  ])('%i goods and %i service stars, text "%s": "%s" and nothing sent', async (goods, service, text, toast) => {
    const { uploads, reviews } = shop()
    await filled(goods, service, text).submit()
    expect(nativeToast).toHaveBeenCalledWith(toast)
    expect([uploads.length, reviews.length, showLoadingDialog.mock.calls.length]).toEqual([0, 0, 0])
  })

  it('words follow the goods stars; 5 then 2 turns stars 3 to 5 grey', () => {
    const page = new AppraisePresenter(ORDER, { close: vi.fn() })
    expect(page.qualityWord.value).toBe('')
    // The comma expression taps first and reads the word after it, so the array holds the word
    // that follows each of the five taps.
    expect([1, 2, 3, 4, 5].map((n) => (page.tapStar(n, 1), page.qualityWord.value))).toEqual([...QUALITY_WORDS])
    page.tapStar(2, 1)
    expect([1, 2, 3, 4, 5].map((n) => page.starImage(n, 1).includes('red'))).toEqual([true, true, false, false, false])
    expect(page.qualityWord.value).toBe('差')
    // The service has had no tap, so even its first star is grey: the two kinds are kept apart.
    expect(page.starImage(1, 2)).toContain('grey')
  })

  it('4 and 5 stars with no picture: no upload, the scores and no images; success reloads only "待评价" and closes', async () => {
    // The spy sits on the store of the active Pinia, the same instance that submit looks up later.
    const refresh = vi.spyOn(useOrderListProvider(), 'refresh')
    const { uploads, reviews } = shop()
    const close = vi.fn()
    const page = new AppraisePresenter(ORDER, { close })
    page.tapStar(4, 1)
    page.tapStar(5, 2)
    // Two spaces count as text. Only the empty string is refused, and the body carries them
    // untrimmed.
    page.content.value = '  '
    await page.submit()
    expect(uploads).toEqual([])
    // 4 stars times 20 give 80 and 5 give 100, while time_score is 100 whatever the stars say.
    expect(reviews).toEqual([
      expect.objectContaining({ order_id: '80105', goods_sku_id: '3131', goods_score: 80, service_score: 100, time_score: 100, content: '  ', images: '' }),
    ])
    expect(showLoadingDialog.mock.calls[0][0]).toBe('数据上传中，请稍后...')
    expect(nativeToast).toHaveBeenCalledWith('评价商品成功！')
    expect(refresh.mock.calls.map(([tab]) => tab)).toEqual(['待评价'])
    expect([close.mock.calls.length, loaderClose.mock.calls.length]).toEqual([1, 1])
  })

  it('three pictures: three uploads in order, their paths joined by ";"; a removed one is not sent', async () => {
    const { uploads, reviews } = shop()
    const page = filled(5, 5)
    // Each call replaces the whole list, so the second one drops d. The empty list after it
    // changes nothing, and a to c are still sent.
    page.changeImageList(tiles('a', 'b', 'c', 'd'))
    page.changeImageList(tiles('a', 'b', 'c'))
    page.changeImageList([])
    await page.submit()
    expect(uploads).toEqual(['a.png', 'b.png', 'c.png'])
    expect(reviews[0].images).toBe('/upload/a.png;/upload/b.png;/upload/c.png')
  })

  it('the second upload refused: its toast, no third upload, no review; the next try starts from the first', async () => {
    // The count runs on across submissions: only upload number 2 is refused, so the second try,
    // numbers 3 to 5, goes through.
    const { uploads, reviews } = shop(undefined, (n) => (n === 2 ? HttpResponse.json({ success: false, message: '图片过大' }) : null))
    const page = filled(5, 5)
    page.changeImageList(tiles('a', 'b', 'c'))
    await page.submit()
    expect(uploads).toEqual(['a.png', 'b.png'])
    expect(reviews).toEqual([])
    expect([nativeToast.mock.calls.at(-1), Toast.show.mock.calls]).toEqual([['图片上传失败，请重试！'], []])
    expect(loaderClose).toHaveBeenCalledOnce()
    await page.submit()
    expect(uploads).toEqual(['a.png', 'b.png', 'a.png', 'b.png', 'c.png'])
    expect(reviews).toHaveLength(1)
  })

  it('a refusal keeps the page; sent again, each path goes once', async () => {
    // The answers are used up in turn: a refusal with a message, one without, then success once
    // the array is empty.
    const answers = [() => HttpResponse.json({ success: false, message: '评价内容包含敏感词' }), () => HttpResponse.json({ success: false })]
    const { reviews } = shop(() => (answers.shift() ?? (() => HttpResponse.json({ success: true, data: null })))())
    const close = vi.fn()
    const page = new AppraisePresenter(ORDER, { close })
    page.tapStar(5, 1)
    page.tapStar(5, 2)
    page.content.value = '好'
    page.changeImageList(tiles('a', 'b'))
    await page.submit()
    expect(nativeToast).toHaveBeenLastCalledWith('评价商品失败！评价内容包含敏感词')
    await page.submit()
    expect(nativeToast).toHaveBeenLastCalledWith('评价商品失败！')
    // Both bodies carry the same two paths, which shows that paths from the first try are not
    // added to those of the second.
    expect(reviews.map((body) => body.images)).toEqual(['/upload/a.png;/upload/b.png', '/upload/a.png;/upload/b.png'])
    expect([close.mock.calls.length, page.goodsStars.value, page.content.value]).toEqual([0, 5, '好'])
  })

  // The review's pattern wants a visible character after the fixed words, so the reason has to
  // follow them.
  it.each([
    ['an upload', true, '图片上传失败，请重试！'],
    ['the review', false, /^评价商品失败！\S/],
  ])('a failure on the way of %s closes the loader and says so', async (_case, onUpload, text) => {
    sandboxServer.use(
      http.post(`${SHOP}/api/shop/public/upload_picture`, () => (onUpload ? HttpResponse.error() : HttpResponse.json({ success: true, data: { pic: '/upload/a.png' } }))),
      http.post(`${SHOP}/api/member/shop_goods_appraise/add`, () => new HttpResponse(null, { status: 500 })),
    )
    const page = filled(5, 5)
    page.changeImageList(tiles('a'))
    await page.submit()
    expect(loaderClose).toHaveBeenCalledOnce()
    // Both toast channels are pooled, so the check holds whichever of them speaks.
    const said = [...Toast.show.mock.calls, ...nativeToast.mock.calls].map(([line]) => line)
    expect(said).toContainEqual(typeof text === 'string' ? text : expect.stringMatching(text))
  })

  it('ignores "发表" while a submission runs', async () => {
    const { reviews } = shop()
    const page = filled(5, 5)
    // Both calls start before either has ended, so the second must be dropped by the guard and not
    // queued after the first.
    await Promise.all([page.submit(), page.submit()])
    expect(reviews).toHaveLength(1)
  })
})
