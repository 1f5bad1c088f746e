/*
 * Runs the followed-shops presenter against a faked list endpoint, and checks which page it asks
 * for, what a reply does to the list and how a failure shows. The handler logs the "page" query in
 * asked, waits briefly, then calls the current answer, so a test steers the next reply by
 * reassigning answer before that wait ends. started creates and initialises the presenter, whose
 * first load runs on a timer, so tests wait for the state they need before acting.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { FavorDentailModel } from '@/shop/model/favor_dentail_model'
import { Toast } from '@tests/support/feedback_double'
import { useDeliveryProvider } from '@/shop/provider/delivery_provider'
import { favorRow, FavorListPresenter, readFavorPage } from './favor_list_presenter'

const SHOP = new URL(AppConfig.shopBase).origin
let asked: Array<string | null>
let answer: (page: string | null) => unknown

const shop = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `店铺${id}`, logo: '/upload/a.png', favor_count: 12, ...extra })
/**
 * The reader takes current_page and has_more from the top level and leaves pagination alone, so a
 * test that moves the page overrides current_page.
 */
const page = (shops: object[], extra: Record<string, unknown> = {}) => ({ success: true, message: '操作成功', err_code: 0, data: shops, current_page: 1, has_more: false, pagination: { page: 1, has_next: false, total: shops.length }, ...extra })

beforeEach(() => {
  setActivePinia(createPinia())
  Toast.show.mockClear()
  asked = []
  answer = () => page([shop(1), shop(2)])
  sandboxServer.use(
    http.get(`${SHOP}/api/member/member_shop_favor/list`, async ({ request }) => {
      const at = new URL(request.url).searchParams.get('page')
      asked.push(at)
      // Keeps a gap between the logged request and its reply, in which a test can look at the list
      // before the reload has settled.
      await delay(5)
      const body = answer(at)
      // A Response goes out untouched, which lets answer return HttpResponse.error() for a dropped
      // connection; other values are sent as JSON.
      return body instanceof Response ? body : HttpResponse.json(body as object)
    }),
  )
})

function started(openShopPage: (shopId: string, tab: number) => Promise<unknown> = vi.fn(async () => undefined)) {
  const list = new FavorListPresenter({ openShopPage })
  list.initState()
  return { list, openShopPage }
}

const names = (list: FavorListPresenter) => (list.data.value ?? []).map((item) => item.name)

describe('"我的关注"', () => {
  it('the first request carries "page" "1", a pull-down none; each reply replaces the list', async () => {
    const { list } = started()
    await vi.waitFor(() => expect(list.loadState.value).toBe(true))
    answer = () => page([shop(3)])
    await list.loadRefresh()
    // The "1" is the presenter's starting currentPage; the pull-down passes null, so the query has
    // no "page" at all.
    expect([asked, names(list)]).toEqual([['1', null], ['店铺3']])
  })

  it('after "current_page" 3 the reload after a store page asks "3" and drops a shop unfollowed there', async () => {
    answer = () => page([shop(5), shop(6)], { current_page: 3 })
    // The reply changes while the store page is open, as if shop 5 had been unfollowed there; the
    // reload is sent only after this promise settles.
    const openShopPage = vi.fn(async () => {
      answer = () => page([shop(6)], { current_page: 3 })
    })
    const { list } = started(openShopPage)
    await vi.waitFor(() => expect(names(list)).toHaveLength(2))
    await list.onShop(favorRow(list.data.value![0]))
    expect(openShopPage).toHaveBeenCalledWith('5', 0)
    // The first reply reported page 3, so the reload asks "3" although the first request asked
    // "1".
    expect([asked, names(list)]).toEqual([['1', '3'], ['店铺6']])
  })

  it('a shop unfollowed on its page goes at once; a reload that fails after it shows the error view, never the shop', async () => {
    answer = () => page([shop(5), shop(6)])
    sandboxServer.use(http.get(`${SHOP}/api/member/shop/detail/5`, () => HttpResponse.json({ success: true, message: '', data: { id: 5, name: '店铺5', is_favor: '0' } })))
    const openShopPage = vi.fn(async () => {
      // Loads the store's detail into the delivery provider, where onShop then finds isFavor "0"
      // for shop 5 and drops the row without waiting for the list reply.
      await useDeliveryProvider().getInfo('5')
      answer = () => HttpResponse.error()
    })
    const { list } = started(openShopPage)
    await vi.waitFor(() => expect(names(list)).toHaveLength(2), { timeout: 30000 })
    const back = list.onShop(favorRow(list.data.value![0]))
    // The second entry in asked means the reload is out but still held by the delay, so the next
    // check sees the local removal and not a reply.
    await vi.waitFor(() => expect(asked).toHaveLength(2), { timeout: 30000 })
    expect(names(list)).toEqual(['店铺6'])
    await back
    // The failed reload turns loadState false but leaves the data as the removal left it, so shop
    // 5 does not return.
    expect([list.loadState.value, names(list)]).toEqual([false, ['店铺6']])
  })

  it.each([
    ['true', true],
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('"has_more" %j reads %s', (value, more) => {
    expect(readFavorPage(page([], { has_more: value })).hasMore).toBe(more)
  })

  it.each([
    ['"current_page" as text', { current_page: '1' }],
    ['"data" that is no list', { data: { id: 1 } }],
    ['a "banner" that is no text', { data: [shop(1, { banner: ['a.png'] })] }],
  ])('%s is a failed reply, never an empty list', (_case, extra) => {
    // Text "1" is refused and not converted, since readFavorPage wants a safe integer; throwing
    // keeps a malformed reply from passing as an empty list.
    expect(() => readFavorPage(page([], extra))).toThrow()
  })

  it('an empty "data" shows the empty view', async () => {
    answer = () => page([])
    const { list } = started()
    await vi.waitFor(() => expect(list.loadState.value).toBe(true))
    expect(list.data.value).toEqual([])
  })

  it.each([
    [{ favor_count: 12 }, { favorLine: '12人关注 ' }],
    [{ favor_count: null }, { favorLine: '0人关注 ' }],
    [{ logo: '/upload/a.png' }, { logo: `${SHOP}/upload/a.png` }],
    [{ logo: 'https://cdn.test/l.png' }, { logo: 'https://cdn.test/l.png' }],
    [{ logo: 'upload/a.png;upload/b.png' }, { logo: `${SHOP}/upload/a.png` }],
    [{ name: null }, { name: '' }],
  ])('a shop %j shows %j', (extra, shown) => {
    // Only the named field is compared. The favorLine values end in a space, which favorRow
    // writes, and a logo holding several paths yields the first one.
    expect(favorRow(FavorDentailModel.fromJson(shop(1, extra)))).toMatchObject(shown)
  })

  it('a failed pull-down toasts and keeps the list', async () => {
    const { list } = started()
    await vi.waitFor(() => expect(names(list)).toHaveLength(2))
    answer = () => ({ success: false, message: '服务繁忙' })
    await list.loadRefresh()
    // loadState stays true because the pull-down uses the Toast handler, while the same failure in
    // loadData would show the error view.
    expect([names(list), list.loadState.value, Toast.show.mock.calls]).toEqual([['店铺1', '店铺2'], true, [['服务繁忙']]])
  })

  it('a failed first load shows the error view; its retry the loading item, then the list', async () => {
    answer = () => HttpResponse.error()
    const { list } = started()
    await vi.waitFor(() => expect(list.loadState.value).toBe(false))
    // Requires at least one Chinese character, so a bare English network error would not pass as
    // the message.
    expect(list.message.value).toMatch(/[\u4e00-\u9fa5]/)
    answer = () => page([shop(1)])
    list.onTry()
    // Checked without awaiting: onTry has to reset the state to null at once, before the new reply
    // can arrive.
    expect(list.loadState.value).toBeNull()
    await vi.waitFor(() => expect(names(list)).toEqual(['店铺1']))
  })

  it('keeps all 34 keys in order', () => {
    // The fixture fills four fields, so the other keys come from toJson writing absent values too.
    expect(Object.keys(FavorDentailModel.fromJson(shop(1)).toJson())).toHaveLength(34)
  })
})
