// Loading the packed pictures of a page ahead of its first open, in idle time: the page then draws
// them from memory instead of fetching and parsing them while its own requests wait behind them.
import { onBeforeUnmount, onMounted } from 'vue'
import { whenIdle } from '@/common/idle'
import { assetUrl } from './asset_url'

// Held for the life of the app, so that the browser keeps the loaded pictures in memory.
const loaded = new Map<string, HTMLImageElement>()

/** Loads the pictures named as `AssetImageView` names them (below "assets/"), once each. */
export function prefetchPictures(names: readonly string[]): Promise<void> {
  const loads: Promise<void>[] = []
  for (const name of names) {
    const src = assetUrl(`assets/${name}`)
    if (src === undefined || loaded.has(src)) continue
    const picture = new Image()
    picture.decoding = 'async'
    picture.src = src
    loaded.set(src, picture)
    // A picture that fails to load is only missed here: the page loads it again itself.
    loads.push(picture.decode().catch(() => undefined))
  }
  return Promise.all(loads).then(() => undefined)
}

/** For a component's setup: once it is mounted, loads `names` in an idle slot (dropped if it unmounts first). */
export function usePrefetchPictures(names: readonly string[]): void {
  let cancel: () => void = () => undefined
  onMounted(() => {
    cancel = whenIdle(() => void prefetchPictures(names))
  })
  onBeforeUnmount(() => cancel())
}
