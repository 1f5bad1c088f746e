// The logistics page of one shop order: its state and first picture, the courier with its hotline,
// the tracking number, the order's own delivery address and the tracking steps, newest first. It
// asks on opening and on retry only; its pull-down closes at once.
import { shallowRef, type ShallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { readJsonRecord } from '@/entity/schema'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { LogisticsModel, type Traces } from '@/shop/model/logistics_model'
import type { OrderDetailModel } from '@/shop/model/order_detail_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { request } from '@/shop/service/service_method'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { Utils } from '@/shop/utils/utils'
import { returnable } from './order_header_presenter'
import { courierLogo, dialCourier } from './order_detail_presenter'
import { pageReply } from '@/common/page_reply'

export const LOADED_TEXT = '加载成功'
export const SERVICE_FAULT_TEXT = '服务异常'
export const NOT_UPDATED_TEXT = '暂未更新'

interface Step {
  text: string
  current: string
  other: string
}

const STEPS: Readonly<Record<string, Step>> = {
  '-1': { text: '商家已接单', current: 'images/order/beihuo_r.png', other: 'images/order/beihuo_g.png' },
  '0': { text: '商家已发货', current: 'images/order/yunshuzhong_r.png', other: 'images/order/yunshuzhong_g.png' },
  '4': { text: '配送中', current: 'images/order/paisongzhong_r.png', other: 'images/order/paisongzhong_g.png' },
  '5': { text: '已送达', current: 'images/order/daiqujian_r.png', other: 'images/order/daiqujian_g.png' },
  '6': { text: '已签收', current: 'images/order/yiqianshou_r.png', other: 'images/order/yiqianshou_g.png' },
}

export function getProcessStatus(scanType: string | null | undefined): string {
  return STEPS[scanType ?? '']?.text ?? ''
}

/** The step's icon, marked when its kind is the newest step's; none for an unknown kind. */
export function getProcessImg(scanType: string | null | undefined, currentType: string): string | null {
  const step = STEPS[scanType ?? '']
  if (!step) return null
  return scanType === currentType ? step.current : step.other
}

/** "2021-05-06 12:30:45" gives ["05-06", "12:30"]; a part that is not there stays empty. */
export function traceTime(datetime: string | null | undefined): [string, string] {
  const text = datetime ?? ''
  const pieces = text === '' ? [] : text.split(' ')
  const day = pieces[0]?.split('-') ?? []
  const clock = pieces[1]?.split(':') ?? []
  const date = day.length >= 3 ? `${day[1]}-${day[2]}` : (pieces[0] ?? '')
  const time = clock.length >= 2 ? `${clock[0]}:${clock[1]}` : (pieces[1] ?? '')
  return [date, time]
}

export interface TraceRow {
  date: string
  time: string
  icon: string | null
  text: string
  desc: string
  /** The first row is dark, the others grey. */
  first: boolean
  /** The connector under the icon; none on the last row. */
  connector: boolean
}

export function traceRows(traces: readonly Traces[]): TraceRow[] {
  const current = traces[0]?.scanType ?? ''
  return traces.map((trace, index) => {
    const [date, time] = traceTime(trace.datetime)
    return {
      date,
      time,
      icon: getProcessImg(trace.scanType, current),
      text: getProcessStatus(trace.scanType),
      desc: trace.desc ?? NOT_UPDATED_TEXT,
      first: index === 0,
      connector: index < traces.length - 1,
    }
  })
}

export function logisticsHeaderText(order: OrderDetailModel): string {
  if (order.isCanceled === '1') return '交易关闭'
  if (order.isInvalid === '1') return '超时关闭'
  if (Utils.getALLReturn(returnable(order))) return '交易关闭'
  if (order.isExpireReturn === '1') return '交易已完成'
  return Utils.getOrderStatus(order.statusCode)
}

export const logisticsPicture = (order: OrderDetailModel): string => shopImageUrl(order.details?.[0]?.goodsThumbnail)

export class OrderLogisticsPresenter extends BaseStaticPresenter {
  /** null while asking, "加载成功" once the record is in, otherwise what the error view says. */
  readonly outcome: ShallowRef<string | null> = shallowRef(null)
  readonly logistics: ShallowRef<LogisticsModel | null> = shallowRef(null)
  readonly traces: ShallowRef<Traces[]> = shallowRef([])
  private sequence = 0

  constructor(readonly order: OrderDetailModel) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.getLogisticsList()
  }

  /** The order's own delivery address, not the next checkout's. */
  get address(): string {
    return this.order.memberAddress ?? ''
  }

  get courierLogo(): string {
    return courierLogo(this.logistics.value?.sendWay)
  }

  /** Asks for the record; only the newest request's outcome is shown. */
  async getLogisticsList(): Promise<string> {
    const mine = ++this.sequence
    this.outcome.value = null
    let outcome: string
    try {
      const reply = await pageReply(this, request('order_logistics', { urlParams: `?order_id=${encodeURIComponent(this.order.id ?? '')}` }))
      if (reply.success === true) {
        const record = readJsonRecord(reply.data, (json) => LogisticsModel.fromJson(json))
        if (record === null) throw new TypeError('logistics without "data"')
        if (mine === this.sequence && !this.disposed) {
          this.logistics.value = record
          this.traces.value = record.traces ?? []
        }
        outcome = LOADED_TEXT
      } else {
        // The error view always says something, also when the server gave no reason.
        outcome = reply.message?.trim() ? reply.message : FALLBACK_FAILURE_TEXT
      }
    } catch (error) {
      debugLine(`logistics: ${String(error)}`)
      outcome = SERVICE_FAULT_TEXT
    }
    if (mine === this.sequence && !this.disposed) this.outcome.value = outcome
    return outcome
  }

  /** The courier's hotline, dialled at once. */
  callCourier(): Promise<void> {
    return dialCourier(this.logistics.value?.phone ?? '')
  }
}
