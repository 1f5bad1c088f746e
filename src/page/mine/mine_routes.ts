// The personal pages that are pushed directly (they take objects, not route parameters): the photo
// sheet and the crop pages. The crop page loads only when it opens.
import { h } from 'vue'
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'
import type { PickedMedia } from '@/manager/file_manager'
import type { PhotoSource } from '@/presenter/mine/photo_source'
import type { CropKind } from '@/presenter/mine/crop_image_presenter'
import { openSheet } from '@/widget/overlay/sheet'
import PhotoSourceSheet from './PhotoSourceSheet.vue'

const cropImageRoute = new LazyPage(() => import('./CropImageRoute.vue'))

/** Shows "选择照片"; completes with the choice, or undefined when dismissed. */
export function showPhotoSourceSheet(): Promise<PhotoSource | undefined> {
  return openSheet<PhotoSource>((close) => h(PhotoSourceSheet, { onChoose: (source: PhotoSource) => close(source) }), {
    popupStyle: { background: 'transparent' },
  }).result
}

/** Pushes the crop page for a picked photo; completes when it closes (always without a result). */
export function openCropPage(picked: PickedMedia, kind: CropKind): Promise<unknown> {
  return pushRoute(new PageRoute(cropImageRoute, { picked, kind }))
}
