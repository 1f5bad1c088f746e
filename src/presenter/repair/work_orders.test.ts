/*
 * Runs the repair and complaint presenters against an intercepting sandbox server and checks both
 * the requests they send and the state they end in. Navigation and the loading dialog are doubles,
 * so a page change shows up as a recorded call, not as a real page. A case that needs a particular
 * reply puts its own handler in front with `sandboxServer.use`; otherwise the sandbox's own data
 * answers. Presenters go through `track`, which lets the teardown dispose them even when an
 * assertion has thrown.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { UserRepairListEntity } from '@/entity/user_repair_list_entity'
import { httpManager } from '@/manager/http_manager'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { Toast } from '@tests/support/feedback_double'
import { ComplainDetailPresenter } from './complain_detail_presenter'
import { ComplainListPresenter, validityText } from './complain_list_presenter'
import { RepairDetailPresenter } from './repair_detail_presenter'
import { RepairListPresenter } from './repair_list_presenter'
import { canWithdraw, orNone, workOrderStatusText } from './work_order'

// Vitest hoists `vi.mock` above the imports, so the factory fetches the double with a dynamic
// import instead of using a top-level binding.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
vi.mock('@/manager/dialog_manager', () => ({
  DefaultDialogManager: class {
    /**
     * The handle's `closed` is already resolved, so code that waits for the loader to go away
     * continues without a rendered dialog.
     */
    showLoadingDialog() {
      return { isOpen: true, closed: Promise.resolve(undefined), close: vi.fn() }
    }
  },
}))

const toast = vi.mocked(Toast.show)
const main = (path: string): string => `${AppConfig.mainBase}${path}`
/**
 * The paging fields sit beside `data`, not inside it, because the list presenter reads them from
 * the whole body of the envelope.
 */
const page = (rows: unknown[], current: number, more: boolean) =>
  HttpResponse.json({ success: true, message: '', err_code: 0, data: rows, current_page: current, has_more: more })

const disposers: { dispose(): void }[] = []
/**
 * Hands back the same object, so a case can construct and register a presenter in one expression.
 */
function track<T extends { dispose(): void }>(p: T): T {
  disposers.push(p)
  return p
}

beforeEach(() => {
  // The store needs an active Pinia, so this comes before `useUserInfoModel()`; a new one for each
  // case keeps signed-in state from carrying over.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => {
  // `splice(0)` empties the array while handing over its contents, so no presenter is disposed
  // again after a later case.
  disposers.splice(0).forEach((p) => p.dispose())
  httpManager.clearToken()
})

describe('status texts', () => {
  // The withdrawable statuses are not a range: 0 and 2 qualify while 1, between them, does not. 6
  // is one past the last text and -1 is below the first, so both read "未知", as null does.
  it.each([
    [0, '待派单', true], [1, '已删除', false], [2, '待接单', true], [3, '已接单，等待完成', false],
    [4, '已完成', false], [5, '已取消', false], [6, '未知', false], [-1, '未知', false], [null, '未知', false],
  ])('status %s reads %s; withdrawable: %s', (status, text, withdraw) => {
    expect(workOrderStatusText(status)).toBe(text)
    expect(canWithdraw(status)).toBe(withdraw)
  })

  it('validity and missing values', () => {
    // Only the boolean true counts as valid; the text 'true' does not.
    expect([validityText(true), validityText(false), validityText(null), validityText('true')]).toEqual(['有效', '无效', '无效', '无效'])
    expect([orNone(null), orNone(''), orNone('null'), orNone('2026-11-03 09:10:00')]).toEqual(['暂无', '暂无', '暂无', '2026-11-03 09:10:00'])
  })
})

// `make` is a function because this table is evaluated while tests are collected, before
// `beforeEach` has set up the store and the token. `as const` keeps `method` a literal type, so it
// can index `http`.
describe.each([
  ['repair orders', 'post', 'user/repair_list', () => new RepairListPresenter(async () => null)],
  ['complaints', 'get', 'user/complaint_list', () => new ComplainListPresenter()],
] as const)('the %s list', (_name, method, path, make) => {
  // The POST list carries its page in the body and the GET list in the query; an absent page is
  // undefined for both, so one expected array serves the two.
  const pageOf = (r: { query: Record<string, string>; body: Record<string, unknown> | null }) => (method === 'get' ? r.query.page : r.body?.page)

  it('the first load and the refresh send no "page"; after "current_page" 1 load-more sends "2" and appends', async () => {
    sandboxServer.use(
      http[method](main(path), async ({ request }) => {
        const url = new URL(request.url)
        const body = method === 'post' ? ((await request.json()) as Record<string, unknown>) : {}
        // A missing page is null from the query and undefined from the body. Neither equals '2',
        // so both get the first page, and so would a numeric 2, which makes the text form part of
        // the check.
        const asked = method === 'get' ? url.searchParams.get('page') : body.page
        return asked === '2' ? page([{ id: 'c' }], 2, false) : page([{ id: 'a' }, { id: 'b' }], 1, true)
      }),
    )
    const seen = recordRequests()
    const list = track(make())
    await list.loadData()
    await list.loadRefresh()
    await list.loadMore()
    // A POST body may be filled in after its request is recorded, so the pages are compared only
    // once the bodies are there; GET requests pass at once.
    await vi.waitFor(() => expect(requestsTo(seen, path).every((r) => method === 'get' || r.body)).toBe(true))
    expect(requestsTo(seen, path).map(pageOf)).toEqual([undefined, undefined, '2'])
    // The refresh has to replace the rows: had it appended, the result would be a, b, a, b, c.
    expect(list.data.value?.map((r) => r.id)).toEqual(['a', 'b', 'c'])
    expect([list.currentPage.value, list.hasMore.value]).toEqual([2, false])
  })

  it('a failed load-more toasts, keeps rows and paging, and the next one asks the same page again', async () => {
    const list = track(make())
    sandboxServer.use(http[method](main(path), () => page([{ id: 'a' }], 1, true), { once: true }))
    await list.loadData()
    // The newest handler is matched first, and `once` retires it after one reply, so only the
    // first load-more meets the network error.
    sandboxServer.use(http[method](main(path), () => HttpResponse.error(), { once: true }))
    // Recording starts after the first load, so the log holds just the two load-more requests.
    const seen = recordRequests()
    await list.loadMore()
    expect(toast).toHaveBeenCalledWith('网络连接已断开!')
    expect([list.data.value?.length, list.currentPage.value, list.hasMore.value]).toEqual([1, 1, true])
    await list.loadMore()
    await vi.waitFor(() => expect(requestsTo(seen, path).every((r) => method === 'get' || r.body)).toBe(true))
    // The failure left `currentPage` at 1, so the retry again computes 1 + 1 and sends '2'.
    expect(requestsTo(seen, path).map(pageOf)).toEqual(['2', '2'])
  })

  it('err_code 1001 toasts "请重新登录" and leaves only "/login"', async () => {
    // The message is empty, so the toast text has to come from the code 1001 itself.
    sandboxServer.use(http[method](main(path), () => HttpResponse.json({ success: false, message: '', err_code: 1001, data: null })))
    const list = track(make())
    await list.loadData()
    expect(toast).toHaveBeenCalledWith('请重新登录')
    expect(navigateTo).toHaveBeenCalledWith('/login', { clearStack: true })
  })
})

describe('the repair detail', () => {
  const record = (status: number | null) => UserRepairListEntity.fromJson({ id: '7002', status, report_images: ['', 'null', 'https://img.example/a.png'] })

  it('back without withdrawing still loads the first page again', async () => {
    let close!: () => void
    const seen = recordRequests()
    // The opener's promise plays the open detail page: it stays pending until `close()` resolves
    // it with undefined, which stands for going back without withdrawing.
    const list = track(new RepairListPresenter(() => new Promise((resolve) => (close = () => resolve(undefined)))))
    await list.loadData()
    const opened = list.onNavigateToDetail(UserRepairListEntity.fromJson({ id: '7001' }))
    expect(requestsTo(seen, 'user/repair_list')).toHaveLength(1)
    close()
    await opened
    await vi.waitFor(() => expect(requestsTo(seen, 'user/repair_list')).toHaveLength(2))
    // Without this wait the next check could pass for the wrong reason, since `body?.page` is
    // undefined while the body is still null.
    await vi.waitFor(() => expect(requestsTo(seen, 'user/repair_list')[1].body).not.toBeNull())
    expect(requestsTo(seen, 'user/repair_list')[1].body?.page).toBeUndefined()
  })

  it('"撤回" withdraws once under "撤回中...", toasts "撤回成功" and closes only this page', async () => {
    const seen = recordRequests()
    const views = { close: vi.fn(), openPhoto: vi.fn() }
    const detail = track(new RepairDetailPresenter(record(2), views))
    expect(detail.canWithdraw).toBe(true)
    // Both calls start before any reply can arrive, so the second must be dropped while the first
    // is running; one request and one `close` prove it.
    await Promise.all([detail.onDel('7002'), detail.onDel('7002')])
    expect(requestsTo(seen, 'user/repair_del')).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('撤回成功')
    expect(views.close).toHaveBeenCalledTimes(1)
  })

  it('a refused withdrawal toasts and stays; empty and "null" photos do not open the viewer', async () => {
    const views = { close: vi.fn(), openPhoto: vi.fn() }
    const detail = track(new RepairDetailPresenter(record(4), views))
    expect(detail.canWithdraw).toBe(false)
    await detail.onDel('7001')
    expect(toast).toHaveBeenCalledWith('当前状态不可撤回')
    expect(views.close).not.toHaveBeenCalled()
    for (const url of detail.record.reportImages ?? []) detail.onShowBigPhoto(url)
    // Comparing the complete call list also fails if '' or 'null' reaches the viewer, which a
    // check for the good address alone would miss.
    expect(views.openPhoto.mock.calls).toEqual([['https://img.example/a.png']])
  })
})

describe('the complaint detail', () => {
  it('loads the id that passed the outside check', async () => {
    const seen = recordRequests()
    const detail = track(new ComplainDetailPresenter('8001', vi.fn()))
    detail.initState()
    // `initState` returns no promise, so the case polls the load state until the reply has been
    // taken.
    await vi.waitFor(() => expect(detail.loadState.value).toBe(true))
    expect(requestsTo(seen, 'user/complaint_detail')[0].query.id).toBe('8001')
    expect(detail.data.value?.feedBack?.[0].name).toBe('物业客服 王芳')
    expect(detail.data.value?.feedbackImages).toHaveLength(1)
  })

  it.each([['../user/x'], ['1 OR 1'], [null]])('an id %s sends nothing and says "无效的编号" in the error view', async (id) => {
    const seen = recordRequests()
    const detail = track(new ComplainDetailPresenter(id, vi.fn()))
    detail.initState()
    // Read straight after `initState` with no waiting: the id has to be refused synchronously,
    // before a request could start.
    expect([detail.loadState.value, detail.message.value, detail.data.value]).toEqual([false, '无效的编号', null])
    expect(requestsTo(seen, 'user/complaint_detail')).toHaveLength(0)
  })

  it('err_code 1001 toasts "请重新登录" and leaves only "/login"', async () => {
    sandboxServer.use(http.get(main('user/complaint_detail'), () => HttpResponse.json({ success: false, message: '', err_code: 1001, data: null })))
    const detail = track(new ComplainDetailPresenter('8001', vi.fn()))
    detail.initState()
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/login', { clearStack: true }))
    // Checked without a further wait, so the toast must have been shown by the time the navigation
    // is seen.
    expect(toast).toHaveBeenCalledWith('请重新登录')
  })
})

describe('the complaint rows', () => {
  it('open the detail by id; a row without one opens nothing', () => {
    const list = track(new ComplainListPresenter())
    list.onNavigateToDetail('8001')
    list.onNavigateToDetail(null)
    // The list holds one call after two taps, so the null id added none.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/village/complain/detail', { params: { id: '8001' } }]])
  })
})
