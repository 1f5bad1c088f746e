/*
 * Covers the resident's coupons from the card texts up to the paged list. The card cases are pure:
 * JSON goes through `MyticksModel.fromJson` and the resulting ticket is compared at a fixed time.
 * The list cases start a presenter with `tab`, which loads through the sandbox server, wait with
 * `settled`, and then read cards, flags and toasts. Cards are held by the Pinia store per coupon
 * type rather than by the presenter, so they outlive a disposed one. Calling `serve` again in
 * mid-case changes how the server answers from then on.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { MyticksModel } from '@/shop/model/myticks_model'
import { useMyTicksListProvider } from '@/shop/provider/my_ticks_list_provider'
import { Toast } from '@tests/support/feedback_double'
import { EXPIRED_STAMP, normalTicket, ticketOf, USED_STAMP, type NormalTicket } from './my_ticks_card'
import { MY_TICKS_TABS, MyTicksPresenter, TicksListPresenter } from './my_ticks_presenter'

const SHOP = new URL(AppConfig.shopBase).origin
const URL_LIST = `${SHOP}/api/member/member_coupon/list`
/**
 * Months count from zero, so this is 1 June 2024, 10:00 local time, inside the default validity of
 * `couponJson`.
 */
const NOW = new Date(2024, 5, 1, 10, 0, 0)

/**
 * The default is an unused, running coupon of type "1". `extra` replaces top-level keys whole,
 * which is why cases that change one rule field spread the default `rule` first. The member
 * record's id is offset by 100, so mixing it up with the coupon's id would show.
 */
function couponJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    coupon_name: `券${id}`,
    coupon_type: '1',
    thumbnail: '',
    validity_from: '2024-05-01 00:00:00',
    validity_to: '2024-06-30 23:59:59',
    apply_to: [],
    rule: { discount_type: 1, discount_money: 500, discount_percent: 0, discount_min: 0, discount_max: 0, discount_mode: 0, condition_money: 5000 },
    shop: { id: 9, name: '邻里鲜果铺', logo: '/upload/a.png' },
    member_coupon_info: { id: id + 100, is_used: 0 },
    ...extra,
  }
}
const coupon = (extra: Record<string, unknown> = {}) => MyticksModel.fromJson(couponJson(1, extra))

describe('a coupon card', () => {
  // Money is given in hundredths: 500 reads "¥5.0" and 300 reads "¥3.0". Kinds outside 1 to 4, or
  // a missing rule, fall back to the white chip.
  it.each([
    ['type 3 with 8.5: no "¥"', { rule: { ...couponJson(1).rule as object, discount_type: 3, discount_percent: 8.5 } }, { kind: '折扣券', kindColour: '#FF5722', amount: '8.5折' }],
    ['type 4 shows its money whatever min and max hold', { rule: { ...couponJson(1).rule as object, discount_type: 4, discount_money: 300, discount_min: 100, discount_max: 900 } }, { kind: '随机减', kindColour: '#673AB7', amount: '¥3.0' }],
    ['type 5: an empty white chip and a "¥" amount', { rule: { ...couponJson(1).rule as object, discount_type: 5 } }, { kind: '', kindColour: '#FFFFFF', amount: '¥5.0' }],
    ['no rule: "¥0.0" and "无门槛"', { rule: null }, { kind: '', kindColour: '#FFFFFF', amount: '¥0.0', threshold: '无门槛' }],
    ['"4": the platform\'s, with its fixed picture even with a thumbnail', { coupon_type: '4', thumbnail: 'https://x.test/t.png' }, { scope: '平台全品券', picture: { asset: 'images/ticks/ic_ticks_all.png' } }],
    ['"6": the category picture', { coupon_type: '6', thumbnail: 'https://x.test/t.png' }, { scope: '平台品类券', picture: { asset: 'images/ticks/ic_ticks_category.png' } }],
    ['"5": the platform\'s stores', { coupon_type: '5' }, { scope: '平台店铺券', picture: { url: `${SHOP}/upload/a.png` } }],
    ['"1": the store\'s name', {}, { scope: '仅限【邻里鲜果铺】使用', shopId: '9' }],
    ['"1" without a store', { shop: null }, { scope: '仅限【】使用', shopId: '', picture: { url: '' } }],
    ['an "http" thumbnail as it is', { thumbnail: 'http://x.test/t.png' }, { picture: { url: 'http://x.test/t.png' } }],
    ['no type: no scope', { coupon_type: null }, { scope: '' }],
  ])('%s', (_, json, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row states what its variation
    // affects.
    expect(normalTicket(coupon(json))).toMatchObject(expected)
  })

  // An end given as a date alone lasts through that day: "2024-06-01" is still usable at 10:00,
  // though midnight has passed. An end that is no date does not expire, and its text is shown as
  // it stands.
  it.each([
    ['unused and running', {}, { card: 'normal' }],
    ['unused and past', { validity_to: '2024-05-31 23:59:59' }, { card: 'disabled', used: false, stamp: EXPIRED_STAMP }],
    ['unused, a date alone of today', { validity_to: '2024-06-01' }, { card: 'normal' }],
    ['unused with an end that is no date', { validity_to: '长期' }, { card: 'normal', validity: '2024.05.01-长期' }],
    ['used', { member_coupon_info: { id: 1, is_used: 1 } }, { card: 'disabled', used: true, stamp: USED_STAMP }],
  ])('%s gets its card', (_, json, expected) => {
    expect(ticketOf(coupon(json), NOW)).toMatchObject(expected)
  })

  // A ticket exists for `isUsed` 0 and 1; another value, or a coupon without a member record,
  // gives null, so the list can leave it out.
  it.each([
    ['is_used 2', { member_coupon_info: { id: 1, is_used: 2 } }],
    ['no member record', { member_coupon_info: null }],
  ])('%s gets no card', (_, json) => {
    expect(ticketOf(coupon(json), NOW)).toBeNull()
  })
})

/** Serves each type's pages (lists of coupon ids) and records every URL asked for. */
function serve(pages: Record<string, number[][]>, refuse: Set<string> = new Set()): string[] {
  // Returned while still empty; the handler fills it as requests come in, so read it after
  // `settled`.
  const asked: string[] = []
  // Handlers added later are tried first, so a second `serve` takes over from the earlier one.
  sandboxServer.use(
    http.get(URL_LIST, ({ request }) => {
      const url = new URL(request.url)
      asked.push(url.pathname + url.search)
      // The "全部" tab sends no `coupon_type`, so its pages are listed under "0".
      const type = url.searchParams.get('coupon_type') ?? '0'
      // A refusal is a normal HTTP reply with `success: false`, unlike the network error used in a
      // later case.
      if (refuse.has(type)) return HttpResponse.json({ success: false, message: '优惠券服务维护中' })
      const page = Number(url.searchParams.get('page'))
      const all = pages[type] ?? []
      // Pages count from 1. With `[[1], [2]]`, page 1 carries coupon 1 and `has_next` true, page 2
      // carries coupon 2 and false; a page past the end is an empty list.
      return HttpResponse.json({ success: true, message: '', data: (all[page - 1] ?? []).map((id) => couponJson(id)), pagination: { page, has_next: page < all.length } })
    }),
  )
  return asked
}

/**
 * Holds the presenters started by `tab` so that `afterEach` can dispose of them.
 */
const presenters: TicksListPresenter[] = []
const openShopPage = vi.fn(async (_id: string, _tab: number): Promise<unknown> => null)
function tab(type: string): TicksListPresenter {
  // The fixed clock keeps the default coupon running whatever the real date is.
  const presenter = new TicksListPresenter(type, { openShopPage, now: () => NOW })
  presenters.push(presenter)
  // Starts the first load without waiting for it, which lets a case look at the state before the
  // reply.
  presenter.initState()
  return presenter
}
const ids = (presenter: TicksListPresenter) => presenter.tickets.value.map((ticket) => ticket.id)
/**
 * A real pause of 30 ms, enough for the sandbox to answer loads that give the case nothing to
 * await.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 30))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})
// `splice(0)` empties the list while handing over its content, so the next case does not dispose
// of these again.
afterEach(() => presenters.splice(0).forEach((p) => p.dispose()))

describe('my coupons', () => {
  it('has the four tabs by code and opens on "未使用"', () => {
    // The codes do not follow the tab order: "未使用" is 2 and "已使用" is 1.
    expect(MY_TICKS_TABS.map(({ label, type }) => `${label}:${type}`)).toEqual(['全部:0', '未使用:2', '已使用:1', '已过期:3'])
    const page = new MyTicksPresenter()
    // The opening tab is checked by its label, so the case still holds if the tabs are reordered
    // together with the index.
    expect(MY_TICKS_TABS[page.initialIndex].label).toBe('未使用')
  })

  it('asks "全部" with the page only and "已使用" with its type before the page', async () => {
    const asked = serve({ '0': [[1]], '1': [[2]] })
    tab('0')
    tab('1')
    await settled()
    // Whole addresses are compared, so the order of the query parameters counts as well.
    expect(asked).toEqual(['/api/member/member_coupon/list?page=1', '/api/member/member_coupon/list?coupon_type=1&page=1'])
  })

  it('shows a blank tab until the reply, then "empty" only for a read page without cards', async () => {
    serve({ '2': [[]] })
    const presenter = tab('2')
    // Until a reply is in, `empty` must stay false, or the tab would claim there are no coupons
    // while still loading.
    expect([presenter.loaded, presenter.empty]).toEqual([false, false])
    await settled()
    expect([presenter.loaded, presenter.empty, presenter.failure]).toEqual([true, true, null])
  })

  it('a refusal says why, as any failure, and is no end of the list: its retry loads the coupons', async () => {
    serve({ '2': [[1], [2]] }, new Set(['2']))
    const presenter = tab('2')
    await settled()
    expect(presenter.failure).toBe('优惠券服务维护中')
    expect(presenter.empty).toBe(false)
    // A refused first page carries no paging information; were it taken as the end, the retry
    // would have nothing to load.
    expect(presenter.hasMore).toBe(true)
    serve({ '2': [[1], [2]] })
    await presenter.retry()
    await settled()
    // Just coupon 1: the retry asks for the first page again and does not run on to the second.
    expect(ids(presenter)).toEqual(['1'])
    expect(presenter.failure).toBeNull()
  })

  it('keeps the coupons when the page opens again and appends the next page', async () => {
    const asked = serve({ '2': [[1], [2], [3]] })
    const first = tab('2')
    await settled()
    first.dispose()
    // The new presenter finds coupon 1 in the store at once, and its own start then fetches page 2
    // instead of repeating page 1.
    const again = tab('2')
    expect(ids(again)).toEqual(['1'])
    await settled()
    expect(ids(again)).toEqual(['1', '2'])
    expect(asked.at(-1)).toContain('page=2')
  })

  it('a load-more during a pull appends nothing old', async () => {
    // The gate holds back the reply to the very first request, so that it arrives after newer
    // ones.
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      http.get(URL_LIST, async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // The first page 1 hangs until the pull's page 1 has been answered.
        if (page === 1 && !released) {
          // Set before waiting, so the pull's request for page 1 passes this branch and is
          // answered immediately.
          released = true
          await gate
          return HttpResponse.json({ success: true, data: [couponJson(91)], pagination: { has_next: true } })
        }
        return HttpResponse.json({ success: true, data: [couponJson(page === 1 ? 1 : 2)], pagination: { has_next: true } })
      }),
    )
    // Declared below the handler that uses it, but still before `tab` sends the first request; a
    // request any earlier would hit an uninitialised variable.
    let released = false
    const presenter = tab('2')
    presenter.onRefresh()
    await settled()
    // The late reply with coupon 91 is let go after this load has been started. It belongs to the
    // load the pull replaced, so it must neither join the list nor overwrite it.
    const more = presenter.onLoadMore()
    release()
    await more
    await settled()
    expect(ids(presenter)).toEqual(['1', '2'])
  })

  it('a later failure keeps the cards and toasts why', async () => {
    serve({ '2': [[1], [2]] })
    const presenter = tab('2')
    await settled()
    sandboxServer.use(http.get(URL_LIST, () => HttpResponse.error()))
    await presenter.onLoadMore()
    expect(ids(presenter)).toEqual(['1'])
    // `failure` stands in place of the list, so with cards on screen it stays null and a toast
    // carries the reason.
    expect(presenter.failure).toBeNull()
    expect(Toast.show).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a store id opens its home tab', '9', [['9', 0]], []],
    ['an empty store id toasts and opens nothing', '', [], ['无效的店铺地址哦~']],
  ])('"立即使用": %s', async (_, shopId, opened, toasts) => {
    // Built without `initState`, so no list is loaded, and it need not be registered for disposal.
    const presenter = new TicksListPresenter('2', { openShopPage })
    await presenter.onUse({ ...normalTicket(coupon()), shopId } as NormalTicket)
    expect(openShopPage.mock.calls).toEqual(opened)
    expect(Toast.show.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  it('a refused refresh after cards keeps them', async () => {
    serve({ '2': [[1]] })
    const presenter = tab('2')
    await settled()
    // This `serve` refuses type "2" from now on, so the pull fails while coupon 1 is already
    // shown.
    serve({}, new Set(['2']))
    presenter.onRefresh()
    await settled()
    expect(ids(presenter)).toEqual(['1'])
    // The first reply was the last page (1 < 1 is false), and the refused pull must leave that
    // knowledge as it was.
    expect(useMyTicksListProvider().hasNext('2')).toBe(false)
    expect(Toast.show).toHaveBeenCalledWith('优惠券服务维护中')
  })
})
