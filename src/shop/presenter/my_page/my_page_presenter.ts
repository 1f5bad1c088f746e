// The shop's "我的" tab: the account header, the notification prompt, the counts of collected goods,
// followed shops and visited goods, the order row with its badges, the service tools and the
// invitation share. Every figure comes from a holder of another shop feature; the tab loads them once.
import { Capacitor } from '@capacitor/core'
import { ref, type Ref } from 'vue'
import { AppConfig } from '@/common/app_config'
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import type { UserAccountInfoEntity } from '@/entity/user_account_info_entity'
import { UnionPayChannelManager } from '@/manager/union_pay_channel_manager'
import { WXShareManager } from '@/manager/wx_share_manager'
import { ACCOUNT_FAILED_TEXT, avatarPath, displayName } from '@/presenter/mine/account_display'
import { useCommonProvider } from '@/provider/common_provider'
import { useUserAccountProvider } from '@/provider/user_account_provider'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { useCollectionListProvider } from '@/shop/provider/collection_list_provider'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import { useReturnOrderProvider } from '@/shop/provider/return_order_provider'
import { useVisitHistoryProvider } from '@/shop/provider/visit_history_provider'
import { Utils } from '@/shop/utils/utils'
import { pageReply } from '@/common/page_reply'

export const IN_PREPARATION_TEXT = '工程师加班开发中，敬请期待！'
export const NOTIFICATION_TITLE = '有新的消息、投票、活动，通知我'
export const INVITE_TITLE = 'Velmora-便民购物'
export const INVITE_DESCRIPTION = '品质好，价格优，优惠多多，新人还有红包哦~赶快来注册领取吧'
export const SHARE_TARGETS = ['分享至朋友', '分享至朋友圈'] as const
export const LOAD_FINISHED = '加载完成'
export { ACCOUNT_FAILED_TEXT }
const INVITE_TOOL = '邀请好友'

export interface OrderEntry {
  title: string
  iconUrl: string
  /** The order centre's tab; none for the after-sale entry. */
  tabIndex: number | null
  iconSize: number
  fontSize: number
}

export interface ToolEntry {
  title: string
  iconUrl: string
  navi: string | null
  iconSize: number
  fontSize: number
}

const orderEntry = (title: string, iconUrl: string, tabIndex: number | null): OrderEntry => ({ title, iconUrl, tabIndex, iconSize: 40, fontSize: 20 })
const tool = (title: string, iconUrl: string, navi: string | null = null): ToolEntry => ({ title, iconUrl, navi, iconSize: 50, fontSize: 24 })

export const ORDER_ENTRIES: readonly OrderEntry[] = [
  orderEntry('待付款', 'images/my/daifukuan.png', 1),
  orderEntry('待发货', 'images/my/daifahuo.png', 2),
  orderEntry('待收货', 'images/my/daishouhuo.png', 3),
  orderEntry('待评价', 'images/my/daipingjia.png', 4),
  orderEntry('退换/售后', 'images/my/shouhou.png', null),
]

/** The two tools that only announce features in preparation, in front for every account but the configured one. */
export const EXTRA_TOOLS: readonly ToolEntry[] = [tool('拼团购', 'images/my/ic_group_bargaining_grey.png'), tool('积分商城', 'images/my/ic_exchange_grey.png')]

export const TOOLS: readonly ToolEntry[] = [
  tool('收货地址', 'images/my/ic_location_red.png', '/my/takeaddress?clickable=0'),
  tool('客服咨询', 'images/my/kefu.png', '/shop/my/customerServiceListPage'),
  tool('优惠券', 'images/my/youhuoquan.png', '/my/ticks'),
  tool(INVITE_TOOL, 'images/my/ic_invite_red.png'),
  tool('问题反馈', 'images/my/fankui.png', '/my/feedbacks'),
]

/** The pages the tools' "navi" texts lead to. */
const NAVI_PAGES: Readonly<Record<string, () => Promise<unknown>>> = {
  '/my/takeaddress?clickable=0': () => openPage('/my/takeaddress', { params: { clickable: '0' } }),
  '/shop/my/customerServiceListPage': () => openPage('/shop/my/customerServiceListPage'),
  '/my/ticks': () => openPage('/my/ticks'),
  '/my/feedbacks': () => openPage('/my/feedbacks'),
}

export type CountLabel = '收藏' | '关注' | '足迹' | '积分'
export const COUNT_LABELS: readonly CountLabel[] = ['收藏', '关注', '足迹', '积分']

/** The visited-goods count as shown, 999 from 1000 on; none before one has read (its loading state, never 0). */
export function visitCountText(total: number | null): string | null {
  return total === null ? null : String(Math.min(total, 999))
}

/** The first failure of loads whose figure never arrived, as readable text. */
function firstFailure(loads: ReadonlyArray<readonly [unknown, boolean]>): string | null {
  const failed = loads.find(([error, shown]) => error !== null && !shown)
  return failed ? shopRequestErrorText(failed[0]) : null
}

type Thumbnail = [] | ['success', Uint8Array]

export interface MyPageOptions {
  /** "android", "ios" or "web" (the platform by default); the web build behaves as Android. */
  platform?: string
  /** The invitation card; "立即分享" calls `onShare` with the card's close. */
  showShareDialog(onShare: (close: () => void) => void): unknown
  /** The share-target sheet; `onPick` gets the chosen index. */
  showActionSheet(items: string[], onPick: (index: number) => void): void
  /** Makes the share thumbnail from a picture address. */
  makeThumbnail?: (address: string) => Promise<Thumbnail>
}

/** The invitation's registration page for a resident; the id goes into the query percent-encoded. */
export function inviteLink(userId: string): string {
  return `${AppConfig.shopInviteSite}/#/register?id=${encodeURIComponent(userId)}`
}

export class MyPagePresenter extends BaseStaticPresenter {
  readonly orderEntries = ORDER_ENTRIES
  readonly tools: Ref<ToolEntry[]> = ref([...TOOLS])
  private readonly platform: string
  private loaded = false
  private sharing = false

  constructor(private readonly options: MyPageOptions) {
    super()
    this.platform = options.platform ?? Capacitor.getPlatform()
  }

  // ---- the header and the prompt ----

  private get account(): UserAccountInfoEntity | null {
    return useUserAccountProvider().userAccountInfoEntity
  }

  /** The display name once a record has read; after a failed first load it says so, never "请完善个人信息". */
  get name(): string {
    const holder = useUserAccountProvider()
    if (holder.read) return displayName(this.account)
    return holder.loadError === null ? '' : ACCOUNT_FAILED_TEXT
  }

  get avatar(): string {
    return avatarPath(this.account)
  }

  /** On Android (and the web build) while the phone says notifications are off; never on iOS. */
  get showNotification(): boolean {
    return this.platform !== 'ios' && useCommonProvider().isNotification === false
  }

  changeNotification(value: boolean): void {
    void useCommonProvider().setNotification(value)
  }

  // ---- the counts ----

  /** A count's figure; none while its first reply is out (the card tells a failed one in its place). */
  countText(label: CountLabel): string | null {
    const collections = useCollectionListProvider()
    const figure = (count: number | null): string | null => (count === null ? null : String(count))
    if (label === '收藏') return figure(collections.getOrderCount())
    if (label === '关注') return figure(collections.getFavorCount())
    if (label === '足迹') return visitCountText(useVisitHistoryProvider().total)
    return '0'
  }

  /** Why the counts card has no figures: a count whose first load failed. */
  get countsFailure(): string | null {
    const collections = useCollectionListProvider()
    const visits = useVisitHistoryProvider()
    return firstFailure([
      [collections.collectionError, collections.goodsTotal !== null],
      [collections.favorError, collections.favorTotal !== null],
      [visits.loadError, visits.total !== null],
    ])
  }

  retryCounts(): void {
    const collections = useCollectionListProvider()
    const visits = useVisitHistoryProvider()
    if (collections.collectionError !== null) void collections.refresh()
    if (collections.favorError !== null) void collections.getFavorList()
    if (visits.loadError !== null) void visits.refresh()
  }

  onCount(label: CountLabel): void {
    if (label === '收藏') void openPage('/my/collectmain')
    else if (label === '关注') void openPage('/my/favor/favorPage')
    else if (label === '足迹') {
      void useVisitHistoryProvider().refresh()
      void openPage('/my/visit/historyPage')
    }
  }

  // ---- the orders ----

  /** The badge of an order entry; 0 shows none. */
  orderCount(entry: OrderEntry): number {
    return entry.tabIndex === null ? useReturnOrderProvider().returningCount : useOrderListProvider().getOrderCount(entry.title)
  }

  /** Why the badges may be out of date: the last load of the order counts or the after-sales failed. */
  get ordersFailure(): string | null {
    const orders = useOrderListProvider()
    const returns = useReturnOrderProvider()
    return firstFailure([
      [orders.countError, false],
      [returns.loadError, false],
    ])
  }

  retryOrders(): void {
    if (useOrderListProvider().countError !== null) void useOrderListProvider().getOrderListNumber()
    if (useReturnOrderProvider().loadError !== null) void useReturnOrderProvider().refresh()
  }

  onOrderEntry(entry: OrderEntry): void {
    if (entry.tabIndex === null) {
      void useReturnOrderProvider().refresh()
      void openPage('/my/returnOrder')
      return
    }
    useOrderListProvider().setTabIndex(entry.tabIndex)
    void openPage('/my/ordermain', { data: entry.tabIndex })
  }

  onAllOrders(): void {
    useOrderListProvider().setTabIndex(0)
    void openPage('/my/ordermain', { data: 0 })
  }

  // ---- the header's entries and the tools ----

  openProfile(): void {
    void openPage('/mine/info')
  }

  openSetting(): void {
    void openPage('/mine/setting')
  }

  onTool(entry: ToolEntry): void {
    const open = entry.navi ? NAVI_PAGES[entry.navi] : undefined
    if (open) void open()
    else if (entry.title === INVITE_TOOL) this.invite()
    else feedback.toast(IN_PREPARATION_TEXT)
  }

  // ---- the invitation ----

  invite(): void {
    this.options.showShareDialog((close) => {
      close()
      this.options.showActionSheet([...SHARE_TARGETS], (index) => void this.shareInvitation(index))
    })
  }

  /** Shares the invitation link to a chat (0) or the moments (1); a thumbnail that cannot be made shares nothing. */
  async shareInvitation(scene: number): Promise<void> {
    // A second tap while one share is being prepared is ignored.
    if (this.sharing) return
    this.sharing = true
    try {
      const makeThumbnail = this.options.makeThumbnail ?? ((address: string) => Utils.getCompressData(address))
      const thumbnail = await makeThumbnail(AppConfig.shopInvitePicture).catch((error: unknown): Thumbnail => {
        debugLine(`invitation thumbnail: ${String(error)}`)
        return []
      })
      const id = (await new PreferencesDb().id) ?? ''
      if (thumbnail.length !== 2) return
      const link = inviteLink(id)
      const shared =
        this.platform === 'ios'
          ? UnionPayChannelManager.shareWebpage(INVITE_DESCRIPTION, scene, thumbnail[1], INVITE_TITLE, link)
          : WXShareManager.shareUrl(INVITE_DESCRIPTION, thumbnail[1], INVITE_TITLE, scene, link)
      // Handed to the channel: nobody waits for WeChat's answer.
      void shared.catch((error: unknown) => debugLine(`invitation share: ${String(error)}`))
    } finally {
      this.sharing = false
    }
  }

  // ---- start ----

  override initState(): void {
    super.initState()
    void this.setupData()
    void this.loadData()
  }

  /** The tools, with the two extra ones in front for every account but the configured one. */
  async setupData(): Promise<void> {
    const account = await new PreferencesDb().account
    if (this.disposed || account === AppConfig.shopPlainAccount) return
    this.tools.value = [...EXTRA_TOOLS, ...TOOLS]
  }

  /** The figures' loads, once per tab: four side by side, the four order pages one after another, then the visits and the after-sales. */
  async loadData(): Promise<string> {
    if (this.loaded) return LOAD_FINISHED
    this.loaded = true
    const collections = useCollectionListProvider()
    void collections.getCollectionList()
    void collections.getFavorList()
    void useUserAccountProvider().getUserInfo()
    void useCommonProvider()
      .getIsNotification()
      .catch((error: unknown) => debugLine(`isNotification: ${String(error)}`))
    const orders = useOrderListProvider()
    for (const entry of ORDER_ENTRIES) if (entry.tabIndex !== null) await pageReply(this, orders.getOrderList(entry.title))
    void useVisitHistoryProvider().getList()
    void useReturnOrderProvider().refresh()
    return LOAD_FINISHED
  }
}
