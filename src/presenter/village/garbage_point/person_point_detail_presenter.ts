// "积分详情": one change of the resident's personal points, with the drop-off that earned it
// ("投递详情", route "type" "1") or the person who changed it by hand ("变更详情", "2"); any
// other whole number shows both. Without a usable id or "type" nothing is asked for and the error
// view says so.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { decimalIntegerOf, HttpController } from '@/common/http_controller'
import { checkOutsideId } from '@/common/outside_id'
import { asText } from '@/entity/deliver_list_entity'
import { PersonPointDentailEntity } from '@/entity/person_point_dentail_entity'
import type { JsonMap } from '@/entity/schema'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { realText } from '@/utils/number_text'

export interface DetailKind {
  icon: string
  color: string
  /** Before the score: none for status 1. */
  sign: '' | '-' | '+'
}

// This page's own reading of "change_status"; the points list reads 1 and the rest otherwise.
export function detailPointKind(status: number | null): DetailKind {
  if (status === 1) return { icon: 'garbdge/ic_choose.png', color: '#0ABB87', sign: '' }
  if (status === 2) return { icon: 'garbdge/ic_reduce.png', color: '#FD397A', sign: '-' }
  return { icon: 'garbdge/ic_integral.png', color: '#438AFE', sign: '+' }
}

export function detailBadgeText(record: PersonPointDentailEntity): string {
  if (record.score === null) return ''
  return `${detailPointKind(record.changeStatus).sign}${realText(record.score)}`
}

/** A key of "detail" as text; absent shows empty. */
export function detailText(detail: JsonMap | null, key: string): string {
  const value = detail?.[key]
  return value === undefined || value === null ? '' : asText(value)
}

/** The drop-off weight: "1200g"; without one the row stays empty. */
export function detailWeightText(detail: JsonMap | null): string {
  const weight = detailText(detail, 'weight')
  return weight === '' ? '' : `${weight}g`
}

export const DROP_OFF_ROWS: readonly (readonly [string, string])[] = [
  ['设备名称', 'device_name'],
  ['垃圾类型', 'dustbin'],
  ['投递人', 'user'],
  ['投递时间', 'create_time'],
  ['投递重量', 'weight'],
]

export const CHANGE_ROWS: readonly (readonly [string, string])[] = [
  ['变更人', 'user_name'],
  ['联系电话', 'phone_no'],
  ['变更时间', 'create_time'],
  ['变更原因', 'reason'],
]

export class PersonPointDetailPresenter extends BaseDynamicPresenter<PersonPointDentailEntity> {
  readonly scoreId: string | null
  readonly type: number | null
  readonly hideDropOff: Ref<boolean> = ref(false)
  readonly hideChange: Ref<boolean> = ref(false)
  readonly detail: ShallowRef<JsonMap | null> = shallowRef(null)

  constructor(id: unknown, private readonly routeType: string | null) {
    super()
    this.scoreId = checkOutsideId(id)
    this.type = decimalIntegerOf(routeType)
  }

  override initState(): void {
    super.initState()
    this.hideDropOff.value = this.routeType === '2'
    this.hideChange.value = this.routeType === '1'
    void this.loadData()
  }

  /** Completes when the request has ended, whatever its outcome. */
  loadData(): Promise<void> {
    const { scoreId, type } = this
    if (scoreId === null || type === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      void this.post(
        HttpController.get_points_details(scoreId, String(type)),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          const record = PersonPointDentailEntity.fromJson(envelope.data)
          this.detail.value = record.detail
          this.data.value = record
        },
        { onFinally: resolve },
      )
    })
  }

  /** The badge's tap: on purpose, nothing. */
  onScoreClick(): void {}
}
