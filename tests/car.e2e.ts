/*
 * Walks through adding a car and through applying for and withdrawing parking passes, against
 * seeded data. Both tests start logged in by a preset store and go straight to a page by its path.
 * The plate test types through the on-screen keyboard, while the pass test goes from the car
 * detail to the application form, back, and on to the list of applications. Counts taken before
 * and after each action show its effect, and the context is closed in a finally block so that a
 * failed check leaves none open.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { paramsToString } from '../src/common/routes_codec'
import { overlays, recordOverlays } from './support/form_journeys'
import { openApp } from './support/browser'
import { toastShown } from './support/feedback_watch'
import { tapBeside } from './support/touch'

// 李明, past the guide and its consent, logged in with the sandbox's seeded token.
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
/**
 * Pages under the current one can stay in the document, so page locators are scoped to the one
 * marked as top.
 */
const top = '.nav-page[data-top="true"]'

/**
 * Clicks the keys strictly one after another. Each click waits for its key to appear, so a layout
 * that changes after the province, as from "苏" to "E", needs no extra wait. The match is exact,
 * and the keyboard must already be open.
 */
async function typeOnKeyboard(page: Page, keys: string[]): Promise<void> {
  const keyboard = page.getByTestId('plate-keyboard')
  for (const key of keys) await keyboard.getByTestId('plate-key').getByText(key, { exact: true }).click()
}

/** The first seeded car of 李明 as its list card opens the detail. */
const FIRST_CAR = paramsToString({ id: '31001', plate: '浙A8K3L2', createTime: '2025-03-18 09:12:40', carModel: '燃油车', source: 'APP添加' })

describe('cars and passes', () => {
  it('adds a car with a plate typed on the plate keyboard', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'mine/addCar' })
    try {
      await recordOverlays(page)
      await page.reload()
      const form = page.locator(`${top} [data-testid="add-car-page"]`)
      await form.getByText('添加车辆').waitFor()
      await form.getByTestId('plate-province').click()
      const keyboard = page.getByTestId('plate-keyboard')
      await keyboard.getByText('选择车牌号').waitFor()
      expect(await keyboard.getByTestId('plate-key').count()).toBe(31)
      await typeOnKeyboard(page, ['苏', 'E'])
      await expect.poll(() => keyboard.getByTestId('plate-keyboard-text').textContent()).toContain('苏E')
      await keyboard.getByTestId('plate-keyboard-confirm').click()
      // The keyboard must be gone from the document before the rest of the plate is filled into
      // the form beneath it.
      await keyboard.waitFor({ state: 'detached' })
      await expect.poll(() => form.getByTestId('plate-province').textContent()).toContain('苏')
      await expect.poll(() => form.getByTestId('plate-letter').textContent()).toContain('E')
      await form.getByTestId('plate-rest').fill('6Q2K8')
      await form.getByTestId('add-car-submit').click()
      // The loading text may be gone by the time of this check, so the recorded overlays are read
      // instead of the live page. Other entries and their order do not matter.
      await expect.poll(() => overlays(page)).toEqual(expect.arrayContaining(['添加中，请稍后...', '车牌添加成功!']))
      await page.waitForFunction(() => document.querySelector('[data-testid="add-car-page"]') === null)
    } finally {
      await context.close()
    }
  })

  it('applies for two passes from the car detail, then withdraws one in the applications list', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: `mine/CarDetailPage?${FIRST_CAR}` })
    try {
      const detail = page.locator(`${top} [data-testid="car-detail-page"]`)
      await detail.getByText('车辆详情').first().waitFor()
      // All five rows must be there before the pending ones are counted. Counting during the load
      // could give too low a start value and spoil the later comparison with two more.
      await expect.poll(() => detail.getByTestId('pass-row').count()).toBe(5)
      const before = await detail.getByTestId('pass-row').filter({ hasText: '申请中' }).count()
      await detail.getByTestId('apply-pass').click()

      const apply = page.locator(`${top} [data-testid="add-pass-page"]`)
      await apply.getByText('添加通行证').first().waitFor()
      const open = apply.locator('[data-testid="park-row"][data-status="0"]')
      await expect.poll(() => open.count()).toBe(3)
      // The locator is evaluated anew for each click. Taking index 0 and then 1 picks two
      // different parks only because a picked row keeps its status of 0.
      await open.nth(0).click()
      await open.nth(1).click()
      await apply.getByTestId('add-pass-confirm').click()
      const dialog = page.getByRole('dialog', { name: '温馨提示' })
      await dialog.getByText('确定要申请选中车场的通行证么？').waitFor()
      await dialog.getByText('确定', { exact: true }).click()
      await toastShown(page, '通行证申请成功!')

      await page.locator(`${top} [data-testid="car-detail-page"]`).waitFor()
      // Compared with the earlier count and not with a fixed number, so passes already pending on
      // this car do not matter.
      await expect.poll(() => detail.getByTestId('pass-row').filter({ hasText: '申请中' }).count()).toBe(before + 2)

      await detail.getByText('查看全部记录 >>').click()
      const list = page.locator(`${top} [data-testid="apply-list-page"]`)
      await list.getByText('通行证申请记录').first().waitFor()
      const pending = list.getByTestId('apply-cancel')
      await expect.poll(() => pending.count()).toBe(3)
      await pending.first().click()
      const withdraw = page.getByRole('dialog', { name: '温馨提示' })
      await withdraw.getByText('确定要撤销此次申请么？').waitFor()
      // A tap beside the box closes the question and withdraws nothing.
      await tapBeside(withdraw)
      await expect.poll(() => withdraw.count()).toBe(0)
      expect(await pending.count()).toBe(3)
      // The same dialog locator serves for the second opening, which is why its absence was
      // awaited first; otherwise the closing box could be taken for the new one.
      await pending.first().click()
      await withdraw.getByText('确定', { exact: true }).click()
      await toastShown(page, '取消申请成功!')
      await expect.poll(() => pending.count()).toBe(2)
    } finally {
      await context.close()
    }
  })
})
