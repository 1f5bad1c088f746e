/*
 * Checks which picked files FileManager hands on and which it refuses with a toast. The Camera
 * plugin is mocked to return blob addresses, which the manager then really fetches, so the
 * decision rests on the file's type, size and bytes. The whole set runs once for the album and
 * once for the camera, since both end in the same check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Camera } from '@capacitor/camera'
import { PICTURE_TOO_LARGE, PICTURE_TYPE_REFUSED } from '@/utils/upload_picture'
import { Toast } from '@tests/support/feedback_double'
import { ONE_PIXEL_PNG, bytesOf, headerDecoder, pngSignedPage, type PictureHead } from '@tests/support/picture_bytes'
import { FileManager } from './file_manager'

// Only the members FileManager uses are replaced; the two enums need values because pickerCamera
// reads them for its options.
vi.mock('@capacitor/camera', () => ({
  Camera: { pickImages: vi.fn(), getPhoto: vi.fn() },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}))

const MB = 1024 * 1024
/**
 * Addresses made during a case, kept so that afterEach can release their blobs.
 */
const urls: string[] = []

/** A picked file at a blob address, as the web picker hands it over ("jpeg" whatever it is). */
function picked(type: string, size: number, head: PictureHead): { webPath: string; format: string } {
  // The declared type and the leading bytes are set separately, so a case can make them disagree.
  const url = URL.createObjectURL(new Blob([bytesOf(head, size)], { type }))
  urls.push(url)
  return { webPath: url, format: 'jpeg' }
}

/**
 * The two plugin calls answer in different shapes: pickImages wraps its photos in a list, getPhoto
 * gives the photo itself.
 */
const SOURCES = [
  ['the album', (photo: { webPath: string; format: string }) => {
    vi.mocked(Camera.pickImages).mockResolvedValue({ photos: [photo] } as never)
    return FileManager.pickerPhoto()
  }],
  ['the camera', (photo: { webPath: string; format: string }) => {
    vi.mocked(Camera.getPhoto).mockResolvedValue(photo as never)
    return FileManager.pickerCamera()
  }],
] as const

afterEach(() => {
  // splice(0) empties the shared list and returns what was in it, so no address is revoked again
  // after the next case.
  for (const url of urls.splice(0)) URL.revokeObjectURL(url)
  vi.mocked(Toast.show).mockClear()
})

describe.each(SOURCES)('a file picked from %s', (_source, pick) => {
  // The sizes separate the two refusals: 6 MB is within the limit, so the web page fails on its
  // type, while 10 MB + 1 byte (10485761) fails on size. The GIF case carries PNG bytes, so its
  // declared type is what refuses it; the page declared as PNG is refused for its bytes.
  it.each([
    ['a 6 MB web page', 'text/html', 6 * MB, 'html', PICTURE_TYPE_REFUSED],
    ['a web page that says it is a PNG', 'image/png', 2000, 'html', PICTURE_TYPE_REFUSED],
    ['a GIF', 'image/gif', 2000, 'png', PICTURE_TYPE_REFUSED],
    ['a PNG over 10 MB', 'image/png', 10 * MB + 1, 'png', PICTURE_TOO_LARGE],
    ['a JPEG', 'image/jpeg', 2000, 'jpeg', null],
    ['a HEIC photo', 'image/heic', 2000, 'heic', null],
  ] as const)('%s: refused with its toast, or handed on', async (_case, type, size, head, refusal) => {
    const photo = picked(type, size, head)
    const result = await pick(photo)
    if (refusal === null) {
      expect(result?.map((media) => media.webPath)).toEqual([photo.webPath])
      expect(Toast.show).not.toHaveBeenCalled()
    } else {
      expect(result).toBeNull()
      expect(Toast.show).toHaveBeenCalledWith(refusal)
    }
  })

  it.each([
    ['a web page behind a PNG signature, which does not decode', pngSignedPage(), PICTURE_TYPE_REFUSED],
    ['a PNG that decodes', ONE_PIXEL_PNG, null],
  ])('%s: refused with its toast, or handed on', async (_case, bytes, refusal) => {
    // Stubbed for these two cases, where the outcome depends on decoding: both files begin like a
    // PNG, but one doesn't decode. The finally block removes the stub even when an expectation
    // fails.
    vi.stubGlobal('createImageBitmap', headerDecoder)
    try {
      const url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))
      urls.push(url)
      const result = await pick({ webPath: url, format: 'jpeg' })
      expect(result === null ? null : result.map((media) => media.webPath)).toEqual(refusal === null ? [url] : null)
      expect(vi.mocked(Toast.show).mock.calls).toEqual(refusal === null ? [] : [[refusal]])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('a file that cannot be read is refused', async () => {
    // No blob is registered at this address, so the fetch fails, and the manager reports that as a
    // refused type instead of throwing.
    expect(await pick({ webPath: 'blob:nodedata:gone', format: 'jpeg' })).toBeNull()
    expect(Toast.show).toHaveBeenCalledWith(PICTURE_TYPE_REFUSED)
  })
})
