// The department store's frame: the bar with the shop search and the one store tab.
import { ref, type Ref } from 'vue'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'

export const STORE_TAB_TITLES: readonly string[] = ['百货大楼']
export const STORE_LOGO = 'images/category/ic_store_logo.png'

export class CategroyNewPresenter extends BaseStaticPresenter {
  readonly tabTitles: readonly string[] = STORE_TAB_TITLES
  /** The shared home tab index may be beyond this page's one tab, so it is not the start. */
  readonly tabIndex: Ref<number> = ref(0)

  constructor(readonly type: number) {
    super()
  }

  get hasBack(): boolean {
    return this.type === 0
  }

  onTab(index: number): void {
    if (index < 0 || index >= this.tabTitles.length) return
    this.tabIndex.value = index
    useOperatorGoodsCategoryProvider().setTabIndex(index)
  }
}
