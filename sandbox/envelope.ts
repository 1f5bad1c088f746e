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
