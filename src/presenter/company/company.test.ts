/*
 * Checks the company pages from their row texts up to their requests, with the sandbox server
 * supplying the companies. The list cases move one presenter between the plain list and a name
 * search, and compare the logged requests with the rows, the paging flag and the toasts. Failures
 * are injected for a single request, so the step after them shows which query the presenter fell
 * back to. The detail cases cover the id check before sending and the error view after a bad
 * reply. Store, token and mock calls are renewed for each case.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxFaults } from '@sandbox/faults'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { pathWithParams } from '@/common/routes_codec'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { UserCompanyCreditEntity } from '@/entity/user_company_credit_entity'
import { httpManager } from '@/manager/http_manager'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { Toast } from '@tests/support/feedback_double'
import { CompanyDetailPresenter } from './company_detail_presenter'
import { CompanyListPresenter, SEARCH_HINT, companyBadge, companyRows } from './company_list_presenter'

// Vitest hoists `vi.mock` above the imports, so the factory loads its double with a dynamic import
// instead of using a top-level one.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const toast = vi.mocked(Toast.show)
const main = (path: string): string => `${AppConfig.mainBase}${path}`
/**
 * `body` is spread last, so a test can turn the successful envelope into a refusal by passing
 * `success: false`.
 */
const reply = (body: Record<string, unknown>) => HttpResponse.json({ success: true, message: '', err_code: 0, ...body })

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  // Clears the recorded toasts and navigations, since the cases below read them by position or by
  // what was called.
  vi.clearAllMocks()
})
afterEach(() => httpManager.clearToken())

/**
 * Finds a row by its label. A missing row gives undefined, which a row with an empty value ('')
 * does not, so the two cannot be confused.
 */
const value = (company: UserCompanyCreditEntity, label: string): string | undefined => companyRows(company).find(([l]) => l === label)?.[1]

describe('a company as the pages show it', () => {
  // Scores are written with two decimals, so 85.5 becomes "85.50"; a null score is left blank
  // instead of reading as zero.
  it.each([
    [85.5, '85.50'],
    [90.0, '90.00'],
    [null, ''],
  ])('the score %s reads "%s"', (score, text) => {
    expect(value(UserCompanyCreditEntity.fromJson({ score }), '信用评分')).toBe(text)
  })

  it('"办公地址" is the managing area, a dash and the office; the six rows keep their order', () => {
    const company = UserCompanyCreditEntity.fromJson({ manage_address: '杭州市西湖区', office_address: '文三路478号' })
    expect(value(company, '办公地址')).toBe('杭州市西湖区-文三路478号')
    expect(companyRows(company).map(([label]) => label)).toEqual(['办公地址', '企业法人', '统一信用代码', '信用评分', '信用等级', '创建时间'])
  })

  // Takes four characters at most: a long name is cut, a two-character name stays whole, and null
  // gives an empty badge.
  it.each([
    ['杭州星河湾物业服务有限公司', '杭州星河'],
    ['禾丰', '禾丰'],
    [null, ''],
  ])('the badge of %s is "%s"', (name, badge) => expect(companyBadge(name)).toBe(badge))
})

describe('the company list', () => {
  it('loads the first page with "page" present and empty, then appends page "2"', async () => {
    const seen = recordRequests()
    const list = new CompanyListPresenter()
    await list.loadData()
    expect([list.data.value?.length, list.hasMore.value]).toEqual([10, true])
    await list.onLoadMore()
    // The first page is asked for with no page number, which reaches the server as an empty
    // "page"; the next one is "2". Ten rows and then three more make the 13 below.
    expect(requestsTo(seen, 'user/company_credit_list').map((r) => r.query.page)).toEqual(['', '2'])
    expect(list.data.value).toHaveLength(13)
  })

  it.each([[''], ['   ']])('a blank search (%j) only toasts the hint, sends nothing and keeps the list', async (text) => {
    const list = new CompanyListPresenter()
    await list.loadData()
    // Logging starts after the first load, so an empty log proves that the blank search itself
    // sent nothing. Three spaces trim to '' and take the same path as an empty box.
    const seen = recordRequests()
    list.searchText.value = text
    await list.onSearch()
    expect(toast).toHaveBeenCalledWith(SEARCH_HINT)
    expect(seen).toEqual([])
    expect(list.data.value).toHaveLength(10)
  })

  it('searches the trimmed name, then loads no more; a refresh repeats the search; clearing brings back the list', async () => {
    const list = new CompanyListPresenter()
    await list.loadData()
    const seen = recordRequests()
    list.searchText.value = ' 餐饮 '
    await list.onSearch()
    expect(requestsTo(seen, 'user/company_credit_search').map((r) => r.query.name)).toEqual(['餐饮'])
    expect(list.data.value?.map((c) => c.name)).toEqual(['杭州禾丰餐饮管理有限公司'])
    // The search key is not empty, so `readPage` sets `hasMore` to false whatever the reply says.
    expect(list.hasMore.value).toBe(false)
    // Load-more resolves without a request while a search is shown. The two searches counted below
    // are therefore the search itself and the refresh that repeats it.
    await list.onLoadMore()
    await list.loadRefresh()
    expect(requestsTo(seen, 'user/company_credit_search')).toHaveLength(2)
    expect(requestsTo(seen, 'user/company_credit_list')).toHaveLength(0)

    await list.onClear()
    expect(requestsTo(seen, 'user/company_credit_list').map((r) => r.query.page)).toEqual([''])
    // Clearing resets the box as well as the query, and the paging flag comes from the plain list
    // again.
    expect([list.searchText.value, list.data.value?.length, list.hasMore.value]).toEqual(['', 10, true])
  })

  it('emptying the box by typing brings back the plain list', async () => {
    const list = new CompanyListPresenter()
    await list.loadData()
    list.searchText.value = '药房'
    await list.onSearch()
    const seen = recordRequests()
    list.onSearchTextChanged('')
    // `onSearchTextChanged` returns no promise, so the test polls until the ten plain rows are
    // back.
    await vi.waitFor(() => expect(list.data.value).toHaveLength(10))
    expect(requestsTo(seen, 'user/company_credit_list')).toHaveLength(1)
  })

  it('a search without results shows the empty view ("未找到相关的企业信息")', async () => {
    const list = new CompanyListPresenter()
    await list.loadData()
    list.searchText.value = '不存在的公司'
    await list.onSearch()
    // `loadState` true with no rows is the empty view; the error view would have `loadState`
    // false.
    expect([list.loadState.value, list.data.value]).toEqual([true, []])
  })

  it('a failed search toasts and keeps the list; a failed first load shows the error view', async () => {
    const list = new CompanyListPresenter()
    await list.loadData()
    // Refuses one search after the list is already loaded. The message then goes to a toast and
    // the ten rows stay on screen.
    sandboxServer.use(http.get(main('user/company_credit_search'), () => reply({ success: false, message: '查询服务繁忙' }), { once: true }))
    list.searchText.value = '物业'
    await list.onSearch()
    expect(toast).toHaveBeenCalledWith('查询服务繁忙')
    expect(list.data.value).toHaveLength(10)

    sandboxServer.use(http.get(main('user/company_credit_list'), () => reply({ success: false, message: '服务维护中' }), { once: true }))
    // A new presenter has no rows to keep, so the same kind of refusal now ends in the error view
    // with the server's message.
    const failing = new CompanyListPresenter()
    await failing.loadData()
    expect([failing.loadState.value, failing.message.value]).toEqual([false, '服务维护中'])
  })

  // `as const` keeps each kind a literal type, as a plain string would widen. The three kinds
  // differ in how the request fails, but must leave the presenter in the same state.
  it.each([['failure' as const], ['status500' as const], ['dropped' as const]])(
    'a search failing by %s changes neither the query nor the paging: load-more and refresh go on with the list',
    async (kind) => {
      const list = new CompanyListPresenter()
      await list.loadData()
      // One use only: the search consumes the fault, so the load-more and the refresh that follow
      // are answered normally.
      sandboxFaults.add({ kind, path: 'user/company_credit_search', times: 1 })
      list.searchText.value = '物业'
      await list.onSearch()
      expect([list.data.value?.length, list.hasMore.value]).toEqual([10, true])
      const seen = recordRequests()
      await list.onLoadMore()
      expect(list.data.value).toHaveLength(13)
      await list.loadRefresh()
      // The failed name was set as the query before sending and put back to what is shown
      // afterwards. Load-more thus asks the plain list for "2" and the refresh asks for its first
      // page, with no search sent.
      expect(requestsTo(seen, 'user/company_credit_list').map((r) => r.query.page)).toEqual(['2', ''])
      expect(requestsTo(seen, 'user/company_credit_search')).toEqual([])
    },
  )

  it('a failed search after a shown one leaves the shown one: a refresh repeats "餐饮", not the failed name', async () => {
    const list = new CompanyListPresenter()
    await list.loadData()
    list.searchText.value = '餐饮'
    await list.onSearch()
    // Added after "餐饮" has succeeded, so the fault hits the second search. The shown key is still
    // "餐饮", and the refresh reads that key, not the text in the box.
    sandboxFaults.add({ kind: 'failure', path: 'user/company_credit_search', times: 1 })
    list.searchText.value = '药房'
    await list.onSearch()
    const seen = recordRequests()
    await list.loadRefresh()
    expect(requestsTo(seen, 'user/company_credit_search').map((r) => r.query.name)).toEqual(['餐饮'])
    expect([list.data.value?.map((c) => c.name), list.hasMore.value]).toEqual([['杭州禾丰餐饮管理有限公司'], false])
  })

  // The navigator double records the raw parameters, so the test encodes them itself: the
  // character "7" has code 55, giving "cid=55".
  it('an entry with id "7" opens "/company/detail" with "cid" "7" (encoded 55)', () => {
    new CompanyListPresenter().onNavigateToDetail('7')
    const [path, options] = vi.mocked(navigateTo).mock.calls[0] as [string, { params: Record<string, string> }]
    expect(pathWithParams(path, options.params)).toBe('/company/detail?cid=55')
  })
})

describe('the company detail', () => {
  it('requests its "cid" and reads the record', async () => {
    const seen = recordRequests()
    const detail = new CompanyDetailPresenter('102')
    await detail.loadData()
    expect(requestsTo(seen, 'user/company_credit_detail').map((r) => r.query.cid)).toEqual(['102'])
    expect(detail.data.value?.name).toBe('杭州禾丰餐饮管理有限公司')
  })

  // The id check turns all three into null, so `loadData` refuses before building a request and
  // still resolves. That is why awaiting it ends with an empty log.
  it.each([[null], ['../x'], ['']])('an id %j that is no plain id sends nothing and says "无效的编号" in the error view', async (cid) => {
    const seen = recordRequests()
    const detail = new CompanyDetailPresenter(cid)
    await detail.loadData()
    expect(seen).toEqual([])
    expect([detail.loadState.value, detail.message.value, detail.data.value]).toEqual([false, '无效的编号', null])
  })

  // A refusal shows the server's own message, while a lost connection has a text of its own. The
  // last three share one text, because an unparsable body and "data" that is no record are both
  // replies that cannot be read.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '企业不存在', err_code: 1, data: null }), '企业不存在'],
    ['a dropped connection', () => HttpResponse.error(), '网络连接已断开!'],
    ['a reply that does not parse', () => new HttpResponse('{"data": ', { headers: { 'Content-Type': 'application/json' } }), '服务器返回的数据有误，请稍后再试'],
    ['"data" of another type', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: 'object' }), '服务器返回的数据有误，请稍后再试'],
    ['no "data"', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: null }), '服务器返回的数据有误，请稍后再试'],
  ])('under %s the error view says why, never rows without values; its retry reads the record', async (_case, failure, text) => {
    // Answers the first request alone; the second `loadData` reaches the normal sandbox record and
    // so plays the retry.
    sandboxServer.use(http.get(`${AppConfig.mainBase}user/company_credit_detail`, failure, { once: true }))
    const detail = new CompanyDetailPresenter('102')
    await detail.loadData()
    expect([detail.loadState.value, detail.message.value, detail.data.value]).toEqual([false, text, null])
    await detail.loadData()
    expect(detail.data.value?.name).toBe('杭州禾丰餐饮管理有限公司')
  })
})
