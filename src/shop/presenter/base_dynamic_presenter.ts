// The shop's load-state template: the app's, without a loading tip, an error hook or an error code,
// shown through <LoadStateView> with the shop's own loading, error and empty views.
import type { TransportReply } from '@/manager/transport'
import { StatusBarUtils } from '@/utils/utils'
import { AutoDynamicHandler, LoadStatePresenter, type SuccessCallback } from '@/presenter/load_state_presenter'

/** How `post` reports the outcome (the same values as the app template's). */
export { AutoDynamicHandler }

export interface ShopDynamicPostOptions {
  onFinally?: () => void
}

export abstract class BaseDynamicPresenter<T> extends LoadStatePresenter<T> {
  readonly library = 'shop' as const

  override initState(): void {
    super.initState()
    StatusBarUtils.statusBar(2)
  }

  /** As the app template's `post`; returns at once. */
  post(
    request: Promise<TransportReply>,
    handler: AutoDynamicHandler | null,
    onSuccess?: SuccessCallback,
    options: ShopDynamicPostOptions = {},
  ): Promise<void> {
    return this.startRequest(request, { handler, onSuccess, onFinally: options.onFinally, blankAfterResult: true })
  }
}
