// The page-facing half shared by the app's and the shop's `BaseStaticPresenter`: registration in its
// library's page stack and the page-visit reports to the push service's analytics.
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import type { PageStack, StackedPage } from './page_stack'
import { debugLine } from '@/common/logger'
import { afterFirstScreen } from '@/common/first_screen'

export abstract class StaticPage implements StackedPage {
  /**
   * The name the page's visits are reported under: the page's state type in the app's naming
   * ("_LoginPageState"). `usePresenter` sets it from the page component; the class name otherwise.
   */
  pageName: string

  private _disposed = false

  protected constructor(private readonly stack: PageStack) {
    this.pageName = `_${this.constructor.name}State`
  }

  get disposed(): boolean {
    return this._disposed
  }

  initState(): void {
    this.stack.push(this)
  }

  /** The page leaves the tree. */
  deactivate(): void {
    this.stack.leave(this)
  }

  dispose(): void {
    this._disposed = true
    this.stack.remove(this)
  }

  /** Reports the start of a visit; not awaited, and its failure never reaches the page. */
  onShow(): void {
    // The first page's report (and the push channel's code with it) waits until it is on screen.
    afterFirstScreen(() => report('pageStart', () => UmengPushPlugin.pageStart(this.pageName)))
  }

  /** Reports the end of a visit. */
  onHide(): void {
    afterFirstScreen(() => report('pageEnd', () => UmengPushPlugin.pageEnd(this.pageName)))
  }
}

function report(what: string, call: () => Promise<unknown>): void {
  try {
    call().catch((error: unknown) => debugLine(`${what} failed: ${String(error)}`))
  } catch (error) {
    debugLine(`${what} failed: ${String(error)}`)
  }
}
