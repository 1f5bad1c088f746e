// The department store's tab: its own categories in a left column and the chosen category's goods
// beside them; a goods card opens its goods, its add icon the SKU sheet.
import { ref, type Ref } from 'vue'
import { AppConfig } from '@/common/app_config'
import { checkOutsideId } from '@/common/outside_id'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { HttpController } from '@/shop/manager/http_controller'
import { Category, type GoodsModel } from '@/shop/model/goods_model'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/shop/presenter/base_dynamic_presenter'
import { openGoods } from '@/shop/presenter/home_page/goods_tile'
import { useSkuDetailsInfoProvider } from '@/shop/provider/sku_details_provider'
import { CategoryGoodsPresenter } from './category_goods_presenter'

export const NO_STORE_GOODS_TEXT = '抱歉，该商店暂无商品~'
export const NO_STORE_TEXT = '无效的编号'

export interface CategoryMainOptions {
  /** Opens the SKU sheet of a goods item over the page. */
  showSkuSheet: (goods: GoodsModel) => void
}

export class CategoryMainPresenter extends BaseDynamicPresenter<Category[]> {
  readonly selectedIndex: Ref<number> = ref(0)
  private readonly goods = new Map<string, CategoryGoodsPresenter>()

  constructor(private readonly options: CategoryMainOptions) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  override dispose(): void {
    for (const one of this.goods.values()) one.dispose()
    super.dispose()
  }

  /** The store's categories, then the first one's first page; also the retry. */
  loadData(): Promise<void> {
    const shopId = checkOutsideId(AppConfig.shopDepartmentStoreId)
    if (shopId === null) {
      this.message.value = NO_STORE_TEXT
      this.loadState.value = false
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      void this.post(
        HttpController.getShopGoodsCategoryList({ shop_id: shopId }),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          if (!Array.isArray(envelope.data)) throw new JsonTypeError('data', 'list', envelope.data)
          const categories = readRecords(Category, envelope.data)
          // Each id goes into the goods request: one that is no plain id makes the reply unreadable.
          categories.forEach((category, i) => {
            if (checkOutsideId(category.id ?? '') === null) throw new JsonTypeError(`data[${i}].id`, 'id', category.id)
          })
          this.data.value = categories
          this.selectedIndex.value = 0
          if (categories.length > 0) void this.goodsOf(categories[0]).restart()
        },
        { onFinally: resolve },
      )
    })
  }

  /** The goods state of a category, made on its first use and kept for the page's life. */
  goodsOf(category: Category): CategoryGoodsPresenter {
    const id = category.id ?? ''
    let one = this.goods.get(id)
    if (!one) {
      one = new CategoryGoodsPresenter(id)
      this.goods.set(id, one)
    }
    return one
  }

  /** The goods state of the chosen category; none while there are no categories. */
  selected(): CategoryGoodsPresenter | null {
    const category = this.data.value?.[this.selectedIndex.value]
    return category ? this.goodsOf(category) : null
  }

  /** A left row: chosen, and its category starts again from page 1. */
  onRow(index: number): Promise<boolean | void> {
    const category = this.data.value?.[index]
    if (!category) return Promise.resolve()
    this.selectedIndex.value = index
    return this.goodsOf(category).restart()
  }

  onRefresh(): Promise<boolean | void> {
    return this.selected()?.loadRefresh() ?? Promise.resolve()
  }

  onLoadMore(): Promise<boolean> {
    return this.selected()?.onLoadMore() ?? Promise.resolve(true)
  }

  /** The card: the goods page, without the goods item it held before. */
  onGoods(goods: GoodsModel): Promise<unknown> {
    return openGoods(goods)
  }

  /** The add icon: the sheet opens on this goods item alone, quantity 1. */
  onAdd(goods: GoodsModel): void {
    const sku = useSkuDetailsInfoProvider()
    // Until this item's SKUs arrive, nothing of the item shown before may be chosen or added.
    sku.$patch({ skuList: [], selectedSkuId: '', selectedSku: null })
    sku.setBuyNum(1)
    this.options.showSkuSheet(goods)
  }
}
