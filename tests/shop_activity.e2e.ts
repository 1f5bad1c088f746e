/*
 * Follows a shop activity from its two entrances, the picture on the shop home and a push, to the
 * list of its goods. The first case visits two activities, one whose goods fit a single page and
 * one that needs paging, and ends on a goods item. The second sends the push from the device panel
 * and checks the title the list then carries. Both start logged in through the store entries.
 */
import { describe, expect, it } from 'vitest'
import { openApp, scrollUntil } from './support/browser'
import { LOGGED_IN, top } from './support/error_road'
import { routeParam } from './support/shop'

describe('the shop activity centre', () => {
  it('李明 opens the activity centre from the shop home\'s picture, then the second activity\'s goods, pages on and opens one', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    // The shop home asks for the location first; the picture is reached without it.
    await page.getByRole('button', { name: '暂不' }).click()
    await page.locator(`${top} [data-testid="shop-activity-picture"]`).click()
    const centre = page.locator(`${top} [data-testid="shop-activity-center"]`)
    await expect.poll(() => centre.getByTestId('shop-activity-card').count()).toBe(3)
    expect(await centre.locator('.center-app-bar__title').textContent()).toBe('活动中心')

    const second = centre.getByTestId('shop-activity-card').nth(1)
    // The centre shows four of this activity's goods; its full list, opened next, holds seven.
    expect(await second.getByTestId('shop-activity-goods').count()).toBe(4)
    await second.getByTestId('shop-activity-more').click()

    const goods = page.locator(`${top} [data-testid="activity-more-page"]`)
    await expect.poll(() => goods.getByTestId('activity-more-row').count()).toBe(7)
    expect(await goods.textContent()).toContain('粮油囤货周')
    expect(await goods.getByTestId('activity-more-row').first().textContent()).toMatch(/已有\d+人购买.*￥[\d.]+.*购买/)
    // Back to the centre, whose cards the next tap needs.
    await page.goBack()

    // The first activity sells more than a page: the end of the list brings the next.
    await centre.getByTestId('shop-activity-more').first().click()
    // Takes in `top` itself, so rows are counted on the page now in front, not on the goods page
    // left before.
    const rows = page.locator(`${top} [data-testid="activity-more-page"] [data-testid="activity-more-row"]`)
    await expect.poll(() => rows.count()).toBe(10)
    // Its 25 goods come over three pages.
    for (const count of [20, 25]) await scrollUntil(page.locator(`${top} .pull-refresh-list`), 'activity-more-row', count, expect)

    // The list stands at its end by now; the click scrolls the third row back into view first.
    await rows.nth(2).click()
    const detail = page.locator(`${top}[data-route^="/goods/detail?"]`)
    await detail.getByTestId('details-page').waitFor()

    expect(await routeParam(detail, 'id')).toMatch(/^\d+$/)
    await context.close()
  })

  it('a push of type "16" opens the activity\'s goods as "活动精选"', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    // Either index page will do: what matters is that the app has started before the panel is
    // used.
    await page.locator('[data-testid="index-page"], [data-testid="placeholder-index"]').first().waitFor()
    await page.getByTestId('device-panel-toggle').click()
    await page.getByTestId('device-panel').waitFor()
    await page.getByTestId('push-type').fill('16')
    await page.getByTestId('push-data').fill('702')
    await expect
      .poll(async () => {
        // Each try sends the push again, so one sent before the app could take it does not fail
        // the case.
        await page.getByTestId('push-send').click()
        return page.getByTestId('device-panel-status').textContent()
      })
      .toContain('推送已送达')

    const goods = page.locator(`${top} [data-testid="activity-more-page"]`)
    await expect.poll(() => goods.getByTestId('activity-more-row').count()).toBe(7)
    // Opened by a push, the list is headed by this general title, where the centre's list above
    // carried the activity's own name.
    expect(await goods.textContent()).toContain('活动精选')
    await context.close()
  })
})
