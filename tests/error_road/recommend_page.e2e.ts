import { errorRoad, LOGGED_IN, top } from '../support/error_road'

const more = `${top} [data-testid="recommend-more-page"]`

errorRoad('recommend_page', [
  {
    name: 'today\'s recommendations',
    // Opened at its own path, before the shop home has loaded anything: the page reads its first page itself.
    start: { store: LOGGED_IN, path: 'home/shopRecommendMorePage' },
    operation: 'api/member/shop_good/list_recommend_good',
    base: 'shop',
    open: async (page) => page.locator(more).waitFor(),
    retry: async (page) => page.locator(`${more} .failed-part`).getByRole('button', { name: '重试' }).click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${more} [data-testid="recommend-more-row"]`).count()).toBe(10),
  },
])
