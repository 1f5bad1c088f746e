// The resident's IM session: start-up, sign-in with a signature the platform's server issues,
// offline-push registration, the own profile and the groups' receive option, sign-out.
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { AppConfig } from '@/common/app_config'
import { Global } from '@/common/global'
import { Logger } from '@/common/logger'
import { isJsonMap } from '@/entity/schema'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { TencentImChannel } from '@/plugins/tencent_im/index'
import type { PluginListenerHandle } from '@capacitor/core'
import { imErrorCode, type ImLoginStatus, type ImNewMessageEvent, type ImSelfInfo } from '@/plugins/tencent_im/definitions'
import { HttpController } from '@/common/http_controller'
import { onResidentChange } from '@/common/resident_reset'
import { UMengManager } from './umeng_manager'

/** The code of an expired or rejected user signature: a fresh one is fetched and the login repeated. */
const SIGNATURE_EXPIRED = '6206'
/** Waits before the repeated logins after "6206"; there are at most this many. */
const RETRY_DELAYS_MS = [1000, 2000, 4000]
/** Receive the group's messages without a notification. */
const RECEIVE_WITHOUT_NOTIFY = 2

/** The IM events a page can listen to while it is open. */
export type ImListenerEvent =
  | { type: 'kickedOffline' }
  | { type: 'userSigExpired' }
  | { type: 'messageSendFailed'; msgID: string; desc: string }
  | { type: 'messageSendSucceeded'; msgID: string }
  | { type: 'recvNewMessage'; message: ImNewMessageEvent }
  | { type: 'sendProgress'; msgID: string; progress: number }
  | { type: 'messageRevoked'; msgID: string }
  | { type: 'connectFailed'; code: string; desc: string }
  | { type: 'conversationChanged' }

export interface ImProfile {
  avaUrl?: string | null
  gender?: number | null
  nickName?: string | null
}

// A logout ends every sign-in still under way (a retry waiting for its delay included).
let session = 0

/**
 * A sign-in waits this long at most for the SDK's start, which comes after the map core's: on a slow
 * start the shell's sign-in may come first, and the SDK would refuse it ("sdk not init"). A start
 * that never comes leaves the sign-in to the SDK's own answer.
 */
const SDK_START_WAIT_MS = 10_000
let sdkStarted: () => void = () => undefined
let sdkStart = new Promise<void>((resolve) => (sdkStarted = resolve))

/** Forgets the SDK's start, as a new run of the app has none yet (tests start afresh). */
export function resetImStart(): void {
  sdkStart = new Promise<void>((resolve) => (sdkStarted = resolve))
}

function untilSdkStarted(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, SDK_START_WAIT_MS)))
  return Promise.race([sdkStart, bound]).finally(() => clearTimeout(timer))
}

/** The IM sign-in failed: the SDK's own description is a developer's, so the resident reads this. */
export const IM_LOGIN_FAILED_TEXT = '聊天服务登录失败，请稍后再试'

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Asks the platform's server for the user's signature; null when it gives none. */
async function fetchUserSig(userId: string): Promise<string | null> {
  const reply = await HttpController.imUserSig(userId)
  const body = reply.body
  if (!isJsonMap(body) || body.success !== true || !isJsonMap(body.data)) return null
  const sig = body.data.user_sig
  return typeof sig === 'string' && sig !== '' ? sig : null
}

async function afterLogin(userId: string, profile: ImProfile): Promise<void> {
  Logger.debugPrint('IM登录成功')
  try {
    if (Capacitor.getPlatform() === 'android') {
      const info = await Device.getInfo()
      // The device plugin reports the maker only; it serves as the brand too.
      const brand = info.manufacturer
      const manufacturer = info.manufacturer
      const token = await UMengManager.getToken({ brand, manufacturer })
      setOfflinePush(Global.getBuzid(brand, manufacturer), token)
    } else {
      const token = await UMengManager.getToken()
      if (token !== '') setOfflinePush(AppConfig.imIosPushBusinessId, token)
    }
  } catch (e) {
    Logger.debugPrint(`IM after login: ${errorMessage(e)}`)
    return
  }
  await TencentImManager.setIMUserInfo(profile.avaUrl, profile.gender, profile.nickName, userId)
  await TencentImManager.getGroupList()
}

function setOfflinePush(businessID: number, token: string): void {
  TencentImChannel.setOfflinePushConfig({ businessID, token }).catch((e: unknown) =>
    Logger.debugPrint(`setOfflinePushConfig: ${errorMessage(e)}`),
  )
}

async function login(userId: string, profile: ImProfile, retry: number): Promise<void> {
  const { status } = await TencentImChannel.getLoginStatus()
  if (status !== 'Logout') {
    const again = await TencentImChannel.getLoginStatus()
    Logger.debugPrint(again.status === 'Logined' ? 'IM已是登录状态' : 'IM登录中')
    return
  }
  const mySession = session
  let userSig: string | null
  try {
    userSig = await fetchUserSig(userId)
  } catch (e) {
    Logger.debugPrint(`IM user signature: ${errorMessage(e)}`)
    return
  }
  if (userSig === null) {
    Logger.debugPrint('IM user signature: none issued')
    return
  }
  await untilSdkStarted()
  if (mySession !== session) return
  // The sign-in goes on after this call returns.
  TencentImChannel.login({ userID: userId, userSig }).then(
    () => afterLogin(userId, profile),
    (error: unknown) => {
      const code = imErrorCode(error)
      Logger.debugPrint(`IM login failed: ${code} ${errorMessage(error)}`)
      if (code === SIGNATURE_EXPIRED) {
        if (retry >= RETRY_DELAYS_MS.length) return
        setTimeout(() => {
          if (mySession !== session) return
          login(userId, profile, retry + 1).catch((e: unknown) => Logger.debugPrint(`IM login: ${errorMessage(e)}`))
        }, RETRY_DELAYS_MS[retry])
        return
      }
      void UmengPushPlugin.showToast(IM_LOGIN_FAILED_TEXT).catch(() => undefined)
    },
  )
}

export const TencentImManager = {
  /** Starts the IM SDK with the application id (a build setting). */
  init(): Promise<void> {
    const start = TencentImChannel.initSDK({ appid: AppConfig.imAppId, logPrintLevel: null })
    // A failed start lets the sign-ins waiting for it go on to the SDK's own refusal.
    const started = sdkStarted
    void start.finally(started).catch(() => undefined)
    return start
  },

  /**
   * Signs the resident in when the SDK is logged out; resolves once the sign-in has started.
   * When already logged in or signing in it only logs. A login refused with "6206" is repeated
   * with a fresh signature at most three times, after growing waits, with the same profile.
   */
  imLogin(userId: string, profile: ImProfile = {}): Promise<void> {
    return login(userId, profile, 0).catch((e: unknown) => Logger.debugPrint(`IM login: ${errorMessage(e)}`))
  },

  /** Signs out; a sign-in still under way is abandoned. */
  imLogout(): Promise<void> {
    session += 1
    return TencentImChannel.logout()
  },

  /** The SDK's login status. */
  async getIMLoginStatus(): Promise<ImLoginStatus> {
    return (await TencentImChannel.getLoginStatus()).status
  },

  /** Publishes the resident's own profile; only the values given are set, no credential ever. */
  async setIMUserInfo(faceUrl: string | null | undefined, gender: number | null | undefined, nickName: string | null | undefined, userID: string): Promise<void> {
    const info: ImSelfInfo = {
      userID,
      ...(faceUrl !== null && faceUrl !== undefined ? { faceUrl } : {}),
      ...(nickName !== null && nickName !== undefined ? { nickName } : {}),
      ...(gender !== null && gender !== undefined ? { gender } : {}),
      allowType: 0,
    }
    await TencentImChannel.setSelfInfo(info).catch((e: unknown) => Logger.debugPrint(`setSelfInfo: ${errorMessage(e)}`))
  },

  /** Sets every joined group to receive messages without notification (set side by side). */
  async getGroupList(): Promise<void> {
    try {
      const { groups } = await TencentImChannel.getJoinedGroupList()
      for (const group of groups ?? []) {
        TencentImManager.groupReceiveMessageOpt(group.groupID).catch((e: unknown) =>
          Logger.debugPrint(`groupReceiveMessageOpt: ${errorMessage(e)}`),
        )
      }
    } catch (e) {
      Logger.debugPrint(`getGroupList:${errorMessage(e)}`)
    }
  },

  /** Sends a one-to-one text to `userID`; resolves once sent, fails with the SDK's error. */
  async sendText(userID: string, text: string): Promise<void> {
    await TencentImChannel.sendC2CTextMessage({ userID, text })
  },

  /** Passes the IM events to `listener` until the returned function is called. */
  addListener(listener: (event: ImListenerEvent) => void): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      TencentImChannel.addListener('kickedOffline', () => listener({ type: 'kickedOffline' })),
      TencentImChannel.addListener('userSigExpired', () => listener({ type: 'userSigExpired' })),
      TencentImChannel.addListener('messageSendFailed', (e) => listener({ type: 'messageSendFailed', msgID: e.msgID, desc: e.desc })),
      TencentImChannel.addListener('messageSendSucceeded', (e) => listener({ type: 'messageSendSucceeded', msgID: e.msgID })),
      TencentImChannel.addListener('recvNewMessage', (message) => listener({ type: 'recvNewMessage', message })),
      TencentImChannel.addListener('sendProgress', (e) => listener({ type: 'sendProgress', msgID: e.msgID, progress: e.progress })),
      TencentImChannel.addListener('messageRevoked', (e) => listener({ type: 'messageRevoked', msgID: e.msgID })),
      TencentImChannel.addListener('connectFailed', (e) => listener({ type: 'connectFailed', code: e.code, desc: e.desc })),
      TencentImChannel.addListener('conversationChanged', () => listener({ type: 'conversationChanged' })),
    ]
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined)
    }
  },

  /** Receives the group's messages without notification. */
  groupReceiveMessageOpt(groupId: string): Promise<void> {
    return TencentImChannel.setGroupReceiveMessageOpt({ groupID: groupId, opt: RECEIVE_WITHOUT_NOTIFY })
  },
}

// A change of resident ends the IM session of the one before, the re-login road's included (it has
// no logout of its own): the next resident's shell signs in afresh instead of finding it signed in.
onResidentChange(async () => {
  session += 1
  const { status } = await TencentImChannel.getLoginStatus()
  if (status !== 'Logout') await TencentImChannel.logout()
})
