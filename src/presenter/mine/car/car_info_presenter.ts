// The car info view under the my-cars page: the chosen car's passes per park and its latest
// applications. `RefreshCarInfo` reloads it (with an id, for that car); the page hands it the
// chosen car's id whenever it redraws.
import { EventBus, RefreshCarInfo } from '@/common/EventBus'
import { openPage } from '@/common/navigator'
import { PlatePassesPresenter } from './plate_passes_presenter'

export class CarInfoPresenter extends PlatePassesPresenter {
  private unsubscribe: (() => void) | null = null

  constructor(id: string | null) {
    super(id)
  }

  /** The car shown. */
  get shownId(): string | null {
    return this.plateId.value
  }

  override initState(): void {
    super.initState()
    void this.loadData()
    this.unsubscribe = EventBus.eventBus.on(RefreshCarInfo, (event) => {
      if (event.id) this.plateId.value = event.id
      void this.loadData()
    })
  }

  /** The page's chosen car: another one is shown and loaded; the same one changes nothing. */
  takeId(id: string | null): void {
    if (id === this.plateId.value) return
    this.plateId.value = id
    void this.loadData()
  }

  onNavigatorToApply(): void {
    void openPage('/mine/MyApplyListPage')
  }

  override dispose(): void {
    this.unsubscribe?.()
    this.unsubscribe = null
    super.dispose()
  }
}
