/*
 * Issues an IM user signature on request. The route checks its input and passes the user id and
 * the current time to `issueUserSig`, which signs a text of the claims with HMAC-SHA256, places
 * the result beside the same claims in JSON, compresses that and encodes it for use in an address.
 * Each stage works on the bytes of the one before, so their order is fixed.
 */
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { fail, ok } from '../envelope'

// The platform's IM signature service. The sandbox plays the issuing server: it signs with a key
// of its own (no real IM service accepts it) in the service's version-2.0 form.
const SANDBOX_IM_KEY = 'velmora-sandbox-im-key'
export const USER_SIG_VALIDITY_SECONDS = 2592000

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

async function hmacSha256(key: string, text: string): Promise<Uint8Array> {
  const encoder = new TextEncoder()
  const cryptoKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(text)))
}

async function zlib(text: string): Promise<Uint8Array> {
  // For `CompressionStream`, `deflate` means the zlib format with its header and checksum;
  // `deflate-raw` would leave both out.
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream('deflate'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}

/** A version-2.0 user signature for `userId`, issued at `issuedAt` (seconds since 1970). */
export async function issueUserSig(userId: string, issuedAt: number): Promise<string> {
  const appId = Number(AppConfig.imAppId)
  // The line order and the closing newline are part of what is signed. The values must equal those
  // in the JSON below, or the signature won't match its claims.
  const content =
    `TLS.identifier:${userId}\nTLS.sdkappid:${appId}\nTLS.time:${issuedAt}\nTLS.expire:${USER_SIG_VALIDITY_SECONDS}\n`
  const sig = base64(await hmacSha256(SANDBOX_IM_KEY, content))
  const json = JSON.stringify({
    'TLS.ver': '2.0',
    'TLS.identifier': userId,
    'TLS.sdkappid': appId,
    'TLS.expire': USER_SIG_VALIDITY_SECONDS,
    'TLS.time': issuedAt,
    'TLS.sig': sig,
  })
  // These replacements differ from the usual base64url: `a+b/c=` becomes `a*b-c_`.
  return base64(await zlib(json)).replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_')
}

export const rows: SandboxRow[] = [
  on.get(`${AppConfig.mainBase}${AppConfig.imUserSigPath}`, async ({ request }) => {
    const query = new URL(request.url).searchParams
    if (!query.get('token')) return fail('请先登录账号', 1002)
    const userId = query.get('user_id') ?? ''
    if (userId === '') return fail('缺少用户id')
    return ok({ user_sig: await issueUserSig(userId, Math.floor(Date.now() / 1000)), expire: USER_SIG_VALIDITY_SECONDS })
  }),
]
