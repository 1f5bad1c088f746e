/*
 * Checks both gates a picture passes before upload: isUploadPicture on the first bytes alone, then
 * uploadPictureRefusal on a whole Blob with its stated type. A refusal is compared with the toast
 * text, and null means accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ONE_PIXEL_PNG, bytesOf, headerDecoder, pngSignedPage, type PictureHead } from '@tests/support/picture_bytes'
import { isUploadPicture, PICTURE_TYPE_REFUSED, uploadPictureRefusal } from './upload_picture'

describe('a picture for upload is known by its first bytes', () => {
  it.each([
    ['jpeg', true],
    ['png', true],
    ['webp', true],
    ['heic', true],
    ['heif', true],
    ['html', false],
  ] as const)('%s: %s', (head: PictureHead, picture) => {
    expect(isUploadPicture(bytesOf(head))).toBe(picture)
  })

  // Each near miss fails one condition: five bytes are too few for the PNG signature, the WAV
  // shares only the RIFF start, and the MP4 has the ftyp box but a brand outside HEIF_BRANDS.
  it.each([
    ['a head cut short', bytesOf('png').subarray(0, 5)],
    ['nothing', new Uint8Array(0)],
    ['a RIFF file that is no WebP (a WAV)', Uint8Array.from([...bytesOf('webp').subarray(0, 8), 0x57, 0x41, 0x56, 0x45])],
    ['an ISO media file that is no picture (an MP4)', Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d])],
  ])('no picture: %s', (_case, head) => {
    expect(isUploadPicture(head)).toBe(false)
  })

  it('a file whose type says PNG but whose content is a web page is refused with the type text', async () => {
    expect(await uploadPictureRefusal(new Blob([bytesOf('html', 2000)], { type: 'image/png' }))).toBe(PICTURE_TYPE_REFUSED)
    // No decoder is stubbed here; without createImageBitmap the signature alone is enough, so this
    // PNG passes.
    expect(await uploadPictureRefusal(new Blob([bytesOf('png', 2000)], { type: 'image/png' }))).toBeNull()
  })
})

describe('a picture for upload must decode', () => {
  // Gives the global decoder back, so the stub does not reach other tests.
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['a web page behind a PNG signature', pngSignedPage(), 'image/png', PICTURE_TYPE_REFUSED],
    ['a PNG signature and nothing that decodes', bytesOf('png', 2000), 'image/png', PICTURE_TYPE_REFUSED],
    ['a whole PNG', ONE_PIXEL_PNG, 'image/png', null],
    // Not every web view reads HEIC: its first bytes are its check.
    ['a HEIC head', bytesOf('heic', 2000), 'image/heic', null],
  ])('%s: %s', async (_case, bytes, type, refusal) => {
    vi.stubGlobal('createImageBitmap', headerDecoder)
    expect(await uploadPictureRefusal(new Blob([bytes], { type }))).toBe(refusal)
  })
})
