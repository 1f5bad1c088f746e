/*
 * Checks the merchant guide from its list to a single file: where an entry leads, how the list
 * pages and refreshes, and how a file is requested, refused and shown. Navigation is replaced by a
 * double, so a tap is judged by the recorded navigateTo call, while requests go to the sandbox
 * server and are read back from a request log. Each test starts with a new store holding the
 * sandbox token and with cleared mocks.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { Routes } from '@/common/routes'
import { pathWithParams } from '@/common/routes_codec'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { ShopGuidDetailEntity } from '@/entity/shop_guid_detail_entity'
import { ShopGuidListEntity } from '@/entity/shop_guid_list_entity'
import { httpManager } from '@/manager/http_manager'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { Toast } from '@tests/support/feedback_double'
import { ShopGuidDetailPresenter, ShopGuidListPresenter, shopGuidIcon, shopGuidPicture } from './shop_guid_presenter'

// Vitest hoists this call above the imports, so the factory loads the double with a dynamic import
// instead of using a top-level binding.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

/**
 * Kept without the host because the same text serves twice: to pick requests out of the log and,
 * through `shop`, to build the address a handler answers.
 */
const LIST = 'api/member/shop_check_in/list_shop_check_in'
const DETAIL = 'api/member/shop_check_in/detail_shop_check_in'
const shop = (path: string): string => `${AppConfig.shopBase}${path}`
const toast = vi.mocked(Toast.show)

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  // Wipes the recorded calls, so a toast from an earlier test cannot satisfy an assertion in a
  // later one.
  vi.clearAllMocks()
})
afterEach(() => {
  // The main server and the shop server have separate managers, and each is cleared of its token.
  httpManager.clearToken()
  shopHttpManager.clearToken()
})

/** Where a tap on an entry of this file type leads, and the parameters the page was built with. */
function opened(fileType: number | null): { path: string; props: Record<string, unknown>; query: string } {
  vi.mocked(navigateTo).mockClear()
  new ShopGuidListPresenter().open(ShopGuidListEntity.fromJson({ id: 12, file_type: fileType, title: '入驻须知', create_time: '2026-12-01', remark: '说明' }))
  const [path, options] = vi.mocked(navigateTo).mock.calls[0] as [string, { params: Record<string, string> }]
  // Sends the parameters through the real codec and route table, so `props` is what the page would
  // be built with: the id 12 comes back as the text '12'.
  const address = pathWithParams(path, options.params)
  const match = Routes.match(address)
  if (!match) throw new Error(`no route for ${address}`)
  return { path, props: match.route.props(match.params), query: address.split('?')[1] ?? '' }
}

describe('the merchant guide list', () => {
  const VIDEO = ['/village/shopvideo/dentail', 'village/ic_shopguid_video_list.png'] as const
  const FILE = ['/village/shopguid/dentail', 'village/ic_shopguid_file_list.png'] as const
  // Type 4 alone is a video; 0, 1, 2, 3, 5 and a missing type all have to fall to the file page
  // and icon.
  it.each<[number | null, string, string]>([[4, ...VIDEO], ...[0, 1, 2, 3, 5, null].map((type): [number | null, string, string] => [type, ...FILE])])('file type %s opens %s and shows %s; "images" never travels', (fileType, route, icon) => {
    const { path, props, query } = opened(fileType)
    expect(path).toBe(route)
    expect(shopGuidIcon(fileType)).toBe(icon)
    expect(props.file_id).toBe('12')
    expect(props).not.toHaveProperty('images')
    expect(props).not.toHaveProperty('content')
    // The address is checked as well as the props, because a route that ignores a parameter would
    // hide that it was still sent.
    expect(query).not.toContain('images=')
  })

  it('pages with the reply\'s own "page" plus one, sends "X-Token", and stops without "has_next"', async () => {
    const seen = recordRequests()
    let headerToken: string | null = null
    sandboxServer.events.on('request:start', ({ request }) => {
      if (request.url.includes(LIST)) headerToken = request.headers.get('X-Token')
    })
    const list = new ShopGuidListPresenter()
    await list.loadData()
    expect([list.data.value?.length, list.hasNext.value, headerToken]).toEqual([10, true, SANDBOX_TOKEN])
    await list.onLoadMore()
    // The second page has already cleared hasNext, so this third load must send nothing; the log
    // then holds two requests, the first without a page and the second with '2'.
    await list.onLoadMore()
    expect(requestsTo(seen, LIST).map((r) => r.query.page)).toEqual([undefined, '2'])
    expect([list.data.value?.length, list.hasNext.value]).toEqual([12, false])
  })

  it('a failed refresh toasts and keeps the list', async () => {
    const list = new ShopGuidListPresenter()
    await list.loadData()
    // Set up after the first load and valid once, so it is the refresh that fails while ten
    // entries are already shown.
    sandboxServer.use(http.get(shop(LIST), () => HttpResponse.json({ success: false, message: '商户服务升级中', err_code: 1, data: null }), { once: true }))
    await list.loadRefresh()
    expect(toast).toHaveBeenCalledWith('商户服务升级中')
    expect(list.data.value).toHaveLength(10)
  })
})

describe('a merchant-guide file', () => {
  it('posts {"file_id": 12} with the id as a number', async () => {
    const seen = recordRequests()
    const detail = new ShopGuidDetailPresenter('502')
    await detail.loadData()
    // The presenter is given the text '502', and the body must carry the number 502; toEqual would
    // reject the text.
    await vi.waitFor(() => expect(requestsTo(seen, DETAIL)[0]?.body).toEqual({ file_id: 502 }))
    expect(detail.data.value?.audioUrl).toBe(import.meta.env.VITE_AD_VIDEO_URL)
  })

  it.each([
    ['"data" of another type', 'object'],
    ['"data" a list', []],
    ['no "data"', null],
  ])('a reply with %s shows the error view, never a file without its pictures', async (_case, data) => {
    // The envelope itself reports success, so it is the shape of `data` alone that has to lead to
    // the error view.
    sandboxServer.use(http.post(shop(DETAIL), () => HttpResponse.json({ success: true, message: '', err_code: 0, data }), { once: true }))
    const detail = new ShopGuidDetailPresenter('503')
    await detail.loadData()
    expect([detail.loadState.value, detail.message.value, detail.data.value]).toEqual([false, '服务器返回的数据有误，请稍后再试', null])
  })

  // Null, empty, signed, fractional and mixed text are each refused before a request is made.
  it.each([[null], ['12a'], ['1.5'], ['-3'], ['']])('a file id %j that is no whole number sends nothing and says "无效的编号" in the error view', async (fileId) => {
    const seen = recordRequests()
    const detail = new ShopGuidDetailPresenter(fileId)
    await detail.loadData()
    // Compares the whole log with an empty list, so a request to any address would fail the case,
    // not just one for the file.
    expect([seen, detail.loadState.value, detail.message.value, detail.data.value]).toEqual([[], false, '无效的编号', null])
  })

  // All four forms must end as an empty list, so code that walks the pictures needs no null check.
  it.each([
    ['absent', {}],
    ['null', { image_url: null }],
    ['empty text', { image_url: '' }],
    ['an empty list', { image_url: [] }],
  ])('"image_url" %s shows no pictures', (_name, json) => {
    expect(ShopGuidDetailEntity.fromJson(json).imageUrl).toEqual([])
  })

  // The base and the path are joined as they are: 'shops/a.png' becomes imageBase followed
  // directly by that text, so the base has to bring its own closing slash.
  it('a relative picture is on the main image host with no separator added; an http one is as it is', () => {
    const openPhoto = vi.fn()
    const detail = new ShopGuidDetailPresenter('501', { openPhoto })
    detail.onShowbigPhoto('shops/a.png')
    detail.onShowbigPhoto('https://cdn.example/b.png')
    expect(openPhoto.mock.calls).toEqual([[`${AppConfig.imageBase}shops/a.png`], ['https://cdn.example/b.png']])
    expect(shopGuidPicture('http://x/y.png')).toBe('http://x/y.png')
  })
})
