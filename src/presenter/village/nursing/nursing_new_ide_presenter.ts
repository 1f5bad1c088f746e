// "智能设备", the first tab of the device home: the devices of the chosen house, each breathing and
// heart-rate monitor with its own rings and curves of the day. One 60-second timer per page reloads
// the readings of every monitor of the shown list; a new list or house stops it first. A monitor
// whose readings failed (a reload too) shows why where its figures stand, never its old figures.
import { checkOutsideId } from '@/common/outside_id'
import { shallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { TabsEvents } from '@/common/tabs_eventBus'
import { BindHouseEntity, type Contacts } from '@/entity/bind_house_entity'
import { DayBreathHeartEntity } from '@/entity/day_breath_heart_entity'
import { IDEEntity, IDE_TYPE } from '@/entity/ide_entity'
import { isJsonMap, JsonTypeError, jsonField, readRecords } from '@/entity/schema'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { debugLine } from '@/common/logger'
import { figureText } from '@/utils/number_text'
import { Utils } from '@/utils/utils'
import { phoneCalling } from './nursing_support'

export const REFRESH_MS = 60_000
export const EMPTY_DEVICES_TEXT = '改房屋暂无智能设备哦~'
/** The fixed labels under each curve; the readings' own times are not used. */
export const TIME_LABELS = ['00:00', '04:00', '08:00', '12:00', '16:00', '20:00', '23:59'] as const
/** The top of the breath and heart scales. */
export const BREATH_MAX = 100
export const HEART_MAX = 200

export interface ChartSpot {
  x: number
  y: number
}

/** What one monitor's card shows. A rate the reply lacks is null: no reading, never "0", which reads as "not breathing". */
export interface VitalSigns {
  breath: number | null
  heart: number | null
  /** The readings that have a value, at their place in the day: a reading without one is left out. */
  breathSpots: ChartSpot[]
  heartSpots: ChartSpot[]
}

/** A rate as the ring and the curve's header show it: "--" for no reading. */
export function vitalText(value: number | null): string {
  return figureText(value)
}

export type VitalKind = 'breath' | 'heart'

/** A ring's fill: the value's share of the scale, kept within 0..1; empty without a reading. */
export function ringFill(value: number | null, max: number): number {
  if (value === null) return 0
  const share = value / max
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0
}

/** The left labels of both curves: a multiple of 50 as a whole number, nothing between. */
export function vitalLeftTitle(value: number): string {
  return value % 50 === 0 ? String(Math.trunc(value)) : ''
}

export function statusText(device: IDEEntity): string {
  return device.online === true ? '正常' : '异常'
}

export function statusIcon(device: IDEEntity): string {
  return device.online === true ? 'village/ic_ide_status.png' : 'village/ic_ide_yichang.png'
}

const DEVICE_PICTURES: Record<string, string> = {
  '7': 'village/a_jiankang1_img.png',
  '17': 'village/a_huxixl1_img.png',
  '14': 'village/a_menci1_img.png',
  '16': 'village/a_sos1_img.png',
}

/** The card's picture by device type; any other type shows the health monitor's. */
export function devicePicture(type: number | null): string {
  return deviceTypePicture(type === null ? null : String(type))
}

/** The same by the type's text, compared whole ("017" is no door sensor). */
export function deviceTypePicture(type: string | null): string {
  return (type !== null && Object.prototype.hasOwnProperty.call(DEVICE_PICTURES, type) ? DEVICE_PICTURES[type] : null) ?? DEVICE_PICTURES['7']
}

export function isBreathHeart(device: IDEEntity): boolean {
  return device.deviceType === IDE_TYPE.breathHeart
}

/** The readings reply as one card shows it; null when it carries no day's readings. */
export function readVitals(data: unknown): VitalSigns | null {
  if (!isJsonMap(data) || !Array.isArray(data.time_data)) return null
  const day = DayBreathHeartEntity.fromJson(data)
  const readings = day.timeData ?? []
  const spots = (value: (reading: (typeof readings)[number]) => number | null | undefined): ChartSpot[] =>
    readings.flatMap((reading, i) => {
      const y = value(reading)
      return typeof y === 'number' && Number.isFinite(y) ? [{ x: i, y }] : []
    })
  return {
    breath: day.breath ?? null,
    heart: day.heart ?? null,
    breathSpots: spots((reading) => reading.breath),
    heartSpots: spots((reading) => reading.heart),
  }
}

/**
 * One monitor's current rates and its readings of the day. A failed load, a reload too, shows the
 * failure until the next success: readings that stopped coming must not look current.
 */
export class MonitorReadingsPresenter extends BaseDynamicPresenter<VitalSigns> {
  protected override readonly keepsContentOnFailure = false

  constructor(protected readonly deviceId: string | null) {
    super()
  }

  loadData(): Promise<void> {
    const deviceId = checkOutsideId(this.deviceId)
    if (deviceId === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      void this.post(
        HttpController.getBreathHeart(deviceId),
        AutoDynamicHandler.Page,
        (reply) => {
          const data = jsonField(reply.body, 'data')
          const vitals = readVitals(data)
          if (vitals === null) throw new JsonTypeError('data', 'readings', data)
          this.data.value = vitals
        },
        { onFinally: resolve },
      )
    })
  }

  /** A touched reading shows in its ring and header until the next load. */
  onCurveTouched(kind: VitalKind, y: number): void {
    const current = this.data.value
    if (current === null || !Number.isFinite(y)) return
    this.data.value = { ...current, [kind]: Math.trunc(y) }
  }
}

/** The house record handed over as JSON text; an unreadable one is a house without id. */
function houseOf(json: string | null): BindHouseEntity {
  try {
    return BindHouseEntity.fromJson(Utils.jsonDecodeTry(json))
  } catch (error) {
    debugLine(`house not read: ${String(error)}`)
    return new BindHouseEntity()
  }
}

export class NursingNewIDEPresenter extends BaseDynamicPresenter<IDEEntity[]> {
  /** The house whose devices are listed. */
  roomId = '0'
  readonly contacts = shallowRef<Contacts[]>([])
  /** Each monitor's readings, by device id, for the shown list. */
  readonly readings = shallowRef<ReadonlyMap<string, MonitorReadingsPresenter>>(new Map())
  private readonly tabsEvents = new TabsEvents()
  private heartBreathTimer: ReturnType<typeof setInterval> | null = null
  // Raised by every device-list request: replies made for an older list or house are dropped.
  private generation = 0

  constructor(private readonly houseJson: string | null) {
    super()
  }

  override initState(): void {
    super.initState()
    this.takeHouse(houseOf(this.houseJson))
    void this.loadData()
    this.tabsEvents.on('ide', (house) => {
      this.takeHouse(house instanceof BindHouseEntity ? house : houseOf(JSON.stringify(house ?? null)))
      this.takeMonitors([])
      this.loadAfresh()
    })
  }

  private takeHouse(house: BindHouseEntity): void {
    this.roomId = house.id === null ? '' : String(house.id)
    this.contacts.value = house.contacts ?? []
  }

  loadData(): Promise<void> {
    this.stopTimer()
    const generation = ++this.generation
    const roomId = this.roomId
    if (roomId === '') {
      this.data.value = []
      this.loadState.value = true
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      void this.post(
        HttpController.getIDERoomList(roomId),
        AutoDynamicHandler.Page,
        (reply) => {
          const devices = readRecords(IDEEntity, jsonField(reply.body, 'data'))
          this.stopTimer()
          this.data.value = devices
          this.takeMonitors(this.monitorIds())
          for (const id of this.readings.value.keys()) this.loadBreathHeartData(id)
          if (this.readings.value.size > 0) this.startHeartBreathTimer()
        },
        { isCurrent: () => generation === this.generation, onFinally: resolve },
      )
    })
  }

  /** The ids of the shown list's breathing and heart-rate monitors. */
  private monitorIds(): string[] {
    return (this.data.value ?? []).filter(isBreathHeart).flatMap((device) => (device.id ? [device.id] : []))
  }

  /** The readings of a new list's monitors; the previous list's hear no more replies. */
  private takeMonitors(ids: readonly string[]): void {
    this.disposeReadings()
    this.readings.value = new Map(ids.map((id) => [id, new MonitorReadingsPresenter(id)]))
  }

  private disposeReadings(): void {
    for (const readings of this.readings.value.values()) readings.dispose()
  }

  /** Reloads one monitor's readings; a failure shows in place of its figures until the next success. */
  loadBreathHeartData(deviceId: string): void {
    void this.readings.value.get(deviceId)?.loadData()
  }

  /** The page's one refresh: every 60 seconds the readings of every monitor shown. */
  startHeartBreathTimer(): void {
    this.stopTimer()
    this.heartBreathTimer = setInterval(() => {
      for (const id of this.readings.value.keys()) this.loadBreathHeartData(id)
    }, REFRESH_MS)
  }

  private stopTimer(): void {
    if (this.heartBreathTimer !== null) clearInterval(this.heartBreathTimer)
    this.heartBreathTimer = null
  }

  /** Whether the refresh runs (for the page's end and the tests). */
  get refreshing(): boolean {
    return this.heartBreathTimer !== null
  }

  /** A monitor's readings as its card shows them; none for a device that is no monitor of the list. */
  readingsOf(deviceId: string | null): MonitorReadingsPresenter | null {
    return deviceId === null ? null : (this.readings.value.get(deviceId) ?? null)
  }

  /** A touched point of a card's curve shows in that card's ring and header until the next readings. */
  onCurveTouched(deviceId: string | null, kind: VitalKind, y: number): void {
    this.readingsOf(deviceId)?.onCurveTouched(kind, y)
  }

  /** The phones an SOS device's card lists: the house's contacts; none for other devices. */
  contactsOf(device: IDEEntity): Contacts[] {
    return device.deviceType === IDE_TYPE.sos ? this.contacts.value : []
  }

  phoneCalling(phone: string | null): Promise<void> {
    return phoneCalling(phone)
  }

  onNavigateToIDEWarningPage(deviceSn: string | null): void {
    void openPage('/nursing/ide/ide_warning', { params: { device_sn: deviceSn ?? '' } })
  }

  override dispose(): void {
    super.dispose()
    this.tabsEvents.off('ide')
    this.stopTimer()
    this.disposeReadings()
  }
}
