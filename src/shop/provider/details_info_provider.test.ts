/*
 * Checks when the goods holder tells its readers of a change and how a favourite mark moves the
 * count. Storing an item and marking it both notify; forgetting it is silent, though the next read
 * already gives null. The watchers flush synchronously, so a notification is seen before the next
 * statement runs.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { watch, watchEffect } from 'vue'
import { GoodsModel } from '@/shop/model/goods_model'
import { useDetailsInfoProvider } from './details_info_provider'

const goods = (json: Record<string, unknown>) => GoodsModel.fromJson({ id: 301, goods_name: '有机小白菜', ...json })

beforeEach(() => setActivePinia(createPinia()))

describe('the goods item held for the detail page', () => {
  it('tells its readers when an item is stored, not when it is forgotten', () => {
    const holder = useDetailsInfoProvider()
    const seen: Array<string | null> = []
    watch(() => holder.goodsInfo, (item) => seen.push(item?.id ?? null), { flush: 'sync' })
    holder.setGoodsInfo(goods({}))
    holder.resetGoodsInfo()
    expect(seen).toEqual(['301'])
    expect(holder.goodsInfo).toBeNull()
    holder.setGoodsInfo(goods({ id: 302 }))
    expect(seen).toEqual(['301', '302'])
  })

  it.each([
    ['unmarked from 5', '0', 5, '4'],
    ['marked from 5', '1', 5, '6'],
    ['unmarked from 0 stays 0', '0', 0, '0'],
    ['unmarked without a count', '0', undefined, '0'],
    ['marked without a count', '1', undefined, '1'],
    ['marked with an unreadable count', '1', '很多', '1'],
  ])('%s: flag %s, count %j gives %s and redraws', (_case, flag, count, after) => {
    const holder = useDetailsInfoProvider()
    // With a count, the item starts on the opposite flag, so the isFavor check below proves a
    // change.
    holder.setGoodsInfo(goods(count === undefined ? {} : { favor_count: count, is_favor: flag === '0' ? '1' : '0' }))
    // Counted as a page draws it: every run of an effect that reads the item, after the first.
    let redraws = -1
    // setFavor changes the held object in place, so a watch on goodsInfo would compare the same
    // reference and stay quiet; an effect reruns on the trigger itself.
    watchEffect(() => void (holder.goodsInfo, (redraws += 1)), { flush: 'sync' })
    holder.setFavor(flag)
    expect(holder.goodsInfo?.favorCount).toBe(after)
    expect(holder.goodsInfo?.isFavor).toBe(flag)
    expect(redraws).toBe(1)
  })

  it('a favourite without an item changes nothing', () => {
    const holder = useDetailsInfoProvider()
    expect(() => holder.setFavor('1')).not.toThrow()
    expect(holder.goodsInfo).toBeNull()
  })
})
