// The app's side of the signalling SDK: one client per run, with the SDK's four callbacks as
// replaceable fields (the tab shell installs them; a later shell replaces them).
import type { PluginListenerHandle } from '@capacitor/core'
import { AppConfig } from '@/common/app_config'
import { AgoraRtm } from './index'
import type { RtmConnectionStateEvent, RtmInvitationEvent, RtmMessageEvent, RtmSendMessageOptions } from './definitions'

/** A text to one peer, as the SDK sends it. */
export type RtmPeerMessage = Omit<RtmSendMessageOptions, 'peerId'>

export class AgoraRtmClient {
  onMessageReceived: ((text: string | null, peerId: string) => void) | null = null
  onConnectionStateChanged: ((state: number, reason: number) => void) | null = null
  onRemoteInvitationReceived: ((callerId: string) => void) | null = null
  onRemoteInvitationCanceled: ((callerId: string) => void) | null = null

  private readonly handles: Promise<PluginListenerHandle>[] = []

  /** Subscribes once to the SDK's events; each is passed to the callback installed at the time. */
  listen(): void {
    if (this.handles.length > 0) return
    this.handles.push(
      AgoraRtm.addListener('messageReceived', (e: RtmMessageEvent) => this.onMessageReceived?.(e.text ?? null, e.peerId)),
      AgoraRtm.addListener('connectionStateChanged', (e: RtmConnectionStateEvent) =>
        this.onConnectionStateChanged?.(e.state, e.reason),
      ),
      AgoraRtm.addListener('remoteInvitationReceived', (e: RtmInvitationEvent) => this.onRemoteInvitationReceived?.(e.callerId)),
      AgoraRtm.addListener('remoteInvitationCanceled', (e: RtmInvitationEvent) => this.onRemoteInvitationCanceled?.(e.callerId)),
    )
  }

  /** Removes the installed callbacks (the SDK keeps running). */
  clearCallbacks(): void {
    this.onMessageReceived = null
    this.onConnectionStateChanged = null
    this.onRemoteInvitationReceived = null
    this.onRemoteInvitationCanceled = null
  }

  login(token: string, userId: string): Promise<void> {
    return AgoraRtm.login({ token, userId })
  }

  logout(): Promise<void> {
    return AgoraRtm.logout()
  }

  sendMessageToPeer(peerId: string, message: RtmPeerMessage): Promise<void> {
    return AgoraRtm.sendMessageToPeer({ peerId, ...message })
  }
}

let client: Promise<AgoraRtmClient> | null = null

/** The run's client, created at the first call with the service's app id (a build setting). */
export function getAgoraRtmClient(): Promise<AgoraRtmClient> {
  client ??= (async () => {
    await AgoraRtm.createInstance({ appId: AppConfig.agoraAppId })
    const created = new AgoraRtmClient()
    created.listen()
    return created
  })()
  // A failed creation may be tried again by the next caller.
  client.catch(() => {
    client = null
  })
  return client
}

/** Test support: forget the run's client. */
export function resetAgoraRtmClient(): void {
  client = null
}
