// "车辆详情": one car as its list card gave it, with its passes per park and its latest
// applications; the pass application and the applications list reload both when they close.
import { openPage } from '@/common/navigator'
import { checkOutsideId } from '@/common/outside_id'
import { refusalOf, type RefusedIdPresenter } from '@/presenter/refused_id_presenter'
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

  /** Opened without a car id the id check takes: the page says so instead of its content. */
  readonly refused: RefusedIdPresenter | null

  constructor(args: CarDetailArgs) {
    const id = checkOutsideId(args.id)
    super(id)
    this.refused = refusalOf([args.id])
    this.id = id
    this.plate = args.plate ?? null
    this.createTime = args.createTime ?? null
    this.carModel = args.carModel ?? null
    this.source = args.source ?? null
  }

  override initState(): void {
    super.initState()
    if (this.refused) this.refused.initState()
    else void this.loadData()
  }

  override dispose(): void {
    this.refused?.dispose()
    super.dispose()
  }

  async onNavigatorToApply(): Promise<void> {
    await openPage('/mine/MyApplyListPage')
    if (!this.disposed) void this.loadData()
  }

  async onNavigatorToAddApply(): Promise<void> {
    if (this.id === null) return
    await openPage('/mine/addPass', { params: { plate_id: this.id } })
    if (!this.disposed) void this.loadData()
  }
}
