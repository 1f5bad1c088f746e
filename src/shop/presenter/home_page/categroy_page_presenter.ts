// The category tab ("分类", and "/home/category"): the platform categories in a left column, the
// selected one's sub-categories on the right; a sub-category opens its goods.
import { openPage } from '@/common/navigator'
import type { PagePresenter } from '@/presenter/use_presenter'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import type { Category, CategoryNode } from '@/shop/model/goods_model'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'
import { shopImageUrl } from '@/shop/utils/shop_image'

export class CategroyPagePresenter implements PagePresenter {
  /** 1 in the shop frame (no back button), 0 as the routed page. */
  constructor(readonly type: number) {}

  private get holder() {
    return useOperatorGoodsCategoryProvider()
  }

  get categories(): readonly Category[] {
    return this.holder.list
  }

  /** The marked row: the stored one when it exists, else the first. */
  get currentIndex(): number {
    const stored = this.holder.currentIndex
    return stored >= 0 && stored < this.categories.length ? stored : 0
  }

  /** The selected category's sub-categories; none without categories or without "children". */
  get children(): readonly CategoryNode[] {
    return this.categories[this.currentIndex]?.children ?? []
  }

  /** With nothing to show after a failed load, why (the page offers the reload); null otherwise. */
  get failure(): string | null {
    const error = this.holder.loadError
    return this.categories.length === 0 && error !== null ? shopRequestErrorText(error) : null
  }

  /** With nothing to show yet while the categories are on their way: both columns say they are loading. */
  get loading(): boolean {
    return this.categories.length === 0 && this.holder.loadsOut > 0
  }

  get showsBack(): boolean {
    return this.type === 0
  }

  /** Opened with no categories yet (a link straight to the page), it asks for them. */
  initState(): void {
    if (this.categories.length === 0) void this.holder.getCategoryList()
  }

  dispose(): void {}

  pictureOf(child: CategoryNode): string {
    return shopImageUrl(child.imageUrl)
  }

  onRow(index: number): void {
    this.holder.setCurrentIndex(index)
  }

  /** The pull on the grid and the retry: the new list shows when it comes; false when it failed. */
  onRefresh(): Promise<boolean> {
    return this.holder.getCategoryList().then(() => this.holder.loadError === null)
  }

  onChild(child: CategoryNode): Promise<unknown> {
    return openPage('/category/secondCategoryPage', { params: { id: child.id ?? '', name: child.categoryName ?? '' } })
  }
}
