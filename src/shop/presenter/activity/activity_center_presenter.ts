// The shop's "活动中心": its banner, then one card per sale activity with up to four of its goods;
// pull down for the first page again, scroll on for the next.
import { openPage } from '@/common/navigator'
import type { TransportReply } from '@/manager/transport'
import { HttpController } from '@/shop/manager/http_controller'
import { ActivityCenterModel } from '@/shop/model/activity_center_model'
import { AutoDynamicHandler } from '@/shop/presenter/base_dynamic_presenter'
import { ShopPagedPresenter } from '@/shop/presenter/shop_paged_presenter'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { activityGoodsTile, type ActivityGoodsTile } from './activity_goods'

export const ACTIVITY_CENTER_TITLE = '活动中心'
/** How many goods a card shows. */
const GOODS_PER_CARD = 4

export interface ActivityCard {
  id: string
  name: string
  goods: ActivityGoodsTile[]
}

export interface ActivityCardLook {
  background: string
  badge: string
  /** White on the three rank ribbons, dark grey after. */
  textColor: string
}

/** The first three cards stand on rank ribbons; the later ones share the "more" look. */
export function activityCardLook(position: number): ActivityCardLook {
  if (position >= 0 && position <= 2) {
    return { background: `images/activity/rank_${position}_bg_img.png`, badge: `images/activity/rank_${position}_img.png`, textColor: '#FFFFFF' }
  }
  return { background: 'images/activity/bg_activity_more.png', badge: 'images/activity/ic_activity_more.png', textColor: '#333333' }
}

export class ActivityCenterPresenter extends ShopPagedPresenter<ActivityCard> {
  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.getActivityCenterList(page === null ? {} : { page })
  }

  protected readRow(json: unknown): ActivityCard {
    const activity = ActivityCenterModel.fromJson(json)
    return {
      id: activity.id ?? '',
      name: activity.activityName ?? '',
      goods: (activity.goods ?? []).slice(0, GOODS_PER_CARD).map(activityGoodsTile),
    }
  }

  /** The pull-down is the first load again; a failure keeps the cards and says why. */
  override loadRefresh(): Promise<boolean | void> {
    return this.firstPage(AutoDynamicHandler.Page)
  }

  /** "查看更多  >": the activity's goods under its name. */
  onMore(card: ActivityCard): Promise<unknown> {
    return openPage('/home/activity/more', { params: { id: card.id, activityName: card.name } })
  }

  /** A goods card opens the detail page on a clean slate. */
  onGoods(goods: ActivityGoodsTile): Promise<unknown> {
    useDetailsInfoProvider().resetGoodsInfo()
    return openPage('/goods/detail', { params: { id: goods.id } })
  }
}
