/*
 * Walks the order centre after signing in to the shop. The first journey acts on orders tab by tab
 * and checks which ids remain in each list; its order matters, since confirming the receipt of
 * 80108 is what puts that order among those to review. The second journey checks that the tab
 * strip keeps the selected tab in view while swiping from the fourth status tab back to the first
 * page.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { addPhoto, overlays, watchOverlays } from './support/form_journeys'
import { signInToShop } from './support/shop'
import { top } from './support/error_road'
import { toastShown } from './support/feedback_watch'
import { swipeAcross } from './support/touch'

/**
 * Looks inside the given list, because one order can have a card in two lists, its own status tab
 * and "全部".
 */
const card = (list: Locator, orderId: number) => list.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
/**
 * Gives the ids as strings in document order and [] for an empty list, so one comparison covers
 * presence, absence and order.
 */
const cardIds = (list: Locator) => list.getByTestId('order-card').evaluateAll((cards) => cards.map((el) => el.getAttribute('data-order-id')))

/**
 * Selects a tab and returns its list once a first card is there. The tab must therefore hold at
 * least one order; on an empty one the wait runs out and the test fails.
 */
async function openTab(page: Page, name: string): Promise<Locator> {
  await page.getByRole('tab', { name, exact: true }).click()
  const list = page.getByTestId(`order-list-${name}`)
  await list.getByTestId('order-card').first().waitFor()
  return list
}

describe('the order centre', () => {
  it('李明 cancels an unpaid order, confirms a receipt, reviews an order with a picture and deletes a closed one', async () => {
    const { page, context } = await signInToShop()
    // Has to run before the review is sent: the upload message is gone by the time it is checked,
    // and `overlays` reads it back from what was recorded.
    await watchOverlays(page)
    await page.getByTestId('shop-tab-3').click()
    await page.getByTestId('shop-my-order').filter({ hasText: '待付款' }).click()
    const centre = page.locator(`${top} [data-testid="order-main-page"]`)
    await centre.waitFor()
    expect(await centre.getByText('订单中心').count()).toBeGreaterThan(0)
    expect(await centre.getByRole('tab', { name: '待付款' }).getAttribute('aria-selected')).toBe('true')

    const unpaid = centre.getByTestId('order-list-待付款')
    await expect.poll(() => cardIds(unpaid)).toEqual(['80101', '80102'])
    await card(unpaid, 80101).getByTestId('order-action-cancel').click()
    const sheet = page.getByTestId('cancel-sheet')
    await sheet.getByText('订单取消', { exact: true }).waitFor()
    await sheet.getByRole('radio', { name: '暂时不需要了' }).click()
    expect(await sheet.getByRole('radio', { name: '暂时不需要了' }).getAttribute('aria-checked')).toBe('true')
    await sheet.getByTestId('cancel-confirm').click()
    await toastShown(page, '订单取消成功！')
    await expect.poll(() => cardIds(unpaid)).toEqual(['80102'])

    const shipped = await openTab(page, '待收货')
    await card(shipped, 80108).getByTestId('order-action-receipt').click()
    // One of its lines is under after-sales: the question says the request is withdrawn.
    await page.getByText('订单中含有退款中的商品，确认收货将撤销申请，是否确认收货?', { exact: true }).waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await toastShown(page, '确认收货成功！')
    await expect.poll(() => cardIds(shipped)).toEqual(['80104'])

    const toReview = await openTab(page, '待评价')
    // 80108 has moved here from "待收货" through the receipt confirmed above.
    await expect.poll(() => cardIds(toReview)).toEqual(['80105', '80108'])
    await card(toReview, 80105).getByTestId('order-action-review').click()
    const review = page.locator(`${top} [data-testid="appraise-page"]`)
    await review.getByText('发表评价').waitFor()
    await review.getByTestId('goods-star-5').click()
    expect(await review.getByTestId('quality-word').textContent()).toBe('非常好')
    await review.getByTestId('service-star-4').click()
    await review.getByTestId('appraise-content').fill('米饭煮得又香又软，送货也快')
    await addPhoto(page, review, 'rice')
    await review.getByTestId('appraise-submit').click()
    await toastShown(page, '评价商品成功！')
    await review.waitFor({ state: 'detached' })
    expect(await overlays(page)).toContain('数据上传中，请稍后...')
    await expect.poll(() => cardIds(toReview)).toEqual(['80108'])

    const all = await openTab(page, '全部')
    await card(all, 80106).scrollIntoViewIfNeeded()
    await card(all, 80106).getByTestId('order-action-delete').click()
    await page.getByText('是否删除订单?', { exact: true }).waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await toastShown(page, '删除订单成功！')
    // "全部" holds other orders too, so the check is just that 80106 is no longer among them.
    await expect.poll(async () => (await cardIds(all)).includes('80106')).toBe(false)
    await context.close()
  })

  it('opened on "待评价", the strip shows the selected tab, and keeps showing it as a finger swipes back to "全部"', async () => {
    const { page, context } = await signInToShop()
    await page.getByTestId('shop-tab-3').click()
    await page.getByTestId('shop-my-order').filter({ hasText: '待评价' }).click()
    const centre = page.locator(`${top} [data-testid="order-main-page"]`)
    const bar = centre.getByRole('tablist')
    const view = centre.locator('.keep-tab-bar-view')
    // The selected tab lies whole inside the strip's visible width.
    const shownWhole = async () => {
      const tab = bar.locator('[role="tab"][aria-selected="true"]')
      const [strip, box] = await Promise.all([bar.boundingBox(), tab.boundingBox()])
      // One pixel of slack absorbs fractional layout. With a strip from 0 to 360, a tab ending at
      // 361 passes and one ending at 363 fails. A missing box gives false, so the poll asks again.
      return strip !== null && box !== null && box.x >= strip.x - 1 && box.x + box.width <= strip.x + strip.width + 1
    }
    // Listed in the order the swipes reach them, from the opening tab back to the first.
    const tabs = ['待评价', '待收货', '待发货', '待付款', '全部']
    for (const [i, name] of tabs.entries()) {
      // The first round checks the tab the page opened on, so it makes no swipe; each later round
      // goes back by one tab.
      if (i > 0) await swipeAcross(view, 0.15, 0.85)
      await expect.poll(() => bar.locator('[role="tab"][aria-selected="true"]').textContent()).toBe(name)
      // The names run backwards while `data-page` counts from the first tab: "待评价" at i = 0 is
      // page 4, "全部" at i = 4 is page 0.
      await view.locator(`[data-page="${tabs.length - 1 - i}"][data-built]`).waitFor()
      await expect.poll(shownWhole).toBe(true)
    }
    await context.close()
  })
})
