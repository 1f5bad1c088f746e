// "预警位置": the last position the nursing service lists for an SOS device's serial number, marked
// on the map with its relative time.
import { checkOutsideId } from '@/common/outside_id'
import { shallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { DeviceTrailEntity } from '@/entity/device_trail_entity'
import { jsonField, readRecords } from '@/entity/schema'
import type { AMapViewController } from '@/plugins/amap/definitions'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import type { LatLng } from '@/utils/lat_lng'
import { CURRENT_LOCATION_ICON, POSITION_ZOOM, markerOptions, positionOf, relativeTitle, toMapPosition } from './nursing_map'

export class WarnLocationPresenter extends BaseDynamicPresenter<DeviceTrailEntity[]> {
  /** Where the camera is. */
  readonly centre = shallowRef<LatLng>({ lat: 0, lng: 0 })
  readonly zoom = POSITION_ZOOM
  private controller: AMapViewController | null = null

  constructor(private readonly deviceSn: string | null) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    const deviceSn = checkOutsideId(this.deviceSn)
    if (deviceSn === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      void this.post(
        HttpController.getSosLocation(deviceSn),
        AutoDynamicHandler.Page,
        (reply) => {
          this.data.value = readRecords(DeviceTrailEntity, jsonField(reply.body, 'data'))
        },
        { onFinally: resolve },
      )
    })
  }

  /** The map view is up: the last position gets its marker. */
  async onMapCreated(controller: AMapViewController): Promise<void> {
    this.controller = controller
    await controller.setDebugLog(false)
    const last = this.data.value?.at(-1)
    if (!last || this.disposed) return
    const point = positionOf(last)
    if (point === null) return
    await this.addCurrentLocationMarker(point, last.countTime ?? '')
  }

  /** Marks `point`, titled with the relative time of `timeText`, and centres the camera on it. */
  async addCurrentLocationMarker(point: LatLng, timeText: string): Promise<void> {
    const title = relativeTitle(timeText)
    const controller = this.controller
    if (title === null || controller === null) return
    this.centre.value = point
    await controller.addMarker(markerOptions(point, title, CURRENT_LOCATION_ICON))
    if (this.disposed) return
    await controller.moveCamera(toMapPosition(point), POSITION_ZOOM)
  }

  override dispose(): void {
    super.dispose()
    void this.controller?.dispose()
    this.controller = null
  }
}
