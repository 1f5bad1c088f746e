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
  /** The service's connection state number. */
  state: number
  /** The service's number for why it changed. */
  reason: number
}

/** A call offered by a door station through the service's invitation mechanism. */
export interface RtmInvitationEvent {
  /** The caller's peer id. */
  callerId: string
}

export interface RtmCreateInstanceOptions {
  /** The service's app id. */
  appId: string
}

export interface RtmLoginOptions {
  /** The login token the platform's server issued for `userId`. */
  token: string
  /** The peer id to log in as. */
  userId: string
}

export interface RtmSendMessageOptions {
  /** The receiving peer's id. */
  peerId: string
  /** The message text. */
  text: string
  /** The message's time stamp, as the SDK takes it. */
  ts: number
  /** The SDK's offline-message flag. */
  offline: boolean
}

/** The real-time signalling SDK the door stations talk to. */
export interface AgoraRtmPlugin {
  /** Creates the SDK's client with the service's app id; later calls keep the first client. */
  createInstance(options: RtmCreateInstanceOptions): Promise<void>
  /** Logs in as `userId` with the issued token; fails when the service refuses. */
  login(options: RtmLoginOptions): Promise<void>
  /** Logs out; nothing arrives afterwards. */
  logout(): Promise<void>
  /** Sends a text to one peer; resolves once the service has taken it. */
  sendMessageToPeer(options: RtmSendMessageOptions): Promise<void>
  /** Texts from peers. */
  addListener(eventName: 'messageReceived', listener: (event: RtmMessageEvent) => void): Promise<PluginListenerHandle>
  /** Changes of the connection state. */
  addListener(
    eventName: 'connectionStateChanged',
    listener: (event: RtmConnectionStateEvent) => void,
  ): Promise<PluginListenerHandle>
  /** Calls offered by a door station. */
  addListener(eventName: 'remoteInvitationReceived', listener: (event: RtmInvitationEvent) => void): Promise<PluginListenerHandle>
  /** Offered calls the door station took back. */
  addListener(eventName: 'remoteInvitationCanceled', listener: (event: RtmInvitationEvent) => void): Promise<PluginListenerHandle>
}
