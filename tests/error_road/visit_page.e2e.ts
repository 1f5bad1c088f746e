/*
 * Loads the visit history from the shop base, retries inside the visit list, and expects ten
 * cards; figures is a selector for their prices.
 */
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

errorRoad('visit_page', [
  {
    name: 'visit history',
    start: { store: LOGGED_IN, path: 'my/visit/historyPage' },
    operation: 'api/member/member/click_goods_record',
    base: 'shop',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} [data-testid="visit-list"] .failed-part button`).click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="visit-card"]`).count()).toBe(10),
    figures: '[data-testid="visit-price"]',
  },
])
