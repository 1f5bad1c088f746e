import { markRaw, type Component } from 'vue'

/** How a page comes in and goes out. */
export type PageTransition = 'slide' | 'fade'

/**
 * A page pushed directly (not through the route table), for pages that need objects, callbacks or
 * lists that cannot travel in a path. It slides in like every routed page.
 */
export class PageRoute {
  readonly transition: PageTransition = 'slide'
  readonly component: Component

  constructor(
    component: Component,
    readonly props: Record<string, unknown> = {},
    /** The name `popUntil` knows it by; direct pushes usually have none. */
    readonly name: string | null = null,
  ) {
    this.component = markRaw(component)
  }
}

/** A directly pushed page that fades in and out linearly over 300 ms and does not move. */
export class FadeRoute extends PageRoute {
  override readonly transition: PageTransition = 'fade'
}

/** Length of every page transition, in milliseconds. */
export const TRANSITION_MS = 300
