/*
 * Drives the shop's list holders against the sandbox server and checks what stays on screen when a
 * pull-down fails, is refused or is still pending, and when a reload fails after a delete. Two
 * tables of adapters give different holders one common set of functions, so the same test bodies
 * run over each entry. A test loads a list through the sandbox's own answers first, then overrides
 * that list's path and reloads. The last group needs no server: it feeds the shared paged list
 * from a function that records the pages asked for.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { useCartProvider } from './cart_provider'
import { useCollectionListProvider } from './collection_list_provider'
import { useOrderListProvider } from './order_list_provider'
import { useReturnOrderProvider } from './return_order_provider'
import { useShopGoodsProvider } from './shop_goods_provider'
import { useTakeAddressProvider } from './take_address_provider'
import { pagedShopList } from './shop_list_load'
import { useVisitHistoryProvider } from './visit_history_provider'

const SHOP = new URL(AppConfig.shopBase).origin

// A fresh Pinia gives each test holders in their starting state, so rows or paging left by one
// test cannot satisfy the next.
beforeEach(async () => {
  setActivePinia(createPinia())
  await new PreferencesDb().setToken('sandbox-token')
})

interface PagedList {
  path: string
  load(): Promise<unknown>
  /** The pull-down, settled once its reply has been handled. */
  refresh(): Promise<unknown>
  /**
   * Returns what the holder has now, not a copy: the tests compare by identity to tell kept rows
   * from equal ones read again.
   */
  rows(): unknown
}

/** The store goods' pull-down only sends; it has settled once a reply was read or failed. */
function storeGoods(): PagedList {
  const holder = useShopGoodsProvider()
  // The store's refresh resolves before its reply, so awaiting it proves nothing. A reply that was
  // read raises the revision; a dropped connection leaves it alone and sets goodsFailed. That flag
  // is cleared first, or an earlier failure would end the wait at once.
  const settled = async (send: () => unknown): Promise<void> => {
    const before = holder.revision
    holder.goodsFailed = false
    send()
    await vi.waitFor(() => expect(holder.revision !== before || holder.goodsFailed).toBe(true), { timeout: 30000 })
  }
  // Loading goes through refresh as well: the first call for store 24 empties the list and asks
  // page 1, while a second finds the same store shown and keeps its rows.
  return { path: '/api/member/shop_good/list', load: () => settled(() => holder.refresh('24')), refresh: () => settled(() => holder.refresh('24')), rows: () => holder.goodsList }
}

/**
 * Entries are functions because the table is built before beforeEach has set a Pinia; a holder may
 * only be fetched inside a running test.
 */
const lists: Array<[string, () => PagedList]> = [
  ['我的收藏', () => {
    const holder = useCollectionListProvider()
    return { path: '/api/member/member_goods_favor/list', load: () => holder.getCollectionList(), refresh: () => holder.refresh(), rows: () => holder.collectionList }
  }],
  ['足迹', () => {
    const holder = useVisitHistoryProvider()
    return { path: '/api/member/member/click_goods_record', load: () => holder.getList(), refresh: () => holder.refresh(), rows: () => holder.groups }
  }],
  ['退换/售后', () => {
    const holder = useReturnOrderProvider()
    return { path: '/api/member/shop_return_order/list', load: () => holder.getList(), refresh: () => holder.refresh(), rows: () => holder.list }
  }],
  ['全部订单', () => {
    const holder = useOrderListProvider()
    return {
      path: '/api/member/shop_order/list',
      load: () => holder.getOrderList('全部'),
      refresh: async () => {
        await holder.refresh('全部')
        await holder.getOrderList('全部')
      },
      rows: () => holder.orderListMap['全部'],
    }
  }],
  ['店铺宝贝', storeGoods],
]

describe.each(lists)('%s: a pull-down keeps the rows until its reply replaces them', (_name, make) => {
  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ success: false, message: '服务繁忙' })],
  ])('under %s the rows and the paging stay as they were', async (_case, failure) => {
    const list = make()
    await list.load()
    const shown = list.rows()
    // With no rows to begin with, the check that they were kept would prove nothing.
    expect(shown).not.toEqual([])
    // Added after the first load, this handler takes precedence over the sandbox's own for the
    // same path.
    sandboxServer.use(http.get(`${SHOP}${list.path}`, () => failure()))
    await list.refresh()
    expect(list.rows()).toBe(shown)
  })

  it('while an answered one is out the old rows stay; its page then replaces them', async () => {
    const list = make()
    await list.load()
    const shown = list.rows()
    let release!: () => void
    // The executor runs synchronously, so release is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = false
    // Falls through to the sandbox's own answer once released.
    sandboxServer.use(
      http.get(`${SHOP}${list.path}`, async () => {
        asked = true
        await held
      }),
    )
    // Not awaited here: the reply waits for release, so awaiting it now would never end.
    const refreshing = list.refresh()
    await vi.waitFor(() => expect(asked).toBe(true), { timeout: 30000 })
    expect(list.rows()).toBe(shown)
    release()
    await refreshing
    // A new array shows the page was replaced, even if the sandbox sent the same goods again.
    expect(list.rows()).not.toBe(shown)
    expect(list.rows()).not.toEqual([])
  })
})

interface DeletableList {
  path: string
  load(): Promise<unknown>
  /** What the page does once the server has confirmed the delete; the id of the row deleted. */
  confirmDelete(): Promise<string>
  reload(): Promise<unknown>
  ids(): string[]
  count(): number | null
}

const deletable: Array<[string, () => DeletableList]> = [
  ['收藏 (an uncollected goods item)', () => {
    const holder = useCollectionListProvider()
    const ids = (): string[] => (holder.collectionList ?? []).map((entry) => String(entry.goods?.id))
    return {
      path: '/api/member/member_goods_favor/list',
      load: () => holder.getCollectionList(),
      confirmDelete: async () => {
        // The id is read before the drop, since ids() reflects the holder's current rows; index 1
        // needs at least two rows loaded.
        const gone = ids()[1]
        holder.dropGoods(gone)
        return gone
      },
      reload: () => holder.refresh(),
      ids,
      count: () => holder.goodsTotal,
    }
  }],
  ['全部订单 (a deleted order)', () => {
    const holder = useOrderListProvider()
    const ids = (): string[] => (holder.orderListMap['全部'] ?? []).map((order) => order.id ?? '')
    return {
      path: '/api/member/shop_order/list',
      load: () => holder.getOrderList('全部'),
      confirmDelete: async () => {
        const gone = ids()[0]
        holder.dropOrder(gone)
        return gone
      },
      reload: async () => {
        await holder.refresh('全部')
        await holder.getOrderList('全部')
      },
      ids,
      count: () => holder.getOrderCount('全部'),
    }
  }],
  ['购物车 (a deleted line)', () => {
    const cart = useCartProvider()
    return {
      path: '/api/member/shop_cart/list',
      load: () => cart.getList(),
      confirmDelete: async () => {
        await cart.batchDelete(['30201'])
        return '30201'
      },
      // A rejected reload is swallowed, because the test makes it fail on purpose and must still
      // check the rows afterwards.
      reload: () => cart.getList().catch(() => undefined),
      ids: () => cart.cartList.flatMap((group) => (group.goods ?? []).map((line) => line.shopGoodsSkuId ?? '')),
      count: () => cart.cartCount,
    }
  }],
  ['收货地址 (a deleted address)', () => {
    const holder = useTakeAddressProvider()
    return {
      path: '/api/member/member_address/list',
      load: () => holder.getAddressList(),
      confirmDelete: async () => {
        holder.setDelDefultAddress('9002')
        return '9002'
      },
      reload: () => holder.getAddressList(),
      ids: () => holder.addressList.map((address) => address.id ?? ''),
      count: () => holder.addressList.length,
    }
  }],
]

describe.each(deletable)('%s', (_name, make) => {
  it('goes at once with the count it is part of; a reload that fails after it never brings it back', async () => {
    const list = make()
    await list.load()
    const before = list.count() ?? 0
    const gone = await list.confirmDelete()
    // Row and count are checked together, so a delete that removes the line but leaves the total
    // unchanged fails.
    expect([list.ids().includes(gone), list.count()]).toEqual([false, before - 1])
    sandboxServer.use(http.get(`${SHOP}${list.path}`, () => HttpResponse.error()))
    await list.reload()
    expect([list.ids().includes(gone), list.count()]).toEqual([false, before - 1])
  })
})

describe('the shared paged list of the shop\'s holders', () => {
  it('a failed pull-down after two pages keeps the four rows, and the next page is the third', async () => {
    const asked: number[] = []
    let fail = false
    const list = pagedShopList<number>({
      label: 'demo',
      ask: async (page) => {
        // Recorded before the throw, so a failed ask shows up in the page order too.
        asked.push(page)
        if (fail) throw new Error('dropped')
        return { success: true, data: [page * 10, page * 10 + 1], pagination: { has_next: true } }
      },
      read: (reply) => reply.data as number[],
    })
    await list.getGoodsList()
    await list.getGoodsList()
    fail = true
    await list.refresh()
    expect([list.list.value, list.loadError.value !== null]).toEqual([[10, 11, 20, 21], true])
    fail = false
    await list.getGoodsList()
    // Two pages leave the next page at 3. The failed refresh asks page 1 but changes neither rows
    // nor page, so the next load asks 3 and appends 30 and 31.
    expect([asked, list.list.value]).toEqual([[1, 2, 1, 3], [10, 11, 20, 21, 30, 31]])
  })
})
