// "/life_charge/add_life_charge" ("新增缴费"): a company of the page's kind from the picker and the
// customer number, then the top-up page. What was chosen and typed stays while the page lives.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { feedback } from '@/common/feedback'
import { openPage } from '@/common/navigator'
import { ChargeCompanyEntity } from '@/entity/charge_company_entity'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'

export const NO_COMPANY_TEXT = '请先选择缴费单位'
export const NO_NUMBER_TEXT = '请输入用户编号'

export class AddLifeChargePresenter extends BaseStaticPresenter {
  readonly company: ShallowRef<ChargeCompanyEntity | null> = shallowRef(null)
  readonly code: Ref<string> = ref('')
  /** The agreement tick; "下一步" does not ask for it. */
  readonly agreed: Ref<boolean> = ref(false)
  private picking = false

  constructor(readonly type: string | null) {
    super()
  }

  /** A company counts as chosen only with its id. */
  private get chosen(): ChargeCompanyEntity | null {
    const company = this.company.value
    return company !== null && company.id ? company : null
  }

  /** What the "缴费单位" row shows. */
  get companyText(): string {
    return this.chosen?.name ?? '请选择缴费单位'
  }

  /** The picker; closing it without a choice keeps the earlier one. A second tap while it opens is ignored. */
  async selectChargeCompany(): Promise<void> {
    if (this.picking) return
    this.picking = true
    try {
      const result = await openPage('/life_charge/select_charge_company', { params: { type: this.type } })
      if (result instanceof ChargeCompanyEntity && !this.disposed) this.company.value = result
    } finally {
      this.picking = false
    }
  }

  selectedChange(): void {
    this.agreed.value = !this.agreed.value
  }

  /** The number goes on as typed; only a blank one is refused. */
  next(): Promise<unknown> {
    const company = this.chosen
    if (company === null) {
      feedback.toast(NO_COMPANY_TEXT)
      return Promise.resolve(null)
    }
    const code = this.code.value
    if (code.trim() === '') {
      feedback.toast(NO_NUMBER_TEXT)
      return Promise.resolve(null)
    }
    return openPage('/life_charge/charge_money', { params: { type: this.type, company: company.name, id: company.id, code } })
  }
}
