/*
 * Covers property fees, bills, pre-payment and utility charges, with the payment through the
 * bank's app as the longest path. There the pay centre makes an order, the bank's app takes it,
 * and a return tapped in the device panel makes the page ask for the order's state. bankHoldsOrder
 * and returnFromBank are those two halves and must run in that order. The panel is opened and
 * closed by one toggle, so steps look at its state before tapping it.
 */
import { toastRecorded, toastsSoFar } from '../support/feedback_watch'
import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import { errorRoad, PATIENCE_MS, IN_XINGHEWAN, LI_MING_HOME, LOGGED_IN, coded, input, openPayCentre, pageShown, retryLoad, top, topPage } from '../support/error_road'

/** 提交 on the pay centre, its bank chosen: the server makes the order, which the bank's app takes. */
async function bankHoldsOrder(page: Page): Promise<void> {
  // The wait is set up together with the tap, so a quick answer is not missed. It is met by any
  // response from that address, whatever its status, and so does not prove that an order was made.
  await Promise.all([
    page.waitForResponse((response) => response.url().includes('bill/create_order'), { timeout: PATIENCE_MS }),
    page.locator(`${top} [data-testid="pay-center-submit"] button`).click(),
  ])
}

/** Back from the bank's app, through the device panel, once the app has the order. */
async function returnFromBank(page: Page, expect: ExpectStatic): Promise<void> {
  // The toggle works both ways: tapping it with the panel already open would close it and hide the
  // return button.
  if (!(await page.getByTestId('device-panel').isVisible())) await page.getByTestId('device-panel-toggle').click()
  // A return before the app has the order comes back from no payment, and asks nothing.
  await expect
    .poll(async () => {
      // Each round of the poll taps return again and then reads the status, so an early return
      // that found no order is simply repeated.
      await page.getByTestId('abc-return').click()
      return page.getByTestId('device-panel-status').textContent()
    })
    .toContain('已从农行App返回')
}

errorRoad('property', [
  {
    name: 'property fee page',
    start: { store: IN_XINGHEWAN, path: 'village/property' },
    operation: 'bill/fee/statistics',
    open: (page) => pageShown(page, 'property-page'),
    failurePicture: `${top} [data-testid="property-unpaid-error"]`,
    figures: '[data-testid="property-unpaid"]',
    retry: async (page) => page.locator(`${top} [data-testid="property-unpaid-retry"]`).click(),
    // Compared as text, so the two decimals count: 60 or 60.0 would not pass.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="property-unpaid"]`).textContent()).toBe('60.00'),
  },
  {
    name: 'property fee page: the pay mode',
    start: { store: LI_MING_HOME, path: 'village/property' },
    operation: 'bill/get_app_order_pay_mode',
    // The unpaid sum is awaited before the pay button is tapped, so the fee page's own load is
    // over when the pay mode is asked for.
    open: async (page, expect) => {
      await topPage(page, 'property-page')
      await expect.poll(() => page.locator(`${top} [data-testid="property-unpaid"]`).textContent()).toBe('60.00')
    },
    send: async (page) => page.locator(`${top} [data-testid="property-pay"]`).click(),
    content: async (page) => void (await topPage(page, 'pay-page')),
  },
  {
    name: 'property bills',
    start: { store: LI_MING_HOME, path: `property/pay?app_order_pay_mode=${coded('2')}` },
    operation: 'bill/list',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    // A lower bound rather than an exact count: 3 bill cards are enough, 2 are not.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="bill-card"]`).count()).toBeGreaterThan(2),
  },
  {
    name: 'bill details',
    start: { store: LI_MING_HOME, path: `bill/detail?bill_id=${coded('b-1502-202412')}&app_order_pay_mode=${coded('1')}&isPaid=${coded('false')}` },
    operation: 'bill/detail',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="fee-line"]`).count()).toBe(3),
  },
  {
    name: 'fee usage',
    start: { store: LI_MING_HOME, path: `mine/billUseInfo?title=${coded('电梯运行费')}&price=${coded('8.50')}&usage=${coded('3.00')}` },
    operation: null,
    faultOnceOpen: true,
    open: async () => undefined,
    // The title, price and usage travel in the path and operation is null, so the 8.50 looked for
    // here is the price the path brought in.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="bill-use-page"]`).textContent()).toContain('8.50'),
  },
  {
    name: 'pay centre: the order',
    start: { store: LI_MING_HOME, path: `property/pay?app_order_pay_mode=${coded('2')}` },
    operation: 'bill/create_order',
    open: openPayCentre,
    send: async (page) => page.locator(`${top} [data-testid="pay-center-submit"] button`).click(),
    retry: async (page) => {
      // The panel may still be open from a return that was tried before. It is closed first, then
      // the submit button of the page itself is tapped.
      if (await page.getByTestId('device-panel').isVisible()) await page.getByTestId('device-panel-toggle').click()
      await page.locator(`${top} [data-testid="pay-center-submit"] button`).click()
    },
    // The return from the bank's app asks the order's state in this row's content step.
    judgedBy: { 'main bill/agricultural_notify': 'pay centre: the return from the bank' },
    // The bank's app takes the new order; coming back from it, the server's word is "支付成功".
    content: async (page, expect) => {
      if (!(await page.getByTestId('device-panel').isVisible())) await page.getByTestId('device-panel-toggle').click()
      await expect
        .poll(async () => {
          // The toasts are read before tapping: once 支付成功 has been recorded no further return is
          // sent, and the poll only reads the list again. Until then each round taps once more,
          // which covers a return that came too early.
          if (!(await toastsSoFar(page)).some((text) => text.includes('支付成功'))) await page.getByTestId('abc-return').click()
          return toastsSoFar(page)
        })
        .toContainEqual(expect.stringContaining('支付成功'))
    },
  },
  {
    name: 'pay centre: the return from the bank',
    start: { store: LI_MING_HOME, path: `property/pay?app_order_pay_mode=${coded('2')}` },
    operation: 'bill/agricultural_notify',
    // The order is already with the bank's app when this step ends, so the state call is left to
    // the return in send.
    open: async (page, expect) => {
      await openPayCentre(page, expect)
      await bankHoldsOrder(page)
    },
    send: returnFromBank,
    // A payment the server could not confirm is paid again: a new order, and back from the bank.
    retry: async (page, expect) => {
      // returnFromBank opens the panel again by itself, so closing it here does not get in its
      // way.
      if (await page.getByTestId('device-panel').isVisible()) await page.getByTestId('device-panel-toggle').click()
      await bankHoldsOrder(page)
      await returnFromBank(page, expect)
    },
    // Only reads the toasts, unlike the row before: the return has already been tapped by send or
    // retry.
    content: async (page, expect) => expect.poll(() => toastsSoFar(page)).toContainEqual(expect.stringContaining('支付成功')),
  },
  {
    name: 'pre-payment: the room fees',
    start: { store: LI_MING_HOME, path: 'property/pre/storage' },
    operation: 'bill/pre_store/room_fee/list',
    failurePicture: `${top} [data-testid="pre-storage-error"]`,
    open: async () => undefined,
    retry: async (page) => {
      const retry = page.locator(`${top} [data-testid="pre-storage-retry"]`)
      // await binds tighter than the question mark, so the count is read first. With a retry
      // button there it is tapped; with a count of 0 the six-month choice is tapped instead.
      await (await retry.count() ? retry : page.locator(`${top} [data-testid="pre-storage-month-6"]`)).click()
    },
    content: async (page, expect) => {
      await expect.poll(() => page.locator(`${top} [data-testid="pre-storage-fee"]`).count()).toBe(3)
      // The fee list's loader has gone.
      await expect.poll(() => page.locator('.overlay-host').count()).toBe(0)
    },
  },
  {
    name: 'pre-store records',
    start: { store: LI_MING_HOME, path: 'mine/bill' },
    operation: 'bill/pay/history',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="bill-record"]`).count()).toBe(1),
  },
  {
    name: 'utility charges: the entry page',
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: 'life_charge' },
    operation: null,
    open: async () => undefined,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="charge-account"]`).count()).toBe(2),
  },
  {
    name: 'utility charges: the add page',
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: `life_charge/add_life_charge?type=${coded('2')}` },
    operation: null,
    // Types a customer code but chooses no company, which is the state the content step needs to
    // get its toast.
    open: async (page) => {
      await topPage(page, 'add-life-charge-page')
      await page.locator(input('charge-code')).fill('6203418875')
    },
    // The tap comes with the fault in place: a toast of a tap before it may be gone by then.
    content: async (page, expect) => {
      await page.locator(`${top} [data-testid="charge-next"] button`).click()
      await toastRecorded(page, expect, '请先选择缴费单位')
      // Being turned back must not cost the user the typed code, so the field is compared with
      // what open filled in.
      expect(await page.locator(input('charge-code')).inputValue()).toBe('6203418875')
    },
  },
  {
    name: 'utility company picker',
    start: { store: LOGGED_IN, path: `life_charge/select_charge_company?type=${coded('1')}` },
    operation: 'user/account_info',
    open: async () => undefined,
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="charge-company-row"]`).count()).toBe(3),
  },
  {
    name: 'utility top-up: the holder name',
    start: { store: LOGGED_IN, path: 'life_charge' },
    operation: 'user/account_info',
    open: async (page) => topPage(page, 'life-charge-page'),
    // Of the two accounts on the page the first is taken; the holder name and the amount checked
    // below belong to it.
    send: async (page) => page.locator(`${top} [data-testid="charge-account"]`).first().click(),
    retry: retryLoad,
    content: async (page, expect) => {
      // The holder name is polled because it has to arrive; the amount is then read once, with the
      // top-up form already showing.
      await expect.poll(() => page.locator(`${top} [data-testid="charge-info-holder"]`).textContent()).toBe('户名李*')
      expect(await page.locator(input('charge-money-field')).inputValue()).toBe('50')
    },
  },
  {
    name: 'utility records',
    start: { store: LOGGED_IN, path: `life_charge/charge_recode?type=${coded('999')}` },
    operation: 'user/account_info',
    open: async () => undefined,
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="charge-record"]`).count()).toBe(2),
  },
])
