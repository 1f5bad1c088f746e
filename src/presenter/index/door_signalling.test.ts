/*
 * Exercises DoorSignalling against agoraRtmWeb, through which a test delivers texts and
 * invitations and reads back what was sent, while HTTP requests go to the sandbox server. Calls
 * surface as fake answer pages and door openings as EventIntercomSuccessParam events, and the
 * tests assert on both lists. The usual order is setUp, then setAgora to log in, then a delivery,
 * then stop. The RTM client, agoraRtmWeb, the event bus, the token and the preferences are shared
 * between tests, so the hooks and stop have to put them back.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { fail } from '@sandbox/envelope'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { Logger } from '@/common/logger'
import { PreferencesDb } from '@/db/preferences_db'
import { httpManager } from '@/manager/http_manager'
import { resetAgoraRtmClient } from '@/plugins/agora_rtm/agora_rtm_client'
import { agoraRtmWeb } from '@/plugins/agora_rtm/web'
import { DoorStations } from '@/presenter/village/intercom/door_stations'
import { EventIntercomSuccessParam, eventBus } from '@/shop/pages/common/event_param'
import { Toast } from '@tests/support/feedback_double'
import { DoorSignalling, OPEN_CONFIRM_WINDOW_MS, type AnswerPageHandle } from './door_signalling'


/**
 * The tests hold an open call or a pending door request for STATION, then use OTHER to show that a
 * message from a different peer does not touch it.
 */
const STATION = 'door-0001'
const OTHER = 'door-0002'

interface FakeAnswer extends AnswerPageHandle {
  channel: string
  cancelled: boolean
  /**
   * Writable on purpose: onCallEnd clears it as a closing page would, and a test may clear it by
   * hand to free the line without a cancel.
   */
  isOpen: boolean
  stopPlay: Mock<() => void>
  onCallEnd: Mock<() => Promise<void>>
}

/**
 * Leaving out stations makes DoorSignalling fall back to its own default; the tests about who may
 * ring pass a DoorStations they control.
 */
function setUp(stations?: DoorStations) {
  const answers: FakeAnswer[] = []
  const signalling = new DoorSignalling({
    platform: 'web',
    stations,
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
      // Pages are recorded in the order they open, so answers[0] is the first call and an empty
      // list means that nobody rang.
      answers.push(answer)
      return answer
    },
  })
  const results: EventIntercomSuccessParam[] = []
  const unsubscribe = eventBus.on(EventIntercomSuccessParam, (event) => results.push(event))
  // The bus outlives the test, so a listener left behind would go on collecting events from later
  // ones. Some tests dispose the signalling themselves before calling this, so dispose has to
  // tolerate a second call.
  const stop = (): void => {
    unsubscribe()
    signalling.dispose()
  }
  return { signalling, answers, results, stop }
}

/**
 * A zero-length timer fires after the promise callbacks already queued, so work started by a
 * delivery can finish first. It needs real timers: under vi.useFakeTimers it would wait until
 * someone advanced the clock.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0))
}

// setAgora depends on this state: the stored id is the name it logs in with, and without the
// access-control flag it sets nothing up. Clearing the toast mock keeps an earlier test's toast
// from breaking a "not called" check.
beforeEach(async () => {
  httpManager.setToken(SANDBOX_TOKEN)
  agoraRtmWeb.reset()
  resetAgoraRtmClient()
  vi.mocked(Toast.show).mockClear()
  const db = new PreferencesDb()
  await db.setId('20001')
  await db.setHasAccessControl(true)
})

// Real timers come back here as well, so a test that fails while the clock is faked cannot stall
// the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  httpManager.clearToken()
})

/** A reading of the unit lists the test answers by hand. */
function heldReading() {
  // One entry is added per reading started. Tests take the oldest with shift(), so the remaining
  // length is the number of readings still unanswered.
  const reads: Array<{ resolve: (ids: Set<string>) => void; reject: (error: Error) => void }> = []
  const stations = new DoorStations(() => new Promise((resolve, reject) => reads.push({ resolve, reject })))
  return { stations, reads }
}

describe('texts from a door station', () => {
  // The channel is what stands between the first and second comma: "CALLVIDEO,ch1,a,b" gives
  // "ch1", and an empty or absent channel opens nothing. The fourth row shows that a call text
  // which also contains the cancel word still counts as a call.
  it.each([
    ['CALLVIDEO,ch1,a,b', STATION, [{ channel: 'ch1', peerId: STATION }]],
    ['CALLVIDEO,', STATION, []],
    ['CALLVIDEO', STATION, []],
    ['CALLVIDEO,ch2 CANCEL_VIDEO', OTHER, [{ channel: 'ch2 CANCEL_VIDEO', peerId: OTHER }]],
    ['CANCEL_VIDEO', STATION, []],
  ])('%j from %s opens %j', async (text, peer, opened) => {
    const { signalling, answers, stop } = setUp()
    await signalling.setAgora()
    agoraRtmWeb.deliverMessage(text, peer)
    expect(answers.map(({ channel, peerId }) => ({ channel, peerId }))).toEqual(opened)
    stop()
  })

  // The cancel word is matched anywhere in the text, but the sender must be the peer of the open
  // call.
  it.each([
    [STATION, true],
    [OTHER, false],
  ])('"xCANCEL_VIDEOx" from %s ends the call: %s', async (peer, ended) => {
    const { signalling, answers, stop } = setUp()
    await signalling.setAgora()
    agoraRtmWeb.deliverMessage('CALLVIDEO,ch1', STATION)
    agoraRtmWeb.deliverMessage('xCANCEL_VIDEOx', peer)
    expect(answers[0].cancelled).toBe(ended)
    expect(answers[0].onCallEnd).toHaveBeenCalledTimes(ended ? 1 : 0)
    expect(answers[0].isOpen).toBe(!ended)
    stop()
  })

  it('a cancel with no answer page logs "answer为null"', async () => {
    const log = vi.spyOn(Logger, 'debugPrint')
    const { signalling, stop } = setUp()
    await signalling.setAgora()
    agoraRtmWeb.deliverMessage('CANCEL_VIDEO', STATION)
    expect(log).toHaveBeenCalledWith('answer为null')
    stop()
  })
})

describe('who may ring', () => {
  async function loggedIn(stations: DoorStations) {
    const set = setUp(stations)
    await set.signalling.setAgora()
    return set
  }

  it('once the lists are read, a station rings and a stranger makes one reload before it is ignored', async () => {
    const { stations, reads } = heldReading()
    const { answers, stop } = await loggedIn(stations)
    reads.shift()?.resolve(new Set([STATION]))
    await settle()

    agoraRtmWeb.deliverMessage('CALLVIDEO,ch1', STATION)
    expect(answers.map((a) => a.peerId)).toEqual([STATION])
    // Frees the line; with the page still open, the next caller would meet the busy case, which is
    // refused whoever calls.
    answers[0].isOpen = false

    agoraRtmWeb.deliverMessage('CALLVIDEO,ch2', OTHER)
    // The unknown caller has started exactly one new reading. Once that is answered without OTHER,
    // the ch3 call starts no further one, so the length is 0 below.
    expect(reads).toHaveLength(1)
    reads.shift()?.resolve(new Set([STATION]))
    await settle()
    agoraRtmWeb.deliverMessage('CALLVIDEO,ch3', OTHER)
    await settle()
    expect(reads).toHaveLength(0)
    expect(answers.map((a) => a.peerId)).toEqual([STATION])
    stop()
  })

  it('a station added since the lists were read rings after the reload', async () => {
    const { stations, reads } = heldReading()
    const { answers, stop } = await loggedIn(stations)
    reads.shift()?.resolve(new Set([STATION]))
    await settle()
    // Delivered only once: the invitation is held while the lists are read again, and the page
    // opens when the new reading includes OTHER.
    agoraRtmWeb.deliverInvitation(OTHER)
    reads.shift()?.resolve(new Set([STATION, OTHER]))
    await settle()
    expect(answers.map((a) => a.peerId)).toEqual([OTHER])
    stop()
  })

  // The first row leaves the reading unanswered, the second rejects it. Either way there is no
  // list to judge by, and the call is let through rather than lost.
  it.each([
    ['still loading', (reads: ReturnType<typeof heldReading>['reads']) => void reads],
    ['failed', (reads: ReturnType<typeof heldReading>['reads']) => reads.shift()?.reject(new Error('500'))],
  ])('while the lists are %s, any caller rings', async (_state, settleReading) => {
    const { stations, reads } = heldReading()
    const { answers, stop } = await loggedIn(stations)
    settleReading(reads)
    await settle()
    agoraRtmWeb.deliverMessage('CALLVIDEO,ch1', 'door-9999')
    expect(answers.map((a) => a.peerId)).toEqual(['door-9999'])
    stop()
  })

  // The reading is never answered, so both callers would be allowed to ring; only the open page
  // makes the second one refused.
  it('a second call while one is open is refused to its sender and opens nothing', async () => {
    const { answers, stop } = await loggedIn(heldReading().stations)
    agoraRtmWeb.deliverMessage('CALLVIDEO,ch1', STATION)
    agoraRtmWeb.deliverInvitation(OTHER)
    await settle()
    expect(answers).toHaveLength(1)
    expect(agoraRtmWeb.sent.map((m) => [m.peerId, m.text])).toEqual([[OTHER, 'REFUSE_VIDEO']])
    stop()
  })

  it('the stations are read from both unit lists of the resident, every page', async () => {
    const stations = new DoorStations()
    const { answers, stop } = await loggedIn(stations)
    await stations.load()
    agoraRtmWeb.deliverMessage('CALLVIDEO,ch1', 'door-9999')
    await settle()
    // An unlisted caller is turned away only after the lists have been read again, so the check
    // waits for them once more.
    await stations.load()
    expect(answers).toHaveLength(0)
    // The sandbox's 李明 has door-0012 on the second page of the building-door units.
    agoraRtmWeb.deliverMessage('CALLVIDEO,ch1', 'door-0012')
    agoraRtmWeb.deliverMessage('CALLVIDEO,ch1', 'door-0101')
    expect(answers.map((a) => a.peerId)).toEqual(['door-0012'])
    stop()
  })
})

describe('the signalling of the tab shell', () => {
  it('logs in with the stored user id when the resident has door stations', async () => {
    const { signalling, stop } = setUp()
    await signalling.setAgora()
    expect(agoraRtmWeb.loggedInAs).toBe('20001')
    signalling.dispose()
    // The logout completes after dispose has returned, hence the wait before looking.
    await settle()
    expect(agoraRtmWeb.loggedInAs).toBeNull()
    stop()
  })

  // The event carries "101" in place of the requested "100", which is how a listener tells a
  // failure from a confirmed opening.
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

  it('logs in with the token the platform issued; without it the login fails with its toast', async () => {
    const { signalling, stop } = setUp()
    await signalling.setAgora()
    expect(agoraRtmWeb.loggedInAs).toBe('20001')
    signalling.dispose()
    sandboxServer.use(http.get(`${AppConfig.mainBase}${AppConfig.agoraTokenPath}`, () => fail('通话服务繁忙')))
    // Both resets drop the first login, so a null loggedInAs below can only come from the refused
    // token.
    resetAgoraRtmClient()
    agoraRtmWeb.reset()
    const second = setUp()
    await second.signalling.setAgora()
    expect(agoraRtmWeb.loggedInAs).toBeNull()
    expect(Toast.show).toHaveBeenCalledWith('视频呼叫登录失败！通话服务繁忙')
    stop()
    second.stop()
  })

  // setAgora is skipped on purpose, so there is no client and the toast is the bare prefix with no
  // reason after it.
  it('a login without a client toasts "视频呼叫登录失败！"', async () => {
    const { signalling, stop } = setUp()
    expect(await signalling._toggleLogin()).toBe(false)
    expect(Toast.show).toHaveBeenCalledWith('视频呼叫登录失败！')
    stop()
  })

  // The part after the prefix matches formatRequestError: a plain Error gives OTHER_FAILURE_TEXT,
  // a 500 gives BAD_STATUS_TEXT, and a dropped request gives the text of TransportErrorKind.other.
  // The bodies "rejected" and "oops" must not show.
  it.each([
    ['the service refuses the login', () => agoraRtmWeb.failNext('login', new Error('rejected')), '视频呼叫登录失败！请求失败，请稍后再试'],
    ['the token answers HTTP 500', () => sandboxServer.use(http.get(`${AppConfig.mainBase}${AppConfig.agoraTokenPath}`, () => new HttpResponse('oops', { status: 500 }))), '视频呼叫登录失败！网络连接失败!'],
    ['the token request is dropped', () => sandboxServer.use(http.get(`${AppConfig.mainBase}${AppConfig.agoraTokenPath}`, () => HttpResponse.error())), '视频呼叫登录失败！网络连接已断开!'],
  ])('when %s, the toast says so in the app\'s words', async (_case, fault, text) => {
    // The fault has to be in place before setAgora, which is where the token is fetched and the
    // login made.
    fault()
    const { signalling, stop } = setUp()
    await signalling.setAgora()
    expect(Toast.show).toHaveBeenCalledWith(text)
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

    // The page is already closed, so a repeated cancel must not end the call a second time.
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

  // An invitation brings no channel text, so the caller's id serves as both channel and peer.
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

    // The wrong device neither confirms nor uses up the request: STATION's own confirmation still
    // counts afterwards.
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

  it('the signalling confirmation counts by containment', async () => {
    const { signalling, results, stop } = setUp()
    await signalling.setAgora()
    signalling.openDoor('100', STATION)
    // The trailing space is the point: an exact comparison would miss this text.
    agoraRtmWeb.deliverMessage('INTERCOM_OPEN_SUCCESS ', STATION)
    await settle()
    expect(results.map((r) => r.id)).toEqual(['100'])
    stop()
  })

  it('a confirmation after the wait is over is ignored', async () => {
    const { signalling, results, stop } = setUp()
    await signalling.setAgora()
    // Faked only after the login, which needs real timers, and before openDoor, so that its
    // waiting period runs on the fake clock. One millisecond past the window ends the wait.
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
    // The false result shows that the text was not delivered at all, rather than delivered and
    // ignored.
    expect(agoraRtmWeb.deliverMessage('CALLVIDEO,abc,x', STATION)).toBe(false)
    expect(answers).toHaveLength(0)
    stop()
  })
})
