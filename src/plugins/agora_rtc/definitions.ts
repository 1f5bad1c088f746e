import type { PluginListenerHandle } from '@capacitor/core'

/** Name of the real-time video channel on the native side. */
export const AGORA_RTC_CHANNEL = 'agora_rtc'

/** The engine's render mode that fills the view and crops the picture. */
export const RENDER_MODE_HIDDEN = 1

export interface RtcCreateOptions {
  /** The service's app id (shared with the signalling client). */
  appId: string
}

export interface RtcJoinOptions {
  /** The join token the platform's server issued for the channel. */
  token: string
  channelName: string
  /** Extra information for the service; none is sent. */
  optionalInfo: string | null
  /** 0: the service assigns the user id. */
  optionalUid: number
}

export interface RtcViewResult {
  /** The id of the video view just made. */
  viewId: number
}

export interface RtcViewOptions {
  viewId: number
}

export interface RtcLocalVideoOptions extends RtcViewOptions {
  renderMode: number
}

export interface RtcRemoteVideoOptions extends RtcLocalVideoOptions {
  /** The remote user whose video the view shows. */
  uid: number
}

export interface RtcMuteOptions {
  muted: boolean
}

export interface RtcErrorEvent {
  code: number
}

export interface RtcJoinedEvent {
  channel: string
  uid: number
  elapsed: number
}

export interface RtcUserJoinedEvent {
  uid: number
  elapsed: number
}

export interface RtcUserOfflineEvent {
  uid: number
  reason: number
}

export interface RtcFirstFrameEvent {
  uid: number
  width: number
  height: number
  elapsed: number
}

/** The real-time video engine that carries a door station's call. */
export interface AgoraRtcPlugin {
  /** Creates the engine with the app id (a second call keeps the engine). */
  create(options: RtcCreateOptions): Promise<void>
  /** Turns the video module on. */
  enableVideo(): Promise<void>
  /** Joins a channel; "joinChannelSuccess" follows. Fails when the service refuses. */
  joinChannel(options: RtcJoinOptions): Promise<void>
  /** Leaves the channel (nothing when not in one); "leaveChannel" follows. */
  leaveChannel(): Promise<void>
  /** Starts the local camera's preview. */
  startPreview(): Promise<void>
  /** Stops the local camera's preview. */
  stopPreview(): Promise<void>
  /** Shows the local camera in a view. */
  setupLocalVideo(options: RtcLocalVideoOptions): Promise<void>
  /** Shows a remote user's video in a view. */
  setupRemoteVideo(options: RtcRemoteVideoOptions): Promise<void>
  /** Stops or resumes sending the microphone. */
  muteLocalAudioStream(options: RtcMuteOptions): Promise<void>
  /** Makes a video view; the page shows it where an element carries `data-rtc-view` = its id. */
  createNativeView(): Promise<RtcViewResult>
  /** Removes a video view. */
  removeNativeView(options: RtcViewOptions): Promise<void>
  /** The engine reports an error. */
  addListener(eventName: 'error', listener: (event: RtcErrorEvent) => void): Promise<PluginListenerHandle>
  /** The app joined the channel. */
  addListener(eventName: 'joinChannelSuccess', listener: (event: RtcJoinedEvent) => void): Promise<PluginListenerHandle>
  /** The app left the channel. */
  addListener(eventName: 'leaveChannel', listener: () => void): Promise<PluginListenerHandle>
  /** A remote user (the door station) joined the channel. */
  addListener(eventName: 'userJoined', listener: (event: RtcUserJoinedEvent) => void): Promise<PluginListenerHandle>
  /** A remote user left the channel or dropped out. */
  addListener(eventName: 'userOffline', listener: (event: RtcUserOfflineEvent) => void): Promise<PluginListenerHandle>
  /** The first frame of a remote user's video was shown. */
  addListener(eventName: 'firstRemoteVideoFrame', listener: (event: RtcFirstFrameEvent) => void): Promise<PluginListenerHandle>
  /** Removes every listener of the engine's events. */
  removeAllListeners(): Promise<void>
}
