// "积分列表": the resident's personal points changes in the stored community ("个人积分") and the
// household's, of one room ("家庭积分"), each a paged pull-to-refresh list. A personal card opens
// the record's details; a family card and every badge open nothing.
import { HttpController, refuseRequest } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { FamilyPointEntity, PersonPointEntity } from '@/entity/person_point_entity'
import type { TransportReply } from '@/manager/transport'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { GarbageListPresenter, RoomListPresenter } from './garbage_lists'
import { realText } from '@/utils/number_text'

export const POINT_TABS: readonly string[] = ['个人积分', '家庭积分']

/** The tab a garbage tab page opens on: the second for the route "type" "2" exactly, else the first. */
export function tabIndexOfType(type: string | null): number {
  return type === '2' ? 1 : 0
}

/** A kind of change: the sign before the score, the badge colour and the card's icon. */
export interface PointKind {
  sign: '+' | '-'
  color: string
  icon: string
}

const GAINED: PointKind = { sign: '+', color: '#438AFE', icon: 'garbdge/ic_integral.png' }
const DEDUCTED: PointKind = { sign: '-', color: '#FD397A', icon: 'garbdge/ic_reduce.png' }
const OTHER_GAIN: PointKind = { sign: '+', color: '#0ABB87', icon: 'garbdge/ic_choose.png' }

// The two lists read "change_status" differently for values other than 1 and 2, on purpose.
export function personPointKind(status: number | null): PointKind {
  return status === 1 ? GAINED : status === 2 ? DEDUCTED : OTHER_GAIN
}

export function familyPointKind(status: number | null): PointKind {
  return status === 1 ? GAINED : DEDUCTED
}

/** The badge: the kind's sign and the score ("+5.0", "-10.0"); a record without a score shows none. */
export function pointBadgeText(kind: PointKind, score: number | null): string {
  return score === null ? '' : `${kind.sign}${realText(score)}`
}

export class PointShowPresenter extends BaseStaticPresenter {
  readonly tabs = POINT_TABS
  readonly initialIndex: number

  constructor(type: string | null) {
    super()
    this.initialIndex = tabIndexOfType(type)
  }
}

export class PersonPointListPresenter extends GarbageListPresenter<PersonPointEntity> {
  /** The community the list asks for: read at each first load, kept for refresh and load-more. */
  uptownId: string | null = null
  private readonly open: typeof openPage

  constructor(options: { open?: typeof openPage } = {}) {
    super()
    this.open = options.open ?? openPage
  }

  override async loadData(): Promise<void> {
    this.uptownId = await new PreferencesDb().uptownId
    if (this.disposed) return
    return super.loadData()
  }

  protected request(page: string | null): Promise<TransportReply> {
    const uptownId = this.uptownId
    if (uptownId === null || uptownId === '') return refuseRequest('请先选择小区')
    return HttpController.get_history_intergral(uptownId, { page })
  }

  protected readRow(json: unknown): PersonPointEntity {
    return PersonPointEntity.fromJson(json)
  }

  onNavigateToDetail(id: string | null, type: string): void {
    void this.open('/village/garbage_point/person_point_dentail', { params: { id, type } })
  }
}

export class FamilyPointListPresenter extends RoomListPresenter<FamilyPointEntity> {
  protected requestOfRoom(roomId: string, page: string | null): Promise<TransportReply> {
    return HttpController.get_family_change_log(roomId, { page })
  }

  protected readRow(json: unknown): FamilyPointEntity {
    return FamilyPointEntity.fromJson(json)
  }
}
