import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { openApp } from './support/browser'
import { toastShown } from './support/feedback_watch'
import { SCANNED_ORDER_CODE } from '../sandbox/handlers/media'

const LOGGED_OUT = { appStart: 'appStarted' }
const top = '.nav-page[data-top="true"]'

async function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 8, errorCorrectionLevel: 'M' })
}

/** Taps the bar's scan button and feeds the scanner page a picture of `text` as a QR code. */
async function scanPicture(page: Page, text: string): Promise<void> {
  await page.getByTestId('home-scan').click()
  const input = page.locator(`${top} [data-testid="scan-picture-input"]`)
  await input.waitFor({ state: 'attached' })
  await input.setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng(text) })
}

describe('scanning and searching from the shop home bar', () => {
  it('a QR picture fed to the scanner page returns its text to the bar, which acts on it', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_OUT, path: '__fixture/MediaDemoPage' })
    await context.grantPermissions(['camera'], { origin: new URL(baseUrl).origin })
    await page.getByTestId('media-demo').waitFor()

    // An order code (with the line break some printers add): the bar fetches the order and opens it.
    await scanPicture(page, `${SCANNED_ORDER_CODE}\r\n`)
    const order = page.locator(`${top}[data-route^="/my/orderdetail"]`)
    await order.getByTestId('order-detail-content').waitFor()
    expect(await order.locator('[data-fact="订单编号"]').textContent()).toBe('90016')

    // Back on the bar: a code that is none of the app's only shows the native toast.
    await page.goBack()
    await page.getByTestId('media-demo').waitFor()
    await scanPicture(page, 'hello, neighbour')
    await toastShown(page, '无效的数据，请扫码重试~')
    await expect.poll(() => page.locator('.scan-page').count()).toBe(0)
    expect(await page.getByTestId('route-placeholder').count()).toBe(0)
    await context.close()
  })

  it('the search screen shows the history, searches, and is gone after the search', async () => {
    const stored = Array.from({ length: 21 }, (_, i) => `历史${i + 1}`)
    const { page, context } = await openApp({
      store: { ...LOGGED_OUT, history_key: JSON.stringify(stored) },
      path: '__fixture/MediaDemoPage',
    })
    await page.getByTestId('media-demo').waitFor()

    await page.getByTestId('search-text-field').click()
    const screen = page.getByTestId('search-screen')
    await screen.waitFor()
    await expect.poll(() => screen.getByTestId('search-history').locator('button').allTextContents()).toEqual(
      stored.slice(0, 5),
    )

    await screen.getByPlaceholder('请输入商品或店铺名称').fill('有机蔬菜')
    await screen.getByPlaceholder('请输入商品或店铺名称').press('Enter')
    const results = page.locator(`${top}[data-route^="/home/searmain"]`)
    await results.getByTestId('search-main-page').waitFor()
    await expect.poll(() => results.getByTestId('search-app-bar-input').inputValue()).toBe('有机蔬菜')
    const history = await page.evaluate(() => localStorage.getItem('CapacitorStorage.history_key'))
    expect(JSON.parse(history ?? '[]')).toEqual(['有机蔬菜', ...stored.slice(0, 5)])

    // The results page took the search screen's place: back returns to the bar's page.
    await page.goBack()
    await page.getByTestId('media-demo').waitFor()
    await expect.poll(() => page.getByTestId('search-screen').count()).toBe(0)

    // The new word now leads the history.
    await page.getByTestId('search-text-field').click()
    await expect
      .poll(() => page.getByTestId('search-history').locator('button').first().textContent())
      .toBe('有机蔬菜')
    await context.close()
  })
})
