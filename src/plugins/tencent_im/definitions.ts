/** Name of the instant-messaging channel on the native side. */
export const TENCENT_IM_CHANNEL = 'tencent_im'

/** The SDK's login status. */
export type ImLoginStatus = 'Logined' | 'Logout' | 'Logining'

/** A failed IM call; `code` is the SDK's error code as text (for example "6206", signature expired). */
export interface ImError extends Error {
  code: string
}

export interface ImGroupInfo {
  groupID: string
  groupName?: string
}

/** The resident's own IM profile; only the fields present are changed. */
export interface ImSelfInfo {
  userID: string
  faceUrl?: string
  nickName?: string
  gender?: number
  allowType: number
}

/** The instant-messaging SDK (the session part; the chat features add their own methods). */
export interface TencentImChannelPlugin {
  /** Starts the SDK with the application id (text); `logPrintLevel` is left to the SDK. */
  initSDK(options: { appid: string; logPrintLevel: null }): Promise<void>
  /** The SDK's login status. */
  getLoginStatus(): Promise<{ status: ImLoginStatus }>
  /** Signs in with a user id and the user signature the platform's server issued; fails with an `ImError`. */
  login(options: { userID: string; userSig: string }): Promise<void>
  /** Signs out. */
  logout(): Promise<void>
  /** Registers the device's push token for offline messages under the maker channel's business id. */
  setOfflinePushConfig(options: { businessID: number; token: string }): Promise<void>
  /** Sets the resident's own profile. */
  setSelfInfo(options: ImSelfInfo): Promise<void>
  /** The groups the resident has joined. */
  getJoinedGroupList(): Promise<{ groups: ImGroupInfo[] }>
  /** Sets how a group's messages are received: 0 receive and notify, 1 do not receive, 2 receive silently. */
  setGroupReceiveMessageOpt(options: { groupID: string; opt: number }): Promise<void>
}
