// What a page knows about its own place on the stack.
import { defineComponent, h, inject, onUnmounted, provide, type InjectionKey, type PropType } from 'vue'
import { closeEntry, closeEntryWithOpener, stack, type StackEntry } from './navigator'

export interface RouteEntryContext {
  /** The exact path text the page was opened with (null for the first page and direct pushes). */
  readonly name: string | null
  /** Whether the page is the one on top. */
  readonly isTop: boolean
  /** Closes this page (only while it is on top) with `result` for its opener. */
  close(result?: unknown): Promise<boolean>
  /**
   * Closes this page and, when the page below was opened by `openerPath`, that page too, which
   * then hands `result` to its opener (a picker chain that ends in one choice).
   */
  closeWithOpener(openerPath: string, result?: unknown): Promise<boolean>
  readonly entry: StackEntry
}

const ROUTE_ENTRY: InjectionKey<RouteEntryContext> = Symbol('routeEntry')

/** The page's own stack entry, or null outside the navigator (a component test). */
export function useRouteEntry(): RouteEntryContext | null {
  return inject(ROUTE_ENTRY, null)
}

/** What the page was opened with beside its params (`NavigateOptions.data`); undefined without it. */
export function useOpeningData(): unknown {
  return useRouteEntry()?.entry.data
}

/**
 * Lets the page take the back button while it is on top: a handler returning true keeps the page
 * (a dialog closes, an exit needs a second press). Removed when the page's component unmounts.
 */
export function useBackHandler(handler: () => boolean | void): void {
  const context = useRouteEntry()
  if (!context) return
  const handlers = context.entry.backHandlers
  handlers.push(handler)
  onUnmounted(() => {
    const at = handlers.indexOf(handler)
    if (at >= 0) handlers.splice(at, 1)
  })
}

/** One page layer of the stack. */
export const NavPage = defineComponent({
  name: 'NavPage',
  props: {
    entry: { type: Object as PropType<StackEntry>, required: true },
    covered: { type: Boolean, default: false },
    /** Sliding or fading in: under the host's shield, which takes every tap until it has arrived. */
    arriving: { type: Boolean, default: false },
  },
  setup(props) {
    const context: RouteEntryContext = {
      get name() {
        return props.entry.name
      },
      get isTop() {
        const entries = stack.value
        return entries[entries.length - 1]?.key === props.entry.key
      },
      get entry() {
        return props.entry
      },
      close: (result?: unknown) => closeEntry(props.entry.key, result),
      closeWithOpener: (openerPath: string, result?: unknown) => closeEntryWithOpener(props.entry.key, openerPath, result),
    }
    provide(ROUTE_ENTRY, context)
    return () =>
      h(
        'div',
        {
          class: ['nav-page', { 'nav-page--covered': props.covered, 'nav-page--arriving': props.arriving }],
          'data-nav-key': props.entry.key,
          'data-route': props.entry.name ?? '',
          'data-path': props.entry.path ?? '',
          'data-top': context.isTop ? 'true' : undefined,
          'aria-hidden': props.covered ? 'true' : undefined,
          // The page under an arriving page stays in view while the arrival plays; the host's shield
          // takes its taps meanwhile. It turns inert only once covered: inert restyles the page's
          // whole tree, which would land on the arrival's first frame.
          inert: props.covered || undefined,
        },
        [h(props.entry.component, props.entry.props)],
      )
  },
})
