import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FaultKind } from '@/dev/sandbox_hook'
import { overrideTransportTimeouts } from '@/manager/transport'
import { amapWeb } from '@/plugins/amap/web'
import { umengPushWeb } from '@/plugins/umeng_push_plugin/web'
import { sandboxFaults } from './faults'
import { standInFaults } from './stand_ins'

const SEARCH = { keyword: '星河湾', city: '', types: '', page: 1, pageSize: 10 }
const search = (): ReturnType<typeof amapWeb.searchPoi> => amapWeb.searchPoi(SEARCH)

describe('the stand-ins\' reads under the sandbox\'s faults', () => {
  beforeEach(() => vi.stubGlobal('window', { sandboxStandIns: standInFaults }))
  afterEach(() => {
    vi.unstubAllGlobals()
    amapWeb.resetBehaviour()
  })

  it.each<FaultKind>(['status500', 'dropped', 'malformed', 'failure', 'code1001', 'code1002'])('%s on a read fails it once, then it answers', async (kind) => {
    sandboxFaults.add({ kind, base: 'plugin', path: 'amap/searchPoi', times: 1 })
    await expect(search()).rejects.toThrow()
    expect((await search()).pois.length).toBeGreaterThan(0)
  })

  it('a time-out fails the read after the transports\' time-out, as the SDK\'s own would', async () => {
    // Shortens the wait to 50 ms, since a timed-out read ends only when the transports' own
    // time-out does.
    const restore = overrideTransportTimeouts({ receiveTimeoutMs: 50 })
    sandboxFaults.add({ kind: 'timeout', base: 'plugin', path: 'amap/searchPoi', times: 1 })
    await expect(search()).rejects.toThrow()
    restore()
  })

  it.each<[FaultKind, (answer: unknown) => void]>([
    ['wrongTypes', (answer) => expect((answer as { pois: unknown }).pois).not.toBeInstanceOf(Array)],
    ['wrongData', (answer) => expect(typeof answer).not.toBe('object')],
  ])('%s changes the answer the read gives', async (kind, check) => {
    sandboxFaults.add({ kind, base: 'plugin', path: 'amap/searchPoi', times: 1 })
    // Unlike the failures above, these two kinds let the read resolve: `wrongTypes` spoils the
    // fields inside the answer, `wrongData` replaces the answer itself.
    check(await search())
  })

  it('a fault on the plugin base with no path takes every read of every stand-in, and no other method', async () => {
    sandboxFaults.add({ kind: 'failure', base: 'plugin' })
    await expect(search()).rejects.toThrow()
    await expect(umengPushWeb.getToken({ type: 'umeng' } as never)).rejects.toThrow()
    // `pageStart` only reports and gives nothing back, so it is no read and must resolve although
    // the fault is still set.
    await expect(umengPushWeb.pageStart({ pageName: 'index' })).resolves.toBeUndefined()
  })

  it('a fault on every call of the main server leaves the stand-ins\' reads alone', async () => {
    // No `base` is named, so the fault means the main server; calls of the plugin base must not
    // match it.
    sandboxFaults.add({ kind: 'status500' })
    expect((await search()).pois.length).toBeGreaterThan(0)
  })

  it('a held read answers only once released, and tells that it came', async () => {
    sandboxFaults.hold({ base: 'plugin', path: 'amap/searchPoi' })
    let settled = false
    const read = search().then((answer) => {
      settled = true
      return answer
    })
    // Waits until the call has really reached the hold; checked any earlier, `settled` would be
    // false even if nothing were held.
    await vi.waitFor(() => expect(sandboxFaults.heldCalls()).toBe(1))
    expect(settled).toBe(false)
    sandboxFaults.release()
    expect((await read).pois.length).toBeGreaterThan(0)
  })
})
