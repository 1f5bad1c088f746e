import { RecordingWebPlugin } from '../recording_web_plugin'
import {
  TENCENT_IM_CHANNEL,
  type ImError,
  type ImGroupInfo,
  type ImInitOptions,
  type ImJoinedGroupsResult,
  type ImLoginOptions,
  type ImLoginStatus,
  type ImLoginStatusResult,
  type ImOfflinePushOptions,
  type ImReceiveOptOptions,
  type ImSelfInfo,
  type ImSendResult,
  type ImSendTextOptions,
  type TencentImChannelPlugin,
  IM_ELEM_TYPE_TEXT,
} from './definitions'

/** An IM failure with the SDK's code. */
export function imError(code: string, message: string): ImError {
  return Object.assign(new Error(message), { code })
}

const SEEDED_GROUPS: ImGroupInfo[] = [
  { groupID: '@TGS#velmora-uptown-1', groupName: '幸福里小区邻里群' },
  { groupID: '@TGS#velmora-uptown-2', groupName: '幸福里二期业主群' },
]

/** A one-to-one text the app sent, and whether it went out. */
export interface SentImText extends ImSendTextOptions {
  msgID: string
  delivered: boolean
}

/**
 * An IM service kept in memory. It holds the session (status, user, profile, offline push,
 * group options), the joined groups and the one-to-one texts sent; the device panel (or a test)
 * makes a door station reply or a send fail. The chat features grow it with conversations.
 */
export class TencentImWeb extends RecordingWebPlugin implements TencentImChannelPlugin {
  appId: string | null = null
  status: ImLoginStatus = 'Logout'
  userID: string | null = null
  profile: Partial<ImSelfInfo> = {}
  offlinePush: ImOfflinePushOptions | null = null
  groups: ImGroupInfo[] = []
  receiveOpts = new Map<string, number>()
  /** The one-to-one texts the app sent, oldest first. */
  readonly sentTexts: SentImText[] = []
  private sendFailures: string[] = []
  private nextMsg = 1

  constructor() {
    super(TENCENT_IM_CHANNEL)
    this.reset()
  }

  /** Back to a fresh install: logged out, the seeded groups, no profile. */
  reset(): void {
    this.appId = null
    this.status = 'Logout'
    this.userID = null
    this.profile = {}
    this.offlinePush = null
    this.groups = SEEDED_GROUPS.map((g) => ({ ...g }))
    this.receiveOpts.clear()
    this.sentTexts.splice(0, this.sentTexts.length)
    this.sendFailures = []
  }

  /** The next one-to-one send fails with the SDK's `code`. */
  failNextSend(code = '6200'): void {
    this.sendFailures.push(code)
  }

  /** Account `sender` sends the app a text; false when the app is not logged in (it is then lost). */
  deliverText(sender: string, text: string): boolean {
    if (this.status !== 'Logined') return false
    this.emit('recvNewMessage', { msgID: `in-${this.nextMsg++}`, sender, elemType: IM_ELEM_TYPE_TEXT, text })
    return true
  }

  async initSDK(options: ImInitOptions): Promise<void> {
    await this.received('initSDK', options)
    this.appId = options.appid
  }

  async getLoginStatus(): Promise<ImLoginStatusResult> {
    await this.received('getLoginStatus')
    return { status: this.status }
  }

  async login(options: ImLoginOptions): Promise<void> {
    this.status = 'Logining'
    try {
      await this.received('login', { userID: options.userID, userSig: options.userSig ? '<signature>' : '' })
      if (!this.appId) throw imError('6013', 'sdk not init')
      if (!options.userSig) throw imError('70001', 'userSig is empty')
    } catch (e) {
      this.status = 'Logout'
      throw e
    }
    this.status = 'Logined'
    this.userID = options.userID
  }

  async logout(): Promise<void> {
    await this.received('logout')
    this.status = 'Logout'
    this.userID = null
  }

  async setOfflinePushConfig(options: ImOfflinePushOptions): Promise<void> {
    await this.received('setOfflinePushConfig', options)
    this.offlinePush = { ...options }
  }

  async setSelfInfo(options: ImSelfInfo): Promise<void> {
    await this.received('setSelfInfo', options)
    this.profile = { ...this.profile, ...options }
  }

  async getJoinedGroupList(): Promise<ImJoinedGroupsResult> {
    await this.received('getJoinedGroupList')
    return { groups: this.groups.map((g) => ({ ...g })) }
  }

  async setGroupReceiveMessageOpt(options: ImReceiveOptOptions): Promise<void> {
    await this.received('setGroupReceiveMessageOpt', options)
    this.receiveOpts.set(options.groupID, options.opt)
  }

  async sendC2CTextMessage(options: ImSendTextOptions): Promise<ImSendResult> {
    await this.received('sendC2CTextMessage', options)
    const msgID = `out-${this.nextMsg++}`
    const code = this.sendFailures.shift() ?? (this.status === 'Logined' ? null : '6014')
    this.sentTexts.push({ ...options, msgID, delivered: code === null })
    if (code !== null) {
      const desc = code === '6014' ? 'not logged in' : 'send failed'
      this.emit('messageSendFailed', { msgID, code, desc })
      throw imError(code, desc)
    }
    this.emit('messageSendSucceeded', { msgID })
    return { msgID }
  }
}

export const tencentImWeb = /* @__PURE__ */ new TencentImWeb()
