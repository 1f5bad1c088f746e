// "我的收藏": the collected goods the app-wide holder keeps, pulled down to start again and loaded
// page by page at the end; a row opens its goods. Nothing here uncollects a goods item.
import { computed, type ComputedRef } from 'vue'
import { openPage } from '@/common/navigator'
import { Global } from '@/shop/common/global'
import type { CollectionDetailModel } from '@/shop/model/collection_detail_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { failureOf, toastLaterFailure } from '@/shop/presenter/home_page/home_category_presenter'
import { useCollectionListProvider } from '@/shop/provider/collection_list_provider'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { pageReply } from '@/common/page_reply'

export const COLLECT_TITLE = '我的收藏'
/** The pill every row carries, a label rather than a fact about the goods. */
export const RECOMMEND_PILL = '推荐'

/** What one row shows. */
export interface CollectRow {
  /** The goods id as decimal text; null for an entry without goods (its tap does nothing). */
  goodsId: string | null
  name: string
  picture: string
  favorLine: string
  price: string
}

export function collectRow(entry: CollectionDetailModel): CollectRow {
  const goods = entry.goods
  return {
    goodsId: goods?.id === null || goods?.id === undefined ? null : String(goods.id),
    name: goods?.goodsName ?? '',
    picture: shopImageUrl(goods?.thumbnail),
    favorLine: `${goods?.favorCount ?? 0}人收藏`,
    price: Global.PriceText(goods?.minPrice, '¥'),
  }
}

export type CollectState = 'loading' | 'failed' | 'rows'

export class CollectListPresenter extends BaseStaticPresenter {
  readonly title = COLLECT_TITLE
  private readonly holder = useCollectionListProvider()

  readonly rows: ComputedRef<readonly CollectRow[]> = computed(() => (this.holder.collectionList ?? []).map(collectRow))

  /** The holder's list as the "mine" tab has loaded it; a page opened without it asks once itself. */
  override initState(): void {
    super.initState()
    if (this.holder.collectionList === null) void this.holder.getCollectionList()
  }

  get state(): CollectState {
    if (this.failure !== null) return 'failed'
    return this.holder.collectionList === null ? 'loading' : 'rows'
  }

  get failure(): string | null {
    return failureOf(this.holder.collectionError, this.rows.value.length)
  }

  get hasMore(): boolean {
    return this.holder.hasNext
  }

  /** The pull: page 1 again; the indicator closes once the reply is taken, without "刷新完成" when it failed. */
  onRefresh(): Promise<boolean> {
    return pageReply(this, this.holder.refresh()).then(() => this.tellLater())
  }

  /** The next page; the footer waits for it and then reads whether there is more. */
  onLoadMore(): Promise<boolean> {
    return pageReply(this, this.holder.getCollectionList()).then(() => this.tellLater())
  }

  retry(): Promise<void> {
    return this.holder.refresh()
  }

  onRow(row: CollectRow): Promise<unknown> {
    if (row.goodsId === null) return Promise.resolve(null)
    return openPage('/goods/detail', { params: { id: row.goodsId } })
  }

  /** False when the last load failed. */
  private tellLater(): boolean {
    return toastLaterFailure(this.holder.collectionError, this.rows.value.length, this.disposed)
  }
}
