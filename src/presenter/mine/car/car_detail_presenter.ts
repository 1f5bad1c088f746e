// "车辆详情": one car as its list card gave it, with its passes per park and its latest
// applications; the pass application and the applications list reload both when they close.
import { openPage } from '@/common/navigator'
import { PlatePassesPresenter } from './plate_passes_presenter'

export interface CarDetailArgs {
  id?: string | null
  plate?: string | null
  createTime?: string | null
  carModel?: string | null
  source?: string | null
}

export class CarDetailPresenter extends PlatePassesPresenter {
  readonly id: string | null
  readonly plate: string | null
  readonly createTime: string | null
  readonly carModel: string | null
  readonly source: string | null

  constructor(args: CarDetailArgs) {
    super(args.id ?? null)
    this.id = args.id ?? null
    this.plate = args.plate ?? null
    this.createTime = args.createTime ?? null
    this.carModel = args.carModel ?? null
    this.source = args.source ?? null
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  async onNavigatorToApply(): Promise<void> {
    await openPage('/mine/MyApplyListPage')
    if (!this.disposed) void this.loadData()
  }

  async onNavigatorToAddApply(): Promise<void> {
    await openPage('/mine/addPass', { params: { plate_id: this.id ?? '' } })
    if (!this.disposed) void this.loadData()
  }
}
