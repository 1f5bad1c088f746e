// The nursing pages opened directly rather than by a route path.
import { PageRoute, pushRoute } from '@/common/navigator'
import type { LatLng } from '@/utils/lat_lng'

/** "位置信息" at a GCJ-02 point. */
export async function openNursingMap(point: LatLng): Promise<unknown> {
  const { default: NursingMapPage } = await import('./NursingMapPage.vue')
  return pushRoute(new PageRoute(NursingMapPage, { latitude: point.lat, longitude: point.lng }))
}
