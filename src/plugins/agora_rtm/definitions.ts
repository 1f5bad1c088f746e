import type { PluginListenerHandle } from '@capacitor/core'

/** Name of the real-time signalling channel on the native side. */
export const AGORA_RTM_CHANNEL = 'agora_rtm'

/** A text from one peer (a door station). */
export interface RtmMessageEvent {
  /** The message text; absent for a message without text. */
  text: string | null
  /** The sender's peer id. */
  peerId: string
}

/** The service's connection state changed; in its numbering state 5 means the login was aborted. */
export interface RtmConnectionStateEvent {
  state: number
  reason: number
}

/** A call offered by a door station through the service's invitation mechanism. */
export interface RtmInvitationEvent {
  /** The caller's peer id. */
  callerId: string
}

/** The real-time signalling SDK the door stations talk to. */
export interface AgoraRtmPlugin {
  /** Creates the SDK's client with the service's app id; later calls keep the first client. */
  createInstance(options: { appId: string }): Promise<void>
  /** Logs in as `userId` (no token is used); fails when the service refuses. */
  login(options: { token: string | null; userId: string }): Promise<void>
  /** Logs out; nothing arrives afterwards. */
  logout(): Promise<void>
  /** Sends a text to one peer; resolves once the service has taken it. */
  sendMessageToPeer(options: { peerId: string; text: string; ts: number; offline: boolean }): Promise<void>
  addListener(eventName: 'messageReceived', listener: (event: RtmMessageEvent) => void): Promise<PluginListenerHandle>
  addListener(
    eventName: 'connectionStateChanged',
    listener: (event: RtmConnectionStateEvent) => void,
  ): Promise<PluginListenerHandle>
  addListener(eventName: 'remoteInvitationReceived', listener: (event: RtmInvitationEvent) => void): Promise<PluginListenerHandle>
  addListener(eventName: 'remoteInvitationCanceled', listener: (event: RtmInvitationEvent) => void): Promise<PluginListenerHandle>
}
