/*
 * Runs the party document list presenter against the sandbox server and checks both what it shows
 * and what it sends. The tests build a presenter, call its loading methods in the order a page
 * would, then compare its state with the recorded requests. Replies come from the sandbox's
 * fixtures unless a test puts a one-time handler in front of them. The kind and thumbnail helpers
 * are checked on their own, without requests.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PartyStudyEntity } from '@/entity/party_study_entity'
import { httpManager } from '@/manager/http_manager'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { Toast } from '@tests/support/feedback_double'
import { PARTY_DEFAULT_IMAGE, PartyStudyListPresenter, partyFileType, partyThumbnail } from './party_study_list_presenter'

const LIST = 'user/party/document_list'
const toast = vi.mocked(Toast.show)
/**
 * The body is spread last, so a test can turn the successful envelope into a refusal by passing
 * success: false.
 */
const reply = (body: Record<string, unknown>) => HttpResponse.json({ success: true, message: '', err_code: 0, ...body })

// Pinia has to be active before the user model is used. Clearing the mocks keeps an earlier test's
// toasts from satisfying a later expectation.
beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => httpManager.clearToken())

/**
 * Nothing loads on construction, and initState is not called, so each test decides when the first
 * request goes out.
 */
const list = (id: string | null, openDetail = vi.fn()) => new PartyStudyListPresenter(id, { openDetail })

describe('the kinds of party documents', () => {
  // "9" and null have no entry of their own and take the title and banner of "8".
  it.each([
    ['6', '党史学习教育', 'village/ic_party_study_top.png', 485, 'fill'],
    ['7', '党员活动', 'village/ic_party_activity_top.png', 376, 'contain'],
    ['8', '党建宣传', 'village/ic_party_xc_top.png', 486, 'contain'],
    ['9', '党建宣传', 'village/ic_party_xc_top.png', 486, 'contain'],
    [null, '党建宣传', 'village/ic_party_xc_top.png', 486, 'contain'],
  ])('"%s" is titled %s under %s (750 x %s, %s)', (id, title, asset, height, fit) => {
    const kind = partyFileType(id)
    expect([kind.title, kind.banner.asset, kind.banner.width, kind.banner.height, kind.banner.fit]).toEqual([title, asset, 750, height, fit])
  })

  it('the thumbnail is the first picture; none or an empty first shows the default picture', () => {
    expect(partyThumbnail(PartyStudyEntity.fromJson({ image_path: ['a.png', 'b.png'] }))).toBe('a.png')
    expect(partyThumbnail(PartyStudyEntity.fromJson({ image_path: [] }))).toBeNull()
    expect(partyThumbnail(PartyStudyEntity.fromJson({}))).toBeNull()
    expect(PARTY_DEFAULT_IMAGE).toBe('village/party_defult_img.png')
  })
})

describe('a party document list', () => {
  it.each([
    ['7', '党员活动', 3],
    ['9', '党建宣传', 0],
  ])('"%s" is titled %s and asks for its own file type without "page"', async (id, title, rows) => {
    const seen = recordRequests()
    const presenter = list(id)
    await presenter.loadData()
    expect(presenter.title).toBe(title)
    // The title falls back for "9", but the request still carries "9". A first page leaves the
    // parameter out altogether rather than sending it blank.
    expect(requestsTo(seen, LIST).map((r) => [r.query.file_type, 'page' in r.query])).toEqual([[id, false]])
    expect(presenter.data.value).toHaveLength(rows)
  })

  it('pages on with "2", appends, and stops when "has_more" is false; a refresh is back at the first page', async () => {
    const seen = recordRequests()
    const presenter = list('6')
    await presenter.loadData()
    expect([presenter.data.value?.length, presenter.hasMore.value]).toEqual([10, true])
    await presenter.onLoadMore()
    // The second page ended the list at 10 + 2 = 12 rows, so this call sends nothing and the log
    // stays at two requests.
    await presenter.onLoadMore()
    expect(requestsTo(seen, LIST).map((r) => r.query.page)).toEqual([undefined, '2'])
    expect(presenter.data.value).toHaveLength(12)
    await presenter.loadRefresh()
    expect([presenter.data.value?.length, presenter.currentPage.value]).toEqual([10, 1])
  })

  it('a failed next page toasts, keeps the list and asks for the same page again', async () => {
    const presenter = list('6')
    await presenter.loadData()
    sandboxServer.use(http.get(`${AppConfig.mainBase}${LIST}`, () => reply({ success: false, message: '网络繁忙' }), { once: true }))
    // Recording starts after the first load, so the log holds just the two attempts at the next
    // page.
    const seen = recordRequests()
    await presenter.onLoadMore()
    expect(toast).toHaveBeenCalledWith('网络繁忙')
    expect(presenter.data.value).toHaveLength(10)
    await presenter.onLoadMore()
    // "2" twice shows that a failed page does not advance the page number; otherwise the retry
    // would skip rows.
    expect(requestsTo(seen, LIST).map((r) => r.query.page)).toEqual(['2', '2'])
  })

  it('an empty reply gives the tab its empty text; a list without a file type sends nothing and says so', async () => {
    sandboxServer.use(http.get(`${AppConfig.mainBase}${LIST}`, () => reply({ data: [], current_page: 1, has_more: false }), { once: true }))
    const empty = list('7')
    await empty.loadData()
    expect([empty.data.value, empty.getEmptyMessage()]).toEqual([[], '暂无党员活动消息'])

    const seen = recordRequests()
    const none = list(null)
    await none.loadData()
    await none.loadRefresh()
    // Data stays null, not an empty list: nothing was asked, so the page must not claim there are
    // no documents.
    expect([seen, none.loadState.value, none.message.value, none.data.value, none.fileType]).toEqual([[], false, '无效的编号', null, null])
  })

  it('a row opens its document with the list\'s title', async () => {
    const openDetail = vi.fn()
    const presenter = list('7', openDetail)
    await presenter.loadData()
    const first = presenter.data.value![0]
    presenter.onNavigateToDetail(first)
    expect(openDetail).toHaveBeenCalledWith(first, '党员活动')
  })
})
