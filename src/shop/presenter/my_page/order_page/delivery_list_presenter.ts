// The delivery sheet of one shop on the order confirmation: its delivery ways and times, and the
// moment of the resident's own (time id "3"). Every press is stored in the delivery holder at once,
// which redraws the confirmation's row and has the orders priced again.
import { useDeliveryProvider } from '@/shop/provider/delivery_provider'

export const DELIVERY_SHEET_TITLE = '配送'
export const DELIVERY_TIME_HEADING = '配送时间'
export const PICK_TIME_TEXT = '请选择时间'
/** The delivery time that stands for a moment the resident picks. */
export const OTHER_TIME_ID = '3'

export interface DeliveryChoice {
  id: string
  name: string
  selected: boolean
}

export interface DeliveryTimeChoice extends DeliveryChoice {
  /** The own-time entry: shows the picked moment (or "请选择时间") while selected. */
  other: boolean
}

const two = (n: number): string => String(n).padStart(2, '0')

/** A picked moment as stored: "YYYY-MM-DD HH:mm". */
export function otherTimeText(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ${two(moment.getHours())}:${two(moment.getMinutes())}`
}

/** The shop's ways, the chosen one selected; none when the shop's details did not load. */
export function deliveryWays(shopId: string): DeliveryChoice[] {
  const holder = useDeliveryProvider()
  const chosen = holder.getDeliveryId(shopId)
  return (holder.getDeliveryModel(shopId)?.delivery ?? []).map((way) => ({ id: way.id ?? '', name: way.name ?? '', selected: way.id !== null && way.id === chosen }))
}

export function deliveryTimes(shopId: string): DeliveryTimeChoice[] {
  const holder = useDeliveryProvider()
  const chosen = holder.getDeliveryTimeId(shopId)
  return (holder.getDeliveryModel(shopId)?.deliveryTime ?? []).map((time) => ({
    id: time.id ?? '',
    name: time.name ?? '',
    selected: time.id !== null && time.id === chosen,
    other: time.id === OTHER_TIME_ID,
  }))
}

/** The text after the selected own-time entry: the picked moment, or the grey "请选择时间". */
export function otherTimeLabel(shopId: string): { text: string; picked: boolean } {
  const time = useDeliveryProvider().getOtherTime(shopId)
  return time === '' ? { text: PICK_TIME_TEXT, picked: false } : { text: time, picked: true }
}

export function chooseWay(shopId: string, way: DeliveryChoice): void {
  if (!way.selected) useDeliveryProvider().setDeliveryId(shopId, way.id)
}

export function chooseTime(shopId: string, time: DeliveryChoice): void {
  if (!time.selected) useDeliveryProvider().setDeliveryTimeId(shopId, time.id)
}

/**
 * Opens the picker (it starts at now and offers nothing earlier) and stores the moment confirmed;
 * a cancelled picker changes nothing. A moment before `now()` is taken as now.
 */
export async function pickOtherTime(shopId: string, pick: (earliest: Date) => Promise<Date | undefined>, now: () => Date = () => new Date()): Promise<void> {
  const earliest = now()
  const moment = await pick(earliest)
  if (moment === undefined) return
  useDeliveryProvider().setOtherTime(shopId, otherTimeText(moment.getTime() < earliest.getTime() ? earliest : moment))
}
