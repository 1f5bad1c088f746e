/*
 * Puts today's hot goods page through errorRoad with one operation under the shop base: the
 * failure is retried by a tap on its button, and success means exactly eight cards.
 */
import { errorRoad, LOGGED_IN, pageShown, top } from '../support/error_road'

const hots = `${top} [data-testid="today-hots-page"]`

errorRoad('today_hots', [
  {
    name: 'today\'s hot goods',
    start: { store: LOGGED_IN, path: 'home/todayhots' },
    operation: 'api/member/shop_good/list_recommend_good',
    base: 'shop',
    // An expired login may have replaced the page at once.
    open: async (page) => pageShown(page, 'today-hots-page'),
    retry: async (page) => page.locator(hots).getByRole('button', { name: '加载失败，点击重试' }).click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${hots} [data-testid="hot-card"]`).count()).toBe(8),
  },
])
