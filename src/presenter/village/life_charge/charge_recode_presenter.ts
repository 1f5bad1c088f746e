// "/life_charge/charge_recode" ("缴费记录"): the built-in payment records, newest first, under a
// header for each month. The list is shown once "user/account_info" succeeds, and the holder's name
// on every row comes from that same reply, so no row shows without it.
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { ChargeCodeEntity } from '@/entity/charge_code_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { TimeUtils } from '@/utils/time_utils'
import { Utils } from '@/utils/utils'
import { ALL_CHARGE_KINDS, holderNameOf } from './charge_kind'
import { CHARGE_RECORDS } from './charge_samples'

/** The record's time in `pattern`; the empty text when it has none or it cannot be read. */
function timeText(time: string | null, pattern: string): string {
  if (time === null) return ''
  try {
    return TimeUtils.formatDateTimeHHMM(time, pattern)
  } catch {
    return ''
  }
}

export class ChargeRecodePresenter extends BaseDynamicPresenter<ChargeCodeEntity[]> {
  readonly holderName: Ref<string> = ref('')

  constructor(readonly type: string | null) {
    super()
  }

  get maskedHolderName(): string {
    return Utils.geNameFormat(this.holderName.value)
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** Completes once the request has been handled, whatever its outcome; also the retry. */
  loadData(): Promise<void> {
    return new Promise((resolve) => {
      void this.post(
        HttpController.userAccountInfo(),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          this.holderName.value = holderNameOf(envelope.data)
          this.data.value = CHARGE_RECORDS.map((json) => ChargeCodeEntity.fromJson(json))
        },
        { onFinally: resolve },
      )
    })
  }

  private record(index: number): ChargeCodeEntity | null {
    return this.data.value?.[index] ?? null
  }

  /** Whether the record at `index` opens a month: the first does, and so does one whose month or year differs from the one above (or either cannot be read). */
  getIsDayFirst(index: number): boolean {
    if (index === 0) return true
    const time = this.record(index)?.time ?? ''
    const above = this.record(index - 1)?.time ?? ''
    return !TimeUtils.beyondDay(time, above)
  }

  /** A records page of all kinds draws each record as its own kind; any other page as the page's kind. */
  kindOf(record: ChargeCodeEntity): string | null {
    return this.type === ALL_CHARGE_KINDS ? record.type : this.type
  }

  /** "11月"; a time that cannot be read gives "月" alone. */
  monthHeader(record: ChargeCodeEntity): string {
    return `${timeText(record.time, 'MM')}月`
  }

  dateText(record: ChargeCodeEntity): string {
    return timeText(record.time, 'MM-dd')
  }

  clockText(record: ChargeCodeEntity): string {
    return timeText(record.time, 'HH:mm')
  }
}
