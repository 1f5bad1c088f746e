// Binds a presenter to the life of the page component that creates it.
import { getCurrentInstance, onBeforeMount, onBeforeUnmount, onMounted, onUnmounted } from 'vue'
import { StaticPage } from './static_page'

/** What a page's presenter offers the page's life cycle. */
export interface PagePresenter {
  initState(): void
  /** The page leaves the tree (its disposal follows). */
  deactivate?(): void
  dispose(): void
}

export interface PresenterStart {
  /**
   * When `initState` runs: once the page is mounted (the default), or just before its content is
   * built, so that its first requests are on their way while the page is drawn. The earlier start
   * is for presenters whose start needs nothing of the drawn page.
   */
  start?: 'mounted' | 'beforeMount'
}

/**
 * `const presenter = usePresenter(() => new XPresenter())` in a page's setup: `initState` runs
 * when the page is mounted, `deactivate` when it is about to leave, `dispose` once it has gone.
 * From `dispose` on, replies of the presenter's requests are dropped before they touch any state.
 *
 * Start order on a page: Vue runs mounted hooks in the order they were registered, so a page that
 * keeps its state across tabs calls the keep-alive composable first and `usePresenter` after it.
 * The keep-alive start therefore always runs before the feature presenter's `initState` (which
 * usually starts `loadData`), and the template's own start work runs inside that `initState`.
 */
export function usePresenter<P extends PagePresenter>(create: () => P, { start = 'mounted' }: PresenterStart = {}): P {
  const presenter = create()
  const instance = getCurrentInstance()
  if (presenter instanceof StaticPage && instance) {
    const type = instance.type as { name?: string; __name?: string }
    const name = type.name ?? type.__name
    if (name) presenter.pageName = `_${name}State`
  }
  if (start === 'beforeMount') onBeforeMount(() => presenter.initState())
  else onMounted(() => presenter.initState())
  onBeforeUnmount(() => presenter.deactivate?.())
  onUnmounted(() => presenter.dispose())
  return presenter
}
