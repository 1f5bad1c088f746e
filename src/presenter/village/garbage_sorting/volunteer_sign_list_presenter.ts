// "志愿者列表": the resident's volunteer duty bookings, page by page, each with how far the
// volunteer got with signing in and out. Read-only: no card or badge leads anywhere.
import { HttpController } from '@/common/http_controller'
import { VolunteerSignListEntity } from '@/entity/volunteer_sign_list_entity'
import type { TransportReply } from '@/manager/transport'
import { GarbageListPresenter } from './garbage_lists'

export interface SignBadge {
  label: string
  color: string
}

/** By "sign_status" as a number: 0 "未签到" blue, 1 "未签退" violet, anything else "已签退" green. */
export function signBadge(status: number | null): SignBadge {
  if (status === 0) return { label: '未签到', color: '#438AFE' }
  if (status === 1) return { label: '未签退', color: '#5867DD' }
  return { label: '已签退', color: '#0ABB87' }
}

/** "预约时间": the day, a blank and the slot; empty without a day. */
export function bookedTimeText(date: string | null, timePart: string | null): string {
  return date === null ? '' : `${date} ${timePart ?? ''}`
}

export function signRows(record: VolunteerSignListEntity): [string, string][] {
  return [
    ['签到时间', record.signTime ?? ''],
    ['签到方式', record.signType ?? ''],
    ['签退时间', record.signEndTime ?? ''],
    ['签退方式', record.signType ?? ''],
    ['预约时间', bookedTimeText(record.date, record.timePart)],
  ]
}

export class VolunteerSignListPresenter extends GarbageListPresenter<VolunteerSignListEntity> {
  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.get_volunteer_sign_list({ page })
  }

  protected readRow(json: unknown): VolunteerSignListEntity {
    return VolunteerSignListEntity.fromJson(json)
  }
}
