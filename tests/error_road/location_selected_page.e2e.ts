/*
 * Registers one row that opens the address chooser from the shop home's location bar and expects
 * three addresses in it.
 */
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

errorRoad('location_selected_page', [
  {
    name: 'shop location chooser',
    // With the location granted the shop home asks no question as it opens.
    start: { store: LOGGED_IN, path: 'shop/index', permissions: ['geolocation'] },
    operation: 'api/member/member_address/list',
    base: 'shop',
    // The bar shows this name once the location has been worked out; only then is it tapped to
    // open the chooser.
    open: async (page, expect) => {
      await expect.poll(() => page.locator('.home-app-bar__location-text').textContent()).toBe('星河湾小区')
    },
    send: async (page) => page.locator('.home-app-bar__location').click(),
    retry: async (page) => page.locator(`${top} [data-testid="location-address-error"] button`).click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="location-address"]`).count()).toBe(3),
  },
])
