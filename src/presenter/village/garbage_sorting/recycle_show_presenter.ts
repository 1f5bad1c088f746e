// "预约回收记录": the tabs of the resident's pick-up bookings, one for all and one per status. Each
// tab's "type" is the text its list turns into the request's status.
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'

export interface RecycleTab {
  name: string
  type: string
}

export const RECYCLE_TABS: readonly RecycleTab[] = [
  { name: '全部', type: '0' },
  { name: '待接单', type: '1' },
  { name: '已接单', type: '2' },
  { name: '已完成', type: '3' },
  { name: '已取消', type: '4' },
]

export class RecycleShowPresenter extends BaseStaticPresenter {
  readonly tabs: readonly RecycleTab[] = RECYCLE_TABS
}
