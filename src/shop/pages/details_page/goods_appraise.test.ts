// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { Toast } from '@tests/support/feedback_double'
import { GoodsModel } from '@/shop/model/goods_model'
import { GoodsAppraiseListPresenter } from '@/shop/presenter/details_page/goods_appraise_list_presenter'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { useGoodsAppraiseProvider } from '@/shop/provider/goods_appraise_provider'
import DetailsAppraise from './DetailsAppraise.vue'
import GoodsAppraiseListPage from './GoodsAppraiseListPage.vue'

vi.mock('@/common/navigator', async (original) => ({
  ...(await original<object>()),
  ...(await import('@tests/support/navigator_double')).navigatorDouble(),
}))
/**
 * Created through vi.hoisted because the mock factory below is moved above ordinary constants and
 * needs the spy to exist by then.
 */
const openPhotoView = vi.hoisted(() => vi.fn())
vi.mock('@/page/mine/photo_view', async (original) => ({ ...(await original<object>()), openPhotoView }))

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const LIST = `${SHOP}/api/member/shop_goods_appraise/list`

let asked: URL[]
beforeEach(async () => {
  setActivePinia(createPinia())
  asked = []
  Toast.show.mockClear()
  vi.mocked(navigateTo).mockClear()
  openPhotoView.mockClear()
  await new PreferencesDb().setToken('sandbox-token')
  // The listener reads the variable when a request starts, so addresses land in the array made for
  // the running test. Requests to other paths are recorded too.
  sandboxServer.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)))
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A complete review as the server sends it; a test passes only the fields it wants different. For
 * example, review(2, { member: null }) keeps the content 评价2 but has no reviewer.
 */
const review = (id: number, extra: object = {}) => ({
  id,
  member: { id: 9, nickname: '王**', avatar: 'https://img.example/a.png' },
  content: `评价${id}`,
  images: [],
  goods_sku: '500g',
  goods_score: 100,
  shop_reply: '',
  shop_reply_time: '',
  create_time: '2024-05-01 18:20:00',
  ...extra,
})
/**
 * The total follows the number of reviews unless a test hands in its own pagination. That allows a
 * total larger than the list, or none.
 */
const page = (data: object[], pagination: object | undefined = { page: 1, has_next: false, total: data.length }) => ({ success: true, message: '', data, ...(pagination ? { pagination } : {}) })
/**
 * A ready Response is passed on untouched, so a test can answer with a bare status code. Anything
 * else is sent as JSON, and the await lets an answer be delayed.
 */
const serve = (answer: (url: URL) => unknown) =>
  sandboxServer.use(
    http.get(LIST, async ({ request }) => {
      const body = await answer(new URL(request.url))
      return body instanceof Response ? body : HttpResponse.json(body as object)
    }),
  )
/**
 * Only requests to the reviews list count, since asked also takes in other traffic.
 */
const listAsks = () => asked.filter((url) => url.pathname.endsWith('/shop_goods_appraise/list'))

async function mountPage() {
  const view = mount(GoodsAppraiseListPage, { props: { goodsId: '301' }, attachTo: document.body })
  // Waits for the view to leave 'loading', not for reviews to appear, so the same helper serves
  // the empty and the failing cases.
  await vi.waitFor(() => expect(view.find('.load-state-view').attributes('data-view')).not.toBe('loading'))
  await flushPromises()
  return view
}

describe('the reviews page', () => {
  it('lights the stars from the goods score', async () => {
    const scores = [100, 90, 80, 50, 10, 0, undefined, 'abc', 4.5]
    serve(() => page(scores.map((s, i) => review(i, { goods_score: s }))))
    const view = await mountPage()
    const lit = view.findAll('[data-testid="goods-appraise"]').map((item) => item.findAll('[data-testid="goods-appraise-star"]').filter((star) => star.attributes('data-lit') === 'true').length)
    // One star is lit for each full 20 points: 90 / 20 is 4.5 and lights four, 50 lights two, 10
    // lights none. A missing score, the text 'abc' and 4.5 all light none.
    expect(lit).toEqual([5, 4, 4, 2, 0, 0, 0, 0, 0])
  })

  it('shows a review\'s reviewer, date, pictures and reply, or their absence', async () => {
    // Review 1 is complete. Review 2 has no member, a reply time without a reply, no date, and a
    // string where a list of images belongs. Review 3 has an empty nickname and a reply without a
    // time.
    serve(() =>
      page([
        review(1, { images: ['https://img.example/p.png'], shop_reply: '谢谢', shop_reply_time: '2024-05-02 10:00:00' }),
        review(2, { member: null, shop_reply_time: '2024-05-02 10:00:00', create_time: null, images: 'x.png' }),
        review(3, { member: { nickname: '' }, shop_reply: '好的', shop_reply_time: null }),
      ]),
    )
    const view = await mountPage()
    const items = view.findAll('[data-testid="goods-appraise"]')
    expect(items.map((item) => item.find('[data-testid="goods-appraise-name"]').text())).toEqual(['王**', '匿名用户', '匿名用户'])
    expect(items.map((item) => item.findAll('[data-testid="appraise-image"]').length)).toEqual([1, 0, 0])
    // The reply text decides whether the block is shown. Review 2 has a time but no text and gets
    // none; review 3 has text but no time and gets one.
    expect(items.map((item) => item.find('[data-testid="goods-appraise-reply"]').exists())).toEqual([true, false, true])
    // Without a reply time the brackets stay, with nothing between them.
    expect(items[2].find('[data-testid="goods-appraise-reply"] span').text()).toBe('商家回复()')
    expect(items[0].text()).toContain('2024.05.01')
    expect(items[0].text()).toContain('规格：500g')
    await items[0].find('[data-testid="appraise-image"]').trigger('click')
    expect(openPhotoView).toHaveBeenCalledWith(expect.objectContaining({ image: { network: 'https://img.example/p.png' }, minScale: 0.6, maxScale: 3, heroTag: 'simple' }))
    // objectContaining would let an extra share option pass unnoticed, so it is checked on the
    // recorded call itself.
    expect(openPhotoView.mock.calls[0][0].share).toBeFalsy()
  })

  // Both replies hold one review, yet the headers say 23 and 0. The count comes from the
  // pagination and not from the length of the list.
  it.each([
    ['with its total', page([review(1)], { page: 1, has_next: false, total: 23 }), '商品评价(23)'],
    ['"商品评价(0)" without "total"', page([review(1)], { page: 1, has_next: false }), '商品评价(0)'],
  ])('the count header %s', async (_case, body, text) => {
    serve(() => body)
    const view = await mountPage()
    expect(view.find('[data-testid="goods-appraise-total"]').text()).toBe(text)
    expect(view.text()).toContain('评价详情')
  })

  it('without reviews shows "评价详情" and "暂无评价" without the count header', async () => {
    serve(() => page([]))
    const view = await mountPage()
    expect(view.find('[data-testid="goods-appraise-empty"]').text()).toBe('暂无评价')
    expect(view.text()).toContain('评价详情')
    expect(view.find('[data-testid="goods-appraise-total"]').exists()).toBe(false)
  })

  // The failing replies are functions, so each request gets a newly built one. An empty message in
  // the last column means that no particular text is checked for that case.
  it.each([
    ['"success" false', () => ({ success: false, message: '商品不存在', data: null }), '商品不存在'],
    ['no "data" list', () => ({ success: true, message: '', data: { a: 1 } }), ''],
    ['a server error', () => new HttpResponse(null, { status: 500 }), ''],
  ])('a first load with %s shows the error view without a title bar, and retry loads', async (_case, fail, message) => {
    // The handler reads this flag at every request. Switching it off is enough to let the retry
    // succeed, without installing another handler.
    let failing = true
    serve(() => (failing ? fail() : page([review(1)])))
    const view = await mountPage()
    expect(view.find('.load-state-view').attributes('data-view')).toBe('error')
    expect(view.text()).not.toContain('评价详情')
    if (message !== '') expect(view.text()).toContain(message)
    failing = false
    await view.find('.shop-status__button').trigger('click')
    await vi.waitFor(() => expect(view.findAll('[data-testid="goods-appraise"]')).toHaveLength(1))
  })
})

describe('the reviews presenter', () => {
  // Page 1 always reports a next page, while page 2 reports whatever more holds at that moment.
  // The ids show the page they came from: 10 and 11, then 20 and 21.
  it('load-more sends "page" 2 once while it runs, appends, and stops at "has_next" false until a refresh says true', async () => {
    let more = true
    serve(async (url) => {
      const n = Number(url.searchParams.get('page') ?? '1')
      // The delay keeps page 2 running long enough for the second onLoadMore call to meet it.
      if (n === 2) await delay(20)
      return page([review(n * 10), review(n * 10 + 1)], { page: n, has_next: n === 1 ? true : more, total: 4 })
    })
    const presenter = new GoodsAppraiseListPresenter('301', vi.fn())
    presenter.initState()
    await vi.waitFor(() => expect(presenter.data.value).toHaveLength(2))
    more = false
    const first = presenter.onLoadMore()
    // The second call returns the very same promise, so both callers wait for one request and the
    // page is not appended twice.
    expect(presenter.onLoadMore()).toBe(first)
    await first
    expect(listAsks().map((url) => url.search)).toEqual(['?goods_id=301', '?goods_id=301&page=2'])
    expect(presenter.data.value?.map((one) => one.id)).toEqual(['10', '11', '20', '21'])
    // Page 2 answered with has_next false, so this call resolves without sending anything and the
    // count stays at two.
    await presenter.onLoadMore()
    expect(listAsks()).toHaveLength(2)
    // The refresh reads page 1 again, which turns hasNext back on. The next load must then ask for
    // page 2, not 3, so the page counter has to go back as well.
    await presenter.loadRefresh()
    expect(presenter.hasNext.value).toBe(true)
    await presenter.onLoadMore()
    expect(listAsks().at(-1)?.search).toBe('?goods_id=301&page=2')
  })

  it('a failed refresh toasts and keeps the list', async () => {
    let failing = false
    serve(() => (failing ? { success: false, message: '服务繁忙', data: null } : page([review(1)], { page: 1, has_next: true, total: 9 })))
    const presenter = new GoodsAppraiseListPresenter('301', vi.fn())
    presenter.initState()
    await vi.waitFor(() => expect(presenter.data.value).toHaveLength(1))
    failing = true
    await presenter.loadRefresh()
    expect(Toast.show).toHaveBeenCalledWith('服务繁忙')
    // The failed reply has no pagination, yet the total of 9 and the open next page survive along
    // with the one review. Scrolling can go on as before.
    expect([presenter.data.value?.length, presenter.total.value, presenter.hasNext.value]).toEqual([1, 9, true])
  })

  it('"err_code" 1001 toasts "请重新登录" and opens "/login" alone', async () => {
    // The message is empty, so the toast text cannot come from the reply; it depends on the code
    // 1001.
    serve(() => ({ success: false, message: '', err_code: 1001, data: null }))
    const presenter = new GoodsAppraiseListPresenter('301', vi.fn())
    await presenter.loadData()
    expect(Toast.show).toHaveBeenCalledWith('请重新登录')
    expect(navigateTo).toHaveBeenCalledWith('/login', { clearStack: true })
  })
})

describe('the goods page\'s review preview', () => {
  // Fills the provider for item 301 directly. A test can call it before mounting, to start with
  // reviews, or afterwards, to watch the preview change.
  const hold = async (count: number, json: (i: number) => object = (i) => review(i)) => {
    serve(() => page(Array.from({ length: count }, (_, i) => json(i)), { page: 1, has_next: false, total: count }))
    await useGoodsAppraiseProvider().getList('301')
  }

  it('seven reviews give four rows under "商品评价(7)"; "查看全部 " passes "goodsId"', async () => {
    useDetailsInfoProvider().setGoodsInfo(GoodsModel.fromJson({ id: 301, goods_name: '有机小白菜 500g' }))
    const view = mount(DetailsAppraise, { props: { goodsId: '301' }, attachTo: document.body })
    expect(view.find('[data-testid="details-appraise-title"]').text()).toBe('商品评价')
    // The preview is mounted before its list is loaded, so it must show progress and a title
    // without a number. A 0 would claim that there are no reviews.
    expect(view.find('[role="progressbar"]').exists()).toBe(true)
    await hold(7)
    await flushPromises()
    // Rows stop at four while the title still gives the total of seven.
    expect(view.findAll('[data-testid="details-appraise-row"]')).toHaveLength(4)
    expect(view.find('[data-testid="details-appraise-title"]').text()).toBe('商品评价(7)')
    expect(view.text()).toContain('查看全部')
    await view.find('[data-testid="details-appraise-head"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/goods/goodsAppraiseListPage', { params: { goodsId: '301' } })
  })

  it('names the anonymous, hides an empty reply and shows "商家回复(刚刚)"', async () => {
    // Five seconds back is recent enough to read as 刚刚 and leaves the stamp in the past.
    const justNow = new Date(Date.now() - 5000)
    // Built from local date parts in the same shape as create_time above. toISOString would give
    // UTC and shift the stamp by hours in other time zones. getMonth counts from 0, hence the 1
    // added.
    const stamp = `${justNow.getFullYear()}-${String(justNow.getMonth() + 1).padStart(2, '0')}-${String(justNow.getDate()).padStart(2, '0')} ${justNow.toTimeString().slice(0, 8)}`
    await hold(3, (i) => [review(0, { member: null }), review(1, { member: { nickname: '' }, shop_reply: '', shop_reply_time: stamp }), review(2, { shop_reply: '谢谢', shop_reply_time: stamp })][i])
    const view = mount(DetailsAppraise, { props: { goodsId: '301' }, attachTo: document.body })
    await flushPromises()
    expect(view.findAll('[data-testid="details-appraise-name"]').map((name) => name.text())).toEqual(['匿名用户', '匿名用户', '王**'])
    const replies = view.findAll('[data-testid="details-appraise-reply"]')
    // The second review has a stamp but an empty reply, so just the third one shows a reply block.
    expect(replies).toHaveLength(1)
    expect(replies[0].find('span').text()).toBe('商家回复(刚刚)')
  })

  // Each kind of failure has its own text. The last reply even carries a total of 3, which must
  // not reach the title, because it came without a list.
  it.each([
    ['a 500', () => new HttpResponse(null, { status: 500 }), '网络连接失败!'],
    ['a dropped connection', () => HttpResponse.error(), '网络连接已断开!'],
    ['a reply without a list', () => HttpResponse.json({ success: true, message: '', pagination: { total: 3 } }), '服务器返回的数据有误，请稍后再试'],
  ])('another item\'s page, its read failing by %s, shows neither the reviews before nor a count, and its retry reads its own', async (_case, answer, text) => {
    // Seven reviews of item 301 are in the store before the page for 302 mounts, so a mix-up
    // between items would show as rows or a count.
    await hold(7)
    const other = mount(DetailsAppraise, { props: { goodsId: '302' }, attachTo: document.body })
    let release = (): void => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // The reply waits for release(), which gives the test a steady moment to look at the loading
    // state. It is used up by one request.
    sandboxServer.use(http.get(LIST, async () => (await held, answer()), { once: true }))
    const read = useGoodsAppraiseProvider().getList('302')
    await flushPromises()
    const shown = () => [other.find('[data-testid="details-appraise-title"]').text(), other.findAll('[data-testid="details-appraise-row"]').length]
    expect([...shown(), other.find('[role="progressbar"]').exists()]).toEqual(['商品评价', 0, true])
    release()
    await read
    await flushPromises()
    // After the failure the title still has no number and no rows appear, so the reviews of 301
    // are not used as a fallback.
    expect(shown()).toEqual(['商品评价', 0])
    expect(other.find('[data-testid="details-appraise-failed"]').text()).toContain(text)
    // Installed in front of the seven-review handler from hold, so a retry that loads shows
    // exactly one row and the count 1.
    serve(() => page([review(40)], { page: 1, has_next: false, total: 1 }))
    await other.find('[data-testid="details-appraise-failed"] button').trigger('click')
    await vi.waitFor(() => expect(shown()).toEqual(['商品评价(1)', 1]))
    expect(other.find('[data-testid="details-appraise-failed"]').exists()).toBe(false)
  })

  it('without a goods item "查看全部 " opens nothing', async () => {
    // Neither a goodsId prop nor a held goods item is given, so there is no id to pass on and the
    // tap must not navigate.
    const view = mount(DetailsAppraise, { attachTo: document.body })
    await view.find('[data-testid="details-appraise-head"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
