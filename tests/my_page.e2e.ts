/*
 * Checks the shop's personal tab and two ways into an order's detail, a scanned code and a push
 * message. The first test logs in through the form and goes through the main tab bar and then the
 * shop's own; the second starts in the shop with a stored token. Both use the sandbox's device
 * panel, whose log shows what was shared and whose form sends the push.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { LI_MING_ORDER_CODE } from '../sandbox/fixtures/my_page'
import { openApp } from './support/browser'
import { toastShown } from './support/feedback_watch'
import { fill, LOGGED_IN, LOGIN_FIELDS, STARTED, top } from './support/error_road'

const mine = '[data-testid="shop-my-page"]'

/** From the login page as 李明 to the shop's "我的", with the location granted. */
async function openShopMine(page: Page): Promise<void> {
  // The caller grants the geolocation beforehand, as the test below does.
  await page.locator(`${top} [data-testid="login-page"]`).waitFor()
  await fill(page, LOGIN_FIELDS)
  await page.locator(`${top} [data-testid="agreement-tick"]`).click()
  await page.locator(`${top} [data-testid="login-submit"] button`).click()
  await page.getByTestId('tab-bar').waitFor()
  await page.getByTestId('tab-item-3').click()
  await page.locator('[data-testid="shop-tab-bar"]').waitFor()
  // Two bars are involved: item 3 of the main bar opens the shop, and tab 3 of the shop's own bar
  // opens this page.
  await page.getByTestId('shop-tab-3').click()
  await page.locator(mine).waitFor({ state: 'visible' })
}

describe('the shop\'s "我的"', () => {
  it('李明 sees his name, counts and badges, opens his profile, and shares an invitation to the moments', async () => {
    const { page, context, baseUrl } = await openApp({ store: STARTED })
    await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl).origin })
    await openShopMine(page)
    const tab = page.locator(mine)

    await expect.poll(() => tab.getByTestId('shop-my-name').textContent()).toBe('李明')
    await expect.poll(() => tab.getByTestId('shop-my-count-value').allTextContents()).toEqual(['25', '4', '23', '0'])
    const badges = tab.getByTestId('shop-my-order')
    // `allInnerTexts` follows the rendered layout and keeps the line break between count and
    // label; `textContent` would run them together as 2待付款.
    await expect.poll(() => badges.allInnerTexts()).toEqual(['2\n待付款', '2\n待发货', '2\n待收货', '1\n待评价', '2\n退换/售后'])
    const tools = tab.getByTestId('shop-my-tool')
    expect(await tools.allInnerTexts()).toEqual(['拼团购', '积分商城', '收货地址', '客服咨询', '优惠券', '邀请好友', '问题反馈'])

    await tools.filter({ hasText: '拼团购' }).click()
    await toastShown(page, '工程师加班开发中，敬请期待！')

    await tab.getByTestId('shop-my-profile').click()
    await page.locator(`${top} [data-testid="mine-info-page"]`).waitFor()
    await page.goBack()
    // Waits until the profile has left the document, so the next tap cannot meet a page that is
    // still closing.
    await expect.poll(() => page.locator('[data-testid="mine-info-page"]').count()).toBe(0)

    await tools.filter({ hasText: '邀请好友' }).click()
    await page.getByRole('button', { name: '立即分享' }).click()
    await page.getByText('分享至朋友圈', { exact: true }).click()
    await page.getByTestId('device-panel-toggle').click()
    await expect.poll(() => page.getByTestId('native-call-log').textContent()).toContain('Velmora-便民购物')
    // The invitation link carries the id of the logged-in user, here 20001.
    expect(await page.getByTestId('native-call-log').textContent()).toContain('register?id=20001')
    await context.close()
  })

  it('a scanned order code and a pushed order of kind "13" open that order\'s detail', async () => {
    // The shop opened on its own, as a push of kind "14" opens it: its home bar has room for the scan.
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    await context.grantPermissions(['geolocation', 'camera'], { origin: new URL(baseUrl).origin })
    // The bar's scan button has no box on this screen (the home bar's own layout), so the tap is dispatched.
    await page.locator('[data-testid="shop-index-page"] [data-testid="home-scan"]').first().dispatchEvent('click')
    const input = page.locator(`${top} [data-testid="scan-picture-input"]`)
    // A file input may be hidden, so it is enough that it is attached; `setInputFiles` does not
    // need it visible.
    await input.waitFor({ state: 'attached' })
    // A margin of four modules is the quiet zone a QR code needs to be found, and eight pixels per
    // module keep it sharp.
    const picture = await QRCode.toBuffer(LI_MING_ORDER_CODE, { type: 'png', margin: 4, scale: 8, errorCorrectionLevel: 'M' })
    await input.setInputFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: picture })
    const scanned = page.locator(`${top}[data-route^="/my/orderdetail"]`)
    await scanned.getByTestId('order-detail-content').waitFor()
    expect(await scanned.locator('[data-fact="订单编号"]').textContent()).toBe('80103')
    await page.goBack()
    // The scanned order's page must be gone before the push, or the locator for the pushed order
    // could match the old one.
    await expect.poll(() => page.locator('[data-route^="/my/orderdetail"]').count()).toBe(0)

    await page.getByTestId('device-panel-toggle').click()
    await page.getByTestId('push-type').fill('13')
    // The push carries the order's number as its data, the same number the detail then shows.
    await page.getByTestId('push-data').fill('80107')
    await page.getByTestId('push-send').click()
    await page.getByTestId('device-panel-close').click()
    const pushed = page.locator(`${top}[data-route^="/my/orderdetail"]`)
    await pushed.getByTestId('order-detail-content').waitFor()
    expect(await pushed.locator('[data-fact="订单编号"]').textContent()).toBe('80107')
    // The service order under the status "3" a push gives: its voucher, and no courier card.
    await pushed.getByTestId('order-detail-voucher').waitFor()
    // Asked only once the voucher is there, so a count of 0 does not merely mean that the detail
    // is still loading.
    expect(await pushed.getByTestId('order-detail-courier').count()).toBe(0)
    await context.close()
  })
})
