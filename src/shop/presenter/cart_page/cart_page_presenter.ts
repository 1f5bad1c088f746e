// "购物车": the resident's cart by store with check boxes and steppers, the "管理"/"完成" switch, and
// the bottom bar's "全选", total, "去结算" and "删除". All cart data lives in the cart holder; the
// page loads it when it is made and on a pull, never on a redraw. Physical and service goods are
// never handed to one order confirmation.
import { computed, type ComputedRef } from 'vue'
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { Global } from '@/shop/common/global'
import type { CartModel, Goods } from '@/shop/model/cart_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { openGoods } from '@/shop/presenter/home_page/goods_tile'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import {
  MANAGE_STATE,
  BROWSE_STATE,
  PHYSICAL,
  SERVICE,
  saleTypeOf,
  unitPrice,
  useCartProvider,
  type KindEntry,
  type OrderShopEntry,
} from '@/shop/provider/cart_provider'
import { useOrderConfirmProvider } from '@/shop/provider/order_confirm_provider'
import { useTakeAddressProvider } from '@/shop/provider/take_address_provider'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { nativeToast } from '@/presenter/native_toast'
import { pageReply } from '@/common/page_reply'

export const CART_TITLE = '购物车'
export const CART_LOADED = '加载完成'
export const STOCK_LIMIT_TEXT = '亲，该宝贝不能购买更多哦'
export const NOTHING_CHOSEN_TEXT = '请选择商品！'
export const DELETED_TEXT = '删除购物车成功！'
export const DELETE_FAILED_TEXT = '删除购物车失败！'
export const UNREADABLE_LINES_TEXT = '购物车数据有误，请刷新后再试'

export const CHECK_ICON = 'images/cart/check.png'
export const UNCHECK_ICON = 'images/cart/uncheck.png'
export const MINUS_OFF = 'images/cart/minus1.png'
export const MINUS_ON = 'images/cart/minus2.png'
export const PLUS_OFF = 'images/cart/plus1.png'
export const PLUS_ON = 'images/cart/plus2.png'

/** The settle flag of an order that comes from the cart. */
export const FROM_CART = 1

export interface CartLineView {
  shopId: string
  sku: string
  goodsId: string
  name: string
  picture: string
  /** "服务类" for service goods, "实物类" for any other. */
  ribbon: string
  property: string
  /** "¥" and the unit price; empty when the price does not read. */
  price: string
  count: string
  checked: boolean
  checkIcon: string
  minusIcon: string
  plusIcon: string
  message: string
}

export interface CartGroupView {
  shopId: string
  name: string
  checked: boolean
  checkIcon: string
  lines: CartLineView[]
}

/** What the cart part of the page shows. */
export type CartSection = 'cart' | 'empty' | 'loading' | 'failed'

const checkIcon = (checked: boolean | null): string => (checked === true ? CHECK_ICON : UNCHECK_ICON)

function remainingStock(line: Goods): number {
  return (line.stockCount ?? 0) - (line.goodsCount ?? 0)
}

export function cartLineView(line: Goods): CartLineView {
  const price = unitPrice(line)
  const count = line.goodsCount
  return {
    shopId: line.shopId ?? '',
    sku: line.shopGoodsSkuId ?? '',
    goodsId: line.goodsId === null ? '' : String(line.goodsId),
    name: line.goodsName ?? '',
    picture: shopImageUrl(line.thumbnail),
    ribbon: saleTypeOf(line) === SERVICE ? '服务类' : '实物类',
    property: line.property ?? '',
    price: price === null ? '' : `¥${Global.FormatPrice(price)}`,
    count: count === null ? '' : String(count),
    checked: line.isCheck === true,
    checkIcon: checkIcon(line.isCheck),
    minusIcon: count === null || count <= 1 ? MINUS_OFF : MINUS_ON,
    plusIcon: remainingStock(line) < 1 ? PLUS_OFF : PLUS_ON,
    message: line.message ?? '',
  }
}

export function cartGroupView(group: CartModel): CartGroupView {
  return { shopId: group.shopId ?? '', name: group.shopName ?? '', checked: group.isCheckAll === true, checkIcon: checkIcon(group.isCheckAll), lines: (group.goods ?? []).map(cartLineView) }
}

export interface CartPageOptions {
  /** 1 the shop frame's tab, 0 opened by the route (with a back arrow). */
  frameFlag: number
  /** Pushes the order confirmation with the hand-off; completes when that page closes. */
  openOrderConfirm: (data: OrderShopEntry[], settle: number, saleType: string) => Promise<unknown>
  /** The separate-payment dialog with the checked physical and service lines. */
  showServeGoodsDialog: (physical: KindEntry[], service: KindEntry[]) => void
  /** The delete confirmation ("我再想想" / "删除"); `onConfirm` runs on "删除". */
  showDeleteDialog: (message: string, onConfirm: () => void) => void
}

export class CartPagePresenter extends BaseStaticPresenter {
  private readonly cart = useCartProvider()
  private confirming = false
  private deleting = false

  readonly groups: ComputedRef<readonly CartGroupView[]> = computed(() => this.cart.cartList.map(cartGroupView))

  constructor(private readonly options: CartPageOptions) {
    super()
  }

  get title(): string {
    return CART_TITLE
  }

  get showBack(): boolean {
    return this.options.frameFlag === 0
  }

  get manageMode(): boolean {
    return this.cart.state === MANAGE_STATE
  }

  /** The header's switch: "管理" while browsing, "完成" while managing. */
  get modeText(): string {
    return this.cart.state === BROWSE_STATE ? '管理' : '完成'
  }

  get allChecked(): boolean {
    return this.cart.allChecked
  }

  get allCheckIcon(): string {
    return checkIcon(this.cart.allChecked)
  }

  /** "合计：" and the total; none until the cart has loaded, so no zero stands in for a failure. */
  get totalText(): string | null {
    return this.cart.loaded ? `合计：${Global.FormatPrice(this.cart.totalPrice)}` : null
  }

  get section(): CartSection {
    if (this.cart.cartList.length > 0) return 'cart'
    if (this.cart.loaded) return 'empty'
    return this.cart.loadError === null ? 'loading' : 'failed'
  }

  get failure(): string | null {
    return this.section === 'failed' ? shopRequestErrorText(this.cart.loadError) : null
  }

  override initState(): void {
    super.initState()
    void this.load()
  }

  /** The cart, then the receiving addresses the order confirmation will use. */
  async getCardList(): Promise<string> {
    await pageReply(this, this.cart.getList())
    await pageReply(this, useTakeAddressProvider().getAddressList())
    return CART_LOADED
  }

  /**
   * Loads; a failure after a load that read (lines or the empty cart on screen) keeps what is shown
   * and says why, otherwise the failed part does.
   */
  load(): Promise<boolean> {
    return this.getCardList().then(
      () => true,
      (error: unknown) => {
        if (this.cart.loaded && !this.disposed) feedback.toast(shopRequestErrorText(error))
        return false
      },
    )
  }

  /** The pull closes once the cart has answered; false when it failed. */
  onRefresh(): Promise<boolean> {
    return this.load()
  }

  toggleAll(): void {
    this.cart.setCheck(null, null, !this.cart.allChecked)
  }

  toggleGroup(group: CartGroupView): void {
    this.cart.setCheck(group.shopId, null, !group.checked)
  }

  toggleLine(line: CartLineView): void {
    this.cart.setCheck(line.shopId, line.sku, !line.checked)
  }

  switchMode(): void {
    this.cart.setState(this.cart.state === BROWSE_STATE ? MANAGE_STATE : BROWSE_STATE)
  }

  /** "−": only above a quantity of 1. */
  minus(line: CartLineView): Promise<void> {
    if (line.minusIcon === MINUS_OFF) return Promise.resolve()
    return this.save(line, -1)
  }

  /** "+": only while stock is left; at the limit the native toast says so. */
  plus(line: CartLineView): Promise<void> {
    if (line.plusIcon === PLUS_OFF) {
      nativeToast(STOCK_LIMIT_TEXT)
      return Promise.resolve()
    }
    return this.save(line, 1)
  }

  private save(line: CartLineView, delta: number): Promise<void> {
    return pageReply(this, this.cart.updateCount(line.shopId, line.sku, delta)).catch((error: unknown) => {
      if (!this.disposed) nativeToast(shopRequestErrorText(error))
    })
  }

  openLine(line: CartLineView): Promise<unknown> {
    return openGoods({ id: line.goodsId })
  }

  /** The store's home tab (the group's header and its "领券"). */
  openShop(group: CartGroupView): Promise<unknown> {
    return openPage('/home/shop', { params: { shop: group.shopId } })
  }

  /**
   * "去结算": the coupon choices go on every tap; then the checked lines of one kind go to the order
   * confirmation, at most one at a time, or the dialog says why both kinds cannot go together.
   */
  checkout(): void {
    useOrderConfirmProvider().clearCouponList()
    let data: OrderShopEntry[]
    try {
      data = this.cart.getSelectOrderParams()
    } catch (error) {
      debugLine(`checkout: ${String(error)}`)
      nativeToast(UNREADABLE_LINES_TEXT)
      return
    }
    const kinds = this.cart.getSaleTypeList()
    if (data.length === 0) {
      nativeToast(NOTHING_CHOSEN_TEXT)
      return
    }
    if (kinds.includes(PHYSICAL) && kinds.includes(SERVICE)) {
      this.options.showServeGoodsDialog(this.cart.getRealisticGoodsList(), this.cart.getServerGoodsList())
      return
    }
    if (this.confirming) return
    this.confirming = true
    const saleType = kinds.includes(PHYSICAL) ? PHYSICAL : SERVICE
    void this.options
      .openOrderConfirm(data, FROM_CART, saleType)
      .catch((error: unknown) => debugLine(`order confirmation: ${String(error)}`))
      .finally(() => {
        this.confirming = false
      })
  }

  /** "删除": asks first, with the number of checked lines (0 as well). */
  onDelete(): void {
    this.options.showDeleteDialog(`确认删除这${this.cart.checkedCount}条数据？`, () => void this.deleteChecked())
  }

  /** Deletes the checked lines; taps while the reply is out are ignored. */
  async deleteChecked(): Promise<void> {
    if (this.deleting) return
    this.deleting = true
    try {
      await pageReply(this, this.cart.batchDelete(this.cart.getDeleteList()))
      nativeToast(DELETED_TEXT)
      void this.load()
    } catch (error) {
      debugLine(`cart delete: ${String(error)}`)
      nativeToast(DELETE_FAILED_TEXT)
    } finally {
      this.deleting = false
    }
  }
}
