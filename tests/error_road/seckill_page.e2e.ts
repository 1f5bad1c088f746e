/*
 * Covers reloading the flash sale list by pulling it down. The case enters through the shop home,
 * follows its strip to the sale page, and then uses the same pull for the first request and for
 * the retry.
 */
import type { Page } from 'playwright-core'
import { errorRoad, LOGGED_IN, top } from '../support/error_road'
import { pullDown } from '../support/touch'

const sale = `${top} [data-testid="seckill-page"]`

async function pull(page: Page): Promise<void> {
  await pullDown(page.locator(`${sale} .pull-refresh-list`), 60, 380)
}

errorRoad('seckill_page', [
  {
    name: 'flash sale',
    // Pushed from the home strip: it shows what the home loaded, and a pull asks again.
    start: { store: LOGGED_IN, path: 'shop/index' },
    operation: 'api/member/activity/goods_list',
    base: 'shop',
    open: async (page, expect) => {
      // The prompt with 暂不 is dismissed before the strip is used.
      await page.getByRole('button', { name: '暂不' }).click()
      const strip = page.locator(`${top} [data-testid="shop-seckill"]`)
      await expect.poll(() => strip.getByTestId('shop-seckill-item').count()).toBe(4)
      await strip.getByTestId('shop-seckill-card').click()
      await expect.poll(() => page.locator(`${sale} [data-testid="seckill-item"]`).count()).toBe(6)
    },
    send: pull,
    retry: pull,
    // Six is also the count open waited for, so after the pulls the list must be whole again,
    // neither emptied nor appended to.
    content: async (page, expect) => expect.poll(() => page.locator(`${sale} [data-testid="seckill-item"]`).count()).toBe(6),
  },
])
