/*
 * Sends real HTTP requests from the two managers to local test servers and checks what arrived:
 * address, query, body, headers and token. The second server plays a foreign host, to show that
 * the token stays with the app's own servers. Later groups cover how replies and failures reach
 * the caller, how the time-outs end a call, and what the log frames leave out. Server addresses,
 * token and log are module-wide state, so they are set up before each case and undone after it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { overrideServerBases } from '@/common/app_config'
import { Logger } from '@/common/logger'
import { httpManager, httpNewManager } from './http_manager'
import { answers, queryOf, startTestServer, type TestServer } from '@tests/support/test_server'
import { collapseSlashes, DEFAULT_TIMEOUT_MS, formFile, overrideTransportTimeouts, ReplyParseError, TransportError, TransportErrorKind, transportCallHeld } from './transport'
import { BAD_REPLY_TEXT, formatRequestError } from '@/presenter/format_request_error'

/**
 * server answers for every base address of the app; foreign is outside all of them.
 */
let server: TestServer
let foreign: TestServer
let restoreBases: () => void

beforeAll(async () => {
  server = await startTestServer()
  foreign = await startTestServer()
})
afterAll(async () => {
  await server.close()
  await foreign.close()
})
// The servers live for the whole file, but the bases, the recorded requests, the token and the log
// start afresh for each case.
beforeEach(() => {
  // The bases differ by path, so one server can show which of them a call used. Some end in a
  // slash and some don't, which matters to the image addresses checked further down.
  restoreBases = overrideServerBases({
    mainBase: `${server.origin}/`,
    imageBase: `${server.origin}/img/`,
    garbageBase: `${server.origin}/garbage/`,
    canteenBase: `${server.origin}/canteen/api/`,
    canteenImageBase: `${server.origin}/canteen-img`,
    nursingImageBase: `${server.origin}/nursing-img`,
    activityBase: `${server.origin}/activity/api/`,
  })
  // Empties the array in place, because the server keeps recording into this same one.
  server.requests.length = 0
  foreign.requests.length = 0
  httpManager.setToken('tok-123')
  Logger.clear()
})
// Overrides and token outlive a case unless undone here, as they belong to the imported modules.
afterEach(() => {
  httpManager.clearToken()
  restoreBases()
})

/**
 * The most recent request. With nothing recorded it is undefined, so a case reads it after
 * awaiting its call.
 */
const last = (s: TestServer = server) => s.requests[s.requests.length - 1]
const bodyJson = (s: TestServer = server): unknown => JSON.parse(last(s).body.toString('utf8'))

describe('main transport: where parameters and the token travel', () => {
  it('GET puts the parameters and the token in the query of the main base', async () => {
    // The value holds a non-ASCII character, a space and an ampersand. Unencoded, '&1' would split
    // off as a parameter of its own, and the comparison below would fail.
    const reply = await httpManager.get('user/account_permission', { page: '2', kw: '东 区&1' })
    expect(reply.status).toBe(200)
    // The test server's reply for a path that was given no answer of its own.
    expect(reply.body).toEqual({ success: true, message: '操作成功', err_code: 0, data: null })
    expect(last().method).toBe('GET')
    expect(last().url.split('?')[0]).toBe('/user/account_permission')
    expect(queryOf(last())).toEqual({ page: '2', kw: '东 区&1', token: 'tok-123' })
  })

  it('merges the token into a copy: the caller keeps its own map, and its stale "token" is replaced', async () => {
    const params = { token: 'stale', id: '7' }
    await httpManager.postJson('user/x', params)
    // The caller's object still has its old token after the call, while the body that was sent has
    // the current one.
    expect(params).toEqual({ token: 'stale', id: '7' })
    expect(bodyJson()).toEqual({ token: 'tok-123', id: '7' })
  })

  // The list has to arrive as a JSON array and the number as a number, which a form encoding would
  // not keep.
  it.each([
    ['postJson', () => httpManager.postJson('user/a', { n: 1, list: [1, 2] }), '/user/a'],
    ['postJson2', () => httpManager.postJson2('user/a', { n: 1, list: [1, 2] }), '/user/a'],
    ['postJson_garbdge', () => httpManager.postJson_garbdge('g/a', { n: 1, list: [1, 2] }), '/garbage/g/a'],
  ])('%s sends a JSON body with the token as a member', async (_name, send, path) => {
    await send()
    expect(last().url).toBe(path)
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8')
    expect(bodyJson()).toEqual({ n: 1, list: [1, 2], token: 'tok-123' })
  })

  it('nursing calls post url, method "get" and the token to the proxy path', async () => {
    await httpManager.postNursingJson({ url: 'pension/room?id=3' })
    expect(last().method).toBe('POST')
    expect(last().url).toBe('/quindar_street/api')
    // The method here is a member of the body, for the proxy to read; the HTTP request itself is a
    // POST. The caller passed only url, so method and token were added on the way.
    expect(bodyJson()).toEqual({ url: 'pension/room?id=3', method: 'get', token: 'tok-123' })
  })

  it.each([
    ['get_garbage', () => httpManager.get_garbage('dump/list', { a: '1' }), '/garbage/dump/list'],
    ['getCanteen', () => httpManager.getCanteen('zurad/food/food_list', { a: '1' }), '/canteen/api/zurad/food/food_list'],
  ])('%s goes to its own server with the token', async (_name, send, path) => {
    await send()
    expect(last().url.split('?')[0]).toBe(path)
    expect(queryOf(last())).toEqual({ a: '1', token: 'tok-123' })
  })

  it('postForm sends a multipart form with text fields, a file part and the token field', async () => {
    const file = formFile({ path: '/storage/photos/c.jpg', data: new Uint8Array([1, 2, 3]) })
    await httpManager.postForm('user/upload', { kind: 'face', file })
    const contentType = String(last().headers['content-type'])
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/)
    // latin1 maps each byte to one character, so the file's raw bytes 1, 2 and 3 can be compared
    // as text. Decoding as UTF-8 could alter other binary content.
    const raw = last().body.toString('latin1')
    expect(raw).toMatch(/name="kind"\r\n\r\nface\r\n/)
    expect(raw).toMatch(/name="token"\r\n\r\ntok-123\r\n/)
    // A part built from a path is named after the path's last segment and gets the general binary
    // type, as nothing states a better one.
    expect(raw).toContain('name="file"; filename="c.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n' + '\u0001\u0002\u0003\r\n')
  })

  it('a picked or cropped file goes as the type it is', async () => {
    // Given a File, formFile takes the name and the type from it; compare the path case above,
    // which falls back to application/octet-stream.
    await httpManager.postForm('user/upload', { file: formFile(new File([new Uint8Array([7])], 'head_1.png', { type: 'image/png' })) })
    expect(last().body.toString('latin1')).toContain('name="file"; filename="head_1.png"\r\nContent-Type: image/png\r\n\r\n')
  })

  // The garbage upload takes no path from its caller: its address is fixed inside the manager.
  it.each([
    ['postFormToken', () => httpManager.postFormToken('user/upload_pic', { a: 'x' }), '/user/upload_pic'],
    ['postFormGarbage_Token', () => httpManager.postFormGarbage_Token({ a: 'x' }), '/garbage/pre/reserve_many_pic'],
  ])('%s carries the token in the address and as a form field', async (_name, send, path) => {
    await send()
    expect(last().url).toBe(`${path}?token=tok-123`)
    expect(last().body.toString('utf8')).toMatch(/name="token"\r\n\r\ntok-123\r\n/)
  })

  // This call needs a token for the address, so it rejects before anything is sent, unlike get and
  // postJson, which go out without one.
  it('postFormToken without a token fails and sends nothing', async () => {
    httpManager.clearToken()
    await expect(httpManager.postFormToken('user/upload_pic', {})).rejects.toThrow(/token/)
    expect(server.requests).toHaveLength(0)
  })

  it('after clearToken nothing carries the token; setToken(null) keeps the old one; a later setToken restores it', async () => {
    // null is ignored, not taken as signing out; clearToken is the way to drop the token.
    httpManager.setToken(null)
    await httpManager.get('a', {})
    expect(queryOf(last()).token).toBe('tok-123')
    httpManager.clearToken()
    await httpManager.get('a', { x: '1' })
    await httpManager.postJson('b', { x: 1 })
    // Index 1 is the first request after clearToken, index 0 being the one made with the old
    // token. The JSON post that followed is the last one, read by bodyJson.
    expect(queryOf(server.requests[1])).toEqual({ x: '1' })
    expect(bodyJson()).toEqual({ x: 1 })
    httpManager.setToken('tok-new')
    await httpManager.get('a', {})
    expect(queryOf(last()).token).toBe('tok-new')
  })

  // httpManager does hold a token here, set in beforeEach, so its absence shows that the activity
  // manager doesn't add it.
  it('activity requests carry exactly the caller parameters and no token', async () => {
    await httpNewManager.get('question/list', { account_id: 'u1' })
    expect(last().url.split('?')[0]).toBe('/activity/api/question/list')
    expect(queryOf(last())).toEqual({ account_id: 'u1' })
    await httpNewManager.postJson('sign/in', { account_id: 'u1' })
    expect(bodyJson()).toEqual({ account_id: 'u1' })
  })
})

describe('main transport: addresses', () => {
  it('removes a doubled slash between base and path, keeping the scheme', async () => {
    // The main base ends in a slash and the path starts with one, so both this joint and the
    // doubled slash inside the path have to be reduced.
    await httpManager.get('/user//info', {})
    expect(last().url.split('?')[0]).toBe('/user/info')
    // Only the path is collapsed: the two slashes after 'https:' stay, and so do those inside the
    // query value.
    expect(collapseSlashes('https://a.b//c///d?x=http://y')).toBe('https://a.b/c/d?x=http://y')
  })

  // A full address is judged by where it points, not by its form: under the main base it is
  // treated like a relative path.
  it('a full address under the main base still carries the token', async () => {
    await httpManager.get(`${server.origin}/user/other`, { a: '1' })
    expect(queryOf(last())).toEqual({ a: '1', token: 'tok-123' })
  })

  it.each([
    ['GET', () => httpManager.get(`${foreign.origin}/pic.png`, { w: '10' })],
    ['postJson', () => httpManager.postJson(`${foreign.origin}/hook`, { w: '10' })],
    ['postForm', () => httpManager.postForm(`${foreign.origin}/hook`, { w: '10' })],
  ])('a foreign host gets no token (%s)', async (_name, send) => {
    await send()
    const req = last(foreign)
    // The token could travel in the address, in the body or in a header, so all three are
    // searched.
    expect(req.url).not.toContain('tok-123')
    expect(req.body.toString('utf8')).not.toContain('tok-123')
    expect(JSON.stringify(req.headers)).not.toContain('tok-123')
  })

  it('a picture download asks for bytes and carries no token even to the main host', async () => {
    server.answer('/img/a.png', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/png' })
      res.end(Buffer.from([137, 80, 78, 71]))
    })
    // Asking for bytes is what turns the token off here, as the address is on the main host. With
    // no parameters the address arrives without a query, and the body is a Uint8Array, not parsed
    // text.
    const reply = await httpManager.get(`${server.origin}/img/a.png`, {}, { responseType: 'bytes' })
    expect(reply.body).toEqual(new Uint8Array([137, 80, 78, 71]))
    expect(last().url).toBe('/img/a.png')
  })

  // Nothing adds or removes a slash here: the image base ends in one, so 'x.png' fits, while the
  // canteen and nursing bases don't, so their paths bring their own.
  it('builds image addresses by plain concatenation', () => {
    expect(httpManager.getImage('x.png')).toBe(`${server.origin}/img/x.png`)
    expect(httpManager.getCanteenImage('/x.png')).toBe(`${server.origin}/canteen-img/x.png`)
    expect(httpManager.getNursingImage('/y.png')).toBe(`${server.origin}/nursing-img/y.png`)
    expect(httpNewManager.getImage('z.png')).toBe(`${server.origin}/activity/api/z.png`)
  })

  // A name without any slash is kept whole.
  it.each([
    ['/a/b/c.jpg', 'c.jpg'],
    ['c.jpg', 'c.jpg'],
  ])('formFile names the part of %s after its last slash', (path, name) => {
    expect(formFile(path).filename).toBe(name)
  })
})

describe('main transport: replies and failures', () => {
  it('an HTML reply is handed over as text', async () => {
    server.answer('/page', answers.html())
    const reply = await httpManager.get('page', {})
    expect(reply.body).toBe('<html><body>维护中</body></html>')
  })

  it('status 404 fails with a bad-status error carrying the reply', async () => {
    server.answer('/missing', answers.json(404, { success: false }))
    // Turning the rejection into a value lets several properties of one error be checked. Had the
    // call succeeded, error would be the reply and the class check would fail.
    const error = await httpManager.get('missing', {}).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).kind).toBe(TransportErrorKind.badStatus)
    // The reply stays attached to the error, so a caller can still read what the server said.
    expect((error as TransportError).reply?.status).toBe(404)
  })

  // The server answered: a body that does not parse is a bad reply, not a lost connection; an error
  // status stays an error status whatever its body.
  it.each([
    [200, ReplyParseError, BAD_REPLY_TEXT],
    [500, TransportError, '网络连接失败!'],
  ])('a JSON body that does not parse with status %i', async (status, type, shown) => {
    server.answer('/broken', answers.brokenJson(status))
    const error = await httpManager.get('broken', {}).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(type)
    // The two classes lead to different texts for the resident: a broken body with status 200
    // reads as a bad reply, with 500 as a connection failure.
    expect(formatRequestError(error)).toBe(shown)
  })

  it('a refused connection fails with kind "other"', async () => {
    // Nothing is expected to listen on port 1 of this machine, so the connection is refused at
    // once and no time-out is involved.
    const restore = overrideServerBases({ mainBase: 'http://127.0.0.1:1/' })
    const error = await httpManager.get('x', {}).catch((e: unknown) => e)
    // Restored before the expectation, so a failing check can't leave this override in place.
    restore()
    expect((error as TransportError).kind).toBe(TransportErrorKind.other)
  })

  // Only the limit under test is short: with both short, a loaded machine can take longer than the
  // short connect limit to hand over headers the server has already sent.
  describe('time-outs', () => {
    // Assigned inside the case, because each row shortens a different limit.
    let restoreTimeouts: () => void
    afterEach(() => restoreTimeouts())

    // The connect limit covers the wait for the reply's headers, the receive limit the wait for
    // its body; each row stalls at the stage its own limit guards.
    it.each([
      ['no headers in time', '/stall-headers', answers.stallHeaders(), { connectTimeoutMs: 150 }, TransportErrorKind.connectTimeout],
      ['body not complete in time', '/stall-body', answers.stallBody(), { receiveTimeoutMs: 150 }, TransportErrorKind.receiveTimeout],
    ])('%s', async (_name, path, answer, limits, kind) => {
      restoreTimeouts = overrideTransportTimeouts(limits)
      server.answer(path, answer)
      const started = Date.now()
      const error = await httpManager.get(path, {}).catch((e: unknown) => e)
      expect((error as TransportError).kind).toBe(kind)
      // Ending well before the default limit shows that the shortened one stopped the call.
      expect(Date.now() - started).toBeLessThan(DEFAULT_TIMEOUT_MS / 2)
    })
  })

  // The journeys' sandbox shortens only the calls it never answers: on a slow machine a call that is
  // merely late must not end as a time-out.
  describe('time-outs shortened for held calls only', () => {
    let restoreTimeouts: () => void
    beforeEach(() => {
      // With heldCallsOnly the 150 ms limits apply to a call once transportCallHeld has named its
      // address; other calls keep their normal limits.
      restoreTimeouts = overrideTransportTimeouts({ connectTimeoutMs: 150, receiveTimeoutMs: 150, heldCallsOnly: true })
    })
    afterEach(() => restoreTimeouts())

    // Reports the request as held after the delay and never answers it. The address is rebuilt
    // from what the server received, so its query is in encoded form.
    const held = (afterMs: number) => (req: IncomingMessage) => void setTimeout(() => transportCallHeld(`${server.origin}${req.url ?? ''}`), afterMs)
    // Answers normally, just later than the shortened limit; no one reports this call as held.
    const late = (afterMs: number) => (_req: IncomingMessage, res: ServerResponse) =>
      void setTimeout(() => answers.json(200, { success: true, message: '', err_code: 0, data: 'late' })(_req, res, Buffer.alloc(0)), afterMs)

    // Each row gives the outcome and the time it may take in milliseconds. The late answer comes
    // after 400, past the 150 limit, and is still received. A call held at once ends at 150. One
    // held at 400 is already past its 150, so it ends then, not at 400 + 150 = 550.
    it.each([
      ['a late answer is received', late(400), 'late', 400, 2000],
      ['a held call ends at the shortened time-out', held(0), TransportErrorKind.connectTimeout, 150, 1000],
      ['a call held after its shortened time-out ends at once', held(400), TransportErrorKind.connectTimeout, 400, 1200],
    ])('%s', async (_name, answer, outcome, atLeastMs, withinMs) => {
      server.answer('/slow', answer)
      const started = Date.now()
      // The query's non-ASCII text and space make the held address differ from the text the caller
      // wrote, so it has to be matched in the form that was sent. Success gives the reply's data
      // and failure the error's kind, so one comparison serves all rows.
      const result = await httpManager.get('slow', { q: '水 电' }).then(
        (reply) => (reply.body as { data: unknown }).data,
        (error: unknown) => (error as TransportError).kind,
      )
      expect(result).toBe(outcome)
      // The 20 ms allowance covers timers and clock rounding: a row of 400 passes from 380 on.
      expect(Date.now() - started).toBeGreaterThanOrEqual(atLeastMs - 20)
      expect(Date.now() - started).toBeLessThan(withinMs)
    })
  })
})

describe('main transport: frames', () => {
  it('logs a request frame with the address and parameters but no token or password', async () => {
    await httpManager.postJson('user/login', { user_no: '13800000000', password: 'hunter2' })
    // A frame may be spread over several log entries, so they are joined before the search.
    const frame = Logger.recent().join('')
    expect(frame).toContain('    **  http postJson*********\n    **  url :  ' + `${server.origin}/user/login`)
    // The account number stays readable in the frame, so leaving out the password and the token is
    // selective and not a matter of dropping all parameters.
    expect(frame).toContain('13800000000')
    expect(frame).not.toContain('tok-123')
    expect(frame).not.toContain('hunter2')
  })

  it('an upload frame shows the address without the token query', async () => {
    await httpManager.postFormToken('user/upload_pic', { a: 'x' })
    const frame = Logger.recent().join('')
    // The line break straight after the path proves that the query was cut off, although this call
    // does send the token in its address.
    expect(frame).toContain(`url :  ${server.origin}/user/upload_pic\n`)
    expect(frame).not.toContain('tok-123')
  })
})
