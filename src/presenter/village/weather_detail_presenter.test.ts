/*
 * Runs the presenter against the sandbox server and checks what the page would show: the figure
 * rows, the weather range, the error texts and the rhythm of its reloads. Setup signs a user in
 * and stores community 101, then `open()` starts a presenter whose first two requests leave at
 * once. A test that changes an answer, the stored community or the clock for that first load must
 * therefore do so before `open()`. Results arrive later through the presenter's refs, so tests
 * wait on those or await a further `loadData()`.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { EnvironmentEntity } from '@/entity/environment_entity'
import { httpManager } from '@/manager/http_manager'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { Utils } from '@/utils/utils'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { DEFAULT_CONDITION, WeatherDetailPresenter, figureRows } from './weather_detail_presenter'

// Vitest hoists this call above the imports, so the factory loads the double with its own dynamic
// import.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const ENVIRONMENT = `${AppConfig.mainBase}user/env_device/info`
/**
 * A trailing slash is cut from the base so that exactly one separates it from the path; the result
 * is both a handler address and a key for `countRequests`.
 */
const WEATHER = `${AppConfig.weatherBase.replace(/\/$/, '')}/weather_device`

/**
 * Counts from the moment of the call, so it must come before `open()`. Cutting the query lets
 * requests that differ only in their parameters share one count.
 */
function countRequests(): Map<string, number> {
  const seen = new Map<string, number>()
  sandboxServer.events.on('request:start', ({ request }) => {
    const url = request.url.split('?')[0]
    seen.set(url, (seen.get(url) ?? 0) + 1)
  })
  return seen
}

function rows(reading: Record<string, string>, range = '低温 0℃~高温 0℃'): Record<string, string> {
  return Object.fromEntries(figureRows(EnvironmentEntity.fromJson(reading), range).map((row) => [row.label, row.value]))
}

const presenters: WeatherDetailPresenter[] = []
/**
 * Returns while the first load is still under way, and registers the presenter for disposal even
 * if the test fails midway.
 */
function open(): WeatherDetailPresenter {
  const presenter = new WeatherDetailPresenter()
  presenters.push(presenter)
  presenter.initState()
  return presenter
}

beforeEach(async () => {
  // The store needs an active Pinia, so this comes before `useUserInfoModel()`.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: 'sandbox-token' })
  await memoryPreferences.set({ key: 'uptownId', value: '101' })
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the presenters over. They are disposed before real
  // timers return, while the clock that started their intervals is still in place.
  presenters.splice(0).forEach((p) => p.dispose())
  vi.useRealTimers()
  sandboxServer.events.removeAllListeners()
  httpManager.clearToken()
})

describe('the figures', () => {
  // Trailing zeros go, but "0" stays a figure. A missing figure gives "--" without a unit, while a
  // missing wind direction gives an empty text.
  it.each([
    ['a noise of 45.0', { noise: '45.0' }, '噪音', '45分贝'],
    ['a PM2.5 of 35.00', { pm25: '35.00' }, 'PM2.5', '35'],
    ['a pressure of 1013.25', { pressure: '1013.25' }, '气压', '1013.25'],
    ['no wind direction', {}, '风向', ''],
    ['no humidity', {}, '湿度', '--'],
    ['no PM2.5', {}, 'PM2.5', '--'],
    ['no noise', {}, '噪音', '--'],
    ['a PM2.5 of 0', { pm25: '0' }, 'PM2.5', '0'],
    ['a wind direction', { windDirection: '东南风' }, '风向', '东南风'],
  ])('%s', (_case, reading, label, value) => {
    expect(rows(reading)[label]).toBe(value)
  })

  it('takes the temperature range from the weather, not from the device', async () => {
    const presenter = open()
    await vi.waitFor(() => expect(presenter.temperatureRange).toBe('低温 19℃~高温 27℃'))
    expect(rows({ temperature: '21.0' }, presenter.temperatureRange)['温度']).toBe('低温 19℃~高温 27℃')
  })
})

describe('the page', () => {
  it('shows the sandbox readings and today\'s weather', async () => {
    const presenter = open()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    await vi.waitFor(() => expect(presenter.condition.value).toBe('多云'))
    expect([presenter.low.value, presenter.high.value]).toEqual(['低温 19℃', '高温 27℃'])
    // The entity keeps "45.0" as received; shortening it to "45" happens in `figureRows`.
    expect(presenter.data.value?.noise).toBe('45.0')
  })

  it('before the weather service answers, and with it down, shows "--" for the condition and "温度", and the default header picture', async () => {
    sandboxServer.use(http.get(WEATHER, () => HttpResponse.error()))
    const presenter = open()
    expect([presenter.conditionText, presenter.temperatureRange]).toEqual(['--', '--'])
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    await presenter.loadData()
    expect(presenter.conditionText).toBe('--')
    // The same null condition reads "--" as text but falls back to `DEFAULT_CONDITION` for the
    // picture.
    expect(Utils.getWeatherHeaderImg(presenter.condition.value ?? DEFAULT_CONDITION)).toBe('village/icon_header_qing.png')
    expect(figureRows(presenter.data.value, presenter.temperatureRange).find((r) => r.label === '温度')?.value).toBe('--')
  })

  it('a failed minute\'s reload of the weather leaves no old range looking current; the next answer shows it again', async () => {
    const presenter = open()
    await vi.waitFor(() => expect(presenter.temperatureRange).toBe('低温 19℃~高温 27℃'))
    // `once` fails a single weather request, so the second reload below reaches the sandbox's
    // normal answer again.
    sandboxServer.use(http.get(WEATHER, () => HttpResponse.error(), { once: true }))
    await presenter.loadData()
    expect(presenter.temperatureRange).toBe('--')
    await presenter.loadData()
    expect(presenter.temperatureRange).toBe('低温 19℃~高温 27℃')
  })

  it('a weather reply with an empty forecast names no condition and no range', async () => {
    // With no first day, `applyWeather` leaves the condition, low and high at their initial null.
    sandboxServer.use(http.get(WEATHER, () => HttpResponse.json({ data: { city: '杭州', forecast: [] } })))
    const presenter = open()
    await presenter.loadData()
    expect([presenter.conditionText, presenter.temperatureRange]).toEqual(['--', '--'])
  })

  // The first case is an answered request whose envelope reports failure, so its own message is
  // shown; the second has no envelope and takes its text from `formatRequestError`.
  it.each([
    ['a failed reading', () => HttpResponse.json({ success: false, message: '设备离线', err_code: 1, data: null }), '设备离线'],
    ['a transport failure', () => HttpResponse.error(), '网络连接已断开!'],
  ])('%s shows the error view with its text', async (_case, answer, message) => {
    sandboxServer.use(http.get(ENVIRONMENT, answer))
    const presenter = open()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    expect(presenter.message.value).toBe(message)
  })

  it('without a stored community sends no readings request and asks for one', async () => {
    await memoryPreferences.remove({ key: 'uptownId' })
    const seen = countRequests()
    const presenter = open()
    await presenter.loadData()
    // A URL never requested has no entry in the map, hence undefined and not 0.
    expect(seen.get(ENVIRONMENT)).toBeUndefined()
    expect([presenter.loadState.value, presenter.message.value]).toEqual([false, '请先选择小区'])
  })

  // Loads fall at 0, 60 and 120 s, which makes three by 150 s. The further 120 s pass the marks at
  // 180 and 240 s, where a timer still running would add two more.
  it('open 150 s sends three requests of each kind, and none after it closes', async () => {
    // Just the interval functions are faked; the requests themselves go on in real time, which is
    // why the counts are waited for.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const seen = countRequests()
    const presenter = open()
    await vi.advanceTimersByTimeAsync(150000)
    await vi.waitFor(() => expect([seen.get(ENVIRONMENT), seen.get(WEATHER)]).toEqual([3, 3]))
    presenter.dispose()
    await vi.advanceTimersByTimeAsync(120000)
    expect([seen.get(ENVIRONMENT), seen.get(WEATHER)]).toEqual([3, 3])
  })
})
