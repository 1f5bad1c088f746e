// Every paged list of the app and the shop, found in the source: a next page that is refused, fails
// or is still out keeps the paging and the rows. The footer then offers its retry (a load-more that
// settles to false while more is promised), never "没有更多啦" (nothing more promised), and the retry
// asks that same page again and appends it. A new list that pages is found by the scan below and
// fails until it has its row here.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { sandboxFaults } from '@sandbox/faults'
import { sandboxServer } from '@sandbox/node'
import { LI_MING_ID } from '@sandbox/fixtures/residents'
import type { FaultBase, FaultKind } from '@/dev/sandbox_hook'
import { CollectListPresenter } from '@/shop/presenter/my_page/collect_page/collect_list_presenter'
import { FeedBacksListPresenter } from '@/shop/presenter/my_page/feedback_page/my_feedbacks_presenter'
import { OrderListPresenter } from '@/shop/presenter/my_page/order_page/order_list_presenter'
import { CategoryGoodsPresenter } from '@/shop/presenter/home_page/categroy_page/category_goods_presenter'
import { TodayHotsPresenter } from '@/shop/presenter/home_page/today_hots/today_hots_presenter'
import { CustomerServicePresenter } from '@/shop/presenter/my_page/customer_service_page/customer_service_presenter'
import { VisitHistoryListPresenter } from '@/shop/presenter/my_page/visit_page/visit_history_list_presenter'
import { CompanyListPresenter } from './company/company_list_presenter'
import { MessageCenterPresenter } from './message/message_center_presenter'
import { ActivityCenterPresenter } from './village/activity/activity_center_presenter'
import { AnswerSearchPresenter } from './village/activity/answer_search_presenter'
import { DrawRecodePresenter } from './village/activity/draw_recode_presenter'
import { CanteenListPresenter } from './village/community_canteen/canteen_list_presenter'
import { ShopGuidListPresenter } from './village/shop_guide/shop_guid_presenter'
import { TicksListPresenter } from '@/shop/presenter/my_page/my_ticks_page/my_ticks_presenter'
import { RecommendMorePresenter } from '@/shop/presenter/home_page/recommend_page/recommend_more_presenter'
import { ShopCouponListPresenter } from '@/shop/presenter/shop_page/shop_coupon_list_page/shop_coupon_list_presenter'
import { ShopHomePresenter } from '@/shop/presenter/shop_page/shop_home_page/shop_home_presenter'
import { DrawMonthRecodePresenter } from './village/activity/draw_month_recode_presenter'
import { standInFaults } from '@sandbox/stand_ins'
import { billsOfAccount } from '@sandbox/fixtures/bill'
import { complaintsOfAccount, ordersOfAccount, type SandboxRecord } from '@sandbox/fixtures/repair'
import { BillHistoryPresenter } from './bill/bill_history_presenter'
import { http } from 'msw'
import { AppConfig } from '@/common/app_config'
import { applyFault } from '@sandbox/faults'
import { shopPage } from '@sandbox/envelope'
import { activityGoodsJson, HOME_GOODS } from '@sandbox/fixtures/home_page'
import { MANY_REVIEWS_GOODS_ID } from '@sandbox/fixtures/details_page'
import { GoodsAppraiseListPresenter } from '@/shop/presenter/details_page/goods_appraise_list_presenter'
import { HomeCategoryPresenter } from '@/shop/presenter/home_page/home_category_presenter'
import { SearchMainPresenter } from '@/shop/presenter/home_page/search_page/search_main_presenter'
import { SeckillMainPresenter } from '@/shop/presenter/home_page/seckill_page/seckill_main_presenter'
import { ThemedGoodsPresenter } from '@/shop/presenter/home_page/themed_goods/themed_goods_presenter'
import { ShopCategoryPresenter } from '@/shop/presenter/shop_page/shop_category_presenter'
import { useHomeGoodsProvider } from '@/shop/provider/home_goods_provider'
import { useSeckillProvider } from '@/shop/provider/seckill_provider'
import { PayPresenter } from './pay/pay_presenter'
import { ComplainListPresenter } from './repair/complain_list_presenter'
import { RepairListPresenter } from './repair/repair_list_presenter'
import { NativeCallLog } from '@/plugins/native_call_log'
import { IM_ELEM_TYPE_TEXT, ImMessageStatus, type ImMessage } from '@/plugins/tencent_im/definitions'
import { tencentImWeb } from '@/plugins/tencent_im/web'
import { ConsultantChatPresenter } from './consult/consultant_chat_presenter'
import { ChatPresenter } from './neighborhood_circle/chat_presenter'
import type { ImChatPresenter } from './neighborhood_circle/im_chat_presenter'
import { GroupMemberListPresenter } from './neighborhood_circle/group_member_list_presenter'
import { signedInToSandbox } from '@tests/support/sandbox_sign_in'

// Vitest hoists this call above the imports, so the presenters below load with the double in place
// of the real navigator. The factory imports its helper dynamically because a static import would
// not be ready when the hoisted call runs.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

/**
 * The repository root, two levels above this folder. Files are read below it, but the scan keeps
 * their paths relative to it, since those relative paths are the keys of ROWS.
 */
const ROOT = join(__dirname, '..', '..')
/**
 * The folders the scan walks, subfolders included. A paged list kept outside these four is not
 * found, and the first test would report its row as gone.
 */
const SCANNED = ['src/presenter', 'src/shop/presenter', 'src/provider', 'src/shop/provider']
/** The templates whose one paging (`PagedCore`) every subclass takes unless it overrides it. */
const TEMPLATES = ['MainPagedPresenter', 'ShopPagedPresenter'] as const
/** What a module that pages by hand keeps or reads: a has-more flag, or the reply's paging marks. */
const PAGING = /has_next|has_more|hasNextOf\(|pagedShopList\(|new PagedCore|\b(hasMore|hasNext)(Map)?\s*(=|:)\s*(ref|shallowRef|computed)\b|\b(get|readonly)\s+(hasMore|hasNext)\b/

/**
 * Walks a folder depth first and returns paths relative to ROOT, so ROOT is joined on again for
 * each file system call. Test files are left out; otherwise this file, whose text holds the paging
 * marks, would count as a module that pages by hand.
 */
function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir)).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(join(ROOT, path)).isDirectory()) return sources(path)
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : []
  })
}

/**
 * One class found by the scan. `template` is null both for a class that pages its own way and for
 * a class below such a class, so a row may claim a template only when the template's code really
 * does the paging.
 */
interface PagingClass {
  /** Its row's name: file and class. */
  key: string
  /** Whether it defines its own load-more or has-more rather than handing on to its template's. */
  ownPaging: boolean
  /** The template it takes its paging from, when it takes it. */
  template: string | null
}

/** A member that pages by itself: a has-more flag or next page of its own, a load-more that does not hand on to the template's. */
function pagesItsOwnWay(body: string): boolean {
  // Reads members by layout: a name indented by two spaces, with at most `override` before it, and
  // a body that runs to the next line starting with two spaces and a closing brace. Group 1 is a
  // load-more, group 2 a next page or has-more, group 3 the body.
  for (const m of body.matchAll(/\n {2}(?:override\s+)?(?:(onLoadMore|loadMore)|(nextPage|hasMore))\b[^\n]*\n([\s\S]*?)\n {2}\}/g)) {
    // A `nextPage` or `hasMore` of its own counts whatever its body does. A load-more counts
    // unless its body calls `onLoadMore()`, `loadMore()` or `nextPage()` on `super` or `this`: an
    // override that returns `super.onLoadMore()` is still on the template's paging, while one that
    // sends its own request is not.
    if (m[2] !== undefined || !/(super|this)\.(onLoadMore|loadMore|nextPage)\(\)/.test(m[3])) return true
  }
  return false
}

/**
 * The paged lists of the source: every concrete class on a paged template (or below a class that
 * pages by hand, in another module), and every module that pages by hand.
 */
function scan(): { classes: PagingClass[]; modules: string[] } {
  // The steps depend on each other: the declared classes give those on a template, these give the
  // files to keep out of the hand-paged modules, and those modules give the roots for classes that
  // extend a hand-paged one elsewhere.
  const files = SCANNED.flatMap(sources)
  const text = new Map(files.map((file) => [file, readFileSync(join(ROOT, file), 'utf8')]))
  // Finds classes that have an `extends` clause, with the abstract mark, name, base and body. A
  // body ends at the next top-level export, class, function or const, or at the end of the file,
  // so each class is judged by its own members and not by those of a neighbour in the same file.
  const declared = files.flatMap((file) =>
    [...text.get(file)!.matchAll(/(abstract\s+)?class\s+(\w+)(?:<[^{]*?>)?\s+extends\s+(\w+)[^{]*\{([\s\S]*?)(?=\n(?:export |class |abstract class |function |const )|$)/g)].map((m) => ({
      file,
      abstract: m[1] !== undefined,
      name: m[2],
      base: m[3],
      ownPaging: pagesItsOwnWay(m[4]),
    })),
  )
  type Declared = (typeof declared)[number]
  // Class names repeat across the tree (ActivityCenterPresenter exists in the app and in the
  // shop), so the file is part of the identity.
  const keyOf = (c: Declared): string => `${c.file}#${c.name}`
  // A base is the class of that name declared in the same module or in one it imports.
  const baseOf = (c: Declared): string => {
    const own = text.get(c.file)!
    // An import is recognised by the module's file name between a slash and a closing single
    // quote: a base declared in `x/foo.ts` needs `/foo'` in the text of the class's file. This
    // keeps a class of the same name in an unrelated module from being taken as the base.
    const found = declared.find((d) => d.name === c.base && (d.file === c.file || own.includes(`/${d.file.split('/').pop()!.replace(/\.ts$/, '')}'`)))
    // An unresolved base stays a bare name. It has no `file#` part, so it matches no key in the
    // map and the chain ends there.
    return found ? keyOf(found) : c.base
  }
  // Spreads membership from the root classes down to their subclasses. The value carried along is
  // the template whose paging a class uses, or null once some class on the way pages by itself.
  const below = (roots: Map<string, string | null>): Map<string, string | null> => {
    const paging = new Map(roots)
    // Passes repeat until one adds nothing, because a subclass may be declared before its base in
    // file order. The loop ends because a pass that goes on has added at least one class, and a
    // class is added once.
    for (let grew = true; grew; ) {
      grew = false
      for (const c of declared) {
        const base = baseOf(c)
        // Skips a class already placed, and one whose base has not been reached yet; a later pass
        // picks the latter up if its base joins.
        if (paging.has(keyOf(c)) || !paging.has(base)) continue
        // With template T, B extending T with its own load-more and C extending B with none, B
        // gets null and C inherits null: C runs B's paging, not T's, so it cannot lean on the
        // template's probed rows.
        paging.set(keyOf(c), c.ownPaging ? null : (paging.get(base) ?? null))
        grew = true
      }
    }
    return paging
  }
  // The templates are the roots, each mapped to its own name, which is the value their subclasses
  // inherit.
  const templateKeys = declared.filter((c) => (TEMPLATES as readonly string[]).includes(c.name)).map((c) => [keyOf(c), c.name] as const)
  const onTemplates = below(new Map(templateKeys))
  // Files that declare a template or a class on one. Their text may hold paging marks too, but
  // they are listed by class, so they must not be listed a second time as modules.
  const templateFiles = new Set(declared.filter((c) => onTemplates.has(keyOf(c))).map((c) => c.file))
  // A file with paging marks is listed whole, under its path alone, which is why some rows have a
  // class in their key and others do not.
  const modules = files.filter((file) => PAGING.test(text.get(file)!) && !templateFiles.has(file))
  // Every class declared in a hand-paged module is a root with no template, so a subclass in
  // another module is found even when its own text shows no paging mark.
  const byHand = below(new Map(declared.filter((c) => modules.includes(c.file)).map((c) => [keyOf(c), null])))
  // Left out are abstract classes, which have no list of their own to open, classes in a
  // hand-paged module, which that module's row covers, and the templates themselves.
  const classes = declared
    .filter((c) => !c.abstract && !modules.includes(c.file) && (onTemplates.has(keyOf(c)) || byHand.has(keyOf(c))) && !templateKeys.some(([key]) => key === keyOf(c)))
    .map((c) => ({ key: keyOf(c), ownPaging: c.ownPaging, template: onTemplates.get(keyOf(c)) ?? null }))
  return { classes, modules }
}

/** A list as its footer sees it. */
interface Probe {
  base: FaultBase
  rows(): number
  /**
   * Settling to false means the page failed and the footer should offer its retry. A rejection is
   * read the same way by the failure cases; another value, undefined included, counts as done.
   */
  hasMore(): boolean
  /** The footer's load-more (the end of the list reached, or its retry tapped). */
  more(): Promise<unknown>
}

/**
 * A row holds exactly one of these keys, and the tests tell the kinds apart with `in`. The choice
 * decides what is checked: `probe` runs the failure and hold cases, `template` and `pagedBy` are
 * checked to lean on a probed row, and `noNextPage` gives its reason in words.
 */
type Row =
  /** Opened and its first page loaded, in the sandbox, where it has a second page. */
  | { probe: () => Promise<Probe> }
  /** A class that takes its template's paging, as the template's probed rows show it. */
  | { template: (typeof TEMPLATES)[number] }
  /** Paged by another row's list (a holder behind its page's presenter, a presenter over a holder). */
  | { pagedBy: string }
  /** The machinery the rows run on, or a list that never asks for a next page. */
  | { noNextPage: string }
  /** A list not probed yet or not mended yet, and why: its cases are skipped, so they stay in sight. */
  | { pending: string }


async function settledTo<T>(read: () => T, check: (value: T) => boolean): Promise<void> {
  // The failing expectation is what makes `waitFor` try again; when its time runs out, the last
  // failure fails the test.
  await vi.waitFor(() => expect(check(read())).toBe(true))
}

/** A shop presenter over a holder: its rows come once initState has asked. */
async function opened<P extends { initState(): void }>(presenter: P, rows: (p: P) => number, hasMore: (p: P) => boolean, more: (p: P) => Promise<unknown>): Promise<Probe> {
  // `initState` returns nothing to await, so the first page is known to be in only by polling the
  // rows. A list whose first page is empty would time out here.
  presenter.initState()
  await settledTo(() => rows(presenter), (n) => n > 0)
  // The readings are functions rather than values, so a test can compare the same list before and
  // after a load-more.
  return { base: 'shop', rows: () => rows(presenter), hasMore: () => hasMore(presenter), more: () => more(presenter) }
}

/** A presenter of the main server's lists whose first page `loadData` asks. */
async function loadedMain<P extends { loadData(): Promise<void>; data: { value: unknown[] | null } }>(presenter: P, hasMore: (p: P) => boolean, more: (p: P) => Promise<unknown>, base: FaultBase = 'main'): Promise<Probe> {
  // Here the first page can be awaited, so no polling is needed. Null data counts as no rows.
  await presenter.loadData()
  // `base` is passed on separately because presenters of this shape also read from the shop and
  // activity servers; their rows name that base, and the default is the main one.
  return { base, rows: () => presenter.data.value?.length ?? 0, hasMore: () => hasMore(presenter), more: () => more(presenter) }
}

const NEIGHBOURS_GROUP = '@TGS#velmora-uptown-1'
/**
 * Used as the key of the conversation, as the sender of its messages and as the person the
 * presenter is opened on; the three must agree for the filled history to be the one shown.
 */
const CONSULTANT = '12345678910000'
const SAYINGS = ['今晚小区东门有人摆摊卖水果吗？', '电梯又停了，物业说下午修好', '谁家的快递放错到我家门口了', '周六上午社区有义诊，记得去', '3号楼楼下的车挪一下，挡住消防通道了']

/** Thirty messages of a chat, oldest first: a newest page of twenty and an older one behind it. */
function chatHistory(fields: (i: number) => Pick<ImMessage, 'sender'> & Partial<ImMessage>): ImMessage[] {
  // Messages are 600 apart in time: `older-1` is 18000 before the base time and `older-30`, the
  // newest, 600 before it. The caller's fields are spread last, so they can replace a default, as
  // the consultant's row does with `isSelf`.
  return Array.from({ length: 30 }, (_, i) => ({
    msgID: `older-${i + 1}`,
    status: ImMessageStatus.SendSucc,
    elemType: IM_ELEM_TYPE_TEXT,
    isSelf: false,
    timestamp: 1_800_000_000 - (30 - i) * 600,
    textElem: { text: SAYINGS[i % SAYINGS.length] },
    ...fields(i),
  }))
}

/** The IM stand-in signed in, its reads met by the sandbox's faults and holds as a device's would be. */
async function imSignedIn(): Promise<void> {
  vi.stubGlobal('window', { sandboxStandIns: standInFaults })
  tencentImWeb.reset()
  tencentImWeb.resetBehaviour()
  tencentImWeb.sendDelayMs = 0
  tencentImWeb.appId = '1400000000'
  await tencentImWeb.login({ userID: '20001', userSig: 'sig' })
}

/** A chat's older pages: reaching the top of the list asks, and after a failure the retry there. */
async function olderPages(presenter: ImChatPresenter & { initState(): void }, loading: () => boolean): Promise<Probe> {
  // Waits for the newest page first, because the count taken right after opening is what the
  // failure cases compare with.
  presenter.initState()
  await settledTo(() => presenter.messages.value.length, (n) => n > 0)
  return {
    base: 'plugin',
    rows: () => presenter.messages.value.length,
    hasMore: () => presenter.hasMore.value,
    // The chat's calls return no promise to the footer, so this one turns its flags into the
    // result a Probe promises.
    more: async () => {
      // After a failure the way on is the chat's own retry, not reaching the top again. So the
      // first call in a failure case goes through `reachOldestEnd` and the second through
      // `retryOlder`, and both must ask for the same page.
      if (presenter.olderFailed.value) presenter.retryOlder()
      else presenter.reachOldestEnd()
      // The wait looks at the flag at once, so it relies on loading being up by the time the call
      // above returns; otherwise it would end before the page had come or failed.
      await settledTo(loading, (busy) => !busy)
      // False when the load left its failure mark, which `footer` reads as the retry.
      return !presenter.olderFailed.value
    },
  }
}

/**
 * Twelve months, newest first, so records built from them in order continue a newest-first list.
 * Their index also gives the records their ids, days or amounts.
 */
const MONTHS = ['2026-09', '2026-08', '2026-07', '2026-06', '2026-05', '2026-04', '2026-03', '2026-02', '2026-01', '2025-12', '2025-11', '2025-10']

/**
 * A resident of some years has filed more than a page: a year of older records behind the seeded
 * ones, each a copy of the oldest with its own id, month and `vary` fields.
 */
function olderRecords(list: SandboxRecord[], vary: (month: string, i: number) => SandboxRecord): void {
  // Takes the last entry as the oldest, so the list must be newest first and must not be empty.
  const oldest = list.at(-1)!
  // Pushes into the account's own array, which is the one the sandbox answers from. The copies are
  // shallow: a nested value would be shared with the oldest record unless `vary` replaces it,
  // which is why both callers give a fresh `feed_back`.
  list.push(...MONTHS.map((month, i) => ({ ...oldest, ...vary(month, i) })))
}

/**
 * Six texts taken in turn over the twelve months, so each appears twice.
 */
const REPAIRS = ['卫生间地漏反味', '阳台推拉门卡住推不动', '入户门锁芯松动', '厨房水龙头滴水', '楼道声控灯不亮', '空调冷凝水管漏水']
/**
 * Type id, type name and text stay together in one entry, so a complaint's text fits its type. The
 * three are taken in turn over the twelve months.
 */
const COMPLAINTS = [['11', '噪音扰民', '楼下广场舞音响声音太大，晚上九点后还在放。'], ['12', '环境卫生', '垃圾分类点的厨余桶满了两天没人清运。'], ['13', '物业服务', '地库照明坏了一周还没修。']] as const

/**
 * A shop list the sandbox fills only one page of, answered from `items` page by page ("page",
 * "limit") as the sandbox pages, under its faults and holds.
 */
function shopListOf(path: string, items: readonly unknown[]): void {
  // A handler added with `use` is tried before the server's initial ones, so this one answers for
  // the path. It must be in place before the list's first request.
  sandboxServer.use(
    http.get(new URL(path, AppConfig.shopBase).href, ({ request }) =>
      applyFault(request, async () => {
        // The page is read from the request itself, so a retry that asked for another page would
        // get other rows.
        const query = new URL(request.url).searchParams
        // A missing, zero or unreadable page becomes 1, and so does a negative one.
        const page = Math.max(1, Number(query.get('page')) || 1)
        // A missing, zero or unreadable limit becomes 10; a negative one becomes 1.
        const limit = Math.max(1, Number(query.get('limit')) || 10)
        // With 14 items and a limit of 10, page 1 holds items 1 to 10 and promises more (10 < 14);
        // page 2 holds the last 4 and does not (20 < 14 is false). A page past the end is an empty
        // slice.
        return shopPage(items.slice((page - 1) * limit, page * limit) as unknown[], page, page * limit < items.length, items.length)
      }),
    ),
  )
}

/**
 * Keyed as the scan names its finds: the path alone for a module that pages by hand, `path#Class`
 * for a class on a template or below a hand-paged one. A class that starts or stops paging by
 * itself may change from one form to the other, and its key must follow.
 */
const ROWS: Record<string, Row> = {
  // The machinery.
  'src/presenter/paged_core.ts': { noNextPage: 'the templates\' one paging, probed through their rows' },
  'src/presenter/paged_reply.ts': { noNextPage: 'reads the paging marks of a main-server reply' },
  'src/shop/provider/shop_list_load.ts': { noNextPage: 'the shop holders\' one-request-at-a-time load and page reader' },

  // The shop's personal lists.
  'src/shop/presenter/my_page/collect_page/collect_list_presenter.ts': {
    probe: () => opened(new CollectListPresenter(), (p) => p.rows.value.length, (p) => p.hasMore, (p) => p.onLoadMore()),
  },
  'src/shop/provider/collection_list_provider.ts': { pagedBy: 'src/shop/presenter/my_page/collect_page/collect_list_presenter.ts' },
  'src/shop/presenter/my_page/feedback_page/my_feedbacks_presenter.ts': {
    probe: () => opened(new FeedBacksListPresenter('0', { openDetail: vi.fn() }), (p) => p.rows.value.length, (p) => p.hasMore, (p) => p.onLoadMore()),
  },
  'src/shop/provider/myfeedbacks_provider.ts': { pagedBy: 'src/shop/presenter/my_page/feedback_page/my_feedbacks_presenter.ts' },
  'src/shop/presenter/my_page/order_page/order_list_presenter.ts': {
    probe: () =>
      opened(
        new OrderListPresenter('全部', { openCancelSheet: vi.fn(), openLogistics: vi.fn(), openAppraise: vi.fn() }),
        (p) => p.cards.value.length,
        (p) => p.hasMore,
        (p) => p.onLoadMore(),
      ),
  },
  'src/shop/provider/order_list_provider.ts': { pagedBy: 'src/shop/presenter/my_page/order_page/order_list_presenter.ts' },

  // The app's lists.
  'src/presenter/company/company_list_presenter.ts#CompanyListPresenter': {
    probe: async () => {
      const presenter = new CompanyListPresenter()
      await presenter.loadData()
      return { base: 'main', rows: () => presenter.data.value?.length ?? 0, hasMore: () => presenter.hasMore.value, more: () => presenter.onLoadMore() }
    },
  },
  // The department store's household goods: its page reads "more" from what its footer is given.
  'src/shop/presenter/home_page/categroy_page/category_goods_presenter.ts#CategoryGoodsPresenter': {
    // Loads as the main lists do, but its requests go to the shop, so the fault has to be aimed
    // there.
    probe: () => loadedMain(new CategoryGoodsPresenter('3302'), (p) => p.canLoadMore.value, (p) => p.onLoadMore(), 'shop'),
  },
  'src/shop/presenter/my_page/customer_service_page/customer_service_presenter.ts#CustomerServicePresenter': {
    probe: () => loadedMain(new CustomerServicePresenter(), (p) => p.hasMore.value, (p) => p.onLoadMore(), 'shop'),
  },
  'src/shop/presenter/my_page/visit_page/visit_history_list_presenter.ts': {
    probe: () => opened(new VisitHistoryListPresenter(), (p) => p.count, (p) => p.hasMore, (p) => p.onLoadMore()),
  },
  'src/shop/provider/visit_history_provider.ts': { pagedBy: 'src/shop/presenter/my_page/visit_page/visit_history_list_presenter.ts' },
  'src/shop/presenter/home_page/today_hots/today_hots_presenter.ts': {
    probe: () => opened(new TodayHotsPresenter(), (p) => p.cards.value.length, (p) => p.hasMore, (p) => p.onLoadMore()),
  },
  'src/shop/provider/todayshotgoods_provider.ts': { pagedBy: 'src/shop/presenter/home_page/today_hots/today_hots_presenter.ts' },
  'src/presenter/village/activity/activity_center_presenter.ts': {
    probe: () => loadedMain(new ActivityCenterPresenter({ pushWheel: vi.fn(), decoder: vi.fn() } as never), (p) => p.hasNext.value, (p) => p.onLoadMore(), 'activity'),
  },
  'src/presenter/village/activity/answer_search_presenter.ts': {
    probe: () => loadedMain(new AnswerSearchPresenter('act-2412-safety'), (p) => p.hasNext.value, (p) => p.onLoadMore(), 'activity'),
  },
  'src/presenter/village/activity/draw_recode_presenter.ts': {
    probe: () => loadedMain(new DrawRecodePresenter('act-2403-spring'), (p) => p.hasNext.value, (p) => p.onLoadMore(), 'activity'),
  },
  'src/presenter/village/community_canteen/canteen_list_presenter.ts': {
    // Written out because the rows are in `foodList`, while `loadedMain` counts `data`.
    probe: async () => {
      const presenter = new CanteenListPresenter({ openPhoto: vi.fn() })
      await presenter.loadData()
      return { base: 'canteen', rows: () => presenter.foodList.value.length, hasMore: () => presenter.hasNext.value, more: () => presenter.onLoadMore() }
    },
  },
  'src/presenter/village/shop_guide/shop_guid_presenter.ts': { probe: () => loadedMain(new ShopGuidListPresenter(), (p) => p.hasNext.value, (p) => p.onLoadMore(), 'shop') },
  'src/shop/presenter/my_page/my_ticks_page/my_ticks_presenter.ts': {
    probe: () => opened(new TicksListPresenter('0', { openShopPage: vi.fn() }), (p) => p.tickets.value.length, (p) => p.hasMore, (p) => p.onLoadMore()),
  },
  'src/shop/provider/my_ticks_list_provider.ts': { pagedBy: 'src/shop/presenter/my_page/my_ticks_page/my_ticks_presenter.ts' },
  'src/presenter/village/activity/draw_month_recode_presenter.ts#DrawMonthRecodePresenter': {
    probe: () => loadedMain(new DrawMonthRecodePresenter('act-2410-pets', '文明养犬知识竞答'), (p) => p.hasNext.value, (p) => p.onLoadMore(), 'activity'),
  },
  'src/shop/presenter/home_page/recommend_page/recommend_more_presenter.ts': {
    probe: () => opened(new RecommendMorePresenter(), (p) => p.rows.value.length, (p) => p.hasMore, (p) => p.onLoadMore()),
  },
  'src/shop/provider/recommend_provider.ts': { pagedBy: 'src/shop/presenter/home_page/recommend_page/recommend_more_presenter.ts' },
  // A sale of fourteen goods at four fifths of their price: more than the page of ten.
  'src/shop/presenter/home_page/seckill_page/seckill_main_presenter.ts': {
    probe: async () => {
      // The price is cut to four fifths and rounded to a multiple of ten: 2990 gives 2392, which
      // becomes 2390. The fourteen goods must be set before the refresh below asks for page 1.
      shopListOf('/api/member/activity/goods_list', HOME_GOODS.slice(0, 14).map((goods) => activityGoodsJson(goods, Math.round((goods.min_price * 0.8) / 10) * 10)))
      // The holder is loaded before the presenter is made, and nothing waits afterwards, so the
      // first page has to be in by the end of this line.
      await useSeckillProvider().refresh()
      const presenter = new SeckillMainPresenter()
      return { base: 'shop', rows: () => presenter.rows.value.length, hasMore: () => presenter.hasMore, more: () => presenter.onLoadMore() }
    },
  },
  'src/shop/provider/seckill_provider.ts': { pagedBy: 'src/shop/presenter/home_page/seckill_page/seckill_main_presenter.ts' },
  'src/shop/presenter/shop_page/shop_home_page/shop_home_presenter.ts': {
    // The goods are grouped into sections, so the cards are summed over them: a second page that
    // only lengthens an existing section still counts as more rows.
    probe: () =>
      opened(new ShopHomePresenter('12', () => null), (p) => p.sections.value.reduce((sum, section) => sum + section.cards.length, 0), (p) => p.hasMore.value, (p) => p.onLoadMore()),
  },
  'src/shop/provider/shop_goods_provider.ts': { pagedBy: 'src/shop/presenter/shop_page/shop_home_page/shop_home_presenter.ts' },
  'src/shop/presenter/shop_page/shop_category_presenter.ts': {
    probe: () => loadedMain(new ShopCategoryPresenter('21', '1'), (p) => p.hasMore.value, (p) => p.onLoadMore(), 'shop'),
  },
  'src/shop/presenter/shop_page/shop_coupon_list_page/shop_coupon_list_presenter.ts': {
    probe: () => loadedMain(new ShopCouponListPresenter('24', '五常大米直营店'), (p) => p.hasNext.value, (p) => p.onLoadMore(), 'shop'),
  },
  'src/shop/presenter/details_page/goods_appraise_list_presenter.ts': {
    probe: () => loadedMain(new GoodsAppraiseListPresenter(String(MANY_REVIEWS_GOODS_ID), vi.fn()), (p) => p.hasNext.value, (p) => p.onLoadMore(), 'shop'),
  },
  'src/presenter/message/message_center_presenter.ts': {
    probe: async () => {
      const presenter = new MessageCenterPresenter()
      await presenter.loadData()
      return { base: 'main', rows: () => presenter.rows.length, hasMore: () => presenter.hasMore.value, more: () => presenter.loadMore() }
    },
  },
  // Lists on a template's paging.
  'src/presenter/mine/car/add_pass_presenter.ts#AddPassPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/mine/car/my_car_list_presenter.ts#CarListPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/mine/car/my_car_list_presenter.ts#MyCarListPagePresenter': { template: 'MainPagedPresenter' },
  'src/presenter/mine/car/plate_parks_apply_presenter.ts#PlateParkListPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/mine/my_car_presenter.ts#MyCarPagePresenter': { template: 'MainPagedPresenter' },
  'src/presenter/town/headlines_message_list_presenter.ts#HeadlinesMessageListPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/town/index_new_message_list_presenter.ts#IndexNewMessageListPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/town/town_all_presenter.ts#TownALLPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/camera_video/hk_video_list_presenter.ts#HKVideoListPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/early_warning/zfw_early_warning_presenter.ts#ZFWEarlyWarningPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/garbage_sorting/delivery_presenter.ts#PersonDeliveryListPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/garbage_sorting/delivery_presenter.ts#UnrecycleDeliveryListPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/garbage_sorting/person_recyle_list_presenter.ts#PersonRecycleListPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/garbage_sorting/point_show_presenter.ts#PersonPointListPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/garbage_sorting/point_show_presenter.ts#FamilyPointListPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/garbage_sorting/volunteer_sign_list_presenter.ts#VolunteerSignListPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/intercom/intercom_list_presenter.ts#IntercomListPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/nursing/ide_devices_presenter.ts#IDEJKDetailPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/nursing/ide_warning_presenter.ts#IDEWarningPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/nursing/ide_warning_presenter.ts#IDERoomWarningPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/nursing/nursing_facility_presenter.ts#NursingFacilityPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/party_study/party_study_list_presenter.ts#PartyStudyListPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/take_picture/take_picture_list_presenter.ts#TakePictureListPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/voting/voting_presenter.ts#VotingPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/voting/voting_presenter.ts#VoteHistoryPresenter': { template: 'MainPagedPresenter' },
  'src/presenter/village/work_guide/workguid_presenter.ts#WorkGuidListPresenter': { template: 'MainPagedPresenter' },
  'src/shop/presenter/activity/activity_center_presenter.ts#ActivityCenterPresenter': { template: 'ShopPagedPresenter' },
  'src/shop/presenter/activity/activity_more_presenter.ts#ActivityMorePresenter': { template: 'ShopPagedPresenter' },
  'src/shop/presenter/category_page/second_cate_presenter.ts#SecondCatePresenter': { template: 'ShopPagedPresenter' },
  'src/shop/presenter/my_page/return_order_page/return_order_list_presenter.ts#ReturnOrderListPresenter': { template: 'ShopPagedPresenter' },

  // Lists the sandbox gives one page, given more here; lists that never ask for a next page, with why.
  'src/presenter/bill/bill_history_presenter.ts': {
    // The records go in before `loadData`, so that page 1 already promises more. `i % 9` keeps the
    // day to one digit after the written zero: the first is paid on 2026-09-01 at 09:10, the
    // eleventh (i = 10) on 2025-11-02 at 09:20.
    probe: () => {
      // A year of monthly pre-stores: more than a page of records.
      billsOfAccount.forAccount(LI_MING_ID).records.push(...MONTHS.map((month, i) => ({ fee_names: '物业服务费', amount: 17900 + (i % 3) * 1500, received_amount: 17900 + (i % 3) * 1500, pay_time: `${month}-0${1 + (i % 9)} 09:${10 + i}:00` })))
      return loadedMain(new BillHistoryPresenter(), (p) => p.hasMore.value, (p) => p.onLoadMore())
    },
  },
  'src/presenter/consult/consultant_chat_presenter.ts': {
    probe: async () => {
      await imSignedIn()
      tencentImWeb.conversation(CONSULTANT).splice(0, Infinity, ...chatHistory((i) => ({ userID: CONSULTANT, sender: CONSULTANT, isSelf: i % 3 === 0 })))
      const presenter = new ConsultantChatPresenter(
        { userID: CONSULTANT, name: '林静', userImg: null },
        { choosePhotoSource: vi.fn(), pickFromGallery: vi.fn(), takePhoto: vi.fn(), confirmSheet: vi.fn(), focusInput: vi.fn(), unfocusInput: vi.fn(), scrollToNewest: vi.fn(), closePage: vi.fn() },
      )
      // The two chats name their loading flag differently, so it is handed over as a function.
      return olderPages(presenter, () => presenter.loadingMore.value)
    },
  },
  'src/presenter/neighborhood_circle/im_chat_presenter.ts': { noNextPage: "the two chats' one road to an older page and its retry, probed through the chats' rows" },
  'src/presenter/illegal_car/sample_list_presenter.ts': { noNextPage: 'no server operation lists violations: the rows are the page\'s samples, which no page of the plate list adds to' },
  'src/presenter/neighborhood_circle/chat_presenter.ts': {
    probe: async () => {
      await imSignedIn()
      // Replaced in place, as in the consultant's chat. Two neighbours take turns by odd and even
      // index, and id and nickname change together so that a sender keeps one name.
      tencentImWeb.groupHistory(NEIGHBOURS_GROUP).splice(0, Infinity, ...chatHistory((i) => ({ groupID: NEIGHBOURS_GROUP, sender: i % 2 ? 'neighbour-wang' : 'neighbour-chen', nickName: i % 2 ? '王阿姨' : '陈师傅' })))
      const presenter = new ChatPresenter(
        { groupId: NEIGHBOURS_GROUP, shareJson: null, mode: '1' },
        { choosePhotoSource: vi.fn(), pickFromGallery: vi.fn(), takePhoto: vi.fn(), confirmSheet: vi.fn(), focusInput: vi.fn(), unfocusInput: vi.fn(), scrollToNewest: vi.fn() },
        { directory: async () => '/CACHE', exists: async () => true },
      )
      return olderPages(presenter, () => presenter.isLoadingMore.value)
    },
  },
  // The neighbours' group of 45 members, twenty a page.
  'src/presenter/neighborhood_circle/group_member_list_presenter.ts': {
    probe: async () => {
      await imSignedIn()
      const presenter = new GroupMemberListPresenter(NEIGHBOURS_GROUP, '(45)')
      presenter.initState()
      await settledTo(() => presenter.members.value.length, (n) => n > 0)
      // `_onLoadMore` hands back its own promise, so unlike the chats this list needs no flags
      // read to learn how the page ended.
      return { base: 'plugin', rows: () => presenter.members.value.length, hasMore: () => presenter.hasMore.value, more: () => presenter._onLoadMore() }
    },
  },
  // The second page's months are paid; one of them still owes its shared energy fee.
  'src/presenter/pay/pay_presenter.ts': {
    probe: () => {
      // Changed on the account's own data before the first load. The last bill must have at least
      // two lines.
      billsOfAccount.forAccount(LI_MING_ID).bills.at(-1)!.lines[1].paid = false
      return loadedMain(new PayPresenter('2', vi.fn()), (p) => p.hasMore.value, (p) => p.onLoadMore())
    },
  },
  'src/presenter/repair/work_order_list_presenter.ts': { noNextPage: 'the repair and complaint lists\' one paging, probed through their rows' },
  'src/presenter/village/activity/answer_bank.ts': {
    noNextPage: 'reads a page of the answer bank: the question search pages through it (its row); the preview shows one question a page, moved by its buttons, never a list\'s end',
  },
  'src/presenter/village/red_packets/red_packets_load.ts': { noNextPage: 'the red packets never have a next page: a pull-up only sends its request and ends the promise' },
  'src/shop/presenter/home_page/home_category_presenter.ts': {
    probe: async () => {
      const goods = useHomeGoodsProvider()
      // The holder loads its first page before the presenter is built over it. The presenter is
      // given this same object, so its rows and has-more follow the holder's.
      await goods.refresh('home')
      const presenter = new HomeCategoryPresenter({ goods, openSeckillPage: vi.fn() })
      return { base: 'shop', rows: () => presenter.goods.length, hasMore: () => presenter.hasMore, more: () => presenter.onLoadMore() }
    },
  },
  'src/shop/presenter/home_page/search_page/search_main_presenter.ts': {
    probe: async () => {
      const presenter = new SearchMainPresenter('米', { openShopPage: vi.fn() })
      // The goods are a list of their own inside the search presenter: it is shown, counted and
      // paged through `presenter.goods`.
      await presenter.goods.show()
      return { base: 'shop', rows: () => presenter.goods.rows.length, hasMore: () => presenter.goods.hasMore, more: () => presenter.goods.onLoadMore() }
    },
  },
  'src/shop/presenter/home_page/themed_goods/themed_goods_presenter.ts': {
    probe: async () => {
      const presenter = new ThemedGoodsPresenter('fresh')
      // This list has no separate opening call: its first load-more brings page 1, so the probe's
      // next one asks for page 2.
      await presenter.onLoadMore()
      return { base: 'shop', rows: () => presenter.tiles.value.length, hasMore: () => presenter.hasMore, more: () => presenter.onLoadMore() }
    },
  },
  'src/shop/presenter/my_page/favor_page/favor_list_presenter.ts': { noNextPage: 'shows the page the server last reported; the end of the list asks nothing' },
  'src/shop/provider/group_buy_provider.ts': { noNextPage: 'only the shop home\'s start and pull ask it, for page 1; the group-buy page shows that page and asks for none after it' },
  'src/shop/provider/home_goods_provider.ts': { pagedBy: 'src/shop/presenter/home_page/home_category_presenter.ts' },
  'src/shop/provider/return_order_provider.ts': { noNextPage: '我的 reads its returning count; the after-sales page pages through its own presenter (the template\'s row) and shows nothing of this list' },
  'src/shop/provider/search_results.ts': { pagedBy: 'src/shop/presenter/home_page/search_page/search_main_presenter.ts' },
  'src/presenter/illegal_car/illegal_car_detail_presenter.ts#IllegalCarDetailPresenter': { noNextPage: 'on the violation samples, which no page adds to' },
  'src/presenter/illegal_car/illegal_car_presenter.ts#IllegalCarPresenter': { noNextPage: 'on the violation samples, which no page adds to' },
  'src/presenter/repair/complain_list_presenter.ts#ComplainListPresenter': {
    probe: () => {
      // Ids run down from 8100 to 8089 as the months go back. Each complaint is made on the 15th,
      // accepted on the 16th and done on the 17th, so its times stay in order; i = 4 is May 2026
      // with the second type.
      olderRecords(complaintsOfAccount.forAccount(LI_MING_ID), (month, i) => {
        const [typeId, typeName, content] = COMPLAINTS[i % COMPLAINTS.length]
        return { id: String(8100 - i), complaint_type_id: typeId, complaint_type_name: typeName, content, complaint_time: `${month}-15 19:20:00`, accept_time: `${month}-16 09:00:00`, done_time: `${month}-17 16:30:00`, feed_back: [] }
      })
      return loadedMain(new ComplainListPresenter(), (p) => p.hasMore.value, (p) => p.loadMore())
    },
  },
  'src/presenter/repair/repair_list_presenter.ts#RepairListPresenter': {
    probe: () => {
      // Ids run down from 7000 to 6989 with the months. Each order is made on the 8th and
      // confirmed and finished on the 9th, in that order.
      olderRecords(ordersOfAccount.forAccount(LI_MING_ID), (month, i) => ({ id: String(7000 - i), content: `${REPAIRS[i % REPAIRS.length]}。`, create_time: `${month}-08 18:40:00`, confirm_time: `${month}-09 09:00:00`, done_time: `${month}-09 11:30:00`, feed_back: [] }))
      return loadedMain(new RepairListPresenter(vi.fn()), (p) => p.hasMore.value, (p) => p.onLoadMore())
    },
  },
  'src/presenter/village/red_packets/red_packets_history_presenter.ts#RedPacketsHistoryPresenter': { noNextPage: 'on the red packets load, which has no next page' },
  'src/presenter/village/red_packets/red_packets_presenter.ts#RedPacketsPresenter': { noNextPage: 'on the red packets load, which has no next page' },
}

/**
 * The source is scanned once as the file loads, and both table tests read this one result.
 */
const scanned = scan()
const listed = [...scanned.modules, ...scanned.classes.map((c) => c.key)]

signedInToSandbox()

describe('the table of paged lists', () => {
  it('has a row for every list that pages, found in the source, and none for a list that is gone', () => {
    // Both directions are compared as one object, so a single failure names the lists that lack a
    // row as well as the rows whose list has moved or gone.
    expect({ withoutRow: listed.filter((name) => !(name in ROWS)), gone: Object.keys(ROWS).filter((name) => !listed.includes(name)) }).toEqual({ withoutRow: [], gone: [] })
  })

  it('takes a template\'s paging only for a class that defines none of its own, and leans on probed rows', () => {
    // A `template` row stands in for a probe, so it holds only while the class runs exactly that
    // template's paging. Once a class gains a load-more of its own, it is named here and needs a
    // row of another kind.
    const wrong = scanned.classes.flatMap((c) => {
      const row = ROWS[c.key]
      if (!row || !('template' in row)) return []
      return c.template === row.template && !c.ownPaging ? [] : [`${c.key}: ${c.ownPaging ? 'pages its own way' : `is on ${c.template ?? 'no template'}`}`]
    })
    // The row pointed at must itself be probed. A `pagedBy` that leads to another `pagedBy`, or to
    // a key that is not in the table, is reported.
    const pagedBy = Object.entries(ROWS).flatMap(([name, row]) => ('pagedBy' in row && !(ROWS[row.pagedBy] && 'probe' in ROWS[row.pagedBy]) ? [name] : []))
    // Each template needs at least one class that uses its paging and has a probe; without one,
    // the `template` rows would rest on nothing tested.
    const probedTemplates = TEMPLATES.filter((template) => scanned.classes.some((c) => c.template === template && ROWS[c.key] && 'probe' in ROWS[c.key]))
    expect({ wrong, pagedBy, probedTemplates }).toEqual({ wrong: [], pagedBy: [], probedTemplates: [...TEMPLATES] })
  })
})

/** What the footer shows once a load-more has settled to `result`. */
function footer(probe: Probe, result: unknown): string {
  // Has-more is asked first: if a failed load dropped the promise of more, the footer would read
  // as the end of the list even though the result is false, and that is the mistake the failure
  // cases look for.
  if (!probe.hasMore()) return '没有更多啦'
  // Compared strictly with false, so a load-more that settles to undefined is not taken for a
  // failure.
  return result === false ? 'retry' : 'more'
}

/**
 * The requests sent while `run` runs, as method, address and body, and the stand-ins' reads with
 * their arguments (the sandbox numbers each stand-in call; the page asked is in the arguments).
 */
async function sentDuring<T>(run: () => Promise<T>): Promise<{ result: T; sent: string[] }> {
  const sent: Promise<string>[] = []
  const record = ({ request }: { request: Request }): void => {
    // The clone leaves the request's own body unread for the handler. The text comes later, so the
    // promise is stored at once, which keeps the order of sending. The trailing `call` number is
    // cut off because it differs from call to call and would make two equal reads look different.
    sent.push(request.clone().text().then((body) => `${request.method} ${request.url.replace(/[?&]call=\d+$/, '')} ${body}`))
  }
  // The native log is shared and keeps growing, so its length now marks where this run's calls
  // begin.
  const native = NativeCallLog.calls.length
  sandboxServer.events.on('request:start', record)
  try {
    const result = await run()
    const reads = NativeCallLog.calls.slice(native).filter((c) => c.channel === 'tencent_im').map((c) => `${c.channel}/${c.method} ${JSON.stringify(c.args)}`)
    return { result, sent: [...(await Promise.all(sent)), ...reads] }
  } finally {
    // Removed even when `run` throws; a listener left behind would go on recording the requests of
    // later tests. It must be the same function that was added.
    sandboxServer.events.removeListener('request:start', record)
  }
}

/**
 * Pairs of name and probe, in table order: the name becomes the title of the tests and the probe
 * their way to open the list.
 */
const probed = Object.entries(ROWS).flatMap(([name, row]) => ('probe' in row ? [[name, row.probe] as const] : []))
const pending = Object.entries(ROWS).flatMap(([name, row]) => ('pending' in row ? [[name, row.pending] as const] : []))
/**
 * The first word only names the case in the title; the second is the fault that is injected.
 */
const FAILURES: Array<[string, FaultKind]> = [
  ['refused', 'failure'],
  ['failed', 'status500'],
]

// Each test calls `open` itself, so it starts from a newly opened list and not from one that an
// earlier case has paged on.
describe.each(probed)('%s', (_name, open) => {
  it.each(FAILURES)('page 2 %s: the rows and the paging stay, the footer offers the retry, which asks that page again and appends it', async (_case, kind) => {
    const probe = await open()
    // Without a second page, neither the failure nor the retry below would prove anything.
    expect(probe.hasMore(), 'the sandbox has a second page').toBe(true)
    const shown = probe.rows()
    // Added after the first page has loaded, so the fault meets page 2, and for one call, so the
    // retry gets through.
    sandboxFaults.add({ kind, base: probe.base, times: 1 })
    // A load-more that rejects is counted as settling to false; the rows and the has-more must
    // hold either way.
    const failed = await sentDuring(() => probe.more().catch(() => false))
    expect({ footer: footer(probe, failed.result), rows: probe.rows() }).toEqual({ footer: 'retry', rows: shown })
    // Not caught here: the retry has to succeed, so a rejection fails the test.
    const retried = await sentDuring(() => probe.more())
    // Address, body and arguments must match the failed attempt. If the page number had moved on
    // at the failure, the retry would ask for page 3 and skip the rows of page 2.
    expect(retried.sent).toEqual(failed.sent)
    // More rows rather than an exact count, because page sizes differ between lists and a last
    // page may be short.
    expect(probe.rows()).toBeGreaterThan(shown)
  })

  it('page 2 held: the footer waits, promising more, and the page is appended once it comes', async () => {
    const probe = await open()
    const shown = probe.rows()
    sandboxFaults.hold({ base: probe.base, path: '' })
    // Not awaited yet: the page is held until the release below, so waiting here would never end.
    const pending = probe.more()
    // Makes sure the request is really out and held before the footer is read; otherwise the check
    // could pass on a list that had not asked yet.
    await vi.waitFor(() => expect(sandboxFaults.heldCalls()).toBe(1))
    // Nothing has settled, so undefined stands for the result: the footer must show neither the
    // retry nor the end while the page is out.
    expect({ footer: footer(probe, undefined), rows: probe.rows() }).toEqual({ footer: 'more', rows: shown })
    sandboxFaults.release()
    // Load-mores settle to different values when they succeed, so the one thing ruled out is
    // false, the sign for a retry.
    expect(await pending).not.toBe(false)
    expect(probe.rows()).toBeGreaterThan(shown)
  })
})

// The two parts of an entry fill the title, so the skipped list is reported with its reason.
describe.skip.each(pending)('%s (pending: %s)', () => {
  it.each(FAILURES)('page 2 %s keeps the paging', () => undefined)
})
