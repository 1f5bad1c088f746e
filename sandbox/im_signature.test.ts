/*
 * Checks the user signature twice: by calling its issuer directly, and by asking the HTTP path
 * that hands it out. The first test undoes the packing in reverse, from the altered base64 to zlib
 * bytes to JSON, and compares the fields. The second makes the same request without a token and
 * then with one.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { httpManager } from '@/manager/http_manager'
import { issueUserSig, USER_SIG_VALIDITY_SECONDS } from './handlers/native'

async function inflate(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  // "deflate" means the zlib format with its header and checksum; bytes of a bare deflate stream
  // would make this reject.
  const stream = new Blob([bytes]).stream().pipeThrough(new DecompressionStream('deflate'))
  return new Response(stream).text()
}

function fromUrlBase64(text: string): Uint8Array<ArrayBuffer> {
  const plain = atob(text.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '='))
  return Uint8Array.from(plain, (c) => c.charCodeAt(0))
}

describe('the sandbox IM signature service', () => {
  it('issues a version-2.0 signature for the user, valid for 30 days', async () => {
    const sig = await issueUserSig('1001', 1700000000)
    expect(sig).toMatch(/^[A-Za-z0-9*_-]+$/)
    const json = JSON.parse(await inflate(fromUrlBase64(sig))) as Record<string, unknown>
    // Comparing the key list as an array also fixes the order of the fields, which the object
    // match below would not notice.
    expect(Object.keys(json)).toEqual(['TLS.ver', 'TLS.identifier', 'TLS.sdkappid', 'TLS.expire', 'TLS.time', 'TLS.sig'])
    expect(json).toMatchObject({
      'TLS.ver': '2.0',
      'TLS.identifier': '1001',
      'TLS.sdkappid': Number(AppConfig.imAppId),
      'TLS.expire': USER_SIG_VALIDITY_SECONDS,
      'TLS.time': 1700000000,
    })
    expect(await issueUserSig('1002', 1700000000)).not.toBe(sig)
  })

  it('answers only a logged-in caller', async () => {
    const refused = await httpManager.get(AppConfig.imUserSigPath, { user_id: '1001' })
    expect(refused.body).toMatchObject({ success: false, err_code: 1002 })
    httpManager.setToken('sandbox-token')
    try {
      const issued = await httpManager.get(AppConfig.imUserSigPath, { user_id: '1001' })
      expect(issued.body).toMatchObject({ success: true, data: { expire: USER_SIG_VALIDITY_SECONDS } })
    } finally {
      // The token sits in the shared manager, so it is dropped even when an expectation fails;
      // otherwise later requests would go out logged in.
      httpManager.clearToken()
    }
  })
})
