/*
 * Checks that the health path answers a bare object without the usual envelope, while an address
 * no handler knows gets a failure envelope with code 404 and null data.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'

describe('sandbox', () => {
  it('answers its health path and fails unknown paths with an envelope', async () => {
    const health = await fetch(`${AppConfig.mainBase}__sandbox/health`)
    expect(await health.json()).toEqual({ ok: true })
    const unknown = await (await fetch(`${AppConfig.mainBase}no/such/path`, { method: 'POST' })).json()
    expect(unknown).toMatchObject({ success: false, err_code: 404, data: null })
  })
})
