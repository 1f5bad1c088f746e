// The goods of the configured flash sale, page by page: the shop home's strip shows the first of
// them, the flash-sale page all. Kept for the run.
import { defineStore } from 'pinia'
import { AppConfig } from '@/common/app_config'
import { SeckillGoodsModel } from '@/shop/model/goods_model'
import { request } from '@/shop/service/service_method'
import { GOODS_AMOUNTS, pagedShopList, readPriced } from './shop_list_load'

export const SECKILL_LIMIT = 10

export const useSeckillProvider = defineStore('SeckillProvider', () => {
  const { list: goodsList, ...paging } = pagedShopList({
    label: 'flash sale',
    // Without a configured sale there is nothing to ask for.
    ready: () => AppConfig.shopSeckillActivityId !== '',
    ask: (page) =>
      request('today_seckill_list', {
        urlParams: `?activity_id=${encodeURIComponent(AppConfig.shopSeckillActivityId)}`,
        params: { page, limit: SECKILL_LIMIT },
      }),
    read: (reply) => readPriced(SeckillGoodsModel, reply.data, GOODS_AMOUNTS),
  })
  return { goodsList, ...paging, limit: SECKILL_LIMIT }
})
