/*
 * Checks the shop's recommendation endpoint, which serves two lists from one address: `pageIndex`
 * selects the paged hot goods, `page` the general recommendation. Both are asked for with a token,
 * and a call without one is refused.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
type Reply = { success: boolean; message: string; data: Array<Record<string, unknown>> | null; pagination?: { has_next: boolean } }
/**
 * `null` sends no `X-Token` at all, while leaving the argument out uses the signed-in resident.
 */
const get = async (query: string, token: string | null = 'sandbox-token') =>
  (await fetch(`${SHOP}/api/member/shop_good/list_recommend_good?${query}`, { headers: token ? { 'X-Token': token } : {} })).json() as Promise<Reply>

describe('today\'s hot goods of the sandbox', () => {
  it('"pageIndex" 1 and 2 are two pages of eight, the second the last; a third is empty', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => get(`pageIndex=${n}`)))
    // Sixteen goods make two full pages, so `has_next` has to be false on the second although it
    // holds eight; a page past the end is an empty list, not a failure.
    expect(pages.map((one) => [one.data?.length, one.pagination?.has_next])).toEqual([
      [8, true],
      [8, false],
      [0, false],
    ])
    const goods = pages.flatMap((one) => one.data ?? [])
    // Exactly one goods item lacks its thumbnails and another its sold count, which keeps both
    // gaps in the data for pages that must cope with them.
    expect(goods.filter((one) => one.thumbnail_list === undefined).map((one) => one.id)).toEqual([309])
    expect(goods.filter((one) => one.sold_count === undefined).map((one) => one.id)).toEqual([303])
    expect(goods.some((one) => String((one.thumbnail_list as string[] | undefined)?.[0]).startsWith('http'))).toBe(true)
  })

  it('asks for a login without a token, and leaves "page" to the recommendation', async () => {
    expect(await get('pageIndex=1', null)).toMatchObject({ success: false, message: '请登录' })
    const recommended = await get('page=1')
    // Ten goods instead of eight show that the other list answered.
    expect(recommended.data?.length).toBe(10)
  })
})
