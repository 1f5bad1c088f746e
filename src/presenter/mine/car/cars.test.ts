/*
 * Drives the car pages' presenters against a sandbox server and checks what a resident would
 * notice: rows, loading and error states, toasts, page changes and bus events. A test replaces
 * single routes where it needs a certain reply, starts a presenter through `track` and waits until
 * its refs reach the expected value. Dialogs, toasts and navigation are doubles whose recorded
 * calls are inspected. Order matters: a recorder, an event listener or a route has to be in place
 * before the step it is meant to affect or observe.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { EventBus, RefreshCarInfo, RefreshCarsPage } from '@/common/EventBus'
import { HttpController } from '@/common/http_controller'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { CarListEntity } from '@/entity/car_list_entity'
import { httpManager } from '@/manager/http_manager'
import { IllegalCarDetailPresenter } from '@/presenter/illegal_car/illegal_car_detail_presenter'
import { IllegalCarPresenter } from '@/presenter/illegal_car/illegal_car_presenter'
import { MyCarPagePresenter } from '@/presenter/mine/my_car_presenter'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { Toast, showCustomDialog } from '@tests/support/feedback_double'
import { deleteCarMessage } from './car_delete'
import { CarInfoPresenter } from './car_info_presenter'
import { MyCarListPagePresenter } from './my_car_list_presenter'
import { MyCarsPagePresenter } from './my_cars_page_presenter'

// Vitest hoists this call above the imports, so the presenters also get the double. For the same
// reason the factory imports its helper itself instead of using a name from the top of the file.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const toast = vi.mocked(Toast.show)
const notice = vi.mocked(showCustomDialog)
const main = (path: string): string => `${AppConfig.mainBase}${path}`
/**
 * The reply envelope of the main server. `extra` is spread last, so it can add paging fields or
 * override `message`. A refused reply without its own message carries the delete text on any
 * route, which is why failed list loads below expect it too.
 */
const body = (data: unknown, extra: Record<string, unknown> = {}, success = true) =>
  HttpResponse.json({ success, message: success ? '' : '删除失败，请稍后再试', err_code: success ? 0 : 1, data, ...extra })
/**
 * The last digit of the id becomes the month: '31002' gives plate 浙A31002 and a create_time of
 * 2025-02-01 08:00:00.
 */
const CARS = ['31001', '31002', '31003'].map((id) => ({ id, plate: `浙A${id}`, create_time: `2025-0${id.slice(-1)}-01 08:00:00`, source: 'APP添加' }))

/**
 * Whatever a test leaves running; emptied after each test.
 */
const disposers: { dispose(): void }[] = []
function track<T extends { dispose(): void }>(p: T): T {
  disposers.push(p)
  return p
}
/**
 * Listens without naming an event class, so an exact comparison with the result also proves that
 * no other event was fired. Call it before the step under test.
 */
function events(): unknown[] {
  const seen: unknown[] = []
  disposers.push({ dispose: EventBus.eventBus.on((event) => seen.push(event)) })
  return seen
}
/**
 * Lets one timer turn pass. Used where nothing is expected to change, since `waitFor` would
 * succeed at once there and miss a late change.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // The store has to be active before `useUserInfoModel` is called on the next line.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  httpManager.setToken(SANDBOX_TOKEN)
  // Forgets earlier calls, so `notice.mock.calls[0]` is the first dialog of the running test.
  vi.clearAllMocks()
})
afterEach(() => {
  // `splice(0)` empties the list as it hands out the entries, so nothing is disposed a second time
  // after a later test.
  disposers.splice(0).forEach((p) => p.dispose())
  httpManager.clearToken()
  vi.restoreAllMocks()
})

describe('the plate-list pages start their request on the next turn', () => {
  it.each([
    ['my cars', () => new MyCarsPagePresenter()],
    ['all cars', () => new MyCarListPagePresenter()],
    ['the violation query', () => new IllegalCarPresenter()],
    ['the violation detail', () => new IllegalCarDetailPresenter()],
  ])('%s asks nothing within the call that starts it', async (_name, make) => {
    // The spy still calls through; the last expectation needs the real reply.
    const asked = vi.spyOn(HttpController, 'getPlateList')
    const presenter = track(make())
    presenter.initState()
    // No await may come between `initState` and this check, or the zero-length timer could fire
    // first.
    expect(asked).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1))
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
  })
})

describe('my cars', () => {
  // Opens the page on a list the test controls. The route reads `reply` at each request, so
  // `listNext` changes what the next load receives without another handler.
  async function opened(cars: unknown[] = CARS) {
    let reply = cars
    sandboxServer.use(http.get(main('user/plate/list'), () => body(reply, { current_page: 1, has_more: false })))
    const page = track(new MyCarsPagePresenter())
    page.initState()
    // `onCarChosen` ignores a position without a car, so the tests may only choose one after the
    // first load.
    await vi.waitFor(() => expect(page.loadState.value).toBe(true))
    return { page, listNext: (rows: unknown[]) => (reply = rows) }
  }

  it('settling on card 2 chooses it and fires RefreshCarInfo with its id', async () => {
    const fired = events()
    const { page } = await opened()
    page.onCarChosen(1)
    expect(page.chosen?.plate).toBe('浙A31002')
    // Index 1 is the second card. The listener was there before the page opened, so this also
    // shows that opening fires no event.
    await vi.waitFor(() => expect(fired).toEqual([new RefreshCarInfo('31002')]))
  })

  // After a reload of three cars the index becomes min(2, max(0, 3 - 1)) = 2, so only the event's
  // flag can bring it back to 0.
  it.each([
    [false, 2],
    [true, 0],
  ])('RefreshCarsPage with %s while car 3 is chosen leaves card %i chosen', async (reset, index) => {
    const { page } = await opened()
    page.onCarChosen(2)
    EventBus.eventBus.fire(new RefreshCarsPage(reset))
    await vi.waitFor(() => expect(page.carIndex.value).toBe(index))
    // With false the index is 2 from the start and the wait above passes immediately; the second
    // look comes a turn later.
    await settle()
    expect(page.carIndex.value).toBe(index)
  })

  it('a reload with two cars while car 3 was chosen clamps the choice to the last car', async () => {
    const { page, listNext } = await opened()
    page.onCarChosen(2)
    listNext(CARS.slice(0, 2))
    await page.loadData()
    // The old index 2 is cut to min(2, max(0, 2 - 1)) = 1, the last of the two cars.
    expect(page.carIndex.value).toBe(1)
    expect(page.chosen?.id).toBe('31002')
  })

  it('a delete confirms in its own words, toasts and chooses the first car again', async () => {
    const seen = recordRequests()
    const { page, listNext } = await opened()
    page.onCarChosen(1)
    page.showConfirmDialog('31002', '浙A31002')
    expect(notice.mock.calls[0][0]).toMatchObject({ title: '温馨提示', message: '确定要删除您的车辆 浙A31002 么（该车辆的通行证也会失效）？', barrierDismissible: false })
    // Set before confirming, because a successful delete reloads the list and the server must no
    // longer name the car.
    listNext([CARS[0], CARS[2]])
    // Stands in for the resident's press on the confirm button; the dialog double only records its
    // options.
    notice.mock.calls[0][0].onConfirm?.()
    await vi.waitFor(() => expect(page.data.value).toHaveLength(2))
    expect(requestsTo(seen, 'user/plate/delete')[0].body).toMatchObject({ plate_id: '31002' })
    expect(toast).toHaveBeenCalledWith('车辆删除成功!')
    expect(page.carIndex.value).toBe(0)
  })

  it('a refused delete shows its message and keeps the car and the chosen card', async () => {
    // Only the delete is refused; the list keeps answering. The success callback never runs, so
    // neither the rows nor the index are touched.
    sandboxServer.use(http.post(main('user/plate/delete'), () => body(null, {}, false)))
    const { page } = await opened()
    page.onCarChosen(2)
    // The promise also completes after a refusal, because it is resolved from `onFinally`.
    await page.confirmDeletePlate('31003')
    expect(toast).toHaveBeenCalledWith('删除失败，请稍后再试')
    expect(page.data.value).toHaveLength(3)
    expect(page.carIndex.value).toBe(2)
  })

  it('without cars nothing is applied for; "添加车辆" does not wait for its page', async () => {
    const { page } = await opened([])
    expect(page.chosen).toBeNull()
    // Passes null, which the page ignores. The exact list of calls below therefore holds the
    // add-car page alone.
    page.onNavigatorToAddApply(page.chosen?.id ?? null)
    page.onNavigatorToAddCar()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/mine/addCar']])
  })
})

describe('the car info view', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), park_name: `p${i}`, status: '已申请' }))

  it('shows four of seven applications; without an id RefreshCarInfo reloads the same car, with one that car', async () => {
    const seen = recordRequests()
    sandboxServer.use(http.get(main('user/plate/certify_info'), () => body(rows(7))))
    const view = track(new CarInfoPresenter('31001'))
    view.initState()
    await vi.waitFor(() => expect(view.shownApplications()).toHaveLength(4))
    // Fired only after the first lists are shown, so each count below belongs to one known cause:
    // the start, the event without an id, then the event with one.
    EventBus.eventBus.fire(new RefreshCarInfo())
    await vi.waitFor(() => expect(requestsTo(seen, 'user/plate/parks')).toHaveLength(2))
    EventBus.eventBus.fire(new RefreshCarInfo('31003'))
    await vi.waitFor(() => expect(requestsTo(seen, 'user/plate/parks')).toHaveLength(3))
    expect(requestsTo(seen, 'user/plate/parks').map((r) => r.query.plate_id)).toEqual(['31001', '31001', '31003'])
    expect(requestsTo(seen, 'user/plate/certify_info').map((r) => r.query.plate_id)).toEqual(['31001', '31001', '31003'])
    // The view already shows this car, so taking its id again must send no request; the count
    // stays at 3 after another turn.
    view.takeId('31003')
    await settle()
    expect(requestsTo(seen, 'user/plate/parks')).toHaveLength(3)
    view.onNavigatorToApply()
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/mine/MyApplyListPage')
  })

  it('drops a late reply for the previous car; a reply without a list for a new car says why', async () => {
    // Assigned inside the Promise executor, which runs synchronously, so it is set before anything
    // can call it.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      http.get(main('user/plate/parks'), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('plate_id')
        // The first car's reply is held back, the second car gets a list, and the third gets an
        // object where a list belongs.
        if (id === '31001') {
          await held
          return body([{ park_name: '旧车的', status: '1' }])
        }
        return body(id === '31002' ? [{ park_name: '新车的', status: '2' }] : { none: true })
      }),
    )
    const view = track(new CarInfoPresenter('31001'))
    view.initState()
    view.takeId('31002')
    await vi.waitFor(() => expect(view.parks.value.map((p) => p.parkName)).toEqual(['新车的']))
    // Let go only once the new car's rows are up, so the old reply arrives last. It must fail the
    // check on round and id and change nothing.
    release()
    await settle()
    await settle()
    expect(view.parks.value.map((p) => p.parkName)).toEqual(['新车的'])
    view.takeId('31003')
    await vi.waitFor(() => expect(view.parksError.value).toBe('服务器返回的数据有误，请稍后再试'))
    // A reply that fails does not clear `parks`; the rows of the car before stay in the ref beside
    // the error.
    expect(view.parks.value.map((p) => p.parkName)).toEqual(['新车的'])
  })

  it('the cards are loading, neither rows nor "none", until the lists of the car shown have been read', async () => {
    let release = (): void => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Both replies wait for one promise, which keeps the loading state open for as long as the
    // test wants to look at it.
    sandboxServer.use(
      http.get(main('user/plate/parks'), async () => (await held, body([]))),
      http.get(main('user/plate/certify_info'), async () => (await held, body([]))),
    )
    const view = track(new CarInfoPresenter('31001'))
    view.initState()
    await settle()
    expect([view.parksLoading(), view.applicationsLoading()]).toEqual([true, true])
    release()
    await vi.waitFor(() => expect([view.parksLoading(), view.applicationsLoading()]).toEqual([false, false]))
    // An empty list counts as read: loading ends because the list now belongs to this car, not
    // because it has rows.
    expect(view.parks.value).toEqual([])
  })

  it.each([
    ['a dropped connection', () => HttpResponse.error(), '网络连接已断开!'],
    ['a refused reply', () => body(null, { message: '停车服务维护中' }, false), '停车服务维护中'],
  ])('%s on both lists is told once and on both cards, never as "no passes"; the retry reads them', async (_case, answer, text) => {
    toast.mockClear()
    // With `once` each failing answer is used up by the first load, and the retry reaches the
    // sandbox's own routes.
    sandboxServer.use(http.get(main('user/plate/parks'), answer, { once: true }), http.get(main('user/plate/certify_info'), answer, { once: true }))
    const view = track(new CarInfoPresenter('31001'))
    view.initState()
    await vi.waitFor(() => expect([view.parksError.value, view.applicationsError.value]).toEqual([text, text]))
    // The two requests of one load share a `told` flag: the second failure fills its card's error
    // but shows no second toast.
    expect(toast.mock.calls).toEqual([[text]])
    // Completes once the requests have started, not when they are answered, hence the wait that
    // follows.
    await view.retry()
    await vi.waitFor(() => expect([view.parksError.value, view.applicationsError.value]).toEqual([null, null]))
    expect(view.parks.value.length).toBeGreaterThan(0)
  })
})

// The third column lists the events a delete must fire, in order; the second car list fires none.
describe.each([
  ['所有车辆', () => new MyCarListPagePresenter(), [new RefreshCarsPage(true)]],
  ['the second car list', () => new MyCarPagePresenter(), []],
] as const)('%s', (_name, make, announced) => {
  it('a reply without "has_more" or "current_page" gives false and 1; load-more after page 1 sends "2"', async () => {
    sandboxServer.use(
      http.get(main('user/plate/list'), ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2' ? body([CARS[2]], { current_page: 2, has_more: false }) : body(CARS.slice(0, 2), { current_page: 1, has_more: true }),
      ),
    )
    const seen = recordRequests()
    const list = track(make())
    await list.loadData()
    await list.onLoadMore()
    // The first load names no page. Its reply says page 1 with more to come, so load-more asks for
    // 1 + 1 = 2 and appends that page's car.
    expect(requestsTo(seen, 'user/plate/list').map((r) => r.query.page ?? null)).toEqual([null, '2'])
    expect(list.data.value?.map((c) => c.id)).toEqual(['31001', '31002', '31003'])
    // This reply has neither paging field. The last page read was 2, so a current page of 1 shows
    // that the old value was not kept.
    sandboxServer.use(http.get(main('user/plate/list'), () => body(CARS)))
    await list.loadRefresh()
    expect([list.hasMore.value, list.currentPage.value]).toEqual([false, 1])
    await list.onLoadMore()
    // Load-more without a further page sends nothing: two loads and one refresh make 3.
    expect(requestsTo(seen, 'user/plate/list')).toHaveLength(3)
  })

  it(`a delete toasts, reloads and fires ${announced.length ? 'RefreshCarsPage with true' : 'nothing'}`, async () => {
    const seen = recordRequests()
    const fired = events()
    const list = track(make())
    await list.loadData()
    list.showConfirmDialog('31002', '浙AD52816')
    expect(notice.mock.calls[0][0]).toMatchObject({ message: deleteCarMessage('浙AD52816'), barrierDismissible: false })
    notice.mock.calls[0][0].onConfirm?.()
    // No route is replaced here, so the sandbox itself carries out the delete and leaves the car
    // out of its next list.
    await vi.waitFor(() => expect(list.data.value?.map((c) => c.id)).toEqual(['31001', '31003']))
    expect(toast).toHaveBeenCalledWith('车辆删除成功!')
    expect(requestsTo(seen, 'user/plate/list')).toHaveLength(2)
    expect(fired).toEqual(announced)
  })

  it.each([
    ['refused', () => body(null, {}, false), '删除失败，请稍后再试'],
    ['dropped', () => HttpResponse.error(), '网络连接已断开!'],
  ])('a delete whose reload is %s shows the error view, not the deleted car; its retry the loading view, then the cars left', async (_case, failure, text) => {
    const list = track(make())
    await list.loadData()
    // Replaced after the first load, so only the reload fails; the delete itself still succeeds.
    sandboxServer.use(http.get(main('user/plate/list'), () => failure()))
    list.showConfirmDialog('31002', '浙AD52816')
    notice.mock.calls[0][0].onConfirm?.()
    await vi.waitFor(() => expect(list.loadState.value).toBe(false))
    expect(list.message.value).toBe(text)
    // The error view already tells of the failed reload, so the delete's toast remains the only
    // one.
    expect(toast.mock.calls).toEqual([['车辆删除成功!']])
    // Drops the failing route and brings back the sandbox's own, so the retry can succeed.
    sandboxServer.resetHandlers()
    list.onTry()
    // `loadState` is null while loading, true for content and false for the error view. Read in
    // the same turn as `onTry`, before a reply can arrive.
    expect(list.loadState.value).toBeNull()
    await vi.waitFor(() => expect(list.loadState.value).toBe(true))
    expect(list.data.value?.some((c) => c.id === '31002')).toBe(false)
    // Current again: a later reload that fails keeps the cards and toasts.
    sandboxServer.use(http.get(main('user/plate/list'), () => failure()))
    await list.onNavigatorToAddCar()
    expect([list.loadState.value, toast.mock.calls.at(-1)]).toEqual([true, [text]])
  })

  it('returning from the add-car page reloads, also without an add; "查看详情 >>" passes the five fields', async () => {
    const seen = recordRequests()
    const list = track(make())
    await list.loadData()
    // Nothing was added here; the reload depends only on the opened page having closed.
    await list.onNavigatorToAddCar()
    expect(requestsTo(seen, 'user/plate/list')).toHaveLength(2)
    list.onNavigatorToCarDetail(CarListEntity.fromJson({ id: '31002', plate: '浙AD52816', create_time: '2025-09-02 18:30:05', car_model: '新能源', source: '物业登记' }))
    expect(vi.mocked(navigateTo).mock.calls.at(-1)).toEqual([
      '/mine/CarDetailPage',
      { params: { id: '31002', plate: '浙AD52816', createTime: '2025-09-02 18:30:05', carModel: '新能源', source: '物业登记' } },
    ])
  })
})

describe.each([
  ['我的车辆', () => new MyCarsPagePresenter()],
  ['所有车辆', () => new MyCarListPagePresenter()],
  ['the second car list', () => new MyCarPagePresenter()],
] as const)('%s after a confirmed delete', (_name, make) => {
  it.each([
    ['dropped', () => HttpResponse.error()],
    ['refused', () => body(null, {}, false)],
  ])('the car and its count go at once; a reload that is %s after it never shows the car again', async (_case, failure) => {
    sandboxServer.use(http.get(main('user/plate/list'), () => body(CARS, { current_page: 1, has_more: false })))
    const page = track(make())
    await page.loadData()
    expect(page.data.value).toHaveLength(3)
    // The newest handler is asked first, so this one hides the list route set above.
    sandboxServer.use(http.get(main('user/plate/list'), () => failure()))
    const shown: Array<Array<string | null>> = []
    // With a sync flush the watcher runs at each change instead of once per batch, so even a brief
    // return of the deleted car is recorded. A null list is stored as empty.
    const stop = watch(page.data, (cars) => shown.push((cars ?? []).map((car) => car.id)), { flush: 'sync' })
    await page.confirmDeletePlate('31002')
    // The delete promise does not wait for the reload, so the car has to be gone before any new
    // list arrives.
    expect(page.data.value?.map((car) => car.id)).toEqual(['31001', '31003'])
    await vi.waitFor(() => expect(page.loadState.value).toBe(false), { timeout: 30000 })
    stop()
    expect(shown.every((ids) => !ids.includes('31002'))).toBe(true)
  })
})

describe('the violation query', () => {
  it('shows the two sample cars whatever the reply holds, and follows its paging', async () => {
    sandboxServer.use(
      http.get(main('user/plate/list'), ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        // The first page is empty but claims to be page 3 with more to come; later pages hold
        // three cars and no paging. Rows and paging can thus be told apart.
        return page === null ? body([], { current_page: 3, has_more: true }) : body(CARS, {})
      }),
    )
    const seen = recordRequests()
    const query = track(new IllegalCarPresenter())
    await query.loadData()
    expect(query.data.value?.map((c) => c.id)).toEqual(['000', '001'])
    expect(query.data.value?.every((c) => c.carModel === '新能源')).toBe(true)
    // Both calls are made before either is awaited; the second must get the running promise
    // instead of sending its own request.
    const [first, again] = [query.onLoadMore(), query.onLoadMore()]
    expect(first).toBe(again)
    await first
    expect(requestsTo(seen, 'user/plate/list').map((r) => r.query.page ?? null)).toEqual([null, '4'])
    // The request went to page 3 + 1 = 4. Its three cars are not added, and its missing paging
    // fields give false and 1.
    expect([query.data.value?.length, query.hasMore.value, query.currentPage.value]).toEqual([2, false, 1])
  })

  it('returning from the add-car page sends exactly one "user/plate/list"', async () => {
    const query = track(new IllegalCarPresenter())
    await query.loadData()
    // Starts after the first load, so only the request made on returning is counted.
    const seen = recordRequests()
    await query.onNavigatorToAddCar()
    expect(requestsTo(seen, 'user/plate/list')).toHaveLength(1)
    query.onNavigatorToDetail()
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith('/illegal_car/illegal_car_detail_page')
  })

  it('a failed refresh toasts and keeps the rows', async () => {
    const detail = track(new IllegalCarDetailPresenter())
    await detail.loadData()
    sandboxServer.use(http.get(main('user/plate/list'), () => body(null, {}, false)))
    await detail.loadRefresh()
    expect(toast).toHaveBeenCalledWith('删除失败，请稍后再试')
    // The two rows come from the load before the refusal; `loadState` stays true, so no error view
    // replaces them.
    expect(detail.data.value).toHaveLength(2)
    expect(detail.loadState.value).toBe(true)
  })
})
