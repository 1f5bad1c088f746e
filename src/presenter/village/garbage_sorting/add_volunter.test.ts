/*
 * Drives the volunteer booking form through its presenter, without a view: the table helpers as
 * plain functions, then loading, choosing and committing against sandbox HTTP handlers. `form`
 * builds a presenter with a fixed opening time and a scripted day picker; `initState` is not
 * called, so a case loads the data itself before it picks by index. Recorded requests, toasts and
 * navigation calls are the evidence. Setup stores community 101 and a token, and the races are
 * staged by holding one reply back until a newer request has finished.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { VolunteerPartTimeEntity } from '@/entity/volunteer_part_time_entity'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { AddVolunterPresenter, availabilityRows, defaultRows, tableHeader } from './add_volunter_presenter'

// Vitest lifts this mock above the imports, so the presenter gets the double too. It falls back to
// `openPage` because `form` passes no `open`, and those calls show up on `navigateTo`, which the
// cases script and inspect.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const garbage = (path: string): string => `${AppConfig.garbageBase}${path}`
const okReply = (data: unknown) => HttpResponse.json({ success: true, message: '', err_code: 0, data })
// 26 December 2026, in the evening: the table runs from this day to the 30th.
const NOW = new Date(2026, 11, 26, 21, 30)

const made: AddVolunterPresenter[] = []
/**
 * The picker answers `pick` whatever day it is opened at. Passing undefined still yields 28
 * December, because the default parameter replaces it, so a cancelled pick cannot be staged
 * through this argument.
 */
function form(pick: Date | undefined = new Date(2026, 11, 28)): AddVolunterPresenter {
  const presenter = new AddVolunterPresenter({ pickDate: async () => pick }, NOW)
  made.push(presenter)
  return presenter
}

/** A held reply: answered when `release` is called. */
function holdOnce(path: string, answer: () => Response): () => void {
  let release: () => void = () => undefined
  // The promise executor runs at once, so `release` already holds the real resolver by the time it
  // is returned.
  const held = new Promise<void>((resolve) => (release = resolve))
  // With `once`, the handler counts as used as soon as it takes a request, even while that request
  // is held. The next one to the same path falls through to the sandbox's own handler and can
  // finish first.
  sandboxServer.use(
    http.post(garbage(path), async () => {
      await held
      return answer()
    }, { once: true }),
  )
  return release
}

beforeEach(async () => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  const db = new PreferencesDb()
  await db.setUptownId('101')
  await db.setUptownName('星河湾小区')
  // Runs last, so a case counts toasts and navigation from zero, with nothing from the setup among
  // them.
  vi.clearAllMocks()
})
afterEach(() => {
  // `splice(0)` empties the shared list as it hands the presenters over, so none is disposed again
  // after a later case.
  made.splice(0).forEach((presenter) => presenter.dispose())
  httpManager.clearToken()
})

describe('the volunteer table', () => {
  it('the header is "时间" and the five days from the opening as "MM-DD"; the default rows offer "2" everywhere', () => {
    expect(tableHeader(NOW)).toEqual(['时间', '12-26', '12-27', '12-28', '12-29', '12-30'])
    expect(defaultRows()).toEqual(['7:00-9:00', '9:00-11:00', '13:00-15:00', '15:00-17:00'].map((slot) => [slot, '2', '2', '2', '2', '2']))
  })

  // The letter is the slot, the digit its free places, in the reply's order. In the first case A
  // collects 3, 0, 4, 1, 2 although B's entries lie in between. In the second the missing days
  // become empty cells while a 0 stays "0", and in the third A's sixth entry is cut.
  it.each([
    ['A3 B1 A0 B2 A4 B0 A1 B5 A2 B2', [['A', '3', '0', '4', '1', '2'], ['B', '1', '2', '0', '5', '2']]],
    ['A3 B1 A0', [['A', '3', '0', '', '', ''], ['B', '1', '', '', '', '']]],
    ['A1 A2 A3 A4 A5 A6 B0', [['A', '1', '2', '3', '4', '5'], ['B', '0', '', '', '', '']]],
  ])('entries %s give the rows %j', (entries, rows) => {
    const slots = ['A', 'B'].map((name) => VolunteerPartTimeEntity.fromJson({ id: name, part_name: name }))
    const list = entries.split(' ').map((entry) => ({ duan: entry[0], num: Number(entry.slice(1)) }))
    expect(availabilityRows(slots, list)).toEqual(rows)
  })

  it('a device asks for its five days, "YYYY-MM-DD" four days apart, and the rows follow the community\'s slots', async () => {
    const seen = recordRequests()
    const page = form()
    await page.loadData()
    expect([page.name.value, page.userType.value, page.uptownName.value]).toEqual(['李明', '业主志愿者', '星河湾小区'])
    // Loading alone asks for no availability, so the table keeps its defaults until a device is
    // chosen.
    expect(page.rows.value).toEqual(defaultRows())
    // The slots must be loaded by now: the rows are built from `parts`, and an empty list there
    // would give an empty table whatever the reply held.
    await page.onChanged(1)
    const [asked] = requestsTo(seen, 'volunteer/pre_time_list')
    expect(asked.body).toMatchObject({ start_date: '2026-12-26', end_date: '2026-12-30', device_id: 'GD1010002', uptown_id: '101' })
    // A row is the slot's name plus five day cells, six in all. The evening slots are not among
    // the defaults, so these rows must come from the community's own list.
    expect(page.rows.value.map((row) => [row[0], row.length])).toEqual([
      ['7:00-9:00', 6],
      ['9:00-11:00', 6],
      ['17:00-19:00', 6],
      ['19:00-21:00', 6],
    ])
    // Picking a date or a slot leaves the table.
    const rows = page.rows.value
    await page.onTime()
    page.onTimeChanged(0)
    // `toBe` compares the array itself, so even a reload that gave equal rows would fail here.
    expect(page.rows.value).toBe(rows)
  })

  it('an availability reply for a device no longer chosen is dropped', async () => {
    const page = form()
    await page.loadData()
    const release = holdOnce('volunteer/pre_time_list', () => okReply([{ duan: '7:00-9:00', num: 9 }]))
    // Not awaited, since its reply is held. The choice below raises the availability round from 1
    // to 2 and changes the device id, and either one is enough to make this reply stale.
    const stale = page.onChanged(0)
    await page.onChanged(2)
    const fresh = page.rows.value
    release()
    // Waiting for the old call lets its reply callback run before the rows are compared; otherwise
    // the check could pass too early.
    await stale
    expect(page.rows.value).toBe(fresh)
    expect(page.rows.value[0]).not.toContain('9')
  })
})

describe('the volunteer booking', () => {
  it('checks the device, then the date, then the slot, each with its toast, and sends nothing until all pass', async () => {
    const seen = recordRequests()
    const page = form()
    await page.loadData()
    // Each commit is awaited, so the tap guard is free again for the next. The choices follow the
    // order of the checks: with a device the date is still missing, with a date the slot.
    await page.onCommit()
    await page.onChanged(0)
    await page.onCommit()
    await page.onTime()
    await page.onCommit()
    expect(vi.mocked(Toast.show).mock.calls.map(([text]) => text)).toEqual(['请选择预约设备！', '请选择预约日期！', '请选择预约时间段！'])
    expect(requestsTo(seen, 'volunteer/volunteer_add')).toEqual([])
  })

  it('a new community without devices leaves the device list empty ("无"); it resets both drop-downs resets both drop-downs and the table, and drops the old lists', async () => {
    const page = form()
    await page.loadData()
    await page.onChanged(0)
    page.onTimeChanged(0)
    // Shows that the table has left its defaults; without this the reset checked below would prove
    // nothing.
    expect(page.rows.value).not.toEqual(defaultRows())
    vi.mocked(navigateTo).mockResolvedValueOnce({ id: '203', name: '钱塘春晓' })
    await page.onSelectDevice()
    expect([page.uptownId.value, page.uptownName.value, page.deviceId.value, page.partId.value]).toEqual(['203', '钱塘春晓', '', ''])
    // `parts` is an empty list and not null: null is set when the community changes, and the reply
    // for 203 then replaces it.
    expect([page.devices.value, page.parts.value, page.rows.value]).toEqual([[], [], defaultRows()])
    expect(vi.mocked(navigateTo).mock.calls.map(([path]) => path)).toEqual(['/select/garbdgevillage'])
  })

  it('leaving the picker keeps the community and still resets the choice; a device reply for the community left behind is dropped', async () => {
    const page = form()
    await page.loadData()
    await page.onChanged(0)
    // No answer is scripted here, so the community stays 101, yet the device is cleared and the
    // lists are asked for again, which gives its three devices.
    await page.onSelectDevice()
    expect([page.uptownId.value, page.deviceId.value, page.devices.value.length]).toEqual(['101', '', 3])

    const release = holdOnce('volunteer/get_device', () => okReply([{ id: 'GD1010001', device_name: '星河湾 1号楼东侧投放点' }]))
    vi.mocked(navigateTo).mockResolvedValueOnce(null)
    const left = page.onSelectDevice()
    await vi.waitFor(() => expect(page.deviceId.value).toBe(''))
    vi.mocked(navigateTo).mockResolvedValueOnce({ id: '102', name: '翠苑一区' })
    await page.onSelectDevice()
    release()
    // The held reply names a device of community 101. By now the device round has moved on and the
    // community is 102, so its callback returns before touching the list.
    await left
    expect(page.devices.value.map((d) => d.id)).toEqual(['GD1020001', 'GD1020002'])
  })

  it('without a stored community only the name is asked for, and the form still checks the device first', async () => {
    await memoryPreferences.remove({ key: 'uptownId' })
    const seen = recordRequests()
    const page = form()
    await page.loadData()
    expect(seen.map((request) => request.path)).toEqual(['volunteer/get_name'])
    // These are the starting values: with an empty community id both loaders resolve before
    // sending, so nothing replaces them.
    expect([page.devices.value, page.parts.value]).toEqual([[], null])
    await page.onCommit()
    expect(Toast.show).toHaveBeenCalledWith('请选择预约设备！')
  })

  it('a booking toasts its success and replaces the page by the bookings; a double tap books once', async () => {
    const seen = recordRequests()
    const page = form()
    await page.loadData()
    await page.onChanged(2)
    await page.onTime()
    page.onTimeChanged(3)
    // Both commits start before the first has its reply, which is when the guard drops a second
    // tap.
    await Promise.all([page.onCommit(), page.onCommit()])
    const sent = requestsTo(seen, 'volunteer/volunteer_add')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ uptown_id: '101', device_id: 'GD1010003', date: '2026-12-28', part_id: 'P1014' })
    expect(Toast.show).toHaveBeenCalledWith('申请成功！跳转界面')
    expect(navigateTo).toHaveBeenCalledWith('/village/garbage_sorting/volunteer_sign_list', { replace: true })
  })

  it('a refused booking shows its message and keeps community, device, date and slot', async () => {
    // With `success` false the booking's callback does not run, so there is no success toast, no
    // move to the bookings and no change to the fields.
    sandboxServer.use(http.post(garbage('volunteer/volunteer_add'), () => HttpResponse.json({ success: false, message: '该时间段预约人数已满', err_code: 1, data: null })))
    const page = form()
    await page.loadData()
    await page.onChanged(0)
    await page.onTime()
    page.onTimeChanged(1)
    await page.onCommit()
    expect(Toast.show).toHaveBeenLastCalledWith('该时间段预约人数已满')
    expect([page.uptownId.value, page.deviceId.value, page.date.value, page.partId.value]).toEqual(['101', 'GD1010001', '2026-12-28', 'P1012'])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the volunteer\'s name of the wrong shape', () => {
  it.each([
    ['a name and an identity that are numbers', { name: 12345, user_type: 12345 }],
    ['a record that is a list', [{ name: '李明', user_type: '业主志愿者' }]],
  ])('%s: told with the parse-failure text, and no number shown as a name', async (_case, data) => {
    sandboxServer.use(http.get(garbage('volunteer/get_name'), () => okReply(data)))
    const presenter = form()
    await presenter.loadData()
    // The record is read in full before either field is set, so a reply that does not read leaves
    // both at their initial empty text.
    expect([presenter.name.value, presenter.userType.value]).toEqual(['', ''])
    expect(vi.mocked(Toast.show).mock.calls.map(([text]) => text)).toContain('服务器返回的数据有误，请稍后再试')
  })
})
