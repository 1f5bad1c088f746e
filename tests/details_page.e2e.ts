/*
 * Follows a buyer from the goods page to the places it leads: the store's qualifications, the
 * cart, the order confirmation and the address list. Goods are mostly opened by link through
 * openGoods, which reloads the app within the same logged-in context; one test comes from the shop
 * home instead. Outcomes are read from toasts, from attributes such as aria-pressed and from the
 * page that ends up on top. The tests rely on seeded goods, stock and cart lines, so their counts
 * hold only for the state openApp starts with.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { coded, LOGGED_IN, logIn, STARTED, top } from './support/error_road'
import { toastShown } from './support/feedback_watch'

const detailOf = (page: Page) => page.locator(`${top} [data-testid="details-page"]`)

/** The goods page of `id` opened from its link, once its buy bar shows. */
async function openGoods(page: Page, baseUrl: string, id: string) {
  // goto is a full page load, so what the app kept in memory is gone and it starts again on this
  // goods page.
  await page.goto(new URL(`goods/detail?id=${coded(id)}`, baseUrl).toString())
  const detail = detailOf(page)
  await detail.getByTestId('detail-bottom').waitFor()
  return detail
}

describe('the goods detail page', () => {
  it('the store card draws its "资质" badge at its picture\'s proportions, readable, and the badge opens the store\'s qualifications', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN })
    const detail = await openGoods(page, baseUrl, '302')
    const badge = detail.getByTestId('details-store-badge')
    await badge.scrollIntoViewIfNeeded()
    const drawn = await badge.locator('img').evaluate(async (node) => {
      const img = node as HTMLImageElement
      // decode resolves once the picture is loaded; before that its natural size could still be 0
      // and the ratio meaningless.
      await img.decode()
      const box = img.getBoundingClientRect()
      return { width: box.width, height: box.height, ratio: img.naturalWidth / img.naturalHeight }
    })
    // One digit of precision lets the two ratios differ by less than 0.05, which leaves room for
    // rounded pixel sizes.
    expect(drawn.width / drawn.height).toBeCloseTo(drawn.ratio, 1)
    // The pill with its two characters is at least as high as the small print beside it.
    expect(drawn.height).toBeGreaterThanOrEqual(20)
    const storeName = await detail.getByTestId('details-store-name').textContent()
    await badge.click()
    const licences = page.locator(`${top} [data-testid="shop-intelligence-page"]`)
    await expect.poll(() => licences.getByTestId('shop-intelligence-name').textContent()).toBe(storeName)
    await context.close()
  })

  it('李明 opens the orange from the shop home, adds its family box to the cart and finds it there', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    await page.getByRole('button', { name: '暂不' }).click()
    await page.locator(`${top} [data-testid="goods-tile"][data-goods="302"]`).first().click()
    const detail = detailOf(page)
    await detail.getByTestId('detail-bottom').waitFor()
    const bar = detail.getByTestId('detail-bottom')
    // The pattern fixes the order of the labels and lets other text, such as a badge count, stand
    // between them.
    expect(await bar.textContent()).toMatch(/店铺.*购物车.*收藏.*加入购物车.*立即购买/)
    // He collected the orange before.
    expect(await bar.getByTestId('detail-favour').getAttribute('aria-pressed')).toBe('true')

    await bar.getByTestId('detail-add-cart').click()
    const sheet = page.getByTestId('sku-sheet')
    await expect.poll(() => sheet.getByTestId('sku-button').allTextContents()).toEqual(['2.5kg 精选大果', '5kg 家庭装'])
    expect(await sheet.textContent()).toContain('规格')
    expect(await sheet.textContent()).toContain('数量')
    expect(await sheet.getByTestId('sku-price').textContent()).toBe('¥19.9')
    await sheet.getByTestId('sku-button').nth(1).click()
    expect(await sheet.getByTestId('sku-button').nth(1).getAttribute('aria-pressed')).toBe('true')
    // The sheet first showed ¥19.9, so this price must have followed the choice of size.
    expect(await sheet.getByTestId('sku-price').textContent()).toBe('¥39.9')
    expect(await sheet.getByTestId('sku-stock').textContent()).toBe('库存: 8')
    await sheet.getByTestId('sku-plus').click()
    expect(await sheet.getByTestId('sku-count').textContent()).toBe('2')
    await sheet.getByTestId('sku-confirm').click()
    await toastShown(page, '添加购物车成功！')
    await sheet.waitFor({ state: 'detached' })
    // The cart held four lines; the family box is a fifth.
    await expect.poll(() => bar.locator('[data-testid="detail-cart"] .van-badge').textContent()).toBe('5')

    await bar.getByTestId('detail-cart').click()
    const cart = page.locator(`${top} [data-testid="cart-page"]`)
    const line = cart.locator('[data-testid="cart-line"][data-sku="30202"]')
    await line.waitFor()
    expect(await line.textContent()).toContain('5kg 家庭装')
    expect(await line.getByTestId('cart-line-count').textContent()).toBe('2')
    await context.close()
  })

  it('李明 collects the cabbage on a slow line and opens another goods of its store before the reply: the cabbage is marked, the other is not', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN })
    const cabbage = await openGoods(page, baseUrl, '301')
    const favour = cabbage.getByTestId('detail-favour')
    expect(await favour.getAttribute('aria-pressed')).toBe('false')
    // The hold is set before the tap, so the second goods can be opened while the first call is
    // still pending.
    await page.evaluate(() => window.sandboxFaults?.hold({ base: 'shop', path: 'api/member/member_goods_favor/add' }))
    await favour.click()
    // One held call proves the request has been made before the test moves on.
    await expect.poll(() => page.evaluate(() => window.sandboxFaults?.heldCalls())).toBe(1)
    const tile = cabbage.locator('[data-testid="details-store-tile"]:not([data-goods="301"])').first()
    const otherId = await tile.getAttribute('data-goods')
    await tile.click()
    // Both goods pages share a test id, so the route with the coded goods id tells them apart and
    // waits until the second one is on top.
    const other = page.locator(`${top}[data-route="/goods/detail?id=${coded(otherId ?? '')}"] [data-testid="details-page"]`)
    const otherFavour = other.getByTestId('detail-favour')
    await otherFavour.waitFor()
    // Mark and count are recorded while the reply is still held, and compared once it is in. A
    // page that applied the reply to whatever goods is on top would change them.
    const otherFavoured = await otherFavour.getAttribute('aria-pressed')
    const otherCount = await other.getByTestId('sale-favour').textContent()
    await page.evaluate(() => window.sandboxFaults?.release())
    await toastShown(page, '收藏成功！')
    expect(await otherFavour.getAttribute('aria-pressed')).toBe(otherFavoured)
    expect(await other.getByTestId('sale-favour').textContent()).toBe(otherCount)
    // The collected mark has to be found on the page that asked for it, though that page was
    // covered when the reply came.
    await page.goBack()
    await expect.poll(() => detailOf(page).getByTestId('detail-favour').getAttribute('aria-pressed')).toBe('true')
    await context.close()
  })

  it('buying now follows the delivery area and the address; 李明 collects the cabbage; 张晓燕 is asked for an address', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN })
    // The electrics store delivers to other districts only.
    const pan = await openGoods(page, baseUrl, '312')
    await pan.getByTestId('detail-buy-now').click()
    await toastShown(page, '不在商铺配送区县/范围内，不能购买哦~')
    // The toast alone would not show that the purchase stopped, so the sheet must be absent too.
    expect(await page.getByTestId('sku-sheet').count()).toBe(0)

    const cabbage = await openGoods(page, baseUrl, '301')
    await cabbage.getByTestId('detail-buy-now').click()
    const sheet = page.getByTestId('sku-sheet')
    await expect.poll(() => sheet.getByTestId('sku-button').count()).toBe(1)
    await sheet.getByTestId('sku-confirm').click()
    // The confirmation holds the one store's one line, as chosen.
    const confirm = page.locator(`${top} [data-testid="order-confirm-page"]`)
    await confirm.waitFor()
    await expect.poll(() => confirm.getByTestId('order-shop').count()).toBe(1)
    expect(await confirm.getByTestId('order-goods').count()).toBe(1)
    expect(await confirm.getByTestId('order-goods-count').textContent()).toBe('1')

    // The sheet stays open under the confirmation, covering nothing of it; back returns to the goods
    // with the sheet as it was chosen, and its close icon closes it there.
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(await sheet.count()).toBe(1)
    const confirmed = confirm.getByTestId('order-goods')
    // A trial click runs Playwright's checks without clicking, so it fails if something else
    // covers the line.
    await confirmed.click({ trial: true })
    await page.goBack()
    await confirm.waitFor({ state: 'detached' })
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.getByTestId('sku-button').count()).toBe(1)
    await sheet.getByTestId('sku-close').click()
    await sheet.waitFor({ state: 'detached' })
    const favour = detailOf(page).getByTestId('detail-favour')
    await favour.waitFor()
    // The cabbage is expected uncollected although the previous test collected it, so this relies
    // on openApp giving each context its own fresh data.
    expect(await favour.getAttribute('aria-pressed')).toBe('false')
    await favour.click()
    await toastShown(page, '收藏成功！')
    await expect.poll(() => favour.getAttribute('aria-pressed')).toBe('true')
    await context.close()

    const other = await openApp({ store: STARTED })
    await logIn(other.page, '13912345678', 'xiaoyan88')
    // Her community chosen, the shell asks for none when it starts again on the goods page.
    await other.page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.uptownId', '101')
      localStorage.setItem('CapacitorStorage.uptownName', '星河湾小区')
    })
    const hers = await openGoods(other.page, other.baseUrl, '301')
    // Her (empty) address list has come back before she taps.
    await other.page.waitForLoadState('networkidle')
    await hers.getByTestId('detail-buy-now').click()
    await toastShown(other.page, '先添加收货地址才能购买哦~')
    // The query is part of the match, so an address list opened without clickable=1 would not
    // count.
    const addresses = other.page.locator(`${top}[data-route="/my/takeaddress?clickable=1"]`)
    // The address list opens to choose from: she adds her first address there.
    await addresses.getByTestId('take-address-page').waitFor()
    await addresses.getByTestId('address-add').waitFor()
    expect(await addresses.getByTestId('address-card').count()).toBe(0)
    await other.context.close()
  })
})
