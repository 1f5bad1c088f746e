/*
 * Plays a browser reload within one process: change data through requests, save it to a tab
 * storage, reset the modules, then restore. The nickname, read through a token, tells which state
 * is in force, since a sign-in that was forgotten answers 1002 instead of a name. The second case
 * covers stored text that cannot be parsed.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { mineFixture } from './fixtures/mine'
import { resetKeptSandbox, resetSandbox, restoreSandbox, saveSandbox } from './state'
import { tabStorage } from '@tests/support/tab_storage'

async function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const reply = await fetch(`${AppConfig.mainBase}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return reply.json() as Promise<Record<string, unknown>>
}

/**
 * Gives the nickname, or the error code when there is no account to read, so one value tells both
 * outcomes apart.
 */
async function nicknameOf(token: string): Promise<unknown> {
  const reply = (await (await fetch(`${AppConfig.mainBase}user/account_info?token=${token}`)).json()) as { data: { english_name?: unknown } | null; err_code: number }
  return reply.data?.english_name ?? reply.err_code
}

describe('the sandbox state kept for the tab', () => {
  it('a sign-in, a changed nickname and an uploaded picture outlive a restart of the sandbox; a reset forgets them', async () => {
    const storage = tabStorage()
    const { token } = (await post('user/login', { account: '13912345678', secret: 'xiaoyan88' })) as { token: string }
    await post('user/account_set', { token, english_name: '小燕子' })
    // 0 and 255 are not printable text, so they test that the bytes survive being stored as JSON.
    mineFixture.pictures['head.png'] = new Uint8Array([137, 80, 78, 71, 0, 255])
    saveSandbox(storage)

    // A reload: the modules start from their initial data, then take back what the tab kept.
    resetSandbox()
    // Proves that the reset really dropped the sign-in; otherwise the restore below would show
    // nothing.
    expect(await nicknameOf(token)).toBe(1002)
    restoreSandbox(storage)
    expect(await nicknameOf(token)).toBe('小燕子')
    expect(mineFixture.pictures['head.png']).toEqual(new Uint8Array([137, 80, 78, 71, 0, 255]))

    resetKeptSandbox(storage)
    // Restoring again shows that the stored copy is gone too, not just the data in memory.
    restoreSandbox(storage)
    expect(await nicknameOf(token)).toBe(1002)
    expect(await nicknameOf('sandbox-token')).toBe('李明')
  })

  it('a tab that kept nothing, or something unreadable, starts from the initial residents', async () => {
    const storage = tabStorage()
    // The key must equal `STORAGE_KEY` in ./state.ts; under another name the restore would find
    // nothing and the case would pass without meeting the broken text.
    storage.setItem('velmora.sandbox.state', '{not json')
    restoreSandbox(storage)
    expect(await nicknameOf('sandbox-token')).toBe('李明')
  })
})
