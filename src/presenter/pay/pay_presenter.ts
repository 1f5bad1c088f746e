// "/property/pay": the resident's property bills, unpaid ones first, and the start of paying the
// chosen ones. The pay mode decides how bills are chosen: "1" not here (fee line by fee line on the
// bill's details), "2" a box on every unpaid bill, "3" every payable bill of the first page, any
// other value select-all. Only unpaid bills are ever chosen, and every sum is in fen.
import { readJsonList } from '@/entity/schema'
import { shallowRef, type Ref, ref, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { BillDetailEntity } from '@/entity/bill_detail_entity'
import { BillListEntity } from '@/entity/bill_list_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { readPageMark } from '@/presenter/paged_reply'
import { debugLine } from '@/common/logger'
import type { ReplyEnvelope } from '@/presenter/reply_envelope'
import { fenText, sumFen, toFen } from '@/utils/money'
import { feedback } from '@/common/feedback'
import { TapGuard } from '@/presenter/tap_guard'
import type { OpenPayCenter } from './pay_center_presenter'
import { settledPost } from '@/presenter/load_state_presenter'

/** What a bill still asks for, in fen. */
export function balanceFen(bill: BillListEntity): number {
  return toFen(bill.amount) - toFen(bill.paidAmount)
}

/** An unpaid bill that asks for something; an unpaid bill with nothing left is not shown. */
function isPayable(bill: BillListEntity): boolean {
  return bill.isPaid !== true && toFen(bill.amount) !== 0 && balanceFen(bill) !== 0
}

function decodeBills(data: unknown): BillListEntity[] {
  return readJsonList(data, (item) => BillListEntity.fromJson(item))
}

/** The ids of a bill's unpaid fee lines, in reply order. */
export function unpaidFeeIds(data: unknown): string[] {
  return readJsonList(data, (item) => BillDetailEntity.fromJson(item))
    .filter((line) => line.isPaid !== true && line.id !== null)
    .map((line) => line.id as string)
}

export class PayPresenter extends BaseDynamicPresenter<BillListEntity[]> {
  readonly hasMore: Ref<boolean> = ref(false)
  /** The chosen bills, in the order they were chosen. */
  readonly chosen: ShallowRef<readonly BillListEntity[]> = shallowRef([])
  private currentPage = 1
  /** Raised by every first-page load, so a load-more answered after it is dropped. */
  private generation = 0
  private readonly submitting = new TapGuard()

  constructor(
    readonly payMode: string | null,
    private readonly openPayCenter: OpenPayCenter,
  ) {
    super()
  }

  /** "1" pays on the bill's details: no bar here. */
  get showBar(): boolean {
    return this.payMode !== '1'
  }

  get showSelectAll(): boolean {
    return this.payMode !== '1' && this.payMode !== '3'
  }

  /** Whether a bill carries a box: pay mode "2", unpaid bills only. */
  hasBox(bill: BillListEntity): boolean {
    return this.payMode === '2' && bill.isPaid !== true
  }

  isChosen(bill: BillListEntity): boolean {
    return this.chosen.value.includes(bill)
  }

  private get unpaidShown(): BillListEntity[] {
    return (this.data.value ?? []).filter((bill) => bill.isPaid !== true)
  }

  /** Ticked while every unpaid bill shown is chosen. */
  get isCheckAll(): boolean {
    const unpaid = this.unpaidShown
    return unpaid.length > 0 && unpaid.every((bill) => this.isChosen(bill))
  }

  get totalFen(): number {
    return sumFen(this.chosen.value.map(balanceFen))
  }

  get totalText(): string {
    return fenText(this.totalFen)
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    return this.loadFirstPage(AutoDynamicHandler.Page).then(() => undefined)
  }

  loadRefresh(): Promise<boolean> {
    return this.loadFirstPage(AutoDynamicHandler.Toast)
  }

  /**
   * The first page, afresh. The choice stands until the reply replaces the bills, so a failed or
   * pending refresh leaves the bills and the sum to pay as they were; a reply keeps the bills
   * chosen that it still lists as payable (mode "3" chooses every payable bill again).
   */
  private loadFirstPage(handler: AutoDynamicHandler): Promise<boolean> {
    const generation = ++this.generation
    return settledPost(
      (onSuccess, onFinally) => this.post(HttpController.billList(), handler, onSuccess, { onFinally }),
      (_reply, envelope) => {
        if (generation !== this.generation) return
        this.takeMark(envelope)
        const bills = decodeBills(envelope.data)
        const payable = bills.filter(isPayable)
        this.chosen.value = this.payMode === '3' ? [...payable] : this.stillChosen(payable)
        this.data.value = [...payable, ...bills.filter((bill) => bill.isPaid === true)]
      },
    )
  }

  /** The bills of a new reply that were chosen before it, by id, in the order they were chosen. */
  private stillChosen(payable: readonly BillListEntity[]): BillListEntity[] {
    return this.chosen.value.flatMap((bill) => {
      const same = bill.id === null ? undefined : payable.find((fresh) => fresh.id === bill.id)
      return same === undefined ? [] : [same]
    })
  }

  /** The next page's payable bills are appended; its paid bills are not shown. */
  onLoadMore(): Promise<boolean> {
    const generation = this.generation
    return settledPost(
      (onSuccess, onFinally) => this.post(HttpController.billList({ page: String(this.currentPage + 1) }), AutoDynamicHandler.Toast, onSuccess, { onFinally }),
      (_reply, envelope) => {
        if (generation !== this.generation) return
        const more = decodeBills(envelope.data).filter(isPayable)
        this.takeMark(envelope)
        this.data.value = [...(this.data.value ?? []), ...more]
      },
    )
  }

  private takeMark(envelope: ReplyEnvelope): void {
    const mark = readPageMark(envelope, this.currentPage)
    this.hasMore.value = mark.hasMore
    this.currentPage = mark.currentPage
  }

  onSelectBill(bill: BillListEntity, value: boolean): void {
    if (bill.isPaid === true) return
    const rest = this.chosen.value.filter((chosen) => chosen !== bill)
    this.chosen.value = value ? [...rest, bill] : rest
  }

  /** Takes every unpaid bill shown, or none. */
  onSelectAll(value: boolean): void {
    this.chosen.value = value ? this.unpaidShown : []
  }

  /**
   * Gathers the unpaid fee lines of the chosen bills, one bill after another, and opens the pay
   * centre with them. A failed fee-line request is told as a toast and keeps the list and the choice.
   */
  onSubmit(): Promise<void> {
    return this.submitting.run(() => this.gatherAndPay())
  }

  private async gatherAndPay(): Promise<void> {
    const bills = this.chosen.value.filter((bill) => bill.isPaid !== true)
    if (bills.length === 0) {
      feedback.toast('请选择需要缴费的账单')
      return
    }
    const loader = this.dialog.showLoadingDialog('获取账单费用中，请稍后...', { canDismiss: false })
    const feeIds: string[] = []
    let complete = true
    try {
      for (const bill of bills) {
        const ids = await this.getPayId(bill.id)
        debugLine(`获取到的支付id:${ids === null ? 'null' : JSON.stringify(ids)}`)
        if (ids === null) {
          complete = false
          break
        }
        feeIds.push(...ids)
      }
    } finally {
      loader.close()
    }
    if (!complete || this.disposed) return
    if (feeIds.length === 0) {
      feedback.toast('账单费用已缴清，无需缴费')
      return
    }
    const billIds = bills.flatMap((bill) => (bill.id === null ? [] : [bill.id]))
    await this.openPayCenter({ amount: fenText(sumFen(bills.map(balanceFen))), feeIds, billIds })
  }

  /** The ids of the bill's unpaid fee lines, or null when they could not be read. */
  getPayId(billId: string | null): Promise<string[] | null> {
    if (billId === null) return Promise.resolve([])
    let ids: string[] | null = null
    return new Promise((resolve) => {
      void this.post(
        HttpController.billDetail(billId),
        AutoDynamicHandler.Toast,
        (_reply, envelope) => {
          ids = unpaidFeeIds(envelope.data)
        },
        { onFinally: () => resolve(ids) },
      )
    })
  }

  onNavigateToDetail(bill: BillListEntity): void {
    if (bill.id === null) return
    void openPage('/bill/detail', {
      params: { bill_id: bill.id, app_order_pay_mode: this.payMode, isPaid: String(bill.isPaid) },
    })
  }
}
