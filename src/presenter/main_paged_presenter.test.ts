/*
 * Drives a paged list through the real HTTP manager against sandbox replies, and checks which
 * rows, load state and toasts each outcome leaves. HouseRows is a minimal concrete list: its house
 * goes into the request body and is also the request key. The shared handler looks up `answer` at
 * request time, so a test can load normally first, swap `answer`, then act. Tests about timing
 * hold a reply behind a promise and look at the rows before letting it go.
 */
import { delay, http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { JsonTypeError } from '@/entity/schema'
import { httpManager } from '@/manager/http_manager'
import type { TransportReply } from '@/manager/transport'
import { MainPagedPresenter } from './main_paged_presenter'

// Vitest lifts this call above the imports, so the presenter's modules already load with the no-op
// status bar; another export needed from that module must be added here.
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))

const LIST = 'demo/paged/list'

/** A list whose rows are the texts of one "house"; the house is the request key. */
class HouseRows extends MainPagedPresenter<string> {
  house = 'A'
  protected request(page: string | null): Promise<TransportReply> {
    return httpManager.postJson(LIST, page === null ? { house: this.house } : { house: this.house, page })
  }
  protected readRow(json: unknown): string {
    // One bad row fails the whole page: for data [7] this throws, and `readMainPage` passes the
    // error on instead of skipping the row.
    if (typeof json !== 'string') throw new JsonTypeError('row', 'text', json)
    return json
  }
  protected override requestKey(): string {
    return this.house
  }
  /** What a page does once the server has confirmed a row deleted: drop it, then load again. */
  deleted(row: string): Promise<void> {
    // The row goes before the request does, so ['A1', 'A2'] is already ['A2'] while the reload is
    // still out.
    this.dropDeleted((shown) => shown === row)
    return this.loadData()
  }
}

let answer: (house: string) => Promise<Response>
beforeEach(() => {
  vi.mocked(Toast.show).mockClear()
  answer = async (house) => HttpResponse.json({ success: true, message: '', err_code: 0, data: [`${house}1`, `${house}2`], current_page: 1, has_more: false })
  sandboxServer.use(
    http.post(`${AppConfig.mainBase}${LIST}`, async ({ request }) => answer(((await request.json()) as { house: string }).house)),
  )
})

describe('MainPagedPresenter keeps the rows on screen until a reply replaces them', () => {
  it('another house: the old rows stay while its first page is on the way, then give way to it', async () => {
    const list = new HouseRows()
    await list.loadData()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const ok = answer
    answer = async (house) => {
      await held
      return ok(house)
    }
    list.house = 'B'
    const loading = list.loadData()
    // Time for the request to reach the handler; the reply cannot come before `release`, so the
    // old rows are seen with the load still pending.
    await delay(20)
    expect(list.data.value).toEqual(['A1', 'A2'])
    release()
    await loading
    expect(list.data.value).toEqual(['B1', 'B2'])
  })

  it.each([
    ['a dropped connection', () => HttpResponse.error(), '网络连接已断开!'],
    ['a refusal', () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), '服务繁忙'],
    ['rows that do not read', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [7] }), '服务器返回的数据有误，请稍后再试'],
  ])('another house that fails with %s keeps the old rows and toasts', async (_case, failure, shown) => {
    const list = new HouseRows()
    await list.loadData()
    answer = async () => failure()
    list.house = 'B'
    await list.loadData()
    // True with the old rows means the list view stays up: with rows on screen, a failed
    // `loadData` toasts instead of turning to the error view.
    expect([list.loadState.value, list.data.value]).toEqual([true, ['A1', 'A2']])
    expect(Toast.show).toHaveBeenCalledWith(shown)
  })
})

describe('MainPagedPresenter tells its list how a load-more ended', () => {
  // `has_more` must be true, since `onLoadMore` asks nothing once no page is left and the
  // load-more cases would then send no request.
  const firstPage = (house: string): Response => HttpResponse.json({ success: true, message: '', err_code: 0, data: [`${house}1`], current_page: 1, has_more: true })

  // Per case: what `onLoadMore` resolves to, the reply, the rows left and the toast. Null means no
  // toast; 'any' means one toast whose text is not checked.
  it.each([
    ['a page taken', true, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: ['A2'], current_page: 2, has_more: false }), ['A1', 'A2'], null],
    ['an HTTP 500', false, () => new HttpResponse(null, { status: 500 }), ['A1'], 'any'],
    ['a refusal', false, () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), ['A1'], '服务繁忙'],
    ['rows that do not read', false, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [7], current_page: 2, has_more: false }), ['A1'], '服务器返回的数据有误，请稍后再试'],
  ])('%s settles to %s, once toasted', async (_case, outcome, more, rows, toast) => {
    const list = new HouseRows()
    answer = async (house) => firstPage(house)
    await list.loadData()
    answer = async () => more()
    await expect(list.onLoadMore()).resolves.toBe(outcome)
    expect(list.data.value).toEqual(rows)
    expect(Toast.show).toHaveBeenCalledTimes(toast === null ? 0 : 1)
    if (toast !== null && toast !== 'any') expect(Toast.show).toHaveBeenCalledWith(toast)
  })

  it('a load-more sent while a refresh is on its way asked on from the old rows: once the refresh lands, its page is dropped', async () => {
    // Three pages of one row each; every request waits until the test lets its page answer.
    const gates = new Map<number, () => void>()
    // Off while pages 1 and 2 load, so they answer directly; once on, each request parks its
    // resolver in `gates` under its page number.
    let held = false
    sandboxServer.use(
      http.post(`${AppConfig.mainBase}${LIST}`, async ({ request }) => {
        const page = Number(((await request.json()) as { page?: string }).page ?? '1')
        if (held) await new Promise<void>((resolve) => gates.set(page, resolve))
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: [`A${page}`], current_page: page, has_more: page < 3 })
      }),
    )
    const list = new HouseRows()
    await list.loadData()
    await list.onLoadMore()
    expect(list.data.value).toEqual(['A1', 'A2'])
    held = true
    const refresh = list.loadRefresh()
    const more = list.onLoadMore()
    // The refresh asks for page 1 and the load-more, counting on from page 2, for page 3. Both
    // must have reached the handler before a gate is opened, or `gates.get` could still give
    // undefined.
    await vi.waitFor(() => expect([...gates.keys()].sort()).toEqual([1, 3]))
    gates.get(1)!()
    await refresh
    // Page 3 answers only after the refresh has reset the list to ['A1']. Appending it would give
    // ['A1', 'A3'] and skip page 2, so it is dropped, yet the load-more still resolves true.
    gates.get(3)!()
    await expect(more).resolves.toBe(true)
    expect([list.data.value, list.currentPage.value]).toEqual([['A1'], 1])
    held = false
    await list.onLoadMore()
    expect(list.data.value).toEqual(['A1', 'A2'])
  })

  it('a load-more overtaken by a refresh is no failure', async () => {
    const list = new HouseRows()
    answer = async (house) => firstPage(house)
    await list.loadData()
    // `firstPage` ignores the page asked for, so a load-more page appended after the refresh would
    // show up as a second 'A1'.
    const more = list.onLoadMore()
    await list.loadRefresh()
    await expect(more).resolves.toBe(true)
    expect(list.data.value).toEqual(['A1'])
  })
})

describe('a pull-down and a confirmed delete, whatever the reply', () => {
  const dropped = async (): Promise<Response> => HttpResponse.error()
  const refused = async (): Promise<Response> => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })
  const page = (rows: string[]) => async (): Promise<Response> => HttpResponse.json({ success: true, message: '', err_code: 0, data: rows, current_page: 1, has_more: false })

  it.each([
    ['a pull-down that is dropped', (list: HouseRows) => list.loadRefresh(), dropped, ['A1', 'A2'], [true, ['A1', 'A2']], ['网络连接已断开!']],
    ['a pull-down that is refused', (list: HouseRows) => list.loadRefresh(), refused, ['A1', 'A2'], [true, ['A1', 'A2']], ['服务繁忙']],
    ['a pull-down answered', (list: HouseRows) => list.loadRefresh(), page(['A3']), ['A1', 'A2'], [true, ['A3']], []],
    // The error view, not rows that no longer match the server's pages; the deleted row is never back.
    ['a delete whose reload is dropped', (list: HouseRows) => list.deleted('A1'), dropped, ['A2'], [false, ['A2']], []],
    ['a delete whose reload is refused', (list: HouseRows) => list.deleted('A1'), refused, ['A2'], [false, ['A2']], []],
    ['a delete whose reload answers', (list: HouseRows) => list.deleted('A1'), page(['A2']), ['A2'], [true, ['A2']], []],
  ])('%s: while it is out the old rows stay, less a deleted one; after it they are what its reply or the delete left', async (_case, act, reply, during, after, toasts) => {
    const list = new HouseRows()
    await list.loadData()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    answer = async () => {
      await held
      return reply()
    }
    const acting = act(list)
    await delay(20)
    expect(list.data.value).toEqual(during)
    release()
    await acting
    expect([list.loadState.value, list.data.value]).toEqual(after)
    expect(vi.mocked(Toast.show).mock.calls).toEqual(toasts.map((text) => [text]))
  })

  it('after a delete, the retry of the error view and then a later failing pull-down keep the rows again', async () => {
    const list = new HouseRows()
    await list.loadData()
    answer = dropped
    await list.deleted('A1')
    expect(list.loadState.value).toBe(false)
    answer = page(['A2'])
    list.onTry()
    // `onTry` is not awaited, so its end is polled; 30 seconds is a ceiling, not a fixed wait.
    await vi.waitFor(() => expect(list.loadState.value).toBe(true), { timeout: 30000 })
    answer = dropped
    // A first page has been taken since the delete, so this failure toasts and keeps ['A2'] rather
    // than bringing the error view back. The single toast also shows that the failed reload after
    // the delete was silent.
    await list.loadData()
    expect([list.loadState.value, list.data.value, vi.mocked(Toast.show).mock.calls]).toEqual([true, ['A2'], [['网络连接已断开!']]])
  })
})
