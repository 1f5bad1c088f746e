/*
 * Runs one error-road row over the collected goods: opening the page asks for the list, the failed
 * part's button repeats it, and ten rows must show.
 */
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

errorRoad('collect_page', [
  {
    name: 'collected goods',
    start: { store: LOGGED_IN, path: 'my/collectmain' },
    operation: 'api/member/member_goods_favor/list',
    base: 'shop',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} [data-testid="collect-list"] .failed-part button`).click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="collect-row"]`).count()).toBe(10),
  },
])
