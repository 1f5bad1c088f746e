// Network pictures load once they come near the screen. One intersection observer serves every
// picture: registering a picture reads no layout and adds no scroll listener to its parents, so a
// page full of pictures opens without laying itself out once per picture.
import type { App, InjectionKey } from 'vue'

export interface LazyPictures {
  /** Calls `show` once, when `el` comes near the screen; the function returned stops waiting. */
  watch(el: Element, show: () => void): () => void
  /** How many pictures are waiting. */
  readonly waiting: number
}

export const LAZY_PICTURES: InjectionKey<LazyPictures> = Symbol('LazyPictures')

/** A picture starts loading this far below (or above) the screen. */
const AHEAD = '50% 0px'

export function lazyPictures(): LazyPictures {
  const waiting = new Map<Element, () => void>()
  const stop = (el: Element): void => {
    waiting.delete(el)
    observer.unobserve(el)
  }
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const show = waiting.get(entry.target)
        if (!entry.isIntersecting || !show) continue
        stop(entry.target)
        show()
      }
    },
    { rootMargin: AHEAD },
  )
  return {
    watch(el, show) {
      waiting.set(el, show)
      observer.observe(el)
      return () => stop(el)
    },
    get waiting() {
      return waiting.size
    },
  }
}

/** Pictures mounted after this plugin is installed wait until they come near the screen; before, they load at once. */
export const LazyPicturesPlugin = {
  install(app: App): void {
    if (typeof IntersectionObserver !== 'undefined') app.provide(LAZY_PICTURES, lazyPictures())
  },
}
