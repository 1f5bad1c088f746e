/*
 * Runs the guide list and guide document presenters against the in-process sandbox, replacing
 * single replies where a test needs a fault or an odd shape. The list tests follow paging and
 * refreshing, then take the navigation a row causes through the real route table to see what the
 * detail page receives. The document tests start a presenter and wait until its load state is
 * decided. Presenters registered for disposal are shut down after each test, and the mocks are
 * cleared before the next.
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
import { UserWorkGuidListEntity } from '@/entity/user_work_guid_entity'
import { httpManager } from '@/manager/http_manager'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { Toast } from '@tests/support/feedback_double'
import { GUIDE_PLACEHOLDER_ASSET, WorkGuidDetailPresenter, WorkGuidListPresenter, guideRowPicture } from './workguid_presenter'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

// Replies come from the in-process sandbox, which a busy machine can slow down.
const waitFor = <T>(check: () => T): Promise<T> => vi.waitFor(check)

const toast = vi.mocked(Toast.show)
const main = (path: string): string => `${AppConfig.mainBase}${path}`
/**
 * The body is spread last and sits beside "success", so paging fields such as "has_more" land at
 * the top level of the envelope, next to "data".
 */
const reply = (body: Record<string, unknown>) => HttpResponse.json({ success: true, message: '', err_code: 0, ...body })

const disposers: { dispose(): void }[] = []
function track<T extends { dispose(): void }>(p: T): T {
  disposers.push(p)
  return p
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => {
  disposers.splice(0).forEach((p) => p.dispose())
  httpManager.clearToken()
})

/** The page the detail route builds from what a row's tap navigated to. */
function detailProps(): Record<string, unknown> {
  // Takes the first recorded navigation, so it relies on the mocks being cleared before each test
  // and on the row being opened beforehand.
  const [path, options] = vi.mocked(navigateTo).mock.calls[0] as [string, { params: Record<string, string | null> }]
  // The parameters are written into an address and parsed back by the route, so the tests see what
  // survives the trip: a null time is missing from the address and comes back as null.
  const address = pathWithParams(path, options.params)
  const match = Routes.match(address)
  if (!match) throw new Error(`no route for ${address}`)
  return { address, ...match.route.props(match.params) }
}

describe('the guide list', () => {
  it('pages through the sandbox\'s documents: the first page without "page", then "2" appended', async () => {
    const seen = recordRequests()
    const list = track(new WorkGuidListPresenter())
    await list.loadData()
    expect(list.data.value).toHaveLength(10)
    expect(list.hasMore.value).toBe(true)
    await list.onLoadMore()
    // The first request passes no "page" at all, since `request(null)` sends an empty query; the
    // second asks for "2".
    expect(requestsTo(seen, 'user/app_guide_list').map((r) => r.query.page)).toEqual([undefined, '2'])
    expect(list.data.value?.map((r) => r.fileName)).toContain('社区党员组织关系转接')
    expect(list.hasMore.value).toBe(false)
  })

  it.each([
    ['absent', { has_more: undefined }],
    ['false', { has_more: false }],
  ])('a reply whose "has_more" is %s stops load-more', async (_name, more) => {
    // JSON drops keys whose value is undefined, so the first case really sends a reply without
    // "has_more".
    sandboxServer.use(http.get(main('user/app_guide_list'), () => reply({ data: [{ file_id: 'g1' }], current_page: 1, ...more })))
    const seen = recordRequests()
    const list = track(new WorkGuidListPresenter())
    await list.loadData()
    await list.onLoadMore()
    expect(requestsTo(seen, 'user/app_guide_list')).toHaveLength(1)
  })

  it('an empty list loads as empty (the page shows "暂无文件信息"); a failed refresh toasts and keeps the rows', async () => {
    sandboxServer.use(http.get(main('user/app_guide_list'), () => reply({ data: [], current_page: 1, has_more: false }), { once: true }))
    const list = track(new WorkGuidListPresenter())
    await list.loadData()
    expect([list.loadState.value, list.data.value]).toEqual([true, []])
    // The empty reply was good for one request, so this refresh brings the sandbox's 10 rows. They
    // are what the failing refresh below has to leave in place.
    await list.loadRefresh()
    sandboxServer.use(http.get(main('user/app_guide_list'), () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), { once: true }))
    await list.loadRefresh()
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect([list.loadState.value, list.data.value?.length]).toEqual([true, 10])
  })

  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['a URL', 'https://img.example/g.png', 'https://img.example/g.png'],
  ])('a row whose "Img_path" is %s shows %s', (_name, path, shown) => {
    const row = UserWorkGuidListEntity.fromJson(path === undefined ? {} : { Img_path: path })
    expect(guideRowPicture(row.imgPath)).toBe(shown)
    expect(GUIDE_PLACEHOLDER_ASSET).toBe('village/ic_zhinan_list.png')
  })

  it('a row opens its document by id; the route never carries "content" or the picture', () => {
    new WorkGuidListPresenter().onNavigateToDetail('g001', 'https://img.example/g.png', '2026-12-10 10:00:00', '居住证办理指南')
    const props = detailProps()
    expect(props.address).not.toMatch(/content|images/)
    expect(props).toMatchObject({ title: '居住证办理指南', time: '2026-12-10 10:00:00', file_id: 'g001' })
  })

  it('a row without "create_time" opens a detail whose date is empty', () => {
    new WorkGuidListPresenter().onNavigateToDetail('g006', null, null, '电动自行车上牌指南')
    const props = detailProps()
    expect(props.address).not.toContain('time')
    expect(props.time).toBeNull()
  })
})

describe('the guide document', () => {
  async function loaded(id: unknown): Promise<WorkGuidDetailPresenter> {
    const detail = track(new WorkGuidDetailPresenter(id))
    // `initState` does not hand back the promise of its load, so the wait is on `loadState`
    // leaving null. That covers success, a failed reply and a refused id alike.
    detail.initState()
    await waitFor(() => expect(detail.loadState.value).not.toBeNull())
    return detail
  }

  it('loads its text and pictures by "file_id"', async () => {
    const seen = recordRequests()
    const detail = await loaded('g001')
    // Waits for the logged body separately, so the check does not depend on it being recorded by
    // the time the document is shown.
    await waitFor(() => expect(requestsTo(seen, 'user/look_guide_content')[0]?.body?.file_id).toBe('g001'))
    expect(detail.data.value?.countent).toContain('办理地点')
    expect(detail.pictures).toHaveLength(2)
  })

  // An empty object is still a document: its text reads as null and it has no pictures. An empty
  // text stays "", and of the two picture entries the blank one is filtered out, leaving 1.
  it.each([
    ['markup', { countent: '<b>x</b>', img_path: [] }, '<b>x</b>', 0],
    ['no text, no pictures', {}, null, 0],
    ['empty picture entries', { countent: '', img_path: ['', 'https://img.example/a.png'] }, '', 1],
  ])('a document with %s', async (_name, data, text, pictures) => {
    sandboxServer.use(http.post(main('user/look_guide_content'), () => reply({ data })))
    const detail = await loaded('g001')
    expect(detail.data.value?.countent ?? null).toBe(text)
    expect(detail.pictures).toHaveLength(pictures)
  })

  // Unlike the empty object above, these values are not objects, so reading them has to fail and
  // `data` stays null.
  it.each([
    ['"data" of another type', 'object'],
    ['"data" a list', []],
    ['no "data"', null],
  ])('a reply with %s shows the error view, never an empty document', async (_name, data) => {
    sandboxServer.use(http.post(main('user/look_guide_content'), () => reply({ data }), { once: true }))
    const detail = await loaded('g001')
    expect([detail.loadState.value, detail.message.value, detail.data.value]).toEqual([false, '服务器返回的数据有误，请稍后再试', null])
  })

  // `checkOutsideId` turns these into a null `fileId`, and `loadData` then refuses before it
  // builds a request. The empty request log at the end proves that the refusal happens on the
  // client.
  it.each([[null], ['../user/x'], ['1 OR 1']])('an id %s sends nothing and says "无效的编号" in the error view', async (id) => {
    const seen = recordRequests()
    const detail = await loaded(id)
    expect([detail.loadState.value, detail.message.value, detail.data.value]).toEqual([false, '无效的编号', null])
    expect(requestsTo(seen, 'user/look_guide_content')).toHaveLength(0)
  })
})
