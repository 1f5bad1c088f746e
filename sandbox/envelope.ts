import { HttpResponse } from 'msw'

export interface Envelope {
  success: boolean
  message: string
  err_code: number
  data: unknown
  [extra: string]: unknown
}

/** The platform's reply envelope; `extra` adds top-level members such as paging fields or "token". */
export function envelope(
  success: boolean,
  message: string,
  errCode: number,
  data: unknown,
  extra: Record<string, unknown> = {},
): Envelope {
  return { success, message, err_code: errCode, data, ...extra }
}

export function ok(data: unknown = null, extra: Record<string, unknown> = {}): HttpResponse<Envelope> {
  return HttpResponse.json(envelope(true, '操作成功', 0, data, extra))
}

export function fail(message: string, errCode = 1, extra: Record<string, unknown> = {}): HttpResponse<Envelope> {
  return HttpResponse.json(envelope(false, message, errCode, null, extra))
}

/** A main, garbage or nursing list page: the items in "data", paging beside it. */
export function okPage(items: unknown[], currentPage: number, hasMore: boolean): HttpResponse<Envelope> {
  return HttpResponse.json(envelope(true, '操作成功', 0, items, { current_page: currentPage, has_more: hasMore }))
}

// ---- paging shapes of the other server kinds ---------------------------------------------------

/** One page cut from a seeded list. */
export interface PageSlice<T> {
  items: T[]
  page: number
  hasMore: boolean
  total: number
}

/**
 * Cuts page `page` (the request's "page" text; absent or not a positive integer means the first)
 * of `size` items from a seeded list.
 */
export function pageOf<T>(all: readonly T[], page: string | number | null | undefined, size = 10): PageSlice<T> {
  const n = Number(page)
  const current = Number.isInteger(n) && n > 0 ? n : 1
  const items = all.slice((current - 1) * size, current * size)
  return { items, page: current, hasMore: current * size < all.length, total: all.length }
}

/** A garbage-sorting list page: the same shape as the main server's. */
export const okGarbagePage = okPage

/** A nursing-proxy list page: the same shape as the main server's. */
export const okNursingPage = okPage

/** An activity-server list page: "data" holds {"pagination": {page, has_next, total}, "result": items}. */
export function okActivityPage(items: unknown[], page: number, hasNext: boolean, total: number): HttpResponse<Envelope> {
  return HttpResponse.json(
    envelope(true, '操作成功', 0, { pagination: { page, has_next: hasNext, total }, result: items }),
  )
}

/** A canteen list page: "pagination" {page, has_next} beside "data", the array of items. */
export function okCanteenPage(items: unknown[], page: number, hasNext: boolean): HttpResponse<Envelope> {
  return HttpResponse.json(envelope(true, '操作成功', 0, items, { pagination: { page, has_next: hasNext } }))
}

/** The shop API's envelope. */
export function shopOk(data: unknown = null, extra: Record<string, unknown> = {}): HttpResponse<Envelope> {
  return HttpResponse.json(envelope(true, '操作成功', 0, data, extra))
}

/** A shop failure; `shopFail('请登录')` is how the shop asks for a new login. */
export function shopFail(message: string, errCode = 1, extra: Record<string, unknown> = {}): HttpResponse<Envelope> {
  return HttpResponse.json(envelope(false, message, errCode, null, extra))
}

/** A shop list page: "pagination" {page, has_next, total} beside "data". */
export function shopPage(items: unknown[], page: number, hasNext: boolean, total: number): HttpResponse<Envelope> {
  return HttpResponse.json(envelope(true, '操作成功', 0, items, { pagination: { page, has_next: hasNext, total } }))
}
