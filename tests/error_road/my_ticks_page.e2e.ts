/*
 * Registers rows for the coupon page: one for the tab it opens on and one for each further tab.
 * The further rows are copies of the first with their own open, send, retry and content, so they
 * share its start and operation.
 */
import type { Page } from 'playwright-core'
import { errorRoad, LOGGED_IN, pageShown, type PageRow, top } from '../support/error_road'

const ticks = `${top} [data-testid="my-ticks-page"]`
const list = (type: string) => `${ticks} [data-testid="my-ticks-list-${type}"]`
/**
 * Usable and disabled cards count together; both halves of the selector repeat the list, as a
 * comma starts a new selector.
 */
const cards = (type: string) => `${list(type)} [data-testid="my-ticks-normal"], ${list(type)} [data-testid="my-ticks-disabled"]`

async function retryTab(page: Page, type: string): Promise<void> {
  await page.locator(`${list(type)} .failed-part`).getByRole('button', { name: '重试' }).click()
}

const opened: PageRow = {
  name: 'my coupons',
  start: { store: LOGGED_IN, path: 'my/ticks' },
  operation: 'api/member/member_coupon/list',
  base: 'shop',
  // An expired login may have replaced the page at once.
  open: async (page) => pageShown(page, 'my-ticks-page'),
  retry: (page) => retryTab(page, '2'),
  content: async (page, expect) => expect.poll(() => page.locator(cards('2')).count()).toBe(10),
}

// The other tabs load as they are first shown, over the unused coupons.
const tabs: PageRow[] = (
  [
    ['全部', '0', 10],
    ['已使用', '1', 2],
    ['已过期', '3', 2],
  ] as const
).map(([label, type, count]) => ({
  ...opened,
  name: `my coupons: ${label}`,
  // The first list must be complete before another tab is tapped, so its request is not taken for
  // that tab's.
  open: async (page, expect) => {
    await page.locator(ticks).waitFor()
    await expect.poll(() => page.locator(cards('2')).count()).toBe(10)
  },
  send: async (page) => page.locator(`${ticks} [role="tab"]`, { hasText: label }).click(),
  retry: (page) => retryTab(page, type),
  // For example, type '1' expects 2 cards in my-ticks-list-1.
  content: async (page, expect) => expect.poll(() => page.locator(cards(type)).count()).toBe(count),
}))

errorRoad('my_ticks_page', [opened, ...tabs])
