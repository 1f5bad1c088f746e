import type { Page } from 'playwright-core'
import { errorRoad, LOGGED_IN, top } from '../support/error_road'
import { pullDown } from '../support/touch'

const more = `${top} [data-testid="recommend-more-page"]`

/** A pull below the header's bar, which lies over the top of the list. */
async function pull(page: Page): Promise<void> {
  await pullDown(page.locator(`${more} .pull-refresh-list`), 120, 440)
}

errorRoad('recommend_page', [
  {
    name: 'today\'s recommendations',
    // Opened at its own path, before the shop home has loaded anything: the card is empty until a pull.
    start: { store: LOGGED_IN, path: 'home/shopRecommendMorePage' },
    operation: 'api/member/shop_good/list_recommend_good',
    base: 'shop',
    open: async (page) => page.locator(more).waitFor(),
    send: pull,
    retry: async (page) => page.locator(`${more} .failed-part`).getByRole('button', { name: '重试' }).click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${more} [data-testid="recommend-more-row"]`).count()).toBe(10),
  },
])
