/*
 * Drags each listed page's tab view half a page sideways by touch and compares the tab indicator's
 * place with the view's scroll, first while the finger rests, then after it lifts. Both are
 * counted in tabs from the left, so the numbers compare directly.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { IN_XINGHEWAN, top } from './support/error_road'
import { indicatorHalfWay } from './support/touch'

// Every page whose tab pages lie in the kept tab view, opened by its path, with the tab it opens on.
const TAB_PAGES: Array<[string, string, number?]> = [
  ['通知公告', 'village/headlinesMessage'],
  ['党员活动室', 'party_study/party_activity_new_room'],
  ['一键开门', 'village/intercomPage'],
  ['报事报修', 'village/repair'],
  ['投诉建议', 'village/complain'],
  ['随手拍', 'take_picture'],
  ['积分列表', 'village/garbage_sorting/person_show'],
  ['投递记录', 'village/delivery_show_page'],
  ['预约回收记录', 'village/garbage_sorting/recycle_show'],
  ['领券中心', 'home/ticks'],
  ['我的订单', 'my/ordermain'],
  ['我的优惠券', 'my/ticks', 1],
  ['我的反馈', 'my/feedbacks'],
]

describe('the tab indicator of every kept tab view', () => {
  it.each(TAB_PAGES)('%s: a finger half-way to the next page holds the indicator half-way; released, tab and indicator follow the page', async (_, path, start = 0) => {
    const { page, context } = await openApp({ store: IN_XINGHEWAN, path })
    const shown = page.locator(top)
    const view = shown.locator('.keep-tab-bar-view')
    await view.locator(`[data-page="${start}"][data-built]`).waitFor()
    const bar = shown.getByRole('tablist').first()

    const seen = await indicatorHalfWay(bar, view)
    // The finger travels from 0.8 to 0.3 of the width, so about 0.5 is expected; a page opening on
    // tab 1 reads near 1.5, hence the subtraction.
    expect(seen.page - start).toBeGreaterThan(0.3)
    expect(seen.page - start).toBeLessThan(0.7)
    // One digit allows a gap below 0.05 of a tab.
    expect(seen.indicator).toBeCloseTo(seen.page, 1)

    const settledOn = async () => view.evaluate((pager) => pager.scrollLeft / pager.clientWidth)
    // Either neighbouring page may win the release; only a whole number can serve as the tab index
    // below.
    await expect.poll(async () => Number.isInteger(await settledOn())).toBe(true)
    const settled = await settledOn()
    await expect.poll(() => bar.getByRole('tab').nth(settled).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => bar.getByTestId('tab-indicator').getAttribute('data-at')).toBe(String(settled))
    await context.close()
  })
})
