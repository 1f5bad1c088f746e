// "/village/property": what the resident owes, and the ways on to pre-paying, paying and the
// pre-store records. The figure is asked for again after pre-paying or paying, so after a payment
// it is the server's word, whatever the payment app said.
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { JsonTypeError, isJsonMap } from '@/entity/schema'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { fenText, toFen } from '@/utils/money'
import { feedback } from '@/common/feedback'
import { BAD_REPLY_TEXT } from '@/presenter/format_request_error'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { TapGuard } from '@/presenter/tap_guard'

export const PROPERTY_PATH = '/village/property'


/** The community's pay mode as the bills list compares it: a number 2 is "2". */
export function payModeText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

export class PropertyPresenter extends BaseStaticPresenter {
  /** The unpaid total in fen; null until a statistics reply has been read. */
  readonly unpaidFen: Ref<number | null> = ref(null)
  /** Why the figure could not be read, while no figure is shown; null otherwise. */
  readonly unpaidError: Ref<string | null> = ref(null)
  private seq = 0
  private readonly asking = new TapGuard()

  /** The figure as the page shows it; empty while there is none. */
  get unpaidText(): string {
    return this.unpaidFen.value === null ? '' : fenText(this.unpaidFen.value)
  }

  /** The page's first showing asks for the figure. */
  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /**
   * Only the newest request sets the figure. A failure never reads as "nothing owed": with no figure
   * yet the page says why and offers a retry; a figure already shown stays and the failure is toasted.
   */
  loadData(): Promise<void> {
    const seq = ++this.seq
    const failed = (text: string): void => {
      if (seq !== this.seq) return
      if (this.unpaidFen.value === null) this.unpaidError.value = text
      else feedback.toast(text)
    }
    return this.post(
      HttpController.billFeeStatistics(),
      (_reply, envelope) => {
        if (seq !== this.seq) return
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        const unpaid = isJsonMap(envelope.data) ? envelope.data.unpaid_amount : undefined
        // No amount on record is nothing owed; an amount of another type is a reply that did not read.
        if (isJsonMap(envelope.data) && (unpaid === null || unpaid === undefined)) this.showFigure(0)
        else if (typeof unpaid === 'number' && Number.isFinite(unpaid)) this.showFigure(toFen(unpaid))
        else failed(BAD_REPLY_TEXT)
      },
      { autoHandler: null, onFailure: failed },
    )
  }

  /** The retry beside a figure that could not be read. */
  retry(): Promise<void> {
    this.unpaidError.value = null
    return this.loadData()
  }

  private showFigure(fen: number): void {
    this.unpaidFen.value = fen
    this.unpaidError.value = null
  }

  async onNavigateToPreStorage(): Promise<void> {
    await openPage('/property/pre/storage')
    if (!this.disposed) await this.loadData()
  }

  async onNavigateToPay(): Promise<void> {
    const opened = await this.asking.run(() => this.openPayPage())
    if (!opened) return
    await opened.closed
    if (!this.disposed) await this.loadData()
  }

  /** Asks for the pay mode and opens the pay page with it; null when it could not. */
  private async openPayPage(): Promise<{ closed: Promise<unknown> } | null> {
    const uptownId = useUserInfoModel().uptownId
    if (uptownId === null || uptownId === undefined) {
      feedback.toast('请到主页先选择小区')
      return null
    }
    let mode: string | undefined
    await this.post(
      HttpController.billGetAppOrderPayMode(uptownId),
      (_reply, envelope) => {
        // The mode decides the bills list's boxes and bar: without one there is no list to open.
        const read = isJsonMap(envelope.data) ? payModeText(envelope.data.app_order_pay_mode) : null
        if (read === null) throw new JsonTypeError('app_order_pay_mode', 'text', envelope.data)
        mode = read
      },
      { loadingTip: '获取支付方式中...' },
    )
    if (mode === undefined || this.disposed) return null
    return { closed: openPage('/property/pay', { params: { app_order_pay_mode: mode } }) }
  }

  onNavigateToRecord(): Promise<unknown> {
    return openPage('/mine/bill')
  }
}
