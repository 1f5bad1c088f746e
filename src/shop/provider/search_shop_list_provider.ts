// The stores found by the shop search, kept for the run: the next search replaces them.
import { JsonTypeError, readRecords } from '@/entity/schema'
import { ShopListModel } from '@/shop/model/shop_list_model'
import { defineSearchResults } from './search_results'

export const useSearchShopListProvider = defineSearchResults<ShopListModel>('SearchShopListProvider', {
  service: 'shop_list',
  wordKey: 'name',
  read: (data) => {
    if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data)
    return readRecords(ShopListModel, data)
  },
})

export type SearchShopListProvider = ReturnType<typeof useSearchShopListProvider>
