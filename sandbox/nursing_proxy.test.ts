import { afterEach, describe, expect, it } from 'vitest'
import { ok } from './envelope'
import { nursingProxyUrl, nursingRow } from './nursing_proxy'
import { sandboxServer } from './node'
import { defaultRows } from './defaults'
import { dispatchHandlers } from './dispatch'

const post = async (url: string) =>
  (await fetch(nursingProxyUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ url }) })).json()

describe('nursing proxy rows', () => {
  afterEach(() => sandboxServer.resetHandlers())

  it('lets each feature answer its own paths, with the query of "url", and falls through otherwise', async () => {
    // Only these two rows before the defaults: the features' own rows answer the real paths.
    sandboxServer.resetHandlers(
      ...dispatchHandlers(
        [
          nursingRow({ '/api/zurad/one': (_call, query) => ok({ from: 'one', id: query.get('id') }) }),
          nursingRow({ '/api/zurad/two': () => ok({ from: 'two' }) }),
        ],
        defaultRows,
      ),
    )
    expect((await post('/api/zurad/one?id=a%26b')).data).toEqual({ from: 'one', id: 'a&b' })
    expect((await post('/api/zurad/two')).data).toEqual({ from: 'two' })
    // a path no feature knows gets the plain answer of the defaults
    expect(await post('/api/zurad/pension_banner/list')).toMatchObject({ success: true, data: [] })
  })
})
