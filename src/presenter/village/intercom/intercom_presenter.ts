// "一键开门": the page with the fence-gate and building-door tabs; it sends nothing itself.
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { INTERCOM_LIST_TYPES } from './door_stations'

export interface IntercomTab {
  title: string
  /** The list type of `getIntercomUnitDevice`. */
  type: string
}

export class IntercomPresenter extends BaseStaticPresenter {
  readonly tabs: readonly IntercomTab[] = [
    { title: '围墙机', type: INTERCOM_LIST_TYPES[0] },
    { title: '单元机', type: INTERCOM_LIST_TYPES[1] },
  ]
}
