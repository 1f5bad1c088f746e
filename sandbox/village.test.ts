/*
 * Sends fetch calls to AppConfig.mainBase and checks the JSON that comes back for notices, read
 * marks, unknown tokens and community readings. The notice test is one ordered story in which each
 * step leaves the count the next one reads: 250 unread, then 249, then 0. The other two tests do
 * not depend on that count.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { SANDBOX_TOKEN } from './fixtures/residents'

type Json = Record<string, unknown>

async function get(path: string, query: Record<string, string>): Promise<Json> {
  // A path with a leading slash replaces the base's whole path, while one without is resolved
  // relative to it; both forms are used below.
  const url = new URL(path, AppConfig.mainBase)
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value)
  return (await fetch(url)).json() as Promise<Json>
}

async function login(account: string, secret: string): Promise<string> {
  const reply = await fetch(new URL('user/login', AppConfig.mainBase), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account, secret }),
  })
  // A reply without a token becomes the text "undefined" here, so a failed login shows up only in
  // the request that uses it.
  return String(((await reply.json()) as Json).token)
}

describe('the sandbox notices', () => {
  it('pages 李明\'s notices with 250 unread, and keeps read marks per resident', async () => {
    const first = await get('user/notice_list', { token: SANDBOX_TOKEN })
    expect(first).toMatchObject({ success: true, current_page: 1, has_more: true, not_read: 250 })
    const rows = first.data as Json[]
    expect(rows).toHaveLength(10)
    const last = await get('user/notice_list', { token: SANDBOX_TOKEN, page: '26' })
    expect(last).toMatchObject({ current_page: 26, has_more: false })

    const unread = rows.find((row) => row.is_read === false)!
    const detail = await get('user/notice_info', { token: SANDBOX_TOKEN, notice_id: String(unread.id) })
    expect(detail).toMatchObject({ success: true, data: { id: unread.id, creator_level: expect.any(String) } })
    // Fetching the detail is what marked the notice read: 250 - 1 = 249.
    expect(await get('user/notice_list', { token: SANDBOX_TOKEN })).toMatchObject({ not_read: 249 })

    const xiaoyan = await login('13912345678', 'xiaoyan88')
    expect(await get('user/notice_list', { token: xiaoyan })).toMatchObject({ success: true, not_read: 0, data: [] })

    // Comes last because it leaves no unread row for the steps above to pick.
    expect(await get('/user/notice/read_all', { token: SANDBOX_TOKEN })).toMatchObject({ success: true })
    expect(await get('user/notice_list', { token: SANDBOX_TOKEN })).toMatchObject({ not_read: 0 })
  })

  it('answers an unknown token 1002', async () => {
    for (const path of ['user/notice_list', 'user/notice_info', '/user/notice/read_all']) {
      expect(await get(path, { token: 'nobody' })).toMatchObject({ success: false, err_code: 1002 })
    }
  })

  it('gives the readings of a community with a device, and a failure for one without', async () => {
    expect(await get('user/env_device/info', { uptown_id: '101' })).toMatchObject({ success: true, data: { pm25: '35.0', noise: '45.0' } })
    expect(await get('user/env_device/info', { uptown_id: '999' })).toMatchObject({ success: false })
  })
})
