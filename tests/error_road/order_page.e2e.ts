import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import type { PageRow } from '../support/error_road'
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

const confirm = `${top} [data-testid="order-confirm-page"]`

/** The cart with its checked orange, before "去结算". */
async function openCart(page: Page): Promise<void> {
  await page.locator(`${top} [data-testid="cart-page"] [data-testid="cart-line"][data-sku="30201"]`).waitFor()
}

async function settle(page: Page): Promise<void> {
  await page.locator(`${top} [data-testid="cart-page"] [data-testid="cart-settle"]`).click()
}

/** The confirmation with its goods, priced. */
async function priced(page: Page, expect: ExpectStatic): Promise<void> {
  await page.locator(`${confirm} [data-testid="order-goods"]`).first().waitFor()
  await expect.poll(() => page.locator(`${confirm} [data-testid="order-pay-money"]`).textContent()).toMatch(/^¥\d+\.\d+$/)
  await expect.poll(() => page.locator(`${confirm} [data-testid="order-goods-money"]`).textContent()).toMatch(/^\d+\.\d+$/)
}

/** The error view's retry, or the retry of the failed pricing. */
async function retryConfirm(page: Page): Promise<void> {
  const retry = page.locator(`${confirm} .shop-status__button, ${confirm} .failed-part button`).first()
  await retry.waitFor()
  await retry.click()
}

const shared = { base: 'shop', start: { store: LOGGED_IN, path: 'home/cartPage' } } as const

errorRoad('order_page', [
  {
    ...shared,
    name: 'order confirmation from the cart',
    operation: 'api/member/shop_order/get_create_order_necessary_data',
    open: openCart,
    // The first load goes through the page template, which knows the re-login codes; it is sent
    // once the shop's details have answered.
    send: async (page) => {
      await Promise.all([page.waitForRequest((request) => request.url().includes('get_create_order_necessary_data')), settle(page)])
    },
    retry: retryConfirm,
    content: priced,
    figures: `${confirm} [data-testid="order-pay-money"]`,
    empty: ['暂无数据'],
    silent: {
      'shop api/member/shop/detail/12': "the shop's delivery options stay empty; the delivery sheet that shows them loads them again",
      'shop api/member/uptown_service_center/list': 'the pick-up points are loaded again by their own page, which tells a failure',
    },
  },
  {
    ...shared,
    name: 'order confirmation: 提交订单',
    operation: 'api/member/shop_order/add',
    // The creation goes through the shop's service request, which knows no re-login codes.
    shopPage: true,
    open: async (page, expect) => {
      await openCart(page)
      await settle(page)
      await priced(page, expect)
    },
    send: async (page) => page.locator(`${confirm} [data-testid="order-submit"]`).click(),
    // A refusal keeps the page under its dialog; any other failure closes it back to the cart.
    retry: async (page, expect) => {
      const dialog = page.getByRole('dialog', { name: '订单异常' })
      if (await dialog.count()) {
        await dialog.getByText('确定').click()
        await dialog.waitFor({ state: 'detached' })
      } else {
        await openCart(page)
        await settle(page)
        await priced(page, expect)
      }
      await page.locator(`${confirm} [data-testid="order-submit"]`).click()
    },
    content: async (page, expect) => {
      const pay = page.locator(`${top} [data-testid="route-placeholder"]`)
      await pay.waitFor()
      await expect.poll(() => pay.locator('dd[data-param="ids"]').textContent()).toMatch(/^\d+(,\d+)*$/)
    },
  },
] satisfies PageRow[])
