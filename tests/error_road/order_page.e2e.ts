import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import type { PageRow } from '../support/error_road'
import { withPanel } from '../support/browser'
import { errorRoad, LOGGED_IN, pageShown, top } from '../support/error_road'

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

/** The confirmation priced, for a sheet's change that has it priced again. */
async function confirmation(page: Page, expect: ExpectStatic): Promise<void> {
  await openCart(page)
  await settle(page)
  await priced(page, expect)
}

/** `act` on a sheet, done once the pricing it causes has been sent. */
async function repricing(page: Page, act: () => Promise<void>): Promise<void> {
  const sent = page.waitForRequest((request) => request.url().includes('shop_order/pre_create_order'))
  await act()
  await sent
}

/** A failed pricing's notice closed, if it came, and a sheet still open closed; then the totals' retry. */
async function retryPricing(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: '提交订单失败' })
  if (await dialog.count()) {
    await dialog.getByText('确定').click()
    await dialog.waitFor({ state: 'detached' })
  }
  const close = page.locator('[data-testid="delivery-sheet-close"], [data-testid="order-coupon-sheet-close"], [data-testid="invoice-close"]')
  if (await close.count()) await close.first().click()
  await retryConfirm(page)
}

/** The pricing after a sheet's change: the sums, and no failure left. */
async function repriced(page: Page, expect: ExpectStatic, discount: RegExp): Promise<void> {
  await priced(page, expect)
  await expect.poll(() => page.locator(`${confirm} [data-testid="order-price-error"]`).count()).toBe(0)
  await expect.poll(() => page.locator(`${confirm} [data-testid="order-discount-money"]`).textContent()).toMatch(discount)
}

const sheetRow = { ...shared, operation: 'api/member/shop_order/pre_create_order', open: confirmation, retry: retryPricing } as const

const pay = `${top} [data-testid="shop-pay-page"]`
const payStart = { base: 'shop', start: { store: LOGGED_IN, path: 'my/order/pay?ids=80101' } } as const

async function payAmount(page: Page, expect: ExpectStatic): Promise<void> {
  // The amount shows only once every order has answered, and "提交" with it.
  await expect.poll(() => page.locator(`${pay} [data-testid="shop-pay-amount"]`).textContent()).toMatch(/^¥(?!0\.0$)\d+\.\d+$/)
  await expect.poll(() => page.locator(`${pay} [data-testid="shop-pay-submit"]`).isEnabled()).toBe(true)
}

const payRetry = async (page: Page): Promise<void> => page.locator(`${pay} [data-testid="shop-pay-amount-error"] button`).click()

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
    silent: {
      'shop api/member/uptown_service_center/list': 'the pick-up points are loaded again by their own page, which tells a failure',
    },
  },
  {
    ...shared,
    name: 'order confirmation: 提交订单',
    operation: 'api/member/shop_order/add',
    open: async (page, expect) => {
      await openCart(page)
      await settle(page)
      await priced(page, expect)
    },
    send: async (page) => page.locator(`${confirm} [data-testid="order-submit"]`).click(),
    // A refusal keeps the page under its dialog; any other failure closes it back to the cart.
    retry: async (page, expect) => {
      const dialog = page.getByRole('alertdialog', { name: '订单异常' })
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
      await page.locator(pay).waitFor()
      await payAmount(page, expect)
    },
  },
  {
    ...sheetRow,
    name: 'order confirmation: the coupon sheet',
    send: async (page) => {
      await page.locator(`${confirm} [data-testid="order-coupon"]`).click()
      await repricing(page, () => page.locator('[data-testid="order-coupon-sheet"] [data-testid="order-coupon-take"]').first().click())
    },
    // The orange alone reaches only the 9折 coupon's threshold.
    content: (page, expect) => repriced(page, expect, /^(?!0\.0$)\d+\.\d+$/),
  },
  {
    ...sheetRow,
    name: 'order confirmation: the delivery sheet',
    // The choice is priced while the sheet is open: a refusal's notice comes over it.
    send: async (page) => {
      await page.locator(`${confirm} [data-testid="order-delivery"]`).click()
      await repricing(page, () => page.locator('[data-testid="delivery-sheet"] [data-testid="delivery-way"]', { hasText: '到店自提' }).click())
    },
    content: async (page, expect) => {
      const sheet = page.locator('[data-testid="delivery-sheet-confirm"]')
      if (await sheet.count()) await sheet.click()
      await repriced(page, expect, /^0\.0$/)
      expect(await page.locator(`${confirm} [data-testid="order-delivery"]`).textContent()).toContain('到店自提')
      expect(await page.locator(`${confirm} [data-testid="order-delivery-fee-value"]`).textContent()).toBe('0.0')
    },
  },
  {
    ...sheetRow,
    name: 'order confirmation: the invoice sheet',
    send: async (page) => {
      await page.locator(`${confirm} [data-testid="order-invoice"]`).click()
      const sheet = page.locator('[data-testid="invoice-sheet"]')
      await sheet.getByRole('button', { name: '增值税普通发票' }).click()
      await sheet.getByLabel('收票人手机').fill('13800138000')
      await sheet.getByLabel('个人姓名').fill('李明')
      await repricing(page, () => sheet.locator('[data-testid="invoice-confirm"]').click())
    },
    content: async (page, expect) => {
      await repriced(page, expect, /^0\.0$/)
      expect(await page.locator(`${confirm} [data-testid="order-invoice-text"]`).textContent()).toBe('增值税普通发票·个人')
    },
  },
  {
    ...payStart,
    name: 'pay page: its orders',
    operation: 'api/member/shop_order/detail/80101',
    // An expired login may have replaced the page at once.
    open: async (page) => pageShown(page, 'shop-pay-page'),
    retry: payRetry,
    content: payAmount,
    figures: `${pay} [data-testid="shop-pay-amount"]`,
  },
  {
    // The first order reads, the second does not: no amount of the first alone, no "提交".
    ...payStart,
    start: { ...payStart.start, path: 'my/order/pay?ids=80101,80102' },
    name: 'pay page: the second of its orders',
    operation: 'api/member/shop_order/detail/80102',
    open: async (page) => pageShown(page, 'shop-pay-page'),
    retry: payRetry,
    content: payAmount,
    figures: `${pay} [data-testid="shop-pay-amount"]`,
  },
  {
    ...payStart,
    name: 'pay page: 提交',
    operation: 'api/member/shop_order_pay_group/add',
    open: payAmount,
    send: async (page) => page.locator(`${pay} [data-testid="shop-pay-submit"]`).click(),
    // A refusal keeps the page under its dialog; any other failure has told why and closed the loader.
    retry: async (page) => {
      const dialog = page.getByRole('alertdialog', { name: '提交订单失败' })
      if (await dialog.count()) {
        await dialog.getByText('确定').click()
        await dialog.waitFor({ state: 'detached' })
      }
      await page.locator(`${pay} [data-testid="shop-pay-submit"]`).click()
    },
    // Alipay has the payment: the device panel lists it as the newest open request.
    content: async (page, expect) => {
      await withPanel(page, async () => {
        await page.getByTestId('pay-channel').selectOption('alipay')
        await expect.poll(() => page.getByTestId('pay-request').locator('option').count()).toBeGreaterThan(2)
      })
      expect(await page.locator(pay).count()).toBe(1)
    },
  },
] satisfies PageRow[])

