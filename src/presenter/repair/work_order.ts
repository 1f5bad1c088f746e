// Texts shared by the repair and complaint lists and details.
import { Utils } from '@/utils/utils'

const STATUS_TEXT = ['待派单', '已删除', '待接单', '已接单，等待完成', '已完成', '已取消'] as const

/** The text of a repair order's or a complaint's "status"; any other value, none included, "未知". */
export function workOrderStatusText(status: number | null | undefined): string {
  return typeof status === 'number' && Number.isInteger(status) && status >= 0 && status < STATUS_TEXT.length ? STATUS_TEXT[status] : '未知'
}

/** A repair order may be withdrawn while it waits to be dispatched (0) or accepted (2). */
export function canWithdraw(status: number | null | undefined): boolean {
  return status === 0 || status === 2
}

/** The value as text, or "暂无" when it is missing or empty. */
export function orNone(value: unknown): string {
  const text = Utils.nullToString(value)
  return text === '' ? '暂无' : text
}

/** A reply's time as the relative text; a time that cannot be read shows as it came. */
export function replyTime(value: string | null): string {
  if (!value) return ''
  try {
    return Utils.timeUtils(value)
  } catch {
    return value
  }
}

/** "uptown-building-room" of a record; a missing part is empty. */
export function houseText(parts: { uptownName: string | null; buildingName: string | null; roomName: string | null }): string {
  return [parts.uptownName, parts.buildingName, parts.roomName].map((part) => part ?? '').join('-')
}

/** Whether an image address may open the photo viewer. */
export function isShownPhoto(url: unknown): url is string {
  return Utils.nullToString(url) !== ''
}
