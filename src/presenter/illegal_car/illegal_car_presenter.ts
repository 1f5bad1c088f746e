// "违章查询": two sample cars; a card opens the violation detail, the bottom button adds a car.
import { openPage } from '@/common/navigator'
import { CarListEntity } from '@/entity/car_list_entity'
import { SampleListPresenter } from './sample_list_presenter'

const SAMPLE_CARS = [
  { car_model: '新能源', create_time: '添加日期:2024-03-12', id: '000', plate: '苏E.D8K261', source: '银湖广场' },
  { car_model: '新能源', create_time: '添加日期:2024-08-27', id: '001', plate: '皖A.F52K37', source: '滨江印象广场' },
]

/** The detail header's plate: the first sample car's. */
export const SAMPLE_PLATE = SAMPLE_CARS[0].plate

export class IllegalCarPresenter extends SampleListPresenter<CarListEntity> {
  protected samples(): CarListEntity[] {
    return SAMPLE_CARS.map((car) => CarListEntity.fromJson(car))
  }

  onNavigatorToDetail(): void {
    void openPage('/illegal_car/illegal_car_detail_page')
  }

  /** Reloads once the add-car page has closed, however it closed. */
  async onNavigatorToAddCar(): Promise<void> {
    await openPage('/mine/addCar')
    if (!this.disposed) await this.loadData()
  }
}
