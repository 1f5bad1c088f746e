/*
 * Drives ShopIntelligencePresenter against a mocked HTTP endpoint and checks which id goes out,
 * what becomes of the reply and what the photo viewer is handed. serve installs the endpoint's
 * answer, so a test calls it before loadData; each request answered adds its query to `asked`,
 * which is emptied before every test. The viewer is the openPhoto spy passed in through the
 * options, so a tap can be checked without opening a page.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { ShopIntelligencePresenter, shopIdNumber } from './shop_intelligence_presenter'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
let asked: Array<Record<string, string>>
const openPhoto = vi.fn()

function serve(body: object): void {
  sandboxServer.use(
    http.get(`${SHOP}/api/member/shop/shop_qualification_image_details`, ({ request }) => {
      // Query values arrive as text, so an id sent as the number 7 is recorded as { shop_id: '7'
      // }.
      asked.push(Object.fromEntries(new URL(request.url).searchParams.entries()))
      return HttpResponse.json(body)
    }),
  )
}
const record = (id: number, path: string, isShow = 1) => ({ description: '营业执照', id, image_path: path, shop: 7, create_time: '2024-03-01 09:00:00', is_show: isShow })

beforeEach(() => {
  asked = []
  openPhoto.mockClear()
})

describe('the qualification pictures', () => {
  // "007" passes the digits-only pattern and Number makes it 7. "7/../8" fails on its slash, so
  // loadData returns before posting and `asked` stays empty.
  it.each([
    ['007', 7],
    ['12', 12],
    ['abc', null],
    ['7/../8', null],
    ['', null],
  ])('the store id %j is sent as %j', async (shopId, sent) => {
    serve({ success: true, data: [] })
    const presenter = new ShopIntelligencePresenter(shopId, '邻里生鲜便利店', { openPhoto })
    await presenter.loadData()
    expect(shopIdNumber(shopId)).toBe(sent)
    expect(asked).toEqual(sent === null ? [] : [{ shop_id: String(sent) }])
    expect(presenter.message.value).toBe(sent === null ? '无效的编号' : null)
  })

  it('keeps every record in the reply\'s order, hidden ones too', async () => {
    // The ids are deliberately out of numeric order: sorting would give 1, 2, 3, and dropping
    // is_show 0 would lose id 1.
    serve({ success: true, data: [record(3, 'upload/a.png'), record(1, 'upload/b.png', 0), record(2, 'https://img.example.com/c.png')] })
    const presenter = new ShopIntelligencePresenter('7', '邻里生鲜便利店', { openPhoto })
    await presenter.loadData()
    expect(presenter.data.value?.map((one) => one.id)).toEqual([3, 1, 2])
    expect(presenter.loadState.value).toBe(true)
  })

  // The last two rows are accepted replies that fail while being read: null is no array, and the
  // id "1" is text where a number is expected. For them only a Chinese character is required, so
  // the wording may change.
  it.each([
    ['a refusal', { success: false, message: '店铺不存在' }, '店铺不存在'],
    ['no list', { success: true, data: null }, expect.stringMatching(/[\u4e00-\u9fa5]/)],
    ['a key of another type', { success: true, data: [{ ...record(1, 'a.png'), id: '1' }] }, expect.stringMatching(/[\u4e00-\u9fa5]/)],
  ])('%s shows the error view', async (_case, body, message) => {
    serve(body)
    const presenter = new ShopIntelligencePresenter('7', '店', { openPhoto })
    await presenter.loadData()
    expect(presenter.loadState.value).toBe(false)
    expect(presenter.message.value).toEqual(message)
  })

  it.each([
    ['its own address', 'upload/a.png', { network: 'upload/a.png' }],
    ['the default picture for an empty one', '', { asset: 'mine/default_avatar.png' }],
  ])('a tap opens the viewer on %s, covering the screen from the top, without sharing', (_case, path, image) => {
    new ShopIntelligencePresenter('7', '店', { openPhoto }).onShowbigPhoto(path)
    expect(openPhoto).toHaveBeenCalledWith({ image, heroTag: 'simple', initialScale: 'cover', basePosition: 'topCenter' })
  })
})
