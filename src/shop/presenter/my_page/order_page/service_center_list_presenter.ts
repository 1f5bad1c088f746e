// "存放点": the community pick-up points of checkout. The page ticks one or none on a selection of
// its own; "确定" stores it as the chosen point and closes, leaving any other way stores nothing.
import { shallowRef, type ShallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import type { ServiceCenter } from '@/shop/model/service_center_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { useServiceCenterProvider } from '@/shop/provider/service_center_provider'

export const SERVICE_CENTER_TITLE = '存放点'

export interface ServiceCenterListOptions {
  /** Closes this page, and only this page. */
  close(): Promise<unknown>
}

/** The point's second line: its community's name then its address; empty without a community. */
export function serviceCenterPlace(point: ServiceCenter): string {
  return point.uptown === null ? '' : `${point.uptown.name ?? ''}${point.address ?? ''}`
}

export class ServiceCenterListPresenter extends BaseStaticPresenter {
  readonly selection: ShallowRef<ServiceCenter | null> = shallowRef(null)
  /** Why the points could not be loaded, while none are shown. */
  readonly loadFailure: ShallowRef<string | null> = shallowRef(null)
  /** While the page waits for the points' first load: no list and no "确定" stand for them yet. */
  readonly loading: ShallowRef<boolean> = shallowRef(false)

  constructor(private readonly options: ServiceCenterListOptions) {
    super()
  }

  private get holder() {
    return useServiceCenterProvider()
  }

  get list(): readonly ServiceCenter[] {
    return this.holder.list
  }

  override initState(): void {
    super.initState()
    this.selection.value = this.holder.defaultVal
    void this.ensureList()
  }

  /**
   * The points are loaded once per run (checkout asks first); opened before that load has
   * succeeded, the page asks itself, so a failure is told rather than shown as no points.
   */
  async ensureList(): Promise<void> {
    this.loadFailure.value = null
    this.loading.value = this.holder.isFirst
    try {
      await this.holder.getList()
    } catch (error) {
      debugLine(`pick-up points: ${String(error)}`)
      if (!this.disposed && this.list.length === 0) this.loadFailure.value = shopRequestErrorText(error)
    } finally {
      this.loading.value = false
    }
  }

  isChecked(point: ServiceCenter): boolean {
    const chosen = this.selection.value
    return chosen !== null && chosen.id === point.id
  }

  /** A tap ticks the point, or clears the tick of the ticked one. */
  onTap(point: ServiceCenter): void {
    this.selection.value = this.isChecked(point) ? null : point
  }

  /** "确定": the selection (none clears it) becomes the chosen point. */
  confirm(): void {
    if (this.loading.value) return
    this.holder.setDefaultVal(this.selection.value)
    void this.options.close()
  }
}
