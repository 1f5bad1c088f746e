import type { PageRow } from '../support/error_road'
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

/** A themed wall opened at its path: its first page of the shared goods, or why it has none. */
function wall(path: string, page: string): PageRow {
  const selector = `${top} [data-testid="themed-goods-page"][data-page="${page}"]`
  return {
    name: `themed goods ${path}`,
    start: { store: LOGGED_IN, path: path.slice(1) },
    operation: 'api/member/shop_good/list',
    base: 'shop',
    open: async () => undefined,
    retry: async (p) => p.locator(`${selector} .failed-part`).getByRole('button', { name: '重试' }).click(),
    content: async (p, expect) => expect.poll(() => p.locator(`${selector} [data-testid="themed-tile"]`).count()).toBeGreaterThan(3),
  }
}

errorRoad('themed_goods', [wall('/home/fresh', 'fresh'), wall('/home/rice', 'rice'), wall('/home/clean', 'clean'), wall('/home/elec', 'elec')])
