// Which picked files may become an upload: pictures the compressor can decode, up to a size cap.
// Anything else (a web page, a document, a GIF, a file of no stated type) is refused before a tile
// or a request is made of it. The type a file claims comes from its name, so its first bytes must
// be those of one of the pictures too: a web page named "x.png" is no picture. Nor is a file that
// only begins like one: a JPEG, PNG or WebP must also decode (every web view reads those; HEIC only
// some, so it is known by its first bytes alone).

/** The picture types an upload takes: JPEG, PNG, WebP and HEIC (which phones also label HEIF). */
export const UPLOAD_PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif']

/** The largest picture an upload takes, in bytes (10 MB). */
export const UPLOAD_PICTURE_MAX_BYTES = 10 * 1024 * 1024

export const PICTURE_TYPE_REFUSED = '仅支持JPG、PNG、WebP、HEIC格式的图片'
export const PICTURE_TOO_LARGE = '图片不能超过10MB'

const ascii = (bytes: Uint8Array, from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to))

// The brands of an ISO media file ("ftyp" box) that hold HEIC or HEIF pictures.
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'heif', 'mif1', 'msf1'])

/** Whether `head` (a file's first bytes) starts a JPEG, PNG, WebP or HEIC/HEIF picture. */
export function isUploadPicture(head: Uint8Array): boolean {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return true
  if (head.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => head[i] === byte)) return true
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return true
  return head.length >= 12 && ascii(head, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(head, 8, 12))
}

const isHeif = (head: Uint8Array): boolean => head.length >= 12 && ascii(head, 4, 8) === 'ftyp'

/** Whether the platform's decoder reads `picture`; true where there is no decoder to ask. */
async function decodes(picture: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true
  try {
    ;(await createImageBitmap(picture)).close()
    return true
  } catch {
    return false
  }
}

/** The toast that refuses `picture`, or null when it may be uploaded. */
export async function uploadPictureRefusal(picture: Blob): Promise<string | null> {
  if (!UPLOAD_PICTURE_TYPES.includes(picture.type.trim().toLowerCase())) return PICTURE_TYPE_REFUSED
  if (picture.size > UPLOAD_PICTURE_MAX_BYTES) return PICTURE_TOO_LARGE
  const head = new Uint8Array(await picture.slice(0, 12).arrayBuffer())
  if (!isUploadPicture(head)) return PICTURE_TYPE_REFUSED
  return isHeif(head) || (await decodes(picture)) ? null : PICTURE_TYPE_REFUSED
}
