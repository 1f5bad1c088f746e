import { errorRoad, LOGGED_IN, pageShown, top } from '../support/error_road'

const hots = `${top} [data-testid="today-hots-page"]`

errorRoad('today_hots', [
  {
    name: 'today\'s hot goods',
    start: { store: LOGGED_IN, path: 'home/todayhots' },
    operation: 'api/member/shop_good/list_recommend_good',
    base: 'shop',
    silent: { 'shop api/member/shop_good/list_recommend_good': 'a page of hot goods that fails keeps the strip and the cards as they were and says nothing' },
    // An expired login may have replaced the page at once.
    open: async (page) => pageShown(page, 'today-hots-page'),
    content: async (page, expect) => expect.poll(() => page.locator(`${hots} [data-testid="hot-card"]`).count()).toBe(8),
  },
])
