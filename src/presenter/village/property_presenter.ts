// "/village/property": what the resident owes, and the ways on to pre-paying, paying and the
// pre-store records. The figure is asked for again after pre-paying or paying, so after a payment
// it is the server's word, whatever the payment app said.
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { isJsonMap } from '@/entity/schema'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { fenText, toFen } from '@/utils/money'
import { feedback } from '@/common/feedback'

export const PROPERTY_PATH = '/village/property'


/** The community's pay mode as the bills list compares it: a number 2 is "2". */
export function payModeText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

export class PropertyPresenter extends BaseStaticPresenter {
  /** The unpaid total in fen; 0 until the first statistics reply. */
  readonly unpaidFen: Ref<number> = ref(0)
  private seq = 0

  get unpaidText(): string {
    return fenText(this.unpaidFen.value)
  }

  /** The page's first showing asks for the figure. */
  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** No handler: a refused reply or a failed request leaves the figure; only the newest request sets it. */
  loadData(): Promise<void> {
    const seq = ++this.seq
    return this.post(
      HttpController.billFeeStatistics(),
      (_reply, envelope) => {
        if (seq !== this.seq || !isJsonMap(envelope.data)) return
        const unpaid = envelope.data.unpaid_amount
        if (unpaid === null || unpaid === undefined) this.unpaidFen.value = 0
        else if (typeof unpaid === 'number') this.unpaidFen.value = toFen(unpaid)
      },
      { autoHandler: null },
    )
  }

  async onNavigateToPreStorage(): Promise<void> {
    await openPage('/property/pre/storage')
    if (!this.disposed) await this.loadData()
  }

  async onNavigateToPay(): Promise<void> {
    const uptownId = useUserInfoModel().uptownId
    if (uptownId === null || uptownId === undefined) {
      feedback.toast('请到主页先选择小区')
      return
    }
    let mode: string | null | undefined
    await this.post(
      HttpController.billGetAppOrderPayMode(uptownId),
      (_reply, envelope) => {
        mode = payModeText(isJsonMap(envelope.data) ? envelope.data.app_order_pay_mode : null)
      },
      { loadingTip: '获取支付方式中...' },
    )
    if (mode === undefined || this.disposed) return
    await openPage('/property/pay', { params: { app_order_pay_mode: mode } })
    if (!this.disposed) await this.loadData()
  }

  onNavigateToRecord(): Promise<unknown> {
    return openPage('/mine/bill')
  }
}
