/*
 * Covers the activity centre and the goods of one activity, two pages that load on arrival and
 * share the same status text for a retry. Success is an exact number of cards or rows.
 */
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

errorRoad('shop_activity', [
  {
    name: 'shop activity centre',
    start: { store: LOGGED_IN, path: 'home/activity' },
    operation: 'api/member/activity/list',
    base: 'shop',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .shop-status`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="shop-activity-card"]`).count()).toBe(3),
  },
  {
    name: 'goods of one sale activity',
    // "701" (年货节), the activity with 25 goods.
    start: { store: LOGGED_IN, path: 'home/activity/more?id=55,48,49&activityName=229,185,180,232,180,167,232,138,130' },
    operation: 'api/member/activity/goods_list',
    base: 'shop',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .shop-status`).getByText('加载失败，点击重试').click(),
    // Ten of the activity's 25 goods: the list is complete for this check after its first batch,
    // and a batch added twice would give 20.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="activity-more-row"]`).count()).toBe(10),
  },
])
