// A merchant's store page: the store's goods categories decide its tabs ("首页", "活动商品", one per
// category), then the store's record fills the bar. Both are asked at once, so a first load that
// fails says so when the record fails, not after the categories have waited out their own time-out. The bar's follow button and qualification badge
// are handled here too.
import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { INVALID_ID_TEXT, checkOutsideId } from '@/common/outside_id'
import { JsonTypeError, readJsonRecord, readRecords } from '@/entity/schema'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { HttpController } from '@/shop/manager/http_controller'
import { Category } from '@/shop/model/goods_model'
import { Shop } from '@/shop/model/shop_model'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/shop/presenter/base_dynamic_presenter'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { useCollectionListProvider } from '@/shop/provider/collection_list_provider'
import { useDeliveryProvider } from '@/shop/provider/delivery_provider'
import { request } from '@/shop/service/service_method'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { nativeToast } from '@/presenter/native_toast'
import { pageReply } from '@/common/page_reply'

export const HOME_TAB_TITLE = '首页'
export const ACTIVITY_TAB_TITLE = '活动商品'
export { INVALID_ID_TEXT }
export const FOLLOWED_TEXT = '关注成功！'
export const UNFOLLOWED_TEXT = '取消关注成功！'
/** The kind of the activity goods tab; a category tab's kind is its position from 1. */
export const ACTIVITY_KIND = '0'

/** What one tab shows: the store home, or a goods grid asked by `id` (store or category) and `kind`. */
export type ShopTabBody = { kind: 'home'; shopId: string } | { kind: 'goods'; id: string; type: string }

/** A tab index from a route, a scanned code or a reply, kept within the tabs there are. */
export function clampTab(index: number, count: number): number {
  if (!Number.isInteger(index) || index < 0 || count <= 0) return 0
  return Math.min(index, count - 1)
}

export class ShopPresenter extends BaseDynamicPresenter<Shop> {
  readonly tabTitles = ref<string[]>([HOME_TAB_TITLE, ACTIVITY_TAB_TITLE])
  readonly categories = shallowRef<Category[]>([])
  /** The selected tab, shared by the tab row and the tab bodies. */
  readonly tabIndex = ref(0)
  /** A follow or unfollow on its way: further taps are ignored. */
  readonly following = ref(false)
  /** The follow state of the last follow or unfollow the server accepted here; null before one. */
  private readonly favourSet = ref<string | null>(null)
  /** The store id as it may reach a request; null when it is no id. */
  private readonly checkedId: string | null
  /** The load under way: categories of an earlier one are dropped. */
  private round = 0
  readonly tabBodies: ComputedRef<ShopTabBody[]>
  readonly logoUrl: ComputedRef<string>

  constructor(
    readonly shopId: string,
    private readonly initialTab: number,
  ) {
    super()
    this.checkedId = checkOutsideId(shopId)
    this.tabIndex.value = clampTab(initialTab, this.tabTitles.value.length)
    this.tabBodies = computed(() => [
      { kind: 'home', shopId: this.shopId },
      { kind: 'goods', id: this.checkedId ?? '', type: ACTIVITY_KIND },
      ...this.categories.value.map((category, i): ShopTabBody => ({ kind: 'goods', id: category.id ?? '', type: String(i + 1) })),
    ])
    this.logoUrl = computed(() => shopImageUrl(this.data.value?.logo))
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /**
   * The categories and the store record, asked at once; the record is shown once the categories'
   * request has ended too. Settles when both have ended. Also the retry.
   */
  async loadData(): Promise<void> {
    const id = this.checkedId
    if (id === null) {
      this.message.value = INVALID_ID_TEXT
      this.loadState.value = false
      return
    }
    const round = ++this.round
    const categories = this.loadCategories(id, round)
    await new Promise<void>((resolve) => {
      void this.post(
        HttpController.getShopDetail(id),
        AutoDynamicHandler.Page,
        async (_reply, envelope) => {
          const shop = readJsonRecord(envelope.data, (json) => Shop.fromJson(json))
          if (shop === null) throw new JsonTypeError('data', 'object', envelope.data)
          await categories
          this.data.value = shop
        },
        { onFinally: resolve },
      )
    })
    await categories
  }

  /** A refused or failed category request leaves the tabs as they are. */
  private async loadCategories(id: string, round: number): Promise<void> {
    try {
      const reply = await pageReply(this, request('shop_goods_category', { urlParams: `?shop_id=${encodeURIComponent(id)}` }))
      if (reply.success !== true || this.disposed || round !== this.round) return
      if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
      this.categories.value = readRecords(Category, reply.data)
      this.initCateList()
    } catch (error) {
      debugLine(`shop categories ${id}: ${String(error)}`)
    }
  }

  /** The titles from the categories, and the page's first tab chosen again among them. */
  initCateList(): void {
    this.tabTitles.value = [HOME_TAB_TITLE, ACTIVITY_TAB_TITLE, ...this.categories.value.map((category) => category.categoryName ?? '')]
    this.tabIndex.value = clampTab(this.initialTab, this.tabTitles.value.length)
  }

  onTab(index: number): void {
    this.tabIndex.value = clampTab(index, this.tabTitles.value.length)
  }

  /**
   * Whether the resident follows the store: the kept store detail once its latest load was read
   * (a follow elsewhere changes it), else this page's own record, which says it too ("is_favor").
   * Null while neither has said it: the button then acts on nothing.
   */
  followState(): boolean | null {
    const delivery = useDeliveryProvider()
    const kept = delivery.getDeliveryModel(this.shopId)
    const flag = kept !== null && delivery.getFailure(this.shopId) === null ? kept.isFavor : (this.favourSet.value ?? this.data.value?.isFavor)
    return flag === '1' ? true : flag === '0' ? false : null
  }

  isFollowed(): boolean {
    return this.followState() === true
  }

  /** "关注": follows or unfollows by the state shown; a tap while one runs, or before the state is read, does nothing. */
  async onFollow(): Promise<void> {
    const id = this.checkedId
    const followed = this.followState()
    if (this.following.value || id === null || followed === null) return
    const delivery = useDeliveryProvider()
    this.following.value = true
    try {
      const reply = await pageReply(this, request(followed ? 'member_shop_favor_delete' : 'member_shop_favor_add', { type: 'post', params: { shop_id: id } }))
      if (reply.success !== true) {
        nativeToast(reply.message?.trim() ? reply.message : FALLBACK_FAILURE_TEXT)
        return
      }
      nativeToast(followed ? UNFOLLOWED_TEXT : FOLLOWED_TEXT)
      const kept = delivery.getDeliveryModel(this.shopId) !== null
      this.favourSet.value = followed ? '0' : '1'
      delivery.setFavour(this.shopId, this.favourSet.value)
      const follows = useCollectionListProvider()
      if (followed) follows.dropFollow()
      void follows.getFavorList()
      // Without a kept detail there is nothing to change: the server's state is asked for instead.
      if (!kept) await pageReply(this, delivery.getInfo(this.shopId))
    } catch (error) {
      nativeToast(shopRequestErrorText(error))
    } finally {
      this.following.value = false
    }
  }

  /** The badge: the store's qualification pictures. */
  openQualification(): Promise<unknown> {
    return openPage('/shop/shopIntelligencePage', { params: { shopId: this.checkedId ?? '', shopName: this.data.value?.name ?? '' } })
  }
}
