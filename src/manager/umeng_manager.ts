// Push start-up, the push-message handler and the push token by phone brand.
import { Capacitor } from '@capacitor/core'
import { Global } from '@/common/global'
import { Logger } from '@/common/logger'
import { isJsonMap } from '@/entity/schema'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { UmengVerifySdk } from '@/plugins/umeng_verify_sdk/umeng_verify_sdk'
import { Utils } from '@/utils/utils'
import { EventDelegate } from './event_delegate'
import { UMengExtraEntity } from './umeng_extra_entity'

/**
 * Handles one push event (the message's JSON text): reads "extra"."body" and opens its page.
 * Resolves when the routing has started; a message that is not JSON, has no "extra" object or
 * whose "body" is not an object opens nothing.
 */
export async function handlePushMessage(event: string): Promise<void> {
  Logger.debugPrint(`UmengPush Message ======> ${event}`)
  const decoded = Utils.jsonDecodeTry(event)
  const extra = decoded.extra
  if (!isJsonMap(extra)) {
    Logger.debugPrint('UmengPush: no "extra" object')
    return
  }
  const body = extra.body
  if (body !== undefined && body !== null && !isJsonMap(body)) {
    Logger.debugPrint('UmengPush: "body" is not an object')
    return
  }
  await EventDelegate.pushPage(UMengExtraEntity.fromJson(body))
}

export const UMengManager = {
  /** Starts push and the one-tap login SDK and installs the push-message handler; waits for none of it. */
  init(): void {
    UmengPushPlugin.initUmeng().catch((e: unknown) => Logger.debugPrint(`initUmeng: ${String(e)}`))
    void UmengPushPlugin.addPushMessageCallback((message) => {
      handlePushMessage(message).catch((e: unknown) => Logger.debugPrint(`UmengPush: ${String(e)}`))
    })
    if (Capacitor.getPlatform() === 'android') UmengVerifySdk.register_android()
    UmengVerifySdk.setVerifySDKInfo().then(
      (answer) => Logger.debugPrint(`友盟一键登录注册：${String(answer)}`),
      (e: unknown) => Logger.debugPrint(`setVerifySDKInfo: ${String(e)}`),
    )
  },

  /**
   * The device's push token. Android asks with the phone maker's key and secret; iOS with
   * nothing; a browser has none and asks nobody.
   */
  async getToken(device: { brand?: string; manufacturer?: string } = {}): Promise<string> {
    switch (Capacitor.getPlatform()) {
      case 'android': {
        const brand = device.brand ?? ''
        const manufacturer = device.manufacturer ?? ''
        return UmengPushPlugin.getToken({
          appKey: Global.getAppKey(brand, manufacturer),
          appSecret: Global.getAppSecret(brand, manufacturer),
        })
      }
      case 'ios':
        return UmengPushPlugin.getToken()
      default:
        return ''
    }
  },
}
