// The first bytes of the pictures an upload takes, for files the tests pick; and, in a browser,
// photos drawn for a pick and the pixels of what an upload sent.
import type { Page } from 'playwright-core'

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

/**
 * A photo of `width` by `height` as a PNG, drawn in the page: opaque everywhere, in bands of colour
 * across and down, so any part of it cut out is opaque too.
 */
export async function drawnPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(async ([w, h]) => {
    const canvas = new OffscreenCanvas(w, h)
    const context = canvas.getContext('2d')!
    for (let x = 0; x < w; x += 40) {
      for (let y = 0; y < h; y += 40) {
        context.fillStyle = `rgb(${(x * 7) % 256}, ${(y * 5) % 256}, ${((x + y) * 3) % 256})`
        context.fillRect(x, y, 40, 40)
      }
    }
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
    let text = ''
    for (const byte of bytes) text += String.fromCharCode(byte)
    return btoa(text)
  }, [width, height] as const)
  return Buffer.from(base64, 'base64')
}

/** Run in the tab before the app's own scripts: keeps every file a form takes, with its field's name. */
export function recordFormFiles(): void {
  const files: Array<{ field: string; file: Blob }> = []
  ;(window as unknown as { __formFiles: typeof files }).__formFiles = files
  const append = FormData.prototype.append
  FormData.prototype.append = function (this: FormData, name: string, value: string | Blob, filename?: string): void {
    if (value instanceof Blob) {
      files.push({ field: name, file: value })
      append.call(this, name, value, filename)
    } else {
      ;(append as (this: FormData, name: string, value: string) => void).call(this, name, value)
    }
  }
}

/** The last picture a form took in `field` (see `recordFormFiles`): its size and its pixels not wholly opaque. */
export async function formPicture(page: Page, field: string): Promise<{ width: number; height: number; notOpaque: number } | null> {
  return page.evaluate(async (wanted) => {
    const files = (window as unknown as { __formFiles?: Array<{ field: string; file: Blob }> }).__formFiles ?? []
    const last = files.filter((one) => one.field === wanted).at(-1)
    if (!last) return null
    const bitmap = await createImageBitmap(last.file)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height)
    let notOpaque = 0
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) notOpaque += 1
    return { width: bitmap.width, height: bitmap.height, notOpaque }
  }, field)
}
