/*
 * Drives the activity centre presenter against faked activity-server replies and checks the rows,
 * notices, toasts and wheel inputs that come out. Each test first lays its replies over the
 * sandbox server, then builds a presenter around a mocked wheel opener and a fake picture decoder,
 * and calls the presenter's methods directly, so nothing from its page start-up runs by itself.
 * The handlers must be in place before the load that needs them. The stored user id and the shared
 * toast, loading and navigation mocks are reset before each test, because those mocks live as long
 * as the module.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LI_MING_ID } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { Toast, showLoadingDialog } from '@tests/support/feedback_double'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { recordRequests } from '@tests/support/request_log'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { ActivityCenterEntity, ActivityPrizeEntity } from '@/entity/activity_center_entity'
import { JsonTypeError } from '@/entity/schema'
import { activityImageUrl } from './activity_image'
import { ActivityCenterPresenter, activityStatusLabel, drawNoticeText, remainingText } from './activity_center_presenter'
import type { PictureDecoder, WheelInputs } from './wheel_preparation'

// Vitest lifts this call above the imports, so the factory fetches the double with a dynamic
// import instead of using an imported name that would not be ready yet.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const toast = vi.mocked(Toast.show)
const activityUrl = (path: string): string => `${AppConfig.activityBase}${path}`

/** Decodes nothing for real: every picture is a stand-in object named after its address. */
const decoder: PictureDecoder = {
  asset: async (name) => ({ name }) as unknown as ImageBitmap,
  net: async (url) => ({ url }) as unknown as ImageBitmap,
}

/**
 * The given fields are spread last and win over the defaults, so a test can blank the title with
 * null or change the status; unless told otherwise the activity is running (status 2).
 */
function activity(fields: Record<string, unknown>): Record<string, unknown> {
  return { id: 'act-1', title: '消防知识周周答', status: 2, ...fields }
}

/**
 * Serves the list by page number. A request for a page that is not in the map fails in the
 * handler, so a test must list each page it expects to be asked for.
 */
function serveList(pages: Record<string, { rows: Record<string, unknown>[]; hasNext: boolean }>): void {
  sandboxServer.use(
    http.get(activityUrl('activity/list'), ({ request }) => {
      // The presenter passes a page number only on load-more, so a request without one counts as
      // page 1.
      const page = new URL(request.url).searchParams.get('page') ?? '1'
      const { rows, hasNext } = pages[page]
      // The page number is echoed because the presenter stores the one in the reply and asks for
      // that plus one next.
      return HttpResponse.json({ success: true, message: '', err_code: 0, data: { pagination: { page: Number(page), has_next: hasNext, total: 0 }, result: rows } })
    }),
  )
}

function servePrizes(result: unknown[]): void {
  sandboxServer.use(http.get(activityUrl('prize/list'), () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { result } })))
}

/**
 * The default wheel closes with null, which is not the reload result, so no refresh follows it.
 */
function centre(pushWheel = vi.fn(async (_wheel: WheelInputs): Promise<unknown> => null)): ActivityCenterPresenter {
  return new ActivityCenterPresenter({ pushWheel, decoder })
}

beforeEach(async () => {
  setActivePinia(createPinia())
  toast.mockClear()
  showLoadingDialog.mockClear()
  vi.mocked(navigateTo).mockClear()
  // The list loads read this id first and stop before sending anything when it is missing, so
  // without it the list tests would see no request.
  await memoryPreferences.set({ key: 'id', value: LI_MING_ID })
})

describe('the activity records', () => {
  // A wrongly typed id fails the record, while an absent answer_num merely reads as null; the
  // chances line later shows that null as 0.
  it('an "id" sent as a number makes the activity unreadable', () => {
    expect(() => ActivityCenterEntity.fromJson({ id: 17, title: '答题' })).toThrow(JsonTypeError)
    expect(ActivityCenterEntity.fromJson({ id: '17' }).answerNum).toBeNull()
  })

  it.each([
    [null, ''],
    ['https://cdn.velmora.example/p/cup.png', 'https://cdn.velmora.example/p/cup.png'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['prize/cup.png', `${AppConfig.activityBase}prize/cup.png`],
  ])('the picture %s is fetched from %s', (reference, url) => {
    expect(activityImageUrl(reference)).toBe(url)
  })
})

describe('the cards', () => {
  // Only 1 and 2 have labels of their own; 3, the unknown 4 and null all fall through to the ended
  // label.
  it.each([
    [1, '未开始', 0xfffa5e12],
    [2, '进行中', 0xff25db69],
    [3, '已结束', 0xffc5c5c5],
    [4, '已结束', 0xffc5c5c5],
    [null, '已结束', 0xffc5c5c5],
  ])('status %s is labelled %s', (status, text, color) => {
    expect(activityStatusLabel(status)).toEqual({ text, color })
  })

  // The last two rows carry the same chances and points as the first, so it is the status alone
  // that hides the line.
  it.each([
    [{ status: 2, answer_num: 2, point: 35 }, '本周答题剩余2次   总积分：35'],
    [{ status: 2 }, '本周答题剩余0次   总积分：--'],
    [{ status: 1, answer_num: 2, point: 35 }, null],
    [{ status: 3, answer_num: 2, point: 35 }, null],
  ])('%o shows the chances line %s', (fields, line) => {
    expect(remainingText(ActivityCenterEntity.fromJson(activity(fields)))).toBe(line)
  })

  it.each([
    [{ title: '垃圾分类我先行' }, '您在垃圾分类我先行中有抽奖机会未使用'],
    [{ title: null }, '您有一个抽奖机会未使用'],
  ])('the notice of %o reads %s', (fields, text) => {
    expect(drawNoticeText(ActivityCenterEntity.fromJson(activity(fields)))).toBe(text)
  })
})

describe('the activity centre', () => {
  // Rows a and c may draw and b lacks the flag, so the notices should be a and c in list order; c
  // also has no title.
  const rows = [activity({ id: 'a', can_rank_draw: true }), activity({ id: 'b' }), activity({ id: 'c', title: null, can_rank_draw: true })]

  it('notices come from the first page only; the first load opens the first notice\'s wheel', async () => {
    // Row d on page 2 may draw as well, which is what shows that a load-more appends rows without
    // touching the notices.
    serveList({ '1': { rows, hasNext: true }, '2': { rows: [activity({ id: 'd', can_rank_draw: true })], hasNext: false } })
    servePrizes([{ id: 7, name: '保温杯', unit: '个', small_img: 'prize/cup.png' }])
    const pushWheel = vi.fn(async (_wheel: WheelInputs): Promise<unknown> => null)
    const seen = recordRequests()
    const presenter = centre(pushWheel)
    await presenter.loadData()
    // loadData does not wait for the wheel: the prize request is started from the list reply and
    // left running, so the test has to poll for the push.
    await vi.waitFor(() => expect(pushWheel).toHaveBeenCalledTimes(1))
    expect(presenter.drawActivities.value.map((a) => a.id)).toEqual(['a', 'c'])
    // One prize gives two entries, because the no-win text is put in front of the prizes.
    expect(pushWheel.mock.calls[0][0]).toMatchObject({ activityID: 'a', type: '2', contents: ['谢谢参与', '保温杯'] })
    expect(showLoadingDialog).toHaveBeenCalledWith('转盘抽奖初始化中，请稍等...', { canDismiss: false })
    expect(seen.find((r) => r.path.endsWith('prize/list'))?.query).toMatchObject({ activity_id: 'a', type: '2' })

    await presenter.onLoadMore()
    expect(presenter.data.value!.map((a) => a.id)).toEqual(['a', 'b', 'c', 'd'])
    expect(presenter.drawActivities.value.map((a) => a.id)).toEqual(['a', 'c'])
  })

  it('a refresh rebuilds the notices and never opens a wheel; "reloadActListDraw" from the wheel refreshes', async () => {
    serveList({ '1': { rows, hasNext: false } })
    servePrizes([{ id: 7, name: '保温杯' }])
    // This wheel asks for a reload every time it closes, so a refresh that opened a wheel would
    // push a second one and break the count below.
    const pushWheel = vi.fn(async (_wheel: WheelInputs): Promise<unknown> => 'reloadActListDraw')
    const presenter = centre(pushWheel)
    const seen = recordRequests()
    await presenter.loadData()
    // The wheel's result asked for one refresh, which opened nothing more.
    await vi.waitFor(() => expect(seen.filter((r) => r.path.endsWith('activity/list'))).toHaveLength(2))
    await presenter.loadRefresh()
    expect(pushWheel).toHaveBeenCalledTimes(1)
    expect(presenter.drawActivities.value.map((a) => a.id)).toEqual(['a', 'c'])
  })

  it('an empty prize list toasts "暂无可抽奖商品" and opens nothing; a second start while one is prepared is ignored', async () => {
    servePrizes([])
    const pushWheel = vi.fn(async (_wheel: WheelInputs): Promise<unknown> => null)
    const presenter = centre(pushWheel)
    await presenter.getActivityPrizeList('a')
    expect(toast).toHaveBeenCalledWith('暂无可抽奖商品')
    expect(showLoadingDialog).not.toHaveBeenCalled()

    servePrizes([{ id: 7, name: '保温杯' }])
    // The first start is deliberately not awaited: the guard holds until the wheel's preparation
    // settles, so the second call arrives while it is held and pushes nothing.
    const first = presenter.getActivityPrizeList('a')
    await presenter.getActivityPrizeList('a')
    await first
    expect(pushWheel).toHaveBeenCalledTimes(1)
  })

  it('a failed load-more keeps the rows and toasts; the next load-more asks for the same page', async () => {
    serveList({ '1': { rows, hasNext: true }, '2': { rows: [activity({ id: 'd' })], hasNext: false } })
    servePrizes([])
    const presenter = centre()
    await presenter.loadData()
    // The newest handler answers first and this one is used up after a single reply, so the next
    // request reaches the two-page list again.
    sandboxServer.use(http.get(activityUrl('activity/list'), () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1 }), { once: true }))
    const more = presenter.onLoadMore()
    expect(more).toBeInstanceOf(Promise)
    await more
    expect(presenter.loadState.value).toBe(true)
    expect(vi.mocked(Toast.show)).toHaveBeenCalledWith('服务繁忙')
    expect(presenter.data.value!.map((a) => a.id)).toEqual(['a', 'b', 'c'])

    // The stored page moves only on a reply that reads: it stayed 1 after the failure, so this
    // call asks for 1 + 1 = 2 again and gets row d.
    await presenter.onLoadMore()
    expect(presenter.data.value!.map((a) => a.id)).toEqual(['a', 'b', 'c', 'd'])
    expect(presenter.drawActivities.value.map((a) => a.id)).toEqual(['a', 'c'])
  })

  // A failed or misshapen page never reads as an empty list: a first load shows the error view, a
  // refresh or a load-more keeps the rows and toasts why.
  const BAD = '服务器返回的数据有误，请稍后再试'
  // Each case holds a function, not a finished response, since a response body can be read only
  // once and the refresh test below needs two.
  const failures: Array<[string, () => Response, string]> = [
    ['a refusal', () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), '服务繁忙'],
    ['a dropped connection', () => HttpResponse.error(), '网络连接已断开!'],
    ['a reply that does not parse', () => new HttpResponse('{"data": ', { headers: { 'Content-Type': 'application/json' } }), BAD],
    ['"data" of another type', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: 'object' }), BAD],
  ]

  // The rows stay null here, unlike the empty list of a good reply without rows, and that
  // difference separates the error view from the empty one.
  it.each(failures)('a first load under %s shows the error view with why', async (_case, failure, text) => {
    sandboxServer.use(http.get(activityUrl('activity/list'), failure))
    const presenter = centre()
    await presenter.loadData()
    expect([presenter.loadState.value, presenter.message.value, presenter.data.value]).toEqual([false, text, null])
  })

  it.each(failures)('a refresh and a load-more under %s keep the rows and toast why', async (_case, failure, text) => {
    // A next page must be announced, otherwise onLoadMore returns early without a request and only
    // the refresh would toast.
    serveList({ '1': { rows, hasNext: true } })
    servePrizes([])
    const presenter = centre()
    await presenter.loadData()
    // The first load's own wheel found no prizes.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('暂无可抽奖商品'))
    sandboxServer.use(http.get(activityUrl('activity/list'), failure))
    // Drops the empty-prize toast of the first load, so the exact list below holds one text for
    // the refresh and one for the load-more.
    toast.mockClear()
    await presenter.loadRefresh()
    await presenter.onLoadMore()
    expect(toast.mock.calls.map(([shown]) => shown)).toEqual([text, text])
    expect([presenter.loadState.value, presenter.data.value!.map((a) => a.id), presenter.drawActivities.value.map((a) => a.id)]).toEqual([true, ['a', 'b', 'c'], ['a', 'c']])
  })

  // The success flag is checked before the data is read, so a refusal shows the server's message;
  // data that is no object throws instead, and that adds no toast.
  it('a refused prize list toasts its own message, not "暂无可抽奖商品"; prizes of another shape open nothing', async () => {
    const presenter = centre()
    sandboxServer.use(http.get(activityUrl('prize/list'), () => HttpResponse.json({ success: false, message: '活动已结束', err_code: 1, data: null }), { once: true }))
    await presenter.getActivityPrizeList('a')
    sandboxServer.use(http.get(activityUrl('prize/list'), () => HttpResponse.json({ success: true, message: '', err_code: 0, data: 'object' }), { once: true }))
    await presenter.getActivityPrizeList('a')
    expect(toast.mock.calls.map(([shown]) => shown)).toEqual(['活动已结束'])
    expect(showLoadingDialog).not.toHaveBeenCalled()
  })

  it('an empty first "result" is the empty view', async () => {
    serveList({ '1': { rows: [], hasNext: false } })
    const presenter = centre()
    await presenter.loadData()
    expect(presenter.loadState.value).toBe(true)
    expect(presenter.data.value).toEqual([])
  })

  it('coming back from the detail page refreshes the list; a banner without a web address opens nothing', async () => {
    serveList({ '1': { rows: [activity({ id: 'b' })], hasNext: false } })
    const presenter = centre()
    await presenter.loadData()
    // Recording starts after the first load, so the single list request counted below is the one
    // made on return from the detail page.
    const seen = recordRequests()
    await presenter.activityDetail(presenter.data.value![0])
    expect(navigateTo).toHaveBeenCalledWith('/activity/activity_detail', { params: { id: 'b' } })
    expect(seen.filter((r) => r.path.endsWith('activity/list'))).toHaveLength(1)

    // Neither link starts with "http", so the count stays at the one navigation made for the
    // detail page.
    presenter.onNavigateToBannerDetail('')
    presenter.onNavigateToBannerDetail('village/notice')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    presenter.onNavigateToBannerDetail('https://news.velmora.example/a')
    expect(navigateTo).toHaveBeenLastCalledWith('/village/shop/shopWebviewPage', { params: { url: 'https://news.velmora.example/a', title: '答题活动快讯' } })
  })
})

describe('preparing a wheel', () => {
  it('a prize picture that fails gets the placeholder; the pictures are asked for one after another', async () => {
    // The three prizes cover a picture that fails to load, one that loads, and a record with
    // neither picture nor name.
    servePrizes([
      { id: 1, name: '代金券', small_img: 'prize/a.png' },
      { id: 2, name: '购物袋', unit: '个', small_img: 'https://cdn.example/b.png' },
      { id: 3 },
    ])
    const order: string[] = []
    let running = 0
    const pushWheel = vi.fn(async (_wheel: WheelInputs): Promise<unknown> => null)
    const presenter = new ActivityCenterPresenter({
      pushWheel,
      decoder: {
        asset: async (name) => ({ name }) as unknown as ImageBitmap,
        net: async (url) => {
          running += 1
          // Logs how many downloads are open at this moment; the short wait below keeps each one
          // open long enough for an overlapping one to log 2.
          order.push(`${url}:${running}`)
          await new Promise((resolve) => setTimeout(resolve, 5))
          // Counted down before the failure is thrown, otherwise the failed first picture would
          // make the second look like an overlap.
          running -= 1
          if (url.endsWith('a.png')) throw new Error('404')
          return { url } as unknown as ImageBitmap
        },
      },
    })
    // Start-up is not run here, so the gift and no-prize pictures must be decoded by hand before
    // the wheel asks for them.
    await presenter.getPlaceHolderImg()
    await presenter.getActivityPrizeList('a')
    const wheel = pushWheel.mock.calls[0][0]
    // Three prizes plus the no-win entry make four equal shares of 1 / 4 = 0.25; the no-win entry
    // comes first, with goods id 0.
    expect(wheel.shares).toEqual([0.25, 0.25, 0.25, 0.25])
    expect(wheel.goodsIDList).toEqual([0, 1, 2, 3])
    expect(wheel.contents).toEqual(['谢谢参与', '代金券', '购物袋', ''])
    expect(wheel.unitList).toEqual(['', '', '个', ''])
    expect(wheel.imgList).toEqual(['village/draw_no_prize.png', `${AppConfig.activityBase}prize/a.png`, 'https://cdn.example/b.png', ''])
    // The failed picture and the missing one both end up as the gift picture, while imgList above
    // still keeps the address that failed.
    expect(wheel.images).toEqual([{ name: 'assets/village/draw_no_prize.png' }, { name: 'assets/village/gift.png' }, { url: 'https://cdn.example/b.png' }, { name: 'assets/village/gift.png' }])
    expect(order.every((entry) => entry.endsWith(':1'))).toBe(true)
    expect(ActivityPrizeEntity.fromJson({ id: 3 }).name).toBeNull()
  })
})
