import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { fill, LOGIN_FIELDS, STARTED, LOGGED_IN, top } from './support/error_road'

describe('the shop frame', () => {
  it('李明 signs in, opens "便民购物", browses the categories and goes back to the shell', async () => {
    const { page, context, baseUrl } = await openApp({ store: STARTED })
    await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl).origin })
    await page.locator(`${top} [data-testid="login-page"]`).waitFor()
    await fill(page, LOGIN_FIELDS)
    await page.locator(`${top} [data-testid="agreement-tick"]`).click()
    await page.locator(`${top} [data-testid="login-submit"] button`).click()
    await page.getByTestId('tab-bar').waitFor()

    await page.getByTestId('tab-item-3').click()
    const shop = page.locator(`${top} [data-testid="shop-index-page"]`)
    await shop.getByTestId('shop-tab-bar').waitFor()
    expect(await shop.locator('[data-testid^="shop-tab-"] .shop-index__label').allTextContents()).toEqual(['首页', '分类', '购物车', '我的'])
    // The bar: the device panel's place (星河湾小区's east gate) and a tab per platform category.
    await expect.poll(() => shop.locator('.home-app-bar__location-text').textContent()).toBe('星河湾小区')
    await expect.poll(() => shop.locator('.home-app-bar__tab').allTextContents()).toEqual(['首页', '生鲜果蔬', '粮油调味', '休闲零食', '日用百货', '家用电器'])

    await shop.getByTestId('shop-tab-1').click()
    const categories = shop.getByTestId('category-page')
    await categories.getByTestId('category-row').nth(1).click()
    await expect.poll(() => categories.getByTestId('category-child').allTextContents()).toEqual(['大米', '食用油', '调味品'])
    expect(await categories.getByTestId('category-back').count()).toBe(0)

    await page.goBack()
    await page.getByTestId('tab-bar').waitFor()
    await expect.poll(() => page.locator('[data-testid="shop-index-page"]').count()).toBe(0)
    await context.close()
  })

  it('under maintenance shows the server\'s notice; an unreachable server offers a retry that opens the tabs', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    await page.locator(`${top} [data-testid="shop-index-page"]`).waitFor()
    await page.evaluate(() => window.sandboxShop?.setServiceStatus(3, '系统升级中，预计今晚22点恢复'))
    await page.reload()
    await expect.poll(() => page.locator(`${top} [data-testid="shop-maintenance-message"]`).textContent()).toBe('系统升级中，预计今晚22点恢复')

    await page.evaluate(() => {
      window.sandboxShop?.setServiceStatus(1)
      window.sandboxFaults?.add({ kind: 'dropped', path: 'api/member/public/service_status', base: 'shop', times: 1 })
    })
    await page.reload()
    const error = page.locator(`${top} .shop-status`)
    await expect.poll(() => error.locator('.shop-status__message').textContent()).toBe('网络错误')
    await error.getByText('加载失败，点击重试').click()
    await page.locator(`${top} [data-testid="shop-tab-bar"]`).waitFor()
    await context.close()
  })
})
