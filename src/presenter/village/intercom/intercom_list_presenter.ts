// One tab of "一键开门": the units of one list type, and the door opening of an online unit. A tap
// sends "KEY_OPEN" over IM and asks the tab shell to send it over the signalling too; the wait
// ends with the station's reply (IM from the unit tapped, or the shell's "100"), the shell's
// "101" or the 5-second time-out, each with its dialog. A success locks the list for 5 seconds.
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { Logger } from '@/common/logger'
import { PreferencesDb } from '@/db/preferences_db'
import { IntercomDeviceEntity } from '@/entity/intercom_device_entity'
import { TencentImManager, type ImListenerEvent } from '@/manager/tencent_im_manager'
import type { TransportReply } from '@/manager/transport'
import { IM_ELEM_TYPE_TEXT } from '@/plugins/tencent_im/definitions'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'
import { EventIntercomParam, EventIntercomSuccessParam, eventBus } from '@/shop/pages/common/event_param'
import { IntercomCommand, isImOpenSuccess } from './intercom_command'
import { pageReply } from '@/common/page_reply'

/** How long an opening waits for its reply. */
export const OPEN_WAIT_MS = 5000
/** How long a success keeps the list from opening again. */
export const OPEN_LOCK_MS = 5000

export type IntercomResult = 'success' | 'fail'

export interface IntercomListViews {
  /** Shows the result dialog ("已开门，欢迎回家" or "开门异常，请重新尝试"). */
  showResult(result: IntercomResult): void
}

/** Only status 1 can be opened. */
export function canOpen(unit: IntercomDeviceEntity): boolean {
  return unit.onlineStatus === 1
}

/** Status 0 is offline; every other value shows as online. */
export function isOffline(unit: IntercomDeviceEntity): boolean {
  return unit.onlineStatus === 0
}

export function onlineText(unit: IntercomDeviceEntity): string {
  return isOffline(unit) ? '离线' : '在线'
}

export function openButtonText(unit: IntercomDeviceEntity): string {
  return isOffline(unit) ? '无法开门' : '立即开门'
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export class IntercomListPresenter extends MainPagedPresenter<IntercomDeviceEntity> {
  /** An opening waits for its reply. */
  waiting = false
  /** False while a success locks the list. */
  openAllowed = true

  private pendingDevice: string | null = null
  private timeoutTimer: ReturnType<typeof setTimeout> | null = null
  private lockTimer: ReturnType<typeof setTimeout> | null = null
  private endSubscription: (() => void) | null = null
  private removeImListener: (() => void) | null = null
  private readonly db = new PreferencesDb()

  constructor(
    /** "1" the fence-gate units, "0" the building-door units. */
    readonly type: string,
    private readonly views: IntercomListViews,
  ) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.loadData()
    this.removeImListener = TencentImManager.addListener((event) => this._imListener(event))
    void this._imLogin()
    this.endSubscription = eventBus.on(EventIntercomSuccessParam, (event) => this.openSuccess(event))
  }

  override dispose(): void {
    super.dispose()
    this.endSubscription?.()
    this.endSubscription = null
    this.clearTimeout()
    this.removeImListener?.()
    this.removeImListener = null
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.getIntercomUnitDevice(this.type, page === null ? {} : { page })
  }

  protected readRow(json: unknown): IntercomDeviceEntity {
    return IntercomDeviceEntity.fromJson(json)
  }

  /** A tap on a unit's button. */
  showConfirm(unit: IntercomDeviceEntity): void {
    if (!this.openAllowed) {
      feedback.toast('操作太频繁,请5秒钟后再试~')
      return
    }
    const deviceId = unit.deviceId
    if (!canOpen(unit) || !deviceId) return
    this.waiting = true
    this.pendingDevice = deviceId
    // A second tap of the same wait leaves the first tap's time-out in charge.
    this.timeoutTimer ??= setTimeout(() => this.onTimeout(), OPEN_WAIT_MS)
    feedback.toast('开门中，请稍后...')
    Logger.debugPrint(deviceId)
    TencentImManager.sendText(deviceId, IntercomCommand.KEY_OPEN).catch((error: unknown) => Logger.debugPrint(`KEY_OPEN not sent over IM: ${errorText(error)}`))
    eventBus.fire(new EventIntercomParam('100', deviceId))
  }

  /** The shell's result: "100" opened, "101" the signalling could not send. */
  openSuccess(event: EventIntercomSuccessParam): void {
    if (this.disposed) return
    if (event.id === '100') {
      // The station may answer over both services: the second answer of an opening already shown is not news.
      if (!this.waiting && !this.openAllowed) return
      this.endWait()
      this.showSuccess()
    } else if (event.id === '101') {
      this.endWait()
      this.showFailure()
    }
  }

  _imListener(event: ImListenerEvent): void {
    if (this.disposed) return
    switch (event.type) {
      case 'kickedOffline':
      case 'userSigExpired':
        void this._imLogin()
        return
      case 'messageSendFailed':
        // Not an answer: the signalling's command may still open the door.
        Logger.debugPrint(`IM send failed: ${event.desc}`)
        return
      case 'messageSendSucceeded':
        Logger.debugPrint(`IM sent: ${event.msgID}`)
        return
      case 'recvNewMessage': {
        const { message } = event
        if (message.elemType !== IM_ELEM_TYPE_TEXT || !isImOpenSuccess(message.text)) return
        if (!this.waiting || message.sender !== this.pendingDevice) return
        this.endWait()
        this.showSuccess()
      }
    }
  }

  async _imLogin(): Promise<void> {
    const id = await this.db.id
    if (id && !this.disposed) await pageReply(this, TencentImManager.imLogin(id))
  }

  private onTimeout(): void {
    this.timeoutTimer = null
    if (!this.waiting || this.disposed) return
    Logger.debugPrint('超时')
    this.waiting = false
    this.pendingDevice = null
    this.showFailure()
  }

  private endWait(): void {
    this.waiting = false
    this.pendingDevice = null
    this.clearTimeout()
  }

  private clearTimeout(): void {
    if (this.timeoutTimer !== null) clearTimeout(this.timeoutTimer)
    this.timeoutTimer = null
  }

  private showSuccess(): void {
    this.openAllowed = false
    if (this.lockTimer !== null) clearTimeout(this.lockTimer)
    this.lockTimer = setTimeout(() => {
      this.lockTimer = null
      this.openAllowed = true
    }, OPEN_LOCK_MS)
    this.views.showResult('success')
  }

  private showFailure(): void {
    this.openAllowed = true
    this.views.showResult('fail')
  }
}
