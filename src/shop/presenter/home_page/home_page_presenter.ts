// The shop home tab's frame: "首页" and one tab per platform category over their bodies. The
// categories, the location fix and the answer to an expired shop login are the shop frame's, done
// on every entry whichever tab it opens on.
import type { PagePresenter } from '@/presenter/use_presenter'
import type { Category } from '@/shop/model/goods_model'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'

export const HOME_TITLE = '首页'

export class ShopHomePresenter implements PagePresenter {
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

  get locationState() {
    return this.holder.locationState
  }

  initState(): void {}

  /** A tapped tab is kept, so later redraws open on it; a swiped one is not. */
  onTabTap(index: number): void {
    this.holder.setTabIndex(index)
  }

  /** The bar's "分类": the category page opens on its first category. */
  onOpenCategory(): void {
    this.holder.setCurrentIndex(0)
  }

  dispose(): void {}
}
