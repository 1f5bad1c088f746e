// "/life_charge/charge_money" ("生活缴费"): one utility account with the holder's masked name, an
// amount field and three presets. Utility charges have no payment request: "立即缴费" does nothing.
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { AutoStaticHandler, BaseStaticPresenter } from '@/presenter/base_static_presenter'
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
    return this.post(
      HttpController.userAccountInfo(),
      (_reply, envelope) => {
        this.holderName.value = holderNameOf(envelope.data)
      },
      { autoHandler: AutoStaticHandler.Toast },
    )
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
