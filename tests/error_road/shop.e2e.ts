/*
 * Covers the shop frame and the category page, which both load from their start path and so need
 * no steps in open. They differ in how a failure is retried: the frame through its status text,
 * the category page through a button in its error block.
 */
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

errorRoad('shop', [
  {
    name: 'shop frame: the gate',
    start: { store: LOGGED_IN, path: 'shop/index' },
    operation: 'api/member/public/service_status',
    base: 'shop',
    silent: {
      'shop api/member/operator_goods_category/list': 'the home tab keeps its tab row to "首页" until the categories come; the category tab says why when it has none',
    },
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .shop-status`).getByText('加载失败，点击重试').click(),
    // The tab bar stands for the opened frame.
    content: async (page) => void (await page.locator(`${top} [data-testid="shop-tab-bar"]`).waitFor()),
  },
  {
    name: 'category page',
    start: { store: LOGGED_IN, path: 'home/category' },
    operation: 'api/member/operator_goods_category/list',
    base: 'shop',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} [data-testid="category-error"] button`).click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="category-row"]`).count()).toBe(5),
  },
])
