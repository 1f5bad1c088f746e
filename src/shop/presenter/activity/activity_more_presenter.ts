// The goods of one sale activity, titled with the name it was opened with: rows with the activity
// price over the struck usual price and "购买"; pull down for the first page again, scroll on for
// the next.
import { checkOutsideId } from '@/common/outside_id'
import { openPage } from '@/common/navigator'
import type { TransportReply } from '@/manager/transport'
import { HttpController } from '@/shop/manager/http_controller'
import { SeckillGoodsModel } from '@/shop/model/goods_model'
import { ShopPagedPresenter } from '@/shop/presenter/shop_paged_presenter'
import { activityGoodsTile, activityPrice, type ActivityGoodsTile } from './activity_goods'

export const ACTIVITY_MORE_EMPTY_TEXT = '活动中心暂无商品哦~'
export const NO_ACTIVITY_TEXT = '活动不存在或已结束'

export interface ActivityGoodsRow extends ActivityGoodsTile {
  /** The usual lowest price, formatted, struck through beside the activity price. */
  minPrice: string
}

export class ActivityMorePresenter extends ShopPagedPresenter<ActivityGoodsRow> {
  readonly id: string
  readonly activityName: string

  constructor(id: string | null, activityName: string | null) {
    super()
    this.id = id ?? ''
    this.activityName = activityName ?? ''
  }

  /** Without an id the check takes, nothing is asked and the page says so. */
  override loadData(): Promise<void> {
    if (checkOutsideId(this.id) === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return super.loadData()
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.getActivityMoreList({ activity_id: this.id }, page === null ? {} : { page })
  }

  protected readRow(json: unknown): ActivityGoodsRow {
    const goods = SeckillGoodsModel.fromJson(json)
    return { ...activityGoodsTile(goods), minPrice: activityPrice(goods.minPrice, 'min_price') }
  }

  protected override requiredId(): { id: string; missingText: string } {
    return { id: this.id, missingText: NO_ACTIVITY_TEXT }
  }

  /** "购买" and the row: the detail page, with whatever goods it last held. */
  onGoods(row: ActivityGoodsRow): Promise<unknown> {
    return openPage('/goods/detail', { params: { id: row.id } })
  }
}
