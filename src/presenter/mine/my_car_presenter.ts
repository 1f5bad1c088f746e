// The second car list ("/mine/myCar"): the all-cars list under the title "我的车辆", whose deletes
// tell nobody.
import { CarListPresenter } from './car/my_car_list_presenter'

export class MyCarPagePresenter extends CarListPresenter {
  constructor() {
    super({ title: '我的车辆', announcesDelete: false })
  }
}
