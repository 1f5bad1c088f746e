/*
 * Exercises the shared widgets on a demo page opened directly by its path, without a login. One
 * long case goes from the pull-to-refresh list to the sheets and the wheel, then to the tabs, and
 * later steps build on the state the earlier ones leave. Real touch events drive the pulls, and
 * request counters started before the first gesture show how often data was fetched, which the
 * visible rows alone would not prove.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './support/browser'

const LOGGED_OUT = { appStart: 'appStarted' }

/** A one-finger vertical drag through the browser's own touch input. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 12, hold?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // The same id in every event makes the browser see one finger moving, not several touching.
  const point = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  for (let i = 1; i <= steps; i += 1) {
    // Equal steps, the last landing exactly on toY: from 100 to 160 in 6 steps gives 110, 120 and
    // so on up to 160.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + ((toY - fromY) * i) / steps) })
  }
  // Runs while the finger is still down, the only time the header's drag texts can be read.
  await hold?.()
  // A touch end carries no points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Counts from the moment it is called, so it must be set up before the requests of interest. The
 * returned function gives the count so far, not a fixed number.
 */
function countRequests(page: Page, pattern: RegExp): () => number {
  let count = 0
  page.on('request', (request) => {
    if (pattern.test(request.url())) count += 1
  })
  return () => count
}

describe('the shared widgets in a browser', () => {
  it('refreshes, loads more, opens sheets, picks from the wheel and keeps a kept tab', async () => {
    const { page } = await openApp({ store: LOGGED_OUT, path: '__fixture/WidgetsDemoPage' })
    // The end anchor keeps page=20 and the like out of the count.
    const page2 = countRequests(page, /widgets_demo\/rows\?page=2$/)
    const keptLoads = countRequests(page, /widgets_demo\/tab\?name=kept$/)
    const unkeptLoads = countRequests(page, /widgets_demo\/tab\?name=unkept$/)
    const rows = page.getByTestId('demo-row')
    await expect.poll(() => rows.count()).toBe(20)

    // Pull: the header reads "↓下拉刷新", past the trigger "加载数据"; released, the list reloads.
    const status = page.getByTestId('list-status')
    // boundingBox is null for an element that is not visible; the rows polled above show that the
    // page is up by now. Both pulls start 10 pixels below the top of this box.
    const box = (await status.boundingBox())!
    let pulling = ''
    let armed = ''
    // A pull of 60 pixels, meant to stay short of the trigger.
    await touchDrag(page, 180, box.y + 10, box.y + 70, 6, async () => {
      pulling = (await page.locator('[data-mode="drag"]').textContent()) ?? ''
    })
    expect(pulling).toContain('↓下拉刷新')
    // Released short of the trigger: the header is back at rest before the next pull.
    await expect.poll(() => page.locator('[data-mode]').count()).toBe(0)
    // A pull of 310 pixels, far enough to arm the refresh.
    await touchDrag(page, 180, box.y + 10, box.y + 320, 14, async () => {
      armed = (await page.locator('[data-mode="armed"]').textContent()) ?? ''
    })
    expect(armed).toContain('加载数据')
    // Two pulls but one refresh: the short one must not have counted.
    await expect.poll(() => status.textContent()).toContain('已刷新 1 次')

    // Reaching the end loads the next page once, however often the end is reached meanwhile.
    const list = page.locator('.pull-refresh-list').first()
    await list.evaluate((el) => {
      for (let i = 0; i < 5; i += 1) el.scrollTop = el.scrollHeight
    })
    // Twenty rows from the first page and twenty from the second. The request count is read only
    // after these have arrived.
    await expect.poll(() => rows.count()).toBe(40)
    expect(page2()).toBe(1)
    await expect.poll(() => page.getByText('稍等片刻更精彩...').first().isVisible()).toBe(true)

    // The action sheet and the wheel picker.
    await page.locator('.van-tab', { hasText: '组件' }).click()
    await page.getByTestId('demo-widgets').waitFor()
    await page.getByTestId('open-action-sheet').click()
    await page.getByText('分享至朋友圈').click()
    await expect.poll(() => page.getByTestId('sheet-result').textContent()).toBe('分享：1')

    await page.getByTestId('open-wheel').click()
    const female = page.locator('.wheel-select .van-picker-column__item', { hasText: '女' })
    await female.click()
    // The wheel takes a moment to settle. Confirming before the item is marked as selected could
    // hand back the value it was leaving.
    await expect.poll(() => female.getAttribute('class')).toContain('van-picker-column__item--selected')
    await page.locator('.wheel-select').getByText('确定').click()
    await expect.poll(() => page.getByTestId('sheet-result').textContent()).toBe('性别：女')

    await page.getByTestId('open-adjustable').click()
    const sheet = page.getByTestId('adjustable-sheet')
    await sheet.waitFor()
    await sheet.getByText('已收到货').click()
    await expect.poll(() => page.getByTestId('sheet-result').textContent()).toBe('货物状态：1')

    // Keep-alive tabs: the kept tab loads once; the other loads again each time it comes back.
    const kept = page.getByTestId('first-load-kept').getByTestId('first-load-count')
    const unkept = page.getByTestId('first-load-unkept').getByTestId('first-load-count')
    // A plain 保留 would match 不保留 as well, so the pattern is anchored at both ends.
    await page.locator('.van-tab', { hasText: /^保留$/ }).click()
    await expect.poll(() => kept.textContent()).toContain('1')
    await page.locator('.van-tab', { hasText: '不保留' }).click()
    await expect.poll(() => unkept.textContent()).toContain('1')
    await page.locator('.van-tab', { hasText: /^保留$/ }).click()
    await expect.poll(() => kept.isVisible()).toBe(true)
    await page.locator('.van-tab', { hasText: '不保留' }).click()
    // The second visit to this tab raises its count from 1 to 2, while the kept tab was also
    // visited twice and stays at 1.
    await expect.poll(() => unkept.textContent()).toContain('2')
    // The requests must agree with the counts on the page: a kept tab that quietly fetched again
    // would show up here.
    expect(keptLoads()).toBe(1)
    expect(unkeptLoads()).toBe(2)
    await expect.poll(() => kept.textContent()).toContain('1')
  })
})
