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

/** The SDK's code of a failed call as text; "" when it carries none. */
export function imErrorCode(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined
  return code === undefined || code === null ? '' : String(code)
}

export interface ImGroupInfo {
  /** The group's id. */
  groupID: string
  /** The group's name, when the SDK gives it. */
  groupName?: string
  /** How many members the group has. */
  memberCount?: number | null
  /** The group's introduction (a group tip shows it). */
  introduction?: string | null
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
  /** The whole record of a one-to-one message, when the SDK gives it. */
  message?: ImMessage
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

/** The SDK's element type of a picture. */
export const IM_ELEM_TYPE_IMAGE = 3
/** The SDK's element type of custom data (the app's share cards). */
export const IM_ELEM_TYPE_CUSTOM = 2
/** The SDK's element type of a voice message. */
export const IM_ELEM_TYPE_SOUND = 4
/** The SDK's element type of a video. */
export const IM_ELEM_TYPE_VIDEO = 5
/** The SDK's element type of a group tip (joins, leaves, group changes). */
export const IM_ELEM_TYPE_GROUP_TIPS = 9

export interface ImVideoElem {
  /** Where the snapshot was saved on this phone, once downloaded. */
  snapshotPath?: string | null
  /** The snapshot's id, the name of its file in the temporary directory. */
  snapshotUUID?: string | null
}

export interface ImSoundElem {
  /** The sound's id, the name of its file in the temporary directory. */
  UUID?: string | null
}

export interface ImCustomElem {
  /** The custom data as text (the app writes share-card JSON). */
  data?: string | null
}

export interface ImGroupTipsElem {
  /** The SDK's kind of tip. */
  type?: number | null
}

/** The SDK's message statuses the app tells apart; other values stand for none of them. */
export const ImMessageStatus = {
  Sending: 1,
  SendSucc: 2,
  SendFail: 3,
  HasRevoked: 6,
} as const

export interface ImTextElem {
  /** The text as typed. */
  text: string
  /** Whether it mentions everyone (never, in a one-to-one chat). */
  isAtAll?: boolean
}

/** One size of a picture: 'origin' the full size, 'thumb' the thumbnail. */
export interface ImImage {
  type: 'origin' | 'thumb' | 'large'
  url: string
}

export interface ImImageElem {
  /** The file on this phone, for a picture sent from it. */
  path?: string | null
  /** The uploaded sizes. */
  imageList?: ImImage[] | null
}

/** A message as history answers and events carry it (one-to-one or group). */
export interface ImMessage {
  msgID: string
  /** Seconds since the epoch; absent on a record the app makes itself. */
  timestamp?: number | null
  /** The peer of a one-to-one conversation. */
  userID?: string | null
  /** The group of a group message. */
  groupID?: string | null
  /** The sending account. */
  sender: string
  /** The sender's name card in the group. */
  nameCard?: string | null
  /** The sender's nickname. */
  nickName?: string | null
  /** The sender's picture address. */
  faceUrl?: string | null
  /** One of `ImMessageStatus`, or another of the SDK's values. */
  status: number
  /** `IM_ELEM_TYPE_TEXT`, `IM_ELEM_TYPE_IMAGE` or another of the SDK's element types. */
  elemType: number
  /** Sent by the resident. */
  isSelf: boolean
  isRead?: boolean
  isPeerRead?: boolean
  /** The SDK's one-line summary of the message (its text, or a word for its kind). */
  summary?: string | null
  textElem?: ImTextElem | null
  imageElem?: ImImageElem | null
  videoElem?: ImVideoElem | null
  soundElem?: ImSoundElem | null
  customElem?: ImCustomElem | null
  groupTipsElem?: ImGroupTipsElem | null
}

export interface ImC2CHistoryOptions {
  /** The peer. */
  userID: string
  /** At most this many records. */
  count: number
  /** Records older than this message; none: the newest. */
  lastMsgID?: string | null
}

export interface ImMessageListResult {
  /** Newest first. */
  messages: ImMessage[]
}

export interface ImSendMessageOptions {
  /** The receiving account. */
  receiver: string
  /** `IM_ELEM_TYPE_TEXT` or `IM_ELEM_TYPE_IMAGE`. */
  elemType: number
  textElem?: ImTextElem | null
  imageElem?: ImImageElem | null
}

export interface ImReSendOptions {
  /** The failed message. */
  msgID: string
  /** The peer of a one-to-one message. */
  receiver?: string
  /** The group of a group message. */
  groupID?: string
}

export interface ImMessageIdOptions {
  msgID: string
}

export interface ImDeleteOptions {
  msgIDs: string[]
}

export interface ImLoginUserResult {
  /** The logged-in account; null when logged out. */
  userID: string | null
}

export interface ImUserProfile {
  userID: string
  nickName?: string | null
  faceUrl?: string | null
}

export interface ImUsersInfoResult {
  profiles: ImUserProfile[]
}

export interface ImSendProgressEvent {
  msgID: string
  /** Percent uploaded. */
  progress: number
}

export interface ImRevokedEvent {
  msgID: string
}

export interface ImConnectFailedEvent {
  code: string
  desc: string
}

export interface ImGroupsInfoOptions {
  groupIDList: string[]
}

export interface ImGroupInfoResult {
  /** 0 when the group's info could be read. */
  resultCode: number
  resultMessage?: string | null
  groupInfo?: ImGroupInfo | null
}

export interface ImGroupsInfoResult {
  results: ImGroupInfoResult[]
}

export interface ImGroupHistoryOptions {
  groupID: string
  /** At most this many records. */
  count: number
  /** Records older than this message; none: the newest. */
  lastMsgID?: string | null
}

/** What a phone shows for a message that arrives while the app is closed. */
export interface ImOfflinePushInfo {
  /** Text the app reads when the notification is opened. */
  ext: string
  /** The notification's text. */
  desc?: string | null
  /** The notification's title. */
  title?: string | null
}

export interface ImSendGroupMessageOptions {
  groupID: string
  /** `IM_ELEM_TYPE_TEXT`, `IM_ELEM_TYPE_IMAGE` or `IM_ELEM_TYPE_CUSTOM`. */
  elemType: number
  textElem?: ImTextElem | null
  imageElem?: ImImageElem | null
  customElem?: ImCustomElem | null
  offlinePushInfo: ImOfflinePushInfo
}

export interface ImDownloadOptions {
  msgID: string
  /** Where the file is written. */
  path: string
}

/** 1 one-to-one, 2 group. */
export const ImConversationType = { C2C: 1, Group: 2 } as const

export interface ImConversation {
  /** "c2c_" + the peer's id, or "group_" + the group's id. */
  conversationID: string
  /** One of `ImConversationType`. */
  type: number
  groupID?: string | null
  userID?: string | null
  unreadCount?: number | null
  lastMessage?: ImMessage | null
}

export interface ImConversationListOptions {
  /** "0" for the first page. */
  nextSeq: string
  count: number
}

export interface ImConversationListResult {
  nextSeq: string
  isFinished: boolean
  conversationList: ImConversation[]
}

export interface ImConversationChangedEvent {
  conversationList: ImConversation[]
}

export interface ImGroupMemberListOptions {
  groupID: string
  /** 0 for the first page. */
  nextSeq: number
}

export interface ImGroupMember {
  userID: string
  nickName?: string | null
  faceUrl?: string | null
}

export interface ImGroupMemberListResult {
  /** 0 when no further page exists. */
  nextSeq: number
  memberInfoList: ImGroupMember[]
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
  /** One-to-one history with `userID`, newest first, older than `lastMsgID` when given. */
  getC2CHistoryMessageList(options: ImC2CHistoryOptions): Promise<ImMessageListResult>
  /** Starts sending a one-to-one message; resolves with its id at once, the outcome comes as an event. */
  sendC2CMessage(options: ImSendMessageOptions): Promise<ImSendResult>
  /** Sends a failed message again as a new one; resolves with the new id, the outcome comes as an event. */
  reSendMessage(options: ImReSendOptions): Promise<ImSendResult>
  /** Withdraws a sent message; "messageRevoked" follows. */
  revokeMessage(options: ImMessageIdOptions): Promise<void>
  /** Deletes messages from the conversation. */
  deleteMessages(options: ImDeleteOptions): Promise<void>
  /** The logged-in account. */
  getLoginUser(): Promise<ImLoginUserResult>
  /** The profiles of the accounts named. */
  getUsersInfo(options: { userIDList: string[] }): Promise<ImUsersInfoResult>
  /** The info of the groups named, one result each. */
  getGroupsInfo(options: ImGroupsInfoOptions): Promise<ImGroupsInfoResult>
  /** A group's history, newest first, older than `lastMsgID` when given. */
  getGroupHistoryMessageList(options: ImGroupHistoryOptions): Promise<ImMessageListResult>
  /** Starts sending a group message; resolves with its id at once, the outcome comes as an event. */
  sendGroupMessage(options: ImSendGroupMessageOptions): Promise<ImSendResult>
  /** Writes a video message's snapshot to `path`. */
  downloadVideoSnapshot(options: ImDownloadOptions): Promise<void>
  /** Writes a voice message's sound to `path`. */
  downloadSound(options: ImDownloadOptions): Promise<void>
  /** The resident's conversations, newest activity first. */
  getConversationList(options: ImConversationListOptions): Promise<ImConversationListResult>
  /** Marks a group's messages as read. */
  markGroupMessageAsRead(options: { groupID: string }): Promise<void>
  /** A page of a group's members. */
  getGroupMemberList(options: ImGroupMemberListOptions): Promise<ImGroupMemberListResult>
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
  /** Upload progress of a message being sent. */
  addListener(eventName: 'sendProgress', listener: (event: ImSendProgressEvent) => void): Promise<PluginListenerHandle>
  /** A message was withdrawn. */
  addListener(eventName: 'messageRevoked', listener: (event: ImRevokedEvent) => void): Promise<PluginListenerHandle>
  /** The connection to the IM service failed. */
  addListener(eventName: 'connectFailed', listener: (event: ImConnectFailedEvent) => void): Promise<PluginListenerHandle>
  /** The SDK is connecting to the IM service. */
  addListener(eventName: 'connecting', listener: () => void): Promise<PluginListenerHandle>
  /** The connection to the IM service is up. */
  addListener(eventName: 'connectSuccess', listener: () => void): Promise<PluginListenerHandle>
  /** Conversations changed (a new last message, an unread count). */
  addListener(eventName: 'conversationChanged', listener: (event: ImConversationChangedEvent) => void): Promise<PluginListenerHandle>
}
