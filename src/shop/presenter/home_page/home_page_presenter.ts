// The shop home tab's frame: "首页" and one tab per platform category over their bodies, one
// location fix for the whole shop, the login token for the shop transport, and the answer to the
// shop's login-expired event (once per entry into the shop).
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { PermissionManager } from '@/manager/permission_manager'
import { AMapChannel } from '@/plugins/amap'
import type { PagePresenter } from '@/presenter/use_presenter'
import { shopHttpManager } from '@/shop/manager/http_manager'
import type { Category } from '@/shop/model/goods_model'
import { EventParam, eventBus } from '@/shop/pages/common/event_param'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'

export const HOME_TITLE = '首页'
export const LOGIN_EXPIRED_TEXT = '登录过期，请重新登录...'
export const LOCATION_PERMISSION_TEXT = '开启定位权限'

export class ShopHomePresenter implements PagePresenter {
  private loginAnswered = false
  private unsubscribe: (() => void) | null = null
  private disposed = false

  private get holder() {
    return useOperatorGoodsCategoryProvider()
  }

  get categories(): readonly Category[] {
    return this.holder.list
  }

  /** "首页", then each category's name (empty without one). */
  get titles(): string[] {
    return [HOME_TITLE, ...this.categories.map((category) => category.categoryName ?? '')]
  }

  /** The stored tab, when that tab exists; else "首页". */
  get tabIndex(): number {
    const stored = this.holder.tabIndex
    return stored >= 0 && stored < this.titles.length ? stored : 0
  }

  get location() {
    return this.holder.shopLocation
  }

  initState(): void {
    void this.holder.getCategoryList()
    this.unsubscribe = eventBus.on(EventParam, () => this.showNotLogin())
    this.loginAnswered = false
    void this.getAmapLocation()
    void this.setToken()
  }

  /** One fix for the whole shop; a refused permission says how to allow it, a failed fix stores nothing. */
  async getAmapLocation(): Promise<void> {
    const granted = await PermissionManager.checkAndRequestPermission('location').catch(() => false)
    if (this.disposed) return
    if (!granted) {
      void feedback.permissionHint(LOCATION_PERMISSION_TEXT)
      return
    }
    try {
      const fix = await AMapChannel.getLocation()
      if (!this.disposed) this.holder.setShopLocation(fix)
    } catch (error) {
      debugLine(`shop location fix: ${String(error)}`)
    }
  }

  async setToken(): Promise<void> {
    const token = await new PreferencesDb().token
    if (token) shopHttpManager.setToken(token)
  }

  /** A burst of expired-login answers gives one toast and one login page. */
  showNotLogin(): void {
    if (this.loginAnswered || this.disposed) return
    this.loginAnswered = true
    feedback.toast(LOGIN_EXPIRED_TEXT)
    void openPage('/login', { replace: true })
  }

  /** A tapped tab is kept, so later redraws open on it; a swiped one is not. */
  onTabTap(index: number): void {
    this.holder.setTabIndex(index)
  }

  /** The bar's "分类": the category page opens on its first category. */
  onOpenCategory(): void {
    this.holder.setCurrentIndex(0)
  }

  dispose(): void {
    this.disposed = true
    this.unsubscribe?.()
    this.unsubscribe = null
  }
}
