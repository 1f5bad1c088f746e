// The shop home's category grid: the entries of the shop's category index, asked for once; a tap
// opens the goods of the entry's categories.
import { shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { JsonTypeError } from '@/entity/schema'
import { CategoryIndexNewModel } from '@/shop/model/category_index_new_model'
import { shopRequestErrorText } from '@/shop/presenter/shop_request_error'
import { request, ShopRefusal } from '@/shop/service/service_method'
import { pageReply } from '@/common/page_reply'

export class GridNavigatorPresenter {
  readonly entries = shallowRef<readonly CategoryIndexNewModel[]>([])
  /** The first ask for the entries has been answered (or has failed): only a retry of a failure changes the grid. */
  readonly settled = shallowRef(false)
  /** Why the entries did not read, while the grid has none to show: the grid says so and asks again. */
  readonly failure = shallowRef<string | null>(null)
  disposed = false

  start(): void {
    void this.getNavigatorList()
  }

  /**
   * A failed request or a refused reply keeps the entries the grid had; with none, the grid tells the
   * failure instead of an empty band. An entry that does not read is left out; a reply none of
   * whose entries reads is such a failure, not an empty grid.
   */
  async getNavigatorList(): Promise<void> {
    try {
      const reply = await pageReply(this, request('category_index_list', { type: 'get' }))
      if (this.disposed) return
      if (reply.success !== true) throw new ShopRefusal(typeof reply.message === 'string' ? reply.message : '')
      if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
      const entries: CategoryIndexNewModel[] = []
      let unread: unknown = null
      for (const item of reply.data) {
        try {
          entries.push(CategoryIndexNewModel.fromJson(item))
        } catch (error) {
          debugLine(`category grid entry: ${String(error)}`)
          unread = error
        }
      }
      if (entries.length === 0 && unread !== null) throw unread
      this.entries.value = entries
      this.failure.value = null
    } catch (error) {
      debugLine(`category grid: ${String(error)}`)
      if (!this.disposed && this.entries.value.length === 0) this.failure.value = shopRequestErrorText(error)
    } finally {
      if (!this.disposed) this.settled.value = true
    }
  }

  onTap(entry: CategoryIndexNewModel): Promise<unknown> {
    const params: { id: string; name: string; type: string; banner?: string } = {
      id: entry.operatorGoodsCategoryIds ?? '',
      name: entry.aliasName ?? '',
      type: '1',
    }
    if (entry.indexImageUrl) params.banner = entry.indexImageUrl
    return openPage('/category/secondCategoryPage', { params })
  }

  dispose(): void {
    this.disposed = true
  }
}
