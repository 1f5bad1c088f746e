/*
 * Drives the sandbox's shop feedback endpoints through fetch and checks paging, the is_reply
 * filter, adding, and messaging on a thread. Feedback written by one request is visible to the
 * next, so the tests lean on resetSandbox both as a step under test and as clean-up between tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { resetSandbox } from './state'

/**
 * A trailing slash is dropped because get and post put their own slash after the base.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const HEADERS = { 'X-Token': 'sandbox-token', 'Content-Type': 'application/json' }

async function get(path: string) {
  return (await (await fetch(`${SHOP}/api/member/member_feedback/${path}`, { headers: HEADERS })).json()) as { success: boolean; data: Record<string, unknown> & Array<Record<string, unknown>>; pagination?: { has_next: boolean } }
}

async function post(path: string, body: object) {
  return (await (await fetch(`${SHOP}/api/member/member_feedback/${path}`, { method: 'POST', headers: HEADERS, body: JSON.stringify(body) })).json()) as { success: boolean; message: string }
}

afterEach(() => resetSandbox())

describe('the sandbox\'s shop feedback', () => {
  it('pages the resident\'s feedback, filters the answered ones, and starts again from the initial data after a reset', async () => {
    // The awaits run one after another, before anything is added, so first also serves as the
    // baseline for the check after the reset.
    const [first, second, answered] = [await get('list?page=1'), await get('list?page=2'), await get('list?is_reply=2&page=1')]
    // Twelve seeded rows give a full page of ten, then two with no next page.
    expect([first.data.length, first.pagination?.has_next, second.data.length, second.pagination?.has_next]).toEqual([10, true, 2, false])
    expect(answered.data.every((row) => row.is_reply === '2')).toBe(true)
    expect((await post('add', { feed_type: '2', content: '快递放在驿站没有通知', images: '/upload/a.jpg', phone: '' })).success).toBe(true)
    const head = (await get('list?page=1')).data[0]
    // A new feedback goes to the head of page one and starts with is_reply '1', the unanswered
    // value.
    expect([head.content, head.is_reply, head.images]).toEqual(['快递放在驿站没有通知', '1', '/upload/a.jpg'])
    resetSandbox()
    expect((await get('list?page=1')).data[0].content).toBe(first.data[0].content)
  })

  it('takes a message on an unanswered feedback only', async () => {
    expect((await post('message', { feedback_id: '8112', content: '请尽快处理' })).success).toBe(true)
    const thread = (await get('detail?feedback_id=8112')).data.message as Array<{ content: string }>
    expect(thread.at(-1)?.content).toBe('请尽快处理')
    expect((await post('message', { feedback_id: '8111', content: '谢谢' })).success).toBe(false)
  })
})
