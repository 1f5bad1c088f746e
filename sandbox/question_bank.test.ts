/*
 * Asks the question list over HTTP for pages and keyword searches, and fetches the ad video from
 * its configured address. The helper builds the query and unwraps "data", so the cases compare
 * pagination and rows directly.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'

type Json = Record<string, unknown>

async function bank(query: Record<string, string>): Promise<{ pagination: Json; result: Json[] }> {
  const url = new URL('question/list', AppConfig.activityBase)
  // Setting the parameters this way encodes the Chinese keywords and keeps the spaces around one
  // of them, which the search has to ignore.
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value)
  return ((await (await fetch(url)).json()) as { data: { pagination: Json; result: Json[] } }).data
}

describe('the sandbox question banks', () => {
  it('pages a bank one question a page for the preview; question 11 has no options', async () => {
    // At one row a page, page 11 of 20 holds a single question and has a next page; page 21 is
    // past the end and answers an empty list, not an error.
    const eleventh = await bank({ activity_id: 'act-2412-safety', kw: '', page: '11', page_size: '1' })
    expect(eleventh.pagination).toEqual({ page: 11, has_next: true, total: 20 })
    expect(eleventh.result).toHaveLength(1)
    expect(eleventh.result[0]).not.toHaveProperty('options')
    expect((await bank({ activity_id: 'act-2412-safety', kw: '', page: '21', page_size: '1' })).result).toEqual([])
  })

  it.each([
    ['the whole bank', '', 10, true, 20],
    ['a keyword with spaces around it', ' 灭火器 ', 3, false, 3],
    ['a keyword in options only', '119', 2, false, 2],
    ['a keyword found nowhere', '地震', 0, false, 0],
  ])('searches %s by ten', async (_name, kw, rows, hasNext, total) => {
    // No page or size is sent, so the defaults of page 1 and ten rows apply: 20 hits give 10 rows
    // and a next page, 3 hits fit on one.
    const found = await bank({ activity_id: 'act-2412-safety', kw })
    expect(found.result).toHaveLength(rows)
    expect(found.pagination).toEqual({ page: 1, has_next: hasNext, total })
  })

  it('answers the red packets\' ad video at its setting: a small MP4 clip', async () => {
    const reply = await fetch(AppConfig.adVideoUrl)
    expect(reply.headers.get('Content-Type')).toBe('video/mp4')
    const bytes = new Uint8Array(await reply.arrayBuffer())
    // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 spell
    // "ftyp".
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp')
    expect(bytes.length).toBeLessThan(100_000)
  })
})
