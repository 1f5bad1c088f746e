/*
 * Exercises ShopPresenter with its real stores and request layer over mocked HTTP, covering the
 * tabs, the paired page requests and the follow button. serve and keepDetail decide what the store
 * endpoints answer, while serveFollow answers the follow endpoints. The handlers log into `asked`
 * (reads) and `posted` (follow changes), so tests can check what was sent as well as the resulting
 * state. Handlers have to be installed before the presenter or the delivery store loads, and a
 * fresh Pinia per test keeps one test's follow state out of the next.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { useCollectionListProvider } from '@/shop/provider/collection_list_provider'
import { useDeliveryProvider } from '@/shop/provider/delivery_provider'
import { ShopPresenter, clampTab } from './shop_presenter'

// vi.mock is hoisted above the imports, so the factory has to import the double itself instead of
// using a top-level import.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
let asked: string[]
let posted: Array<{ path: string; body: Record<string, unknown> }>
let toast: MockInstance<typeof UmengPushPlugin.showToast>

/**
 * An answer is a function run for each request, so it can hang, change between a first load and
 * its retry, or return a raw Response.
 */
type Answer = () => Response | Promise<Response> | object
function serve({ categories, detail }: { categories?: Answer; detail?: Answer }): void {
  const reply = async (answer: Answer): Promise<Response> => {
    const body = await answer()
    // A Response passes through untouched, which lets a test send a network error or a status such
    // as 500; any other object is wrapped as JSON.
    return body instanceof Response ? body : HttpResponse.json(body)
  }
  sandboxServer.use(
    http.get(`${SHOP}/api/member/shop_goods_category/list`, ({ request }) => {
      const url = new URL(request.url)
      // The query is kept here, unlike in the detail handler, because the store id travels in it:
      // "shop_goods_category/list?shop_id=7".
      asked.push(`${url.pathname.replace('/api/member/', '')}${url.search}`)
      return reply(categories ?? (() => ({ success: true, data: [] })))
    }),
    http.get(`${SHOP}/api/member/shop/detail/:id`, ({ request }) => {
      asked.push(new URL(request.url).pathname.replace('/api/member/', ''))
      return reply(detail ?? (() => ({ success: true, data: { id: 7, name: '邻里生鲜便利店', logo: 'upload/logo.png' } })))
    }),
  )
}

const category = (id: number, name: string) => ({ id, category_name: name })

beforeEach(() => {
  // Almost every test uses store "7", and the delivery store keeps details by store id, so a
  // shared Pinia would carry a follow state over.
  setActivePinia(createPinia())
  asked = []
  posted = []
  toast = vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
  // Spying on a method that is already spied returns the same spy with its old calls, so they are
  // cleared for the toHaveBeenCalledTimes check.
  toast.mockClear()
  vi.mocked(navigateTo).mockClear()
})

describe('the tabs', () => {
  // The activity tab asks by the store id with type "0". Category tabs ask by category id with
  // their position from 1, so id 31 in first place gets type "1".
  it.each([
    ['no categories', [], ['首页', '活动商品'], [{ kind: 'goods', id: '7', type: '0' }]],
    [
      'categories A then B',
      [category(31, '坚果炒货'), category(32, '饼干糕点')],
      ['首页', '活动商品', '坚果炒货', '饼干糕点'],
      [
        { kind: 'goods', id: '7', type: '0' },
        { kind: 'goods', id: '31', type: '1' },
        { kind: 'goods', id: '32', type: '2' },
      ],
    ],
  ])('%s: the titles and, after the home tab, one goods body per title', async (_case, data, titles, goodsBodies) => {
    serve({ categories: () => ({ success: true, data }) })
    const presenter = new ShopPresenter('7', 0)
    await presenter.loadData()
    expect(presenter.tabTitles.value).toEqual(titles)
    expect(presenter.tabBodies.value).toEqual([{ kind: 'home', shopId: '7' }, ...goodsBodies])
    expect(presenter.loadState.value).toBe(true)
  })

  // Too large an index goes to the last tab: 9 among 4 gives min(9, 3) = 3. A negative or
  // fractional one falls back to 0, so 2.5 is not rounded to 2.
  it.each([
    [1, 2, 1],
    [9, 4, 3],
    [-1, 4, 0],
    [2.5, 4, 0],
  ])('the first tab %d among %d tabs is tab %d', (wanted, count, shown) => {
    expect(clampTab(wanted, count)).toBe(shown)
  })

  it('a scanned tab beyond the two first tabs is chosen again once the categories arrive', async () => {
    serve({ categories: () => ({ success: true, data: [category(31, '坚果炒货'), category(32, '饼干糕点')] }) })
    const presenter = new ShopPresenter('7', 9)
    // The constructor clamps 9 to the two starting titles, giving 1. The presenter keeps the
    // original 9, so once there are four titles initCateList clamps it again to 3; clamping the
    // stored 1 would leave the wrong tab.
    expect(presenter.tabIndex.value).toBe(1)
    await presenter.loadData()
    expect(presenter.tabIndex.value).toBe(3)
  })
})

describe('the requests', () => {
  it('asks for the categories by the store id and the store record at once', async () => {
    serve({})
    await new ShopPresenter('7', 0).loadData()
    // Both requests go out together, so their arrival order is not fixed and the log is sorted
    // before comparing.
    expect(asked.sort()).toEqual(['shop/detail/7', 'shop_goods_category/list?shop_id=7'])
  })

  it('a record that fails shows the error view at once, while the categories are still out', async () => {
    // The empty function only satisfies the type until the Promise executor, which runs at once,
    // puts the real resolver in its place.
    let release = (): void => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    serve({ categories: () => held.then(() => HttpResponse.json({ success: true, data: [] })), detail: () => HttpResponse.error() })
    const presenter = new ShopPresenter('7', 0)
    // Not awaited here: loadData settles only after the categories have ended too, and they are
    // held until release.
    const loaded = presenter.loadData()
    await vi.waitFor(() => expect([presenter.loadState.value, presenter.message.value]).toEqual([false, expect.stringMatching(/[\u4e00-\u9fa5]/)]))
    // Letting the held request finish and awaiting the load keeps it from running on into the next
    // test.
    release()
    await loaded
  })

  it('a record that reads is shown only once the categories have decided the tabs', async () => {
    let release = (): void => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    serve({ categories: () => held.then(() => HttpResponse.json({ success: true, data: [category(31, '坚果炒货')] })) })
    const presenter = new ShopPresenter('7', 0)
    const loaded = presenter.loadData()
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    // Both requests have arrived by now, but the record's reply still needs time to be read.
    // Without this pause the null check could pass merely because that reply was not in yet.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(presenter.data.value).toBeNull()
    release()
    await loaded
    expect([presenter.loadState.value, presenter.tabTitles.value]).toEqual([true, ['首页', '活动商品', '坚果炒货']])
  })

  // The refusal returns early from loadCategories, and the other two throw into its catch. In each
  // case its promise still resolves, which matters because the record's callback awaits it before
  // showing the store.
  it.each([
    ['refused', () => ({ success: false, message: '店铺分类不存在' })],
    ['failed on the way', () => HttpResponse.error()],
    ['unreadable', () => ({ success: true, data: '无' })],
  ])('a %s category reply leaves the two first tabs and a working page', async (_case, categories) => {
    serve({ categories })
    const presenter = new ShopPresenter('7', 0)
    await presenter.loadData()
    expect(presenter.tabTitles.value).toEqual(['首页', '活动商品'])
    expect(presenter.loadState.value).toBe(true)
    expect(presenter.data.value?.name).toBe('邻里生鲜便利店')
  })

  it('a failed record shows the error view; its retry asks both again and lists each title once', async () => {
    let fail = true
    serve({
      categories: () => ({ success: true, data: [category(31, '坚果炒货')] }),
      // `fail` is read at each request, so flipping it below changes the retry's answer without
      // installing new handlers.
      detail: () => (fail ? { success: false, message: '店铺不存在' } : { success: true, data: { id: 7, name: '邻里生鲜便利店' } }),
    })
    const presenter = new ShopPresenter('7', 0)
    await presenter.loadData()
    expect(presenter.loadState.value).toBe(false)
    expect(presenter.message.value).toBe('店铺不存在')
    fail = false
    asked = []
    // onTry is not awaited, so the outcome is polled. The failed first load had already added the
    // category title; initCateList builds the list from scratch, so the retry does not add it
    // twice.
    presenter.onTry()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect(asked.sort()).toEqual(['shop/detail/7', 'shop_goods_category/list?shop_id=7'])
    expect(presenter.tabTitles.value).toEqual(['首页', '活动商品', '坚果炒货'])
  })

  // Each of these ids is turned down in the constructor, leaving a null checked id, and loadData
  // then sets the error text without sending either request.
  it.each(['7/../8', '', '7?x=1'])('the store id %j sends nothing and says the id is not valid', async (id) => {
    serve({})
    const presenter = new ShopPresenter(id, 0)
    await presenter.loadData()
    expect(asked).toEqual([])
    expect(presenter.loadState.value).toBe(false)
    expect(presenter.message.value).toBe('无效的编号')
  })

  it('the badge opens the qualification page with the store id and name', async () => {
    serve({})
    const presenter = new ShopPresenter('7', 0)
    await presenter.loadData()
    await presenter.openQualification()
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/shop/shopIntelligencePage', expect.objectContaining({ params: { shopId: '7', shopName: '邻里生鲜便利店' } }))
  })

  it.each([
    ['a relative logo', 'upload/logo.png', `${new URL(AppConfig.shopBase).origin}/upload/logo.png`],
    ['a whole address', 'https://img.example.com/logo.png', 'https://img.example.com/logo.png'],
    ['no logo', null, ''],
  ])('%s loads from %j', async (_case, logo, url) => {
    serve({ detail: () => ({ success: true, data: { id: 7, name: '店', logo } }) })
    const presenter = new ShopPresenter('7', 0)
    await presenter.loadData()
    expect(presenter.logoUrl.value).toBe(url)
  })
})

describe('following', () => {
  function serveFollow(answer: () => object | Response = () => ({ success: true, message: '操作成功' })): void {
    // The :action segment matches both "add" and "delete", so `posted` shows which of the two the
    // tap chose.
    sandboxServer.use(
      http.post(`${SHOP}/api/member/member_shop_favor/:action`, async ({ request, params }) => {
        posted.push({ path: String(params.action), body: (await request.json()) as Record<string, unknown> })
        const body = answer()
        return body instanceof Response ? body : HttpResponse.json(body)
      }),
      http.get(`${SHOP}/api/member/member_shop_favor/list`, () => {
        asked.push('member_shop_favor/list')
        return HttpResponse.json({ success: true, data: [], pagination: { page: 1, has_next: false, total: 4 } })
      }),
    )
  }
  function keepDetail(isFavor: string, favorCount = 10): void {
    sandboxServer.use(http.get(`${SHOP}/api/member/shop/detail/:id`, () => HttpResponse.json({ success: true, data: { id: 7, is_favor: isFavor, favor_count: favorCount } })))
  }

  it.each([
    ['followed', 'delete', '1', '取消关注成功！', false, 9],
    ['not followed', 'add', '0', '关注成功！', true, 11],
  ])('a %s store: a tap sends "%s", toasts, turns the button and moves the follower count', async (_case, action, isFavor, text, followedAfter, count) => {
    keepDetail(isFavor)
    serveFollow()
    // Reading the detail first gives the delivery store something to change. onFollow then adjusts
    // the count in place, 10 to 9 or 11, and asks for no new detail; the handler would still
    // answer 10.
    await useDeliveryProvider().getInfo('7')
    const presenter = new ShopPresenter('7', 0)
    expect(presenter.isFollowed()).toBe(isFavor === '1')
    await presenter.onFollow()
    expect(posted).toEqual([{ path: action, body: expect.objectContaining({ shop_id: '7' }) }])
    expect(toast).toHaveBeenCalledWith(text)
    expect(presenter.isFollowed()).toBe(followedAfter)
    expect(useDeliveryProvider().getDeliveryModel('7')?.favorCount).toBe(String(count))
    // The follow list is reloaded without being awaited by onFollow, hence the polling. A total of
    // 4 can only come from that reply.
    await vi.waitFor(() => expect(useCollectionListProvider().favorTotal).toBe(4))
  })

  it.each([
    ['a refusal', () => ({ success: false, message: '店铺已关闭' }), '店铺已关闭'],
    ['a failure on the way', () => HttpResponse.error(), expect.stringMatching(/[\u4e00-\u9fa5]/)],
    ['a server fault', () => new HttpResponse(null, { status: 502 }), expect.stringMatching(/[\u4e00-\u9fa5]/)],
  ])('%s toasts why and leaves the state', async (_case, answer, text) => {
    keepDetail('0')
    serveFollow(answer)
    await useDeliveryProvider().getInfo('7')
    const presenter = new ShopPresenter('7', 0)
    await presenter.onFollow()
    expect(toast).toHaveBeenCalledWith(text)
    expect(presenter.isFollowed()).toBe(false)
    // The refusal returns and the other two cases land in the catch, all before the follow list
    // would be reloaded.
    expect(asked).not.toContain('member_shop_favor/list')
  })

  // With no kept detail, no accepted follow and no page record, the flag is undefined, which
  // followState reports as null rather than as not followed.
  it('before any read has said the state, the button is in neither look and a tap sends nothing', async () => {
    serveFollow()
    const presenter = new ShopPresenter('7', 0)
    expect(presenter.followState()).toBeNull()
    await presenter.onFollow()
    expect(posted).toEqual([])
  })

  it.each([
    ['failed', () => new HttpResponse(null, { status: 500 })],
    ['out', () => new Promise<never>(() => undefined)],
  ])('while the kept detail is %s, the page\'s own record says the state, and an unfollow shows what the server then holds', async (_case, kept) => {
    // The answers are handed out in request order: the first to the page's own load, the second to
    // the delivery store's getInfo, the third to the reload after the unfollow.
    const details = [() => ({ success: true, data: { id: 7, name: '西溪家电生活馆', is_favor: '1' } }), kept, () => ({ success: true, data: { id: 7, is_favor: '0', favor_count: 8 } })]
    serve({ detail: () => (details.shift() ?? kept)() })
    serveFollow()
    const presenter = new ShopPresenter('7', 0)
    await presenter.loadData()
    // Not awaited, because in the "out" case this request never settles. The wait below makes sure
    // it has taken its answer from the queue before the tap.
    void useDeliveryProvider().getInfo('7')
    await vi.waitFor(() => expect(asked.filter((path) => path.startsWith('shop/detail'))).toHaveLength(2))
    expect(presenter.followState()).toBe(true)
    await presenter.onFollow()
    expect(posted.map((entry) => entry.path)).toEqual(['delete'])
    expect(presenter.followState()).toBe(false)
  })

  it('a second tap while the first runs sends nothing', async () => {
    keepDetail('0')
    serveFollow()
    await useDeliveryProvider().getInfo('7')
    const presenter = new ShopPresenter('7', 0)
    // The first call sets `following` before its first await, so the second, started in the same
    // turn, already meets the guard and returns without posting.
    await Promise.all([presenter.onFollow(), presenter.onFollow()])
    expect(posted).toHaveLength(1)
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
