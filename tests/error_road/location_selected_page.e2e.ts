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
      await page.reload()
      await expect.poll(() => page.locator('.home-app-bar__location-text').textContent()).toBe('星河湾小区')
    },
    send: async (page) => page.locator('.home-app-bar__location').click(),
    retry: async (page) => page.locator(`${top} [data-testid="location-address-error"] button`).click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="location-address"]`).count()).toBe(3),
  },
])
