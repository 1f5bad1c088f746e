// "我的优惠券": four tabs of the resident's coupons by state, each a list that pulls to start again
// and loads the next page at its end. The coupons are the app-wide holder's, so they outlast the page.
import { computed, type ComputedRef } from 'vue'
import { feedback } from '@/common/feedback'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { failureOf, toastLaterFailure } from '@/shop/presenter/home_page/home_category_presenter'
import { useMyTicksListProvider } from '@/shop/provider/my_ticks_list_provider'
import { ticketOf, type NormalTicket, type Ticket } from './my_ticks_card'
import { pageReply } from '@/common/page_reply'

export interface TicksTab {
  label: string
  /** What the request sends and the key of the tab's coupons. */
  type: string
}

export const MY_TICKS_TABS: readonly TicksTab[] = [
  { label: '全部', type: '0' },
  { label: '未使用', type: '2' },
  { label: '已使用', type: '1' },
  { label: '已过期', type: '3' },
]

export const INVALID_SHOP_TEXT = '无效的店铺地址哦~'

export class MyTicksPresenter extends BaseStaticPresenter {
  readonly title = '我的优惠券'
  readonly tabs = MY_TICKS_TABS
  /** The page opens on "未使用". */
  readonly initialIndex = 1
}

export interface TicksListOptions {
  /** Opens a store on one of its tabs. */
  openShopPage: (shopId: string, tab: number) => Promise<unknown>
  now?: () => Date
}

/** One tab's list (`TicksList`). */
export class TicksListPresenter extends BaseStaticPresenter {
  private readonly holder = useMyTicksListProvider()
  private readonly now: () => Date

  /** The cards, chosen on the phone each time the list is drawn. */
  readonly tickets: ComputedRef<readonly Ticket[]> = computed(() =>
    (this.holder.list[this.type] ?? []).flatMap((coupon) => ticketOf(coupon, this.now()) ?? []),
  )

  constructor(
    readonly type: string,
    private readonly options: TicksListOptions,
  ) {
    super()
    this.now = options.now ?? (() => new Date())
  }

  /** The tab's first list: the stored one at once, then the next stored page while there is one. */
  override initState(): void {
    super.initState()
    void pageReply(this, this.holder.getTicksList(this.type)).then(() => this.tellLater())
  }

  /** Whether a page of the tab has been read (until then the tab is blank). */
  get loaded(): boolean {
    return this.holder.list[this.type] !== undefined
  }

  get hasMore(): boolean {
    return this.holder.hasNext(this.type) !== false
  }

  /** Why the tab has no cards, when its last load failed. */
  get failure(): string | null {
    return failureOf(this.holder.loadError[this.type] ?? null, this.tickets.value.length)
  }

  /** Only a read page without a card is empty. */
  get empty(): boolean {
    return this.loaded && this.tickets.value.length === 0 && this.failure === null
  }

  /** The pull: page 1 again; the indicator closes once the reply is taken, without "刷新完成" when it failed. */
  onRefresh(): Promise<boolean> {
    return pageReply(this, this.holder.refresh(this.type)).then(() => this.tellLater())
  }

  /** The next page; the footer waits for it and then reads whether there is more. */
  onLoadMore(): Promise<boolean> {
    return pageReply(this, this.holder.getTicksList(this.type)).then(() => this.tellLater())
  }

  retry(): Promise<void> {
    return this.holder.refresh(this.type)
  }

  /** "立即使用": the coupon's store on its home tab, or why not. */
  onUse(ticket: NormalTicket): Promise<unknown> {
    if (ticket.shopId === '') {
      feedback.toast(INVALID_SHOP_TEXT)
      return Promise.resolve(null)
    }
    return this.options.openShopPage(ticket.shopId, 0)
  }

  /** False when the last load failed. */
  private tellLater(): boolean {
    return toastLaterFailure(this.holder.loadError[this.type] ?? null, this.tickets.value.length, this.disposed)
  }
}
