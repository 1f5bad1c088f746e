/*
 * These tests drive the device page of a house: its device list, the readings of each breath and
 * heart monitor, the contacts of the SOS device and dialling. A house goes in as JSON text, the
 * device list loads first, and each monitor then has readings with a load state and message of
 * their own, renewed by one shared timer. The sandbox answers unless a test overrides a proxied
 * path, and the request log shows what was asked and in which order.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { sandboxFaults } from '@sandbox/faults'
import { CUIHU_HOUSE, XINGHEWAN_HOUSE } from '@sandbox/fixtures/nursing'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { TabsEvents } from '@/common/tabs_eventBus'
import { BindHouseEntity } from '@/entity/bind_house_entity'
import { DayBreathHeartEntity } from '@/entity/day_breath_heart_entity'
import { httpManager } from '@/manager/http_manager'
import { NativeCallLog } from '@/plugins/native_call_log'
import { appLauncherWeb } from '@/plugins/app_launcher/web'
import { Toast } from '@tests/support/feedback_double'
import { nursingOverride, nursingReply, nursingTargets } from '@tests/support/nursing_doubles'
import { recordRequests } from '@tests/support/request_log'
import { NursingNewIDEPresenter, REFRESH_MS, readVitals, ringFill, statusIcon, statusText } from './nursing_new_ide_presenter'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const PROXY = 'quindar_street/api'
const made: NursingNewIDEPresenter[] = []

/**
 * Returns once the device list has settled either way, so a caller that expects a failure can use
 * it too. The monitors' readings may still be out at that point and need a wait of their own.
 */
async function started(house: object): Promise<NursingNewIDEPresenter> {
  const presenter = new NursingNewIDEPresenter(JSON.stringify(house))
  made.push(presenter)
  presenter.initState()
  await vi.waitFor(() => expect(presenter.loadState.value).not.toBeNull())
  return presenter
}

/** A monitor's readings as its card shows them: none while they load or when they failed. */
function shown(presenter: NursingNewIDEPresenter, deviceId: string) {
  const readings = presenter.readingsOf(deviceId)
  // The load state is asked first, so figures still held from an earlier success cannot pass for
  // current ones.
  return readings?.loadState.value === true ? readings.data.value : null
}

/** Every monitor answers with its own rates: breath and heart from the id's last digit. */
function ownRates() {
  return nursingOverride({
    '/api/zurad/pension_breath_heart': (query) => {
      // The id "XL-3101-02" ends in 2 and so gets breath 12 and heart 72, which makes a mix-up
      // between two monitors visible.
      const n = Number(query.get('device_id')?.slice(-1))
      return nursingReply({ breath: 10 + n, heart: 70 + n, time_data: [{ breath: 10 + n, heart: 70 + n, count_time: '2026-12-26 08:00:00' }] })
    },
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => {
  // Disposal comes before the real timers return, so a refresh timer made by the faked setInterval
  // is cleared by its faked counterpart.
  made.splice(0).forEach((presenter) => presenter.dispose())
  vi.useRealTimers()
  // Undoes the "tel" scheme being switched off by the last test.
  appLauncherWeb.resetSchemes()
  NativeCallLog.clear()
  httpManager.clearToken()
})

describe('readings records', () => {
  it('a day without "time_data" has no list and writes no key; with one it keeps the readings in order', () => {
    const without = DayBreathHeartEntity.fromJson({ breath: 16, heart: 72 })
    expect(without.timeData).toBeNull()
    expect(without.toJson()).toEqual({ breath: 16, heart: 72 })
    const withReadings = DayBreathHeartEntity.fromJson({ breath: 16, heart: 72, time_data: [{ breath: 15, heart: 70, count_time: '00:00' }] })
    expect(withReadings.toJson()).toEqual({ breath: 16, heart: 72, time_data: [{ breath: 15, count_time: '00:00', heart: 70 }] })
  })

  // A spot's x is the reading's index in time_data, not its place in the curve: with no breath in
  // the second of three readings, the breath spots stand at 0 and 2. An empty list still gives the
  // two rates, but a missing one makes the whole result null.
  it.each([
    ['readings', { breath: 18, heart: 80, time_data: [{ breath: 15, heart: 70 }, { breath: 17, heart: 75 }] }, { breath: 18, heart: 80, breathSpots: [{ x: 0, y: 15 }, { x: 1, y: 17 }], heartSpots: [{ x: 0, y: 70 }, { x: 1, y: 75 }] }],
    ['an empty day: the rates, no curve', { breath: 18, heart: 80, time_data: [] }, { breath: 18, heart: 80, breathSpots: [], heartSpots: [] }],
    ['no "breath": no rate, never 0', { heart: 80, time_data: [] }, { breath: null, heart: 80, breathSpots: [], heartSpots: [] }],
    ['a reading without a value is left out of its curve, the others keep their place', { breath: 18, heart: 80, time_data: [{ breath: 15, heart: 70 }, { heart: 72 }, { breath: 17, heart: null }] }, { breath: 18, heart: 80, breathSpots: [{ x: 0, y: 15 }, { x: 2, y: 17 }], heartSpots: [{ x: 0, y: 70 }, { x: 1, y: 72 }] }],
    ['no "time_data": no readings', { breath: 18, heart: 80 }, null],
    ['no data', null, null],
    ['data of another kind', [1, 2], null],
  ])('%s', (_case, data, expected) => {
    expect(readVitals(data)).toEqual(expected)
  })
})

describe('device cards', () => {
  // The fill is value over maximum, held between 0 and 1: 50 of 100 gives 0.5, 260 of 200 would be
  // 1.3 and stops at 1, and -4 of 100 stops at 0.
  it.each([
    ['breath 50 of 100', 50, 100, 0.5],
    ['heart 100 of 200', 100, 200, 0.5],
    ['heart 260 is full', 260, 200, 1],
    ['a negative reading is empty', -4, 100, 0],
  ])('a ring: %s', (_case, value, max, fill) => {
    expect(ringFill(value, max)).toBe(fill)
  })

  it('lists the house devices; only the SOS device lists the contacts; an off-line device reads "异常"', async () => {
    const first = await started(XINGHEWAN_HOUSE)
    const devices = first.data.value ?? []
    expect(devices.map((d) => d.deviceType)).toEqual([17, 17, 16, 7])
    const phones = devices.map((d) => first.contactsOf(d).map((c) => c.phone))
    // The third device, type 16, is the one with contacts. Its second number keeps the hyphen and
    // blank it was stored with.
    expect(phones).toEqual([[], [], ['13805710001', '0571-8802 3316'], []])

    const second = await started(CUIHU_HOUSE)
    const door = (second.data.value ?? []).find((d) => d.deviceType === 14)!
    expect(second.contactsOf(door)).toEqual([])
    expect([statusText(door), statusIcon(door)]).toEqual(['异常', 'village/ic_ide_yichang.png'])
  })

  it('two monitors keep their own readings on one 60-second timer; a touch changes one card until the next tick', async () => {
    // Only the interval functions are faked; setTimeout stays real, so request handling that
    // relies on it is not held up.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    sandboxServer.use(ownRates())
    const seen = recordRequests()
    const presenter = await started(XINGHEWAN_HOUSE)
    await vi.waitFor(() => expect([shown(presenter, 'XL-3101-01')?.heart, shown(presenter, 'XL-3101-02')?.heart]).toEqual([71, 72]))

    // A touched value loses its fraction, 18.9 becoming 18, and the other monitor keeps its 12.
    presenter.onCurveTouched('XL-3101-01', 'breath', 18.9)
    expect([shown(presenter, 'XL-3101-01')?.breath, shown(presenter, 'XL-3101-02')?.breath]).toEqual([18, 12])

    const readings = () => nursingTargets(seen).filter((url) => url.includes('pension_breath_heart'))
    // One request for each monitor so far: the touch changed the card without asking the server.
    expect(readings()).toHaveLength(2)
    vi.advanceTimersByTime(REFRESH_MS)
    // The tick's reply, 10 + 1, replaces the touched 18.
    await vi.waitFor(() => expect(shown(presenter, 'XL-3101-01')?.breath).toBe(11))
    expect(readings()).toEqual([
      '/api/zurad/pension_breath_heart?device_id=XL-3101-01',
      '/api/zurad/pension_breath_heart?device_id=XL-3101-02',
      '/api/zurad/pension_breath_heart?device_id=XL-3101-01',
      '/api/zurad/pension_breath_heart?device_id=XL-3101-02',
    ])

    presenter.dispose()
    expect(presenter.refreshing).toBe(false)
    // Three more periods after disposal must leave the count at four, which shows that the timer
    // has really stopped.
    vi.advanceTimersByTime(3 * REFRESH_MS)
    expect(readings()).toHaveLength(4)
  })

  // A failed reading stands where its figures would: never a zero, never the last figures as current.
  it.each([
    ['a refusal', () => Response.json({ success: false, message: '设备离线', err_code: 0 }), '设备离线'],
    ['a dropped connection', () => Response.error(), '网络连接已断开!'],
    ['a reply without the day\'s readings', () => nursingReply({ breath: 16, heart: 72 }), '服务器返回的数据有误，请稍后再试'],
  ])('%s of a monitor\'s readings, at first and on the 60-second reload, shows why in its place until the next success', async (_case, failure, text) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The monitors whose readings fail now.
    let failing: readonly string[] = ['XL-3101-01']
    // The handler looks at the failing list on each request, so assigning a new list below changes
    // the next replies without installing another handler.
    sandboxServer.use(
      nursingOverride({
        '/api/zurad/pension_breath_heart': (query) => {
          const id = query.get('device_id') ?? ''
          const n = Number(id.slice(-1))
          return failing.includes(id) ? failure() : nursingReply({ breath: 10 + n, heart: 70 + n, time_data: [{ breath: 10 + n, heart: 70 + n }] })
        },
      }),
    )
    const presenter = await started(XINGHEWAN_HOUSE)
    const readingsOf = (id: string) => presenter.readingsOf(id)
    await vi.waitFor(() => expect(readingsOf('XL-3101-01')?.loadState.value).toBe(false))
    // One monitor's failure must not keep its neighbour from loading.
    await vi.waitFor(() => expect(shown(presenter, 'XL-3101-02')?.heart).toBe(72))
    expect([readingsOf('XL-3101-01')?.message.value, shown(presenter, 'XL-3101-01')]).toEqual([text, null])

    failing = []
    vi.advanceTimersByTime(REFRESH_MS)
    await vi.waitFor(() => expect(shown(presenter, 'XL-3101-01')?.heart).toBe(71))

    // Both monitors now fail after having shown figures, so this step checks that the earlier 71
    // and 72 disappear instead of staying on as current.
    failing = ['XL-3101-01', 'XL-3101-02']
    vi.advanceTimersByTime(REFRESH_MS)
    await vi.waitFor(() => expect([shown(presenter, 'XL-3101-01'), shown(presenter, 'XL-3101-02')]).toEqual([null, null]))
    expect([readingsOf('XL-3101-01')?.message.value, readingsOf('XL-3101-02')?.message.value]).toEqual([text, text])
    // The reason stands in each card, so a reload that fails every minute does not also raise a
    // toast.
    expect(Toast.show).not.toHaveBeenCalled()

    failing = []
    // The retry belongs to one monitor. The second would succeed now as well, but it is not asked
    // and stays without figures until its own next load.
    readingsOf('XL-3101-01')?.onTry()
    await vi.waitFor(() => expect(shown(presenter, 'XL-3101-01')?.heart).toBe(71))
    expect(shown(presenter, 'XL-3101-02')).toBeNull()
  })

  it('"ide" reloads for the new house; a late reply of the old house is dropped', async () => {
    // The Promise callback runs at once, so release holds the real resolver before the handler can
    // wait on the gate.
    let release = (): void => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      nursingOverride({
        '/api/zurad/pension_device/list': async (query) => {
          // Holds back the first house's list only; once released, undefined passes the request on
          // to the sandbox for its normal reply.
          if (query.get('room_id') === '3101') await gate
          return undefined
        },
      }),
    )
    const seen = recordRequests()
    const presenter = new NursingNewIDEPresenter(JSON.stringify(XINGHEWAN_HOUSE))
    made.push(presenter)
    presenter.initState()
    // The old house's request must be out before the event is sent, otherwise there would be no
    // late reply to drop.
    await vi.waitFor(() => expect(nursingTargets(seen)).toHaveLength(1))
    // A separate TabsEvents instance is enough, because listeners are reached across instances.
    new TabsEvents().emit('ide', BindHouseEntity.fromJson(CUIHU_HOUSE))
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    // Released only after the new house has loaded, so the old reply comes last and would
    // overwrite the list if it were accepted.
    release()
    await vi.waitFor(() => expect(nursingTargets(seen).filter((url) => url.includes('breath_heart'))).toHaveLength(1))
    expect(presenter.roomId).toBe('3102')
    expect((presenter.data.value ?? []).map((d) => d.roomId)).toEqual([3102, 3102, 3102])
    // Only the first two requests are compared, since the new house's readings request follows
    // them.
    expect(nursingTargets(seen).slice(0, 2)).toEqual(['/api/zurad/pension_device/list?room_id=3101', '/api/zurad/pension_device/list?room_id=3102'])
  })

  it('a failed device list shows the error view; its retry asks for the same house', async () => {
    // The fault is used up by one request: the first list fails, and the retry gets through to the
    // sandbox.
    sandboxFaults.add({ kind: 'failure', path: PROXY, times: 1 })
    const seen = recordRequests()
    const presenter = await started(CUIHU_HOUSE)
    expect(presenter.loadState.value).toBe(false)
    presenter.onTry()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect(nursingTargets(seen).slice(0, 2)).toEqual(['/api/zurad/pension_device/list?room_id=3102', '/api/zurad/pension_device/list?room_id=3102'])
  })
})

describe('dialling a contact', () => {
  const dialled = () => NativeCallLog.of('AppLauncher').filter((call) => call.method === 'openUrl').map((call) => (call.args as { url: string }).url)

  // Blanks are accepted and stay in the tel address, while an empty text or other characters such
  // as ";x" are refused before the launcher is called.
  it.each([
    ['an empty number', '', [], '无效的手机号'],
    ['a number with blanks', '138 0013 8000', ['tel:138 0013 8000'], null],
    ['a number with more in it', '123;x', [], '无效的手机号'],
  ])('%s', async (_case, phone, urls, toast) => {
    // Dialling depends on neither a house nor a device list, so the presenter gets null and is not
    // started; it is not registered for disposal either.
    const presenter = new NursingNewIDEPresenter(null)
    await presenter.phoneCalling(phone)
    expect(dialled()).toEqual(urls)
    if (toast) expect(Toast.show).toHaveBeenCalledWith(toast)
    else expect(Toast.show).not.toHaveBeenCalled()
  })

  it('a number no dialler takes toasts "打开失败，请重试~"', async () => {
    // The number itself is valid, so the toast comes from the failed opening and not from the
    // number check.
    appLauncherWeb.setOpenable('tel', false)
    await new NursingNewIDEPresenter(null).phoneCalling('13805710001')
    expect(Toast.show).toHaveBeenCalledWith('打开失败，请重试~')
  })
})
