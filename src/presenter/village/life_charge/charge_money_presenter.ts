// "/life_charge/charge_money" ("生活缴费"): one utility account with the holder's masked name, an
// amount field and three presets. Utility charges have no payment request: "立即缴费" does nothing.
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { Utils } from '@/utils/utils'
import { holderNameOf } from './charge_kind'

/** The preset amounts, "50", "100" and "150". */
export const CHARGE_PRESETS: readonly string[] = [0, 1, 2].map((index) => String(50 * (index + 1)))

export interface ChargeMoneyParams {
  type: string | null
  company: string | null
  /** The company's number; kept, not shown. */
  id: string | null
  code: string | null
}

export class ChargeMoneyPresenter extends BaseStaticPresenter {
  readonly money: Ref<string> = ref('')
  readonly selected: Ref<number> = ref(0)
  readonly holderName: Ref<string> = ref('')
  /** The page shows once the holder's account has been read: an empty name is then the account's own. */
  readonly loaded: Ref<boolean> = ref(false)
  /** Why the account could not be read: the page shows its error view, whose retry reads again. */
  readonly loadError: Ref<string | null> = ref(null)

  constructor(readonly params: ChargeMoneyParams) {
    super()
  }

  get maskedHolderName(): string {
    return Utils.geNameFormat(this.holderName.value)
  }

  override initState(): void {
    super.initState()
    this.money.value = CHARGE_PRESETS[this.selected.value]
    void this.loadHolderName()
  }

  loadHolderName(): Promise<void> {
    const failed = (text: string): void => {
      if (!this.disposed) this.loadError.value = text
    }
    return this.post(
      HttpController.userAccountInfo(),
      (_reply, envelope) => {
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        this.holderName.value = holderNameOf(envelope.data)
        this.loaded.value = true
      },
      { autoHandler: null, onFailure: failed },
    )
  }

  /** The error view's retry. */
  readonly retry = (): void => {
    this.loadError.value = null
    void this.loadHolderName()
  }

  /** A preset becomes the highlighted one and fills the field; typing later leaves the highlight. */
  changeChargeMoney(index: number): void {
    if (index < 0 || index >= CHARGE_PRESETS.length) return
    this.selected.value = index
    this.money.value = CHARGE_PRESETS[index]
  }

  onNavigateToChargeRecode(): Promise<unknown> {
    return openPage('/life_charge/charge_recode', { params: { type: this.params.type } })
  }

  /** "立即缴费": there is nothing to pay through. */
  charge(): void {}
}
