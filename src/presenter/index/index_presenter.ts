// The tab shell's logic: the account-permission request that gates the tabs, the eight stored
// flags it writes, the start-up list that follows, the tab taps, the double back press that closes
// the app, and the door-station signalling.
import { feedback } from '@/common/feedback'
import { ref, type Ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { AppConfig } from '@/common/app_config'
import { EventBus, RefreshHomeBanner } from '@/common/EventBus'
import { HttpController } from '@/common/http_controller'
import { Logger, debugLine } from '@/common/logger'
import { openPage, resetToLogin } from '@/common/navigator'
import { restartTab } from '@/common/navigator/restart_tab'
import { getValue } from '@/common/preferences'
import { Routes } from '@/common/routes'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { PersonPermissionEntity } from '@/entity/person_permission_entity'
import { PermissionManager, type AppPermission } from '@/manager/permission_manager'
import { SchemeManager } from '@/manager/scheme_manager'
import { TencentImManager } from '@/manager/tencent_im_manager'
import { TransportError, TransportErrorKind } from '@/manager/transport'
import { WXShareManager } from '@/manager/wx_share_manager'
import { AMapService } from '@/plugins/amap/amap_service'
import { MediaChannel } from '@/plugins/media_channel/index'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { badStatusMessage, formatRequestError } from '@/presenter/format_request_error'
import { exitApp } from '@/plugins/app_exit'
import { useMessageProvider } from '@/provider/message_provider'
import { useTownProvider } from '@/provider/town_provider'
import { EventIntercomParam, eventBus } from '@/shop/pages/common/event_param'
import { DoorSignalling, type AnswerPageOpener } from './door_signalling'
import { deviceLogFields } from './operation_log'
import { androidUpgrade, iosUpgrade, platformApp, type InstalledApp, type UpgradeInfo } from './update_check'

/** A second back press within this time closes the app (2000 ms itself included). */
export const EXIT_WINDOW_MS = 2000
export const SHOP_TAB = 3
export const CIRCLE_TAB = 2
export const HOME_TAB = 0
/** The route event that opens the set-password page above the shell. */
export const SET_PWD_EVENT = 'NavigateToSetPwdPage'

/** Asked for at start-up, in this order, in one go. */
export const STARTUP_PERMISSIONS: readonly AppPermission[] = ['storage', 'camera', 'location', 'photos', 'microphone']

export type { InstalledApp }

export interface IndexPresenterOptions {
  /** "android", "ios" or "web" (the platform by default). */
  platform?: string
  /** The clock, in milliseconds since the epoch. */
  now?: () => number
  openAnswerPage: AnswerPageOpener
  showUpgradeDialog: (info: UpgradeInfo) => void
  installedApp?: () => Promise<InstalledApp>
}

/** The text of a profile field; absent and the text "null" give "". */
function profileText(value: string | null): string {
  return value === null || value === 'null' ? '' : value
}

function profileGender(value: string | null): number {
  if (value === null || !/^\s*[+-]?\d+\s*$/.test(value)) return 0
  return Number.parseInt(value, 10)
}

/** The tab shown first: the one whose code the app was started again for, else the home tab. */
export function firstTab(): number {
  const tab = restartTab()
  return tab !== null && tab >= 0 && tab <= 4 && tab !== SHOP_TAB ? tab : HOME_TAB
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export class IndexPresenter extends BaseDynamicPresenter<PersonPermissionEntity> {
  /** The tab shown and drawn as selected; the shop tab never becomes it. */
  readonly currentIndex: Ref<number> = ref(firstTab())
  /** Time of the last back press that showed the exit toast. */
  lastBackPress = 0
  /** The payload of the last version answer. */
  lastVersion: unknown = null
  /** The start-up work after a successful permission answer (tests wait on it). */
  startUp: Promise<void> | null = null
  readonly signalling: DoorSignalling
  readonly platform: string

  private readonly db = new PreferencesDb()
  private readonly now: () => number
  private readonly installedApp: () => Promise<InstalledApp>
  private busSubscription: (() => void) | null = null
  private eventTimer: ReturnType<typeof setTimeout> | null = null

  constructor(
    /** The decoded route parameter "event", or null. */
    readonly event: string | null,
    private readonly options: IndexPresenterOptions,
  ) {
    super()
    this.platform = options.platform ?? Capacitor.getPlatform()
    this.now = options.now ?? Date.now
    this.installedApp = options.installedApp ?? platformApp
    this.signalling = new DoorSignalling({ platform: this.platform, openAnswerPage: options.openAnswerPage })
  }

  override initState(): void {
    super.initState()
    void this.loadData()
    if (this.event === SET_PWD_EVENT) {
      this.eventTimer = setTimeout(() => {
        this.eventTimer = null
        if (!this.disposed) void openPage(Routes.setPwdPage)
      }, 0)
    }
  }

  deactivate(): void {
    debugLine('index deactivate')
  }

  override dispose(): void {
    super.dispose()
    if (this.eventTimer !== null) clearTimeout(this.eventTimer)
    this.busSubscription?.()
    this.busSubscription = null
    this.signalling.dispose()
  }

  loadData(): Promise<void> {
    return this.checkPerssion()
  }

  // ---- the account-permission request ----

  checkPerssion(): Promise<void> {
    return this.post(
      HttpController.getUserPermission(),
      AutoDynamicHandler.Page,
      (_reply, envelope) => {
        const record = PersonPermissionEntity.fromJson(envelope.data)
        this.data.value = record
        // The tabs show as soon as this returns; the flags are written behind them.
        this.startUp = this.afterPermission(record).catch((error: unknown) => debugLine(`start-up failed: ${errorText(error)}`))
      },
      { onError: (error) => this.onPermissionError(error) },
    )
  }

  // Only a refused login (401, 403) ends at the login page; a server error (5xx or any other status)
  // is the shell's error page with its retry, and the resident stays signed in.
  private onPermissionError(error: unknown): void {
    const status = error instanceof TransportError && error.kind === TransportErrorKind.badStatus ? error.reply?.status : undefined
    if (status === 401 || status === 403) this.showNotLogin(badStatusMessage(error) ?? '请重新登录')
    this.message.value = formatRequestError(error)
    this.loadState.value = false
  }

  /** The login page becomes the only page, saying why. */
  showNotLogin(reason: string): void {
    void resetToLogin(reason)
  }

  private async afterPermission(record: PersonPermissionEntity): Promise<void> {
    const permission = record.permission
    const user = record.userInfo
    // One after the other: readers of the flags rely on this order.
    // The model too: the shell's school card reads it in this run, whoever was signed in before.
    await useUserInfoModel().setIsSchoolUser(permission?.isSchoolUser)
    await this.db.setCanUseShop(permission ? permission.isHekouRoomUser : true)
    await this.db.setId(user?.id)
    await this.db.setAccount(user?.userNo)
    await this.db.setHasAccessControl(permission?.hasAccessControl)
    await this.db.setHasDumpDevice(permission?.hasDumpDevice)
    await this.db.setHasPark(permission?.hasPark)
    await this.db.setIsRoomUser(permission?.isRoomUser)
    if (this.disposed) return

    const storedUptown = await this.db.uptownId
    const room = permission?.roomUser
    if (!storedUptown && room?.uptownId) {
      const town = useTownProvider()
      await town.setTownId(room.uptownId)
      await town.setTownName(room.uptownName ?? '')
    }

    const id = await this.db.id
    if (id) {
      void TencentImManager.imLogin(id, {
        nickName: profileText(user?.englishName ?? null),
        avaUrl: profileText(user?.headPath ?? null),
        gender: profileGender(user?.sex ?? null),
      })
    }
    if (!this.disposed) this.initEvent()
  }

  // ---- the start-up list ----

  /** Starts every step in order; none waits for another, and one failing stops none of the others. */
  initEvent(): void {
    const start = (name: string, step: () => unknown): void => {
      try {
        const result = step()
        if (result instanceof Promise) result.catch((error: unknown) => debugLine(`${name} failed: ${errorText(error)}`))
      } catch (error) {
        debugLine(`${name} failed: ${errorText(error)}`)
      }
    }
    const userInfo = useUserInfoModel()
    start('town', async () => {
      if (!userInfo.uptownId) return
      const town = useTownProvider()
      await town.setTownId(userInfo.uptownId)
      await town.setTownName(userInfo.uptownName ?? '')
    })
    start('messages', () => {
      const messages = useMessageProvider()
      messages.setMessage(userInfo.msgCounts)
      messages.setSchoolUser(userInfo.isSchoolUser)
    })
    if (this.platform === 'android') {
      start('update check', () => this.checkUpdata())
      start('checkNotification', () => MediaChannel.checkNotification())
    } else {
      start('update check', () => this.checkIosUpdata())
    }
    start('push alias', () => this.setUMPush())
    start('chat group', () => this.addUptownGroup())
    start('operation log', () => this.setLog())
    start('signalling', () => this.signalling.setAgora())
    start('permissions', () => this.checkPermission())
    start('WeChat', () => WXShareManager.init())
    start('links', () => SchemeManager.init(true))
    start('door requests', () => {
      this.busSubscription?.()
      this.busSubscription = eventBus.on(EventIntercomParam, (request) => this.signalling.openDoor('100', request.name))
    })
  }

  async checkUpdata(): Promise<void> {
    const installed = await this.installedApp()
    await this.post(HttpController.getAppVerson(), null, (_reply, envelope) => {
      if (envelope.success !== true) return
      this.lastVersion = envelope.data
      const info = androidUpgrade(envelope.data, installed.build)
      if (info) this.options.showUpgradeDialog(info)
    })
  }

  async checkIosUpdata(): Promise<void> {
    const installed = await this.installedApp()
    await this.post(HttpController.getAppVerson(), null, (_reply, envelope) => {
      if (envelope.success !== true) return
      this.lastVersion = envelope.data
      const info = iosUpgrade(envelope.data, installed.version, AppConfig.appStoreId)
      if (info) this.options.showUpgradeDialog(info)
    })
  }

  async setUMPush(): Promise<void> {
    const id = await this.db.id
    if (id) UmengPushPlugin.setAlias(id).catch((error: unknown) => debugLine(`setAlias failed: ${errorText(error)}`))
    const uptownId = await this.db.uptownId
    if (uptownId === null && !this.disposed) {
      void openPage('/select/area', { params: { type: 'first' } })
    }
  }

  async addUptownGroup(): Promise<void> {
    debugLine('----入群入口----')
    await this.post(HttpController.getUptownGroup(), null, (reply, envelope) => {
      if (envelope.success === true) Logger.debugPrint(JSON.stringify(reply.body))
    })
  }

  async setLog(): Promise<void> {
    const fields = await deviceLogFields(this.platform)
    if (!fields) return
    const ios = fields.model === 'IOS'
    debugLine(ios ? 'IOS设备：' : 'Android设备')
    await this.post(
      HttpController.sysLogAdd(
        fields.equipmentId,
        fields.network,
        fields.model,
        '登录成功',
        '日志内容',
        ios ? "Instance of 'IosDeviceInfo'" : '描述',
      ),
      null,
      (reply, envelope) => {
        if (envelope.success === true) Logger.debugPrint(JSON.stringify(reply.body))
      },
    )
  }

  /** The runtime permissions; a refusal changes nothing, the features ask again themselves. */
  async checkPermission(): Promise<void> {
    // A browser would prompt for camera, microphone and location at once; its pages ask when needed.
    if (this.platform !== 'ios' && this.platform !== 'android') return
    await PermissionManager.requestPermissions(STARTUP_PERMISSIONS)
    if (await PermissionManager.isGranted('camera')) {
      debugLine('申请成功')
      return
    }
    debugLine('申请被拒绝')
    const rationale = this.platform === 'android' && (await PermissionManager.shouldShowRequestRationale('camera'))
    if (rationale) {
      if (await PermissionManager.isGranted('camera')) debugLine('登录成功!')
      return
    }
    debugLine('当前权限已被禁用申请，请在设置中手动开启后退出重新进入程序')
  }

  // ---- tabs and the back key ----

  /** A tap on cell `index` of the bottom bar. */
  async onTabTap(index: number): Promise<void> {
    debugLine(`choose    ${index}`)
    if (index === SHOP_TAB) {
      const stored = await getValue('canUseShop', 'boolean').catch(() => null)
      debugLine(`是否可以访问商店: ${String(stored)}`)
      // The flags are still being written right after the tabs appear: nothing to decide on yet.
      if (stored === null) return
      if (await this.db.canUseShop) this.onNavigateToShop()
      else feedback.toast('该地区暂未开放此功能')
      return
    }
    if (index === HOME_TAB) EventBus.eventBus.fire(new RefreshHomeBanner())
    this.currentIndex.value = Math.min(Math.max(0, Math.trunc(index)), 4)
  }

  /** The centre button: the neighbourhood circle, as its tab does. */
  onCentreButton(): void {
    this.currentIndex.value = CIRCLE_TAB
  }

  onNavigateToShop(): void {
    void openPage('/shop/index', { params: {} })
  }

  /** The back key on the shell: a second press within 2000 ms closes the app. Never pops the shell. */
  onNavigateExit(): boolean {
    const now = this.now()
    if (this.lastBackPress >= now - EXIT_WINDOW_MS) {
      exitApp()
      AMapService.stopLocation().catch((error: unknown) => debugLine(`stop location failed: ${errorText(error)}`))
    } else {
      feedback.toast('再按一次退出程序')
      this.lastBackPress = now
    }
    return false
  }
}
