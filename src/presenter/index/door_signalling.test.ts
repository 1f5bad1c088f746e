import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { PreferencesDb } from '@/db/preferences_db'
import { resetAgoraRtmClient } from '@/plugins/agora_rtm/agora_rtm_client'
import { agoraRtmWeb } from '@/plugins/agora_rtm/web'
import { EventIntercomSuccessParam, eventBus } from '@/shop/pages/common/event_param'
import { Toast } from '@tests/support/feedback_double'
import { DoorSignalling, OPEN_CONFIRM_WINDOW_MS, classifyDoorMessage, type AnswerPageHandle } from './door_signalling'


const STATION = 'door-0001'
const OTHER = 'door-0002'

interface FakeAnswer extends AnswerPageHandle {
  channel: string
  cancelled: boolean
  isOpen: boolean
  stopPlay: Mock<() => void>
  onCallEnd: Mock<() => Promise<void>>
}

function setUp() {
  const answers: FakeAnswer[] = []
  const signalling = new DoorSignalling({
    platform: 'web',
    openAnswerPage: (channel, peerId) => {
      const answer: FakeAnswer = {
        channel,
        peerId,
        cancelled: false,
        isOpen: true,
        stopPlay: vi.fn<() => void>(),
        markCancelledByCaller() {
          answer.cancelled = true
        },
        onCallEnd: vi.fn<() => Promise<void>>(async () => {
          answer.isOpen = false
        }),
      }
      answers.push(answer)
      return answer
    },
  })
  const results: EventIntercomSuccessParam[] = []
  const stop = eventBus.on(EventIntercomSuccessParam, (event) => results.push(event))
  return { signalling, answers, results, stop }
}

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(async () => {
  agoraRtmWeb.reset()
  resetAgoraRtmClient()
  vi.mocked(Toast.show).mockClear()
  const db = new PreferencesDb()
  await db.setId('20001')
  await db.setHasAccessControl(true)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the door-station commands', () => {
  it.each([
    ['CALLVIDEO,abc,x', { kind: 'call', channel: 'abc' }],
    ['CALLVIDEO', { kind: 'none' }],
    ['CALLVIDEO,', { kind: 'none' }],
    ['CANCEL_VIDEO', { kind: 'cancel' }],
    ['REFUSE_VIDEO', { kind: 'refuse' }],
    ['INTERCOM_OPEN_SUCCESS', { kind: 'openSuccess' }],
    ['CALLVIDEO,abc CANCEL_VIDEO', { kind: 'call', channel: 'abc CANCEL_VIDEO' }],
    ['CANCEL_VIDEO INTERCOM_OPEN_SUCCESS', { kind: 'cancel' }],
    ['HELLO', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j is read as %j', (text, command) => {
    expect(classifyDoorMessage(text)).toEqual(command)
  })
})

describe('the signalling of the tab shell', () => {
  it('logs in with the stored user id when the resident has door stations', async () => {
    const { signalling, stop } = setUp()
    await signalling.setAgora()
    expect(agoraRtmWeb.loggedInAs).toBe('20001')
    signalling.dispose()
    await settle()
    expect(agoraRtmWeb.loggedInAs).toBeNull()
    stop()
  })

  it('without door stations sets nothing up, and a door-opening request fails at once with 101', async () => {
    await new PreferencesDb().setHasAccessControl(false)
    const { signalling, results, stop } = setUp()
    await signalling.setAgora()
    expect(signalling.client).toBeNull()
    expect(agoraRtmWeb.loggedInAs).toBeNull()
    signalling.openDoor('100', STATION)
    await settle()
    expect(results.map((r) => r.id)).toEqual(['101'])
    expect(Toast.show).not.toHaveBeenCalled()
    stop()
  })

  it('a refused login shows its toast', async () => {
    agoraRtmWeb.failNext('login', new Error('rejected'))
    const { signalling, stop } = setUp()
    await signalling.setAgora()
    expect(Toast.show).toHaveBeenCalledWith('视频呼叫登录失败！rejected')
    stop()
  })

  it('a call opens the answer page, and only the calling station can cancel it', async () => {
    const { signalling, answers, stop } = setUp()
    await signalling.setAgora()
    agoraRtmWeb.deliverMessage('CALLVIDEO,abc,x', STATION)
    expect(answers).toHaveLength(1)
    expect(answers[0]).toMatchObject({ channel: 'abc', peerId: STATION })

    agoraRtmWeb.deliverMessage('CANCEL_VIDEO', OTHER)
    expect(answers[0].isOpen).toBe(true)
    expect(answers[0].onCallEnd).not.toHaveBeenCalled()

    agoraRtmWeb.deliverMessage('CANCEL_VIDEO', STATION)
    expect(answers[0].stopPlay).toHaveBeenCalledTimes(1)
    expect(answers[0].cancelled).toBe(true)
    expect(answers[0].onCallEnd).toHaveBeenCalledTimes(1)

    agoraRtmWeb.deliverMessage('CANCEL_VIDEO', STATION)
    expect(answers[0].onCallEnd).toHaveBeenCalledTimes(1)
    stop()
  })

  it.each(['CALLVIDEO', 'REFUSE_VIDEO', 'CANCEL_VIDEO', '', 'INTERCOM_OPEN_SUCCESS', 'SOMETHING_ELSE'])(
    '%j with no call and no request pending does nothing',
    async (text) => {
      const { signalling, answers, results, stop } = setUp()
      await signalling.setAgora()
      agoraRtmWeb.deliverMessage(text, STATION)
      await settle()
      expect(answers).toHaveLength(0)
      expect(results).toHaveLength(0)
      stop()
    },
  )

  it('an invitation brings the app forward and answers on the caller id as channel', async () => {
    const { signalling, answers, stop } = setUp()
    await signalling.setAgora()
    agoraRtmWeb.deliverInvitation(STATION)
    expect(answers[0]).toMatchObject({ channel: STATION, peerId: STATION })
    stop()
  })

  it('a door opening sends KEY_OPEN and counts the confirmation only from that device, only while pending', async () => {
    const { signalling, results, stop } = setUp()
    await signalling.setAgora()
    signalling.openDoor('100', STATION)
    await settle()
    expect(agoraRtmWeb.sent).toEqual([{ peerId: STATION, text: 'KEY_OPEN', ts: 123, offline: false }])

    agoraRtmWeb.deliverMessage('INTERCOM_OPEN_SUCCESS', OTHER)
    await settle()
    expect(results).toHaveLength(0)

    agoraRtmWeb.deliverMessage('INTERCOM_OPEN_SUCCESS', STATION)
    await settle()
    expect(results.map((r) => [r.id, r.name])).toEqual([['100', '']])

    // The request has been answered: a repeat counts for nothing.
    agoraRtmWeb.deliverMessage('INTERCOM_OPEN_SUCCESS', STATION)
    await settle()
    expect(results).toHaveLength(1)
    stop()
  })

  it('a confirmation after the wait is over is ignored', async () => {
    const { signalling, results, stop } = setUp()
    await signalling.setAgora()
    vi.useFakeTimers()
    signalling.openDoor('100', STATION)
    vi.advanceTimersByTime(OPEN_CONFIRM_WINDOW_MS + 1)
    vi.useRealTimers()
    agoraRtmWeb.deliverMessage('INTERCOM_OPEN_SUCCESS', STATION)
    await settle()
    expect(results).toHaveLength(0)
    stop()
  })

  it('a login taken over elsewhere logs the client out; nothing arrives afterwards', async () => {
    const { signalling, answers, stop } = setUp()
    await signalling.setAgora()
    agoraRtmWeb.changeConnectionState(5, 3)
    await settle()
    expect(agoraRtmWeb.loggedInAs).toBeNull()
    expect(agoraRtmWeb.deliverMessage('CALLVIDEO,abc,x', STATION)).toBe(false)
    expect(answers).toHaveLength(0)
    stop()
  })
})
