// One after-sales record as it was given: its state with the tips, the goods and facts, and the
// actions of that state ("撤销申请", "客服介入"), the seller's phone and the customer-service list.
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { UrlLauncher } from '@/manager/url_launcher'
import { confirmText, isDiallable, OPEN_FAILED_TEXT } from '@/presenter/town/phone_call'
import { Global } from '@/shop/common/global'
import type { ShopReturnOrder } from '@/shop/model/shop_return_order_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { nativeToast } from '@/presenter/native_toast'
import { useReturnOrderProvider } from '@/shop/provider/return_order_provider'
import { request } from '@/shop/service/service_method'
import { returnFacts, returnGoodsRow, returnStateView } from './return_order_cards'
import { pageReply } from '@/common/page_reply'

/**
 * These wordings are compared letter by letter in the presenter tests, punctuation included, so a
 * change here has to be made there too.
 */
export const WITHDRAW_QUESTION = '确认要撤销申请么?撤销申请将无法再申请退换货！'
export const WITHDRAWING_TIP = '数据提交中,请稍后...'
export const WITHDRAWN_TEXT = '撤销申请成功！'
export const WITHDRAW_FAILED_TEXT = '撤销申请失败，请重试！'
export const IN_DEVELOPMENT_TEXT = '开发中...'
export const NO_SELLER_PHONE_TEXT = '抱歉，未查询到商家的联系信息~'

export interface ReturnOrderDetailOptions {
  /** Closes the detail, and only it. */
  close(): Promise<unknown>
}

export class ReturnOrderDetailPresenter extends BaseStaticPresenter {
  /**
   * The view data is worked out once in the constructor and is not reactive. A later change to the
   * record would not reach the page, and a successful withdrawal closes the page instead of
   * redrawing it.
   */
  readonly state
  readonly goods
  readonly facts: string[]
  private withdrawing = false

  constructor(
    readonly record: ShopReturnOrder,
    private readonly options: ReturnOrderDetailOptions,
  ) {
    super()
    this.state = returnStateView(record)
    this.goods = returnGoodsRow(record)
    this.facts = returnFacts(record)
  }

  /** "撤销申请": asks first; ignored while a withdrawal runs. */
  onWithdraw(): void {
    if (this.withdrawing) return
    // The dialog outlives this call, so the check above cannot cover a confirmation given later;
    // `withdraw` therefore tests the flag again itself.
    feedback.notice({ title: '温馨提示', message: WITHDRAW_QUESTION, confirmColor: Global.themeColor, barrierDismissible: false, onConfirm: () => void this.withdraw() })
  }

  async withdraw(): Promise<void> {
    if (this.withdrawing) return
    // Set before the first await, so a second call in the same tick already finds it true and
    // sends nothing.
    this.withdrawing = true
    const loader = feedback.loader(WITHDRAWING_TIP, { canDismiss: true })
    try {
      // `withdraw` posts the record's id, and the reply or a thrown error then decides between
      // closing the page and staying on it.
      const reply = await pageReply(this, request('shop_return_order_cancel', { type: 'post', params: { id: this.record.id } }), loader)
      loader.close()
      // Compared with `true` exactly, so a reply without the field counts as a failure as well.
      // The loader is already closed here, and the early return keeps the page open.
      if (reply.success !== true) {
        nativeToast(WITHDRAW_FAILED_TEXT)
        return
      }
      nativeToast(WITHDRAWN_TEXT)
      // Not awaited: closing the page does not wait for the holder to reload.
      void useReturnOrderProvider().getList()
      await this.options.close()
    } catch (error) {
      debugLine(`after-sales withdrawal: ${String(error)}`)
      // A throw from the request skips the close above, so without this one the indicator would
      // stay over the page.
      loader.close()
      nativeToast(WITHDRAW_FAILED_TEXT)
    } finally {
      // Released only after `close` has settled, so no second withdrawal starts while the page is
      // closing; after a failure the user can try again.
      this.withdrawing = false
    }
  }

  onIntervene(): void {
    nativeToast(IN_DEVELOPMENT_TEXT)
  }

  /** "联系卖家": the store manager's phone, after a confirmation. */
  onCallSeller(): void {
    const phone = this.record.shop?.managerPhone
    // A missing shop gives undefined here, which is turned down together with empty and malformed
    // numbers, so the dialog and the `tel:` address only get a phone that passed.
    if (!isDiallable(phone)) {
      nativeToast(NO_SELLER_PHONE_TEXT)
      return
    }
    feedback.notice({
      title: '温馨提示',
      message: confirmText(phone),
      confirmColor: Global.themeColor,
      barrierDismissible: false,
      onConfirm: () => void dialShop(phone),
    })
  }

  onCustomerService(): Promise<unknown> {
    return openPage('/shop/my/customerServiceListPage')
  }
}

/** Opens the dialler with `phone` (already checked); says so when nothing can. */
export async function dialShop(phone: string): Promise<void> {
  // A false result from the launcher is the only case told to the user; a successful launch shows
  // nothing.
  if (!(await UrlLauncher.launch(`tel:${phone}`))) nativeToast(OPEN_FAILED_TEXT)
}
