/*
 * Runs one error-road row over the customer-service agents: opening the page asks for the list, a
 * tap on the failure text repeats it, and six cards must show.
 */
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

errorRoad('customer_service_page', [
  {
    name: 'customer-service agents',
    start: { store: LOGGED_IN, path: 'shop/my/customerServiceListPage' },
    operation: 'api/member/shop_customer_service/list_platform_customer_service',
    base: 'shop',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .shop-status`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="agent-card"]`).count()).toBe(6),
  },
])
