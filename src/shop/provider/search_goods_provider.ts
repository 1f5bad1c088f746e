// The goods found by the shop search, kept for the run: the next search replaces them.
import { GoodsModel } from '@/shop/model/goods_model'
import { defineSearchResults } from './search_results'
import { GOODS_AMOUNTS, readPriced } from './shop_list_load'

export const useSearchGoodsProvider = defineSearchResults<GoodsModel>('SearchGoodsProvider', {
  service: 'shop_good_list',
  urlParams: '?goods_type=1',
  wordKey: 'kw',
  read: (data) => readPriced(GoodsModel, data, GOODS_AMOUNTS),
})

export type SearchGoodsProvider = ReturnType<typeof useSearchGoodsProvider>
