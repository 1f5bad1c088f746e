import { markRaw, type Component } from 'vue'
import type { PageLoader } from '@/common/routes_matcher'

/** How a page comes in and goes out. */
export type PageTransition = 'slide' | 'fade'

/**
 * A page whose code loads when it is first opened, through the navigator (which tells the resident
 * when it cannot load, and asks afresh the next time). Made once per page, at module level: two
 * pushes of the same lazy page with equal props are one page.
 */
export class LazyPage {
  /** Names the page across documents of one build: the loader's own text, which names its chunk. */
  readonly key: string

  constructor(readonly load: PageLoader) {
    this.key = String(load)
    lazyPages.set(this.key, this)
  }

  /** The lazy page `key` names, once the code that makes it has run in this document. */
  static find(key: string): LazyPage | undefined {
    return lazyPages.get(key)
  }
}

const lazyPages = new Map<string, LazyPage>()

/**
 * A page pushed directly (not through the route table), for pages that need objects, callbacks or
 * lists that cannot travel in a path. It slides in like every routed page.
 */
export class PageRoute {
  readonly transition: PageTransition = 'slide'
  readonly page: Component | LazyPage

  constructor(
    page: Component | LazyPage,
    readonly props: Record<string, unknown> = {},
    /** The name `popUntil` knows it by; direct pushes usually have none. */
    readonly name: string | null = null,
  ) {
    this.page = page instanceof LazyPage ? page : markRaw(page)
  }
}

/** A directly pushed page that fades in and out linearly over 300 ms and does not move. */
export class FadeRoute extends PageRoute {
  override readonly transition: PageTransition = 'fade'
}

/** Length of every page transition, in milliseconds. */
export const TRANSITION_MS = 300
