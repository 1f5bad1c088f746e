// The stand-ins' reads pass the sandbox as calls to `PLUGIN_CALLS_BASE`, one address per channel
// and method, so the fault list, the holds, the device panel and the error road's record of a
// page's calls take them exactly as they take server calls.
import { withinTransportTimeout } from '@/manager/transport'
import type { StandInFaults } from '@/plugins/stand_in_faults'
import { on, type SandboxRow } from './dispatch'
import { ok } from './envelope'
import { PLUGIN_CALLS_BASE, whenNeverAnswered, wrongFields, wrongType } from './faults'

/** What the sandbox answers a read no fault takes; a wrong answer changes it, and so tells its kind. */
const AS_IS = { answer: 'as-is' }

export const standInRows: SandboxRow[] = [on.all(`${PLUGIN_CALLS_BASE}:channel/:method`, () => ok(AS_IS))]

/** A failure of the device's SDK, with a code as the SDKs give them. */
function sdkError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code })
}

let nextCall = 1

async function reply(url: string): Promise<unknown> {
  let stop: () => void = () => undefined
  // A call no fault answers ends as the SDK's own would, after the transports' time-out.
  const unanswered = new Promise<never>((_resolve, reject) => {
    stop = whenNeverAnswered(url, () => withinTransportTimeout(new Promise<never>(() => undefined)).catch(reject))
  })
  try {
    const response = await Promise.race([fetch(url, { method: 'POST' }), unanswered])
    const body: unknown = await Promise.race([response.json(), unanswered])
    if (!response.ok) throw sdkError(String(response.status), 'service unavailable')
    return body
  } finally {
    stop()
  }
}

export const standInFaults: StandInFaults = {
  async meet(channel, method) {
    const url = `${PLUGIN_CALLS_BASE}${channel}/${method}?call=${nextCall++}`
    let body: unknown
    try {
      body = await reply(url)
    } catch (e) {
      if (e instanceof Error && 'code' in e) throw e
      throw sdkError('6200', 'network error')
    }
    const envelope = (typeof body === 'object' && body !== null ? body : {}) as { success?: unknown; err_code?: unknown; message?: unknown; data?: unknown }
    if (envelope.success !== true) throw sdkError(String(envelope.err_code ?? '-1'), String(envelope.message ?? 'failed'))
    const data = envelope.data
    if (typeof data === 'object' && data !== null && (data as typeof AS_IS).answer === AS_IS.answer) return null
    // Its fields of other types, or the answer itself of another type.
    return typeof data === 'object' && data !== null ? wrongFields : wrongType
  },
}
