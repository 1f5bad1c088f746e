// The pick-up bookings' status badge, shared by the bookings list and the booking details.

export interface RecycleStatusBadge {
  label: string
  color: string
}

const BADGES: Readonly<Record<number, RecycleStatusBadge>> = {
  0: { label: '待接单', color: '#438AFE' },
  2: { label: '已接单', color: '#FFB822' },
  3: { label: '已完成', color: '#0ABB87' },
}

const CANCELLED: RecycleStatusBadge = { label: '已取消', color: '#9E9E9E' }

/** The badge of a booking's status; any other status, or none, reads as cancelled. */
export function recycleStatusBadge(status: number | null | undefined): RecycleStatusBadge {
  return (status === null || status === undefined ? undefined : BADGES[status]) ?? CANCELLED
}
