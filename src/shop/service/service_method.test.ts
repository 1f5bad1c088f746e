/*
 * Runs the shop's HTTP manager and the keyed service request against test servers and checks what
 * the servers received, what the caller got back, and which events, toasts and log frames
 * followed. One server stands behind the shop base, the other plays an outside host. Stored values
 * live in a map and navigation goes to a double. The hooks around each test reset the base
 * address, tokens, recorded requests and log, since these are shared by the whole file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { overrideServerBases } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { Preferences, type PlatformStore } from '@/common/preferences'
import { answers, queryOf, startTestServer, type TestServer } from '@tests/support/test_server'
import { overrideTransportTimeouts, TransportErrorKind, type TransportError } from '@/manager/transport'
import { Logger } from '@/shop/common/logger'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { EventParam, eventBus } from '@/shop/pages/common/event_param'
import { request, SERVER_FAULT_MESSAGE, ShopServiceError } from './service_method'
import { servicePath, servicePaths } from './service_path'
import { Toast } from '@tests/support/feedback_double'

// Vitest lifts this call above the imports, so the factory loads the double itself with a dynamic
// import. The double is spread last: its members replace the real ones of the same name, and the
// rest of the module stays real.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

let server: TestServer
let foreign: TestServer
let restoreBases: () => void
const stored = new Map<string, string>()
/**
 * A Map gives undefined for a missing key, which get turns into null. The void operators drop the
 * Map's own return values, so set and remove resolve with nothing.
 */
const memoryStore: PlatformStore = {
  get: async (key) => stored.get(key) ?? null,
  set: async (key, value) => void stored.set(key, value),
  remove: async (key) => void stored.delete(key),
  clear: async () => stored.clear(),
}

beforeAll(async () => {
  server = await startTestServer()
  foreign = await startTestServer()
  Preferences.prefs = memoryStore
})
afterAll(async () => {
  Preferences.prefs = null
  await server.close()
  await foreign.close()
})
beforeEach(() => {
  // A base with a trailing slash, as deployments write it: the table's paths begin with one too.
  restoreBases = overrideServerBases({ shopBase: `${server.origin}/` })
  // Emptied in place, so last() and the count of 0 in the unknown-name test see the requests of
  // the current test alone.
  server.requests.length = 0
  stored.clear()
  // This stored token is the one request() sends. shopHttpManager sends what setToken gave it,
  // which is why a test can find no header there although 'shop-tok' is stored.
  stored.set('token', 'shop-tok')
  Logger.clear()
})
afterEach(() => {
  // The manager is one shared object; a token left in it would reach the next test and break the
  // one that expects no header before setToken.
  shopHttpManager.clearToken()
  restoreBases()
})

/**
 * Reads the newest request at the moment of the call, so it has to follow the awaited send. With
 * nothing received it yields undefined.
 */
const last = () => server.requests[server.requests.length - 1]

describe('shop transport', () => {
  it('carries the token only in the "X-Token" header, never as a parameter', async () => {
    shopHttpManager.setToken('tok-9')
    await shopHttpManager.get('/api/member/banner/list', { page: 1 })
    expect(last().headers['x-token']).toBe('tok-9')
    // The base ends in a slash and the path begins with one, yet the server sees a single slash.
    // Comparing the whole URL also shows that no token stands beside page=1.
    expect(last().url).toBe('/api/member/banner/list?page=1')
    await shopHttpManager.postJson('/api/member/x', { a: 1 })
    expect(last().headers['x-token']).toBe('tok-9')
    expect(JSON.parse(last().body.toString())).toEqual({ a: 1 })
  })

  it('sends no header before setToken, keeps it on setToken(null), drops it on clearToken', async () => {
    await shopHttpManager.get('/api/a', {})
    expect(last().headers['x-token']).toBeUndefined()
    shopHttpManager.setToken('tok-1')
    shopHttpManager.setToken(null)
    await shopHttpManager.get('/api/a', {})
    expect(last().headers['x-token']).toBe('tok-1')
    shopHttpManager.clearToken()
    await shopHttpManager.get('/api/a', {})
    expect(last().headers['x-token']).toBeUndefined()
  })

  it('uploads pictures as a multipart form to the fixed path', async () => {
    shopHttpManager.setToken('tok-1')
    await shopHttpManager.postFormToken({ file: shopHttpManager.formFile({ path: 'x/y/p.png', data: new Uint8Array([9]) }) })
    expect(last().url).toBe('/api/shop/public/upload_picture')
    expect(last().headers['x-token']).toBe('tok-1')
    // Latin-1 maps each byte to one character, so the picture's raw bytes cannot upset the text
    // search. The file name is the last segment of 'x/y/p.png'.
    expect(last().body.toString('latin1')).toMatch(/filename="p\.png"/)
  })

  it('a full address on another host gets no "X-Token"', async () => {
    shopHttpManager.setToken('tok-1')
    await shopHttpManager.get(`${foreign.origin}/thumb.png`, {})
    expect(foreign.requests[foreign.requests.length - 1].headers['x-token']).toBeUndefined()
  })
})

describe('the keyed service table', () => {
  it('has the 61 names, each the shop base followed by its path with one slash', () => {
    expect(Object.keys(servicePaths)).toHaveLength(61)
    // Object.keys on the proxy passes through its ownKeys and getOwnPropertyDescriptor traps, so
    // this checks both, the order of the names included.
    expect(Object.keys(servicePath)).toEqual(Object.keys(servicePaths))
    // The base was overridden after the table was imported; the address matches because it is put
    // together when it is read.
    expect(servicePath.order_detail).toBe(`${server.origin}/api/member/shop_order/detail`)
    expect(servicePath.feedBacks_add).toBe(`${server.origin}/api/member/member_feedback/add`)
  })
})

describe('keyed service request', () => {
  it('GETs the table URL with a path suffix and the stored token as "X-Token", no body', async () => {
    const body = await request('order_detail', { urlParams: '/123' })
    expect(body.success).toBe(true)
    expect(last().method).toBe('GET')
    expect(last().url).toBe('/api/member/shop_order/detail/123')
    expect(last().headers['x-token']).toBe('shop-tok')
    expect(last().body.length).toBe(0)
  })

  it('joins a query suffix and the params into one query', async () => {
    // The suffix already holds a "?", so the params have to be added to that query. The numbers
    // come back as strings, as a query has no types.
    await request('shop_good_list', { urlParams: '?goods_type=1', params: { page: 2, limit: 10 } })
    expect(last().url.split('?')[0]).toBe('/api/member/shop_good/list')
    expect(queryOf(last())).toEqual({ goods_type: '1', page: '2', limit: '10' })
  })

  it('"post" sends a JSON body with the token, into a copy of the caller map', async () => {
    const params = { ids: ['1', '2'] }
    await request('order_cancel', { type: 'post', params })
    expect(last().method).toBe('POST')
    expect(last().headers['content-type']).toMatch(/^application\/json/)
    // Unlike postJson of the manager, whose body held just the caller's fields, the keyed request
    // puts the token in the body as well as in the header.
    expect(JSON.parse(last().body.toString())).toEqual({ ids: ['1', '2'], token: 'shop-tok' })
    expect(params).toEqual({ ids: ['1', '2'] })
  })

  // The comparison is exact, case included, so 'POST' falls through to the GET branch and its
  // params go into the query.
  it.each(['POST', 'get', null])('type %j sends a GET', async (type) => {
    await request('banner', { type, params: { a: 'b' } })
    expect(last().method).toBe('GET')
  })

  it('without a stored token: no header, and a "post" body carries token null', async () => {
    stored.clear()
    await request('order_add', { type: 'post', params: { n: 1 } })
    expect(last().headers['x-token']).toBeUndefined()
    // The missing token is sent as null, not undefined: JSON would leave an undefined field out,
    // and the body would then have no token key.
    expect(JSON.parse(last().body.toString())).toEqual({ n: 1, token: null })
  })

  // The name is checked before the token is read and before a request is built, so the failure
  // arrives as a rejection with no traffic.
  it('an unknown name fails and sends nothing', async () => {
    await expect(request('no_such_thing')).rejects.toBeInstanceOf(ShopServiceError)
    expect(server.requests).toHaveLength(0)
  })

  // send gives this message in two cases: a transport error that carries a reply, and a reply
  // whose status is not 200. So 204 fails too, although HTTP counts it as a success, and the
  // server's own 'boom' is not passed on.
  it.each([
    [204, answers.empty(204)],
    [500, answers.json(500, { success: false, message: 'boom' })],
    [404, answers.html(404)],
  ])('status %i fails with the server-fault message', async (_status, answer) => {
    server.answer('/api/member/banner/list', answer)
    await expect(request('banner')).rejects.toThrow(SERVER_FAULT_MESSAGE)
  })

  it.each([
    ['a text body', answers.html()],
    ['no boolean "success"', answers.json(200, { success: 'true' })],
  ])('a 200 reply with %s fails', async (_name, answer) => {
    server.answer('/api/member/banner/list', answer)
    await expect(request('banner')).rejects.toBeInstanceOf(ShopServiceError)
  })

  it('"请登录" posts exactly one EventParam and still returns the body', async () => {
    const seen: EventParam[] = []
    const off = eventBus.on(EventParam, (event) => seen.push(event))
    server.answer('/api/member/shop_cart/list', answers.json(200, { success: false, message: '请登录', err_code: 401 }))
    const body = await request('shop_cart_list')
    // One turn of the timer queue lets a late delivery arrive before off(), so a second event
    // would still be counted.
    await new Promise((resolve) => setTimeout(resolve, 0))
    off()
    expect(body).toEqual({ success: false, message: '请登录', err_code: 401 })
    expect(seen).toHaveLength(1)
    expect([seen[0].id, seen[0].name]).toEqual(['-1', '登录过期，请重新登录...'])
  })

  it.each([
    ['service request', 1001, '请重新登录'],
    ['service request', 1002, '请先登录账号'],
    ['catalogue', 1002, '请先登录账号'],
  ])('a %s reply with the code %i takes the app\'s re-login road: "%s" and the login page alone, and no shop event', async (road, code, text) => {
    // The rows of this table share the same spies. Without the clearing, calls from an earlier row
    // would spoil the exact call lists compared below.
    vi.mocked(navigateTo).mockClear()
    vi.mocked(Toast.show).mockClear()
    const seen: unknown[] = []
    const off = eventBus.on((event) => seen.push(event))
    server.answer('/api/member/shop_order/list', answers.json(200, { success: false, message: text, err_code: code, data: null }))
    const body = road === 'catalogue' ? (await shopHttpManager.get('/api/member/shop_order/list')).body : await request('order_list')
    await new Promise((resolve) => setTimeout(resolve, 0))
    off()
    // send takes the body from answeredRelogin, so the refusal is checked here and not the full
    // reply. The shop event needs the reply to come back from there untouched, which explains the
    // empty list at the end.
    expect(body).toMatchObject({ success: false })
    expect(vi.mocked(Toast.show).mock.calls).toEqual([[text]])
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/login', { clearStack: true }]])
    expect(seen).toEqual([])
  })

  it('another failure message posts nothing', async () => {
    const seen: unknown[] = []
    const off = eventBus.on((event) => seen.push(event))
    server.answer('/api/member/shop_cart/list', answers.json(200, { success: false, message: '库存不足' }))
    await request('shop_cart_list')
    await new Promise((resolve) => setTimeout(resolve, 0))
    off()
    expect(seen).toHaveLength(0)
  })

  it('stops waiting after the receive time-out', async () => {
    const restore = overrideTransportTimeouts({ connectTimeoutMs: 150, receiveTimeoutMs: 150 })
    server.answer('/api/member/banner/list', answers.stallBody())
    // The rejection is caught into a value so that restore() runs before the assertions; a failing
    // assertion would otherwise leave the 150 ms limits in place for later tests.
    const error = await request('banner').catch((e: unknown) => e)
    restore()
    expect(error).toBeInstanceOf(ShopServiceError)
    // send wraps the transport's error in a ShopServiceError and keeps it as the cause, which is
    // where a caller can tell a time-out from other failures.
    expect(((error as ShopServiceError).cause as TransportError).kind).toBe(TransportErrorKind.receiveTimeout)
  })

  it('logs request and reply frames with the elapsed time, never the token', async () => {
    server.answer('/api/member/member_address/add', answers.json(200, { success: true, data: { token: 'leak', id: 1 } }))
    await request('member_address_add', { type: 'post', params: { name: '王' } })
    const frames = Logger.recent().join('')
    // The params are logged from the caller's map, before the token joins the body, so the frame
    // shows the name alone.
    expect(frames).toContain(`    **  http post****请求*****\n    **  url :  ${server.origin}/api/member/member_address/add\n    **  params : {"name":"王"}`)
    expect(frames).toContain('    **  http post*****返回****\n')
    // The pattern ends at the end of the joined log, so the reply frame must be the last thing
    // written.
    expect(frames).toMatch(/----http result--------------------------------耗时：\d+毫秒\n {4}$/)
    expect(frames).not.toContain('shop-tok')
    expect(frames).not.toContain('leak')
  })
})
