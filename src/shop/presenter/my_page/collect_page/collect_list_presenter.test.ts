/*
 * Checks the collected goods on three levels: the holder's paging and counts, the texts of a
 * single row, and the list presenter that works on the holder. `serve` answers both list endpoints
 * and records the requests in `asked` and `favorAsked`, so a test can compare the exact sequence
 * of pages sent. It reads its array anew for each request, which lets a test change the collection
 * or switch the answers between calls. Holder and presenter meet in Pinia, so a fresh one is made
 * before each test.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { CollectionDetailModel } from '@/shop/model/collection_detail_model'
import { useCollectionListProvider } from '@/shop/provider/collection_list_provider'
import { Toast } from '@tests/support/feedback_double'
import { collectRow, CollectListPresenter } from './collect_list_presenter'

// The factory imports the double itself because vi.mock is hoisted above the file's imports.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const SHOP = new URL(AppConfig.shopBase).origin
let asked: string[]
let favorAsked: string[]

/**
 * The entry's id lies 60000 above its goods' id, so mixing up the two would show: goods 2 sit in
 * entry 60002. Passing null gives an entry without goods, while leaving the argument out gives the
 * default goods.
 */
function entry(id: number, goods: Record<string, unknown> | null = { id, goods_name: `商品${id}`, min_price: 1990, favor_count: 3, thumbnail: 'upload/g.png' }) {
  return { id: 60000 + id, member_id: 1, create_time: '2024-05-20 12:00:00', goods }
}

/** Pages of `size` entries out of `all`, and the follow count. */
function serve(all: object[], { size = 10, answer }: { size?: number; answer?: (page: number) => unknown } = {}): void {
  sandboxServer.use(
    http.get(`${SHOP}/api/member/member_goods_favor/list`, async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      asked.push(String(page))
      // The short delay keeps a request open, so that calls made meanwhile really overlap it.
      await delay(5)
      // `answer` may give a Response, sent as it is, or an object, sent as JSON. Undefined falls
      // through to the normal page.
      const custom = answer?.(page)
      if (custom instanceof Response) return custom
      if (custom) return HttpResponse.json(custom as object)
      // With 25 entries and a size of 10, page 3 slices from 20 and gives 5 entries. Its has_next
      // is false because 30 is not below 25.
      return HttpResponse.json({ success: true, data: all.slice((page - 1) * size, page * size), pagination: { page, has_next: page * size < all.length, total: all.length } })
    }),
    http.get(`${SHOP}/api/member/member_shop_favor/list`, ({ request }) => {
      favorAsked.push(new URL(request.url).search)
      // The data is empty while the total is 4, so a count of 4 can only come from the pagination.
      return HttpResponse.json({ success: true, data: [], pagination: { total: 4 }, current_page: 1, has_more: false })
    }),
  )
}

/**
 * The holder's list is null until something was loaded, which reads as no ids here.
 */
const ids = () => (useCollectionListProvider().collectionList ?? []).map((item) => item.id)
const many = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1))

beforeEach(() => {
  setActivePinia(createPinia())
  asked = []
  favorAsked = []
})

describe('the collected-goods holder', () => {
  it('asks page 1, then page 2; a page-1 reply empties the list before adding; both counts are none until their replies, never 0', async () => {
    serve(many(25))
    const holder = useCollectionListProvider()
    expect([holder.getOrderCount(), holder.getFavorCount()]).toEqual([null, null])
    await holder.getCollectionList()
    await holder.getCollectionList()
    expect(asked).toEqual(['1', '2'])
    expect(ids()).toHaveLength(20)
    await holder.refresh()
    expect(asked).toEqual(['1', '2', '1'])
    expect(ids()).toEqual(many(10).map((item) => item.id))
    // 25 is the server's total and not the 10 entries held. The follow count stays null because
    // its own endpoint was not asked.
    expect([holder.getOrderCount(), holder.getFavorCount()]).toEqual([25, null])
  })

  it('calls while a load runs, and a load right after a refresh, send one request each and append once', async () => {
    serve(many(25))
    const holder = useCollectionListProvider()
    await Promise.all([holder.getCollectionList(), holder.getCollectionList()])
    expect(asked).toEqual(['1'])
    // Page 2 is still on its way when the refresh starts. Its entries must not land behind the
    // refreshed page 1, so the list ends at ten, and the third call sends nothing of its own.
    const stale = holder.getCollectionList()
    const fresh = holder.refresh()
    await Promise.all([stale, fresh, holder.getCollectionList()])
    expect(asked).toEqual(['1', '2', '1'])
    expect(ids()).toEqual(many(10).map((item) => item.id))
  })

  it('after "has_next" false nothing is sent until a refresh, which loads from page 1 again', async () => {
    serve(many(5))
    const holder = useCollectionListProvider()
    await holder.getCollectionList()
    await holder.getCollectionList()
    expect([asked, holder.hasNext]).toEqual([['1'], false])
    await holder.refresh()
    // The refreshed page again holds all 5 entries and ends the paging, so this call adds no third
    // request.
    await holder.getCollectionList()
    expect(asked).toEqual(['1', '1'])
  })

  it('a refusal keeps the list and its paging and says why: the next ask sends that page again and appends it', async () => {
    let refuse = false
    serve(many(25), { answer: () => (refuse ? { success: false, message: '服务繁忙' } : undefined) })
    const holder = useCollectionListProvider()
    await holder.getCollectionList()
    refuse = true
    await holder.getCollectionList()
    // Page 2 was asked and refused: the ten entries stay, and hasNext stays true so that the page
    // can be asked again.
    expect([asked, ids().length, holder.hasNext, holder.collectionError !== null]).toEqual([['1', '2'], 10, true, true])
    refuse = false
    await holder.getCollectionList()
    expect([asked, ids().length, holder.hasNext, holder.collectionError]).toEqual([['1', '2', '2'], 20, true, null])
  })

  // The server's later pages move by the goods collected or uncollected: page 2 asked by number would
  // skip the entry that moved onto page 1, or show again the one that moved off it.
  const changes = {
    // 24 entries remain and entry 11 moves onto page 1. Page 2 would now start at entry 12, so
    // going on by number would miss 11. The entry is dropped by its goods' id, given as text.
    uncollect: (all: object[], holder: ReturnType<typeof useCollectionListProvider>) => {
      all.splice(1, 1)
      holder.dropGoods('2')
    },
    collect: (all: object[], holder: ReturnType<typeof useCollectionListProvider>) => {
      // The new entry comes first and pushes entry 10 to the start of page 2, where going on by
      // number would show it twice.
      all.unshift(entry(99))
      holder.goodsAdded()
    },
  }
  // The first "1" is the opening load and the second the refresh. If that refresh fails, a third
  // "1" has to follow, because the old paging no longer fits the server's list; if it answers, the
  // reading goes on with "2".
  const cases: Array<[keyof typeof changes, string, string[], () => unknown]> = [
    ['uncollect', 'fails', ['1', '1', '1', '2', '3'], () => HttpResponse.error()],
    ['uncollect', 'is refused', ['1', '1', '1', '2', '3'], () => ({ success: false, message: '服务繁忙' })],
    ['uncollect', 'answers', ['1', '1', '2', '3'], () => undefined],
    ['collect', 'fails', ['1', '1', '1', '2', '3'], () => HttpResponse.error()],
    ['collect', 'answers', ['1', '1', '2', '3'], () => undefined],
  ]
  it.each(cases)('after a %s whose refresh %s, the list reads to its end with each collected goods item once', async (change, _case, sent, refreshReply) => {
    const all: object[] = many(25)
    let refreshing = false
    serve(all, { answer: () => (refreshing ? refreshReply() : undefined) })
    const holder = useCollectionListProvider()
    await holder.getCollectionList()
    changes[change](all, holder)
    refreshing = true
    await holder.refresh()
    refreshing = false
    // This relies on hasNext being true after a failed refresh too; otherwise the loop would not
    // run and the list would stay as it was.
    while (holder.hasNext) await holder.getCollectionList()
    expect(asked).toEqual(sent)
    expect([ids(), holder.goodsTotal]).toEqual([all.map((item) => (item as { id: number }).id), all.length])
  })

  it.each([
    ['a text "min_price"', { min_price: '1990' }],
    ['a fractional "favor_count"', { favor_count: 2.5 }],
    ['a number "goods_name"', { goods_name: 7 }],
  ])('%s fails the reply: the list and its count stay', async (_case, bad) => {
    // A sound entry comes before the bad one, so the test also shows that a reply is refused whole
    // and not read up to the fault. Its has_next of false is ignored as well, and hasNext stays
    // true.
    serve([], { answer: (page) => ({ success: true, data: [entry(1), entry(2, { ...entry(2).goods, ...bad })], pagination: { page, has_next: false, total: 2 } }) })
    const holder = useCollectionListProvider()
    await holder.getCollectionList()
    expect([holder.collectionList, holder.goodsTotal, holder.collectionError !== null, holder.hasNext]).toEqual([null, null, true, true])
  })

  it('getFavorList always asks page 1 and changes only the followed total', async () => {
    serve(many(3))
    const holder = useCollectionListProvider()
    await holder.getFavorList()
    await holder.getFavorList()
    expect(favorAsked).toEqual(['?page=1', '?page=1'])
    // The goods side stays untouched: no count, no list and no request to its endpoint.
    expect([holder.getFavorCount(), holder.getOrderCount(), holder.collectionList, asked]).toEqual([4, null, null, []])
  })

  it('reads and writes an entry key for key, "goods" only when there is one', () => {
    const json = entry(3)
    const read = CollectionDetailModel.fromJson(json)
    // Comparing arrays makes the order of the keys part of the check, not just their presence.
    expect(Object.keys(read.toJson())).toEqual(['member_id', 'is_delete', 'create_time', 'goods', 'id', 'update_time'])
    expect(Object.keys(read.goods!.toJson())).toHaveLength(27)
    expect(Object.keys(CollectionDetailModel.fromJson(entry(4, null)).toJson())).not.toContain('goods')
  })
})

describe('a collected row', () => {
  // Prices come in hundredths: 1234 shows as ¥12.34, and 1500 as ¥15.0 with a single decimal. A
  // missing price shows dashes, but a missing count shows 0. Of several pictures joined by ";" the
  // first is used; a relative path gets the shop's origin, and a full address stays as it is.
  it.each([
    [{ min_price: 1234 }, { price: '¥12.34' }],
    [{ min_price: 1500 }, { price: '¥15.0' }],
    [{ min_price: null }, { price: '--' }],
    [{ favor_count: 7 }, { favorLine: '7人收藏' }],
    [{ favor_count: null }, { favorLine: '0人收藏' }],
    [{ thumbnail: null }, { picture: '' }],
    [{ thumbnail: 'upload/a.png;upload/b.png' }, { picture: `${SHOP}/upload/a.png` }],
    [{ thumbnail: 'https://cdn.test/a.png' }, { picture: 'https://cdn.test/a.png' }],
  ])('goods %j show %j', (goods, shown) => {
    // Each case changes one field of the default goods, and toMatchObject compares only the field
    // it names.
    expect(collectRow(CollectionDetailModel.fromJson(entry(1, { ...entry(1).goods, ...goods })))).toMatchObject(shown)
  })
})

describe('the "我的收藏" list', () => {
  it('opens on what the holder has; asks itself only when nothing was ever loaded', async () => {
    serve(many(25))
    const list = new CollectListPresenter()
    expect(list.state).toBe('loading')
    list.initState()
    await vi.waitFor(() => expect(list.state).toBe('rows'))
    // The second presenter finds the holder filled. The wait leaves time for a request of its own
    // to be recorded, so a single "1" shows that there was none.
    new CollectListPresenter().initState()
    await delay(20)
    expect(asked).toEqual(['1'])
  })

  it('a tap opens the goods detail with its id; a row without goods does nothing', async () => {
    serve([entry(7), entry(8, null)])
    const list = new CollectListPresenter()
    list.initState()
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(2))
    for (const row of list.rows.value) await list.onRow(row)
    // One call for two rows: the row without goods opened nothing. The id is that of the goods,
    // not 60007.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/goods/detail', { params: { id: '7' } }]])
  })

  it('a pull-up holds until the page arrives, then has no more; past the end it sends nothing', async () => {
    serve(many(15))
    const list = new CollectListPresenter()
    list.initState()
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(10))
    await list.onLoadMore()
    // Page 2 adds entries 11 to 15 and is the last, so the pull-up after it must not reach the
    // server.
    expect([list.rows.value.length, list.hasMore]).toEqual([15, false])
    await list.onLoadMore()
    expect(asked).toEqual(['1', '2'])
  })

  // A refusal is a failure like any other: the paging stays.
  it.each([
    ['dropped', ['1', '2', '1', '3'], 25, () => HttpResponse.error()],
    ['refused', ['1', '2', '1', '3'], 25, () => ({ success: false, message: '服务繁忙' })],
  ])('a pull-down that is %s keeps the rows and toasts once; the requests are then %j, the rows %i', async (_case, sent, shown, failure) => {
    let fail = false
    serve(many(25), { answer: () => (fail ? failure() : undefined) })
    const list = new CollectListPresenter()
    list.initState()
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(10), { timeout: 30000 })
    await list.onLoadMore()
    // The failed pull-down asks page 1 but leaves the paging after page 2, so the next pull-up
    // asks page 3 and 20 rows become 25. This differs from a refresh that fails after a collect or
    // uncollect, where reading starts over.
    fail = true
    list.onRefresh()
    // onRefresh is not awaited, so the toast serves as the sign that the failure has arrived.
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1), { timeout: 30000 })
    expect([list.state, list.rows.value.length]).toEqual(['rows', 20])
    fail = false
    await list.onLoadMore()
    expect([asked, list.rows.value.length]).toEqual([sent, shown])
    // The beforeEach above does not clear this double, and the next case counts its toasts from
    // zero.
    Toast.show.mockClear()
  })

  it.each([
    ['a failed first load shows the failure; its retry the rows', 0, 'failed'],
    ['a failed later page toasts and keeps the rows', 10, 'rows'],
  ])('%s', async (_case, before, state) => {
    let fail = false
    serve(many(25), { answer: () => (fail ? HttpResponse.error() : undefined) })
    const list = new CollectListPresenter()
    // `before` picks the route: 0 skips initState, so the holder's very first load is the one that
    // fails, while 10 loads page 1 and lets page 2 fail.
    if (before > 0) {
      list.initState()
      await vi.waitFor(() => expect(list.rows.value).toHaveLength(before))
    }
    fail = true
    await (before > 0 ? list.onLoadMore() : useCollectionListProvider().getCollectionList())
    expect([list.state, list.rows.value.length]).toEqual([state, before])
    // With rows on screen the failure has only the toast to show itself; without rows the failed
    // state tells it and no toast is due.
    expect(Toast.show.mock.calls.length).toBe(before > 0 ? 1 : 0)
    if (before === 0) {
      expect(list.failure).toMatch(/[\u4e00-\u9fa5]/)
      fail = false
      await list.retry()
      expect([list.state, list.rows.value.length]).toEqual(['rows', 10])
    }
  })
})
