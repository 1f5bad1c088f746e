// "/bill/detail": the fee lines of one bill, unpaid first. In pay mode "1" the resident pays here,
// line by line; select-all takes the unpaid lines only, and the total is summed in fen.
import { readJsonList } from '@/entity/schema'
import { shallowRef, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { checkOutsideId } from '@/common/outside_id'
import { BillDetailEntity } from '@/entity/bill_detail_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { fenShortText, fenText, sumFen, toFen } from '@/utils/money'
import { feedback } from '@/common/feedback'
import type { OpenPayCenter } from '@/presenter/pay/pay_center_presenter'

/**
 * `data` and `chosen` hold the changing state; title, boxes, select-all and total are computed
 * from these and the route values on each read, so nothing else needs updating after a change.
 */
export class BillDetailPresenter extends BaseDynamicPresenter<BillDetailEntity[]> {
  /** The chosen lines, in the order they were chosen. */
  readonly chosen: ShallowRef<readonly BillDetailEntity[]> = shallowRef([])

  /**
   * Null when `checkOutsideId` gives no id; `loadData` then sends no request.
   */
  readonly billId: string | null

  constructor(
    routeBillId: unknown,
    readonly payMode: string | null,
    readonly paidText: string | null,
    private readonly openPayCenter: OpenPayCenter,
  ) {
    super()
    this.billId = checkOutsideId(routeBillId)
  }

  get title(): string {
    return this.paidText === 'true' ? '已缴费项' : '未缴费项'
  }

  /** Pay mode "1" on a bill that is not paid: boxes on unpaid lines and the pay bar. */
  get payable(): boolean {
    return this.payMode === '1' && this.paidText !== 'true'
  }

  hasBox(line: BillDetailEntity): boolean {
    return this.payable && line.isPaid !== true
  }

  /**
   * Marks paid lines only on a bill that is not itself paid; with paid text 'true' no line is
   * struck.
   */
  struck(line: BillDetailEntity): boolean {
    return this.paidText !== 'true' && line.isPaid === true
  }

  amountText(line: BillDetailEntity): string {
    return fenShortText(toFen(line.amount))
  }

  /**
   * Compares by object identity, so pass the line objects held in `data`, not copies.
   */
  isChosen(line: BillDetailEntity): boolean {
    return this.chosen.value.includes(line)
  }

  /**
   * Anything but true counts as unpaid, and before the first load the list is empty.
   */
  private get unpaidShown(): BillDetailEntity[] {
    return (this.data.value ?? []).filter((line) => line.isPaid !== true)
  }

  /**
   * The length check matters because `every` is true on an empty array: a bill with no unpaid
   * lines would otherwise show select-all ticked.
   */
  get isCheckAll(): boolean {
    const unpaid = this.unpaidShown
    return unpaid.length > 0 && unpaid.every((line) => this.isChosen(line))
  }

  /**
   * Adding whole fen avoids floating-point drift: 10.5 and 20.0 give 1050 + 2000 = 3050, shown as
   * "30.50". With nothing chosen it is "0.00".
   */
  get totalText(): string {
    return fenText(sumFen(this.chosen.value.map((line) => toFen(line.amount))))
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    if (this.billId === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return this.post(HttpController.billDetail(this.billId), AutoDynamicHandler.Page, (_reply, envelope) => {
      const lines = readJsonList(envelope.data, (item) => BillDetailEntity.fromJson(item))
      // Two filters keep the reply's order within each group: u1, p1 (paid), u2 becomes u1, u2,
      // p1.
      this.data.value = [...lines.filter((line) => line.isPaid !== true), ...lines.filter((line) => line.isPaid === true)]
    })
  }

  onSelectBill(line: BillDetailEntity, value: boolean): void {
    if (line.isPaid === true) return
    // The line is taken out before it is added again, so ticking it twice cannot count it twice;
    // it moves to the end instead. A new array is assigned because a `shallowRef` does not notice
    // changes made inside the old one.
    const rest = this.chosen.value.filter((chosen) => chosen !== line)
    this.chosen.value = value ? [...rest, line] : rest
  }

  onSelectAll(value: boolean): void {
    this.chosen.value = value ? this.unpaidShown : []
  }

  onSubmit(): void {
    const lines = this.chosen.value.filter((line) => line.isPaid !== true && line.id !== null)
    if (lines.length === 0) {
      feedback.toast('请选择需要缴费的项')
      return
    }
    this.openPayCenter({ amount: this.totalText, feeIds: lines.map((line) => line.id as string), billIds: this.billId === null ? [] : [this.billId] })
  }

  onNavigateToUseInfo(line: BillDetailEntity): void {
    // Only null stops here; a price or usage of 0 still opens the page.
    if (line.price === null || line.usage === null) return
    void openPage('/mine/billUseInfo', {
      params: { title: line.feeName, price: fenText(toFen(line.price)), usage: fenText(toFen(line.usage)) },
    })
  }
}
