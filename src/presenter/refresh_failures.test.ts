// Every pull-down list of the app and the shop, found in the pages: a refresh whose request is
// refused or fails settles to false, so the list's header closes without "刷新完成" (the failure's
// toast says why), and one that succeeds does not. A new page with a pull-down is found by the scan
// below and fails until it has its row here.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { sandboxFaults } from '@sandbox/faults'
import type { FaultBase, FaultKind } from '@/dev/sandbox_hook'
import { CollectListPresenter } from '@/shop/presenter/my_page/collect_page/collect_list_presenter'
import { FeedBacksListPresenter } from '@/shop/presenter/my_page/feedback_page/my_feedbacks_presenter'
import { OrderListPresenter } from '@/shop/presenter/my_page/order_page/order_list_presenter'
import { TicksListPresenter } from '@/shop/presenter/my_page/my_ticks_page/my_ticks_presenter'
import { VisitHistoryListPresenter } from '@/shop/presenter/my_page/visit_page/visit_history_list_presenter'
import { CustomerServicePresenter } from '@/shop/presenter/my_page/customer_service_page/customer_service_presenter'
import { FavorListPresenter } from '@/shop/presenter/my_page/favor_page/favor_list_presenter'
import { ReturnOrderListPresenter } from '@/shop/presenter/my_page/return_order_page/return_order_list_presenter'
import { RecommendMorePresenter } from '@/shop/presenter/home_page/recommend_page/recommend_more_presenter'
import { SeckillMainPresenter } from '@/shop/presenter/home_page/seckill_page/seckill_main_presenter'
import { SearchMainPresenter } from '@/shop/presenter/home_page/search_page/search_main_presenter'
import { HomeCategoryPresenter, OtherCategoryPresenter } from '@/shop/presenter/home_page/home_category_presenter'
import { CategoryMainPresenter } from '@/shop/presenter/home_page/categroy_page/category_main_presenter'
import { CartPagePresenter } from '@/shop/presenter/cart_page/cart_page_presenter'
import { ShopHomePresenter } from '@/shop/presenter/shop_page/shop_home_page/shop_home_presenter'
import { ShopCategoryPresenter } from '@/shop/presenter/shop_page/shop_category_presenter'
import { ShopCouponListPresenter } from '@/shop/presenter/shop_page/shop_coupon_list_page/shop_coupon_list_presenter'
import { GoodsAppraiseListPresenter } from '@/shop/presenter/details_page/goods_appraise_list_presenter'
import { ActivityCenterPresenter as ShopActivityCenterPresenter } from '@/shop/presenter/activity/activity_center_presenter'
import { useHomeGoodsProvider } from '@/shop/provider/home_goods_provider'
import { MANY_REVIEWS_GOODS_ID } from '@sandbox/fixtures/details_page'
import { BillHistoryPresenter } from './bill/bill_history_presenter'
import { PayPresenter } from './pay/pay_presenter'
import { CompanyListPresenter } from './company/company_list_presenter'
import { MessageCenterPresenter } from './message/message_center_presenter'
import { RepairListPresenter } from './repair/repair_list_presenter'
import { ActivityCenterPresenter } from './village/activity/activity_center_presenter'
import { AnswerSearchPresenter } from './village/activity/answer_search_presenter'
import { DrawRecodePresenter } from './village/activity/draw_recode_presenter'
import { DrawMonthRecodePresenter } from './village/activity/draw_month_recode_presenter'
import { CanteenListPresenter } from './village/community_canteen/canteen_list_presenter'
import { ShopGuidListPresenter } from './village/shop_guide/shop_guid_presenter'
import { IDEListPresenter } from './village/nursing/ide_devices_presenter'
import { AddressListPresenter } from './village/address/address_list_presenter'
import { RedPacketsPresenter } from './village/red_packets/red_packets_presenter'
import { RedPacketsHistoryPresenter } from './village/red_packets/red_packets_history_presenter'
import { VotingPresenter } from './village/voting/voting_presenter'
import { PersonRecycleListPresenter } from './village/garbage_sorting/person_recyle_list_presenter'
import { standInFaults } from '@sandbox/stand_ins'
import { tencentImWeb } from '@/plugins/tencent_im/web'
import { GroupMemberListPresenter } from './neighborhood_circle/group_member_list_presenter'
import { GroupPickerPresenter } from './neighborhood_circle/group_picker_presenter'
import { NbhCircleNewPresenter } from './neighborhood_circle/nbh_circle_new_presenter'
import { signedInToSandbox } from '@tests/support/sandbox_sign_in'

// Vitest lifts this call above the imports, so the presenters imported above already get the
// double when they load the navigator. The factory imports the double itself, because the file's
// own imports are not ready yet when it runs.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

/**
 * Two levels above `src/presenter`. Paths below are kept relative to it, so a scanned file such as
 * `src/page/pay/PayPage.vue` can be looked up in `ROWS` as it stands.
 */
const ROOT = join(__dirname, '..', '..')
/** The pull-down list (the shop's is the same component under its own name). */
const PULL = /<PullRefreshListView((?:\s+[:@\w.-]+(?:="[^"]*")?)*)\s*\/?>/g

/**
 * Walks the folder depth first. The path it returns stays relative to `ROOT`, which is joined back
 * on just for reading the disk; an absolute path would match no key of `ROWS`.
 */
function views(dir: string): string[] {
  return readdirSync(join(ROOT, dir)).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(join(ROOT, path)).isDirectory()) return views(path)
    return name.endsWith('.vue') ? [path] : []
  })
}

/** Each page's pull-down lists that are given a refresh: the file and the refresh it is given. */
function scan(): Array<{ file: string; refresh: string }> {
  // A page with two refreshable lists gives two entries, and a page with none gives no entry, so
  // the result counts lists rather than files.
  return views('src').flatMap((file) => {
    const text = readFileSync(join(ROOT, file), 'utf8')
    // `matchAll` needs the pattern's `g` flag and throws without it. It works on a copy of the
    // pattern, so the shared `PULL` carries no position from one file to the next.
    return [...text.matchAll(PULL)].flatMap((m) => {
      // Group 1 of the match is the tag's attribute text. From `<PullRefreshListView
      // :on-refresh="() => list.onRefresh()">` this takes `() => list.onRefresh()`; the `>` inside
      // the quotes does not end the tag, because quoted values are matched whole.
      const refresh = /\s:on-refresh="([^"]*)"/.exec(m[1])?.[1]
      // A list without the attribute cannot be pulled to refresh here, so it is left out and its
      // page needs no row on its account.
      return refresh === undefined ? [] : [{ file, refresh }]
    })
  })
}

/** A list's refresh as its header sees it, on the server `base` its request goes to. */
interface Refresh {
  /**
   * The fault is set on this server alone. A row naming the wrong one leaves its refresh unharmed,
   * and the check for false then fails.
   */
  base: FaultBase
  refresh(): Promise<unknown>
}

/**
 * The kinds are told apart by which key is present, tested with `in`. Just the `probe` rows are
 * run; a `template` or `asksNothing` row satisfies the scan without a request of its own.
 */
type Row =
  /** Opened (its first page loaded) in the sandbox. */
  | { probe: () => Promise<Refresh> }
  /** A page whose list takes its template's refresh, as the template's probed row shows it. */
  | { template: 'MainPagedPresenter' | 'ShopPagedPresenter' }
  /** A refresh that asks nothing, and why. */
  | { asksNothing: string }

/**
 * Takes the server first and the presenter second, so one server can serve many rows. The
 * presenter is accepted by shape: any class with these two methods fits, whatever it extends.
 */
const loaded =
  (base: FaultBase) =>
  async <P extends { loadData(): Promise<void>; loadRefresh(): Promise<unknown> }>(presenter: P): Promise<Refresh> => {
    // The first load must finish before the list is handed over. The fault is added after that, so
    // it meets the refresh and not the opening of the page.
    await presenter.loadData()
    // The arrow calls the method on the presenter; handing over `presenter.loadRefresh` bare would
    // lose its `this`.
    return { base, refresh: () => presenter.loadRefresh() }
  }
/**
 * Shorthands for the servers most rows use; a row on `garbage` or `canteen` calls `loaded`
 * directly.
 */
const main = loaded('main')
const activity = loaded('activity')
const shop = loaded('shop')

/** A presenter that starts on `initState` and is pulled through `onRefresh`. */
async function started<P extends { initState(): void; onRefresh(): Promise<unknown> }>(presenter: P, base: FaultBase = 'shop'): Promise<Refresh> {
  // `initState` returns nothing that can be awaited. The pull after it can, so the list is handed
  // over only once one whole refresh has settled without a fault.
  presenter.initState()
  await presenter.onRefresh()
  return { base, refresh: () => presenter.onRefresh() }
}

/** The IM stand-in signed in, its reads met by the sandbox's faults as a device's would be. */
async function imSignedIn(): Promise<void> {
  // Replaces the whole `window` global with an object holding this one field. A presenter opened
  // through here that reads anything else from `window` gets undefined.
  vi.stubGlobal('window', { sandboxStandIns: standInFaults })
  tencentImWeb.reset()
  tencentImWeb.resetBehaviour()
  tencentImWeb.appId = '1400000000'
  await tencentImWeb.login({ userID: '20001', userSig: 'sig' })
}

/** An IM list opened and pulled once, pulled through `_onRefresh`. */
async function imList<P extends { initState(): void; _onRefresh(): Promise<unknown> }>(make: () => P): Promise<Refresh> {
  // Signing in comes before `make()`, which is why rows pass a function and not a finished
  // presenter: even a constructor that touches the IM plugin finds it signed in.
  await imSignedIn()
  const presenter = make()
  presenter.initState()
  await presenter._onRefresh()
  return { base: 'plugin', refresh: () => presenter._onRefresh() }
}

/**
 * Keys are page paths as `scan` gives them, plus the two template names. The views handed to
 * presenters are `vi.fn()` stubs; where a row writes `as never`, the object has just the members
 * listed and any other is undefined at run time.
 */
const ROWS: Record<string, Row> = {
  // The templates, probed through one list each.
  MainPagedPresenter: {
    // This row stands for the template, yet the list chosen for it asks the `garbage` server, so
    // the fault has to go there and not to `main`. `initType` runs before the first load.
    probe: () => {
      const list = new PersonRecycleListPresenter('0')
      list.initType()
      return loaded('garbage')(list)
    },
  },
  ShopPagedPresenter: { probe: () => shop(new ReturnOrderListPresenter({ openDetail: vi.fn() } as never)) },

  'src/page/bill/BillHistoryListPage.vue': { probe: () => main(new BillHistoryPresenter()) },
  'src/page/pay/PayPage.vue': { probe: () => main(new PayPresenter('2', vi.fn())) },
  'src/page/company/CompanyListPage.vue': { probe: () => main(new CompanyListPresenter()) },
  'src/page/message/MessageCenterPage.vue': { probe: () => main(new MessageCenterPresenter()) },
  'src/page/repair/WorkOrderList.vue': { probe: () => main(new RepairListPresenter(vi.fn())) },
  'src/page/village/activity/ActivityCenterPage.vue': { probe: () => activity(new ActivityCenterPresenter({ pushWheel: vi.fn(), decoder: vi.fn() } as never)) },
  'src/page/village/activity/AnswerSearchPage.vue': { probe: () => activity(new AnswerSearchPresenter('act-2412-safety')) },
  'src/page/village/activity/DrawRecodePage.vue': { probe: () => activity(new DrawRecodePresenter('act-2403-spring')) },
  'src/page/village/activity/DrawMonthRecodePage.vue': { probe: () => activity(new DrawMonthRecodePresenter('act-2410-pets', '文明养犬知识竞答')) },
  'src/page/village/community_canteen/CanteenListPage.vue': { probe: () => loaded('canteen')(new CanteenListPresenter({ openPhoto: vi.fn() })) },
  'src/page/village/shop_guide/ShopGuidListPage.vue': { probe: () => shop(new ShopGuidListPresenter()) },
  'src/page/village/nursing/device_centre/IDEListPage.vue': { probe: () => main(new IDEListPresenter()) },
  'src/page/village/address/AddressListPage.vue': { probe: () => loaded('garbage')(new AddressListPresenter(null, { open: vi.fn(), close: vi.fn() })) },
  'src/page/village/voting/VoteListView.vue': { probe: () => main(new VotingPresenter()) },
  'src/page/village/red_packets/RedPacketsPage.vue': {
    // No first load here: the refresh that meets the fault is the first request this probe makes,
    // so the row also covers a list that has never had an answer.
    probe: async () => {
      const presenter = new RedPacketsPresenter({ showRedPacket: vi.fn() })
      return { base: 'main', refresh: () => presenter.onRefresh() }
    },
  },
  'src/page/village/red_packets/RedPacketsHistoryPage.vue': {
    // Like the red packets page, handed over unloaded, so the failing refresh is its first.
    probe: async () => {
      const presenter = new RedPacketsHistoryPresenter()
      return { base: 'main', refresh: () => presenter.onRefresh() }
    },
  },

  'src/page/neighborhood_circle/group/GroupPage.vue': {
    probe: () => imList(() => new GroupPickerPresenter('{}', { startRefresh: vi.fn(), confirmSend: vi.fn(async () => false), openGroupChat: vi.fn() })),
  },
  'src/page/neighborhood_circle/group_member_list/GroupMemberListPage.vue': { probe: () => imList(() => new GroupMemberListPresenter('@TGS#velmora-uptown-1', '(45)')) },
  'src/page/neighborhood_circle/neighborhood_circle_new_page/NbhCircleNewPage.vue': { probe: () => imList(() => new NbhCircleNewPresenter({ openGroupChat: vi.fn(async () => undefined) })) },

  'src/page/town/HeadlinesMessageListPage.vue': { template: 'MainPagedPresenter' },
  'src/page/town/TownPagedList.vue': { template: 'MainPagedPresenter' },
  'src/page/mine/car/CarListView.vue': { template: 'MainPagedPresenter' },
  'src/page/mine/car/AddPassPage.vue': { template: 'MainPagedPresenter' },
  'src/page/mine/car/MyApplyListPage.vue': { template: 'MainPagedPresenter' },
  'src/page/village/take_picture/TakePictureListPage.vue': { template: 'MainPagedPresenter' },
  'src/page/village/intercom/IntercomListPage.vue': { template: 'MainPagedPresenter' },
  'src/page/village/early_warning/ZFWEarlyWarningPage.vue': { template: 'MainPagedPresenter' },
  'src/page/village/party_study/PartyStudyListPage.vue': { template: 'MainPagedPresenter' },
  'src/page/village/party_study/PartyStudyNewListPage.vue': { template: 'MainPagedPresenter' },
  'src/page/village/garbage_sorting/GarbageListView.vue': { template: 'MainPagedPresenter' },
  'src/page/village/nursing/device_centre/IDEJKDetailPage.vue': { template: 'MainPagedPresenter' },
  'src/page/village/nursing/device_centre/WarnList.vue': { template: 'MainPagedPresenter' },
  'src/page/village/nursing/NursingFacilityPage.vue': { template: 'MainPagedPresenter' },
  'src/page/village/work_guide/WorkGuidListPage.vue': { template: 'MainPagedPresenter' },
  'src/page/village/camera_video/HKVideoListPage.vue': { template: 'MainPagedPresenter' },
  'src/page/illegal_car/IllegalCarPage.vue': { template: 'MainPagedPresenter' },
  'src/page/illegal_car/IllegalCarDetailPage.vue': { template: 'MainPagedPresenter' },

  'src/shop/pages/category_page/SecondCateGoryPage.vue': { template: 'ShopPagedPresenter' },
  'src/shop/pages/activity/ActivityMorePage.vue': { template: 'ShopPagedPresenter' },
  'src/shop/pages/my_page/return_order_page/ReturnOrderList.vue': { template: 'ShopPagedPresenter' },
  'src/shop/pages/activity/ActivityCenterPage.vue': { probe: () => shop(new ShopActivityCenterPresenter()) },
  'src/shop/pages/details_page/GoodsAppraiseListPage.vue': { probe: () => shop(new GoodsAppraiseListPresenter(String(MANY_REVIEWS_GOODS_ID), vi.fn())) },
  'src/shop/pages/shop_page/ShopCategoryPage.vue': { probe: () => shop(new ShopCategoryPresenter('21', '1')) },
  'src/shop/pages/shop_page/shop_coupon_list_page/ShopCouponListPage.vue': { probe: () => shop(new ShopCouponListPresenter('24', '五常大米直营店')) },
  'src/shop/pages/my_page/customer_service_page/CustomerServiceListPage.vue': { probe: () => shop(new CustomerServicePresenter()) },
  'src/shop/pages/my_page/favor_page/FavorListPage.vue': { probe: () => shop(new FavorListPresenter({ openShopPage: vi.fn() } as never)) },
  'src/shop/pages/shop_page/shop_home_page/ShopHomePage.vue': { probe: () => started(new ShopHomePresenter('12', () => null)) },
  'src/shop/pages/home_page/search_page/SearchPage.vue': {
    // One search presenter holds two lists, `goods` and `shops`, each with its own `show` and
    // `onRefresh`. This page's row loads and pulls the goods half.
    probe: async () => {
      const presenter = new SearchMainPresenter('米', { openShopPage: vi.fn() })
      await presenter.goods.show()
      return { base: 'shop', refresh: () => presenter.goods.onRefresh() }
    },
  },
  'src/shop/pages/home_page/search_page/SearchShopListPage.vue': {
    // The same presenter as the search page, pulled through its `shops` half, which needs its own
    // `show` first.
    probe: async () => {
      const presenter = new SearchMainPresenter('米', { openShopPage: vi.fn() })
      await presenter.shops.show()
      return { base: 'shop', refresh: () => presenter.shops.onRefresh() }
    },
  },
  'src/shop/pages/home_page/categroy_page/CategoryMainPage.vue': {
    probe: async () => {
      const presenter = new CategoryMainPresenter({ showSkuSheet: vi.fn() } as never)
      await presenter.loadData()
      // `loadData` settling is not taken to mean that the selected category has loaded, so this
      // polls until its `loadState` is true. While nothing is selected, `?.` gives undefined, the
      // expectation throws and the poll goes on. Without the wait, the fault could strike that
      // first load and not the refresh.
      await vi.waitFor(() => expect(presenter.selected()?.loadState.value).toBe(true))
      return { base: 'shop', refresh: () => presenter.onRefresh() }
    },
  },
  'src/shop/pages/home_page/recommend_page/RecommendMorePage.vue': { probe: () => started(new RecommendMorePresenter()) },
  'src/shop/pages/home_page/seckill_page/SeckilMainPage.vue': { probe: () => started(new SeckillMainPresenter()) },
  'src/shop/pages/home_page/HomeCategoryPage.vue': { probe: () => started(new HomeCategoryPresenter({ goods: useHomeGoodsProvider(), openSeckillPage: vi.fn() } as never)) },
  'src/shop/pages/home_page/OtherCategoryPage.vue': { probe: () => started(new OtherCategoryPresenter({ goods: useHomeGoodsProvider(), id: '3' } as never)) },
  'src/shop/pages/cart_page/CartPage.vue': { probe: () => started(new CartPagePresenter({} as never)) },
  'src/shop/pages/my_page/collect_page/CollectList.vue': { probe: () => started(new CollectListPresenter()) },
  'src/shop/pages/my_page/order_page/OrderList.vue': {
    probe: () => started(new OrderListPresenter('全部', { openCancelSheet: vi.fn(), openLogistics: vi.fn(), openAppraise: vi.fn() })),
  },
  'src/shop/pages/my_page/my_ticks_page/TicksList.vue': { probe: () => started(new TicksListPresenter('0', { openShopPage: vi.fn() })) },
  'src/shop/pages/my_page/feedback_page/FeedBacksListPage.vue': { probe: () => started(new FeedBacksListPresenter('0', { openDetail: vi.fn() })) },
  'src/shop/pages/my_page/visit_page/VisitHistoryList.vue': { probe: () => started(new VisitHistoryListPresenter()) },
  'src/shop/pages/my_page/order_page/OrderLogisticsPage.vue': { asksNothing: 'the logistics are read once with the order; the pull only redraws them' },
}

/**
 * Read while the file is being collected, so the page sources are scanned once and both tests of
 * the table share the result.
 */
const pulls = scan()
const scanned = pulls.map((pull) => pull.file)
/**
 * These keys name classes and not files. They are taken out before looking for rows whose page is
 * gone, or both would be reported as missing pages.
 */
const TEMPLATE_ROWS = ['MainPagedPresenter', 'ShopPagedPresenter']

signedInToSandbox()

describe('the table of pull-down lists', () => {
  it('has a row for every page with a pull-down refresh, found in the source, and none for a page that is gone', () => {
    const names = Object.keys(ROWS).filter((name) => !TEMPLATE_ROWS.includes(name))
    // Both directions are compared as one object, so a failure prints the pages lacking a row and
    // the rows lacking a page together. A row whose page still exists but no longer has a
    // pull-down counts as gone too.
    expect({ withoutRow: scanned.filter((file) => !(file in ROWS)), gone: names.filter((name) => !scanned.includes(name)) }).toEqual({ withoutRow: [], gone: [] })
  })

  it('hands each refresh\'s outcome to its list: no page drops it on the way', () => {
    // Catches an arrow whose body starts with `void`, `undefined` or a brace: `() => void
    // list.onRefresh()` is reported, `() => list.onRefresh()` and a plain `list.onRefresh` pass. A
    // braced body is reported even if it returns the outcome, so templates must use the short
    // form. The `?? {}` keeps `in` from throwing for a page without a row, which the test above
    // reports.
    const dropped = pulls.filter(({ file, refresh }) => !('asksNothing' in (ROWS[file] ?? {})) && /=>\s*(void\b|undefined\b|\{)/.test(refresh))
    expect(dropped).toEqual([])
  })
})

/**
 * Keeps the rows that can be run, the two template rows among them. `as const` makes each entry a
 * pair, which `describe.each` spreads into the name and the opener.
 */
const probed = Object.entries(ROWS).flatMap(([name, row]) => ('probe' in row ? [[name, row.probe] as const] : []))
/**
 * The first word completes the test's title and the second is the fault the sandbox plays.
 */
const FAILURES: Array<[string, FaultKind]> = [
  ['refused', 'failure'],
  ['failed', 'status500'],
]

describe.each(probed)('%s', (_name, open) => {
  it.each(FAILURES)('a refresh %s settles false; the next one, answered, does not', async (_case, kind) => {
    // Opened inside the test, so each kind of failure gets a presenter of its own and no state
    // left by the other.
    const list = await open()
    // Every request of the refresh fails (a pull that asks for several lists asks each once).
    sandboxFaults.add({ kind, base: list.base, times: 10 })
    // A refresh that rejects is counted as false as well, but one that settles to undefined or
    // true fails here: the list must be able to tell the failure from the outcome.
    expect(await list.refresh().catch(() => false)).toBe(false)
    // Up to ten faults were queued and the refresh may have used just one. The rest must be
    // lifted, or they would fail the next refresh too.
    sandboxFaults.lift()
    // Only false means failure, so a refresh that succeeds may settle to true or to nothing at
    // all. There is no `catch` this time: a rejection fails the test.
    expect(await list.refresh()).not.toBe(false)
  })
})
