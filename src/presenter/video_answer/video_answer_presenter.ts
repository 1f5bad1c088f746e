// A door station's call: it rings until the resident answers or refuses; answering tells the
// station ("ANSWER_VIDEO" to the channel name) and joins the video channel, and the call starts
// when the station joins. A call never taken is refused towards its caller when the page closes,
// unless the caller cancelled it.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { AppConfig } from '@/common/app_config'
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { Logger } from '@/common/logger'
import { PreferencesDb } from '@/db/preferences_db'
import { isJsonMap } from '@/entity/schema'
import { AgoraRtc } from '@/plugins/agora_rtc/index'
import { RENDER_MODE_HIDDEN } from '@/plugins/agora_rtc/definitions'
import type { AgoraRtmClient } from '@/plugins/agora_rtm/agora_rtm_client'
import { MediaChannel } from '@/plugins/media_channel/index'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { IntercomCommand } from '@/presenter/village/intercom/intercom_command'
import { DateTimeUtil } from '@/utils/utils'
import { VideoSession, videoSessions } from './video_session'

const JOIN_FAILED = '接听失败，请稍后重试'

/** Signalling texts go out with this time stamp and are not kept for offline peers. */
const MESSAGE_TS = 123

export interface VideoAnswerOptions {
  /** The video channel's name; also the station's peer id for the answer. */
  channel: string
  /** The peer that placed the call; the refusal goes there. */
  peerId: string
  client: AgoraRtmClient
  /** Pops the page. */
  close: () => unknown
  /** The service's app id (the build setting by default). */
  appId?: string
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function logged(what: string): (error: unknown) => void {
  return (error) => Logger.debugPrint(`${what}: ${errorText(error)}`)
}

export class VideoAnswerPresenter extends BaseStaticPresenter {
  readonly appId: string
  readonly muted: Ref<boolean> = ref(false)
  /** The station has joined: the page shows the call instead of the ringing. */
  readonly joined: Ref<boolean> = ref(false)
  readonly swapped: Ref<boolean> = ref(false)
  readonly seconds: Ref<number> = ref(0)
  /** Set when the caller cancelled: closing then sends no refusal. */
  cancelled = false
  readonly timerText: ComputedRef<string> = computed(() => DateTimeUtil.getHMmmss_Seconds(this.seconds.value))
  /** The full-screen window's stream. */
  readonly mainSession: ComputedRef<VideoSession | null> = computed(() =>
    this.swapped.value ? (videoSessions[0] ?? null) : (videoSessions[1] ?? null),
  )
  /** The small window's stream (shown only while talking). */
  readonly smallSession: ComputedRef<VideoSession | null> = computed(() =>
    this.swapped.value ? (videoSessions[1] ?? null) : (videoSessions[0] ?? null),
  )

  private callTimer: ReturnType<typeof setInterval> | null = null
  /** The call is ending (refused, hung up, cancelled, left): nothing joins it any more. */
  private ending = false
  private readonly db = new PreferencesDb()

  constructor(private readonly options: VideoAnswerOptions) {
    super()
    this.appId = options.appId ?? AppConfig.agoraAppId
  }

  get channel(): string {
    return this.options.channel
  }

  get peerId(): string {
    return this.options.peerId
  }

  override initState(): void {
    super.initState()
    if (this.appId) {
      AgoraRtc.create({ appId: this.appId }).catch(logged('video engine'))
      AgoraRtc.enableVideo().catch(logged('enableVideo'))
      this.installHandlers()
      this.addSession(0)
    }
    MediaChannel.startPlayBell().catch(logged('startPlayBell'))
  }

  stopPlay(): void {
    MediaChannel.stopPlayBell().catch(logged('stopPlayBell'))
  }

  /** The green button: tells the station and joins; the call starts when the station joins. */
  async onAnswer(): Promise<void> {
    this.stopPlay()
    this.send(this.channel, IntercomCommand.ANSWER_VIDEO)
    await this.join()
  }

  /** The red button while ringing. */
  onRefuse(): Promise<void> {
    return this.onCallEnd()
  }

  /** Leaves the channel and closes the page (hang-up, the station leaving, the caller's cancel). */
  async onCallEnd(): Promise<void> {
    this.ending = true
    try {
      await AgoraRtc.leaveChannel()
      await AgoraRtc.stopPreview()
    } catch (error) {
      logged('call end')(error)
    }
    if (!this.disposed) this.options.close()
  }

  async onMute(): Promise<void> {
    const muted = !this.muted.value
    this.muted.value = muted
    try {
      await AgoraRtc.muteLocalAudioStream({ muted })
    } catch (error) {
      logged('mute')(error)
      // The button shows what the microphone does: a refused switch turns it back, unless a later tap has moved it since.
      if (this.muted.value === muted) this.muted.value = !muted
    }
  }

  /** The call toolbar's third button. */
  async onThird(): Promise<void> {
    this.send(this.channel, IntercomCommand.THIRD)
    await this.join()
  }

  /** A tap on the small window. */
  onSwap(): void {
    this.swapped.value = !this.swapped.value
  }

  override dispose(): void {
    super.dispose()
    this.stopTimer()
    void AgoraRtc.removeAllListeners().catch(logged('video listeners'))
    void this.close()
  }

  private async close(): Promise<void> {
    try {
      for (const session of videoSessions.splice(0)) {
        if (session.viewId !== null) AgoraRtc.removeNativeView({ viewId: session.viewId }).catch(logged('removeNativeView'))
      }
      AgoraRtc.leaveChannel().catch(logged('leaveChannel'))
      // The camera goes off with the page, however it closed.
      AgoraRtc.stopPreview().catch(logged('stopPreview'))
      this.stopPlay()
      if (!this.cancelled && !this.joined.value) {
        await this.options.client.sendMessageToPeer(this.peerId, { text: IntercomCommand.REFUSE_VIDEO, ts: MESSAGE_TS, offline: false })
      }
    } catch (error) {
      logged('answer page close')(error)
    }
  }

  /** Joins the channel with the token the platform issues for it; a failure says so and the page keeps ringing. */
  private async join(): Promise<void> {
    let token = null as string | null
    await this.post(HttpController.agoraToken((await this.db.id) ?? '', this.channel), (_reply, envelope) => {
      const issued = isJsonMap(envelope.data) ? envelope.data.token : null
      token = typeof issued === 'string' && issued !== '' ? issued : null
      if (token === null) feedback.toast(JOIN_FAILED)
    })
    // The page closes after its call ends: a token that comes in between joins nothing.
    if (token === null || this.disposed || this.ending) return
    try {
      await AgoraRtc.joinChannel({ token, channelName: this.channel, optionalInfo: null, optionalUid: 0 })
    } catch (error) {
      logged('join')(error)
      if (!this.disposed) feedback.toast(JOIN_FAILED)
    }
  }

  private send(peerId: string, text: string): void {
    this.options.client.sendMessageToPeer(peerId, { text, ts: MESSAGE_TS, offline: false }).catch(logged(`${text} not sent`))
  }

  private installHandlers(): void {
    // The engine's handlers are global: this page's replace any earlier page's.
    void AgoraRtc.removeAllListeners()
      .catch(logged('video listeners'))
      .then(() => {
        if (this.disposed) return
        void AgoraRtc.addListener('error', (e) => Logger.debugPrint(`video error ${e.code}`))
        void AgoraRtc.addListener('joinChannelSuccess', (e) => Logger.debugPrint(`joined ${e.channel} as ${e.uid}`))
        void AgoraRtc.addListener('leaveChannel', () => Logger.debugPrint('left the channel'))
        void AgoraRtc.addListener('firstRemoteVideoFrame', (e) => Logger.debugPrint(`first frame of ${e.uid}`))
        void AgoraRtc.addListener('userJoined', (e) => this.onUserJoined(e.uid))
        void AgoraRtc.addListener('userOffline', () => {
          if (!this.disposed) this.onCallEnd().catch(logged('call end'))
        })
      })
  }

  private onUserJoined(uid: number): void {
    if (this.disposed || this.ending) return
    this.joined.value = true
    this.callTimer ??= setInterval(() => {
      this.seconds.value += 1
    }, 1000)
    this.addSession(uid)
  }

  private addSession(uid: number): void {
    const session = new VideoSession(uid)
    videoSessions.push(session)
    AgoraRtc.createNativeView()
      .then(async ({ viewId }) => {
        session.viewId = viewId
        const at = videoSessions.indexOf(session)
        if (at < 0) {
          // The page closed while the view was being made.
          await AgoraRtc.removeNativeView({ viewId })
          return
        }
        // Reactive readers see the id once the view exists.
        videoSessions.splice(at, 1, session)
        if (uid === 0) {
          await AgoraRtc.setupLocalVideo({ viewId, renderMode: RENDER_MODE_HIDDEN })
          await AgoraRtc.startPreview()
        } else {
          await AgoraRtc.setupRemoteVideo({ viewId, renderMode: RENDER_MODE_HIDDEN, uid })
        }
      })
      .catch(logged('video view'))
  }

  private stopTimer(): void {
    if (this.callTimer !== null) clearInterval(this.callTimer)
    this.callTimer = null
  }
}
