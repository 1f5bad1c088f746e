/*
 * Registers faults and holds on `sandboxFaults`, then sends plain `fetch` calls to sandbox
 * addresses and checks which fail, which wait and which get the real answer. Both lists are module
 * state shared by the tests, so each test relies on starting with none in place. Call order
 * matters throughout, since matching calls use up the `after` and `times` counts.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import type { FaultKind } from '@/dev/sandbox_hook'
import { sandboxFaults } from './faults'
import { SANDBOX_TOKEN } from './fixtures/residents'

const accountInfo = `${AppConfig.mainBase}user/account_info?token=${SANDBOX_TOKEN}`
const permission = `${AppConfig.mainBase}user/account_permission?token=${SANDBOX_TOKEN}`

async function body(url: string): Promise<Record<string, unknown>> {
  return (await fetch(url)).json() as Promise<Record<string, unknown>>
}

describe('sandboxFaults', () => {
  // Each check receives the unsettled promise because a dropped call makes `fetch` itself reject;
  // awaiting it beforehand would throw outside the expectation.
  it.each<[FaultKind, (reply: Promise<Response>) => Promise<void>]>([
    ['status500', async (reply) => expect((await reply).status).toBe(500)],
    ['dropped', async (reply) => void (await expect(reply).rejects.toThrow())],
    ['malformed', async (reply) => void (await expect((await reply).json()).rejects.toThrow(SyntaxError))],
    ['failure', async (reply) => expect(await (await reply).json()).toMatchObject({ success: false, message: '服务繁忙，请稍后再试' })],
    ['code1001', async (reply) => expect(await (await reply).json()).toMatchObject({ err_code: 1001 })],
    ['code1002', async (reply) => expect(await (await reply).json()).toMatchObject({ err_code: 1002 })],
    [
      'wrongTypes',
      async (reply) => {
        const answer = (await (await reply).json()) as { success: boolean; err_code: number; data: Record<string, unknown> }
        // The envelope stays valid; the record's fields change type.
        expect(answer).toMatchObject({ success: true, err_code: 0 })
        // `wrongFields` changes each field by its own type: the text id '20001' becomes the number
        // 12345, and a boolean becomes the text 'true'.
        expect(answer.data.id).toBe(12345)
        expect(answer.data.password).toBe('true')
      },
    ],
  ])('%s answers the faulted operation once, then the real answer returns', async (kind, check) => {
    // With no base given the fault falls on the main server, and the token query plays no part in
    // matching. One call takes `remaining` from 1 to 0, which removes the fault from the list.
    sandboxFaults.add({ kind, path: 'user/account_info', times: 1 })
    await check(fetch(accountInfo))
    expect(await body(accountInfo)).toMatchObject({ success: true, data: { id: '20001' } })
    expect(sandboxFaults.list()).toEqual([])
  })

  it('a time-out fault never answers: the caller gives up', async () => {
    // The leading slash is stripped, so this names the same operation as 'user/account_info'. The
    // sandbox's reply waits forever; the 50 ms signal is what settles the call.
    sandboxFaults.add({ kind: 'timeout', path: '/user/account_info' })
    await expect(fetch(accountInfo, { signal: AbortSignal.timeout(50) })).rejects.toThrow()
  })

  it('a fault on a base takes every operation of it, and no other base, until lifted', async () => {
    // Without a path the fault matches by address prefix, and without `times` its `remaining`
    // stays null, so repeated calls never use it up.
    const id = sandboxFaults.add({ kind: 'status500' })
    expect(sandboxFaults.list()).toMatchObject([{ id, kind: 'status500', base: 'main', path: null, remaining: null }])
    for (const url of [accountInfo, permission, accountInfo]) expect((await fetch(url)).status).toBe(500)
    expect((await fetch(`${AppConfig.activityBase}activity/list`)).status).toBe(200)

    let changes = 0
    // Subscribed after `add`, so the one change counted is the lift.
    const stop = sandboxFaults.subscribe(() => (changes += 1))
    sandboxFaults.lift(id)
    stop()
    expect(changes).toBe(1)
    expect(await body(permission)).toMatchObject({ success: true })
  })

  it('counts calls off: the third call after a two-call fault is answered', async () => {
    sandboxFaults.add({ kind: 'failure', path: 'user/account_info', times: 2, message: '系统维护中' })
    expect(await body(accountInfo)).toMatchObject({ success: false, message: '系统维护中' })
    expect(sandboxFaults.list()).toMatchObject([{ remaining: 1 }])
    // Another operation does not match, so `remaining` stays at 1 for the next account call.
    expect(await body(permission)).toMatchObject({ success: true })
    expect(await body(accountInfo)).toMatchObject({ success: false })
    expect(await body(accountInfo)).toMatchObject({ success: true })
  })

  it('a fault and a hold placed after a number of calls let those through first (a page\'s own read before a holder\'s copy)', async () => {
    // The first call lowers `after` from 1 to 0 and gets the real answer; the second spends the
    // single `times`.
    sandboxFaults.add({ kind: 'status500', path: 'user/account_info', after: 1, times: 1 })
    expect(await body(accountInfo)).toMatchObject({ success: true })
    expect((await fetch(accountInfo)).status).toBe(500)
    expect(sandboxFaults.list()).toEqual([])
    sandboxFaults.hold({ path: 'user/account_info', after: 1 })
    expect(await body(accountInfo)).toMatchObject({ success: true })
    // Left unawaited, since it cannot settle before the release below.
    const held = body(accountInfo)
    // The hold catches its call when the request reaches the handler, some time after `fetch`
    // starts. Releasing earlier would discard the hold, and the call would pass without ever
    // waiting.
    await expect.poll(() => sandboxFaults.heldCalls()).toBe(1)
    sandboxFaults.release()
    expect(await held).toMatchObject({ success: true })
  })

  it('a hold keeps the next call of its operation until released, then answers it as usual; later calls and other operations go by', async () => {
    sandboxFaults.hold({ path: 'user/account_info' })
    let answered = false
    // The comma expression sets the flag and still passes the reply on, so the test can tell that
    // the call is pending.
    const held = body(accountInfo).then((reply) => ((answered = true), reply))
    await expect.poll(() => sandboxFaults.heldCalls()).toBe(1)
    expect(await body(permission)).toMatchObject({ success: true })
    // A hold catches one call, so this second one to the same address is answered while the first
    // still waits.
    expect(await body(accountInfo)).toMatchObject({ success: true })
    expect(answered).toBe(false)
    // With no id, `release` opens all holds; the waiting call then goes through the fault check
    // and on to its usual answer.
    sandboxFaults.release()
    expect(await held).toMatchObject({ success: true, data: { id: '20001' } })
    expect(sandboxFaults.heldCalls()).toBe(0)
  })
})
