/*
 * Sends each list-page builder's reply through an MSW handler and the app's HTTP managers, so the
 * bodies compared are what calling code receives after transport and parsing. The paging cut is
 * checked apart, by calling `pageOf` directly with no server involved.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { httpManager, httpNewManager } from '@/manager/http_manager'
import { okActivityPage, okCanteenPage, okPage, pageOf, shopFail, shopPage } from './envelope'
import { sandboxServer } from './node'

describe('sandbox paging shapes, as the transports receive them', () => {
  it.each([
    ['main (also garbage and nursing): paging at the top level', () => okPage(['a'], 2, true), {
      success: true, message: '操作成功', err_code: 0, data: ['a'], current_page: 2, has_more: true,
    }],
    ['activity: pagination and result inside "data"', () => okActivityPage(['a'], 1, false, 1), {
      success: true, message: '操作成功', err_code: 0, data: { pagination: { page: 1, has_next: false, total: 1 }, result: ['a'] },
    }],
    ['canteen: pagination beside "data"', () => okCanteenPage(['a'], 3, true), {
      success: true, message: '操作成功', err_code: 0, data: ['a'], pagination: { page: 3, has_next: true },
    }],
    ['shop: pagination with total', () => shopPage(['a'], 1, true, 30), {
      success: true, message: '操作成功', err_code: 0, data: ['a'], pagination: { page: 1, has_next: true, total: 30 },
    }],
    ['shop login needed', () => shopFail('请登录'), { success: false, message: '请登录', err_code: 1, data: null }],
  ])('%s', async (_name, answer, expected) => {
    // Handlers given to `use` are tried before the ones the server started with, so this path is
    // answered here rather than by the sandbox's catch-all.
    sandboxServer.use(http.get(`${AppConfig.mainBase}__test/page`, answer))
    const reply = await httpManager.get('__test/page', {})
    // `toEqual` also fails on a surplus key: a "total" added to the canteen paging would break its
    // row.
    expect(reply.body).toEqual(expected)
  })

  it('the activity server answers at its own base', async () => {
    sandboxServer.use(http.get(`${AppConfig.activityBase}question/list`, () => okActivityPage([], 1, false, 0)))
    const reply = await httpNewManager.get('question/list', { account_id: 'u1' })
    expect((reply.body as { data: { result: unknown[] } }).data.result).toEqual([])
  })

  // Columns are the page text, the resolved page, its items and whether more follow. Page '3' cuts
  // slice(4, 6), giving ['e'], and 6 < 5 is false; undefined and 'x' become NaN and '0' is not
  // positive, so all three fall back to page 1.
  it.each([
    [undefined, 1, ['a', 'b'], true],
    ['2', 2, ['c', 'd'], true],
    ['3', 3, ['e'], false],
    ['0', 1, ['a', 'b'], true],
    ['x', 1, ['a', 'b'], true],
  ])('pageOf page %j of five items by two', (page, current, items, hasMore) => {
    const slice = pageOf(['a', 'b', 'c', 'd', 'e'], page, 2)
    expect(slice).toEqual({ items, page: current, hasMore, total: 5 })
  })
})
