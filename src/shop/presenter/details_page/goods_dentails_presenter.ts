// The goods detail page: its start (the SKUs, coupons and visit history at once; the goods item and
// the appraisals and the addresses in the next task), its own goods item, and the
// buy bar: "店铺", "购物车", "收藏", "加入购物车" and "立即购买" with the purchase rules.
import { computed, type ComputedRef } from 'vue'
import { AppConfig } from '@/common/app_config'
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { checkOutsideId } from '@/common/outside_id'
import { JsonTypeError, readJsonRecord } from '@/entity/schema'
import { HttpController } from '@/shop/manager/http_controller'
import { GoodsModel } from '@/shop/model/goods_model'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/shop/presenter/base_dynamic_presenter'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { useCartProvider } from '@/shop/provider/cart_provider'
import { useCollectionListProvider } from '@/shop/provider/collection_list_provider'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { useGoodsAppraiseProvider } from '@/shop/provider/goods_appraise_provider'
import { useGoodsCouponProvider } from '@/shop/provider/goods_coupon_provider'
import { useSkuDetailsInfoProvider } from '@/shop/provider/sku_details_provider'
import { useTakeAddressProvider } from '@/shop/provider/take_address_provider'
import { useVisitHistoryProvider } from '@/shop/provider/visit_history_provider'
import { request } from '@/shop/service/service_method'
import { buyingJudgment } from './purchase_rules'
import { pageReply } from '@/common/page_reply'

export const DETAILS_TITLE = '商品详情'
export { INVALID_ID_TEXT } from '@/common/outside_id'
export const OUTSIDE_AREA_TEXT = '不在商铺配送区县/范围内，不能购买哦~'
export const NO_ADDRESS_TEXT = '先添加收货地址才能购买哦~'
/** Before the reason of a failed address read. */
export const ADDRESS_FAILED_TEXT = '收货地址加载失败：'
export const FAVOURED_TEXT = '收藏成功！'
export const UNFAVOURED_TEXT = '取消收藏成功！'
export const FAVOUR_FAILED_TEXT = '收藏失败，请重试！'
export const UNFAVOUR_FAILED_TEXT = '取消收藏失败，请重试！'

export const SHOP_ICON = 'images/details/ic_shop_red.png'
export const CART_ICON = 'images/details/ic_car_grey.png'
export const FAVOURED_ICON = 'images/details/ic_collect_red1.png'
export const FAVOUR_ICON = 'images/details/ic_collect_grey.png'

/** 1 adds to the cart, 2 buys now. */
export const ADD_TO_CART = 1
export const BUY_NOW = 2
export type BuyMode = typeof ADD_TO_CART | typeof BUY_NOW

export interface GoodsDetailsOptions {
  /** Pushes a store's page on one of its tabs. */
  openShopPage: (shopId: string, tab: number) => Promise<unknown>
  /** Opens the SKU sheet in `mode` for `goods`. */
  showSkuSheet: (mode: BuyMode, goods: GoodsModel) => void
}

export class GoodsDetailsPresenter extends BaseDynamicPresenter<GoodsModel> {
  private readonly details = useDetailsInfoProvider()
  private readonly cart = useCartProvider()
  /** The route's id as it may reach a request; null when it is no id. */
  readonly checkedId: string | null
  private favouring = false
  /** The latest address read: settles with why it failed, or null once read. */
  private addressRead: Promise<unknown> | null = null
  private buying = false
  private startTimer: ReturnType<typeof setTimeout> | null = null

  /**
   * The goods item the bar and the sections read: the held one, else this page's own. A favourite
   * changes the held item in place, so whatever shows its fields reads them through `current`.
   */
  readonly goods: ComputedRef<GoodsModel | null> = computed(() => this.current())
  readonly isFavor: ComputedRef<boolean> = computed(() => (this.current()?.isFavor ?? '0') === '1')
  readonly favourIcon: ComputedRef<string> = computed(() => (this.isFavor.value ? FAVOURED_ICON : FAVOUR_ICON))
  readonly cartCount: ComputedRef<number> = computed(() => this.cart.cartCount)

  private current(): GoodsModel | null {
    return this.details.goodsInfo ?? this.data.value
  }

  constructor(
    readonly goodsId: string,
    private readonly options: GoodsDetailsOptions,
  ) {
    super()
    this.checkedId = checkOutsideId(goodsId)
  }

  override initState(): void {
    super.initState()
    const id = this.checkedId
    if (id === null) {
      this.refuseId()
      return
    }
    this.startTimer = setTimeout(() => {
      this.startTimer = null
      void this.loadData()
      void pageReply(this, useGoodsAppraiseProvider().getList(id))
      void this.loadAddresses()
    }, 0)
    this.askHolders(id, { appraisals: false })
    void useVisitHistoryProvider().getList()
  }

  override dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer)
    super.dispose()
  }

  /** The goods item; settles when its request has ended, whatever came of it. Also the retry. */
  loadData(): Promise<void> {
    const id = this.checkedId
    if (id === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return new Promise<void>((resolve) => {
      void this.post(
        HttpController.getGoodDetail(id),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          const goods = readJsonRecord(envelope.data, (json) => GoodsModel.fromJson(json))
          if (goods === null) throw new JsonTypeError('data', 'object', envelope.data)
          this.data.value = goods
          this.details.setGoodsInfo(goods)
        },
        { onFinally: resolve },
      )
    })
  }

  /**
   * The page is on top again: a detail page opened from it may have put its own item and holders'
   * data in place, so this page's item goes back and its holders are asked again.
   */
  onTopAgain(): void {
    const id = this.checkedId
    const goods = this.data.value
    if (id === null || goods === null || this.disposed) return
    if (this.details.goodsInfo !== goods) this.details.setGoodsInfo(goods)
    this.askHolders(id, { appraisals: true })
  }

  private askHolders(id: string, { appraisals }: { appraisals: boolean }): void {
    useSkuDetailsInfoProvider()
      .getSkuInfo(id)
      .catch(() => undefined)
    void useGoodsCouponProvider().getList(id)
    if (appraisals) void useGoodsAppraiseProvider().getList(id)
  }

  /**
   * Reads the receiving addresses; settles with why the read failed, or null once they are read.
   * "立即购买" waits for this read, and asks again after a failed one.
   */
  private loadAddresses(): Promise<unknown> {
    const provider = useTakeAddressProvider()
    const read = pageReply(this, provider.getAddressList()).then(() => provider.loadError)
    this.addressRead = read
    return read
  }

  /** "店铺": the item's store on its home tab; nothing without a store record. */
  openShop(): Promise<unknown> {
    const shopId = this.goods.value?.shop?.id ?? null
    if (shopId === null) return Promise.resolve()
    return this.options.openShopPage(shopId, 0)
  }

  /** "购物车". */
  openCart(): Promise<unknown> {
    return openPage('/home/cartPage')
  }

  /** "收藏": marks or unmarks the item by the state shown; a tap while one runs does nothing. */
  async toggleFavor(): Promise<void> {
    const id = this.checkedId
    if (this.favouring || id === null) return
    const wasFavoured = this.isFavor.value
    // The item tapped: a page opened over this one before the reply holds its own.
    const item = this.current()
    this.favouring = true
    try {
      const reply = await pageReply(this, request(wasFavoured ? 'delete_goods_favor' : 'add_goods_favor', { type: 'post', params: { goods_id: id } }))
      if (this.disposed) return
      if (reply.success !== true) {
        feedback.toast(wasFavoured ? UNFAVOUR_FAILED_TEXT : FAVOUR_FAILED_TEXT)
        return
      }
      feedback.toast(wasFavoured ? UNFAVOURED_TEXT : FAVOURED_TEXT)
      this.details.setFavor(wasFavoured ? '0' : '1', item)
      const collections = useCollectionListProvider()
      if (wasFavoured) collections.dropGoods(id)
      else collections.goodsAdded()
      void collections.refresh()
    } catch (error) {
      debugLine(`goods favour: ${String(error)}`)
      if (!this.disposed) feedback.toast(`${wasFavoured ? UNFAVOUR_FAILED_TEXT : FAVOUR_FAILED_TEXT}${shopRequestErrorText(error)}`)
    } finally {
      this.favouring = false
    }
  }

  /**
   * "加入购物车" (1) and "立即购买" (2): the quantity starts at 1; buying now needs an address the
   * store delivers to, and without one the address list opens in choosing mode. "No address" is
   * told only from a list that has been read: a tap while it is out waits for it (a second tap of
   * either button meanwhile does nothing), and one after a failed read asks again and says so if that fails too.
   */
  async purchase(mode: BuyMode): Promise<void> {
    // The item tapped, even when another goods page has opened over this one by the time the addresses are read.
    const goods = this.current()
    if (goods === null || this.buying) return
    if (mode === BUY_NOW) {
      this.buying = true
      try {
        let failure = await (this.addressRead ?? this.loadAddresses())
        if (failure !== null) failure = await this.loadAddresses()
        if (failure !== null) {
          feedback.toast(`${ADDRESS_FAILED_TEXT}${shopRequestErrorText(failure)}`)
          return
        }
      } finally {
        this.buying = false
      }
    }
    if (this.disposed) return
    useSkuDetailsInfoProvider().setBuyNum(1)
    if (mode === BUY_NOW) {
      const address = useTakeAddressProvider().orderAddress
      const shop = goods.shop ?? null
      // An item without its store record cannot be delivered at all.
      if (shop === null || !buyingJudgment(shop, address, AppConfig.defaultDeliveryDistrictCode)) {
        feedback.toast(OUTSIDE_AREA_TEXT)
        return
      }
      if (address === null) {
        feedback.toast(NO_ADDRESS_TEXT)
        void openPage('/my/takeaddress', { params: { clickable: '1' } })
        return
      }
    }
    this.options.showSkuSheet(mode, goods)
  }
}
