// The car lists ("所有车辆" and the second car list): the resident's cars page by page; a card
// opens the car detail, a slid card offers "删除", and the bottom button adds a car. The two lists
// differ only in their title and in whether a delete tells the my-cars page to start again.
import { EventBus, RefreshCarsPage } from '@/common/EventBus'
import { HttpController } from '@/common/http_controller'
import { feedback } from '@/common/feedback'
import { openPage } from '@/common/navigator'
import { CarListEntity } from '@/entity/car_list_entity'
import { isJsonMap } from '@/entity/schema'
import type { TransportReply } from '@/manager/transport'
import { AutoDynamicHandler } from '@/presenter/base_dynamic_presenter'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'
import { CAR_DELETED, confirmCarDelete } from './car_delete'
import { nextTurn } from './next_turn'
import { pageReply } from '@/common/page_reply'

export interface CarListSettings {
  /** The content view's title. */
  title: string
  /** Whether a delete fires `RefreshCarsPage` with true. */
  announcesDelete: boolean
}

export class CarListPresenter extends MainPagedPresenter<CarListEntity> {
  private unsubscribe: (() => void) | null = null

  constructor(readonly settings: CarListSettings) {
    super()
  }

  override initState(): void {
    super.initState()
    // A car added (or deleted) anywhere moves the server's later pages under the cards shown.
    this.unsubscribe = EventBus.eventBus.on(RefreshCarsPage, () => this.pagesMoved())
    void this.loadData()
  }

  override dispose(): void {
    this.unsubscribe?.()
    this.unsubscribe = null
    super.dispose()
  }

  protected request(page: string | null): Promise<TransportReply> {
    return pageReply(this, HttpController.getPlateList(page === null ? {} : { page })).then((reply) => {
      // A successful page without "current_page" counts as page 1 (the template keeps the last one).
      const body: unknown = reply.body
      if (isJsonMap(body) && body.success === true && !Number.isInteger(body.current_page)) this.currentPage.value = 1
      return reply
    })
  }

  protected readRow(json: unknown): CarListEntity {
    return CarListEntity.fromJson(json)
  }

  /** After a zero-length timer; a reload keeps the cards shown until its reply. */
  override async loadData(): Promise<void> {
    await nextTurn()
    if (this.disposed) return
    const shown = this.data.value
    const loading = super.loadData()
    // The template starts a first load from an empty list; within this same turn the cards come
    // back, so a reload never passes through the empty view.
    this.data.value = shown
    return loading
  }

  showConfirmDialog(id: string | null, plate: string | null): void {
    if (id) confirmCarDelete(plate, () => void this.confirmDeletePlate(id))
  }

  confirmDeletePlate(plateId: string): Promise<void> {
    return new Promise((resolve) => {
      void this.post(
        HttpController.deletePlate(plateId),
        AutoDynamicHandler.Toast,
        () => {
          feedback.toast(CAR_DELETED)
          this.dropDeleted((car) => car.id === plateId)
          if (this.settings.announcesDelete) EventBus.eventBus.fire(new RefreshCarsPage(true))
          void this.loadData()
        },
        { onFinally: resolve },
      )
    })
  }

  /** Opens the add-car page and reloads once it has closed, however it closed. */
  async onNavigatorToAddCar(): Promise<void> {
    await openPage('/mine/addCar')
    if (!this.disposed) await this.loadData()
  }

  onNavigatorToCarDetail(car: CarListEntity): void {
    void openPage('/mine/CarDetailPage', {
      params: { id: car.id, plate: car.plate, createTime: car.createTime, carModel: car.carModel, source: car.source },
    })
  }
}

/** "所有车辆": a delete makes the my-cars page choose its first car again. */
export class MyCarListPagePresenter extends CarListPresenter {
  constructor() {
    super({ title: '所有车辆', announcesDelete: true })
  }
}
