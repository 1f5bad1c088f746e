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
  type TencentImChannelPlugin,
} from './definitions'

/** An IM failure with the SDK's code. */
export function imError(code: string, message: string): ImError {
  return Object.assign(new Error(message), { code })
}

const SEEDED_GROUPS: ImGroupInfo[] = [
  { groupID: '@TGS#velmora-uptown-1', groupName: '幸福里小区邻里群' },
  { groupID: '@TGS#velmora-uptown-2', groupName: '幸福里二期业主群' },
]

/**
 * An IM service kept in memory. It holds the session (status, user, profile, offline push,
 * group options) and the joined groups; the chat features grow it with conversations and
 * messages.
 */
export class TencentImWeb extends RecordingWebPlugin implements TencentImChannelPlugin {
  appId: string | null = null
  status: ImLoginStatus = 'Logout'
  userID: string | null = null
  profile: Partial<ImSelfInfo> = {}
  offlinePush: ImOfflinePushOptions | null = null
  groups: ImGroupInfo[] = []
  receiveOpts = new Map<string, number>()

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
}

export const tencentImWeb = /* @__PURE__ */ new TencentImWeb()
