import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { getParams, parseQuery } from '@/common/routes_codec'
import { openApp, type AppSession } from './browser'
import { fill, LOGIN_FIELDS, STARTED, top } from './error_road'
import { contrastAlongText } from './legibility'

/** 李明 signs in with the location granted and opens "便民购物" from the tab bar. */
export async function signInToShop(): Promise<AppSession> {
  const session = await openApp({ store: STARTED, permissions: ['geolocation'] })
  const { page } = session
  await page.locator(`${top} [data-testid="login-page"]`).waitFor()
  await fill(page, LOGIN_FIELDS)
  await page.locator(`${top} [data-testid="agreement-tick"]`).click()
  await page.locator(`${top} [data-testid="login-submit"] button`).click()
  await page.getByTestId('tab-bar').waitFor()
  await page.getByTestId('tab-item-3').click()
  return session
}

/** The cart with the orange and the eggs of 邻里生鲜便利店 checked, then "去结算": the order confirmation, its bar drawn. */
export async function checkoutEggs(page: Page): Promise<Locator> {
  await page.getByTestId('shop-tab-2').click()
  const cart = page.locator(`${top} [data-testid="cart-page"]`)
  const eggs = cart.locator('[data-testid="cart-line"][data-sku="30301"]')
  await eggs.waitFor()
  await eggs.getByTestId('cart-line-check').click()
  await cart.getByTestId('cart-settle').click()
  const confirm = page.locator(`${top} [data-testid="order-confirm-page"]`)
  await confirm.getByTestId('order-bar').waitFor()
  return confirm
}

/** The cart with exactly the lines of `skus` checked, then "去结算": the order confirmation, its bar drawn. */
export async function checkoutLines(page: Page, skus: readonly string[]): Promise<Locator> {
  await page.getByTestId('shop-tab-2').click()
  const cart = page.locator(`${top} [data-testid="cart-page"]`)
  await cart.locator(`[data-testid="cart-line"][data-sku="${skus[0]}"]`).waitFor()
  for (const line of await cart.locator('[data-testid="cart-line"]').all()) {
    const wanted = skus.includes((await line.getAttribute('data-sku')) ?? '')
    const check = line.getByTestId('cart-line-check')
    if ((await check.getAttribute('aria-pressed')) !== String(wanted)) await check.click()
    await expect.poll(() => check.getAttribute('aria-pressed')).toBe(String(wanted))
  }
  await cart.getByTestId('cart-settle').click()
  const confirm = page.locator(`${top} [data-testid="order-confirm-page"]`)
  await confirm.getByTestId('order-bar').waitFor()
  return confirm
}

/** A parameter of the page's route as the page reads it (route values travel in the codec's form). */
export async function routeParam(page: Locator, key: string): Promise<string | null> {
  const query = (await page.getAttribute('data-route'))?.split('?')[1] ?? ''
  return getParams(parseQuery(query), key)
}

/** From the shop home: searches "大米" and opens the first store found (五常大米直营店) on its "首页". */
export async function openStoreBySearch(page: Page): Promise<Locator> {
  await page.locator(`${top} [data-testid="shop-home-page"]`).getByTestId('search-text-field').click()
  const box = page.getByTestId('search-screen').getByPlaceholder('请输入商品或店铺名称')
  await box.fill('大米')
  await box.press('Enter')
  const results = page.locator(`${top} [data-testid="search-main-page"]`)
  await results.getByTestId('search-tab-1').click()
  await results.getByTestId('search-shop-row').first().click()
  const store = page.locator(`${top} [data-testid="shop-page"]`)
  await store.getByTestId('shop-name').waitFor()
  return store
}

/** The SKU sheet shows what it is for: a chosen SKU and its stock as a number. */
export async function skuSheetShown(page: Page): Promise<void> {
  const sheet = page.getByTestId('sku-sheet')
  await sheet.locator('[data-testid="sku-button"][aria-pressed="true"]').first().waitFor()
  await sheet.getByTestId('sku-stock').filter({ hasText: /^库存: \d+$/ }).waitFor()
}

/**
 * The corner marks (sale ribbons, coupon scopes) under `marks`, each with whether its text lies whole
 * inside the card (`card`, a selector of the mark's ancestor) that it marks, and whether it lies on
 * the mark's band: white on the red from end to end, never on the card behind.
 */
export async function cornerMarks(marks: Locator, card: string): Promise<Array<{ text: string | null; inside: boolean; onBand: boolean; lowest: number }>> {
  const inside = await marks.evaluateAll(
    (nodes, cardSelector) =>
      nodes.map((mark) => {
        const text = mark.querySelector('span')!.getBoundingClientRect()
        const box = mark.closest(cardSelector)!.getBoundingClientRect()
        return text.left >= box.left && text.top >= box.top && text.right <= box.right && text.bottom <= box.bottom
      }),
    card,
  )
  const contrasts = await contrastAlongText(marks.locator('span'))
  // White on the band's red reads near 4; on the white card behind it, 1.
  return contrasts.map(({ text, lowest }, i) => ({ text, inside: inside[i], onBand: lowest >= 2.5, lowest }))
}
