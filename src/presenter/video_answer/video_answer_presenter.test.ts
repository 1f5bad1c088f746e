/*
 * Drives a `VideoAnswerPresenter` through a door call, from ringing to closing, and checks what
 * reaches the messaging, video and tone plugins. `ringing` builds a started presenter, `talking`
 * answers it and lets the station join as user 501, and `closed` disposes it and waits for the
 * teardown. The plugin objects, the session list and the HTTP token are shared by the whole
 * module, so hooks reset or release them around each test. Much of the presenter's work finishes
 * later than the call that starts it, hence the many waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxFaults } from '@sandbox/faults'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { PreferencesDb } from '@/db/preferences_db'
import { httpManager } from '@/manager/http_manager'
import { agoraRtcWeb } from '@/plugins/agora_rtc/web'
import { getAgoraRtmClient, resetAgoraRtmClient } from '@/plugins/agora_rtm/agora_rtm_client'
import { agoraRtmWeb } from '@/plugins/agora_rtm/web'
import { mediaChannelWeb } from '@/plugins/media_channel/web'
import { Toast } from '@tests/support/feedback_double'
import { VideoAnswerPresenter } from './video_answer_presenter'
import { videoSessions } from './video_session'

const CHANNEL = 'door-channel-1'
const CALLER = 'door-0001'
/**
 * Presenters not yet disposed, so that a test which fails halfway still gets its call torn down in
 * `afterEach`.
 */
const opened: VideoAnswerPresenter[] = []

async function ringing() {
  const client = await getAgoraRtmClient()
  await client.login('t', '20001')
  const close = vi.fn()
  const presenter = new VideoAnswerPresenter({ channel: CHANNEL, peerId: CALLER, client, close })
  opened.push(presenter)
  presenter.initState()
  // `initState` gives nothing to await. Until this listener is attached, a simulated join would
  // have nobody to tell.
  await vi.waitFor(() => expect(agoraRtcWeb.listensTo('userJoined')).toBe(true))
  await vi.waitFor(() => expect(videoSessions[0]?.viewId).not.toBeNull())
  return { presenter, close }
}

async function talking() {
  const call = await ringing()
  // Awaited first, because a remote user can only join once the presenter itself is in the
  // channel.
  await call.presenter.onAnswer()
  agoraRtcWeb.remoteJoin(501)
  return call
}

/**
 * Each message as a pair of receiver and text: answers go to the channel, a refusal to the
 * caller's own id.
 */
function sent(): string[][] {
  return agoraRtmWeb.sent.map((m) => [m.peerId, m.text])
}

async function closed(presenter: VideoAnswerPresenter): Promise<void> {
  presenter.dispose()
  // Taken off the list so `afterEach` does not dispose it twice. The presenter must still be on
  // it: an index of -1 would remove the last entry instead.
  opened.splice(opened.indexOf(presenter), 1)
  // The listener going away marks that the asynchronous teardown has got this far.
  await vi.waitFor(() => expect(agoraRtcWeb.listensTo('userJoined')).toBe(false))
}

beforeEach(async () => {
  httpManager.setToken(SANDBOX_TOKEN)
  agoraRtmWeb.reset()
  agoraRtcWeb.reset()
  resetAgoraRtmClient()
  await new PreferencesDb().setId('20001')
})
afterEach(() => {
  vi.useRealTimers()
  // `splice(0)` empties the list and hands back what was in it, so nothing carries over to the
  // next test.
  opened.splice(0).forEach((presenter) => presenter.dispose())
  httpManager.clearToken()
})

describe('answering', () => {
  it('rings; the green button stops the tone, sends ANSWER_VIDEO to the channel and rings on until the station joins', async () => {
    const { presenter } = await ringing()
    expect(mediaChannelWeb.ringing).toBe(true)
    await presenter.onAnswer()
    expect(sent()).toEqual([[CHANNEL, 'ANSWER_VIDEO']])
    expect(agoraRtcWeb.joins).toEqual([CHANNEL])
    expect(mediaChannelWeb.ringing).toBe(false)
    // Being in the channel is not yet being joined: the flag turns true only when the station
    // arrives.
    expect(presenter.joined.value).toBe(false)
    agoraRtcWeb.remoteJoin(501)
    expect(presenter.joined.value).toBe(true)
    // Uid 0 is the local view, present since ringing; the station's view is added behind it and
    // takes the main place.
    await vi.waitFor(() => expect(videoSessions.map((s) => s.uid)).toEqual([0, 501]))
    expect(presenter.mainSession.value?.uid).toBe(501)
    presenter.onSwap()
    expect([presenter.mainSession.value?.uid, presenter.smallSession.value?.uid]).toEqual([0, 501])
  })

  it.each([
    ['refuses', { kind: 'failure' as const, path: 'user/agora/token' }],
    ['answers without a token', { kind: 'wrongTypes' as const, path: 'user/agora/token' }],
  ])('a join the server %s for says so and keeps ringing', async (_what, fault) => {
    const { presenter } = await ringing()
    // Drops earlier toasts, so the single one counted below comes from the failed answer.
    vi.mocked(Toast.show).mockClear()
    sandboxFaults.add(fault)
    await presenter.onAnswer()
    expect(agoraRtcWeb.joins).toEqual([])
    expect(Toast.show).toHaveBeenCalledTimes(1)
    expect(presenter.joined.value).toBe(false)
  })

  // Each row gives how the call ends and the messages expected by then. A refusal is sent once
  // even though disposal follows it, and a cancelled call sends none.
  it.each([
    ['refusing', (presenter: VideoAnswerPresenter) => presenter.onRefuse(), [[CHANNEL, 'ANSWER_VIDEO'], [CALLER, 'REFUSE_VIDEO']]],
    ['the caller cancelling', async (presenter: VideoAnswerPresenter) => {
      presenter.cancelled = true
      await presenter.onCallEnd()
    }, [[CHANNEL, 'ANSWER_VIDEO']]],
  ])('a join token that comes after %s, while the page closes, joins nothing', async (_what, end, expected) => {
    const { presenter, close } = await ringing()
    sandboxFaults.hold({ path: 'user/agora/token' })
    const answering = presenter.onAnswer()
    // The token request must be out and held before the call ends; otherwise the late reply would
    // not be tested.
    await vi.waitFor(() => expect(sandboxFaults.heldCalls()).toBe(1))
    await end(presenter)
    expect(close).toHaveBeenCalledTimes(1)
    sandboxFaults.release()
    await answering
    // The station joining now finds the page no longer in the channel.
    expect(agoraRtcWeb.remoteJoin(501)).toBe(false)
    expect([agoraRtcWeb.joins, presenter.joined.value]).toEqual([[], false])
    await closed(presenter)
    await vi.waitFor(() => expect(sent()).toEqual(expected))
  })

  // Minutes and seconds below an hour, as 65 s is 1 min 5 s; from 3600 s an hours part is put in
  // front.
  it.each([
    [59, '00:59'],
    [65, '01:05'],
    [3600, '01:00:00'],
  ])('after %i s of talking the timer reads %s', async (seconds, text) => {
    // Faked before the call starts, since an interval created with the real timer would not move
    // with `advanceTimersByTime`. Only intervals are faked; `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { presenter } = await talking()
    vi.advanceTimersByTime(seconds * 1000)
    expect(presenter.timerText.value).toBe(text)
  })

  it('a second remote user adds a view but no second timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { presenter } = await talking()
    agoraRtcWeb.remoteJoin(502)
    vi.advanceTimersByTime(3000)
    // A second timer counting along would have brought this to 6.
    expect(presenter.seconds.value).toBe(3)
    await vi.waitFor(() => expect(videoSessions.map((s) => s.uid)).toEqual([0, 501, 502]))
    expect(presenter.mainSession.value?.uid).toBe(501)
  })

  it('the station leaving ends the call and closes the page', async () => {
    const { close } = await talking()
    agoraRtcWeb.remoteLeave(501)
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1))
    expect(agoraRtcWeb.inChannel).toBeNull()
  })
})

describe('closing', () => {
  // The rows hold functions, not presenters, because a call can only be set up inside the test,
  // after `beforeEach` has run.
  it.each([
    ['while ringing', async () => (await ringing()).presenter, [[CALLER, 'REFUSE_VIDEO']]],
    [
      'after the caller cancelled',
      async () => {
        const { presenter } = await ringing()
        presenter.cancelled = true
        return presenter
      },
      [],
    ],
    ['once talking', async () => (await talking()).presenter, [[CHANNEL, 'ANSWER_VIDEO']]],
  ])('closing %s sends only what it should', async (_when, start, expected) => {
    const presenter = await start()
    await closed(presenter)
    // Closing refuses the caller only while the call is unanswered and not cancelled. Once
    // talking, the earlier answer stays the only message.
    await vi.waitFor(() => expect(sent()).toEqual(expected))
    expect(mediaChannelWeb.ringing).toBe(false)
    expect(videoSessions).toHaveLength(0)
    expect(agoraRtcWeb.previewing).toBe(false)
  })
})

describe('the toolbar', () => {
  it('mute flips the microphone; the third button sends "on" to the channel and joins again', async () => {
    const { presenter } = await talking()
    await presenter.onMute()
    expect([presenter.muted.value, agoraRtcWeb.muted]).toEqual([true, true])
    await presenter.onMute()
    expect([presenter.muted.value, agoraRtcWeb.muted]).toEqual([false, false])
    await presenter.onThird()
    expect(sent()).toEqual([[CHANNEL, 'ANSWER_VIDEO'], [CHANNEL, 'on']])
    // The same channel twice: the first join from answering, the second from the third button.
    expect(agoraRtcWeb.joins).toEqual([CHANNEL, CHANNEL])
  })

  // `fails` has one entry per tap. In the second row the first tap mutes and the second is
  // refused, so the microphone stays muted and the button must still show it.
  it.each([
    ['a single tap', [true], [false]],
    ['the second of two taps', [false, true], [true]],
  ])('a mute the engine refuses on %s leaves the button as the microphone is', async (_which, fails, shown) => {
    const { presenter } = await talking()
    for (const fail of fails) {
      // Armed just before its own tap, so an earlier tap cannot use up the failure.
      if (fail) agoraRtcWeb.failNext('muteLocalAudioStream', new Error('engine busy'))
      await presenter.onMute()
    }
    expect([presenter.muted.value, agoraRtcWeb.muted]).toEqual([shown[0], shown[0]])
  })
})
