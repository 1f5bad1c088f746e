// The shop search's results page: the word in the bar, the tabs "商品" and "店铺" over the two
// result holders. A tab asks for its first page when the page opens, when it is chosen and after a
// word is submitted; its pull starts it again and its end asks for the next page.
import { ref, type Ref } from 'vue'
import { feedback } from '@/common/feedback'
import { openPage } from '@/common/navigator'
import type { PagePresenter } from '@/presenter/use_presenter'
import { HISTORY_KEY, HistoryStorage, isSearchable } from '@/shop/common/history_storage'
import type { GoodsModel } from '@/shop/model/goods_model'
import type { ShopListModel } from '@/shop/model/shop_list_model'
import { residentFix } from '@/shop/presenter/home_page/home_category_presenter'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { useSearchGoodsProvider } from '@/shop/provider/search_goods_provider'
import type { SearchResults } from '@/shop/provider/search_results'
import { useSearchShopListProvider } from '@/shop/provider/search_shop_list_provider'
import type { ShopFix } from '@/shop/utils/shop_distance'
import { shopImageUrl } from '@/shop/utils/shop_image'

export const SEARCH_TITLES = ['商品', '店铺'] as const
export const NO_GOODS_TEXT = '抱歉，没有相关的商品哦~'
export const NO_SHOPS_TEXT = '抱歉，没有相关的店铺哦~'
/** Goods pictures a store card shows. */
export const SHOP_CARD_GOODS = 3

/** What a tab shows: its rows, a spinner before the first reply, why it failed, or its empty view. */
export type SearchTabState = 'rows' | 'loading' | 'failed' | 'empty'

export class SearchTabPresenter<T> {
  disposed = false

  constructor(
    private readonly results: () => SearchResults<T>,
    private readonly word: () => string,
  ) {}

  get rows(): readonly T[] {
    return this.results().list
  }

  get state(): SearchTabState {
    const results = this.results()
    if (results.list.length > 0) return 'rows'
    if (results.loadError !== null) return 'failed'
    return results.answered ? 'empty' : 'loading'
  }

  get failure(): string {
    const error = this.results().loadError
    return error === null ? '' : shopRequestErrorText(error)
  }

  get hasMore(): boolean {
    return this.rows.length > 0 && this.results().hasNext
  }

  /**
   * The first page of the current word, on opening, a tab chosen, a word submitted, a pull or a
   * retry: a failure while rows are shown keeps them and says why.
   */
  show(): Promise<boolean> {
    return this.results()
      .refresh(this.word())
      .then(() => this.tellLater())
  }

  /** The pull closes once the first page has answered; false when it failed. */
  onRefresh(): Promise<boolean> {
    return this.show()
  }

  onLoadMore(): Promise<boolean> {
    return this.results()
      .getList(this.word())
      .then(() => this.tellLater())
  }

  /** False when the last load failed. */
  private tellLater(): boolean {
    const error = this.results().loadError
    if (!this.disposed && this.rows.length > 0 && error !== null) feedback.toast(shopRequestErrorText(error))
    return error === null
  }
}

/** A store card: logo, name, and the pictures of its first goods. */
export interface ShopCard {
  id: string
  name: string
  logo: string
  goods: Array<{ id: string; picture: string }>
}

export function shopCard(shop: ShopListModel): ShopCard {
  return {
    id: shop.id ?? '',
    name: shop.name ?? '',
    logo: shopImageUrl(shop.logo),
    goods: (shop.shopGoods ?? []).slice(0, SHOP_CARD_GOODS).map((goods) => ({ id: goods.id ?? '', picture: shopImageUrl(goods.thumbnail) })),
  }
}

export interface SearchMainOptions {
  /** Opens a store on one of its tabs. */
  openShopPage: (shopId: string, tab: number) => Promise<unknown>
}

export class SearchMainPresenter implements PagePresenter {
  readonly titles = SEARCH_TITLES
  /** The word the tabs search. */
  readonly keyword: Ref<string>
  /** The bar's text, shared with it. */
  readonly text = ref('')
  readonly tabIndex = ref(0)
  readonly goods = new SearchTabPresenter<GoodsModel>(() => useSearchGoodsProvider(), () => this.keyword.value)
  readonly shops = new SearchTabPresenter<ShopListModel>(() => useSearchShopListProvider(), () => this.keyword.value)

  constructor(
    kw: string | null,
    private readonly options: SearchMainOptions,
  ) {
    this.keyword = ref(kw ?? '')
  }

  get fix(): ShopFix | null {
    return residentFix()
  }

  private get shown(): SearchTabPresenter<GoodsModel> | SearchTabPresenter<ShopListModel> {
    return this.tabIndex.value === 0 ? this.goods : this.shops
  }

  initState(): void {
    void this.shown.show()
  }

  /** A blank word does nothing; any other is searched as typed and joins the history. */
  onSubmit(text: string | null): void {
    if (!isSearchable(text)) return
    this.keyword.value = text
    HistoryStorage.addToList(HISTORY_KEY, text).catch(() => undefined)
    void this.shown.show()
  }

  /** A tab chosen again searches from its first page. */
  onTab(index: number): void {
    const next = Math.min(Math.max(Math.trunc(index), 0), SEARCH_TITLES.length - 1)
    if (next === this.tabIndex.value) return
    this.tabIndex.value = next
    void this.shown.show()
  }

  openShop(card: ShopCard): Promise<unknown> {
    return this.options.openShopPage(card.id, 0)
  }

  /** A store card's picture: the goods, with whatever the detail page last held. */
  openShopGoods(goods: { id: string }): Promise<unknown> {
    return openPage('/goods/detail', { params: { id: goods.id } })
  }

  dispose(): void {
    this.goods.disposed = true
    this.shops.disposed = true
  }
}
