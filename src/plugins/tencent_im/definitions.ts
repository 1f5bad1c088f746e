import type { PluginListenerHandle } from '@capacitor/core'

/** Name of the instant-messaging channel on the native side. */
export const TENCENT_IM_CHANNEL = 'tencent_im'

/** The SDK's login status. */
export type ImLoginStatus = 'Logined' | 'Logout' | 'Logining'

/** A failed IM call; `code` is the SDK's error code as text (for example "6206", signature expired). */
export interface ImError extends Error {
  /** The SDK's error code as text. */
  code: string
}

export interface ImGroupInfo {
  /** The group's id. */
  groupID: string
  /** The group's name, when the SDK gives it. */
  groupName?: string
}

/** The resident's own IM profile; only the fields present are changed. */
export interface ImSelfInfo {
  /** The resident's IM user id. */
  userID: string
  /** The avatar's address. */
  faceUrl?: string
  /** The nickname. */
  nickName?: string
  /** The gender, in the SDK's numbering. */
  gender?: number
  /** Who may add the resident as a friend, in the SDK's numbering. */
  allowType: number
}

export interface ImInitOptions {
  /** The application id, as text. */
  appid: string
  /** Left to the SDK (always null). */
  logPrintLevel: null
}

export interface ImLoginStatusResult {
  /** The SDK's login status. */
  status: ImLoginStatus
}

export interface ImLoginOptions {
  /** The resident's IM user id. */
  userID: string
  /** The user signature the platform's server issued. */
  userSig: string
}

export interface ImOfflinePushOptions {
  /** The maker channel's business id. */
  businessID: number
  /** The device's push token. */
  token: string
}

export interface ImJoinedGroupsResult {
  /** The groups the resident has joined. */
  groups: ImGroupInfo[]
}

export interface ImReceiveOptOptions {
  /** The group's id. */
  groupID: string
  /** 0 receive and notify, 1 do not receive, 2 receive silently. */
  opt: number
}

/** The SDK's element type of a text message. */
export const IM_ELEM_TYPE_TEXT = 1

export interface ImSendTextOptions {
  /** The receiving account. */
  userID: string
  /** The message text. */
  text: string
}

export interface ImSendResult {
  /** The SDK's id of the message sent. */
  msgID: string
}

/** A message that arrived. */
export interface ImNewMessageEvent {
  msgID: string
  /** The sending account. */
  sender: string
  /** The SDK's element type (`IM_ELEM_TYPE_TEXT` for a text). */
  elemType: number
  /** The text of a text element; absent for other elements. */
  text?: string | null
}

export interface ImSendFailedEvent {
  msgID: string
  /** The SDK's error code as text. */
  code: string
  desc: string
}

export interface ImSendSucceededEvent {
  msgID: string
}

/** The instant-messaging SDK (the session part; the chat features add their own methods). */
export interface TencentImChannelPlugin {
  /** Starts the SDK with the application id (text); `logPrintLevel` is left to the SDK. */
  initSDK(options: ImInitOptions): Promise<void>
  /** The SDK's login status. */
  getLoginStatus(): Promise<ImLoginStatusResult>
  /** Signs in with a user id and the user signature the platform's server issued; fails with an `ImError`. */
  login(options: ImLoginOptions): Promise<void>
  /** Signs out. */
  logout(): Promise<void>
  /** Registers the device's push token for offline messages under the maker channel's business id. */
  setOfflinePushConfig(options: ImOfflinePushOptions): Promise<void>
  /** Sets the resident's own profile. */
  setSelfInfo(options: ImSelfInfo): Promise<void>
  /** The groups the resident has joined. */
  getJoinedGroupList(): Promise<ImJoinedGroupsResult>
  /** Sets how a group's messages are received: 0 receive and notify, 1 do not receive, 2 receive silently. */
  setGroupReceiveMessageOpt(options: ImReceiveOptOptions): Promise<void>
  /**
   * Sends a one-to-one text: an ordinary (not online-only) message of default priority without
   * offline-push data. Resolves once the SDK has sent it; a failure also comes as "messageSendFailed".
   */
  sendC2CTextMessage(options: ImSendTextOptions): Promise<ImSendResult>
  /** The login was taken over on another device. */
  addListener(eventName: 'kickedOffline', listener: () => void): Promise<PluginListenerHandle>
  /** The user signature has expired. */
  addListener(eventName: 'userSigExpired', listener: () => void): Promise<PluginListenerHandle>
  /** A message of the app's could not be sent. */
  addListener(eventName: 'messageSendFailed', listener: (event: ImSendFailedEvent) => void): Promise<PluginListenerHandle>
  /** A message of the app's was sent. */
  addListener(eventName: 'messageSendSucceeded', listener: (event: ImSendSucceededEvent) => void): Promise<PluginListenerHandle>
  /** A new message arrived. */
  addListener(eventName: 'recvNewMessage', listener: (event: ImNewMessageEvent) => void): Promise<PluginListenerHandle>
}
