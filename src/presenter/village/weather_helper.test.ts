/*
 * Checks the weather helper at three levels: pure text formatting, one HTTP request against a
 * local test server, and the guard that stops overlapping requests. The request tests put their
 * server in a shared variable, which the hook after each test closes and clears; the other tests
 * leave it null. Replies travel from the server's canned answer through `getHttp` and, in the
 * success case, on into `readWeather`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answers, startTestServer, type TestServer } from '@tests/support/test_server'
import { WEATHER_TIMEOUT_MS, WeatherRequest, contentFormat, figure, getHttp, readWeather, weatherUrl } from './weather_helper'

let server: TestServer | null = null
afterEach(async () => {
  vi.useRealTimers()
  await server?.close()
  server = null
})

describe('contentFormat', () => {
  it.each([
    ['35.0', '35'],
    ['35.00', '35'],
    ['0.0', '0'],
    ['35.5', '35.5'],
    ['12.05', '12.05'],
    ['12.50', '12.50'],
    ['东南风', '东南风'],
  ])('%j reads %j', (text, shown) => {
    expect(contentFormat(text)).toBe(shown)
  })

  it.each([
    [null, '--'],
    [undefined, '--'],
    ['', '--'],
    ['  ', '--'],
    ['0', '0'],
    ['21.0', '21'],
  ])('a reading of %j shows %j: one the device did not send is no figure', (text, shown) => {
    expect(figure(text)).toBe(shown)
  })
})

describe('the weather request', () => {
  it('asks the weather base for the city, percent-encoded, without the token', async () => {
    server = await startTestServer()
    server.answer('/weather_device', answers.json(200, { data: { forecast: [{ type: '多云' }] } }))
    // The extra slash on the base is deliberate: `weatherUrl` cuts trailing slashes, so the server
    // must see "/weather_device", not "//weather_device".
    const reply = await getHttp(weatherUrl(`${server.origin}/`, '杭州'))
    expect(reply?.status).toBe(200)
    expect(readWeather(reply)?.forecast?.[0].type).toBe('多云')
    expect(server.requests[0].url).toBe(`/weather_device?city=${encodeURIComponent('杭州')}`)
    expect(server.requests[0].url).not.toContain('token')
  })

  it.each([
    ['a server error', answers.json(500, { data: {} })],
    ['a page that is not JSON', answers.html(200)],
  ])('gives nothing for %s', async (_case, answer) => {
    server = await startTestServer()
    server.answer('/weather_device', answer)
    expect(await getHttp(weatherUrl(server.origin, '杭州'))).toBeNull()
  })

  it('gives up after its own time-out', async () => {
    server = await startTestServer()
    server.answer('/weather_device', answers.stallHeaders())
    // Faked before `getHttp` runs, because it takes its timer when called. Advancing by 15000 ms
    // then fires the abort, the fetch rejects and the catch turns that into null.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pending = getHttp(weatherUrl(server.origin, '杭州'))
    await vi.advanceTimersByTimeAsync(WEATHER_TIMEOUT_MS)
    expect(await pending).toBeNull()
  })

  it('sends no second request while one is on its way', async () => {
    let release!: (value: null) => void
    const send = vi.fn(() => new Promise<null>((resolve) => (release = resolve)))
    const request = new WeatherRequest(send)
    const first = request.next()
    // The first call sets `pending` before it awaits anything, so this one already finds it set.
    // Undefined means "not sent", which differs from null, "sent and failed".
    expect(await request.next()).toBeUndefined()
    release(null)
    expect(await first).toBeNull()
    void request.next()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['another status', { status: 201, body: { data: { forecast: [{ type: '晴' }] } } }, null],
    ['no "data"', { status: 200, body: {} }, 0],
    ['a "data" that is not an object', { status: 200, body: { data: 'x' } }, 0],
  ])('reads %s', (_case, reply, forecastDays) => {
    const record = readWeather(reply)
    // Keeps a rejected reply (null) apart from an accepted one whose record is empty (0 days).
    expect(record === null ? null : (record.forecast?.length ?? 0)).toBe(forecastDays)
  })
})
