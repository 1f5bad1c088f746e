/*
 * Checks the tab helpers and the article list presenter, from the route's "type" down to the
 * queries sent. The tab tests compare return values of plain functions. The list tests build a
 * presenter, call loadData directly instead of initState so that they can await it, and then look
 * at the rows, the counters or the requests. The user info model and the message provider are
 * shared state, so tests that depend on particular counts or on another community set them first.
 */
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { toIndex } from '@/common/routes_app'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { MessageCountEntity } from '@/entity/message_count_entity'
import { useMessageProvider } from '@/provider/message_provider'
import { HeadlinesMessagePresenter, headlinesTabs, initialTabIndex, tabLabel } from './headlines_message_presenter'
import { HeadlinesMessageListPresenter, imageList } from './headlines_message_list_presenter'
import { queriesSentTo } from '@tests/support/request_log'
import { signedInAtXinghewan } from '@tests/support/xinghewan_resident'

// The double is spread last, so its members replace the real ones and the rest of the navigator
// stays real. Vitest hoists this call above the imports, which is why the double is imported
// inside the factory.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

/**
 * Arguments follow the tab order, not the kind numbers. The fixed 2 and 4 are not zero, so a
 * counter cleared by mistake would show.
 */
const counts = (articles: number, notices: number, news: number) =>
  MessageCountEntity.fromJson({ pufa_count: 2, article_count: articles, notice_count: notices, vote_count: 4, news_count: news })

signedInAtXinghewan()

describe('通知公告: the tabs', () => {
  // Only 0 to 2 are kept as an index: "2" opens tab 2, while 3 falls outside and opens tab 0. A
  // missing "type" is passed as "0".
  it.each([
    ['no "type"', 0, null],
    ['"type" "2"', 2, '2'],
    ['"type" "3" (a push of kind "4")', 0, '3'],
    ['a "type" that is no whole number', 0, 'x'],
  ])('%s opens tab %i', (_case, index, type) => {
    expect(initialTabIndex(toIndex(type ?? '0'))).toBe(index)
  })

  // A count of 0 drops the parentheses, so 3, 0, 5 gives two numbered labels and a bare one.
  // Community "105" changes the third tab's name only.
  it.each([
    ['counts of 3, 0 and 5', '101', counts(3, 0, 5), ['小区公告(3)', '政府通知', '热点新闻(5)']],
    ['no held counts', '101', null, ['小区公告', '政府通知', '热点新闻']],
    ['a party-building community', '105', counts(0, 1, 0), ['小区公告', '政府通知(1)', '党建活动']],
    ['no current community', null, counts(1, 0, 0), ['小区公告(1)', '政府通知', '热点新闻']],
  ])('labels with %s', (_case, uptownId, held, labels) => {
    // The party-building list is passed in, so these rows do not depend on the AppConfig setting.
    const tabs = headlinesTabs(uptownId, ['105', '112'])
    // The order matters: tabLabel picks the counter by index, so kinds 1, 4 and 2 must line up
    // with the article, notice and news counters.
    expect(tabs.map((tab) => tab.type)).toEqual([1, 4, 2])
    expect(tabs.map((tab, index) => tabLabel(tab, index, held))).toEqual(labels)
  })

  it('decides its titles once, from the community current at its start', () => {
    const model = useUserInfoModel()
    const presenter = new HeadlinesMessagePresenter(() => model.uptownId)
    // The getter would now return "105", but the constructor has already called it and stored the
    // tabs.
    model.uptownId = '105'
    expect(presenter.tabs[2].name).toBe('热点新闻')
  })
})

describe('通知公告: the article lists', () => {
  // Each row lists the counters expected after the load, starting from 3, 7 and 5. Kind 3 has no
  // entry in the cleared counters, so the hook returns before it touches the model or the
  // provider.
  it.each([
    ['小区公告 (1) clears only "article_count"', 1, { articleCount: 0, noticeCount: 7, newsCount: 5, pufaCount: 2 }],
    ['普发宣传 (3, the law publicity list) clears nothing', 3, { articleCount: 3, noticeCount: 7, newsCount: 5, pufaCount: 2 }],
    ['热点新闻 (2) clears only "news_count"', 2, { articleCount: 3, noticeCount: 7, newsCount: 0, pufaCount: 2 }],
  ])('%s', async (_case, type, left) => {
    const model = useUserInfoModel()
    await model.setMsgCounts(counts(3, 7, 5))
    // The provider is filled as well, because for kind 3 the presenter never writes to it and the
    // last check would have nothing to match.
    useMessageProvider().setMessage(model.msgCounts)
    const presenter = new HeadlinesMessageListPresenter(type)
    await presenter.loadData()
    expect(presenter.loadState.value).toBe(true)
    expect(model.msgCounts).toMatchObject(left)
    expect(useMessageProvider().messageCountEntity).toMatchObject(left)
  })

  // With nothing held, the hook starts from a new MessageCountEntity, so the four counters it does
  // not set must also come out as 0.
  it('without held counts the first load stores all counters at 0', async () => {
    const presenter = new HeadlinesMessageListPresenter(1)
    await presenter.loadData()
    expect(useUserInfoModel().msgCounts?.toJson()).toEqual({ pufa_count: 0, article_count: 0, notice_count: 0, vote_count: 0, news_count: 0 })
  })

  it.each([
    [4, '暂无政府通知消息'],
    [3, '暂无普发宣传消息'],
  ])('an empty first page of kind %i says "%s"', async (type, text) => {
    // This community has no articles in the sandbox, so the list is empty but loaded: [] and not
    // null.
    useUserInfoModel().uptownId = '999'
    const presenter = new HeadlinesMessageListPresenter(type)
    await presenter.loadData()
    expect(presenter.data.value).toEqual([])
    // The name is looked up at kind minus 1: kind 4 reads index 3, kind 3 reads index 2.
    expect(presenter.emptyText).toBe(text)
  })

  it('pages on with "page" = current page + 1; a refresh afterwards keeps only the first page; no load-more after the last', async () => {
    const requests = queriesSentTo('user/article_list')
    const presenter = new HeadlinesMessageListPresenter(1)
    await presenter.loadData()
    expect(presenter.data.value).toHaveLength(10)
    await presenter.onLoadMore()
    expect(presenter.data.value).toHaveLength(12)
    expect(presenter.hasMore.value).toBe(false)
    // The second page brought 2 rows and ended the list, so this call must send nothing: four
    // calls in this test, three requests below.
    await presenter.onLoadMore()
    await presenter.loadRefresh()
    expect(presenter.data.value).toHaveLength(10)
    expect(requests).toEqual([
      { uptown_id: '101', article_type: '1' },
      { uptown_id: '101', article_type: '1', page: '2' },
      { uptown_id: '101', article_type: '1' },
    ])
  })

  it('a load-more reply that arrives after a later refresh is dropped', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The handler returns no response, so msw passes the request on to the sandbox's usual
    // handler. It only delays page 2; the refresh, which has no "page", goes straight through.
    sandboxServer.use(
      http.get(`${AppConfig.mainBase}user/article_list`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '2') await held
      }),
    )
    const presenter = new HeadlinesMessageListPresenter(1)
    await presenter.loadData()
    // Not awaited here: the reply is held until release() below, so awaiting it now would hang the
    // test.
    const more = presenter.onLoadMore()
    await presenter.loadRefresh()
    release()
    // The late reply must be fully handled before the count is read; if it were appended, there
    // would be 12 rows.
    await more
    expect(presenter.data.value).toHaveLength(10)
  })

  it('a card opens its detail with all its pictures joined by ","; the detail splits them again', async () => {
    const presenter = new HeadlinesMessageListPresenter(1)
    await presenter.loadData()
    const row = presenter.data.value![0]
    presenter.onNavigateToDetail(row)
    const params = vi.mocked(navigateTo).mock.calls[0][1]?.params as Record<string, string>
    expect(params).toMatchObject({ title: row.title, content: row.content, time: row.createTime })
    // The round trip holds because no address contains a ",", which would split into an extra
    // picture.
    expect(imageList(params.images)).toEqual(row.images)
    expect(imageList(params.images)).toHaveLength(2)
    expect(imageList(null)).toEqual([])
  })
})
