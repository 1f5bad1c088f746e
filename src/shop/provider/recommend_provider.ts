// The platform's recommended goods, page by page: "今日推荐" on the shop home, the recommendation
// page and the coupon centre's goods column. Kept for the run.
import { defineStore } from 'pinia'
import { GoodsModel } from '@/shop/model/goods_model'
import { request } from '@/shop/service/service_method'
import { GOODS_AMOUNTS, pagedShopList, readPriced } from './shop_list_load'

export const useRecommendProvider = defineStore('RecommendProvider', () => {
  const { list: recommendList, ...paging } = pagedShopList({
    label: 'recommended goods',
    ask: (page) => request('list_recommend_good', { params: { page } }),
    read: (reply) => readPriced(GoodsModel, reply.data, GOODS_AMOUNTS),
  })
  return { recommendList, ...paging }
})
