// The group-buy activities, page by page, for the group-buy page; the shop home starts them again
// at its start and on every pull. Kept for the run.
import { defineStore } from 'pinia'
import { readRecords, JsonTypeError } from '@/entity/schema'
import { GroupGoodsModel } from '@/shop/model/group_goods_model'
import { request } from '@/shop/service/service_method'
import { pagedShopList } from './shop_list_load'

export const useGroupBuyProvider = defineStore('GroupBuyProvider', () => {
  // A reply without paging announces no further page.
  const { list: goodsList, ...paging } = pagedShopList({
    label: 'group buys',
    ask: (page) => request('group_buy_activity', { params: { page } }),
    read: (reply) => {
      if (!Array.isArray(reply.data)) throw new JsonTypeError('data', 'list', reply.data)
      return readRecords(GroupGoodsModel, reply.data)
    },
  })
  return { goodsList, ...paging }
})
