// Utility charges as 李明, from the home's "生活缴费" tile: adding a gas account through the company
// picker, its top-up page with his masked name, and the records grouped by month.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { toastShown } from './support/feedback_watch'

const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
const top = '.nav-page[data-top="true"]'

/**
 * Looks inside the top page alone, because pages further down the stack stay mounted while another
 * one covers them.
 */
function inTop(page: Page, testId: string) {
  return page.locator(`${top} [data-testid="${testId}"]`)
}


describe('utility charges', () => {
  it('adds a gas account through the picker, opens its top-up page, then the records', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    const errors: string[] = []
    // Collected from before the first tap and compared with an empty list at the end, so an
    // uncaught error on the way fails the test even when the pages look right.
    page.on('pageerror', (error) => errors.push(error.message))
    await page.getByTestId('home-tiles').locator('[data-name="生活缴费"]').click()
    await inTop(page, 'life-charge-page').waitFor()
    // allTextContents takes what is there at once, so the poll covers the loading of the accounts.
    // The array also fixes their number and order: electricity first, then water.
    await expect.poll(() => inTop(page, 'charge-account').allTextContents()).toEqual([expect.stringMatching(/^缴纳电费户号:\d{10}$/), expect.stringMatching(/^缴纳水费户号:\d{10}$/)])

    // Four kinds, three on the first line and the fourth below the first.
    const kinds = inTop(page, 'charge-kind')
    await expect.poll(() => kinds.count()).toBe(4)
    // Measured at one moment, as the page may still be sliding in.
    const boxes = await kinds.evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect()).map(({ x, y }) => ({ x, y })))
    expect(boxes.slice(1, 3).map((box) => box.y)).toEqual([boxes[0].y, boxes[0].y])
    expect(boxes[3].y).toBeGreaterThan(boxes[0].y)
    expect(boxes[3].x).toBe(boxes[0].x)

    // Type 2 is gas, as the header of the add page confirms below.
    await page.locator(`${top} [data-testid="charge-kind"][data-type="2"]`).getByRole('button', { name: '立即缴费' }).click()
    const add = inTop(page, 'add-life-charge-page')
    await add.waitFor()
    expect(await add.textContent()).toContain('新增缴费')
    expect(await inTop(page, 'charge-kind-header').textContent()).toContain('燃气费')
    // Company and number are both empty here and the message is about the company, so that is
    // checked first. The message about the number comes further down, once a company is set.
    await inTop(page, 'charge-next').getByRole('button', { name: '下一步' }).click()
    await toastShown(page, '请先选择缴费单位')

    await inTop(page, 'charge-company').click()
    const picker = inTop(page, 'select-charge-company-page')
    await picker.waitFor()
    expect(await picker.textContent()).toContain('选择缴费单位')
    await expect.poll(() => inTop(page, 'charge-company-row').count()).toBe(2)
    // The name is read before the tap, because the tap closes the picker and takes its rows away.
    const company = (await inTop(page, 'charge-company-row').nth(1).textContent())!.trim()
    await inTop(page, 'charge-company-row').nth(1).click()
    await add.waitFor()
    await expect.poll(() => inTop(page, 'charge-company-name').textContent()).toBe(company)

    // Leaving the picker by its back button keeps the choice.
    await inTop(page, 'charge-company').click()
    await inTop(page, 'select-charge-company-page').waitFor()
    await page.goBack()
    // Counted over the whole document and not just the top page, so the picker has to be gone from
    // the stack, not merely covered.
    await expect.poll(() => page.locator('[data-testid="select-charge-company-page"]').count()).toBe(0)
    expect(await inTop(page, 'charge-company-name').textContent()).toBe(company)

    await inTop(page, 'charge-next').getByRole('button', { name: '下一步' }).click()
    await toastShown(page, '请输入用户编号')
    await inTop(page, 'charge-code').locator('input').fill('6203418875')
    await inTop(page, 'charge-next').getByRole('button', { name: '下一步' }).click()

    const topUp = inTop(page, 'charge-money-page')
    await topUp.waitFor()
    expect(await topUp.textContent()).toContain('生活缴费')
    // The holder was never typed in, so the page has to fetch it, hence the poll. Label and value
    // are joined without a gap in textContent: "户名" and the masked "李*" read as "户名李*".
    await expect.poll(() => inTop(page, 'charge-info-holder').textContent()).toBe('户名李*')
    expect(await inTop(page, 'charge-info-company').textContent()).toBe(`缴费单位${company}`)
    expect(await inTop(page, 'charge-info-code').textContent()).toBe('缴费户号6203418875')
    // The amount field and the pressed preset have to agree: 50 at the start, and 150 in both
    // after the third preset is tapped.
    expect(await inTop(page, 'charge-money-field').locator('input').inputValue()).toBe('50')
    await expect.poll(() => page.locator(`${top} [data-testid="charge-preset"][aria-pressed="true"]`).textContent()).toBe('50')
    await inTop(page, 'charge-preset').nth(2).click()
    expect(await inTop(page, 'charge-money-field').locator('input').inputValue()).toBe('150')
    expect(await page.locator(`${top} [data-testid="charge-preset"][aria-pressed="true"]`).textContent()).toBe('150')

    // "立即缴费" pays nothing: no request, no message, no page. (The home below keeps its weather and
    // environment timers.)
    await expect.poll(() => page.locator('.app-toast').count(), { timeout: 5000 }).toBe(0)
    // The listener is attached just before the tap, so requests sent while the page was loading
    // are not in the list. The two device paths are left out because the home's timers may fire at
    // any moment, and other resource types such as pictures do not count.
    const sent: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (['fetch', 'xhr'].includes(request.resourceType()) && !/env_device|weather_device/.test(url.pathname)) sent.push(url.pathname)
    })
    await inTop(page, 'charge-pay').getByRole('button', { name: '立即缴费' }).click()
    await page.waitForLoadState('networkidle')
    expect(sent).toEqual([])
    expect(await page.locator('.app-toast').count()).toBe(0)
    // topUp is bound to the top page, so this also shows that no other page opened over it.
    await topUp.waitFor()

    await inTop(page, 'charge-money-records').click()
    const records = inTop(page, 'charge-recode-page')
    await records.waitFor()
    await expect.poll(() => inTop(page, 'charge-record').count()).toBe(2)
    // Two headings for two records: each falls in a month of its own.
    expect(await inTop(page, 'charge-month').allTextContents()).toEqual([expect.stringMatching(/^\d{2}月$/), expect.stringMatching(/^\d{2}月$/)])
    // Opened from the gas top-up page, the list holds gas records alone; from the entry page, in
    // the next test, it mixes the kinds.
    await expect.poll(() => inTop(page, 'charge-record-title').allTextContents()).toEqual(['燃气费 (李*)', '燃气费 (李*)'])
    expect(errors).toEqual([])
    await context.close()
  })

  it('"缴费记录 >" of the entry page draws each record as its own kind', async () => {
    // The path opens the entry page directly, without going through the home tile.
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'life_charge' })
    await inTop(page, 'life-charge-page').waitFor()
    await inTop(page, 'charge-records-link').click()
    await inTop(page, 'charge-recode-page').waitFor()
    await expect.poll(() => inTop(page, 'charge-record-title').allTextContents()).toEqual(['电费 (李*)', '水费 (李*)'])
    expect(await inTop(page, 'charge-month').allTextContents()).toEqual([expect.stringMatching(/^\d{2}月$/), expect.stringMatching(/^\d{2}月$/)])
    // Amounts are drawn as money spent: a minus sign and exactly two decimals, so -86.50 fits
    // while 86.50 or -86.5 does not.
    expect(await inTop(page, 'charge-record-money').allTextContents()).toEqual([expect.stringMatching(/^-\d+\.\d{2}$/), expect.stringMatching(/^-\d+\.\d{2}$/)])
    await context.close()
  })

  it('a failed account read in the picker shows its retry; back on the add page the number is still there', async () => {
    // The type travels in the address as the comma-joined UTF-8 bytes of its text: "1" is the
    // single byte 49, so the path ends in type=49. The fault has times 1, so one account read
    // fails and the next goes through.
    const { page, context } = await openApp({
      store: LOGGED_IN,
      path: `life_charge/add_life_charge?type=${Array.from(new TextEncoder().encode('1')).join(',')}`,
      faults: [{ kind: 'failure', path: 'user/account_info', times: 1 }],
    })
    await inTop(page, 'add-life-charge-page').waitFor()
    // Typed before the picker is opened, so that its survival can be checked after the failed read
    // and the way back.
    await inTop(page, 'charge-code').locator('input').fill('5102369847')
    await inTop(page, 'charge-company').click()
    await inTop(page, 'select-charge-company-page').waitFor()
    const retry = page.locator(`${top} .error-page`).getByText('加载失败，点击重试')
    await retry.waitFor()
    // Leaves without tapping the retry, so the picker closes with no company chosen.
    await page.goBack()
    await expect.poll(() => page.locator('[data-testid="select-charge-company-page"]').count()).toBe(0)
    expect(await inTop(page, 'charge-code').locator('input').inputValue()).toBe('5102369847')
    // This is the field's prompt, shown as long as no company is set; the failed read must not
    // leave anything else there.
    expect(await inTop(page, 'charge-company-name').textContent()).toBe('请选择缴费单位')

    // The fault has passed: the retry shows the three water companies.
    await inTop(page, 'charge-company').click()
    // Opening the picker anew reads the account again, and the single fault was used up by the
    // first read, so the rows come without a tap on the retry.
    await expect.poll(() => inTop(page, 'charge-company-row').count()).toBe(3)
    await context.close()
  })
})
