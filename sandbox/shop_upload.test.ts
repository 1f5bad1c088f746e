/*
 * Sends pictures to the shop's upload endpoint as multipart forms and fetches them back from the
 * path it answers. It covers separate paths for equal pictures, files sent as plain bytes, the two
 * refusals, and the loss of uploads on a reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { resetSandbox } from './state'

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
/**
 * Uploaded pictures are served from the root of the host, so their paths go after the origin and
 * not after the shop's base.
 */
const HOST = new URL(AppConfig.shopBase).origin
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * Passing `null` leaves the `X-Token` header out altogether; leaving the argument out means signed
 * in.
 */
async function send(file: Blob, token: string | null = 'sandbox-token') {
  const form = new FormData()
  form.append('pic', file, 'photo.png')
  const reply = await fetch(`${SHOP}/api/shop/public/upload_picture`, { method: 'POST', headers: token ? { 'X-Token': token } : {}, body: form })
  return (await reply.json()) as { success: boolean; message: string; data: { pic?: string } | null }
}

afterEach(() => resetSandbox())

describe('the shop forms\' picture upload in the sandbox', () => {
  it('keeps each picture under its own "/upload/" path and serves it back', async () => {
    const [first, second] = [await send(new Blob([PNG], { type: 'image/png' })), await send(new Blob([PNG], { type: 'image/png' }))]
    expect(first.data?.pic).toMatch(/^\/upload\/[\w-]+\.png$/)
    // Both uploads have the same bytes and file name, so the path cannot depend on those alone.
    expect(second.data?.pic).not.toBe(first.data?.pic)
    const served = await fetch(`${HOST}${first.data?.pic}`)
    expect([served.status, served.headers.get('Content-Type'), new Uint8Array(await served.arrayBuffer())]).toEqual([200, 'image/png', PNG])
    resetSandbox()
    // The picture belongs to the sandbox's data, so its old path answers 404 after a reset.
    expect((await fetch(`${HOST}${first.data?.pic}`)).status).toBe(404)
  })

  it('takes a picture sent as plain bytes, as the app sends every file', async () => {
    const reply = await send(new Blob([PNG], { type: 'application/octet-stream' }))
    expect(reply.data?.pic).toMatch(/^\/upload\/[\w-]+\.png$/)
  })

  it.each([
    ['without a login', new Blob([PNG], { type: 'image/png' }), null],
    ['a file that is no picture', new Blob(['hello'], { type: 'text/plain' }), 'sandbox-token'],
  ])('refuses %s', async (_case, file, token) => {
    expect((await send(file, token)).success).toBe(false)
  })
})
