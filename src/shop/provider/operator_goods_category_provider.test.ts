/*
 * Checks which replies replace the operator categories and which leave them as they were. Every
 * case starts on a fresh Pinia whose store has already loaded 粮油 and 日用. A case that loads again
 * first queues its own answer, so finding those two names afterwards means the new reply was not
 * taken.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { useOperatorGoodsCategoryProvider } from './operator_goods_category_provider'

const URL = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/operator_goods_category/list`
/**
 * `once` uses the answer up with a single request, so each load needs its own call to this before
 * it.
 */
const answer = (body: unknown) => sandboxServer.use(http.get(URL, () => HttpResponse.json(body as object), { once: true }))
const names = () => useOperatorGoodsCategoryProvider().list.map((c) => c.categoryName)

beforeEach(() => setActivePinia(createPinia()))

describe('the operator categories', () => {
  beforeEach(async () => {
    answer({ success: true, data: [{ id: 1, category_name: '粮油', children: [{ id: 11, category_name: '大米' }] }, { id: 2, category_name: '日用' }] })
    await useOperatorGoodsCategoryProvider().getCategoryList()
  })

  it('reads the categories with their children', () => {
    expect(names()).toEqual(['粮油', '日用'])
    expect(useOperatorGoodsCategoryProvider().list[0].children?.[0].categoryName).toBe('大米')
  })

  // What decides is whether "data" is a list, not "success": 生鲜 is taken despite `false`, while a
  // reply with no list throws inside the load and leaves 粮油 and 日用.
  it.each([
    ['an empty list', { success: true, data: [] }, []],
    ['a list with "success" false', { success: false, data: [{ id: 3, category_name: '生鲜' }] }, ['生鲜']],
    ['"success" false without data', { success: false, message: '服务维护' }, ['粮油', '日用']],
    ['data that is not a list', { success: true, data: { rows: [] } }, ['粮油', '日用']],
  ])('%s gives %j', async (_case, body, shown) => {
    answer(body)
    await useOperatorGoodsCategoryProvider().getCategoryList()
    expect(names()).toEqual(shown)
  })

  it('a dropped connection keeps the categories and completes normally', async () => {
    sandboxServer.use(http.get(URL, () => HttpResponse.error(), { once: true }))
    await expect(useOperatorGoodsCategoryProvider().getCategoryList()).resolves.toBeUndefined()
    expect(names()).toEqual(['粮油', '日用'])
  })

  it('keeps the indexes and the location as set, unclamped by a shorter list', async () => {
    const holder = useOperatorGoodsCategoryProvider()
    holder.setTabIndex(5)
    holder.setCurrentIndex(4)
    holder.setShopLocation({ address: '浙江省杭州市西湖区文三路', latitude: 30.27, longitude: 120.15, province: '浙江省', city: '杭州市', district: '西湖区', aoiName: '星河湾小区' })
    // An empty list puts both indexes out of range, and the reload must still leave them at 5 and
    // 4.
    answer({ success: true, data: [] })
    await holder.getCategoryList()
    expect([holder.tabIndex, holder.currentIndex, holder.shopLocation?.aoiName]).toEqual([5, 4, '星河湾小区'])
  })
})
