/*
 * Follows the delivery place between the shop's app bar and the location chooser opened from it.
 * The first test picks a saved address and then goes back to a fresh fix, reading the bar after
 * each step. The second sets the location permission to refused in the device panel and checks
 * that adding an address only leads to a dialog.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { signInToShop } from './support/shop'
import { LOGGED_IN, top } from './support/error_road'

describe('the shop\'s location chooser', () => {
  it('李明 picks his company address from a category tab, then takes a fresh fix again', async () => {
    const { page, context } = await signInToShop()

    const shop = page.locator('[data-testid="shop-index-page"]')
    const place = shop.locator('.home-app-bar__location-text')
    await expect.poll(() => place.textContent()).toBe('星河湾小区')
    const tabs = shop.locator('.home-app-bar__tab')
    await expect.poll(() => tabs.count()).toBe(6)
    // A tab other than the first is chosen, so that its still being active after the return shows
    // the shop kept its state.
    await tabs.nth(2).click()
    await shop.locator('.home-app-bar__location').click()

    const chooser = page.locator(`${top} [data-testid="location-selected-page"]`)
    await expect.poll(() => chooser.getByTestId('location-address').count()).toBe(3)
    expect(await chooser.textContent()).toContain('选择收货地址')
    expect(await chooser.getByTestId('location-label').textContent()).toBe('星河湾小区')
    const addresses = chooser.getByTestId('location-address')
    // textContent runs the fields of a row together, so the pattern fixes their order and lets
    // anything stand between them.
    expect(await addresses.nth(0).textContent()).toMatch(/李明.*13800138000.*默认.*家.*先生.*星河湾小区/)
    expect(await addresses.nth(1).textContent()).toMatch(/王芳.*公司.*女士.*西溪科技园/)
    // An address without a tag draws no tag element at all, not an empty one.
    expect(await addresses.nth(2).getByTestId('location-address-tag').count()).toBe(0)

    await addresses.nth(1).click()
    await expect.poll(() => page.locator('[data-testid="location-selected-page"]').count()).toBe(0)
    await expect.poll(() => place.textContent()).toBe('西溪科技园')
    expect(await tabs.nth(2).getAttribute('class')).toContain('is-active')

    await shop.locator('.home-app-bar__location').click()
    // The chooser opens with the place picked last time, not with the located one.
    await expect.poll(() => chooser.getByTestId('location-label').textContent()).toBe('西溪科技园')
    await chooser.getByTestId('location-relocate').click()
    await expect.poll(() => page.locator('[data-testid="location-selected-page"]').count()).toBe(0)
    // The fresh fix replaces the picked address with the community found first, and the chooser
    // closes without a further tap.
    await expect.poll(() => place.textContent()).toBe('星河湾小区')
    await context.close()
  })

  it('with the location refused, "新增地址" asks to allow it and the chooser stays', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    // The browser itself allows the location, so the refusal below comes from the device panel's
    // setting alone.
    await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl).origin })
    const shop = page.locator('[data-testid="shop-index-page"]')
    // The first fix has to be on the bar before the refusal is set; otherwise the refusal would
    // hit the opening of the shop and not the tap on "新增地址".
    await expect.poll(() => shop.locator('.home-app-bar__location-text').textContent()).toBe('星河湾小区')
    await page.getByTestId('device-panel-toggle').click()
    await page.getByTestId('permission-location').selectOption('refuse')
    await page.getByTestId('device-panel-close').click()

    await shop.locator('.home-app-bar__location').click()
    const chooser = page.locator(`${top} [data-testid="location-selected-page"]`)
    await expect.poll(() => chooser.getByTestId('location-address').count()).toBe(3)
    await chooser.getByTestId('location-add').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
    await expect.poll(() => dialog.textContent()).toContain('开启定位权限,新增收货地址')
    await dialog.getByText('暂不').click()
    await expect.poll(() => dialog.count()).toBe(0)
    // The chooser is still the top page, so putting the dialog off neither closes it nor opens the
    // form for a new address.
    expect(await page.locator(`${top} [data-testid="location-selected-page"]`).count()).toBe(1)
    await context.close()
  })
})
