import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AgoraRtmClient } from '@/plugins/agora_rtm/agora_rtm_client'
import { Toast } from '@tests/support/feedback_double'
import { openAnswerPage } from './answer_page'

const loaded = vi.hoisted(() => ({ fail: true }))
vi.mock('@/common/page_code', async (original) => ({
  ...(await original<typeof import('@/common/page_code')>()),
  loadCode: () => (loaded.fail ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : new Promise(() => undefined)),
}))
vi.mock('@/presenter/video_answer/video_answer_presenter', () => ({ VideoAnswerPresenter: class { onCallEnd = async () => undefined; stopPlay = () => undefined } }))

afterEach(() => vi.clearAllMocks())

describe('the answer page of a door call', () => {
  it.each([
    ['whose code cannot be had tells why nothing opened, and is no longer open', false, ['页面加载失败，请重试']],
    ['cancelled by the caller before its code failed says nothing', true, []],
  ])('%s', async (_case, cancelled, toasts) => {
    const handle = openAnswerPage('door-1', 'station-1', {} as AgoraRtmClient)
    if (cancelled) await handle.onCallEnd().catch(() => undefined)
    await vi.waitFor(() => expect(handle.isOpen).toBe(false))
    expect(Toast.show.mock.calls.map(([text]) => text)).toEqual(toasts)
  })
})
