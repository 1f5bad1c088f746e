// The door stations' signalling while the tab shell lives: the login with the stored user id,
// incoming video calls, the caller's cancellation, the door-opened confirmation, and the
// door-opening command. Texts from a station are trusted only as far as they fit what the app
// asked for: a call rings only from one of the resident's door stations (once they are known), a
// confirmation counts only from the device a pending request addressed, and a cancellation only
// from the peer that placed the call.
import { feedback } from '@/common/feedback'
import { Device } from '@capacitor/device'
import { HttpController } from '@/common/http_controller'
import { Logger } from '@/common/logger'
import { asksRelogin, ReloginAsked } from '@/common/relogin'
import { PreferencesDb } from '@/db/preferences_db'
import { ReadableFailure } from '@/common/readable_failure'
import { isJsonMap } from '@/entity/schema'
import { getAgoraRtmClient, type AgoraRtmClient } from '@/plugins/agora_rtm/agora_rtm_client'
import { MediaChannel } from '@/plugins/media_channel/index'
import { DoorStations } from '@/presenter/village/intercom/door_stations'
import { IntercomCommand, classifyDoorMessage } from '@/presenter/village/intercom/intercom_command'
import { EventIntercomSuccessParam, eventBus } from '@/shop/pages/common/event_param'
import { formatRequestError } from '@/presenter/format_request_error'
import { pageReply } from '@/common/page_reply'
import type { PageLife } from '@/common/reply_wanted'

/** Every message the shell sends carries this time stamp and is not kept for offline peers. */
const MESSAGE_TS = 123
/** The service's connection state for a login taken over elsewhere. */
export const CONNECTION_ABORTED = 5
/** Lowest Android SDK level with the signalling service. */
const MIN_ANDROID_SDK = 23
/** How long a door-opening request waits for its station's confirmation. */
export const OPEN_CONFIRM_WINDOW_MS = 10_000

/** What the shell reaches of an open answer page. */
export interface AnswerPageHandle {
  /** The peer the page answers to (the station that called). */
  readonly peerId: string
  /** False once the page has closed. */
  readonly isOpen: boolean
  /** Stops the ring tone. */
  stopPlay(): void
  /** The caller ended the call: closing the page sends no refusal to the station. */
  markCancelledByCaller(): void
  /** Leaves the call and closes the page. */
  onCallEnd(): Promise<void>
}

export type AnswerPageOpener = (channel: string, peerId: string, client: AgoraRtmClient) => AnswerPageHandle

export interface DoorSignallingOptions {
  platform: string
  openAnswerPage: AnswerPageOpener
  /** Runs an (empty) redraw of the shell. */
  redraw?: () => void
  /** The resident's door stations (read from the unit lists by default). */
  stations?: DoorStations
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * The service's token for `userId` (of `channel` for a video join), issued by the platform's server.
 * A reply asking for a new login rejects with `ReloginAsked`: the login page has been opened.
 */
export async function fetchAgoraToken(page: PageLife, userId: string, channel?: string): Promise<string> {
  const body = (await pageReply(page, HttpController.agoraToken(userId, channel))).body
  if (asksRelogin(body)) throw new ReloginAsked()
  if (!isJsonMap(body) || body.success !== true) {
    const message = isJsonMap(body) && typeof body.message === 'string' ? body.message : ''
    throw new ReadableFailure(message || '未取得通话凭证')
  }
  const token = isJsonMap(body.data) ? body.data.token : undefined
  if (typeof token !== 'string' || token === '') throw new ReadableFailure('未取得通话凭证')
  return token
}

export class DoorSignalling {
  /** The run's signalling client once obtained. */
  client: AgoraRtmClient | null = null
  /** The last answer page opened. */
  answer: AnswerPageHandle | null = null

  disposed = false
  private readonly pendingOpens = new Map<string, ReturnType<typeof setTimeout>>()
  private readonly db = new PreferencesDb()
  private readonly stations: DoorStations

  constructor(private readonly options: DoorSignallingOptions) {
    this.stations = options.stations ?? new DoorStations()
  }

  /** Sets the signalling up when the resident has door stations (and Android is recent enough). */
  async setAgora(): Promise<void> {
    const hasAccessControl = await this.db.hasAccessControl
    if (this.options.platform === 'android') {
      const info = await Device.getInfo()
      if ((info.androidSDKVersion ?? 0) < MIN_ANDROID_SDK) return
    }
    if (hasAccessControl && !this.disposed) await this.initAgoraRtm()
  }

  async initAgoraRtm(): Promise<void> {
    let client: AgoraRtmClient
    try {
      client = await getAgoraRtmClient()
    } catch (error) {
      Logger.debugPrint(`signalling client unavailable: ${errorText(error)}`)
      return
    }
    if (this.disposed) return
    this.client = client
    client.onMessageReceived = (text, peerId) => this.onMessage(text, peerId)
    client.onConnectionStateChanged = (state) => this.onConnectionState(state)
    client.onRemoteInvitationReceived = (callerId) => this.onInvitation(callerId)
    client.onRemoteInvitationCanceled = () => Logger.debugPrint('onRemoteInvitationCanceled')
    await this._toggleLogin()
  }

  async _toggleLogin(): Promise<boolean> {
    const id = await this.db.id
    Logger.debugPrint(`视频呼叫开始${id ?? ''}`)
    const client = this.client
    if (!client) {
      feedback.toast('视频呼叫登录失败！')
      return false
    }
    this.options.redraw?.()
    try {
      await client.login(await fetchAgoraToken(this, id ?? ''), id ?? '')
    } catch (error) {
      if (!(error instanceof ReloginAsked)) feedback.toast(`视频呼叫登录失败！${formatRequestError(error)}`)
      Logger.debugPrint(`视频呼叫登录失败${errorText(error)}`)
      this.options.redraw?.()
      return false
    }
    this.options.redraw?.()
    if (!this.disposed) void this.stations.load()
    return true
  }

  /** Asks the native side to bring the app to the front; the answer is ignored. */
  async changeTotop(): Promise<void> {
    await MediaChannel.methodChangeToTop().catch((error: unknown) => Logger.debugPrint(`methodChangeToTop: ${errorText(error)}`))
  }

  /** Sends the door-opening command; without a client the intercom page hears "101" at once. */
  openDoor(_requestCode: string, deviceId: string): void {
    Logger.debugPrint(`收到开门消息----${deviceId}`)
    const client = this.client
    if (!client) {
      eventBus.fire(new EventIntercomSuccessParam('101', '门禁信令未连接'))
      return
    }
    this.expectConfirmation(deviceId)
    client
      .sendMessageToPeer(deviceId, { text: IntercomCommand.KEY_OPEN, ts: MESSAGE_TS, offline: false })
      .catch((error: unknown) => Logger.debugPrint(`KEY_OPEN not sent: ${errorText(error)}`))
  }

  onMessage(text: string | null, peerId: string): void {
    Logger.debugPrint(`收到消息：  ${text ?? ''}`)
    const command = classifyDoorMessage(text)
    switch (command.kind) {
      case 'call':
        void this.onCall(command.channel, peerId, false)
        return
      case 'cancel':
        this.onCancel(peerId)
        return
      case 'openSuccess':
        this.onOpenSuccess(peerId)
        return
      case 'refuse':
      case 'none':
        return
    }
  }

  onInvitation(callerId: string): void {
    Logger.debugPrint('收到通话请求')
    void this.onCall(callerId, callerId, true)
  }

  onConnectionState(state: number): void {
    if (state !== CONNECTION_ABORTED || !this.client) return
    this.client.logout().catch((error: unknown) => Logger.debugPrint(`signalling logout: ${errorText(error)}`))
  }

  /** The shell goes: its callbacks come off and the client logs out (the client itself lives on). */
  dispose(): void {
    this.disposed = true
    this.stations.dispose()
    for (const timer of this.pendingOpens.values()) clearTimeout(timer)
    this.pendingOpens.clear()
    const client = this.client
    if (!client) return
    client.clearCallbacks()
    client.logout().catch((error: unknown) => Logger.debugPrint(`signalling logout: ${errorText(error)}`))
  }

  /** A call rings when its caller is one of the resident's stations and no other call is open. */
  private async onCall(channel: string, peerId: string, toFront: boolean): Promise<void> {
    if (this.refuseWhileBusy(peerId)) return
    const admitted = this.stations.admits(peerId)
    if (!(admitted === true || (await admitted))) return
    if (this.disposed || this.refuseWhileBusy(peerId)) return
    if (toFront) void this.changeTotop()
    this.openAnswer(channel, peerId)
  }

  /** One answer page at a time: a second caller hears "REFUSE_VIDEO". */
  private refuseWhileBusy(peerId: string): boolean {
    if (!this.answer?.isOpen) return false
    Logger.debugPrint(`call from ${peerId} refused: another call is open`)
    this.client
      ?.sendMessageToPeer(peerId, { text: IntercomCommand.REFUSE_VIDEO, ts: MESSAGE_TS, offline: false })
      .catch((error: unknown) => Logger.debugPrint(`REFUSE_VIDEO not sent: ${errorText(error)}`))
    return true
  }

  private openAnswer(channel: string, peerId: string): void {
    const client = this.client
    if (!client || this.disposed) return
    try {
      this.answer = this.options.openAnswerPage(channel, peerId, client)
    } catch (error) {
      Logger.debugPrint(`answer page not opened: ${errorText(error)}`)
    }
  }

  private onCancel(peerId: string): void {
    const answer = this.answer
    if (!answer) {
      Logger.debugPrint('answer为null')
      return
    }
    if (!answer.isOpen) return
    if (answer.peerId !== peerId) {
      Logger.debugPrint(`CANCEL_VIDEO from ${peerId} ignored: the call came from ${answer.peerId}`)
      return
    }
    answer.stopPlay()
    answer.markCancelledByCaller()
    void answer.onCallEnd()
  }

  private expectConfirmation(deviceId: string): void {
    const previous = this.pendingOpens.get(deviceId)
    if (previous !== undefined) clearTimeout(previous)
    this.pendingOpens.set(
      deviceId,
      setTimeout(() => this.pendingOpens.delete(deviceId), OPEN_CONFIRM_WINDOW_MS),
    )
  }

  private onOpenSuccess(peerId: string): void {
    const timer = this.pendingOpens.get(peerId)
    if (timer === undefined) {
      Logger.debugPrint(`INTERCOM_OPEN_SUCCESS from ${peerId} ignored: no door-opening request to it is pending`)
      return
    }
    clearTimeout(timer)
    this.pendingOpens.delete(peerId)
    eventBus.fire(new EventIntercomSuccessParam('100', ''))
  }
}
