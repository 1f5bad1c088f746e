// The property payment road as 李明 (星河湾小区 3号楼 1502室, 60.00 owed on two bills): paying the
// bills by WeChat Pay (at once, and while the payment server's notice is late), a bank payment
// that failed in the bank's app, and paying two years of a room fee ahead through the bank's app.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, withPanel } from './support/browser'
import { feedbackSeen, feedbackWidgetsIn, watchFeedback } from './support/feedback_watch'

/**
 * The selector for the page on top of the stack. Covered or closing pages can still be in the
 * document, so a bare test id could match an element the resident no longer sees.
 */
const top = '.nav-page[data-top="true"]'
const LI_MING = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token', uptownId: '101', uptownName: '星河湾小区' }

/**
 * The locator is looked up afresh at each use, so the same call finds its element on whichever
 * page is on top at that moment.
 */
function inTop(page: Page, testId: string) {
  return page.locator(`${top} [data-testid="${testId}"]`)
}

/**
 * Serves both as the starting check and as the check after a payment. The figure is polled because
 * it can arrive after the page itself, and it must match the whole text, so "160.00" would not
 * pass for "60.00".
 */
async function propertyPage(page: Page, figure: string): Promise<void> {
  await inTop(page, 'property-page').waitFor()
  await expect.poll(() => inTop(page, 'property-unpaid').textContent()).toBe(figure)
}

/**
 * The button toggles, so the panel must be closed when this is called; otherwise the click shuts
 * it and the wait runs out. Callers click the same button again when done.
 */
async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('device-panel-toggle').click()
  await page.getByTestId('device-panel').waitFor()
}

/** From the fee page: both bills ticked, "提交", and the channel (微信 unless named) chosen in the pay centre. */
async function bothBillsToWeChat(page: Page, channel = '微信'): Promise<void> {
  await inTop(page, 'property-pay').click()
  await inTop(page, 'pay-page').waitFor()
  expect(await inTop(page, 'pay-page').textContent()).toContain('物业费')
  // `all()` below takes the boxes present at that instant and does not wait, so both bills must be
  // listed first or one could stay unticked.
  await expect.poll(() => inTop(page, 'bill-check').count()).toBe(2)
  for (const box of await inTop(page, 'bill-check').all()) await box.check()
  await expect.poll(() => inTop(page, 'pay-total').textContent()).toBe('60.00')
  expect(await inTop(page, 'pay-bar').textContent()).toContain('合计：¥')
  await inTop(page, 'pay-submit').click()
  await inTop(page, 'pay-center-page').waitFor()
  expect(await inTop(page, 'pay-center-page').textContent()).toContain('缴费金额')
  expect(await inTop(page, 'pay-center-amount').textContent()).toBe('¥60.00')
  await page.locator(`${top} input[type="radio"][aria-label="${channel}"]`).check()
}

/** Answers the WeChat payment the pay centre has started with the SDK's result code. */
async function answerWeChat(page: Page, code: string): Promise<void> {
  await openPanel(page)
  await page.getByTestId('pay-channel').selectOption('wechat')
  await page.getByTestId('pay-code').fill(code)
  // The click on the pay centre's submit button does not wait for the payment to start, so the
  // code is sent only when the request list has at least three options.
  await expect.poll(async () => page.getByTestId('pay-request').locator('option').count()).toBeGreaterThan(2)
  await page.getByTestId('pay-send').click()
  await page.getByTestId('device-panel-toggle').click()
}

/**
 * Answers the payment the pay centre hands to the bank's app by the device panel's button, until the
 * page tells `told`: the order reaches the bank's app only once its reply has come.
 */
async function answerBank(page: Page, button: 'abc-return' | 'abc-fail', told: string): Promise<void> {
  await openPanel(page)
  // Each attempt of this poll clicks the button and then reads the messages, so the click repeats
  // until `told` appears and stops there. The caller must have started `watchFeedback`, and `told`
  // must not have been seen before, or the first attempt passes whatever the click did.
  await expect
    .poll(async () => {
      await page.getByTestId(button).click()
      return (await feedbackSeen(page)).includes(told)
    })
    .toBe(true)
  await page.getByTestId('device-panel-toggle').click()
}

describe('the property payment road', () => {
  it('a dropped connection on the figure shows why and "重试", never "0.00"; lifted, the retry shows the figure', async () => {
    const { page, context } = await openApp({ store: LI_MING })
    await page.getByTestId('tab-bar').waitFor()
    await withPanel(page, async () => {
      await page.getByTestId('fault-kind').selectOption('dropped')
      await page.getByTestId('fault-path').fill('bill/fee/statistics')
      await page.getByTestId('fault-add').click()
      // The fault must be listed before the page is opened, or the figure's request could go out
      // without meeting it.
      await expect.poll(() => page.getByTestId('fault-list').textContent()).toContain('bill/fee/statistics')
    })
    await page.goto(new URL('village/property', page.url()).toString())
    await inTop(page, 'property-page').waitFor()
    await expect.poll(() => inTop(page, 'property-unpaid-error').textContent()).toBe('网络连接已断开!')
    // The text is searched for a part, so this rules out "60.00" as well as "0.00": both contain
    // "0.00".
    expect(await inTop(page, 'property-page').textContent()).not.toContain('0.00')
    // `count()` does not wait; the poll on the error text has already shown that the load ended.
    // The figure's element must be absent, not merely blank.
    expect(await inTop(page, 'property-unpaid').count()).toBe(0)

    await withPanel(page, async () => {
      await page.getByTestId('fault-lift-all').click()
      // The retry asks for the same path, so it waits until the fault is off the list; otherwise
      // it could fail again.
      await expect.poll(() => page.getByTestId('fault-list').textContent()).not.toContain('bill/fee/statistics')
    })
    await inTop(page, 'property-unpaid-retry').click()
    await propertyPage(page, '60.00')
    await context.close()
  })

  it('pays both bills by WeChat Pay; back on the fee page the server says nothing is owed', async () => {
    const { page, context } = await openApp({ store: LI_MING, path: 'village/property' })
    await propertyPage(page, '60.00')
    expect(await inTop(page, 'property-page').textContent()).toContain('物业欠费（元）')
    // The watch starts before the first payment step because the progress messages are brief, and
    // reading the screen afterwards would miss them.
    await watchFeedback(page)
    await feedbackWidgetsIn(page)

    await bothBillsToWeChat(page)
    await inTop(page, 'pay-center-submit').locator('button').click()
    await answerWeChat(page, '0')

    // No step here navigates: after the success code the app itself has to come back to the fee
    // page and show a new figure in place of 60.00.
    await propertyPage(page, '0.00')
    // The pay centre and the bills list have closed (they slide away).
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('[data-testid="pay-center-page"], [data-testid="pay-page"]').length)).toBe(0)
    const seen = await feedbackSeen(page)
    // `arrayContaining` accepts other messages and any order; the order is checked in the test
    // where the server settles late.
    expect(seen).toEqual(expect.arrayContaining(['获取支付方式中...', '获取账单费用中，请稍后...', '订单正在生成...', '查询订单支付状态中...', '支付成功']))
    expect(seen).not.toContain('订单处理中')
    await context.close()
  })

  it('a WeChat payment the resident cancelled pays nothing: "提交" orders the bills again, and they are still owed', async () => {
    const { page, context } = await openApp({ store: LI_MING, path: 'village/property' })
    await propertyPage(page, '60.00')
    await watchFeedback(page)
    await bothBillsToWeChat(page)
    // The wait for the reply is set up before the click, so a fast answer cannot slip past it. The
    // destructuring keeps the reply's JSON and drops the click's empty result.
    const ordered = (): Promise<unknown> =>
      Promise.all([page.waitForResponse((response) => response.url().includes('bill/create_order')).then((response) => response.json()), inTop(page, 'pay-center-submit').locator('button').click()]).then(([reply]) => reply)
    expect(await ordered()).toMatchObject({ success: true })
    await answerWeChat(page, '-2')
    await expect.poll(() => feedbackSeen(page)).toContain('用户取消支付')

    // Nothing was paid, so the same bills are ordered again rather than refused as paid.
    expect(await ordered()).toMatchObject({ success: true })
    // The pay centre lies over the bills list, which lies over the fee page, so two steps back are
    // needed. The wait between them makes sure the first has finished before the second starts.
    await page.goBack()
    await inTop(page, 'pay-page').waitFor()
    await page.goBack()
    await propertyPage(page, '60.00')
    await context.close()
  })

  it('a WeChat success while the server has not settled the bills says "订单处理中"; "支付成功" comes only once it has', async () => {
    const { page, context } = await openApp({ store: LI_MING, path: 'village/property' })
    await propertyPage(page, '60.00')
    await openPanel(page)
    // The hold is set before any order exists, so the order made below is already held when the
    // success code arrives.
    await page.getByTestId('bill-hold-channel-orders').check()
    await page.getByTestId('device-panel-toggle').click()
    await watchFeedback(page)

    await bothBillsToWeChat(page)
    await inTop(page, 'pay-center-submit').locator('button').click()
    await answerWeChat(page, '0')
    await expect.poll(() => feedbackSeen(page)).toContain('订单处理中')
    expect(await feedbackSeen(page)).not.toContain('支付成功')
    // While the order is held the pay centre must stay on top, not return to the fee page as a
    // settled payment does.
    await inTop(page, 'pay-center-page').waitFor()

    await openPanel(page)
    await page.getByTestId('bill-settle-held').click()
    // Two bills were ticked but one entry is settled, as they were paid together under a single
    // order.
    await expect.poll(() => page.getByTestId('bill-settled').textContent()).toBe('已入账 1 笔')
    await page.getByTestId('device-panel-toggle').click()
    await propertyPage(page, '0.00')
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('[data-testid="pay-center-page"], [data-testid="pay-page"]').length)).toBe(0)
    const seen = await feedbackSeen(page)
    // Gives the place where a message first appears, or -1 if it never did. Each comparison below
    // needs a place above the one before, which is at least -1, so the three later messages must
    // be present as well as in order.
    const at = (text: string) => seen.indexOf(text)
    expect(at('查询订单支付状态中...')).toBeGreaterThan(at('订单正在生成...'))
    expect(at('订单处理中')).toBeGreaterThan(at('查询订单支付状态中...'))
    expect(at('支付成功')).toBeGreaterThan(at('订单处理中'))
    await context.close()
  })

  it('a payment that fails in the bank app pays nothing: the server says the order is unpaid, and the bills are still owed', async () => {
    const { page, context } = await openApp({ store: LI_MING, path: 'village/property' })
    await propertyPage(page, '60.00')
    await watchFeedback(page)
    await bothBillsToWeChat(page, '农行')
    await inTop(page, 'pay-center-submit').locator('button').click()

    // The bank's failure is told first; the poll after it waits for the separate message about the
    // order being unpaid. The pay centre then stays open, so the way back is by hand.
    await answerBank(page, 'abc-fail', '调起农业银行支付失败')
    await expect.poll(() => feedbackSeen(page)).toContain('订单未支付')
    expect(await feedbackSeen(page)).not.toContain('支付成功')
    await inTop(page, 'pay-center-page').waitFor()
    await page.goBack()
    await inTop(page, 'pay-page').waitFor()
    await page.goBack()
    await propertyPage(page, '60.00')
    await context.close()
  })

  it('pays two years of a room fee ahead through the bank app; the record lists it', async () => {
    const { page, context } = await openApp({ store: LI_MING, path: 'village/property' })
    await propertyPage(page, '60.00')
    await watchFeedback(page)

    await inTop(page, 'property-prestore').click()
    await inTop(page, 'pre-storage-page').waitFor()
    expect(await inTop(page, 'pre-storage-page').textContent()).toContain('预存费用')
    await expect.poll(() => inTop(page, 'pre-storage-house').textContent()).toContain('星河湾小区-3号楼-1502室')
    await inTop(page, 'pre-storage-month-24').click()
    // The choice of 24 months must have taken effect before the fee is ticked and submitted, since
    // the amount checked in the pay centre is for both years.
    await expect.poll(() => inTop(page, 'pre-storage-month-24').getAttribute('aria-pressed')).toBe('true')
    await inTop(page, 'pre-storage-fee').filter({ hasText: '物业服务费' }).locator('input').check()
    await inTop(page, 'pre-storage-submit').click()

    await inTop(page, 'pay-center-page').waitFor()
    // The amount here has one decimal, while the record further down shows 300.00 with two. For 24
    // months it comes to 12.50 a month.
    expect(await inTop(page, 'pay-center-amount').textContent()).toBe('¥300.0')
    await page.locator(`${top} input[type="radio"][aria-label="农行"]`).check()
    await inTop(page, 'pay-center-submit').locator('button').click()

    await answerBank(page, 'abc-return', '支付成功')
    // Paying ahead settles none of the open bills, so the debt is still 60.00 after a successful
    // payment.
    await propertyPage(page, '60.00')
    expect(await feedbackSeen(page)).toEqual(expect.arrayContaining(['订单正在生成...', '查询订单支付状态中...', '支付成功']))

    await inTop(page, 'property-records').click()
    await inTop(page, 'bill-page').waitFor()
    // The list must have both records before `first()` is read; the payment just made is expected
    // at the head, above the other one.
    await expect.poll(() => inTop(page, 'bill-record').count()).toBe(2)
    const newest = inTop(page, 'bill-record').first()
    expect(await newest.textContent()).toContain('物业服务费')
    expect(await newest.getByTestId('bill-record-amount').textContent()).toContain('300.00')
    await context.close()
  })
})
