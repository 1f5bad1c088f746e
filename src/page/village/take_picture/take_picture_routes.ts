// The photo report's pages pushed directly: the location picker and a report's detail.
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'
import type { TakePictureEntity } from '@/entity/take_picture_entity'
import type { PickedPlace } from '@/presenter/village/take_picture/take_picture_action_presenter'

const selectedLocationPage = new LazyPage(() => import('./SelectedLocationPage.vue'))
const takePictureDetailPage = new LazyPage(() => import('./TakePictureDetailPage.vue'))

function isPickedPlace(value: unknown): value is PickedPlace {
  if (typeof value !== 'object' || value === null) return false
  const place = value as Record<string, unknown>
  return typeof place.latitude === 'number' && typeof place.longitude === 'number' && typeof place.detailAddress === 'string' && typeof place.addressTitle === 'string'
}

/** Opens the location picker at the position; the chosen place, or undefined when it was left by back. */
export async function pickLocation(latitude: number, longitude: number): Promise<PickedPlace | undefined> {
  const result = await pushRoute(new PageRoute(selectedLocationPage, { currentLat: latitude, currentLng: longitude }))
  return isPickedPlace(result) ? result : undefined
}

export function openReportDetail(record: TakePictureEntity): Promise<unknown> {
  return pushRoute(new PageRoute(takePictureDetailPage, { record }))
}
