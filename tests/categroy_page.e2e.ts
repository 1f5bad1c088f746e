/*
 * Covers the department store page, from switching category and paging through goods to choosing a
 * variant in the sheet that opens from a card. The first test carries a choice all the way into
 * the cart, and the second shows how the sheet refuses a variant without stock. Both begin with
 * the same helper, which hands back the session together with the store's locator. The cart is
 * then opened by its address, so the line found there must come from saved data and not from the
 * state of the store page.
 */
import { describe, expect, it } from 'vitest'
import { openApp, scrollUntil } from './support/browser'
import { LOGGED_IN, top } from './support/error_road'
import { toastShown } from './support/feedback_watch'


/** 李明 opens the department store by its address. */
async function openStore() {
  // The opened session is spread into the result, so tests take the page, the context and the
  // store from one object and close the context themselves.
  const opened = await openApp({ store: LOGGED_IN, path: 'home/newCategory?type=0' })
  const store = opened.page.locator(`${top} [data-testid="dept-store-page"]`)
  await store.getByTestId('dept-category-row').first().waitFor()
  return { ...opened, store }
}

describe('the department store', () => {
  it('李明 browses a category page by page and puts a towel set of another colour, two of them, into the cart', async () => {
    const { page, context, baseUrl, store } = await openStore()
    expect(await store.getByTestId('store-tab').textContent()).toContain('百货大楼')
    expect(await store.getByTestId('dept-category-row').allTextContents()).toEqual(['厨房餐具', '家居日用', '个护清洁', '季节特惠'])
    const cards = store.getByTestId('dept-goods-card')
    await expect.poll(() => cards.count()).toBe(3)

    await store.getByTestId('dept-category-row').nth(1).click()
    // The first card's id tells that the new category's goods have replaced the old three; the
    // count is checked only after that.
    await expect.poll(() => cards.first().getAttribute('data-goods')).toBe('604')
    await expect.poll(() => cards.count()).toBe(10)
    expect(await store.getByTestId('dept-category-row').nth(1).getAttribute('aria-current')).toBe('true')
    // At the end of the list the next page comes.
    const list = store.locator('.pull-refresh-list')
    await scrollUntil(list, 'dept-goods-card', 20, expect)

    await cards.first().getByTestId('dept-goods-add').click()
    const sheet = page.getByTestId('sku-sheet')
    // The first card is still goods 604, since paging adds cards at the end. Its number is checked
    // again in the sheet.
    await expect.poll(() => sheet.getByTestId('sku-button').allTextContents()).toEqual(['白色 三条', '灰色 三条', '礼盒 六条'])
    expect(await sheet.textContent()).toMatch(/规格.*数量/)
    expect(await sheet.getByTestId('sku-price').textContent()).toBe('¥29.9')
    expect(await sheet.getByTestId('sku-number').textContent()).toBe('编号:604')
    // Index 1 is the grey set. The price moving from 29.9 to 39.9 shows that the choice was taken
    // in before the quantity is raised.
    await sheet.getByTestId('sku-button').nth(1).click()
    await expect.poll(() => sheet.getByTestId('sku-price').textContent()).toBe('¥39.9')
    await sheet.getByTestId('sku-plus').click()
    expect(await sheet.getByTestId('sku-count').textContent()).toBe('2')
    await sheet.getByTestId('sku-confirm').click()
    await toastShown(page, '添加购物车成功！')
    await sheet.waitFor({ state: 'detached' })

    await page.goto(new URL('home/cartPage', baseUrl).toString())
    // The line is found by the sku of the chosen colour and not by the goods id 604, so a cart
    // holding the default white set would fail here.
    const line = page.locator(`${top} [data-testid="cart-page"] [data-testid="cart-line"][data-sku="60402"]`)
    await line.waitFor()
    expect(await line.textContent()).toContain('灰色 三条')
    expect(await line.getByTestId('cart-line-count').textContent()).toBe('2')
    await context.close()
  })

  it('a thermos whose first colour is sold out: "确定" says "暂时缺货", "+" says "库存不足哦~"', async () => {
    const { page, context, store } = await openStore()
    const thermos = store.locator('[data-testid="dept-goods-card"][data-goods="601"]')
    await thermos.getByTestId('dept-goods-add').click()
    const sheet = page.getByTestId('sku-sheet')
    // Waiting for the stock of 0 makes sure the sold-out variant is loaded before the buttons are
    // tried; their refusals depend on it.
    await expect.poll(() => sheet.getByTestId('sku-stock').textContent()).toBe('库存: 0')
    await sheet.getByTestId('sku-confirm').click()
    await toastShown(page, '暂时缺货')
    await sheet.getByTestId('sku-plus').click()
    await toastShown(page, '库存不足哦~')
    // Neither refusal may change anything: the quantity stays at one and the sheet stays open for
    // another choice.
    expect(await sheet.getByTestId('sku-count').textContent()).toBe('1')
    expect(await sheet.isVisible()).toBe(true)
    await context.close()
  })
})
