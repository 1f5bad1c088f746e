// The view actions the personal pages hand their presenters: the photo sheet, the crop page and the
// photo viewer are components, so the page passes them in.
import type { PickedMedia } from '@/manager/file_manager'
import type { PhotoViewOptions } from '@/presenter/photo_view_options'
import type { CropKind } from './crop_image_presenter'
import type { PhotoSource } from './photo_source'

export interface PhotoPageActions {
  /** Shows "选择照片"; completes with the choice, or undefined when dismissed. */
  showPhotoSourceSheet(): Promise<PhotoSource | undefined>
  /** Pushes the crop page for a picked photo; completes when it closes. */
  openCropPage(picked: PickedMedia, kind: CropKind): Promise<unknown>
}

export interface PhotoViewerAction {
  /** Pushes the full-screen photo viewer. */
  openPhotoView(options: PhotoViewOptions): Promise<unknown>
}
