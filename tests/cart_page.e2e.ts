/*
 * Exercises the shop cart both as a tab of the shop and as a page of its own: quantities, totals,
 * payment rules, deletion, reloading and the empty state. Every test opens its own app session and
 * reaches the tab through one shared helper, which also checks the tab badge against the expected
 * number of lines. The first two tests use the logged-in store with four seeded lines, and the
 * last logs in another member whose cart is empty. Checks follow the order of the clicks, since
 * totals and dialogs depend on which lines are ticked at that moment.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { LOGGED_IN, logIn, STARTED, top } from './support/error_road'
import { pullDown } from './support/touch'
import { toastShown } from './support/feedback_watch'
import { cornerMarks } from './support/shop'

/** The shop frame's "购物车" tab once the cart has loaded. */
async function cartTab(page: Page, lines = 4) {
  // The shop opens with a prompt that has to be declined first. The click waits for the button, so
  // a caller must arrive where this prompt appears.
  await page.getByRole('button', { name: '暂不' }).click()
  // The badge counts the lines as the tabs show, before the cart tab is first made.
  const badge = page.getByTestId('shop-tab-2').getByTestId('tab-badge')
  // An empty cart shows no badge, so there is nothing to wait for when zero lines are expected;
  // that caller checks the missing badge itself.
  if (lines > 0) await expect.poll(() => badge.textContent()).toBe(String(lines))
  await page.getByTestId('shop-tab-2').click()
  const cart = page.locator(`${top} [data-testid="cart-page"]`)
  await cart.getByTestId('cart-header').waitFor()
  return cart
}

/** Counts the cart loads from now on. */
function cartLoads(page: Page): () => number {
  // The count lives in the closure, and the returned function reads its current value, so it can
  // be handed to a poll as it is. Loads made before the call are not counted.
  let loads = 0
  page.on('request', (request) => {
    if (request.url().includes('shop_cart/list')) loads += 1
  })
  return () => loads
}


describe('the shop cart', () => {
  it('李明 raises a line, meets the stock limit, and checks out one kind at a time', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    const cart = await cartTab(page)
    const groups = cart.getByTestId('cart-group')
    await expect.poll(() => groups.count()).toBe(2)
    expect(await cart.getByTestId('cart-group-name').allTextContents()).toEqual(['邻里生鲜便利店', '西溪家电生活馆'])
    expect(await cart.getByTestId('cart-note').textContent()).toBe('注：服务类和实物类商品不能组合支付哦~')
    expect(await cart.getByTestId('cart-line-ribbon').allTextContents()).toEqual(['实物类', '实物类', '服务类', '服务类'])
    const ribbons = await cornerMarks(cart.getByTestId('cart-line-ribbon'), '.cart-line__picture')
    // Keeping just the misplaced ribbons and expecting an empty list makes a failure print the
    // offending measurements, where a bare boolean would not.
    expect(ribbons.filter((ribbon) => !ribbon.inside || !ribbon.onBand)).toEqual([])
    expect(await cart.getByTestId('cart-back').count()).toBe(0)
    expect(await page.getByTestId('shop-tab-2').getByTestId('tab-badge').textContent()).toBe('4')
    const total = cart.getByTestId('cart-total')
    // The orange is the one ticked line, with a count of one, so the total equals its price of
    // 19.9. Raising it to two gives 2 × 19.9 = 39.8 below.
    expect(await total.textContent()).toBe('合计：19.9')

    // The orange (on sale at 19.9, checked) goes to two; the total follows once it is saved.
    const orange = cart.locator('[data-testid="cart-line"][data-sku="30201"]')
    await orange.getByTestId('cart-line-plus').click()
    await expect.poll(() => orange.getByTestId('cart-line-count').textContent()).toBe('2')
    await expect.poll(() => total.textContent()).toBe('合计：39.8')

    // The eggs are at their stock.
    const eggs = cart.locator('[data-testid="cart-line"][data-sku="30301"]')
    await eggs.getByTestId('cart-line-plus').click()
    await toastShown(page, '亲，该宝贝不能购买更多哦')
    // The refused tap leaves the count where it was. It is read once the toast is up, when the app
    // has already answered the tap.
    expect(await eggs.getByTestId('cart-line-count').textContent()).toBe('3')

    // A physical and a service line together cannot be paid.
    const cleaning = cart.locator('[data-testid="cart-line"][data-sku="35101"]')
    // The orange is still ticked from the start, so ticking the cleaning service makes the mixed
    // selection that the settle button has to refuse.
    await cleaning.getByTestId('cart-line-check').click()
    await cart.getByTestId('cart-settle').click()
    const dialog = page.getByTestId('serve-goods-dialog')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('服务类商品与实物类商品请分开付款哦~')
    expect(await dialog.getByTestId('serve-goods-physical').textContent()).toContain('赣南脐橙')
    expect(await dialog.getByTestId('serve-goods-service').textContent()).toContain('空调深度清洗上门服务')
    await dialog.getByText('确定').click()
    // The dialog has to leave the document before the next tap on the cart behind it.
    await dialog.waitFor({ state: 'detached' })

    // The service line unchecked, the orange alone goes to the order confirmation.
    await cleaning.getByTestId('cart-line-check').click()
    await cart.getByTestId('cart-settle').click()
    const confirm = page.locator(`${top} [data-testid="order-confirm-page"]`)
    await confirm.getByTestId('order-goods').first().waitFor()
    expect(await confirm.getByTestId('order-goods').count()).toBe(1)
    // One goods entry with a count of two shows that the raised quantity, and not the seeded one,
    // was carried over to the confirmation.
    expect(await confirm.getByTestId('order-goods-count').textContent()).toBe('2')
    expect(await confirm.getByTestId('order-point').count()).toBe(1)
    await context.close()
  })

  it('李明 deletes a line in "管理", the guess-you-like goods under the cart; a pull on the routed cart', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    const cart = await cartTab(page)
    await expect.poll(() => cart.getByTestId('cart-line').count()).toBe(4)
    await expect.poll(() => cart.getByTestId('guess-tile').count()).toBeGreaterThan(3)
    // The text of neighbouring elements runs together without spaces, so the price is followed
    // directly by "0人付款". In "¥9.90人付款找相似" the decimals match as 9 and the last 0 belongs to the
    // number of buyers.
    expect(await cart.getByTestId('guess-tile').first().textContent()).toMatch(/¥\d+\.\d+0人付款找相似/)

    await cart.getByTestId('cart-mode').click()
    expect(await cart.getByTestId('cart-mode').textContent()).toBe('完成')
    // The orange comes checked; the eggs are checked instead.
    await cart.locator('[data-testid="cart-line"][data-sku="30201"]').getByTestId('cart-line-check').click()
    await cart.locator('[data-testid="cart-line"][data-sku="30301"]').getByTestId('cart-line-check').click()
    await cart.getByTestId('cart-delete').click()
    // The dialog's name carries the number of ticked lines. Had the orange stayed ticked beside
    // the eggs, it would not say 1 and this locator would find nothing.
    const ask = page.getByRole('dialog', { name: '确认删除这1条数据？' })
    await ask.waitFor()
    await ask.getByText('删除', { exact: true }).click()
    await toastShown(page, '删除购物车成功！')
    await expect.poll(() => cart.getByTestId('cart-line').count()).toBe(3)
    expect(await cart.locator('[data-testid="cart-line"][data-sku="30301"]').count()).toBe(0)
    // The badge sits outside the cart page and is updated separately, so it is polled on its own
    // after the line has gone.
    await expect.poll(() => page.getByTestId('shop-tab-2').getByTestId('tab-badge').textContent()).toBe('3')

    // Opened by its path the cart has a back arrow; a pull loads it again, still in "管理".
    await page.goto(new URL('home/cartPage', baseUrl).toString())
    const routed = page.locator(`${top} [data-testid="cart-page"]`)
    await routed.getByTestId('cart-back').waitFor()
    await expect.poll(() => routed.getByTestId('cart-line').count()).toBe(3)
    const list = routed.locator('.pull-refresh-list')
    // Counting starts after the routed cart has shown its lines, so the load of opening the page
    // stays out and the pull alone must account for the one expected.
    const loads = cartLoads(page)
    await pullDown(list, 60, 380)
    await expect.poll(loads).toBe(1)
    await expect.poll(() => routed.getByTestId('cart-line').count()).toBe(3)
    await context.close()
  })

  it('张晓燕\'s cart is empty, with the guess-you-like goods under it', async () => {
    const { page, context, baseUrl } = await openApp({ store: STARTED })
    // The store here has the app started but no login, so the member signs in through the form.
    await logIn(page, '13912345678', 'xiaoyan88')
    // Her community chosen, the shell asks for none when the shop opens from its address.
    await page.evaluate(() => {
      // Capacitor's preferences keep their web values in local storage under this prefix. They are
      // written before the navigation below, so that the freshly loaded app finds them.
      localStorage.setItem('CapacitorStorage.uptownId', '101')
      localStorage.setItem('CapacitorStorage.uptownName', '星河湾小区')
    })
    await page.goto(new URL('shop/index', baseUrl).toString())
    const empty = await cartTab(page, 0)
    await empty.getByText('购物车空空如也').waitFor()
    expect(await page.getByTestId('shop-tab-2').getByTestId('tab-badge').count()).toBe(0)
    expect(await empty.getByTestId('cart-note').count()).toBe(0)
    // With no line to sum, the total still shows one decimal, as "0.0" and not "0".
    expect(await empty.getByTestId('cart-total').textContent()).toBe('合计：0.0')
    await expect.poll(() => empty.getByTestId('guess-tile').count()).toBeGreaterThan(3)
    await context.close()
  })
})
