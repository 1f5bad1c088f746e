// The "选择照片" sheet of the avatar and face pages and the pick that follows it: a refused
// permission shows the settings hint with the page's own text.
import { feedback } from '@/common/feedback'
import { FileManager, type PickedMedia } from '@/manager/file_manager'
import { PermissionManager } from '@/manager/permission_manager'

/** What the sheet closes with; undefined when it is dismissed. */
export type PhotoSource = 'Gallery' | 'Camera' | 'Cancel'

export interface PhotoPickTexts {
  /** The hint shown when the photo library is refused. */
  galleryRefused: string
  /** The hint shown when the camera is refused. */
  cameraRefused: string
}

/** The picked photo, or null (cancelled, refused, nothing chosen). */
export async function pickPhoto(source: PhotoSource | undefined, texts: PhotoPickTexts): Promise<PickedMedia | null> {
  if (source !== 'Gallery' && source !== 'Camera') return null
  const permission = source === 'Gallery' ? 'photos' : 'camera'
  if (!(await PermissionManager.checkAndRequestPermission(permission))) {
    void feedback.permissionHint(source === 'Gallery' ? texts.galleryRefused : texts.cameraRefused)
    return null
  }
  const picked = source === 'Gallery' ? await FileManager.pickerPhoto() : await FileManager.pickerCamera()
  return picked && picked.length > 0 ? picked[0] : null
}
