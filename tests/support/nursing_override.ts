// A unit test's own answers for some nursing paths, in front of the sandbox's: an answer that
// returns nothing lets the sandbox answer after it (so it can hold a reply back, or count).
import { http } from 'msw'
import { nursingProxyUrl, nursingTarget } from '@sandbox/nursing_proxy'

export type NursingOverride = (query: URLSearchParams) => Response | undefined | Promise<Response | undefined>

export function nursingOverride(answers: Readonly<Record<string, NursingOverride>>) {
  return http.post(nursingProxyUrl, async ({ request }) => {
    const target = await nursingTarget(request)
    return target ? answers[target.path]?.(target.query) : undefined
  })
}

/** A nursing reply envelope with `data` and the top-level extras. */
export function nursingReply(data: unknown, extra: Record<string, unknown> = {}): Response {
  return Response.json({ success: true, message: '操作成功', err_code: 0, data, ...extra })
}
