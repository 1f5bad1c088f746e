/*
 * Drives the pre-store records presenter against a sandbox server whose pages each test lays out
 * by number. `serve` answers the history endpoint from that table, `loaded` brings a presenter to
 * its first page, and a request log shows which pages were asked for. The cases follow the paging
 * state from the first load through load-more, including a refusal that must not move the page on.
 * A fresh store and a signed-in token are set up before each case.
 */
import '@tests/support/sign_in_test_doubles'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { settled } from '@tests/support/sign_in_test_doubles'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { BillHistoryPresenter, receivedText } from './bill_history_presenter'

/**
 * Just the fee names vary, so a test can tell rows apart and check their order by `feeNames`.
 */
function record(names: string): Record<string, unknown> {
  return { amount: 300.0, fee_names: names, received_amount: 300.0, pay_time: '2024-12-01 09:30:00' }
}

/**
 * A request without "page" is answered as page 1, since the first load sends none. A page the
 * table does not hold still succeeds, but its reply has no "data" and no "has_more".
 */
function serve(pages: Record<string, { data: unknown[]; has_more: boolean }>): void {
  sandboxServer.use(
    http.get(`${AppConfig.mainBase}bill/pay/history`, ({ request }) => {
      const page = new URL(request.url).searchParams.get('page') ?? '1'
      return HttpResponse.json({ success: true, message: '', err_code: 0, current_page: Number(page), ...pages[page] })
    }),
  )
}

/**
 * Calls `loadData` directly instead of `initState`, which drops the promise and would leave
 * nothing to await.
 */
async function loaded(): Promise<BillHistoryPresenter> {
  const presenter = new BillHistoryPresenter()
  await presenter.loadData()
  return presenter
}

beforeEach(() => {
  // The store must be active before `useUserInfoModel()` is called, because Pinia resolves the
  // model against the active instance.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
})

describe('the pre-store records', () => {
  it('shows "缴费金额" 300.00', async () => {
    serve({ '1': { data: [record('物业服务费')], has_more: false } })
    const presenter = await loaded()
    expect(receivedText(presenter.data.value![0])).toBe('300.00')
  })

  it('an empty reply shows the empty view', async () => {
    serve({ '1': { data: [], has_more: false } })
    const presenter = await loaded()
    expect(presenter.loadState.value).toBe(true)
    expect(presenter.data.value).toEqual([])
  })

  it('after a first page with more to come, load-more asks for page 2 and appends it', async () => {
    serve({ '1': { data: [record('物业服务费')], has_more: true }, '2': { data: [record('公共能耗费')], has_more: false } })
    // The log has to start before the first load, otherwise the request without a page would be
    // missing from it.
    const seen = recordRequests()
    const presenter = await loaded()
    expect(presenter.hasMore.value).toBe(true)
    await presenter.onLoadMore()
    await settled()
    // The first request names no page; its reply marks page 1, so load-more asks for 1 + 1, sent
    // as the string '2'.
    expect(requestsTo(seen, 'bill/pay/history').map((r) => r.query.page)).toEqual([undefined, '2'])
    expect(requestsTo(seen, 'bill/pay/history').every((r) => r.query.type === 'prestore')).toBe(true)
    expect(presenter.data.value!.map((r) => r.feeNames)).toEqual(['物业服务费', '公共能耗费'])
    expect(presenter.hasMore.value).toBe(false)
  })

  it('a failed load-more appends nothing and asks for the same page next time', async () => {
    serve({ '1': { data: [record('物业服务费')], has_more: true } })
    const presenter = await loaded()
    // A handler added later is tried first, and `once` retires it after one reply. The first
    // load-more therefore meets the refusal and the second falls through to `serve`.
    sandboxServer.use(http.get(`${AppConfig.mainBase}bill/pay/history`, () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1 }), { once: true }))
    const seen = recordRequests()
    await presenter.onLoadMore()
    await presenter.onLoadMore()
    // The refusal never reaches the code that takes the page mark, so the current page stays 1 and
    // both calls ask for '2'. The second reply has no "data", which is why the list still holds
    // one row.
    expect(requestsTo(seen, 'bill/pay/history').map((r) => r.query.page)).toEqual(['2', '2'])
    expect(presenter.data.value).toHaveLength(1)
  })
})
