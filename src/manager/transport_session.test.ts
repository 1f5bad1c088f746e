// The transports' session rule: a reply (or a failure) landing after the resident's session it was
// asked in has ended settles nowhere; the calls of the ending itself still settle.
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { forgetResident, residentSession } from '@/common/resident_reset'
import { sendRequest, TransportError } from './transport'

const url = `${AppConfig.mainBase}user/notice_list`

/** Serves `url` with `answer` once `release` is called. */
function heldAnswer(answer: () => Response): { release: () => void; answered: Promise<void> } {
  // A Promise runs its executor at once, so both placeholder functions are already replaced by the
  // real resolvers when `release` is copied into the returned object.
  let release: () => void = () => undefined
  let answeredNow: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  const answered = new Promise<void>((resolve) => (answeredNow = resolve))
  sandboxServer.use(
    http.get(url, async () => {
      await released
      // This fires just before the response is handed back, so `answered` means the server is
      // about to reply, not that the caller has the reply.
      answeredNow()
      return answer()
    }),
  )
  return { release, answered }
}

/**
 * A promise expected to stay pending cannot be awaited. Ten zero-delay timers give a late reply
 * the chance to arrive and settle it wrongly before the assertion looks.
 */
const turns = async () => {
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('a request whose session ends before its reply lands', () => {
  const outcomes = [
    ['a reply', () => HttpResponse.json({ success: true, data: [] })],
    ['a failure', () => new HttpResponse('boom', { status: 500 })],
  ] as const

  it.each(outcomes)('%s settles nowhere', async (_case, answer) => {
    const { release, answered } = heldAnswer(answer)
    const settled: string[] = []
    sendRequest({ method: 'GET', url }).then(
      () => settled.push('reply'),
      () => settled.push('failure'),
    )
    // The request above is sent but not awaited, so the session ends while its answer is still
    // held back.
    await forgetResident()
    release()
    await answered
    await turns()
    expect(settled).toEqual([])
  })

  it.each(outcomes)('%s of a call of the ending itself still settles', async (_case, answer) => {
    const { release } = heldAnswer(answer)
    // Both outcomes are reduced to a status, 200 or 500. A failure that carried no reply would
    // give undefined and fail the comparison below.
    const sent = sendRequest({ method: 'GET', url, outlivesSession: true }).then(
      (reply) => reply.status,
      (error: unknown) => (error as TransportError).reply?.status,
    )
    await forgetResident()
    release()
    expect(await sent).toBeGreaterThan(0)
  })

  it('a request asked for before an asynchronous step is of the session it was asked in', async () => {
    const { release, answered } = heldAnswer(() => HttpResponse.json({ success: true }))
    let settled = false
    // The session is taken before the change and passed on after it. Without the `session` option
    // the late call would count as the new session's, as in the next case.
    const asked = residentSession()
    await forgetResident()
    void sendRequest({ method: 'GET', url, session: asked }).finally(() => (settled = true))
    release()
    await answered
    await turns()
    expect(settled).toBe(false)
  })

  it('a request sent after the change is of the new session and settles', async () => {
    await forgetResident()
    const { release } = heldAnswer(() => HttpResponse.json({ success: true }))
    const sent = sendRequest({ method: 'GET', url })
    release()
    expect((await sent).status).toBe(200)
  })
})
