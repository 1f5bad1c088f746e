// The warnings of one device ("设备预警", by serial number) and of the house chosen on the device
// home (its "设备预警" tab, by room id), page by page. A row of an SOS device opens the map of its
// warning position.
import { checkOutsideId } from '@/common/outside_id'
import { HttpController } from '@/common/http_controller'
import { TabsEvents } from '@/common/tabs_eventBus'
import { openPage } from '@/common/navigator'
import { IDE_TYPE } from '@/entity/ide_entity'
import { isJsonMap } from '@/entity/schema'
import { WarnEntity } from '@/entity/warn_entity'
import type { TransportReply } from '@/manager/transport'
import { MainPagedPresenter, readMainPage, type MainPageReply } from '@/presenter/main_paged_presenter'
import { Utils } from '@/utils/utils'

export const WARN_LIST_PATH = '/api/zurad/pension_warn/list'

/**
 * One reply of the warnings list. The paging members stand at the top level beside "data" (the
 * list), or, when the top level has none, inside "data" beside its own "data".
 */
export function readWarnPage(body: unknown): MainPageReply<WarnEntity> {
  const top = isJsonMap(body) ? body : {}
  const pagedAtTop = 'has_more' in top || 'current_page' in top
  const source = !pagedAtTop && isJsonMap(top.data) ? top.data : top
  return readMainPage(source, (json) => WarnEntity.fromJson(json))
}

abstract class WarnListPresenter extends MainPagedPresenter<WarnEntity> {
  /** The query key's value; null when there is nothing to ask for. */
  protected abstract queryValue(): string | null
  protected abstract readonly queryPath: string

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  override loadData(): Promise<void> {
    if (this.queryValue() === null) {
      this.data.value = []
      this.loadState.value = true
      return Promise.resolve()
    }
    return super.loadData()
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.getIDEWarnRoomList(this.queryPath, this.queryValue() ?? '', page === null ? {} : { page })
  }

  protected readRow(json: unknown): WarnEntity {
    return WarnEntity.fromJson(json)
  }

  protected override readPage(body: unknown): MainPageReply<WarnEntity> {
    return readWarnPage(body)
  }

  protected override requestKey(): string {
    return this.queryValue() ?? ''
  }

  /** An SOS device's warning opens the map of its position; other rows do nothing. */
  onNavigateToDetail(deviceSn: string | null, type: number | null): void {
    if (type !== IDE_TYPE.sos) return
    void openPage('/nursing/ide/warn_location', { params: { device_sn: deviceSn ?? '' } })
  }
}

export class IDEWarningPresenter extends WarnListPresenter {
  protected readonly queryPath = `${WARN_LIST_PATH}?device_sn=`

  constructor(private readonly deviceSn: string | null) {
    super()
  }

  protected queryValue(): string | null {
    return checkOutsideId(this.deviceSn)
  }

  /** Without a serial number the id check takes, nothing is sent and the page says so. */
  override loadData(): Promise<void> {
    if (this.queryValue() === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return super.loadData()
  }
}

export class IDERoomWarningPresenter extends WarnListPresenter {
  protected readonly queryPath = `${WARN_LIST_PATH}?room_id=`
  private readonly tabsEvents = new TabsEvents()
  /** The house whose warnings are listed; replaced by each "warn" event. */
  roomId = '0'

  constructor(private readonly initialRoomId: string | null) {
    super()
  }

  protected queryValue(): string | null {
    return this.roomId === '' ? null : this.roomId
  }

  override initState(): void {
    this.roomId = this.initialRoomId ?? ''
    super.initState()
    this.tabsEvents.on('warn', (roomId) => {
      this.roomId = Utils.nullToString(roomId)
      this.loadAfresh()
    })
  }

  override dispose(): void {
    super.dispose()
    this.tabsEvents.off('warn')
  }
}
