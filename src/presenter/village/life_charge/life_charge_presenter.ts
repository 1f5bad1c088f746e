// "/life_charge": the utility charges' entry page. Its two accounts and four kinds are built in;
// it sends no request.
import { openPage } from '@/common/navigator'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { ALL_CHARGE_KINDS, CHARGE_KINDS } from './charge_kind'
import { LIFE_CHARGE_ACCOUNTS } from './charge_samples'

export class LifeChargePresenter extends BaseStaticPresenter {
  readonly accounts = LIFE_CHARGE_ACCOUNTS
  readonly kinds = CHARGE_KINDS

  /** An account row ("0" electricity, any other text water): its top-up page, the account text as the number. */
  next(type: string): Promise<unknown> {
    const account = type === '0' ? this.accounts[0] : this.accounts[1]
    return openPage('/life_charge/charge_money', { params: { type, company: account.company, id: '0', code: account.code } })
  }

  /** "立即缴费" of a kind tile. */
  goToNavigateAddCharge(type: string): Promise<unknown> {
    return openPage('/life_charge/add_life_charge', { params: { type } })
  }

  /** "缴费记录 >": the records of every kind. */
  onNavigateToChargeRecode(): Promise<unknown> {
    return openPage('/life_charge/charge_recode', { params: { type: ALL_CHARGE_KINDS } })
  }
}
