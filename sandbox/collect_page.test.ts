/*
 * Reads three member lists over fetch (collected goods, followed shops, visited goods) and checks
 * their paging and counts against the sandbox's own data. Where the shape of a record matters,
 * readRecords turns the reply into the app's models first. Two tests also write and read again, so
 * the data is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { readRecords } from '@/entity/schema'
import { CollectionDetailModel } from '@/shop/model/collection_detail_model'
import { FavorDentailModel } from '@/shop/model/favor_dentail_model'
import { resetSandbox } from './state'

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
/**
 * current_page and has_more are the second paging shape, which the followed shops carry beside
 * pagination.
 */
type Reply = { success: boolean; data: unknown[]; pagination: { has_next: boolean; total: number }; current_page?: number; has_more?: boolean }
const get = async (path: string) => (await fetch(`${SHOP}/api/member/${path}`, { headers: { 'X-Token': 'sandbox-token' } })).json() as Promise<Reply>
const post = async (path: string, body: object) =>
  (await fetch(`${SHOP}/api/member/${path}`, { method: 'POST', headers: { 'X-Token': 'sandbox-token', 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<Reply>

// Otherwise the 26th collected good and the dropped shop would still be there for the next test
// that reads those lists.
afterEach(() => resetSandbox())

describe('the lists behind the counts of "我的" in the sandbox', () => {
  it('25 collected goods over three pages, each read whole; a collect on the goods page adds one', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => get(`member_goods_favor/list?page=${page}`)))
    // Each row is goods on the page, has_next, total: 10 + 10 + 5 makes 25, and the total stays 25
    // on each page.
    expect(pages.map((reply) => [reply.data.length, reply.pagination.has_next, reply.pagination.total])).toEqual([
      [10, true, 25],
      [10, true, 25],
      [5, false, 25],
    ])
    // An entry without goods gives 'undefined' here and fails the check instead of throwing.
    expect(pages.flatMap((reply) => readRecords(CollectionDetailModel, reply.data)).every((entry) => typeof entry.goods?.favorCount === 'number')).toBe(true)
    await post('member_goods_favor/add', { goods_id: 301 })
    // The total is read because the first page holds ten goods before and after.
    expect((await get('member_goods_favor/list?page=1')).pagination.total).toBe(26)
  })

  it('four followed shops in both shapes; an unfollow on the store page drops one', async () => {
    const reply = await get('member_shop_favor/list')
    // The request names no page and is answered as page 1.
    expect([reply.current_page, reply.has_more, reply.pagination.total]).toEqual([1, false, 4])
    expect(readRecords(FavorDentailModel, reply.data).map((shop) => shop.name)).toEqual(['邻里生鲜便利店', '翠苑百货', '西溪家电生活馆', '稻花香大米铺'])
    await post('member_shop_favor/delete', { shop_id: 18 })
    const after = await get('member_shop_favor/list?page=1')
    expect([after.data.length, after.pagination.total]).toEqual([3, 3])
  })

  it('23 visits over five days, "limit" to a page', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => get(`member/click_goods_record?page=${page}&limit=10`)))
    expect(pages.map((reply) => [reply.data.length, reply.pagination.has_next])).toEqual([
      [10, true],
      [10, true],
      [3, false],
    ])
    // The first ten characters of the time are its date. A Set keeps first-seen order and
    // Promise.all keeps page order, so the next check also proves that the newest day comes first.
    const days = new Set(pages.flatMap((reply) => reply.data.map((visit) => String((visit as { last_click_time: string }).last_click_time).slice(0, 10))))
    expect([...days]).toEqual(['2024-06-05', '2024-06-04', '2024-06-03', '2024-06-02', '2024-06-01'])
  })
})
