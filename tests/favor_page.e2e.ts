/*
 * Walks one signed-in session from the shop's own page to the followed shops, into one store and
 * back. The unfollow made in the store must show in both pages beneath it: the list loses that
 * name, and the count drops from 4 to 3.
 */
import { describe, expect, it } from 'vitest'
import { top } from './support/error_road'
import { signInToShop } from './support/shop'

const mine = '[data-testid="shop-my-page"]'
const followed = `${top} [data-testid="favor-main-page"]`

describe('my followed shops', () => {
  it('李明 opens "关注", a shop\'s store, unfollows it there and comes back to the list without it', async () => {
    const { page, context } = await signInToShop()
    await page.getByTestId('shop-tab-3').click()
    const counts = page.locator(mine).getByTestId('shop-my-count-value')
    await expect.poll(() => counts.nth(1).textContent()).toBe('4')
    await page.locator(mine).getByTestId('shop-my-count').filter({ hasText: '关注' }).click()

    const list = page.locator(followed)
    await list.waitFor()
    expect(await list.locator('.center-app-bar__title').textContent()).toBe('我的关注')
    const names = list.getByTestId('favor-name')
    await expect.poll(() => names.allTextContents()).toEqual(['邻里生鲜便利店', '翠苑百货', '西溪家电生活馆', '稻花香大米铺'])
    // The pattern is anchored at both ends and includes the space after 关注, so trimming that text
    // would fail the test.
    expect(await list.getByTestId('favor-count').first().textContent()).toMatch(/^\d+人关注 $/)

    await list.getByTestId('favor-row').filter({ hasText: '翠苑百货' }).click()
    const store = page.locator(`${top} [data-testid="shop-page"]`)
    await expect.poll(() => store.getByTestId('shop-name').textContent()).toBe('翠苑百货')
    const focus = store.getByTestId('shop-focus')
    // The pressed state is awaited first, so the click is known to unfollow and not to follow.
    await expect.poll(() => focus.getAttribute('aria-pressed')).toBe('true')
    await focus.click()
    await expect.poll(() => focus.getAttribute('aria-pressed')).toBe('false')

    await page.goBack()
    await list.waitFor()
    // The remaining three names must keep their order.
    await expect.poll(() => names.allTextContents()).toEqual(['邻里生鲜便利店', '西溪家电生活馆', '稻花香大米铺'])
    await page.goBack()
    await expect.poll(() => counts.nth(1).textContent()).toBe('3')
    await context.close()
  })
})
