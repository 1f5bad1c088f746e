/*
 * Checks that the sign-in page opens and shows its joined count, with no operation behind it.
 */
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

const sign = `${top} [data-testid="sign-page"]`

errorRoad('sign_page', [
  {
    name: 'daily sign-in',
    // Sample content: nothing is asked for.
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: 'home/sign' },
    operation: null,
    open: async (page) => page.locator(sign).waitFor(),
    // The whole text must match, digits only.
    content: async (page, expect) => expect.poll(() => page.locator(`${sign} [data-testid="sign-joined"]`).textContent()).toBe('12381'),
  },
])
