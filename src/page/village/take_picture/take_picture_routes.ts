// The photo report's pages pushed directly: the location picker and a report's detail.
import { PageRoute, pushRoute } from '@/common/navigator'
import type { TakePictureEntity } from '@/entity/take_picture_entity'
import type { PickedPlace } from '@/presenter/village/take_picture/take_picture_action_presenter'

function isPickedPlace(value: unknown): value is PickedPlace {
  if (typeof value !== 'object' || value === null) return false
  const place = value as Record<string, unknown>
  return typeof place.latitude === 'number' && typeof place.longitude === 'number' && typeof place.detailAddress === 'string' && typeof place.addressTitle === 'string'
}

/** Opens the location picker at the position; the chosen place, or undefined when it was left by back. */
export async function pickLocation(latitude: number, longitude: number): Promise<PickedPlace | undefined> {
  const { default: SelectedLocationPage } = await import('./SelectedLocationPage.vue')
  const result = await pushRoute(new PageRoute(SelectedLocationPage, { currentLat: latitude, currentLng: longitude }))
  return isPickedPlace(result) ? result : undefined
}

export async function openReportDetail(record: TakePictureEntity): Promise<unknown> {
  const { default: TakePictureDetailPage } = await import('./TakePictureDetailPage.vue')
  return pushRoute(new PageRoute(TakePictureDetailPage, { record }))
}
