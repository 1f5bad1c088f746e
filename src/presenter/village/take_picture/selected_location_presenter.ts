// The report's location picker: the map's centre (under the fixed pin) is looked up whenever the map
// comes to rest, and listed first, followed by the places matching its address; the keyword box
// searches the deployment's city. A row hands its place back. Every lookup and search carries a
// sequence number: only the latest replaces the rows and ends the loading indicator; when the
// latest fails (or never answers) the indicator ends too, the rows stay, and a toast says why.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { AppConfig } from '@/common/app_config'
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import type { PoiModel } from '@/entity/poi_model'
import { TransportError, withinTransportTimeout } from '@/manager/transport'
import { AMapChannel } from '@/plugins/amap'
import type { AMapController, AMapPoi } from '@/plugins/amap/definitions'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { formatRequestError } from '@/presenter/format_request_error'
import type { LatLng } from '@/utils/lat_lng'
import type { PickedPlace } from './take_picture_action_presenter'
import { pageReply } from '@/common/page_reply'

export const CURRENT_LOCATION_DISPLAY = '当前位置（请选择或搜索周边地址）'
export const PLACE_PAGE_SIZE = 20
const GEOCODE_RADIUS_M = 200

export interface SelectedLocationViews {
  /** Closes the picker with the chosen place. */
  close(place: PickedPlace): void
  /** Takes the keyboard away from the keyword box. */
  blurSearch(): void
}

export const PLACE_LOOKUP_FAILED_TEXT = '周边地址获取失败，请移动地图或搜索重试'

/** What a failed place lookup or search says: a look-up that never answered ends as a request would. */
export function placeLookupFailureText(error: unknown): string {
  return error instanceof TransportError ? formatRequestError(error) : PLACE_LOOKUP_FAILED_TEXT
}

/** Whether both coordinates are known: a 0 in either counts as no position. */
export function hasPosition(latitude: number, longitude: number): boolean {
  return latitude !== 0 && longitude !== 0
}

/** A place row from one search result. */
export function placeRow(poi: AMapPoi): PoiModel {
  return {
    latLng: { lat: poi.latitude, lng: poi.longitude },
    title: poi.name,
    displayName: poi.name,
    address: `${poi.provinceName}${poi.cityName}${poi.address}`,
    provinceName: poi.provinceName,
    provinceCode: poi.provinceCode,
    cityName: poi.cityName,
    cityCode: poi.cityCode,
    adName: poi.adName,
    adCode: poi.adCode,
  }
}

/** The four keys handed back for a row. */
export function pickedPlace(row: PoiModel): PickedPlace {
  return { longitude: row.latLng.lng, latitude: row.latLng.lat, detailAddress: row.address, addressTitle: row.title }
}

export class SelectedLocationPresenter extends BaseStaticPresenter {
  readonly latitude: Ref<number> = ref(0)
  readonly longitude: Ref<number> = ref(0)
  readonly searchText: Ref<string> = ref('')
  readonly rows: ShallowRef<PoiModel[]> = shallowRef([])
  readonly loading: Ref<boolean> = ref(false)
  /** Why the first lookup failed, with nothing to show yet (the rows' place says so, with a retry); null otherwise. */
  readonly failure: Ref<string | null> = ref(null)
  private lastPosition: LatLng | null = null
  /** Formatted address of the last reverse geocode. */
  address = ''
  private currentRow: PoiModel | null = null
  private sequence = 0

  constructor(
    private readonly currentLat: number,
    private readonly currentLng: number,
    private readonly views: SelectedLocationViews,
    private readonly searchCity: string = AppConfig.amapSearchCity,
  ) {
    super()
  }

  override initState(): void {
    super.initState()
    if (!hasPosition(this.currentLat, this.currentLng)) return
    this.latitude.value = this.currentLat
    this.longitude.value = this.currentLng
  }

  /** The map view is ready: the device mark, the locate button, no SDK log, then the first lookup. */
  async onMapCreated(controller: AMapController): Promise<void> {
    await controller.setMyLocationStyle({ show: true, follow: false, interval: 0, strokeColor: 'transparent', fillColor: 'transparent', strokeWidth: 0 })
    await controller.showLocateButton(true)
    await controller.setDebugLog(false)
    await this.loadData({ lat: this.latitude.value, lng: this.longitude.value })
  }

  /** The map came to rest on a new centre. */
  onCameraMoveEnd(centre: LatLng): Promise<void> {
    return this.loadData(centre)
  }

  /** Looks up the position, then lists it first with the places matching its address. */
  async loadData(position: LatLng): Promise<void> {
    const seq = ++this.sequence
    this.lastPosition = position
    this.failure.value = null
    this.loading.value = true
    try {
      const geocode = await pageReply(this, withinTransportTimeout(AMapChannel.reGeocode({ latitude: position.lat, longitude: position.lng, radius: GEOCODE_RADIUS_M })))
      const places = await this.search(geocode.formattedAddress)
      if (!this.isLatest(seq)) return
      this.address = geocode.formattedAddress
      this.currentRow = {
        latLng: position,
        title: geocode.aois[0]?.name ?? '当前位置',
        address: geocode.formattedAddress,
        displayName: CURRENT_LOCATION_DISPLAY,
        provinceName: geocode.provinceName,
        provinceCode: '',
        cityName: geocode.cityName,
        cityCode: geocode.cityCode,
        adName: geocode.adName,
        adCode: geocode.adCode,
      }
      this.rows.value = [this.currentRow, ...places]
      this.loading.value = false
    } catch (error) {
      this.lookupFailed(seq, error)
    }
  }

  /** The keyboard's action key of the keyword box. */
  onSearchSubmit(text: string): Promise<void> {
    this.searchText.value = text
    this.loading.value = true
    this.views.blurSearch()
    return this.searchAroundAddress(text)
  }

  /** The keyword as typed, an empty one included; the current-location row stays first. */
  async searchAroundAddress(keyword: string): Promise<void> {
    const seq = ++this.sequence
    try {
      const places = await this.search(keyword)
      if (!this.isLatest(seq)) return
      this.rows.value = this.currentRow ? [this.currentRow, ...places] : places
      this.loading.value = false
      this.views.blurSearch()
    } catch (error) {
      this.lookupFailed(seq, error)
    }
  }

  /** Typing keeps the text only; nothing is searched until it is submitted. */
  onSearchInput(text: string): void {
    this.searchText.value = text
  }

  /** The clear button empties the box and keeps the rows. */
  onSearchClear(): void {
    this.searchText.value = ''
  }

  chooseAddressConfirm(row: PoiModel): void {
    this.latitude.value = row.latLng.lat
    this.longitude.value = row.latLng.lng
    this.views.close(pickedPlace(row))
  }

  /** The rows' retry after a first lookup that failed. */
  retry(): Promise<void> {
    return this.lastPosition === null ? Promise.resolve() : this.loadData(this.lastPosition)
  }

  /**
   * The rows shown stay; the resident can move the map or search again. With none shown yet there is
   * nothing to keep: the rows' place says the lookup failed, with a retry.
   */
  private lookupFailed(seq: number, error: unknown): void {
    debugLine(`location lookup failed: ${String(error)}`)
    if (!this.isLatest(seq)) return
    this.loading.value = false
    if (this.rows.value.length === 0) this.failure.value = placeLookupFailureText(error)
    else feedback.toast(placeLookupFailureText(error))
  }

  private async search(keyword: string): Promise<PoiModel[]> {
    const { pois } = await pageReply(this, withinTransportTimeout(AMapChannel.searchPoi({ keyword, city: this.searchCity, types: '', page: 1, pageSize: PLACE_PAGE_SIZE })))
    return pois.slice(0, PLACE_PAGE_SIZE).map(placeRow)
  }

  private isLatest(seq: number): boolean {
    return seq === this.sequence && !this.disposed
  }
}
