// One place of a map picker: the looked-up position itself or a place found by the keyword search.
import type { LatLng } from '@/utils/lat_lng'

export interface PoiModel {
  latLng: LatLng
  title: string
  address: string
  displayName: string
  provinceName: string
  provinceCode: string
  cityName: string
  cityCode: string
  adName: string
  adCode: string
}
