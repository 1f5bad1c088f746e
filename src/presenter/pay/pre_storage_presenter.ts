// "/property/pre/storage": paying a room's fees 3 to 24 months ahead. The resident picks a
// reviewed house and a period, ticks the fees, and "预存" has the server make a pre-store order,
// which the pay centre then pays. The order made stays the one paid for that selection: another tap
// (the pay centre's code failed to load, or it was left unpaid) opens the pay centre for it again
// instead of making a second order.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { readJsonList } from '@/entity/schema'
import { BillPreStoreCreatePreStoreEntity } from '@/entity/bill_pre_store_create_pre_store_entity'
import { BillPreStoreRoomFeeEntity } from '@/entity/bill_pre_store_room_fee_entity'
import { UserRoomUserEntity } from '@/entity/user_room_user_entity'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { fenShortText, toFen } from '@/utils/money'
import { feedback } from '@/common/feedback'
import { TapGuard } from '@/presenter/tap_guard'
import type { OpenPayCenter, PayCenterArgs } from './pay_center_presenter'

export const MONTHS: ReadonlyArray<{ label: string; count: number }> = [
  { label: '3个月', count: 3 },
  { label: '6个月', count: 6 },
  { label: '一年', count: 12 },
  { label: '一年半', count: 18 },
  { label: '两年', count: 24 },
]

/** "星河湾小区-3号楼-1502室". */
export function houseLabel(house: UserRoomUserEntity): string {
  return [house.uptownName, house.buildingName, house.roomName].map((part) => part ?? '').join('-')
}

export interface PreStorageDeps {
  /** Closes this page. */
  close: () => unknown
  openPayCenter: OpenPayCenter
  /** The house picker: completes with the chosen label, or undefined when cancelled. */
  pickHouse: (labels: string[]) => Promise<string | undefined>
}

export class PreStoragePresenter extends BaseStaticPresenter {
  readonly monthCount: Ref<number> = ref(3)
  readonly houses: ShallowRef<readonly UserRoomUserEntity[]> = shallowRef([])
  readonly house: ShallowRef<UserRoomUserEntity | null> = shallowRef(null)
  /** The fees of the last fee-list reply; null before the first. */
  readonly fees: ShallowRef<readonly BillPreStoreRoomFeeEntity[] | null> = shallowRef(null)
  readonly chosen: ShallowRef<readonly BillPreStoreRoomFeeEntity[]> = shallowRef([])
  /** Why the houses or the first fee list could not be read; null while nothing failed. */
  readonly loadError: Ref<string | null> = ref(null)
  private feeSeq = 0
  private readonly ordering = new TapGuard()
  /** The pre-store order made for a selection (house, months, fees), and the pay centre's arguments for it. */
  private made: { selection: string; args: PayCenterArgs } | null = null

  constructor(private readonly deps: PreStorageDeps) {
    super()
  }

  get selectName(): string {
    return this.house.value ? houseLabel(this.house.value) : ''
  }

  isChosen(fee: BillPreStoreRoomFeeEntity): boolean {
    return this.chosen.value.some((chosen) => chosen.equals(fee))
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /**
   * Only reviewed houses are offered; with none the page closes. A failed house list is said on the
   * page with a retry, never read as "no house".
   */
  loadData(): Promise<void> {
    this.loadError.value = null
    const failed = (text: string): void => {
      this.loadError.value = text
    }
    return this.post(
      HttpController.userRoomUser(),
      async (_reply, envelope) => {
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        const houses = readJsonList(envelope.data, (item) => UserRoomUserEntity.fromJson(item)).filter((house) => house.reviewStatus === 0)
        this.houses.value = houses
        if (houses.length === 0) {
          feedback.toast('暂无房屋需要预存费用')
          this.deps.close()
          return
        }
        this.house.value = houses[0]
        await this.onGetPreStorage(houses[0].roomId)
      },
      { autoHandler: null, onFailure: failed },
    )
  }

  /** The retry of a failed house or fee list. */
  retry(): Promise<void> {
    if (this.houses.value.length === 0 || !this.house.value) return this.loadData()
    this.loadError.value = null
    return this.onGetPreStorage(this.house.value.roomId)
  }

  /**
   * A new fee list for the house and month count; the ticks start afresh. A failure is toasted; with
   * no fee list shown yet the page also says why in its place, never "no fees".
   */
  onGetPreStorage(roomId: string | null): Promise<void> {
    this.chosen.value = []
    if (roomId === null) return Promise.resolve()
    const seq = ++this.feeSeq
    const failed = (text: string): void => {
      if (seq === this.feeSeq && this.fees.value === null) this.loadError.value = text
    }
    return this.post(
      HttpController.billPreStoreRoomFeeList(String(this.monthCount.value), roomId),
      (_reply, envelope) => {
        if (seq !== this.feeSeq) return
        if (envelope.success !== true) {
          feedback.toast(envelope.message || FALLBACK_FAILURE_TEXT)
          return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        }
        this.fees.value = readJsonList(envelope.data, (item) => BillPreStoreRoomFeeEntity.fromJson(item))
        this.loadError.value = null
      },
      { loadingTip: '请稍后...', autoHandler: null, toastRequestError: true, onFailure: failed },
    )
  }

  async onSelectHouse(): Promise<void> {
    const labels = this.houses.value.map(houseLabel)
    if (labels.length === 0) return
    const picked = await this.deps.pickHouse(labels)
    if (picked === undefined || this.disposed) return
    const house = this.houses.value.find((candidate) => houseLabel(candidate) === picked)
    if (!house) return
    this.house.value = house
    await this.onGetPreStorage(house.roomId)
  }

  onChangeSelectMonth(monthCount: number): Promise<void> {
    this.monthCount.value = monthCount
    if (!this.house.value) return Promise.resolve()
    return this.onGetPreStorage(this.house.value.roomId)
  }

  onSelectBill(fee: BillPreStoreRoomFeeEntity, ticked: boolean): void {
    if (ticked) {
      this.chosen.value = [...this.chosen.value, fee]
      return
    }
    const at = this.chosen.value.findIndex((chosen) => chosen.equals(fee))
    if (at >= 0) this.chosen.value = this.chosen.value.filter((_, i) => i !== at)
  }

  /** A second tap is ignored until the order request has failed or the pay centre is on top. */
  onSubmit(): Promise<void> {
    return this.ordering.run(() => this.order())
  }

  private async order(): Promise<void> {
    const fees = this.chosen.value
    const roomId = this.house.value?.roomId ?? null
    if (fees.length === 0) {
      feedback.toast('请选择需要预存的费用')
      return
    }
    if (roomId === null) return
    const selection = JSON.stringify([roomId, this.monthCount.value, fees.map((fee) => fee.id ?? '').sort()])
    if (this.made?.selection === selection) {
      await this.deps.openPayCenter(this.made.args)
      return
    }
    await this.post(
      HttpController.billPreStoreCreatePreStoreOrder(
        fees.map((fee) => fee.id ?? ''),
        this.monthCount.value,
        roomId,
      ),
      async (_reply, envelope) => {
        const order = BillPreStoreCreatePreStoreEntity.fromJson(envelope.data)
        if (order.orderId === null) {
          feedback.toast(FALLBACK_FAILURE_TEXT)
          return
        }
        const args: PayCenterArgs = { amount: order.amount === null ? null : fenShortText(toFen(order.amount)), orderId: order.orderId }
        this.made = { selection, args }
        await this.deps.openPayCenter(args)
      },
    )
  }
}
