/*
 * Answers a list request with a chosen kind of reply, from good data through failures and
 * malformed records to a network error or no answer at all. The kind comes from the request's own
 * mode or from a queue in demoScript, which both rows share. The script row replaces that queue
 * and the delay, so it has to be called before the requests it is meant to steer.
 */
import { delay, HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { envelope, fail, ok } from '../envelope'
import { neverAnswer } from '../faults'
import { demoNotices, demoScript, type DemoAnswer } from '../fixtures/presenter_demo'
import { jsonBody } from '../request_util'

// The demonstration list page and the page-logic tests: "mode" picks an answer; without it the
// next scripted answer (POST __sandbox/presenter_demo/script) is given, then "ok".
const base = AppConfig.mainBase

async function answer(mode: DemoAnswer, url: string): Promise<Response> {
  switch (mode) {
    case 'empty':
      return ok([], { current_page: 1, has_more: false })
    case 'record':
      return ok({ id: 9, title: '物业服务中心', publish_time: null })
    case 'null':
      return ok(null)
    case 'fail':
      return fail('演示数据加载失败')
    case 'relogin1001':
      return HttpResponse.json(envelope(true, '登录已过期', 1001, demoNotices))
    case 'relogin1002':
      return HttpResponse.json(envelope(false, '未登录', 1002, null))
    case 'badRecord':
      return ok([{ id: '第一条', title: 42, publish_time: null }])
    case 'badEnvelope':
      // Built without envelope() so that the field types can be wrong: success is text and message
      // a number.
      return HttpResponse.json({ success: 'yes', message: 1, err_code: 0, data: [] })
    case 'status500':
      return HttpResponse.json(envelope(false, '服务器内部错误', 500, null), { status: 500 })
    case 'network':
      return HttpResponse.error()
    case 'hang':
      return neverAnswer(url)
    default:
      return ok(demoNotices, { current_page: 1, has_more: false })
  }
}

function modeOf(body: unknown): DemoAnswer | null {
  if (typeof body === 'object' && body !== null && typeof (body as { mode?: unknown }).mode === 'string') {
    // The cast checks nothing, so an unknown mode string passes and ends in the default branch of
    // answer.
    return (body as { mode: DemoAnswer }).mode
  }
  return null
}

export const rows: SandboxRow[] = [
  on.post(`${base}demo/presenter/list`, async ({ request }) => {
    // A request with its own mode leaves the queue untouched. After a script of "fail", "empty",
    // three requests without a mode get fail, empty and ok.
    const mode = modeOf(await jsonBody(request)) ?? demoScript.answers.shift() ?? 'ok'
    if (demoScript.delayMs > 0) await delay(demoScript.delayMs)
    return answer(mode, request.url)
  }),
  on.post(`${base}__sandbox/presenter_demo/script`, async ({ request }) => {
    const body = await jsonBody(request)
    demoScript.answers = Array.isArray(body.answers) ? [...(body.answers as DemoAnswer[])] : []
    demoScript.delayMs = typeof body.delayMs === 'number' ? body.delayMs : 0
    return HttpResponse.json({ ok: true })
  }),
]
