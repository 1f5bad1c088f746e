// The sandbox's cost per request as features add rows: a late-matched request (the last default
// row) answered through msw/node with today's rows, and with 3,000 made-up rows more. Keyed
// dispatch keeps it flat: at most 2x.
import { figure } from './budget.mjs'
import { moduleServer } from './sandbox_bundle.mjs'

const EXTRA_ROWS = 3000
const REQUESTS = 400
const BUDGET_RATIO = 2

async function perRequestMs(setupServer, handlers, url) {
  const server = setupServer(...handlers)
  server.listen({ onUnhandledRequest: 'error' })
  try {
    for (let i = 0; i < 50; i++) await (await fetch(url)).arrayBuffer()
    const start = performance.now()
    for (let i = 0; i < REQUESTS; i++) await (await fetch(url)).arrayBuffer()
    return (performance.now() - start) / REQUESTS
  } finally {
    server.close()
  }
}

export default async function run({ root }) {
  const vite = await moduleServer(root, 'test')
  try {
    const { setupServer } = await import('msw/node')
    const { sandboxHandlers, featureRows } = await vite.ssrLoadModule('/sandbox/handlers.ts')
    const { defaultRows } = await vite.ssrLoadModule('/sandbox/defaults.ts')
    const { on } = await vite.ssrLoadModule('/sandbox/dispatch.ts')
    const { ok } = await vite.ssrLoadModule('/sandbox/envelope.ts')
    const { AppConfig } = await vite.ssrLoadModule('/src/common/app_config.ts')

    // The last default row: a shop goods id, matched by pattern after every exact row.
    const url = `${AppConfig.shopBase}api/member/shop_good/4242`
    const extra = Array.from({ length: EXTRA_ROWS }, (_, i) =>
      i % 2 ? on.get(`${AppConfig.mainBase}bench/op_${i}`, () => ok(i)) : on.post(`${AppConfig.shopBase}api/bench/${i}/:id`, () => ok(i)),
    )
    const today = await perRequestMs(setupServer, sandboxHandlers(), url)
    const grown = await perRequestMs(setupServer, sandboxHandlers(extra), url)
    const rows = featureRows.length + defaultRows.length
    return [
      `Sandbox dispatch, late-matched request: ${today.toFixed(3)} ms with today's ${rows} rows, ${grown.toFixed(3)} ms with ${EXTRA_ROWS.toLocaleString('en')} more`,
      figure(`Sandbox dispatch with ${EXTRA_ROWS.toLocaleString('en')} more rows / today's`, grown / today, BUDGET_RATIO, { unit: 'x', digits: 2 }),
    ]
  } finally {
    await vite.close()
  }
}
