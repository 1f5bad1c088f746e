/*
 * Exercises the shop's "我的" tab presenter against replaced navigation and share channels, with
 * account, count and order state living in real Pinia stores. A case either writes a store field
 * directly or lets a store send its request to the sandbox server, then reads the presenter's
 * getters, which look the store up anew on each access. Page openings are observed through
 * `navigateTo`, toasts through the `Toast` double and shares through the two channel mocks. The
 * order of steps matters in the load and invitation cases, which keep promises pending on purpose
 * to show what the presenter does and does not wait for.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { httpManager } from '@/manager/http_manager'
import { UnionPayChannelManager } from '@/manager/union_pay_channel_manager'
import { WXShareManager } from '@/manager/wx_share_manager'
import { useCommonProvider } from '@/provider/common_provider'
import { useUserAccountProvider } from '@/provider/user_account_provider'
import { useCollectionListProvider } from '@/shop/provider/collection_list_provider'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import { useReturnOrderProvider } from '@/shop/provider/return_order_provider'
import { useVisitHistoryProvider } from '@/shop/provider/visit_history_provider'
import { Toast } from '@tests/support/feedback_double'
import { ACCOUNT_FAILED_TEXT, IN_PREPARATION_TEXT, INVITE_DESCRIPTION, INVITE_TITLE, MyPagePresenter, ORDER_ENTRIES, SHARE_TARGETS, type MyPageOptions } from './my_page_presenter'

// Vitest lifts `vi.mock` above the imports, so the factory imports the double itself instead of
// using a top-level binding.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
// This promise never settles, like a share nobody answers. If `shareInvitation` awaited it, the
// Android share cases would hang and the `sharing` flag would stay set.
vi.mock('@/manager/wx_share_manager', () => ({ WXShareManager: { shareUrl: vi.fn(() => new Promise(() => undefined)) } }))
// It has to return a promise, because the presenter chains `.catch` on the result.
vi.mock('@/manager/union_pay_channel_manager', () => ({ UnionPayChannelManager: { shareWebpage: vi.fn(async () => undefined) } }))

/**
 * The trailing slash goes so that `${SHOP}/api/...` does not hold a double slash, which the
 * handlers would not match.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const THUMB = new Uint8Array([1, 2, 3])

/**
 * The caller's options are spread last, so a case overrides just what it is about; the rest
 * describes an Android phone with a thumbnail that succeeds.
 */
function presenter(options: Partial<MyPageOptions> = {}): MyPagePresenter {
  return new MyPagePresenter({
    platform: 'android',
    // Acts as if "立即分享" were tapped at once, with a close that does nothing.
    showShareDialog: (onShare) => onShare(() => undefined),
    showActionSheet: () => undefined,
    makeThumbnail: async () => ['success', THUMB],
    ...options,
  })
}

/**
 * Reduces each opening to its path and `params`. Other options are dropped: the order centre
 * receives its tab as `data`, so it shows here as `['/my/ordermain', null]`.
 */
const opened = () => vi.mocked(navigateTo).mock.calls.map(([path, options]) => [path, (options as { params?: object } | undefined)?.params ?? null])

beforeEach(() => {
  // A new Pinia gives every case fresh stores; the presenter and the test then share the same
  // instances.
  setActivePinia(createPinia())
  // `mockClear` forgets the calls but keeps the implementations, so the pending `shareUrl` above
  // survives from case to case.
  vi.mocked(navigateTo).mockClear()
  vi.mocked(WXShareManager.shareUrl).mockClear()
  vi.mocked(UnionPayChannelManager.shareWebpage).mockClear()
  Toast.show.mockClear()
})

describe('the tools', () => {
  // The configured account keeps the five entries of `TOOLS`; another one gets the two of
  // `EXTRA_TOOLS` in front, 2 + 5 = 7.
  it.each([
    ['the configured account', AppConfig.shopPlainAccount, 5, '收货地址'],
    ['another account', '13800138000', 7, '拼团购'],
  ])('%s sees %s tools, the first "%s"', async (_case, account, count, first) => {
    // The account must be stored before `setupData`, which reads it once and leaves the list alone
    // when it matches the configured one.
    await new PreferencesDb().setAccount(account)
    const page = presenter()
    await page.setupData()
    expect([page.tools.value.length, page.tools.value[0].title]).toEqual([count, first])
  })

  // A tool with a `navi` text opens a page; without one it toasts, except the invitation, which
  // has its own cases below. The address entry's query `clickable=0` has to arrive as a param, not
  // as part of the path.
  it.each([
    ['拼团购', null, IN_PREPARATION_TEXT],
    ['积分商城', null, IN_PREPARATION_TEXT],
    ['收货地址', ['/my/takeaddress', { clickable: '0' }], null],
    ['客服咨询', ['/shop/my/customerServiceListPage', null], null],
    ['优惠券', ['/my/ticks', null], null],
    ['问题反馈', ['/my/feedbacks', null], null],
  ])('"%s" opens %j or toasts %s', async (title, page, toast) => {
    // With the configured account "拼团购" and "积分商城" would be missing and the lookup by title would
    // find nothing.
    await new PreferencesDb().setAccount('13800138000')
    const tab = presenter()
    await tab.setupData()
    tab.onTool(tab.tools.value.find((entry) => entry.title === title)!)
    expect(opened()).toEqual(page ? [page] : [])
    expect(Toast.show.mock.calls).toEqual(toast ? [[toast]] : [])
  })
})

describe('the counts and the order row', () => {
  // The figure is capped by `Math.min(total, 999)`, so 1234 becomes "999", while null stays null
  // and is not turned into "0".
  it.each([
    [1234, '999'],
    [999, '999'],
    [0, '0'],
    [null, null],
  ])('a visit total of %s shows %j (none: its loading state)', (total, shown) => {
    useVisitHistoryProvider().total = total
    expect(presenter().countText('足迹')).toBe(shown)
  })

  it.each([
    ['收藏', (): void => void (useCollectionListProvider().goodsTotal = 25), '25'],
    ['关注', (): void => void (useCollectionListProvider().favorTotal = 4), '4'],
    ['足迹', (): void => void (useVisitHistoryProvider().total = 23), '23'],
  ] as const)('"%s" shows no figure while its first reply is out, then the total read', (label, read, shown) => {
    // The presenter is built before the total is written, which shows that it keeps no copy of the
    // figure.
    const tab = presenter()
    expect(tab.countText(label)).toBeNull()
    read()
    expect(tab.countText(label)).toBe(shown)
  })

  it('"积分" always shows "0" and does nothing', () => {
    // The 8 is a control: "收藏" follows the store while "积分" stays at its constant "0".
    useCollectionListProvider().goodsTotal = 8
    const tab = presenter()
    tab.onCount('积分')
    expect([tab.countText('积分'), tab.countText('收藏'), opened()]).toEqual(['0', '8', []])
  })

  it.each([
    [0, 0],
    [12, 12],
  ])('an order count of %s gives the badge %s (0: none)', (count, badge) => {
    // The map is keyed by the entry's title; `ORDER_ENTRIES[2]` is "待收货".
    useOrderListProvider().orderCountMap = { 待收货: count }
    expect(presenter().orderCount(ORDER_ENTRIES[2])).toBe(badge)
  })

  it.each([
    ['待收货', 3, '/my/ordermain'],
    ['查看全部 >', 0, '/my/ordermain'],
  ])('"%s" opens the order centre on tab %s', (title, tab, path) => {
    const page = presenter()
    // "查看全部 >" is no member of `ORDER_ENTRIES`; it has its own method, which selects tab 0.
    if (title === '查看全部 >') page.onAllOrders()
    else page.onOrderEntry(ORDER_ENTRIES.find((entry) => entry.title === title)!)
    expect([useOrderListProvider().tabIndex, opened()]).toEqual([tab, [[path, null]]])
  })

  it('"退换/售后" starts the after-sale refresh and opens its page at once', () => {
    // The refresh never finishes, so the page can open only if `onOrderEntry` does not wait for
    // it. Spying on the store works because the presenter gets the same instance.
    const refresh = vi.spyOn(useReturnOrderProvider(), 'refresh').mockReturnValue(new Promise(() => undefined))
    presenter().onOrderEntry(ORDER_ENTRIES[4])
    expect(refresh).toHaveBeenCalledOnce()
    expect(opened()).toEqual([['/my/returnOrder', null]])
  })

  it('a count whose first load failed leaves the card to its failure and its retry; one loaded before keeps its figure', async () => {
    // The handler reads this flag at each request, so one handler serves both the failure and the
    // retry.
    let fail = true
    sandboxServer.use(
      http.get(`${SHOP}/api/member/member_goods_favor/list`, () => (fail ? HttpResponse.error() : HttpResponse.json({ success: true, data: [], pagination: { has_next: false, total: 6 } }))),
    )
    const tab = presenter()
    await useCollectionListProvider().getCollectionList()
    // Asks for at least one Chinese character: the message must be readable text, not the raw
    // network error.
    expect(tab.countsFailure).toMatch(/[\u4e00-\u9fa5]/)
    fail = false
    tab.retryCounts()
    // `retryCounts` returns nothing to await, hence the polling.
    await vi.waitFor(() => expect(tab.countsFailure).toBeNull())
    expect(tab.countText('收藏')).toBe('6')
  })
})

describe('the data load', () => {
  it('runs once: four loads side by side, the four order pages one after another, then the visits and the after-sales', async () => {
    const seen: string[] = []
    // `running` counts the order requests in flight and `most` keeps the highest value seen. The 5
    // ms delay holds a reply open long enough for an overlapping request to raise it to 2.
    let running = 0
    let most = 0
    sandboxServer.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      // Keeps the last two path segments plus the status, so
      // `/api/member/shop_order/list?status=1` is noted as "shop_order/list1".
      seen.push(`${url.pathname.split('/').slice(-2).join('/')}${url.searchParams.get('status') ?? ''}`)
    })
    sandboxServer.use(
      http.get(`${SHOP}/api/member/shop_order/list`, async () => {
        running += 1
        most = Math.max(most, running)
        await delay(5)
        running -= 1
        return HttpResponse.json({ success: true, data: [], pagination: { has_next: true, total: 0 } })
      }),
    )
    // Signed in: a reply that ends the session would stop the loads that come after it.
    httpManager.setToken('sandbox-token')
    const tab = presenter()
    const first = tab.loadData()
    // The second call returns at once, because `loaded` is set before the first `await`; the first
    // call is still busy with the order pages.
    await expect(tab.loadData()).resolves.toBe('加载完成')
    await first
    const orders = seen.filter((entry) => entry.startsWith('shop_order/list'))
    // The fourth entry, "待评价", has tab 4 but asks with status 0, so tab index and status must not
    // be taken for the same number.
    expect(orders).toEqual(['shop_order/list1', 'shop_order/list2', 'shop_order/list3', 'shop_order/list0'])
    expect(most).toBe(1)
    // `loadData` starts these two without awaiting them, so they may still be on their way when it
    // resolves.
    await vi.waitFor(() => expect(seen.slice(seen.indexOf('shop_order/list0') + 1)).toEqual(expect.arrayContaining(['member/click_goods_record', 'shop_return_order/list'])))
    expect(seen.filter((entry) => entry === 'member/click_goods_record')).toHaveLength(1)
    expect(seen.slice(0, seen.indexOf('shop_order/list1'))).toEqual(expect.arrayContaining(['member_goods_favor/list', 'member_shop_favor/list', 'user/account_info']))
  })
})

describe('the header and the prompt', () => {
  it.each([
    [{ english_name: '小明', user_name: '李明' }, '小明'],
    [{ english_name: '', user_name: '李明' }, '李明'],
    [{ english_name: '', user_name: '' }, '请完善个人信息'],
  ])('%j shows "%s"', (account, name) => {
    useUserAccountProvider().success(account)
    expect(presenter().name).toBe(name)
  })

  it.each([
    ['a failed request', () => new HttpResponse(null, { status: 500 })],
    ['a refusal', () => HttpResponse.json({ success: false, message: '服务繁忙' })],
    ['a record of the wrong shape', () => HttpResponse.json({ success: true, data: '李明' })],
  ])('after %s the name says the account did not load, never "请完善个人信息"; a record read later is shown', async (_case, answer) => {
    httpManager.setToken('sandbox-token')
    // With `once` this answer serves a single request; the second `getUserInfo` reaches the
    // sandbox's own handler, which knows "李明".
    sandboxServer.use(http.get(/\/user\/account_info$/, answer, { once: true }))
    const tab = presenter()
    // Nothing read and nothing failed yet: the name is empty, neither the prompt nor the failure
    // text.
    expect(tab.name).toBe('')
    await useUserAccountProvider().getUserInfo()
    expect(tab.name).toBe(ACCOUNT_FAILED_TEXT)
    await useUserAccountProvider().getUserInfo()
    expect(tab.name).toBe('李明')
    // The token sits in the shared `httpManager`, which a new Pinia does not reset.
    httpManager.clearToken()
  })

  it.each([
    ['ios', false, false],
    ['android', false, true],
    ['android', true, false],
    ['web', false, true],
  ])('on %s with notifications on: %s, the prompt shows: %s', (platform, on, shown) => {
    useCommonProvider().isNotification = on
    expect(presenter({ platform }).showNotification).toBe(shown)
  })

  it('its close hides the prompt', () => {
    useCommonProvider().isNotification = false
    const tab = presenter()
    // The check follows without waiting, so the provider has to update its flag before any
    // asynchronous work.
    tab.changeNotification(true)
    expect(tab.showNotification).toBe(false)
  })
})

describe('the invitation', () => {
  // The "+" of the stored id must appear as `%2B`, since a bare "+" in a query is commonly decoded
  // as a space.
  const link = `${AppConfig.shopInviteSite}/#/register?id=20001%2B1`

  beforeEach(async () => {
    await new PreferencesDb().setId('20001+1')
  })

  it('"邀请好友" closes the card, offers the two targets, and the moments share with scene 1', async () => {
    const close = vi.fn()
    let pick: (index: number) => void = () => undefined
    // Captures the sheet's callback so that the case can choose a target later, as a user would.
    const sheet = vi.fn((_items: string[], onPick: (index: number) => void) => (pick = onPick))
    const tab = presenter({ showShareDialog: (onShare) => onShare(close), showActionSheet: sheet })
    tab.invite()
    expect(close).toHaveBeenCalledOnce()
    expect(sheet.mock.calls[0][0]).toEqual([...SHARE_TARGETS])
    // The index in `SHARE_TARGETS` doubles as the scene: 1 is "分享至朋友圈".
    pick(1)
    await vi.waitFor(() => expect(WXShareManager.shareUrl).toHaveBeenCalledWith(INVITE_DESCRIPTION, THUMB, INVITE_TITLE, 1, link))
  })

  it('on iOS it goes through the channel\'s "shareWebpage"', async () => {
    await presenter({ platform: 'ios' }).shareInvitation(0)
    // The two channels order their arguments differently: the scene comes second here but fourth
    // in `shareUrl`.
    expect(UnionPayChannelManager.shareWebpage).toHaveBeenCalledWith(INVITE_DESCRIPTION, 0, THUMB, INVITE_TITLE, link)
    expect(WXShareManager.shareUrl).not.toHaveBeenCalled()
  })

  // A rejection is caught and turned into the same empty result, so both rows end at the check for
  // a two-part thumbnail.
  it.each([
    ['an empty result', async () => [] as []],
    ['a failure', async (): Promise<[]> => Promise.reject(new Error('decode'))],
  ])('a thumbnail that cannot be made (%s) shares nothing and says nothing', async (_case, makeThumbnail) => {
    await presenter({ makeThumbnail }).shareInvitation(1)
    expect(WXShareManager.shareUrl).not.toHaveBeenCalled()
    expect(Toast.show).not.toHaveBeenCalled()
  })

  it('a second tap while one share is prepared is ignored; an unanswered share does not block the next', async () => {
    let made: (value: ['success', Uint8Array]) => void = () => undefined
    const tab = presenter({ makeThumbnail: () => new Promise((resolve) => (made = resolve)) })
    // Runs synchronously up to `makeThumbnail`, so `sharing` is set and `made` is assigned before
    // the next line.
    const first = tab.shareInvitation(0)
    await tab.shareInvitation(1)
    made(['success', THUMB])
    await first
    expect(vi.mocked(WXShareManager.shareUrl).mock.calls.map((call) => call[3])).toEqual([0])
    const again = presenter()
    await again.shareInvitation(1)
    await again.shareInvitation(0)
    // `call[3]` is the scene. Both shares of `again` go out although `shareUrl` never answers,
    // because the flag is released once the share is handed over.
    expect(vi.mocked(WXShareManager.shareUrl).mock.calls.map((call) => call[3])).toEqual([0, 1, 0])
  })
})
