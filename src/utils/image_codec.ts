// Picture download, decoding and re-encoding on the platform's own codecs (canvas), all in memory.
import { sendRequest, TransportError, TransportErrorKind } from '@/manager/transport'

/**
 * The bytes at `url` by a plain GET (no token or other shared parameter), or null when the
 * server answers with another status than 200.
 */
export async function downloadBytes(url: string): Promise<Uint8Array | null> {
  try {
    // outlives its page: the download hands the bytes back; the page that asked keeps the rule.
    const reply = await sendRequest({ method: 'GET', url, responseType: 'bytes' })
    return reply.status === 200 ? (reply.body as Uint8Array) : null
  } catch (error) {
    if (error instanceof TransportError && error.kind === TransportErrorKind.badStatus) return null
    throw error
  }
}

export type ImageKind = 'jpeg' | 'png'

function blobOf(bytes: Uint8Array, type?: string): Blob {
  return new Blob([new Uint8Array(bytes)], type ? { type } : {})
}

function isSvg(bytes: Uint8Array): boolean {
  const head = new TextDecoder().decode(bytes.subarray(0, 512)).trimStart()
  return head.startsWith('<') && /<svg[\s>]/i.test(head)
}

// The bitmap decoder reads no vector pictures; an <img> does, without running anything inside them.
async function svgElement(bytes: Uint8Array): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(blobOf(bytes, 'image/svg+xml'))
  try {
    const image = new Image()
    image.src = address
    await image.decode()
    return image
  } finally {
    URL.revokeObjectURL(address)
  }
}

const SVG_FALLBACK_SIZE = 300

/** Decodes the first frame of a picture, optionally resized to `width` by `height`. */
export async function decodeImage(bytes: Uint8Array, size?: { width: number; height: number }): Promise<ImageBitmap> {
  const source: Blob | HTMLImageElement = typeof Image === 'function' && isSvg(bytes) ? await svgElement(bytes) : blobOf(bytes)
  // A vector picture with a view box alone has no size of its own.
  const sized = size ?? (source instanceof Blob || (source.naturalWidth && source.naturalHeight) ? null : { width: SVG_FALLBACK_SIZE, height: SVG_FALLBACK_SIZE })
  return sized
    ? createImageBitmap(source, { resizeWidth: sized.width, resizeHeight: sized.height, resizeQuality: 'high' })
    : createImageBitmap(source)
}

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

/**
 * Draws `image` at `width` by `height` and encodes it. `quality` is the JPEG quality 1..100; the
 * platform's PNG encoder chooses its own compression effort.
 */
export async function encodeImage(
  image: CanvasImageSource,
  width: number,
  height: number,
  kind: ImageKind,
  quality = 90,
): Promise<Uint8Array> {
  const canvas = canvasOf(width, height)
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
  if (!context) throw new Error('no 2d canvas for encoding')
  context.drawImage(image, 0, 0, width, height)
  const type = kind === 'jpeg' ? 'image/jpeg' : 'image/png'
  const q = Math.min(100, Math.max(1, quality)) / 100
  let blob: Blob | null
  if ('convertToBlob' in canvas) {
    blob = await canvas.convertToBlob({ type, quality: q })
  } else {
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, q))
  }
  if (!blob) throw new Error('the picture could not be encoded')
  return new Uint8Array(await blob.arrayBuffer())
}
