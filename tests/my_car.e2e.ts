/*
 * Walks the car pages over the sandbox's seeded cars: the carousel, the full list, deleting from
 * either of them, and the violation query. Swipes are sent as touch events over the browser's
 * devtools protocol, and the plate in the basic info tells which car the carousel stands on. The
 * last two tests drop the list request between opening the page and deleting a car, so the delete
 * succeeds while the reload after it fails; they then lift the fault and retry. Closing the
 * context in `finally` frees it even when an expectation fails.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp } from './support/browser'
import { toastShown } from './support/feedback_watch'
import { tapBeside } from './support/touch'

// 李明, past the guide and its consent, logged in with the sandbox's seeded token; his cars are
// 浙A8K3L2, 浙AD52816 (新能源) and 浙B7Q9M6.
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
const top = '.nav-page[data-top="true"]'

/** A finger's horizontal drag across `target`, from 80 % to 15 % of its width. */
async function dragLeft(page: Page, target: Locator): Promise<void> {
  // The box is null while the target is not visible; throwing here gives a clear message instead
  // of a failure on `box.y`.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to drag')
  const y = box.y + box.height / 2
  // On a target 375 px wide at x 0 the finger goes from 300 to 56.25, in eight moves of about 30
  // px.
  const from = box.x + box.width * 0.8
  const to = box.x + box.width * 0.15
  // Playwright's own touchscreen offers taps, not drags, so the events go through a devtools
  // session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 8; step += 1) {
    // The points are spread evenly: step 4 is halfway and step 8 lands exactly on `to`.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y }] })
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // `swipeOn` may drag several times, so each session is given back at once.
  await cdp.detach()
}

/**
 * The returned locator is looked up anew at each use and is bound to the top page. It finds
 * nothing while another page covers the cars, and works again after going back.
 */
async function openMyCars(page: Page): Promise<Locator> {
  await page.getByTestId('tab-item-4').click()
  await page.getByTestId('mine-page').waitFor()
  await page.getByTestId('mine-page').getByText('我的车辆').click()
  const cars = page.locator(`${top} [data-testid="my-cars-page"]`)
  await cars.getByTestId('car-slide').first().waitFor()
  return cars
}

const basicPlate = (cars: Locator) => cars.locator('[data-testid="basic-info"] [data-label="车牌号"] [data-testid="line-value"]').textContent()

/**
 * Swipes the carousel on from the car `from` to the next one. A swipe that lands while the carousel is
 * still being laid out does not move it, so the finger tries again while `from` is still shown.
 */
async function swipeOn(page: Page, cars: Locator, from: string, to: string): Promise<void> {
  // Each round drags only while `from` is shown, so a swipe that took effect is not followed by
  // another that would skip a car. Should a plate other than `from` or `to` come up, the dragging
  // stops and the poll times out. The 300 ms between rounds give the carousel time to move.
  await expect
    .poll(
      async () => {
        if ((await basicPlate(cars)) === from) await dragLeft(page, cars.getByTestId('car-carousel'))
        return basicPlate(cars)
      },
      { interval: 300 },
    )
    .toBe(to)
}

describe('my cars', () => {
  it('swipes to the second car, deletes it, and opens the add-car page', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    try {
      const cars = await openMyCars(page)
      await expect.poll(() => basicPlate(cars)).toBe('浙A8K3L2')
      // The pass rows belong to the car shown: five for this one. After the swipe they are
      // filtered by their state instead.
      await expect.poll(() => cars.getByTestId('pass-row').count()).toBe(5)
      expect(await cars.getByTestId('car-count').first().textContent()).toBe('共3辆')

      await swipeOn(page, cars, '浙A8K3L2', '浙AD52816')
      await expect.poll(() => cars.locator('[data-testid="basic-info"] [data-label="添加方式"] [data-testid="line-value"]').textContent()).toBe('物业登记')
      await expect.poll(() => cars.getByTestId('pass-row').filter({ hasText: '已通过' }).count()).toBe(1)

      // `data-index` counts from 0, so "1" is the second car. The button is sought inside its
      // slide because other slides can have one too.
      const deleteButton = cars.locator('[data-testid="car-slide"][data-index="1"] [data-testid="car-delete"]')
      await deleteButton.click()
      const dialog = page.getByRole('dialog', { name: '温馨提示' })
      await dialog.getByText('确定要删除您的车辆 浙AD52816 么（该车辆的通行证也会失效）？').waitFor()
      // A tap beside the box closes the question and deletes nothing.
      await tapBeside(dialog)
      await expect.poll(() => dialog.count()).toBe(0)
      // Read after the dialog has closed, so the three slides show the outcome of the dismissal.
      expect(await cars.getByTestId('car-slide').count()).toBe(3)
      await deleteButton.click()
      // `exact` is needed because the question itself begins with 确定; a partial match would find
      // both the text and the button, and the click would fail.
      await dialog.getByText('确定', { exact: true }).click()
      await toastShown(page, '车辆删除成功!')
      await expect.poll(() => cars.getByTestId('car-slide').count()).toBe(2)
      // The car on display is the one deleted, and the carousel then stands on the first car
      // again.
      await expect.poll(() => basicPlate(cars)).toBe('浙A8K3L2')
      expect(await cars.getByTestId('car-count').first().textContent()).toBe('共2辆')

      await cars.getByTestId('add-car').click()
      await page.locator(`${top} [data-testid="add-car-page"]`).getByText('添加车辆').first().waitFor()
    } finally {
      await context.close()
    }
  })

  it('deletes a car from "所有车辆", after which "我的车辆" shows its first car; then the violation query', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    try {
      const cars = await openMyCars(page)
      await expect.poll(() => basicPlate(cars)).toBe('浙A8K3L2')
      // Moves on to the third car first, so that the return to index 0 at the end is a real change
      // and not the place where the carousel already stood.
      await swipeOn(page, cars, '浙A8K3L2', '浙AD52816')
      await swipeOn(page, cars, '浙AD52816', '浙B7Q9M6')

      await cars.getByTestId('all-cars').click()
      const list = page.locator(`${top} [data-testid="car-list-page"]`)
      await list.getByText('所有车辆').first().waitFor()
      const card = list.locator('[data-testid="car-card"][data-id="31001"]')
      // The card is swiped to the left before its delete button is tapped.
      await dragLeft(page, card)
      await card.getByTestId('car-delete').click()
      const dialog = page.getByRole('dialog', { name: '温馨提示' })
      await dialog.getByText('确定要删除您的车辆 浙A8K3L2 么（该车辆的通行证也会失效）？').waitFor()
      await dialog.getByText('确定', { exact: true }).click()
      await toastShown(page, '车辆删除成功!')
      await expect.poll(() => list.getByTestId('car-card').count()).toBe(2)

      await page.goBack()
      await page.locator(`${top} [data-testid="my-cars-page"]`).waitFor()
      // Car 31001 was the first, so the former second car now leads and must be shown at index 0.
      await expect.poll(() => basicPlate(cars)).toBe('浙AD52816')
      await expect.poll(() => cars.locator('[data-testid="car-slide"][aria-current="true"]').getAttribute('data-index')).toBe('0')

      // A full page load rather than a step inside the app: the app starts anew at this address,
      // on the same origin and so with the same storage.
      await page.goto(new URL('/illegal_car', page.url()).toString())
      const query = page.locator(`${top} [data-testid="illegal-car-page"]`)
      await query.getByText('违章查询').first().waitFor()
      await query.getByTestId('illegal-car-card').first().getByText('查违章 >').click()
      const detail = page.locator(`${top} [data-testid="illegal-detail-page"]`)
      await detail.getByTestId('illegal-row').first().waitFor()
      // `textContent` joins a figure and its label without a space: 2 violations, a fine of 150
      // and 6 points.
      expect(await detail.getByTestId('illegal-figure').allTextContents()).toEqual(['2违章数', '150罚款金额', '6需扣分数'])
    } finally {
      await context.close()
    }
  })

  it('"所有车辆" whose reload after a delete fails shows the error view, not the deleted car; its retry lists the cars left', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'mine/myCarList' })
    try {
      const list = page.locator(`${top} [data-testid="car-list-page"]`)
      const card = list.locator('[data-testid="car-card"][data-id="31001"]')
      await card.waitFor()
      // Set after the first load and before the delete. The fault names only the list's path, so
      // the delete still gets through, as its toast shows.
      await page.evaluate(() => window.sandboxFaults?.add({ kind: 'dropped', path: 'user/plate/list' }))
      await dragLeft(page, card)
      await card.getByTestId('car-delete').click()
      const dialog = page.getByRole('dialog', { name: '温馨提示' })
      await dialog.getByText('确定', { exact: true }).click()
      await toastShown(page, '车辆删除成功!')
      const retry = list.getByText('加载失败，点击重试')
      await retry.waitFor()
      // The remaining cards go as well: keeping the old list would leave the deleted car on the
      // screen.
      expect(await list.getByTestId('car-card').count()).toBe(0)

      // The fault has to be lifted before the retry, which would otherwise fail in the same way.
      await page.evaluate(() => window.sandboxFaults?.lift())
      await retry.click()
      await expect.poll(() => list.getByTestId('car-card').count()).toBe(2)
      expect(await card.count()).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('"我的车辆" whose reload after a delete fails never shows the deleted car again; its retry shows the two left', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    try {
      const cars = await openMyCars(page)
      await expect.poll(() => basicPlate(cars)).toBe('浙A8K3L2')
      await page.evaluate(() => window.sandboxFaults?.add({ kind: 'dropped', path: 'user/plate/list' }))
      // No swipe comes first here: the car on display, at index 0, is the one deleted.
      await cars.locator('[data-testid="car-slide"][data-index="0"] [data-testid="car-delete"]').click()
      const dialog = page.getByRole('dialog', { name: '温馨提示' })
      await dialog.getByText('确定', { exact: true }).click()
      await toastShown(page, '车辆删除成功!')
      const retry = cars.getByText('加载失败，点击重试')
      await retry.waitFor()
      // Searches the whole page, so neither a slide nor the basic info may keep the old plate; the
      // next line does the same for the old total.
      expect(await cars.getByText('浙A8K3L2').count()).toBe(0)
      expect(await cars.getByText('共3辆').count()).toBe(0)

      await page.evaluate(() => window.sandboxFaults?.lift())
      await retry.click()
      await expect.poll(() => cars.getByTestId('car-slide').count()).toBe(2)
      expect(await cars.getByTestId('car-count').first().textContent()).toBe('共2辆')
      await expect.poll(() => basicPlate(cars)).toBe('浙AD52816')
    } finally {
      await context.close()
    }
  })
})
