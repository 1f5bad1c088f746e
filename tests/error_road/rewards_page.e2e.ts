/*
 * Checks that the rewards page opens and shows its balance, with no operation behind it.
 */
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

const rewards = `${top} [data-testid="rewards-page"]`

errorRoad('rewards_page', [
  {
    name: 'rewards',
    // Sample content: nothing is asked for.
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: 'home/rewards' },
    operation: null,
    open: async (page) => page.locator(rewards).waitFor(),
    // Compares the whole text, so a separator or unit inside the element would fail.
    content: async (page, expect) => expect.poll(() => page.locator(`${rewards} [data-testid="rewards-balance"]`).textContent()).toBe('18950'),
  },
])
