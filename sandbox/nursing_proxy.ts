// Nursing calls all post to the main API's proxy with the nursing path and its query in the body's
// "url". Each feature answers its own paths with one row made here; a path it does not know falls
// through to the next row, then to the plain answers of the defaults.
import { AppConfig } from '@/common/app_config'
import { on, type SandboxCall, type SandboxRow } from './dispatch'
import { jsonBody, serverUrl } from './request_util'

/** What a nursing answer gets besides the call: the query that travelled inside "url". */
export type NursingAnswer = (call: SandboxCall, query: URLSearchParams) => Response | undefined | Promise<Response | undefined>

export const nursingProxyUrl = serverUrl(AppConfig.mainBase, 'quindar_street/api')

/** The nursing path and query of a proxy call, or null when the body names none. */
export async function nursingTarget(request: Request): Promise<{ path: string; query: URLSearchParams } | null> {
  // Every row reads its own copy: the body can be read once only.
  const { url } = await jsonBody(request.clone())
  if (typeof url !== 'string') return null
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  return { path, query: new URLSearchParams(mark < 0 ? '' : url.slice(mark + 1)) }
}

/** One proxy row answering the given nursing paths. */
export function nursingRow(answers: Readonly<Record<string, NursingAnswer>>): SandboxRow {
  return on.post(nursingProxyUrl, async (call) => {
    const target = await nursingTarget(call.request)
    const answer = target ? answers[target.path] : undefined
    return answer?.(call, target!.query)
  })
}
