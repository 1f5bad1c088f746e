/*
 * Covers the two result tabs of one search for 大米, goods and stores, which start from the same
 * address. Goods load on arrival, while the stores are asked for by pressing their tab. Both
 * retries name their own tab, so a failed part in the other one is not pressed by mistake.
 */
import { coded, errorRoad, LOGGED_IN, top } from '../support/error_road'

const results = `${top} [data-testid="search-main-page"]`
const start = { store: LOGGED_IN, path: `home/searmain?kw=${coded('大米')}` }

errorRoad('search_page', [
  {
    name: 'shop search goods',
    start,
    operation: 'api/member/shop_good/list',
    base: 'shop',
    open: async () => undefined,
    retry: async (page) => page.locator(`${results} [data-testid="search-goods-tab"] .failed-part button`).click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${results} [data-testid="goods-tile"]`).count()).toBeGreaterThan(1),
  },
  {
    name: 'shop search stores',
    start,
    operation: 'api/member/shop/list',
    base: 'shop',
    // Lets the goods arrive first, so that pressing the tab in send is a separate step from the
    // page's own first load.
    open: async (page, expect) => expect.poll(() => page.locator(`${results} [data-testid="goods-tile"]`).count()).toBeGreaterThan(1),
    send: async (page) => page.locator(`${results} [data-testid="search-tab-1"]`).click(),
    retry: async (page) => page.locator(`${results} [data-testid="search-shops-tab"] .failed-part button`).click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${results} [data-testid="search-shop-card"]`).count()).toBe(3),
  },
])
