// "/life_charge/select_charge_company" ("选择缴费单位"): the built-in companies of one kind, shown once
// the server has accepted the resident's login ("user/account_info", whose content is not read).
// A tap closes the page with that company.
import { HttpController } from '@/common/http_controller'
import { pop } from '@/common/navigator'
import { ChargeCompanyEntity } from '@/entity/charge_company_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { chargeCompaniesOf } from './charge_samples'

export class SelectChargeCompanyPresenter extends BaseDynamicPresenter<ChargeCompanyEntity[]> {
  private readonly close: (result?: unknown) => unknown

  constructor(
    readonly type: string | null,
    options: { close?: (result?: unknown) => unknown } = {},
  ) {
    super()
    this.close = options.close ?? ((result) => pop(result))
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** Completes once the request has been handled, whatever its outcome. */
  loadData(): Promise<void> {
    return new Promise((resolve) => {
      void this.post(
        HttpController.userAccountInfo(),
        AutoDynamicHandler.Page,
        () => {
          this.data.value = chargeCompaniesOf(this.type).map((json) => ChargeCompanyEntity.fromJson(json))
        },
        { onFinally: resolve },
      )
    })
  }

  /** Every row but the last has a divider under it. */
  hasDivider(index: number): boolean {
    return index < (this.data.value?.length ?? 0) - 1
  }

  selectedCompany(entity: ChargeCompanyEntity): void {
    void this.close(entity)
  }
}
