// "订单取消": one of five reasons (each opening starts at the first), sent with the order's id; the
// tab the sheet was opened from reloads once the shop has answered.
import { ref } from 'vue'
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import { request } from '@/shop/service/service_method'
import { SUBMITTING_TIP } from './order_confirm_presenter'
import { nativeToast } from '@/presenter/native_toast'
import { SERVICE_FAULT_TEXT } from './order_header_presenter'
import { pageReply } from '@/common/page_reply'

export const CANCEL_REASONS = [
  { code: '1', text: '价格有点贵' },
  { code: '2', text: '规格/数量/款式选错' },
  { code: '3', text: '收货地址填错' },
  { code: '4', text: '暂时不需要了' },
  { code: '5', text: '其他' },
] as const

export const CANCELLED_TEXT = '订单取消成功！'

export class PopCancelReasonPresenter {
  /** True once its sheet has closed: a reply that lands later is dropped. */
  disposed = false

  dispose(): void {
    this.disposed = true
  }

  readonly reasonCode = ref<string>(CANCEL_REASONS[0].code)
  private sending = false

  constructor(
    readonly orderId: string,
    readonly tabName: string,
    /** Closes the sheet. */
    private readonly close: () => void,
  ) {}

  choose(code: string): void {
    if (CANCEL_REASONS.some((reason) => reason.code === code)) this.reasonCode.value = code
  }

  /** "暂不取消". */
  dismiss(): void {
    this.close()
  }

  /** "确定取消": ignored while the cancellation is on its way; a failure keeps the sheet and its reason. */
  async confirm(): Promise<void> {
    if (this.sending) return
    this.sending = true
    const message = CANCEL_REASONS.find((reason) => reason.code === this.reasonCode.value)?.text ?? CANCEL_REASONS[0].text
    const dialog = feedback.loader(SUBMITTING_TIP, { canDismiss: true })
    try {
      const reply = await pageReply(this, request('order_cancel', { type: 'post', params: { id: this.orderId, message } }), dialog)
      dialog.close()
      if (reply.success === true) useOrderListProvider().ordersChanged()
      void useOrderListProvider().refresh(this.tabName)
      nativeToast(reply.success === true ? CANCELLED_TEXT : reply.message || SERVICE_FAULT_TEXT)
      this.close()
    } catch (error) {
      debugLine(`cancel order: ${String(error)}`)
      dialog.close()
      nativeToast(SERVICE_FAULT_TEXT)
    } finally {
      this.sending = false
    }
  }
}
