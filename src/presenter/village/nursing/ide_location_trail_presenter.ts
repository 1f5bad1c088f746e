// "定位轨迹": where a house's SOS device is now, and its path between two chosen days, on the map.
// Positions are drawn as the server sends them. A later "查询轨迹" or "当前位置" wins over one still
// drawing: every position request takes a new number, and a step whose number is no longer the
// latest stops.
import { ref, shallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import { TabsEvents } from '@/common/tabs_eventBus'
import { DeviceTrailEntity } from '@/entity/device_trail_entity'
import { IDEEntity, IDE_TYPE } from '@/entity/ide_entity'
import { JsonTypeError, isJsonMap, jsonField, readRecords } from '@/entity/schema'
import { ReadableFailure } from '@/common/readable_failure'
import { formatRequestError } from '@/presenter/format_request_error'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import type { AMapMarker, AMapPolyline, AMapViewController } from '@/plugins/amap/definitions'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import type { LatLng } from '@/utils/lat_lng'
import { Utils } from '@/utils/utils'
import { CURRENT_LOCATION_ICON, POSITION_ZOOM, TRAIL_POINT_ICON, markerOptions, positionOf, relativeTitle, toMapPosition } from './nursing_map'
import { frameTrail, getDistance } from './trail_framing'

export const NO_DEVICE_TEXT = '暂无相关设备哦~'
export const TRAIL_COLOR = '#4CAF50'
export const TRAIL_WIDTH = 10
/** The days the date picker offers. */
export const TRAIL_FIRST_DAY = new Date(2021, 0, 1)
export const TRAIL_LAST_DAY = new Date(2049, 11, 31)

export interface TrailViews {
  /** The date picker, opened on `initial`; the confirmed value, or null when closed without one. */
  pickDate(initial: Date): Promise<Date | null>
}

const two = (n: number): string => String(n).padStart(2, '0')

/** "2024-05-09 08:04:15". */
export function trailTimeText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

export class IDELocationTrailPresenter extends BaseDynamicPresenter<IDEEntity[]> {
  private controller: AMapViewController | null = null
  private readonly tabsEvents = new TabsEvents()
  /** The house whose SOS device is followed; null when built without one. */
  roomId: string | null = null
  /** The trail's points as numbers, in reply order. */
  lineCoordinates: LatLng[] = []
  private trailLine: AMapPolyline | null = null
  readonly trailPoints = shallowRef<DeviceTrailEntity[]>([])
  readonly filterOpen = ref(false)
  readonly startTime = shallowRef(new Date())
  readonly endTime = shallowRef(this.startTime.value)
  readonly startText = ref('：选择开始时间')
  readonly endText = ref('：选择结束时间')
  /** The id of the first SOS device; every position request is made for it. */
  deviceId = '0'
  private currentMarker: AMapMarker | null = null
  readonly centre = shallowRef<LatLng>({ lat: 0, lng: 0 })
  private trailMarkers: AMapMarker[] = []
  readonly zoom = ref(POSITION_ZOOM)
  readonly currentPosition = shallowRef<DeviceTrailEntity | null>(null)
  private listGeneration = 0
  private drawing = 0

  constructor(
    private readonly initialRoomId: string | null,
    private readonly views: TrailViews,
  ) {
    super()
  }

  override initState(): void {
    super.initState()
    this.roomId = this.initialRoomId
    void this.loadData()
    this.startText.value = trailTimeText(this.startTime.value)
    this.endText.value = trailTimeText(this.endTime.value)
    this.tabsEvents.on('trail', (roomId) => {
      this.roomId = Utils.nullToString(roomId)
      this.loadAfresh()
    })
  }

  /**
   * The SOS devices of the house and the first one's current position, one load: the page shows
   * either both or, when either read fails, its failure (the error view on a first load).
   */
  loadData(): Promise<void> {
    const generation = ++this.listGeneration
    const roomId = this.roomId
    if (roomId === null || roomId === '') {
      this.data.value = []
      this.loadState.value = true
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      void this.post(
        HttpController.getIDERoomList(roomId),
        AutoDynamicHandler.Page,
        async (reply) => {
          const sos = readRecords(IDEEntity, jsonField(reply.body, 'data')).filter((d) => d.deviceType === IDE_TYPE.sos)
          if (sos.length > 0) {
            const deviceId = sos[0].id ?? ''
            const step = ++this.drawing
            const current = await this.readCurrentPosition(deviceId)
            if (generation !== this.listGeneration) return
            this.deviceId = deviceId
            if (step === this.drawing) this.currentPosition.value = current
          }
          this.data.value = sos
        },
        { isCurrent: () => generation === this.listGeneration, onFinally: resolve },
      )
    })
  }

  /**
   * Where the device is now: null when the server knows no position; a failed or unreadable read
   * rejects with what the page says of it.
   */
  private readCurrentPosition(deviceId: string): Promise<DeviceTrailEntity | null> {
    return new Promise((resolve, reject) => {
      let read: { position: DeviceTrailEntity | null } | null = null
      let failure: unknown = null
      void this.post(
        HttpController.getCurrentLocation(deviceId),
        null,
        (reply, envelope) => {
          try {
            if (envelope.success !== true) throw new ReadableFailure(envelope.message || FALLBACK_FAILURE_TEXT)
            const data = jsonField(reply.body, 'data')
            if (data !== null && data !== undefined && !isJsonMap(data)) throw new JsonTypeError('data', 'object', data)
            read = { position: isJsonMap(data) ? DeviceTrailEntity.fromJson(data) : null }
          } catch (error) {
            failure = error
          }
        },
        {
          onError: (error) => {
            failure = error
          },
          onFinally: () => {
            if (read !== null) resolve(read.position)
            else reject(failure instanceof ReadableFailure ? failure : new ReadableFailure(failure === null ? FALLBACK_FAILURE_TEXT : formatRequestError(failure)))
          },
        },
      )
    })
  }

  /** The map view is up: the current position gets its marker. */
  async onMapCreated(controller: AMapViewController): Promise<void> {
    this.controller = controller
    await controller.setDebugLog(false)
    const current = this.currentPosition.value
    const point = current ? positionOf(current) : null
    if (point === null || this.disposed) return
    await this.addCurrentLocationMarker(point, current?.countTime ?? '', this.drawing)
  }

  /** Marks the current position and centres the camera on it at zoom 17. */
  async addCurrentLocationMarker(point: LatLng, timeText: string, step: number): Promise<void> {
    const title = relativeTitle(timeText)
    const controller = this.controller
    if (title === null || controller === null) return
    this.centre.value = point
    this.zoom.value = POSITION_ZOOM
    const marker = await controller.addMarker(markerOptions(point, title, CURRENT_LOCATION_ICON))
    if (step !== this.drawing || this.disposed) {
      await controller.removeMarker(marker)
      return
    }
    this.currentMarker = marker
    await controller.moveCamera(toMapPosition(point), POSITION_ZOOM)
  }

  /** "当前位置": the current position alone on the map, the trail gone. */
  changeCurrentLocation(): void {
    const step = ++this.drawing
    void this.post(HttpController.getCurrentLocation(this.deviceId), null, async (reply) => {
      if (step !== this.drawing) return
      this.filterOpen.value = false
      const data = jsonField(reply.body, 'data')
      if (!isJsonMap(data)) return
      const current = DeviceTrailEntity.fromJson(data)
      this.currentPosition.value = current
      const point = positionOf(current)
      if (point === null) return
      await this.clearDrawn()
      if (step !== this.drawing) return
      this.centre.value = point
      await this.addCurrentLocationMarker(point, current.countTime ?? '', step)
    })
  }

  /** Opens the date picker for the start ("start") or the end time. */
  async selectedTime(which: string): Promise<void> {
    const start = which === 'start'
    const picked = await this.views.pickDate(start ? this.startTime.value : this.endTime.value)
    if (picked === null || this.disposed) return
    if (start) {
      this.startTime.value = picked
      this.startText.value = trailTimeText(picked)
    } else {
      this.endTime.value = picked
      this.endText.value = trailTimeText(picked)
    }
  }

  /** "查询轨迹": closes the panel and draws the path between the two times. */
  trailCheck(): void {
    this.filterOpen.value = false
    this.loadDeviceTrailData(this.deviceId, this.endText.value, this.startText.value)
  }

  loadDeviceTrailData(deviceId: string, endText: string, startText: string): void {
    const step = ++this.drawing
    this.trailPoints.value = []
    void this.post(HttpController.getDeviceTrail(deviceId, startText, endText), null, async (reply) => {
      if (step !== this.drawing) return
      const data = jsonField(reply.body, 'data')
      if (!Array.isArray(data)) return
      this.trailPoints.value = readRecords(DeviceTrailEntity, data)
      this.lineCoordinates = []
      await this.addPolyline(step)
    })
  }

  /** Takes the current marker, the trail markers and the trail line off the map. */
  private async clearDrawn(): Promise<void> {
    const controller = this.controller
    if (controller === null) return
    const current = this.currentMarker
    this.currentMarker = null
    if (current) await controller.removeMarker(current)
    const markers = this.trailMarkers
    this.trailMarkers = []
    if (markers.length > 0) await controller.clearMarkers(markers)
    const line = this.trailLine
    this.trailLine = null
    if (line) await controller.removePolyline(line)
  }

  /** Draws the trail points as markers and one line, then frames them. */
  async addPolyline(step: number): Promise<void> {
    const controller = this.controller
    if (controller === null) return
    await this.clearDrawn()
    const points = this.trailPoints.value.map((record) => positionOf(record))
    // No points, or a position that is no number: the old drawing is gone and nothing new is drawn.
    if (points.length === 0 || points.includes(null) || step !== this.drawing) return
    const drawn = points as LatLng[]
    const markers = await controller.addMarkers(
      drawn.map((point, i) => markerOptions(point, this.trailPoints.value[i].countTime ?? '', TRAIL_POINT_ICON)),
    )
    if (step !== this.drawing || this.disposed) {
      await controller.clearMarkers(markers)
      return
    }
    this.trailMarkers = markers
    this.lineCoordinates = drawn
    const line = await controller.addPolyline({ points: drawn.map(toMapPosition), width: TRAIL_WIDTH, color: TRAIL_COLOR })
    if (step !== this.drawing || this.disposed) {
      await controller.removePolyline(line)
      return
    }
    this.trailLine = line
    await this.setTrailCenter()
  }

  /** Centres the camera on the trail's bounding box at the zoom of its extent. */
  async setTrailCenter(): Promise<void> {
    if (this.lineCoordinates.length === 0) return
    const frame = frameTrail(this.lineCoordinates)
    if (this.lineCoordinates.length > 1) {
      const lats = this.lineCoordinates.map((p) => p.lat)
      const lngs = this.lineCoordinates.map((p) => p.lng)
      debugLine(`trail extent: ${getDistance(Math.max(...lats), Math.min(...lats), Math.max(...lngs), Math.min(...lngs))} km`)
    }
    this.centre.value = frame.centre
    this.zoom.value = frame.level
    await this.controller?.moveCamera(toMapPosition(frame.centre), frame.cameraZoom)
  }

  expandChanged(): void {
    this.filterOpen.value = !this.filterOpen.value
  }

  override dispose(): void {
    super.dispose()
    this.tabsEvents.off('trail')
    void this.controller?.dispose()
    this.controller = null
  }
}
