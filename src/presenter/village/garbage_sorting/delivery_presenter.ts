// The drop-offs at the smart bins: "投递记录" with the recyclable drop-offs ("可回收") and the
// room's non-recyclable ones ("不可回收"), and the standalone "投递列表", which shares the
// recyclable tab's request and record. No card leads anywhere.
import { HttpController } from '@/common/http_controller'
import { DeliverListEntity } from '@/entity/deliver_list_entity'
import { UnrecycleDeliveryListEntity } from '@/entity/unrecycle_delivery_list_entity'
import type { TransportReply } from '@/manager/transport'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { GarbageListPresenter, RoomListPresenter } from './garbage_lists'
import { realText } from '@/utils/number_text'
import { tabIndexOfType } from './point_show_presenter'

export const DELIVERY_TABS: readonly string[] = ['可回收', '不可回收']

export interface DeliveryTag {
  label: string
  color: string
}

const NORMAL = '正常'
const BLUE = '#438AFE'
const ROSE = '#FD397A'

/** A drop-off's tag: "正常" on blue; any other status its own text on rose. */
export function deliveryTag(status: string | null): DeliveryTag {
  return status === NORMAL ? { label: NORMAL, color: BLUE } : { label: status ?? '', color: ROSE }
}

/** Every non-recyclable drop-off is tagged "正常". */
export const UNRECYCLE_TAG: DeliveryTag = { label: NORMAL, color: BLUE }

/** A weight as the record reads it, in grams: "1500g"; absent leaves "g". */
export function deliveryWeightText(weight: string | null): string {
  return `${weight ?? ''}g`
}

/** A non-recyclable weight, a real number of grams: "3.0g", "2.5g"; absent leaves "g". */
export function unrecycleWeightText(weight: number | null): string {
  return `${realText(weight)}g`
}

export class DeliveryPresenter extends BaseStaticPresenter {
  readonly tabs = DELIVERY_TABS
  readonly initialIndex: number

  constructor(type: string | null) {
    super()
    this.initialIndex = tabIndexOfType(type)
  }
}

export class PersonDeliveryListPresenter extends GarbageListPresenter<DeliverListEntity> {
  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.get_delivery_list({ page })
  }

  protected readRow(json: unknown): DeliverListEntity {
    return DeliverListEntity.fromJson(json)
  }
}

export class UnrecycleDeliveryListPresenter extends RoomListPresenter<UnrecycleDeliveryListEntity> {
  protected requestOfRoom(roomId: string, page: string | null): Promise<TransportReply> {
    return HttpController.get_room_unrecycle_delivery_record(roomId, { page })
  }

  protected readRow(json: unknown): UnrecycleDeliveryListEntity {
    return UnrecycleDeliveryListEntity.fromJson(json)
  }
}
