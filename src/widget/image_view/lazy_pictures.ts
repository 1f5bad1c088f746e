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
/** How far up a collapsed picture box looks for the box that gives it its place. */
const MOST_CLIMBS = 6

/**
 * The nearest box around `el` that has an area. A picture box whose height comes from a parent
 * without one (a "100%" inside a box sized by its content) is 0 px high until its picture arrives:
 * watched itself it would be in view only along its top edge, and a tile scrolled so fast that its
 * top passed the list's edge would never load. Read inside the observer's report, where layout is
 * already done.
 */
function boxWithArea(el: Element): Element {
  let box = el
  for (let climbs = 0; climbs < MOST_CLIMBS && box.parentElement; climbs++) {
    box = box.parentElement
    const { width, height } = box.getBoundingClientRect()
    if (width > 0 && height > 0) return box
  }
  return el
}

export function lazyPictures(): LazyPictures {
  // Each waiting picture: what to call, and where it is watched (itself, or the box that gives it its place).
  const waiting = new Map<Element, { show: () => void; at: Element }>()
  // Each watched box: the pictures that load once it is near the screen.
  const watched = new Map<Element, Set<Element>>()

  const watchAt = (at: Element, el: Element): void => {
    const pictures = watched.get(at)
    if (pictures) pictures.add(el)
    else {
      watched.set(at, new Set([el]))
      observer.observe(at)
    }
  }
  const unwatchAt = (at: Element, el: Element): void => {
    const pictures = watched.get(at)
    if (!pictures?.delete(el) || pictures.size > 0) return
    watched.delete(at)
    observer.unobserve(at)
  }
  const stop = (el: Element): void => {
    const picture = waiting.get(el)
    if (!picture) return
    waiting.delete(el)
    unwatchAt(picture.at, el)
  }

  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const at = entry.target
        const pictures = watched.get(at)
        if (!pictures) continue
        if (entry.isIntersecting) {
          for (const el of [...pictures]) {
            const show = waiting.get(el)?.show
            stop(el)
            show?.()
          }
          continue
        }
        const { width, height } = entry.boundingClientRect
        // A box that is not drawn at all (in a hidden tab) has no place yet: it is reported again once drawn.
        if ((width > 0 && height > 0) || at.getClientRects().length === 0) continue
        const place = boxWithArea(at)
        if (place === at) continue
        for (const el of [...pictures]) {
          const picture = waiting.get(el)
          if (!picture) continue
          unwatchAt(at, el)
          picture.at = place
          watchAt(place, el)
        }
      }
    },
    { rootMargin: AHEAD },
  )
  return {
    watch(el, show) {
      stop(el)
      waiting.set(el, { show, at: el })
      watchAt(el, el)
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
