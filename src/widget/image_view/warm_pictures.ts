// Packed pictures a page shows as it opens, loaded and decoded ahead while the app is idle. The
// browser parses an SVG picture on the main thread the first time it is used, about 10 ms each on a
// slow phone; a page with a dozen of them pays that in its first open unless it was done before.
import { whenIdle } from '@/common/idle'

// Held for the app's life: the browser keeps a parsed picture only while something still uses it.
const held = new Map<string, HTMLImageElement>()

/**
 * Loads and decodes each address once, in the next idle slot; addresses already held are skipped.
 * `masks` are drawn as tinted masks (`AssetImageView` with a colour): a mask is fetched in CORS
 * mode, and the browser reuses only a picture fetched the same way.
 */
export function warmPicturesWhenIdle(pictures: ReadonlyArray<string | undefined>, masks: ReadonlyArray<string | undefined> = []): () => void {
  return whenIdle(() => {
    if (typeof Image === 'undefined') return
    for (const address of pictures) warm(address, false)
    for (const address of masks) warm(address, true)
  })
}

function warm(address: string | undefined, mask: boolean): void {
  const key = `${mask ? 'mask ' : ''}${address}`
  if (!address || held.has(key)) return
  const image = new Image()
  if (mask) image.crossOrigin = 'anonymous'
  image.decoding = 'async'
  image.src = address
  held.set(key, image)
  if (typeof image.decode === 'function') void image.decode().catch(() => held.delete(key))
}
