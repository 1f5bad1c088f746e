/*
 * Runs exact-text cases through redactSecrets and redactFields, then one shared pair of cases
 * against both the app's and the shop's log sink. The masking cases hold no state, while a sink
 * keeps its pieces between calls, so it is emptied before each case. The sink cases need a build
 * in which pieces are kept, which a Vitest run is by default because import.meta.env.DEV is true
 * there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Logger as ShopLogger } from '@/shop/common/logger'
import { Logger, redactFields, redactSecrets } from './logger'

describe('redactSecrets', () => {
  // Each row gives a name, a frame and its masked form. Quotes around a value stay and a bare
  // number turns into a bare ***. A plain "code" is masked but "err_code" is not, because the
  // names in SECRET_KEYS must match the whole key, while the words in SECRET_WORDS may sit
  // anywhere inside it.
  it.each([
    ['a JSON body', '{"account":"13800000000","secret":"p@ss w0rd","token":"abc.def"}', '{"account":"13800000000","secret":"***","token":"***"}'],
    ['a JSON number code', '{"vnumber": 123456, "err_code": 1001}', '{"vnumber": ***, "err_code": 1001}'],
    ['a query', 'GET https://x.example/user/info?page=2&token=abc123&sys=app', 'GET https://x.example/user/info?page=2&token=***&sys=app'],
    ['a header line', 'headers: {X-Token: abc123, Accept: */*}', 'headers: {X-Token: ***, Accept: */*}'],
    ['a map text', '{old_secret: a1, secret: b2, password: c3, sms_code: 9876, code: wx-1}', '{old_secret: ***, secret: ***, password: ***, sms_code: ***, code: ***}'],
    ['escaped quotes in a value', '{"password":"a\\"b","user_no":"1"}', '{"password":"***","user_no":"1"}'],
    ['single-quoted keys', "{'token': 'abc'}", "{'token': '***'}"],
    ['a frame without secrets', '{"err_code":0,"data":{"count":1,"user_no":"20001"}}', '{"err_code":0,"data":{"count":1,"user_no":"20001"}}'],
    ['keys that only hold a secret word', '{"carrier_token":"ct-1","accessToken":"at-2","sig":"s3","user_sig":"us-4","new_pwd":"p5"}', '{"carrier_token":"***","accessToken":"***","sig":"***","user_sig":"***","new_pwd":"***"}'],
    ['such keys in a query and a map text', 'a?carrier_token=ct&sig=s1&page=1 {appSecret: x9, accessToken: y8}', 'a?carrier_token=***&sig=***&page=1 {appSecret: ***, accessToken: ***}'],
  ])('masks %s', (_name, frame, expected) => {
    expect(redactSecrets(frame)).toBe(expected)
  })

  it('masks parameter maps by what their keys mean, nested ones too', () => {
    expect(redactFields({ account: '138', secret: 'x', carrier_token: 'c', nested: { 'X-Token': 't', accessToken: 'a', sig: 's', user_sig: 'u', page: 1 } })).toEqual({
      account: '138',
      secret: '***',
      carrier_token: '***',
      nested: { 'X-Token': '***', accessToken: '***', sig: '***', user_sig: '***', page: 1 },
    })
  })
})

describe.each([
  ['Logger', Logger],
  ['the shop Logger', ShopLogger],
])('%s', (_name, logger) => {
  beforeEach(() => logger.clear())

  // The token starts at character 497, so cutting before masking would leave TTT at the end of one
  // piece and the rest, without its key, in the next. Masked first, the frame is 507 characters
  // long and gives pieces of 500 and 7.
  it('keeps no secret, also when the frame is cut into 500-character pieces', () => {
    const token = 'T'.repeat(40)
    const frame = `${'x'.repeat(490)}?token=${token}&page=1`
    logger.debugPrint(frame)
    const kept = logger.recent()
    expect(kept.length).toBe(2)
    expect(kept.every((piece) => piece.length <= 500)).toBe(true)
    expect(kept.join('')).not.toContain('TTTT')
    expect(kept.join('')).toContain('token=***')
  })

  it('keeps nothing of an empty text', () => {
    logger.debugPrint('')
    expect(logger.recent()).toEqual([])
  })
})
