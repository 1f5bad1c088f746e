// The SKU buttons and the quantity stepper of a SKU sheet (the goods page's and the department
// store's): the list is asked for again each time a sheet is made.
import { computed, type ComputedRef } from 'vue'
import { debugLine } from '@/common/logger'
import { checkOutsideId } from '@/common/outside_id'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { stockOf, useSkuDetailsInfoProvider } from '@/shop/provider/sku_details_provider'

export const STOCK_LIMIT_TEXT = '库存不足哦~'
export const MINUS_OFF = 'images/cart/minus1.png'
export const MINUS_ON = 'images/cart/minus2.png'
export const PLUS_OFF = 'images/cart/plus1.png'
export const PLUS_ON = 'images/cart/plus2.png'

export interface SkuButton {
  id: string
  label: string
  chosen: boolean
}

export class PropertyListPresenter {
  private readonly sku = useSkuDetailsInfoProvider()

  /** One button per SKU, in the list's order; every one whose id is the chosen id is drawn chosen. */
  readonly buttons: ComputedRef<SkuButton[]> = computed(() =>
    this.sku.skuList.map((one) => ({ id: one.id ?? '', label: one.property ?? '', chosen: one.id !== null && one.id === this.sku.selectedSkuId })),
  )
  /** Why the list could not be shown (the readable text), or null. */
  readonly failure: ComputedRef<string | null> = computed(() => (this.sku.listState.kind === 'failed' ? shopRequestErrorText(this.sku.listState.error) : null))
  readonly loading: ComputedRef<boolean> = computed(() => this.sku.listState.kind === 'loading')
  readonly buyNum: ComputedRef<number> = computed(() => this.sku.buyNum)
  readonly minusIcon: ComputedRef<string> = computed(() => (this.sku.buyNum > 1 ? MINUS_ON : MINUS_OFF))
  readonly plusIcon: ComputedRef<string> = computed(() => (this.remaining() < 1 ? PLUS_OFF : PLUS_ON))

  constructor(readonly goodsId: string) {}

  /** The sheet is made: its goods item's SKUs again (the first is chosen when they come). */
  initState(): void {
    const id = checkOutsideId(this.goodsId)
    if (id === null) return
    this.sku.getSkuInfo(id).catch(() => undefined)
  }

  /** "重试" after a failed list. */
  retry(): void {
    this.sku.retry().catch(() => undefined)
  }

  choose(id: string): void {
    this.sku.setSelectedSkuId(id)
  }

  /** What is left of the chosen SKU's stock after the quantity; a stock that does not read leaves none. */
  private remaining(): number {
    return (stockOf(this.sku.selectedSku) ?? 0) - this.sku.buyNum
  }

  minus(): void {
    if (this.sku.buyNum > 1) this.sku.setBuyNum(this.sku.buyNum - 1)
  }

  plus(): void {
    if (this.remaining() < 1) {
      UmengPushPlugin.showToast(STOCK_LIMIT_TEXT).catch((error: unknown) => debugLine(`native toast: ${String(error)}`))
      return
    }
    this.sku.setBuyNum(this.sku.buyNum + 1)
  }
}
