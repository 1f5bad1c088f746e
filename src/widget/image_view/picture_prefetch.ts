// Loading the packed pictures of a page ahead of its first open, in idle time: the page then draws
// them from memory instead of fetching and parsing them (an SVG picture is parsed on the main thread
// the first time it is used, about 10 ms each on a slow phone) while its own requests wait behind them.
import { onBeforeUnmount, onMounted } from 'vue'
import { whenIdle } from '@/common/idle'
import { assetUrl } from './asset_url'

// Held for the life of the app, so that the browser keeps the loaded pictures in memory.
const loaded = new Map<string, HTMLImageElement>()

/**
 * Loads the pictures named as `AssetImageView` names them (below "assets/"), once each. `masks` are
 * the ones drawn tinted (`AssetImageView` with a colour): a mask is fetched in CORS mode, and the
 * browser reuses only a picture fetched the same way.
 */
export function prefetchPictures(names: readonly string[], masks: readonly string[] = []): Promise<void> {
  const loads: Promise<void>[] = []
  for (const [list, mask] of [[names, false], [masks, true]] as const) {
    for (const name of list) {
      const src = assetUrl(`assets/${name}`)
      if (src === undefined) continue
      const key = mask ? `mask ${src}` : src
      if (loaded.has(key)) continue
      const picture = new Image()
      if (mask) picture.crossOrigin = 'anonymous'
      picture.decoding = 'async'
      picture.src = src
      loaded.set(key, picture)
      // A picture that fails to load is only missed here: the page loads it again itself.
      loads.push(picture.decode().catch(() => undefined))
    }
  }
  return Promise.all(loads).then(() => undefined)
}

/** Loads the pictures in the next idle slot; returns a function that cancels it. */
export function prefetchPicturesWhenIdle(names: readonly string[], masks: readonly string[] = []): () => void {
  return whenIdle(() => {
    if (typeof Image !== 'undefined') void prefetchPictures(names, masks)
  })
}

/** For a component's setup: once it is mounted, loads `names` in an idle slot (dropped if it unmounts first). */
export function usePrefetchPictures(names: readonly string[]): void {
  let cancel: () => void = () => undefined
  onMounted(() => {
    cancel = prefetchPicturesWhenIdle(names)
  })
  onBeforeUnmount(() => cancel())
}
