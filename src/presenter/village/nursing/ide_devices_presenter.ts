// The resident's monitoring devices ("/nursing/nursing_ide") and one device's centre
// ("/nursing/ide/ide_detail"): the device list, a monitor's rings and curves reloaded every minute,
// and the resident's warnings page by page.
import { checkOutsideId } from '@/common/outside_id'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { IDEEntity } from '@/entity/ide_entity'
import { jsonField, readRecords } from '@/entity/schema'
import { WarnEntity } from '@/entity/warn_entity'
import type { TransportReply } from '@/manager/transport'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { settledPost } from '@/presenter/load_state_presenter'
import { MainPagedPresenter, type MainPageReply } from '@/presenter/main_paged_presenter'
import { readWarnPage } from './ide_warning_presenter'
import { MonitorReadingsPresenter, REFRESH_MS } from './nursing_new_ide_presenter'

export const NO_DEVICES_TEXT = '暂无智能设备哦~'
export const NO_WARNINGS_TEXT = '暂无数据~'
export const DETAIL_LINK_TEXT = '查看详情  >'
/** The device type of the breathing and heart-rate monitor, compared as the whole text. */
export const BREATH_HEART_TYPE = '17'
/** A device's centre, opened from its card. */
export const DEVICE_CENTRE_ROUTE = '/nursing/ide/ide_detail'

export function isBreathHeartType(deviceType: string | null): boolean {
  return deviceType === BREATH_HEART_TYPE
}

/** A device type as the device centre receives it; none when the record has none. */
export function typeText(device: IDEEntity): string | null {
  return device.deviceType === null ? null : String(device.deviceType)
}

/** All of the resident's devices; the list of the devices tab's first and second tab. */
export class IDEListPresenter extends BaseDynamicPresenter<IDEEntity[]> {
  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    return this.load(AutoDynamicHandler.Page).then(() => undefined)
  }

  /** The pull-down refresh: a failure is a toast and the cards stay. */
  loadRefresh(): Promise<boolean> {
    return this.load(AutoDynamicHandler.Toast)
  }

  private load(handler: AutoDynamicHandler): Promise<boolean> {
    return settledPost(
      (onSuccess, onFinally) => this.post(HttpController.getIDEList(), handler, onSuccess, { onFinally }),
      (reply) => {
        this.data.value = readRecords(IDEEntity, jsonField(reply.body, 'data'))
      },
    )
  }

  onNavigateToDetail(deviceName: string, deviceType: string | null, id: string | null): void {
    void openPage(DEVICE_CENTRE_ROUTE, { params: { id: id ?? '', deviceType: deviceType ?? '', deviceName } })
  }
}

/** A monitor's centre: its readings, reloaded every 60 seconds while shown. */
export class IDEDetailXLNewPresenter extends MonitorReadingsPresenter {
  private heartBreathTimer: ReturnType<typeof setInterval> | null = null

  override initState(): void {
    super.initState()
    void this.loadData()
    // A device the id check refuses is never asked for, every minute or once.
    if (checkOutsideId(this.deviceId) !== null) this.startHeartBreathTimer()
  }

  startHeartBreathTimer(): void {
    this.stopTimer()
    this.heartBreathTimer = setInterval(() => void this.loadData(), REFRESH_MS)
  }

  private stopTimer(): void {
    if (this.heartBreathTimer !== null) clearInterval(this.heartBreathTimer)
    this.heartBreathTimer = null
  }

  get refreshing(): boolean {
    return this.heartBreathTimer !== null
  }

  override dispose(): void {
    super.dispose()
    this.stopTimer()
  }
}

/** The resident's whole warnings list, page by page; the page has no serial number to narrow it. */
export class IDEJKDetailPresenter extends MainPagedPresenter<WarnEntity> {
  override initState(): void {
    super.initState()
    void this.loadData()
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.getIDEWarnList(page === null ? {} : { page })
  }

  protected readRow(json: unknown): WarnEntity {
    return WarnEntity.fromJson(json)
  }

  /** A reply without "current_page" ends paging: the next page could not be named. */
  protected override readPage(body: unknown): MainPageReply<WarnEntity> {
    const page = readWarnPage(body)
    return page.currentPage === null ? { ...page, hasMore: false } : page
  }
}

