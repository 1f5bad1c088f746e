// Picks one photo with the platform's picker: from the gallery (images only, at most one) or from
// the camera. A picked file that no upload takes (see upload_picture.ts) is refused with a toast and
// reads as nothing picked; the picker's own "format" is no guide, as it names anything else "jpeg".
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { PICTURE_TYPE_REFUSED, uploadPictureRefusal } from '@/utils/upload_picture'

export interface PickedMedia {
  /** The image file's path (on the web, an address the page can read it from). */
  path: string
  /** An address an <img> can show. */
  webPath: string
  format: string
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error)
  return /cancel/i.test(message)
}

/** The picked media when an upload takes its file; else the refusal is told and the result is null. */
async function accepted(media: PickedMedia): Promise<PickedMedia[] | null> {
  let refusal: string | null
  try {
    refusal = await uploadPictureRefusal(await (await fetch(media.webPath)).blob())
  } catch (error) {
    debugLine(`picked file unreadable: ${String(error)}`)
    refusal = PICTURE_TYPE_REFUSED
  }
  if (refusal === null) return [media]
  feedback.toast(refusal)
  return null
}

export const FileManager = {
  /** The picked photo as a one-entry list, or null when the resident cancels. */
  async pickerPhoto(): Promise<PickedMedia[] | null> {
    try {
      const { photos } = await Camera.pickImages({ limit: 1 })
      const photo = photos[0]
      if (!photo) return null
      return accepted({ path: photo.path ?? photo.webPath, webPath: photo.webPath, format: photo.format })
    } catch (error) {
      if (isCancel(error)) return null
      throw error
    }
  },

  /** The photo taken as a one-entry list, or null when the resident cancels. */
  async pickerCamera(): Promise<PickedMedia[] | null> {
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri })
      const webPath = photo.webPath ?? photo.path ?? ''
      if (!webPath) return null
      return accepted({ path: photo.path ?? webPath, webPath, format: photo.format })
    } catch (error) {
      if (isCancel(error)) return null
      throw error
    }
  },
}
