// Starts the outside SDKs, only ever after the resident has agreed to the privacy statement:
// push and one-tap login first, then the map, then (once the map core has answered) IM and face
// capture.
import { Logger } from '@/common/logger'
import { PreferencesDb } from '@/db/preferences_db'
import { AMapCore, AMapService } from '@/plugins/amap/amap_service'
import { BaiduFacePlugin } from '@/plugins/baidu_face/baidu_face_plugin'
import { TencentImManager } from './tencent_im_manager'
import { UMengManager } from './umeng_manager'

let started: Promise<void> | null = null

async function startAll(): Promise<void> {
  Logger.debugPrint('初始化第三方插件')
  UMengManager.init()
  AMapService.init().catch((e: unknown) => Logger.debugPrint(`map service: ${String(e)}`))
  await AMapCore.init()
  TencentImManager.init().catch((e: unknown) => Logger.debugPrint(`IM init: ${String(e)}`))
  await BaiduFacePlugin.init()
}

export const ThirdPartyManager = {
  /**
   * Starts the SDKs in order; resolves when face capture has answered its start. A run starts
   * them once: a second call returns the first call's result.
   */
  initConfig(): Promise<void> {
    if (!started) {
      started = startAll()
      // Callers start this without waiting; a failure is logged here rather than left unhandled.
      started.catch((e: unknown) => Logger.debugPrint(`SDK start: ${String(e)}`))
    }
    return started
  },

  /** Starts the SDKs when the stored privacy consent is true; otherwise touches nothing native. */
  async initIfConsented(): Promise<boolean> {
    if (!(await new PreferencesDb().priAgreement)) return false
    void ThirdPartyManager.initConfig().catch(() => undefined)
    return true
  },
}
