import { errorRoad, LOGGED_IN, top } from '../support/error_road'

errorRoad('location_selected_page', [
  {
    name: 'shop location chooser',
    start: { store: LOGGED_IN, path: 'shop/index' },
    operation: 'api/member/member_address/list',
    base: 'shop',
    shopPage: true,
    open: async (page, expect) => {
      // The shop home asks for the location as it opens; the chooser is reached past that.
      await page.context().grantPermissions(['geolocation'], { origin: new URL(page.url()).origin })
      const cartAddresses = page.waitForResponse((response) => response.url().includes('member_address/list'))
      await page.reload()
      await expect.poll(() => page.locator('.home-app-bar__location-text').textContent()).toBe('星河湾小区')
      // The frame's cart tab loads the addresses as it opens; that call is over before the chooser's.
      await cartAddresses
    },
    send: async (page) => page.locator('.home-app-bar__location').click(),
    // The cart tab may have loaded the addresses as the frame opened: the chooser then keeps them
    // (and says why the reload failed), with no failed view to retry.
    retry: async (page) => {
      const button = page.locator(`${top} [data-testid="location-address-error"] button`)
      if (await button.count()) await button.click()
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="location-address"]`).count()).toBe(3),
  },
])
