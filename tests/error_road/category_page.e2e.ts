/*
 * Runs one error-road row over the goods of a second-level category: the start path alone brings
 * the list call, a tap on the failure text repeats it, and ten cards must then show.
 */
import { coded, errorRoad, LOGGED_IN, top } from '../support/error_road'

errorRoad('category_page', [
  {
    name: 'goods of a second-level category',
    // The home grid's "粮油米面": two categories, three pages of goods.
    start: { store: LOGGED_IN, path: `category/secondCategoryPage?id=${coded('21,22')}&name=${coded('粮油米面')}&type=${coded('1')}` },
    operation: 'api/member/shop_good/list',
    base: 'shop',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .shop-status`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="second-category-card"]`).count()).toBe(10),
  },
])
