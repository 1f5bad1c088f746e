/*
 * Hands errorRoad the followed-shops list as its single row: nothing is done after the start, a
 * failed load is retried by its text, and four rows must appear.
 */
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

errorRoad('favor_page', [
  {
    name: 'followed shops',
    start: { store: LOGGED_IN, path: 'my/favor/favorPage' },
    operation: 'api/member/member_shop_favor/list',
    base: 'shop',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} [data-testid="favor-list"]`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="favor-row"]`).count()).toBe(4),
  },
])
