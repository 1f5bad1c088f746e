// The nursing pages opened directly rather than by a route path.
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'
import type { LatLng } from '@/utils/lat_lng'

const nursingMapPage = new LazyPage(() => import('./NursingMapPage.vue'))

/** "位置信息" at a GCJ-02 point. */
export function openNursingMap(point: LatLng): Promise<unknown> {
  return pushRoute(new PageRoute(nursingMapPage, { latitude: point.lat, longitude: point.lng }))
}
