// "评价详情": one company's credit record.
import { HttpController } from '@/common/http_controller'
import { checkOutsideId } from '@/common/outside_id'
import { UserCompanyDetailEntity } from '@/entity/user_company_credit_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'

export class CompanyDetailPresenter extends BaseDynamicPresenter<UserCompanyDetailEntity> {
  readonly cid: string | null

  constructor(routeCid: unknown) {
    super()
    this.cid = checkOutsideId(routeCid)
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** A company id that is absent or not a plain id sends nothing and says so in the error view. */
  loadData(): Promise<void> {
    const cid = this.cid
    if (cid === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      void this.post(
        HttpController.userCompanyCreditDetail(cid),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          // A reply without its record does not read: the error view says so, never rows without values.
          this.data.value = UserCompanyDetailEntity.fromJson(envelope.data)
        },
        { onFinally: resolve },
      )
    })
  }
}
