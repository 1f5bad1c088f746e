// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { useOrderListProvider } from '@/shop/provider/order_list_provider'
import OrderMainPage from './OrderMainPage.vue'

vi.mock('@/common/navigator', async (original) => ({
  ...(await original<object>()),
  ...(await import('@tests/support/navigator_double')).navigatorDouble(),
}))

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
/**
 * Reads the chosen tab from its ARIA state, so the cases don't depend on a class name or on the
 * order of the tabs.
 */
const selected = (view: ReturnType<typeof mount>) => view.find('[role="tab"][aria-selected="true"]').text()

beforeEach(async () => {
  setActivePinia(createPinia())
  await new PreferencesDb().setToken('sandbox-token')
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('"订单中心"', () => {
  it('opens on the stored tab and stays there when the holder changes', async () => {
    const holder = useOrderListProvider()
    // Stored before the mount, because the page takes its opening tab from the holder at that
    // point.
    holder.setTabIndex(3)
    const view = mount(OrderMainPage, { attachTo: document.body })
    expect(selected(view)).toBe('待收货')
    await vi.waitFor(() => expect(view.findAll('[data-testid="order-list-待收货"] [data-testid="order-card"]')).toHaveLength(2))
    // Moves the holder to another tab and loads that list while the page is open; the page keeps
    // its own selection, 待收货.
    holder.setTabIndex(0)
    await holder.refresh('全部')
    // The check on the tab waits for the load to end, so a late change caused by the reply would
    // also be seen.
    await vi.waitFor(() => expect(holder.loadingMap['全部']).toBe(false))
    expect(selected(view)).toBe('待收货')
    view.unmount()
    // Only a newly mounted page takes up the stored index again; with 7 it opens on 待评价.
    holder.setTabIndex(7)
    expect(selected(mount(OrderMainPage, { attachTo: document.body }))).toBe('待评价')
  })

  it('a tab without orders says so once its reply has come, and its cards carry their amounts and buttons', async () => {
    // A resolver that returns undefined passes the request to the next handler, so only status 2
    // gets the empty list and the other tabs keep their sandbox orders.
    sandboxServer.use(http.get(`${SHOP}/api/member/shop_order/list`, ({ request }) =>
      new URL(request.url).searchParams.get('status') === '2' ? HttpResponse.json({ success: true, data: [], pagination: { has_next: false, page: 1, total: 0 } }) : undefined,
    ))
    useOrderListProvider().setTabIndex(2)
    const view = mount(OrderMainPage, { attachTo: document.body })
    await vi.waitFor(() => expect(view.text()).toContain('暂时没有此类订单哦~'))
    useOrderListProvider().setTabIndex(1)
    // The first page is still mounted, so the searches go through `unpaid` and see only this
    // page's cards.
    const unpaid = mount(OrderMainPage, { attachTo: document.body })
    await vi.waitFor(() => expect(unpaid.findAll('[data-testid="order-list-待付款"] [data-testid="order-card"]')).toHaveLength(2))
    const first = unpaid.find('[data-testid="order-list-待付款"] [data-testid="order-card"]')
    expect(first.findAll('.order-card__button').map((button) => button.text())).toEqual(['取消订单', '修改地址', '立即付款'])
    // The pattern is anchored at both ends and so covers the whole line. Total and payment may be
    // any amount, but the discount must be 0.0.
    expect(first.find('[data-testid="order-card-amount"]').text()).toMatch(/^总价 ¥\d+\.\d+，优惠 ¥0\.0，总支付 ¥\d+\.\d+$/)
  })
})
