/*
 * These tests run the nursing centre, the elderly-care news list and the two service presenters
 * against the sandbox server, replacing single replies where a case needs another answer. Most
 * nursing calls are posted to one proxy address, so an override has to work out the proxied path
 * before it may answer. Navigation and toasts are doubles whose recorded calls are what the tests
 * check. Presenters are registered as they are made and disposed after the test, and the store,
 * token and mocks are set up afresh for each one.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_INSTITUTION_ID } from '@sandbox/fixtures/nursing_facility'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { nursingProxyUrl, nursingTarget } from '@sandbox/nursing_proxy'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { Childs } from '@/entity/facilit_service_item_entity'
import { NursingBannerEntity } from '@/entity/nursing_center_entity'
import { httpManager } from '@/manager/http_manager'
import { PermissionManager } from '@/manager/permission_manager'
import { IndexNewMessageListPresenter } from '@/presenter/town/index_new_message_list_presenter'
import { Toast } from '@tests/support/feedback_double'
import { recordRequests } from '@tests/support/request_log'
import { NursingCenterPresenter } from './nursing_center_presenter'
import { NursingServicePresenter, ServiceDetailPresenter, readChild } from './nursing_service_presenters'
import { nursingPicture } from './nursing_support'

// Vitest lifts this call above the imports, so the factory loads the double with its own import
// instead of using a name imported at the top. The presenters call openPage while the assertions
// read navigateTo, so the double has to let the one reach the other.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const made: { dispose(): void }[] = []
/**
 * Registers the presenter for disposal and hands back the same object with its own type, so it can
 * wrap a constructor call in place.
 */
function keep<T extends { dispose(): void }>(presenter: T): T {
  made.push(presenter)
  return presenter
}

/** Answers one nursing path with `data`; other paths go on to the sandbox. */
function answer(path: string, reply: Record<string, unknown>): void {
  // Handlers added with use come before the earlier ones, and one that returns undefined lets the
  // request fall through to the next. The reply is spread last, so a caller can also override
  // success, message or err_code.
  sandboxServer.use(
    http.post(nursingProxyUrl, async ({ request }) => ((await nursingTarget(request))?.path === path ? HttpResponse.json({ success: true, message: '', err_code: 0, ...reply }) : undefined)),
  )
}

beforeEach(() => {
  // The store must be active before the user model is asked for; the model then holds the token
  // the sandbox requests are made under.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => {
  // Emptying the array while reading it keeps a presenter from being disposed again after the next
  // test.
  made.splice(0).forEach((p) => p.dispose())
  // Puts back the real permission check where a test has spied on it.
  vi.restoreAllMocks()
  httpManager.clearToken()
})

describe('the nursing centre', () => {
  // Each row is laid over the same base banner. Only a list gives a picture, and its first entry
  // counts: two pictures give "/a.png", while a bare text, a missing key or the text "null" inside
  // a list all give an empty text.
  it.each([
    ['a list', { img: ['/a.png', '/b.png'] }, '/a.png'],
    ['an empty list', { img: [] }, ''],
    ['no list', {}, ''],
    ['a text', { img: '/a.png' }, ''],
    ['"null"', { img: ['null'] }, ''],
  ])('a banner keeps the first of %s and writes it back as a text', (_case, json, img) => {
    const banner = NursingBannerEntity.fromJson({ id: 'b', seq: 1, title: 't', ...json })
    expect(banner.toJson()).toEqual({ id: 'b', img, seq: 1, title: 't' })
  })

  it('an empty banner picture is the nursing image base alone', () => {
    expect(nursingPicture('')).toBe(AppConfig.nursingImageBase)
  })

  it('loads both lists; a failed article request toasts and shows no list, not an empty one', async () => {
    const centre = keep(new NursingCenterPresenter())
    // initState starts a load but returns nothing to wait for, so the next line awaits a load of
    // its own before the lists are checked.
    centre.initState()
    await centre.loadData()
    expect(centre.banners.value.map((b) => b.id)).toEqual(['banner-1', 'banner-2'])
    expect(centre.articles.value).toHaveLength(3)

    sandboxServer.use(
      http.post(nursingProxyUrl, async ({ request }) =>
        (await nursingTarget(request))?.path === '/api/zurad/pension_article/list' ? HttpResponse.json({ success: false, message: '资讯暂不可用', err_code: 1, data: null }) : undefined,
      ),
    )
    // A new presenter is needed here: the first one has already read three articles and would keep
    // them through a failure, so its list could not show null.
    const again = keep(new NursingCenterPresenter())
    await again.loadData()
    expect(again.articles.value).toBeNull()
    expect(again.banners.value).toHaveLength(2)
    expect(Toast.show).toHaveBeenCalledWith('资讯暂不可用')
  })

  it('the articles wait while their reply is out, say a failure until a retry reads them, and only a read empty list is "none"', async () => {
    // The next article request alone is answered so; the others go on to the sandbox.
    const articlesFail = (data: unknown, success: boolean) => {
      // The flag is set by an article request alone, so a banner request passing through in the
      // same load does not use up the prepared answer.
      let answered = false
      sandboxServer.use(
        http.post(nursingProxyUrl, async ({ request }) => {
          if (answered || (await nursingTarget(request))?.path !== '/api/zurad/pension_article/list') return undefined
          answered = true
          return HttpResponse.json({ success, message: '资讯暂不可用', err_code: success ? 0 : 1, data })
        }),
      )
    }
    const centre = keep(new NursingCenterPresenter())
    expect(centre.articleState).toBe('loading')
    articlesFail(null, false)
    await centre.loadData()
    expect(centre.articleState).toBe('failed')
    // Not awaited yet: loadArticles clears the failure flag before it sends, so the state must
    // already read "loading" while the reply is out.
    const retried = centre.loadArticles()
    expect(centre.articleState).toBe('loading')
    await retried
    expect([centre.articleState, centre.articles.value?.length]).toEqual(['rows', 3])
    // Success with an empty list replaces the three rows with none, which is the only way to reach
    // "empty"; a null list reads as loading or failed.
    articlesFail([], true)
    await centre.loadArticles()
    expect(centre.articleState).toBe('empty')
  })

  it.each([
    ['banners', '/api/zurad/pension_banner/list'],
    ['articles', '/api/zurad/pension_article/list'],
  ] as const)('%s of the wrong shape change nothing and say so', async (list, path) => {
    // Numbers stand where the records expect other kinds, so reading the list throws before
    // anything is assigned.
    answer(path, { data: [{ id: 12345, title: 12345, img: 12345 }] })
    const centre = keep(new NursingCenterPresenter())
    await centre.loadData()
    // Unchanged means the starting values, which differ: banners begin as an empty list, articles
    // as null.
    expect(list === 'banners' ? centre.banners.value : centre.articles.value).toEqual(list === 'banners' ? [] : null)
    expect(Toast.show).toHaveBeenCalledWith('服务器返回的数据有误，请稍后再试')
  })

  it.each([
    ['1', '/nursing/nursing_facility'],
    ['2', '/nursing/nursing_service'],
    ['3', '/nursing/verification_house'],
    ['4', null],
  ])('entry "%s" opens %s without parameters', async (kind, path) => {
    await keep(new NursingCenterPresenter()).goNursing(kind)
    // The whole call list is compared, so a second call or an added options object would fail the
    // case.
    if (path) expect(vi.mocked(navigateTo).mock.calls).toEqual([[path]])
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a web link opens "最新资讯" on the in-app page and redraws on return; any other link asks for storage and a refusal toasts', async () => {
    const centre = keep(new NursingCenterPresenter())
    await centre.onNavigateToWatchDetail('https://news.velmora.example/a.html')
    expect(navigateTo).toHaveBeenCalledWith('/village/shop/shopWebviewPage', { params: { url: 'https://news.velmora.example/a.html', title: '最新资讯' } })
    expect(centre.redraws.value).toBe(1)

    // The two answers are used in order: the first tap is refused and toasts, the second is
    // granted.
    const asked = vi.spyOn(PermissionManager, 'checkAndRequestPermission').mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    await centre.onNavigateToWatchDetail('velmora://article/2')
    expect(Toast.show).toHaveBeenCalledWith('请授予访问文件权限才能查看')
    // Forgets the refusal's toast, so the check below speaks for the granted tap alone.
    vi.mocked(Toast.show).mockClear()
    await centre.onNavigateToWatchDetail('velmora://article/2')
    expect(asked).toHaveBeenCalledWith('storage')
    expect(Toast.show).not.toHaveBeenCalled()
    // The one call is the web link's from the start of the test; neither tap on the other link
    // opened a page.
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('the elderly-care news list', () => {
  // Without "more" the has_more key is left out altogether, which is how the last page is
  // presented to the list below.
  const news = (page: number, count: number, more?: boolean) => ({
    success: true,
    message: '',
    err_code: 0,
    data: Array.from({ length: count }, (_, i) => ({ title: `第${page}页第${i + 1}条`, create_time: '2026-12-20', picture: [], url: '' })),
    current_page: page,
    ...(more === undefined ? {} : { has_more: more }),
  })
  // Each prepared reply serves one request, so every load in these tests needs its own call first.
  // This list is a plain GET on the main base, not a call through the nursing proxy.
  const answerNews = (reply: unknown) =>
    sandboxServer.use(http.get(`${AppConfig.mainBase}user/app_index_article_all`, () => HttpResponse.json(reply as Record<string, unknown>), { once: true }))

  it('asks first without "page", then "page" "2" after page 1 with more, appends, and a refresh without "page" replaces', async () => {
    const seen = recordRequests()
    const list = keep(new IndexNewMessageListPresenter())
    answerNews(news(1, 10, true))
    await list.loadData()
    answerNews(news(2, 3))
    await list.onLoadMore()
    // Ten rows of page 1 and three of page 2 stay together; the refresh further down brings the
    // count back to ten.
    expect(list.data.value?.map((row) => row.title)).toHaveLength(13)
    expect(list.hasMore.value).toBe(false)
    answerNews(news(1, 10, true))
    await list.loadRefresh()
    expect(list.data.value).toHaveLength(10)
    expect(seen.filter((r) => r.path === 'user/app_index_article_all').map((r) => r.query.page ?? null)).toEqual([null, '2', null])
  })

  it.each([['a refresh', 'loadRefresh'], ['a load-more', 'onLoadMore']] as const)('%s that fails toasts and keeps the rows', async (_case, operation) => {
    const list = keep(new IndexNewMessageListPresenter())
    answerNews(news(1, 10, true))
    await list.loadData()
    answerNews({ success: false, message: '服务繁忙', err_code: 1, data: null })
    await list[operation]()
    expect(Toast.show).toHaveBeenCalledWith('服务繁忙')
    expect(list.data.value).toHaveLength(10)
    // The page number moves only with a page that was read, so a failed load-more leaves page 1 as
    // the place to continue from.
    expect(list.currentPage.value).toBe(1)
  })

  it('a link opens "/village/webviewPage" titled "最新资讯"', async () => {
    await keep(new IndexNewMessageListPresenter()).onNavigateToWatchDetail('https://news.velmora.example/1.html')
    expect(navigateTo).toHaveBeenCalledWith('/village/webviewPage', { params: { url: 'https://news.velmora.example/1.html', title: '最新资讯' } })
  })
})

describe('the presented institution\'s services', () => {
  it('asks for the catalogue of the configured institution; without the setting nothing is sent and the list is empty', async () => {
    const seen = recordRequests()
    const list = keep(new NursingServicePresenter())
    await list.loadData()
    expect(seen.map((r) => r.body?.url)).toEqual([`/api/zurad/app_pension_service/list?institution_id=${DEFAULT_INSTITUTION_ID}`])
    // An explicit null stands for the absent setting; leaving the argument out, as above, takes
    // the configured institution.
    const none = keep(new NursingServicePresenter(null))
    await none.loadData()
    expect(none.data.value).toEqual([])
    expect(seen).toHaveLength(1)
  })

  it('a tap sends the item as JSON in the key order of an item and the category\'s name; two items: one name, two children', async () => {
    const list = keep(new NursingServicePresenter())
    await list.loadData()
    const care = list.data.value![0]
    await list.openItem(care, 0)
    await list.openItem(care, 1)
    const sent = vi.mocked(navigateTo).mock.calls.map(([, options]) => (options as { params: { name: string; child: string } }).params)
    expect(sent.map((p) => p.name)).toEqual(['生活照料', '生活照料'])
    // The second argument picks the child within the category, so indexes 0 and 1 must send
    // different items under the same name.
    expect(sent[0].child).not.toBe(sent[1].child)
    // Key order is checked through the array of keys, because toEqual on the objects themselves
    // would accept any order.
    expect(Object.keys(JSON.parse(sent[0].child))).toEqual(['content', 'id', 'item_id', 'name', 'services'])
    expect(JSON.parse(sent[0].child).services[0]).toEqual({ content: '', fees: '1800元/月', id: 'svc-1', item_id: 'care-01', name: '自理长者照护', subitem_id: 'sub-1' })
  })
})

describe('the service detail', () => {
  it.each([
    ['missing', null],
    ['not JSON', '{bad'],
    ['a list', '[1]'],
    ['a text', '"x"'],
  ])('a "child" that is %s leaves the empty item, and the institution still loads', async (_case, child) => {
    // The last two texts are valid JSON but not objects, so parsing without an error is not enough
    // for an item to be accepted.
    const detail = keep(new ServiceDetailPresenter('生活照料', child))
    detail.initState()
    await vi.waitFor(() => expect(detail.loadState.value).toBe(true))
    expect(detail.item.value.toJson()).toEqual(new Childs().toJson())
    expect(detail.data.value?.score).toBe(4.5)
  })

  it('reads the item from "child"; without the setting the detail is not asked and the error view shows', async () => {
    expect(readChild('{"name":"膳食服务","services":[{"fees":"25元/天"}]}').services?.[0].fees).toBe('25元/天')
    const seen = recordRequests()
    const detail = keep(new ServiceDetailPresenter('生活照料', '{}', null))
    detail.initState()
    // The empty object is a readable child, so the failure here comes from the null institution
    // alone, and no request may have gone out.
    await vi.waitFor(() => expect(detail.loadState.value).toBe(false))
    expect(seen).toHaveLength(0)
  })
})
