// The sandbox answers what its servers do not have as those servers would: an unknown id is a
// failure in the server's own words, an unknown operation too, and nothing it says on a page names
// the sandbox. Swept over every row of the feature handlers.
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { UNKNOWN_OPERATION } from './dispatch'
import { SANDBOX_TOKEN } from './fixtures/residents'
import { featureRows } from './handlers'
import { PLUGIN_CALLS_PATH } from './plugin_calls_base'

const API_BASES = [AppConfig.mainBase, AppConfig.activityBase, AppConfig.garbageBase, AppConfig.canteenBase, AppConfig.shopBase]
const API_ORIGINS = new Set(API_BASES.map((base) => new URL(base).origin))
/** Paths of files the servers host (pictures, prizes, uploads), which are no operations. */
const FILES = /\/(sandbox|upload)\//
/** The stand-ins' reads on the main host are the phone's SDKs, not a server's operations. */
const standInRead = (url: string): boolean => new URL(url).pathname.startsWith(PLUGIN_CALLS_PATH)
const UNKNOWN_IDS = ['-1', '0', '987654321', 'abc']
/** The id parameters the operations take in their query. */
const ID_KEYS = ['id', 'goods_id', 'shop_id', 'order_id', 'category_id', 'activity_id', 'uptown_id', 'room_id', 'coupon_id', 'feedback_id', 'vote_id', 'device_id']

const operations = featureRows.filter((row) => API_ORIGINS.has(new URL(row.url).origin) && !FILES.test(new URL(row.url).pathname) && !standInRead(row.url))
const withIdInPath = operations.filter((row) => /\/:\w+/.test(row.url))

async function ask(method: string, url: string): Promise<{ status: number; body: Record<string, unknown> | null }> {
  const address = new URL(url)
  address.searchParams.set('token', SANDBOX_TOKEN)
  const reply = await fetch(address, {
    method: method === 'ALL' ? 'GET' : method,
    headers: { 'X-Token': SANDBOX_TOKEN, 'Content-Type': 'application/json' },
    ...(method === 'POST' ? { body: JSON.stringify(Object.fromEntries(ID_KEYS.map((key) => [key, '-1']))) } : {}),
  })
  const text = await reply.text()
  try {
    return { status: reply.status, body: JSON.parse(text) as Record<string, unknown> }
  } catch {
    return { status: reply.status, body: null }
  }
}

/** What a reply would show a resident that no server says: the sandbox's own name or an untranslated internal. */
function internalsOf(body: Record<string, unknown> | null): string | null {
  const message = body?.message
  if (typeof message !== 'string' || message === '') return null
  return /sandbox|handler|undefined|null|NaN|Error/i.test(message) || !/[\u4e00-\u9fa5]/.test(message) ? message : null
}

describe('unknown ids and operations', () => {
  it('the sweep has rows with an id in their path (the goods, the stores, the orders, the addresses)', () => {
    expect(withIdInPath.length).toBeGreaterThanOrEqual(4)
  })

  it.each(withIdInPath.flatMap((row) => UNKNOWN_IDS.map((id) => [`${row.method} ${row.url.replace(/:\w+/, id)}`, row.method, row.url.replace(/:\w+/, id)] as const)))(
    '%s is refused in the server\'s words',
    async (_name, method, url) => {
      const { body } = await ask(method, url)
      expect({ success: body?.success, message: body?.message === UNKNOWN_OPERATION ? 'no such operation' : internalsOf(body) }).toEqual({ success: false, message: null })
    },
  )

  it.each(API_BASES)('an operation %s does not have is refused in its words, without the sandbox\'s', async (base) => {
    const { body } = await ask('POST', `${base}no/such/operation`)
    expect(body).toMatchObject({ success: false, message: UNKNOWN_OPERATION })
  })

  it('no operation answers unknown ids with a server error or the sandbox\'s own words', async () => {
    const faults: string[] = []
    for (const row of operations.filter((one) => !/\/:\w+/.test(one.url))) {
      const address = new URL(row.url)
      for (const key of ID_KEYS) address.searchParams.set(key, '-1')
      const { status, body } = await ask(row.method, address.toString())
      const internal = internalsOf(body)
      if (status >= 500 || internal !== null) faults.push(`${row.method} ${address.pathname}: ${status} ${internal ?? ''}`)
    }
    expect(faults).toEqual([])
  })
})
