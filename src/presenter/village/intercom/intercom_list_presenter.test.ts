/*
 * Drives the door-opening list with a fake IM plugin, a recorded event bus and sandbox data. The
 * opening tests start a list through openList, tap with showConfirm, then play the reply by hand:
 * deliverText for IM, openSuccess or a bus event for the shell, a fake clock for the time-out. The
 * results array collects the dialogs in order, so it shows which dialog came and also that no
 * second one followed. Tests that fake the clock do so after openList, so the first load runs on
 * real timers.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { IntercomDeviceEntity } from '@/entity/intercom_device_entity'
import { httpManager } from '@/manager/http_manager'
import { tencentImWeb } from '@/plugins/tencent_im/web'
import { DoorSignalling } from '@/presenter/index/door_signalling'
import { EventIntercomParam, EventIntercomSuccessParam, eventBus } from '@/shop/pages/common/event_param'
import { Toast } from '@tests/support/feedback_double'
import { IntercomListPresenter, OPEN_WAIT_MS, canOpen, onlineText, openButtonText, type IntercomResult } from './intercom_list_presenter'

// vi.mock is hoisted above the imports, so the factory has to load the double itself through a
// dynamic import.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const toast = vi.mocked(Toast.show)
const ONLINE = IntercomDeviceEntity.fromJson({ device_id: 'door-0001', device_name: '3号楼1单元门口机', online_status: 1, uptown_name: '星河湾小区' })
const unit = (status: number) => IntercomDeviceEntity.fromJson({ device_id: `door-s${status}`, online_status: status })

const cleanups: Array<() => void> = []

/**
 * Lets short promise chains finish by yielding five microtask turns. It uses no timer, so it also
 * works while the clock is faked.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve()
}

/** A started list; the shell's side of the bus is recorded, not answered. */
async function openList(type = '0') {
  const results: IntercomResult[] = []
  const list = new IntercomListPresenter(type, { showResult: (result) => results.push(result) })
  const requests: EventIntercomParam[] = []
  cleanups.push(eventBus.on(EventIntercomParam, (event) => requests.push(event)))
  list.initState()
  cleanups.push(() => list.dispose())
  // loadState is null until the first read has ended. The toast and sent-text logs are emptied
  // only after that, so the assertions see just what the test's own taps cause.
  await vi.waitFor(() => expect(list.loadState.value).not.toBeNull())
  toast.mockClear()
  tencentImWeb.sentTexts.splice(0)
  return { list, results, requests }
}

/**
 * The ids that were sent KEY_OPEN, in order and with repeats: two taps on one unit give its id
 * twice.
 */
function imKeyOpens(): string[] {
  return tencentImWeb.sentTexts.filter((m) => m.text === 'KEY_OPEN').map((m) => m.userID)
}

beforeEach(() => {
  // The store needs an active Pinia, so the new one is set before useUserInfoModel is called.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  httpManager.setToken(SANDBOX_TOKEN)
  tencentImWeb.reset()
  tencentImWeb.status = 'Logined'
  toast.mockClear()
})
afterEach(() => {
  // splice(0) empties the array as it hands the cleanups over, so the next test starts with none.
  // They run before the real timers return, because dispose clears a time-out that may belong to
  // the fake clock.
  cleanups.splice(0).forEach((cleanup) => cleanup())
  vi.useRealTimers()
  httpManager.clearToken()
})

describe('a unit card', () => {
  // Status 2 and null mark the limits of the two rules: the texts only ask whether the status is
  // 0, while opening requires exactly 1.
  it.each([
    [1, '在线', '立即开门', true],
    [0, '离线', '无法开门', false],
    [2, '在线', '立即开门', false],
    [null, '在线', '立即开门', false],
  ])('status %j reads %s, its button %s, opens: %s', (status, online, button, opens) => {
    const row = IntercomDeviceEntity.fromJson({ online_status: status })
    expect([onlineText(row), openButtonText(row), canOpen(row)]).toEqual([online, button, opens])
  })
})

describe('the unit lists', () => {
  it.each([
    ['1', 3, false],
    ['0', 10, true],
  ])('type %s shows %i units of 李明, more: %s', async (type, count, more) => {
    const { list } = await openList(type)
    expect(list.data.value).toHaveLength(count)
    expect(list.hasMore.value).toBe(more)
    if (more) {
      // The first page holds 10 units; the last row after this call comes from the next page.
      await list.onLoadMore()
      expect(list.data.value?.map((row) => row.deviceId).at(-1)).toBe('door-0012')
    }
  })
})

describe('opening a door', () => {
  it('an online unit sends KEY_OPEN over IM, asks the shell for the signalling command and says it is opening', async () => {
    const { list, requests } = await openList()
    list.showConfirm(ONLINE)
    await flush()
    expect(imKeyOpens()).toEqual(['door-0001'])
    expect(requests.map((e) => [e.id, e.name])).toEqual([['100', 'door-0001']])
    expect(toast).toHaveBeenCalledWith('开门中，请稍后...')
    // The event is only recorded and no reply comes, so the opening is still pending.
    expect(list.waiting).toBe(true)
  })

  it.each([0, 2])('a unit of status %i does nothing on a tap', async (status) => {
    const { list, requests, results } = await openList()
    // showConfirm returns at canOpen, before the wait, the timer or the toast.
    list.showConfirm(unit(status))
    await flush()
    expect([imKeyOpens(), requests, results, toast.mock.calls]).toEqual([[], [], [], []])
  })

  it('two taps a second apart without a reply give one failure dialog, 5 s after the first', async () => {
    const { list, results } = await openList()
    vi.useFakeTimers()
    list.showConfirm(ONLINE)
    vi.advanceTimersByTime(1000)
    list.showConfirm(ONLINE)
    await flush()
    expect(imKeyOpens()).toEqual(['door-0001', 'door-0001'])
    // 1000 ms have passed, so this brings the clock to 4999, one short of the first tap's limit,
    // and the next step reaches 5000. A timer restarted by the second tap would run out at 6000
    // instead.
    vi.advanceTimersByTime(OPEN_WAIT_MS - 1001)
    expect(results).toEqual([])
    vi.advanceTimersByTime(1)
    expect(results).toEqual(['fail'])
    vi.advanceTimersByTime(OPEN_WAIT_MS)
    expect(results).toEqual(['fail'])
  })

  it('after a success a tap within 5 s gives the lock toast and sends nothing; a failure right after ends the lock', async () => {
    const { list, results } = await openList()
    vi.useFakeTimers()
    list.showConfirm(ONLINE)
    list.openSuccess(new EventIntercomSuccessParam('100', ''))
    expect(results).toEqual(['success'])
    toast.mockClear()
    tencentImWeb.sentTexts.splice(0)
    // The lock has 1000 ms left at this point.
    vi.advanceTimersByTime(4000)
    list.showConfirm(ONLINE)
    // An offline unit gets the lock toast too, because the lock is checked before the unit's
    // status.
    list.showConfirm(unit(0))
    expect(toast.mock.calls).toEqual([['操作太频繁,请5秒钟后再试~'], ['操作太频繁,请5秒钟后再试~']])
    expect(imKeyOpens()).toEqual([])

    // A 101 ends in showFailure, which sets openAllowed again without waiting for the lock timer,
    // so the next tap goes through at 4000 ms.
    list.openSuccess(new EventIntercomSuccessParam('101', 'x'))
    expect(results).toEqual(['success', 'fail'])
    toast.mockClear()
    list.showConfirm(ONLINE)
    expect(toast).toHaveBeenCalledWith('开门中，请稍后...')
  })

  it('without a signalling client the shell answers 101 and the failure dialog comes at once', async () => {
    const shell = new DoorSignalling({ platform: 'web', openAnswerPage: vi.fn() })
    cleanups.push(eventBus.on(EventIntercomParam, (event) => shell.openDoor('100', event.name)))
    const { list, results } = await openList()
    list.showConfirm(ONLINE)
    // waitFor gives up after 1000 ms by default, well before the 5-second time-out, so this
    // failure must come from the 101.
    await vi.waitFor(() => expect(results).toEqual(['fail']))
    expect(imKeyOpens()).toEqual(['door-0001'])
    expect(list.waiting).toBe(false)
  })
})

describe('the replies', () => {
  it.each([
    ['INTERCOM_OPEN_SUCCESS', 'door-0001', ['success']],
    ['INTERCOM_OPEN_SUCCESS ', 'door-0001', ['fail']],
    ['INTERCOM_OPEN_SUCCESS', 'door-0002', ['fail']],
  ])('IM %j from %s ends the wait with %j', async (text, sender, shown) => {
    const { list, results } = await openList()
    vi.useFakeTimers()
    list.showConfirm(ONLINE)
    tencentImWeb.deliverText(sender, text)
    // Runs out the full wait in each case. A text with a trailing space, or one from a unit that
    // was not tapped, is ignored and the time-out brings the failure. An accepted reply has
    // cleared the timer, so nothing follows the success.
    vi.advanceTimersByTime(OPEN_WAIT_MS)
    expect(results).toEqual(shown)
  })

  it('a failed IM send does not end the wait: the time-out does', async () => {
    const { list, results } = await openList()
    vi.useFakeTimers()
    tencentImWeb.failNextSend()
    list.showConfirm(ONLINE)
    await flush()
    // showConfirm catches the rejected send and logs it, leaving the wait and its timer as they
    // were.
    expect(list.waiting).toBe(true)
    vi.advanceTimersByTime(OPEN_WAIT_MS)
    expect(results).toEqual(['fail'])
  })

  it('the station answering over both services gives one success dialog', async () => {
    const { list, results } = await openList()
    list.showConfirm(ONLINE)
    tencentImWeb.deliverText('door-0001', 'INTERCOM_OPEN_SUCCESS')
    // The IM reply has ended the wait and set the lock; a 100 arriving in that state is dropped.
    list.openSuccess(new EventIntercomSuccessParam('100', ''))
    expect(results).toEqual(['success'])
  })

  it('a result with no opening pending still shows its dialog', async () => {
    const { list, results } = await openList()
    list.openSuccess(new EventIntercomSuccessParam('101', 'x'))
    // A 100 without a wait is dropped only while the list is locked, and the 101 before it has
    // left the list unlocked. The 102 after it matches no branch.
    list.openSuccess(new EventIntercomSuccessParam('100', ''))
    list.openSuccess(new EventIntercomSuccessParam('102', ''))
    expect(results).toEqual(['fail', 'success'])
  })

  it('a list left while waiting shows nothing later and hears no more', async () => {
    const { list, results } = await openList()
    vi.useFakeTimers()
    list.showConfirm(ONLINE)
    list.dispose()
    // Both ways to a late dialog are tried: a shell result over the bus, and the tap's time-out,
    // which dispose has cleared.
    eventBus.fire(new EventIntercomSuccessParam('100', ''))
    await flush()
    vi.advanceTimersByTime(OPEN_WAIT_MS)
    expect(results).toEqual([])
    // Checked at the plugin, because the disposed guard alone would already keep results empty.
    expect(tencentImWeb.listensTo('recvNewMessage')).toBe(false)
  })
})
