// "我的车辆": the resident's cars as a carousel, the chosen car's basic information and, below, its
// passes and applications. Choosing a car fires `RefreshCarInfo`; `RefreshCarsPage` reloads the
// plates (true: from the first car again).
import { ref, type Ref } from 'vue'
import { EventBus, RefreshCarInfo, RefreshCarsPage } from '@/common/EventBus'
import { HttpController } from '@/common/http_controller'
import { feedback } from '@/common/feedback'
import { openPage } from '@/common/navigator'
import { CarListEntity } from '@/entity/car_list_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { readMainPage } from '@/presenter/main_paged_presenter'
import { CAR_DELETED, confirmCarDelete } from './car_delete'
import { nextTurn } from './next_turn'

export class MyCarsPagePresenter extends BaseDynamicPresenter<CarListEntity[]> {
  /** The position of the chosen car in `data`. */
  readonly carIndex: Ref<number> = ref(0)
  private unsubscribe: (() => void) | null = null
  private round = 0

  /** The chosen car, or null while there is none. */
  get chosen(): CarListEntity | null {
    return this.data.value?.[this.carIndex.value] ?? null
  }

  override initState(): void {
    super.initState()
    void this.loadData()
    this.unsubscribe = EventBus.eventBus.on(RefreshCarsPage, (event) => {
      if (event.resetIndex) this.carIndex.value = 0
      void this.loadData()
    })
  }

  /** The plate list, after a zero-length timer; the reply of the latest load wins. */
  async loadData(): Promise<void> {
    await nextTurn()
    if (this.disposed) return
    const round = ++this.round
    await new Promise<void>((resolve) => {
      void this.post(
        HttpController.getPlateList(),
        AutoDynamicHandler.Page,
        (reply) => {
          const cars = readMainPage(reply.body, (json) => CarListEntity.fromJson(json)).rows
          this.data.value = cars
          // A shorter list never leaves the choice beyond its end.
          this.carIndex.value = Math.min(this.carIndex.value, Math.max(0, cars.length - 1))
        },
        { onFinally: resolve, isCurrent: () => round === this.round },
      )
    })
  }

  /** The carousel settled on card `index`. */
  onCarChosen(index: number): void {
    const car = this.data.value?.[index]
    if (!car) return
    this.carIndex.value = index
    EventBus.eventBus.fire(new RefreshCarInfo(car.id))
  }

  showConfirmDialog(id: string | null, plate: string | null): void {
    if (id) confirmCarDelete(plate, () => void this.confirmDeletePlate(id))
  }

  confirmDeletePlate(id: string): Promise<void> {
    return new Promise((resolve) => {
      void this.post(
        HttpController.deletePlate(id),
        AutoDynamicHandler.Toast,
        () => {
          feedback.toast(CAR_DELETED)
          this.dropDeleted((car) => car.id === id)
          // A load sent before the delete still lists the car.
          this.round += 1
          this.carIndex.value = 0
          void this.loadData()
        },
        { onFinally: resolve },
      )
    })
  }

  /** Not awaited: an added car comes back through `RefreshCarsPage`. */
  onNavigatorToAddCar(): void {
    void openPage('/mine/addCar')
  }

  /** Without a car there is nothing to apply for. */
  onNavigatorToAddApply(id: string | null): void {
    if (id) void openPage('/mine/addPass', { params: { plate_id: id } })
  }

  onNavigateToMyCarListPage(): void {
    void openPage('/mine/myCarList')
  }

  override dispose(): void {
    this.unsubscribe?.()
    this.unsubscribe = null
    super.dispose()
  }
}
