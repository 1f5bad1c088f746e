/*
 * Walks through the flash sale from the home strip to the goods pages, checking the count-down,
 * the pull to reload and the end of the list on the way. A request counter started after the first
 * load tells a real reload from a list that merely stays on screen. Both goods are opened from the
 * same sale page, so each visit goes back and waits for it before the next step.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { LOGGED_IN, top } from './support/error_road'
import { pullDown } from './support/touch'
import { routeParam } from './support/shop'

describe('the flash sale', () => {
  it('李明 opens "今日秒杀" from the home strip: the count-down ticks, a pull reloads, "立即抢购" opens the goods', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    // The click waits for the prompt to appear, so the test also fails if the shop home opens
    // without it.
    await page.getByRole('button', { name: '暂不' }).click()
    const strip = page.locator(`${top} [data-testid="shop-seckill"]`)
    await expect.poll(() => strip.getByTestId('shop-seckill-item').count()).toBe(4)
    await strip.getByTestId('shop-seckill-card').click()

    const sale = page.locator(`${top} [data-testid="seckill-page"]`)
    await sale.waitFor()
    expect(await sale.locator('.center-app-bar__title').textContent()).toBe('今日秒杀')
    const countdown = sale.getByTestId('seckill-countdown')
    expect(await countdown.textContent()).toMatch(/^距结束 :\d\d : \d\d : \d\d$/)
    // The boxes run hours, minutes, seconds, so index 2 is the seconds.
    const seconds = async () => (await sale.getByTestId('seckill-box').allTextContents())[2]
    const first = await seconds()
    // Checks for any change rather than a smaller number, because the seconds go from 00 to 59 at
    // a minute's end.
    await expect.poll(seconds).not.toBe(first)

    // The goods the home loaded, all on one page: the end shows at once.
    const items = sale.getByTestId('seckill-item')
    expect(await items.count()).toBe(6)
    expect(await items.first().textContent()).toMatch(/秒杀价.*￥19\.9.*￥\d+\.\d+.*立即抢购/)
    await sale.getByText('没有更多啦').waitFor()

    // Starts at 0 after the sale has loaded, so the pull must bring it to exactly 1, and it must
    // still be 1 after the scroll to the end.
    let asked = 0
    page.on('request', (request) => {
      if (request.url().includes('activity/goods_list')) asked += 1
    })
    const list = sale.locator('.pull-refresh-list')
    await pullDown(list, 60, 380)
    await expect.poll(() => asked).toBe(1)
    await expect.poll(() => items.count()).toBe(6)
    // Past the last page a pull-up asks nothing.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await sale.getByText('没有更多啦').waitFor()
    expect(asked).toBe(1)

    await items.nth(1).getByTestId('seckill-item-buy').click()
    // Matches whichever goods page is on top, so the same locator serves both visits.
    const detail = page.locator(`${top}[data-route^="/goods/detail?"]`)
    await detail.getByTestId('details-page').waitFor()

    expect(await routeParam(detail, 'id')).toBe('307')
    await page.goBack()
    await sale.waitFor()

    // 赣南脐橙's goods page asks the price its flash sale shows.
    await items.first().getByTestId('seckill-item-buy').click()
    await expect.poll(() => detail.getByTestId('activity-strip').textContent()).toContain('¥19.9')
    await page.goBack()
    await sale.waitFor()
    await context.close()
  })
})
