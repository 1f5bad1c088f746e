// The after-sales request for one order line: the chooser of its kind ("选择退换类型") and the form
// "申请退款" (goods status, reason, amount, return way, description, up to three pictures). A
// submission checks, uploads the pictures one by one, sends the form and, once accepted, reloads
// the order lists and closes the form and the chooser.
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import type { LocalFile } from '@/manager/transport'
import { Global } from '@/shop/common/global'
import type { Details, OrderDetailModel } from '@/shop/model/order_detail_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { nativeToast } from '@/presenter/native_toast'
import { uploadShopPictures } from '@/shop/presenter/shop_picture_upload'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import { reasonText, useShopReturnReasonProvider } from '@/shop/provider/shop_return_reason_provider'
import { request } from '@/shop/service/service_method'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { TapGuard } from '@/presenter/tap_guard'
import type { UploadImageTile } from '@/utils/picker_tiles'
import { shallowRef, type ShallowRef } from 'vue'
import type { ChoicePair } from './reject_choices'
import { pageReply } from '@/common/page_reply'

export const CHOOSER_TITLE = '选择退换类型'
export const FORM_TITLE = '申请退款'
export const UPLOADING_TIP = '数据上传中，请稍后...'
export const NO_REASON_TEXT = '请选择退款原因！'
export const NO_GOODS_STATUS_TEXT = '请选择货物状态！'
export const NO_RETURN_WAY_TEXT = '请选择退货方式！'
export const SUBMITTED_TEXT = '提交成功！'
export const REFUSED_TEXT = '退货失败！'
export const FAULT_TEXT = '退货失败,数据异常，请联系客服人员！'
export const AMOUNT_NOT_POSITIVE_TEXT = '退款金额需大于0！'
/** What the form closes with once the request was accepted; the chooser closes on it too. */
export const SUBMITTED = 'submitted'

export interface RejectType {
  code: '3' | '2' | '1'
  title: string
  description: string
  icon: string
}

export const REJECT_TYPES: readonly RejectType[] = [
  { code: '3', title: '退款退货', description: '已收到货，需要退换收到的货物', icon: 'images/home/money_goods.png' },
  { code: '2', title: '仅退款（无需退货）', description: '未收到货，或与商家协商之后申请', icon: 'images/home/only_money.png' },
  { code: '1', title: '我要更换', description: '需要更换已收到的货物', icon: 'images/home/change.png' },
]

/** The line under application as its card shows it. */
export interface RejectGoodsCard {
  picture: string
  name: string
  sku: string
}

export function rejectGoodsCard(line: Details): RejectGoodsCard {
  return { picture: shopImageUrl(line.goodsThumbnail), name: line.goodsName ?? '', sku: `已选：${line.skuProperty ?? ''}` }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

function decimalOf(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim()
  return DECIMAL.test(trimmed) ? Number.parseFloat(trimmed) : null
}

/** A fen text of the shop's (missing or unreadable counts as 0). */
const fenOf = (text: string | null | undefined): number => decimalOf(text) ?? 0

/** The line's amount in whole fen: price × count − coupon discount. */
export function lineAmount(line: Details): number {
  return Math.round(fenOf(line.salePrice) * fenOf(line.goodsCount) - fenOf(line.couponDiscountMoney))
}

/** A typed yuan amount as the fen text the form sends ("12.5" gives "1250.0"); none for no number. */
export function typedFen(text: string): string | null {
  const value = decimalOf(text)
  if (value === null) return null
  return `${Math.round(value * 100)}.0`
}

export interface ChooserOptions {
  /** Pushes the form of one kind; settles with what the form closed with. */
  openForm(code: RejectType['code']): Promise<unknown>
  /** Closes the chooser, and only it. */
  close(): Promise<unknown>
}

export class GoodsRejectTypePresenter extends BaseStaticPresenter {
  readonly types = REJECT_TYPES
  readonly card: RejectGoodsCard

  constructor(
    readonly order: OrderDetailModel,
    readonly line: Details,
    private readonly options: ChooserOptions,
  ) {
    super()
    this.card = rejectGoodsCard(line)
  }

  async choose(code: RejectType['code']): Promise<void> {
    const result = await this.options.openForm(code)
    if (result === SUBMITTED && !this.disposed) await this.options.close()
  }
}

export interface RejectFormOptions {
  /** Closes the form, and only it, with `result`. */
  close(result: unknown): Promise<unknown>
}

export type RejectForm = Record<string, string | number>

export class GoodsRejectPresenter extends BaseStaticPresenter {
  readonly card: RejectGoodsCard
  /** The line amount in fen, fixed when the form opens. */
  readonly maxAmount: number
  /** The most the hint allows in fen: the line amount and the delivery fee. */
  private readonly mostRefund: number
  /** "可修改，最多¥…，含邮费¥…" under the amount. */
  readonly amountHint: string
  readonly amountText: ShallowRef<string>
  readonly description = shallowRef('')
  readonly goodsStatus: ShallowRef<ChoicePair | null> = shallowRef(null)
  readonly returnWay: ShallowRef<ChoicePair | null> = shallowRef(null)
  /** The pictures on screen, in their order. */
  private files: LocalFile[] = []
  private returnMoney: string | number
  /** False while the amount field holds a text that is no number. */
  private amountTyped = true
  private readonly submitting = new TapGuard()

  constructor(
    readonly code: RejectType['code'],
    readonly order: OrderDetailModel,
    readonly line: Details,
    private readonly options: RejectFormOptions,
  ) {
    super()
    this.card = rejectGoodsCard(line)
    this.maxAmount = lineAmount(line)
    this.returnMoney = this.maxAmount
    const fee = Math.round(fenOf(order.deliveryFee))
    this.mostRefund = this.maxAmount + fee
    this.amountHint = `可修改，最多¥${Global.FormatPrice(this.maxAmount + fee)}，含邮费¥${Global.FormatPrice(fee)}`
    this.amountText = shallowRef(Global.FormatPrice(this.maxAmount))
  }

  get showsGoodsStatus(): boolean {
    return this.code === '3'
  }
  get showsReturnWay(): boolean {
    return this.code === '3'
  }
  get showsAmount(): boolean {
    return this.code !== '1'
  }

  /** The reason the member chose last, in this or an earlier form. */
  get reason(): string {
    return reasonText(useShopReturnReasonProvider().selectItem)
  }

  get goodsStatusCode(): string {
    return this.goodsStatus.value?.id ?? ''
  }
  get returnWayCode(): string {
    return this.returnWay.value?.id ?? ''
  }

  goodsStatusCallBack(choice: ChoicePair): void {
    this.goodsStatus.value = choice
  }

  wayCallBack(choice: ChoicePair): void {
    this.returnWay.value = choice
  }

  /** Every change of the amount field; a text that is no number is no amount, refused on "提交". */
  onAmountText(text: string): void {
    this.amountText.value = text
    const fen = typedFen(text)
    this.amountTyped = fen !== null
    if (fen !== null) this.returnMoney = fen
  }

  /** The picker's tiles after a change: the pictures on screen, at most three. */
  changeImageList(tiles: readonly UploadImageTile[]): void {
    if (tiles.length === 0) return
    this.files = tiles.flatMap((tile) => (tile.imageModel ? [tile.imageModel.imageFile] : []))
  }

  /** The body as it is sent, without the pictures' paths and the token. */
  form(): RejectForm {
    return {
      order_detail_id: this.line.id ?? '',
      description: this.description.value,
      reason: this.reason,
      goods_status: this.goodsStatusCode,
      return_way: this.returnWayCode,
      return_type: this.code,
      return_money: this.returnMoney,
      return_count: 1,
      apply_return_money: Global.FormatPrice(this.returnMoney),
    }
  }

  private missing(): string | null {
    if (this.reason === '') return NO_REASON_TEXT
    if (this.code === '3' && this.goodsStatusCode === '') return NO_GOODS_STATUS_TEXT
    if (this.code === '3' && this.returnWayCode === '') return NO_RETURN_WAY_TEXT
    return this.showsAmount ? this.amountProblem() : null
  }

  // Checked on the phone before anything is sent; the server's check stays the one that counts.
  private amountProblem(): string | null {
    const amount = Number(this.returnMoney)
    if (!this.amountTyped || !(amount > 0)) return AMOUNT_NOT_POSITIVE_TEXT
    if (amount > this.mostRefund) return `退款金额最多¥${Global.FormatPrice(this.mostRefund)}！`
    return null
  }

  /** "提交"; ignored while a submission runs. */
  async submit(): Promise<void> {
    await this.submitting.run(() => this.send())
  }

  private async send(): Promise<void> {
    const loader = feedback.loader(UPLOADING_TIP, { canDismiss: false })
    try {
      const missing = this.missing()
      if (missing !== null) {
        loader.close()
        nativeToast(missing)
        return
      }
      const paths = await uploadShopPictures(this.files, loader)
      if (paths === null) return
      const body = { ...this.form(), image_url: paths }
      const reply = await pageReply(this, request('shop_return_add', { type: 'post', params: body }), loader)
      loader.close()
      if (reply.success === true) {
        nativeToast(SUBMITTED_TEXT)
        useOrderListProvider().getOrderListAllState()
        await this.options.close(SUBMITTED)
      } else {
        nativeToast(`${REFUSED_TEXT}${reply.message ?? ''}`)
      }
    } catch (error) {
      debugLine(`after-sales request: ${String(error)}`)
      loader.close()
      nativeToast(FAULT_TEXT)
    }
  }
}
