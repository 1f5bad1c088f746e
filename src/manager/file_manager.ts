// Picks one photo with the platform's picker: from the gallery (images only, at most one) or from
// the camera.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'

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

export const FileManager = {
  /** The picked photo as a one-entry list, or null when the resident cancels. */
  async pickerPhoto(): Promise<PickedMedia[] | null> {
    try {
      const { photos } = await Camera.pickImages({ limit: 1 })
      const photo = photos[0]
      if (!photo) return null
      return [{ path: photo.path ?? photo.webPath, webPath: photo.webPath, format: photo.format }]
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
      return [{ path: photo.path ?? webPath, webPath, format: photo.format }]
    } catch (error) {
      if (isCancel(error)) return null
      throw error
    }
  },
}
