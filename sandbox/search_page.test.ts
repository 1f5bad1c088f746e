/*
 * Checks the shop's two searches, goods by `kw` and stores by `name`, against the exact sizes and
 * order of the fixture's results.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'

/**
 * The trailing slash goes because `get` puts its own before each path.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const get = async (path: string) => (await fetch(`${SHOP}/${path}`)).json() as Promise<{ data: Array<Record<string, unknown>>; pagination: { has_next: boolean } }>

describe('the shop search of the sandbox', () => {
  it('"大米" finds goods for three pages and "zzz" none', async () => {
    // The pages hold 10, 10 and 1 goods, 21 in all; `has_next` must turn false on the short third
    // page.
    const pages = await Promise.all([1, 2, 3].map((n) => get(`api/member/shop_good/list?goods_type=1&page=${n}&limit=10&kw=${encodeURIComponent('大米')}`)))
    expect(pages.map((one) => [one.data.length, one.pagination.has_next])).toEqual([
      [10, true],
      [10, true],
      [1, false],
    ])
    expect(pages.flatMap((one) => one.data).every((goods) => String(goods.goods_name).includes('大米'))).toBe(true)
    expect((await get('api/member/shop_good/list?goods_type=1&page=1&limit=10&kw=zzz')).data).toEqual([])
  })

  it('stores are found by name, each with its first goods; one without goods has none', async () => {
    const { data } = await get(`api/member/shop/list?page=1&limit=10&name=${encodeURIComponent('大米')}`)
    // `null` keeps a store with no `shop_goods` field apart from one with an empty list, which
    // would give 0.
    expect(data.map((store) => [store.name, (store.shop_goods as unknown[] | undefined)?.length ?? null])).toEqual([
      ['五常大米直营店', 5],
      ['稻花香大米铺', 5],
      ['北大荒大米体验店', null],
    ])
  })
})
