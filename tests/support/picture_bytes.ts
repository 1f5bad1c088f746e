// The first bytes of the pictures an upload takes, for files the tests pick.
const text = (value: string): number[] => [...value].map((char) => char.charCodeAt(0))

export const PICTURE_HEADS = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, ...text('JFIF'), 0x00, 0x01],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d],
  webp: [...text('RIFF'), 0x24, 0x00, 0x00, 0x00, ...text('WEBP')],
  heic: [0x00, 0x00, 0x00, 0x18, ...text('ftypheic')],
  heif: [0x00, 0x00, 0x00, 0x18, ...text('ftypmif1')],
  html: text('<!doctype html><html>'),
} as const

export type PictureHead = keyof typeof PICTURE_HEADS

/** A whole PNG of one pixel, which a decoder reads. */
export const ONE_PIXEL_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
)

/** A web page behind a PNG's signature: it passes the first-bytes check but decodes as nothing. */
export function pngSignedPage(): Uint8Array<ArrayBuffer> {
  const page = new TextEncoder().encode('<!doctype html><html><body><script>alert(1)</script></body></html>')
  const bytes = new Uint8Array(8 + page.length)
  bytes.set(PICTURE_HEADS.png.slice(0, 8))
  bytes.set(page, 8)
  return bytes
}

/**
 * A stand-in for the platform's decoder where there is none (Node, happy-dom): it reads a PNG as far
 * as its header chunk, and refuses anything else, as a decoder refuses bytes it cannot read.
 */
export async function headerDecoder(source: Blob): Promise<{ width: number; height: number; close(): void }> {
  const bytes = new Uint8Array(await source.arrayBuffer())
  const tag = String.fromCharCode(...bytes.subarray(12, 16))
  if (bytes.length < 33 || tag !== 'IHDR') throw new DOMException('The source image could not be decoded.', 'InvalidStateError')
  const view = new DataView(bytes.buffer, bytes.byteOffset)
  return { width: view.getUint32(16), height: view.getUint32(20), close() {} }
}

/** A platform decoder that reads every file it is given, for cases about types and sizes alone. */
export async function acceptingDecoder(): Promise<{ width: number; height: number; close(): void }> {
  return { width: 1, height: 1, close() {} }
}

/** Bytes that start as `head` does. */
export function bytesOf(head: PictureHead, length = 64): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.max(length, PICTURE_HEADS[head].length))
  bytes.set(PICTURE_HEADS[head])
  return bytes
}
