/*
 * Opens the coupon centre signed in, with no operation named, and expects exactly 49 ticks-left
 * elements in the tab page numbered 0.
 */
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

const centre = `${top} [data-testid="ticks-page"]`

errorRoad('ticks_page', [
  {
    name: 'coupon centre',
    // Sample content: nothing is asked for.
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: 'home/ticks' },
    operation: null,
    open: async (page) => page.locator(centre).waitFor(),
    content: async (page, expect) =>
      expect.poll(() => page.locator(`${centre} .keep-tab-bar-view__page[data-page="0"] [data-testid="ticks-left"]`).count()).toBe(49),
  },
])
