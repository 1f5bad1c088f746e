// "我的关注": the shops the resident follows, as the server's page of them; a row opens the store,
// and coming back asks the same page again, so a shop unfollowed there is gone.
import { ref } from 'vue'
import { JsonTypeError, isJsonMap, readRecords } from '@/entity/schema'
import { HttpController } from '@/shop/manager/http_controller'
import { FavorDentailModel } from '@/shop/model/favor_dentail_model'
import { settledPost } from '@/presenter/load_state_presenter'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/shop/presenter/base_dynamic_presenter'
import { useDeliveryProvider } from '@/shop/provider/delivery_provider'
import { listData } from '@/shop/provider/personal_replies'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { Utils } from '@/utils/utils'

export const FAVOR_TITLE = '我的关注'
export const NO_FAVOR_TEXT = '您还没有关注商铺哦~'
export const NO_FAVOR_PICTURE = 'images/illustration/ic_illustration_no_good.png'

export interface FavorRow {
  id: string
  name: string
  logo: string
  favorLine: string
}

export function favorRow(shop: FavorDentailModel): FavorRow {
  return { id: shop.id ?? '', name: shop.name ?? '', logo: shopImageUrl(shop.logo), favorLine: `${shop.favorCount ?? '0'}人关注 ` }
}

export interface FavorListOptions {
  /** Opens a store on one of its tabs; settles when the store page closes. */
  openShopPage: (shopId: string, tab: number) => Promise<unknown>
}

interface FavorPage {
  currentPage: number
  hasMore: boolean
  shops: FavorDentailModel[]
}

/** The reply read whole: "current_page" a whole number, "data" a list of shops. */
export function readFavorPage(body: unknown): FavorPage {
  const map = isJsonMap(body) ? body : {}
  const page = map.current_page
  if (typeof page !== 'number' || !Number.isSafeInteger(page)) throw new JsonTypeError('current_page', 'whole number', page)
  return { currentPage: page, hasMore: Utils.nullToBool(map.has_more), shops: readRecords(FavorDentailModel, listData(map.data)) }
}

export class FavorListPresenter extends BaseDynamicPresenter<FavorDentailModel[]> {
  readonly title = FAVOR_TITLE
  /** The page the server last reported; the reload after a store page asks it again. */
  readonly currentPage = ref(1)
  readonly hasMore = ref(false)
  private sent = 0
  private startTimer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly options: FavorListOptions) {
    super()
  }

  override initState(): void {
    super.initState()
    this.startTimer = setTimeout(() => {
      this.startTimer = null
      void this.loadData()
    }, 0)
  }

  override dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer)
    super.dispose()
  }

  /** First load, retry and the reload after a store page: a failure shows the error view. */
  loadData(): Promise<void> {
    return this.ask(String(this.currentPage.value), AutoDynamicHandler.Page).then(() => undefined)
  }

  /** The pull-down: no "page"; a failure toasts and the shown list stays. */
  loadRefresh(): Promise<boolean> {
    return this.ask(null, AutoDynamicHandler.Toast)
  }

  /** Only the server's page is shown, so the end of the list asks for nothing. */
  onLoadMore(): Promise<void> {
    return Promise.resolve()
  }

  /** A shop unfollowed on its page leaves the list at once, before the reload asks the server. */
  onShop(row: FavorRow): Promise<void> {
    return this.options.openShopPage(row.id, 0).then(() => {
      if (this.disposed) return
      if (useDeliveryProvider().getDeliveryModel(row.id)?.isFavor === '0') this.dropDeleted((shop) => shop.id === row.id)
      return this.loadData()
    })
  }

  /** Settles when the reply has been handled; of overlapping requests only the latest sent applies. */
  private ask(page: string | null, handler: AutoDynamicHandler): Promise<boolean> {
    const ask = ++this.sent
    return settledPost(
      (onSuccess, onFinally) =>
        this.startRequest(HttpController.getShopfavorList({}, { page }), { handler, isCurrent: () => ask === this.sent, blankAfterResult: true, onFinally, onSuccess }),
      (_reply, envelope) => {
        const read = readFavorPage(envelope.body)
        this.currentPage.value = read.currentPage
        this.hasMore.value = read.hasMore
        this.data.value = read.shops
      },
    )
  }
}
