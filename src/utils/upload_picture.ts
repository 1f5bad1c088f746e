// Which picked files may become an upload: pictures the compressor can decode, up to a size cap.
// Anything else (a web page, a document, a GIF, a file of no stated type) is refused before a tile
// or a request is made of it.

/** The picture types an upload takes: JPEG, PNG, WebP and HEIC (which phones also label HEIF). */
export const UPLOAD_PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif']

/** The largest picture an upload takes, in bytes (10 MB). */
export const UPLOAD_PICTURE_MAX_BYTES = 10 * 1024 * 1024

export const PICTURE_TYPE_REFUSED = '仅支持JPG、PNG、WebP、HEIC格式的图片'
export const PICTURE_TOO_LARGE = '图片不能超过10MB'

/** The toast that refuses `picture`, or null when it may be uploaded. */
export function uploadPictureRefusal(picture: Pick<Blob, 'type' | 'size'>): string | null {
  if (!UPLOAD_PICTURE_TYPES.includes(picture.type.trim().toLowerCase())) return PICTURE_TYPE_REFUSED
  if (picture.size > UPLOAD_PICTURE_MAX_BYTES) return PICTURE_TOO_LARGE
  return null
}
