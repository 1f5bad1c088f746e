import { reactive } from 'vue'
import { AppConfig } from '@/common/app_config'

/** How a picture fills its box (the CSS object-fit values). */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down'

/** Whether a server picture path is absent: missing, empty, or the text "null" some replies carry. */
export function isBlankImagePath(url: string | null | undefined): boolean {
  return url === undefined || url === null || url === '' || url === 'null'
}

// Addresses whose cached picture was dropped get a fresh query, so the next load skips the cache.
const versions = reactive(new Map<string, number>())

/**
 * The address of a server picture: a path beginning with "http" is used unchanged, any other path
 * is relative to the image server.
 */
export function imageAddress(url: string): string {
  const address = url.startsWith('http') ? url : `${AppConfig.imageBase}${url}`
  const version = versions.get(address)
  if (version === undefined) return address
  return `${address}${address.includes('?') ? '&' : '?'}_v=${version}`
}

/**
 * Drops the cached picture of `path` (the user's QR code changes behind the same address): the
 * entry is removed from the page's caches, and views showing it load it again.
 */
export async function clearImageCacheFormUrl(path: string): Promise<void> {
  const base = path.startsWith('http') ? path : `${AppConfig.imageBase}${path}`
  let removed = false
  if (typeof caches !== 'undefined') {
    for (const name of await caches.keys()) {
      if (await (await caches.open(name)).delete(imageAddress(path))) removed = true
    }
  }
  versions.set(base, (versions.get(base) ?? 0) + 1)
  if (removed && import.meta.env.DEV) console.debug('removed image!')
}
