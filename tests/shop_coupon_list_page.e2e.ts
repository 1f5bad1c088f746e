/*
 * Checks a store's full coupon list and how a claim made there reaches the store's home. The first
 * case comes in through the search and covers rules, claiming and paging in one visit. The second
 * opens the store by its path and holds the claim's reply, so that it lands only after the list
 * has been left. The two share no state: each opens a session of its own.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { coded, LOGGED_IN, top } from './support/error_road'
import { openStoreBySearch, signInToShop } from './support/shop'
import { toastShown, toastsSoFar } from './support/feedback_watch'

describe('a store\'s coupon list', () => {
  it('李明 opens all the store\'s coupons, reads the rules, claims one and pulls to the second page', async () => {
    const { page } = await signInToShop()
    const store = await openStoreBySearch(page)
    await store.getByTestId('shop-home-all-coupons').click()

    const list = page.locator(`${top} [data-testid="shop-coupon-list-page"]`)
    await expect.poll(() => list.getByTestId('shop-coupon-total').textContent()).toBe('共有 13 张优惠券')
    expect(await list.textContent()).toContain('五常大米直营店')
    const tickets = list.getByTestId('shop-coupon')
    // The total above says 13 while ten tickets are drawn: the other three belong to the second
    // page, fetched further down.
    expect(await tickets.count()).toBe(10)

    const ticket = tickets.nth(4)
    expect(await ticket.getByTestId('shop-coupon-amount').textContent()).toBe('8.5折')
    await ticket.getByTestId('shop-coupon-rules').getByText('优惠券细则').click()
    // Index 4 is the fifth rule, the one numbered ⑤.
    await expect.poll(() => ticket.getByTestId('shop-coupon-rule').nth(4).textContent()).toBe('⑤此优惠券为店铺品类券,仅限【五常大米直营店】中[大米, 杂粮]使用')
    expect(await ticket.getByTestId('shop-coupon-rule').count()).toBe(6)

    const first = tickets.first()
    // Taken before the claim, so the stamp found afterwards can only come from it.
    expect(await first.getByTestId('shop-coupon-stamp').count()).toBe(0)
    await first.locator('.shop-ticket').click()
    await toastShown(page, '优惠券领取成功！')
    await expect.poll(() => first.getByTestId('shop-coupon-stamp').getAttribute('data-stamp')).toBe('received')

    await expect
      .poll(
        async () => {
          // Scrolled again at every try, because the end moves as tickets arrive and one scroll
          // may land short of it.
          await list.locator('.pull-refresh-list').evaluate((node) => node.scrollTo({ top: node.scrollHeight }))
          return tickets.count()
        },
        { interval: 400, timeout: 10000 },
      )
      .toBe(13)
    expect(await tickets.last().getAttribute('data-coupon')).toBe('2413')
  })

  it('a claim whose reply lands after the resident went back from the list: the store home\'s card reads "已领取", and nothing is said over it', async () => {
    const { page } = await openApp({ store: LOGGED_IN, path: `home/shop?shop=${coded('24')}` })
    const home = page.locator(`${top} [data-testid="shop-page"]`).getByTestId('shop-home-tab')
    const card = home.locator('[data-testid="normal-coupon"][data-coupon="2404"]')
    await expect.poll(() => card.getByTestId('coupon-claim').textContent()).toBe('立即领取')
    await home.getByTestId('shop-home-all-coupons').click()

    const list = page.locator(`${top} [data-testid="shop-coupon-list-page"]`)
    const ticket = list.locator('[data-testid="shop-coupon"][data-coupon="2404"]')
    await ticket.waitFor()
    // The hold has to be in place before the tap, or the reply could arrive while the list is
    // still open.
    await page.evaluate(() => window.sandboxFaults?.hold({ base: 'shop', path: 'api/member/member_coupon/add' }))
    await ticket.locator('.shop-ticket').click()
    // Going back before the claim has left the page would test nothing, so the case waits until
    // the sandbox really holds the call.
    await expect.poll(() => page.evaluate(() => window.sandboxFaults?.heldCalls())).toBe(1)
    await page.goBack()
    await home.waitFor()
    await page.evaluate(() => window.sandboxFaults?.release())

    // This comes first on purpose: a stamped card proves the reply has landed. Only then does an
    // empty list of toasts mean that none was shown for it.
    await expect.poll(() => card.getByTestId('coupon-stamp').getAttribute('data-stamp')).toBe('received')
    expect(await toastsSoFar(page)).toEqual([])
  })
})
