// The shop frame ("/shop/index"): the service-status gate in front of the four bottom tabs, the
// operation-log entry after each answer, the tab taps and the back that leaves the shop. The frame
// does the work of an entry into the shop itself, whichever tab it opens on: the login token for the
// shop transport, the answer to the shop's expired login, and once the shop is open the categories
// and one location fix for the whole shop.
import { Capacitor } from '@capacitor/core'
import { shallowRef, type ShallowRef } from 'vue'
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import { openPage, pop } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { JsonTypeError, readJsonRecord } from '@/entity/schema'
import { PermissionManager } from '@/manager/permission_manager'
import { ReplyParseError } from '@/manager/transport'
import { AMapChannel } from '@/plugins/amap'
import { formatRequestError } from '@/presenter/format_request_error'
import { deviceLogFields } from '@/presenter/index/operation_log'
import { readEnvelope } from '@/presenter/reply_envelope'
import type { PagePresenter } from '@/presenter/use_presenter'
import { HttpController as ShopHttpController } from '@/shop/manager/http_controller'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { EventParam, eventBus } from '@/shop/pages/common/event_param'
import { ShopServiceStatusModel } from '@/shop/model/service_status_model'
import { useCartProvider } from '@/shop/provider/cart_provider'
import { useCountdownProvider } from '@/shop/provider/countdown_provider'
import { useCurrentIndexProvider } from '@/shop/provider/current_index_provider'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'
import { dropRequestsAhead } from '@/shop/service/service_method'
import { askHomeFeedAhead } from '@/shop/presenter/home_page/home_category_presenter'
import { pageReply } from '@/common/page_reply'

/** What the gate's answer shows. */
export type GateOutcome =
  | { kind: 'open' }
  | { kind: 'comingSoon' }
  | { kind: 'maintenance'; message: string }
  | { kind: 'failed'; text: string }

/** A gate request that did not come back (no connection, a time-out, an error status). */
export const NETWORK_ERROR_TEXT = '网络错误'

export const SHOP_TAB_CATEGORY = 1
export const SHOP_TAB_MINE = 3
export const LOGIN_EXPIRED_TEXT = EventParam.loginExpiredName
export const LOCATION_PERMISSION_TEXT = '开启定位权限'

/** The gate's outcome for a reply body; throws when the body does not read. */
export function gateOutcome(body: unknown): GateOutcome {
  const envelope = readEnvelope(body)
  if (typeof envelope.success !== 'boolean') throw new JsonTypeError('success', 'boolean', envelope.success)
  if (!envelope.success) return { kind: 'failed', text: envelope.message ?? '' }
  const record = readJsonRecord(envelope.data, (json) => ShopServiceStatusModel.fromJson(json))
  if (record?.status === 1) return { kind: 'open' }
  if (record?.status === 2) return { kind: 'comingSoon' }
  return { kind: 'maintenance', message: record?.message ?? '' }
}

export interface ShopIndexOptions {
  /** "android", "ios" or "web" (the platform by default). */
  platform?: string
  /** Reloads the mine tab's order counts (the mine tab brings it). */
  reloadOrderCounts?: () => void
}

export class ShopIndexPresenter implements PagePresenter {
  /** null while the gate runs (the loading view). */
  readonly outcome: ShallowRef<GateOutcome | null> = shallowRef(null)
  private run = 0
  disposed = false
  private closing = false
  private entered = false
  private loginAnswered = false
  private unsubscribe: (() => void) | null = null
  private readonly platform: string

  constructor(private readonly options: ShopIndexOptions = {}) {
    this.platform = options.platform ?? Capacitor.getPlatform()
  }

  get tabIndex(): number {
    return useCurrentIndexProvider().index
  }

  initState(): void {
    this.unsubscribe = eventBus.on(EventParam, () => this.showNotLogin())
    void this.setToken()
    void this.loadGate()
  }

  /** Asks whether the shop is open; only the latest run's answer is shown. */
  async loadGate(): Promise<void> {
    const run = ++this.run
    this.outcome.value = null
    // The home tab is drawn only once the shop is open, but what it shows is asked for now.
    if (this.tabIndex === 0) askHomeFeedAhead()
    let outcome: GateOutcome
    try {
      const reply = await pageReply(this, ShopHttpController.getMemberServiceStatus())
      outcome = gateOutcome(reply.body)
    } catch (error) {
      const unreadable = error instanceof ReplyParseError || error instanceof JsonTypeError
      outcome = { kind: 'failed', text: unreadable ? formatRequestError(error) : NETWORK_ERROR_TEXT }
    }
    void this.upLog().catch((error: unknown) => debugLine(`shop log entry: ${String(error)}`))
    if (run !== this.run || this.disposed) return
    if (outcome.kind !== 'open') dropRequestsAhead()
    this.outcome.value = outcome
    if (outcome.kind !== 'open') return
    this.loadCartCount()
    this.enterOpenShop()
  }

  /** Once per entry, when the shop first shows open: the categories again and a location fix. */
  private enterOpenShop(): void {
    if (this.entered) return
    this.entered = true
    void useOperatorGoodsCategoryProvider().getCategoryList()
    void this.getAmapLocation()
  }

  async setToken(): Promise<void> {
    const token = await new PreferencesDb().token
    if (token) shopHttpManager.setToken(token)
  }

  /** One fix for the whole shop; a refused permission says how to allow it, a failed fix stores nothing. */
  async getAmapLocation(): Promise<void> {
    const holder = useOperatorGoodsCategoryProvider()
    if (holder.shopLocation === null) holder.setLocationState('locating')
    const granted = await PermissionManager.checkAndRequestPermission('location').catch(() => false)
    if (this.disposed) return
    if (!granted) {
      if (holder.shopLocation === null) holder.setLocationState('refused')
      void feedback.permissionHint(LOCATION_PERMISSION_TEXT)
      return
    }
    try {
      const fix = await AMapChannel.getLocation()
      if (!Number.isFinite(fix?.latitude) || !Number.isFinite(fix?.longitude)) throw new TypeError('the fix has no position')
      if (!this.disposed) holder.setShopLocation(fix)
    } catch (error) {
      debugLine(`shop location fix: ${String(error)}`)
      // No fix stored: the bar says it failed, never that the permission was refused.
      if (!this.disposed && holder.shopLocation === null) holder.setLocationState('failed')
    }
  }

  /** The shop asks for a new login: a burst of such replies gives one toast and one login page. */
  showNotLogin(): void {
    if (this.loginAnswered || this.disposed) return
    this.loginAnswered = true
    feedback.toast(LOGIN_EXPIRED_TEXT)
    void openPage('/login', { replace: true })
  }

  /**
   * The cart tab's badge counts the cart's lines from the moment the tabs show, before the cart tab
   * itself is first made; a failed load leaves the badge off, and the cart tab says why when opened.
   */
  private loadCartCount(): void {
    void useCartProvider()
      .getList()
      .catch((error: unknown) => debugLine(`shop cart count: ${String(error)}`))
  }

  /** The error view's retry. */
  onTry(): void {
    void this.loadGate()
  }

  /** One entry in the main server's operation log, only from a phone whose resident gave consent. */
  async upLog(): Promise<void> {
    const fields = await deviceLogFields(this.platform)
    if (!fields || !(await new PreferencesDb().priAgreement)) return
    void HttpController.sysLogAdd(fields.equipmentId, fields.network, fields.model, '电商首页登录', '内容', '描述').catch((error: unknown) =>
      debugLine(`shop log entry failed: ${String(error)}`),
    )
  }

  /** A bottom-tab tap, the selected one included. */
  onTabTap(index: number): void {
    useCurrentIndexProvider().changeIndex(index)
    if (index === SHOP_TAB_CATEGORY) useOperatorGoodsCategoryProvider().setCurrentIndex(0)
    if (index === SHOP_TAB_MINE) this.options.reloadOrderCounts?.()
  }

  /** Back from the tab view: the flash-sale count-down stops, then the frame closes, once. */
  async onBack(): Promise<void> {
    if (this.closing) return
    this.closing = true
    if (this.outcome.value?.kind === 'open') useCountdownProvider().dispose()
    await pop()
  }

  dispose(): void {
    this.disposed = true
    this.unsubscribe?.()
    this.unsubscribe = null
  }
}
