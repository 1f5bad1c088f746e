/*
 * These tests run PayPresenter against bill replies served by mock HTTP handlers and read the
 * result from its refs, the toast double and a spy in place of the pay centre. Before each test
 * the default bills are served again, so a test that needs other replies puts its own handlers on
 * top. Most tests load the first page, choose bills, then submit or refresh. Amounts are decimals
 * in the replies and are checked as two-digit texts, after the presenter has summed them in fen.
 */
import '@tests/support/sign_in_test_doubles'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { settled } from '@tests/support/sign_in_test_doubles'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { Toast } from '@tests/support/feedback_double'
import { balanceFen, PayPresenter } from './pay_presenter'
import { fenText } from '@/utils/money'

const toast = vi.mocked(Toast.show)

/**
 * A bill as the list reply spells it. What is still owed is never a field: it follows from amount
 * minus paid, so 100 and 40 leave 60.00.
 */
function bill(id: string, amount: number, paid: number, isPaid = false): Record<string, unknown> {
  return { id, uptown_name: '星河湾小区', building_name: '3号楼', room_name: '1502室', amount, paid_amount: paid, is_paid: isPaid, bill_month: '2024-12' }
}

// B1 and B2 owe, Z is unpaid with nothing left, P is paid.
const BILLS = [bill('B1', 100.0, 40.0), bill('Z', 30.0, 30.0), bill('P', 20.0, 20.0, true), bill('B2', 50.0, 0)]
/**
 * Fee lines by bill id, as the detail request returns them. The unpaid lines add up to the bill's
 * balance: B1 has 30 + 30 = 60, which is 100 - 40, and its paid line x makes up the 40.
 */
const LINES: Record<string, unknown[]> = {
  B1: [
    { id: 'a', amount: 30.0, is_paid: false },
    { id: 'x', amount: 40.0, is_paid: true },
    { id: 'b', amount: 30.0, is_paid: false },
  ],
  B2: [{ id: 'c', amount: 50.0, is_paid: false }],
  P: [{ id: 'p', amount: 20.0, is_paid: true }],
}

/**
 * Handlers given to use() go ahead of earlier ones, so a later call in a test body wins over the
 * call in beforeEach.
 */
function serveBills(lines: Record<string, unknown[]> = LINES): void {
  sandboxServer.use(
    http.get(`${AppConfig.mainBase}bill/list`, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: BILLS, has_more: false, current_page: 1 })),
    http.get(`${AppConfig.mainBase}bill/detail`, ({ request }) => {
      const id = new URL(request.url).searchParams.get('bill_id') ?? ''
      // An id without an entry gets a successful reply with no lines, which the presenter takes as
      // nothing left to pay and not as a failure.
      return HttpResponse.json({ success: true, message: '', err_code: 0, data: lines[id] ?? [] })
    }),
  )
}

/**
 * Calls loadData itself and leaves initState out, so there is one first-page load and it has been
 * awaited before a test looks at the bills.
 */
async function loaded(payMode: string | null, open = vi.fn()): Promise<PayPresenter> {
  const presenter = new PayPresenter(payMode, open)
  await presenter.loadData()
  return presenter
}

function ids(presenter: PayPresenter): (string | null)[] {
  return (presenter.data.value ?? []).map((b) => b.id)
}

beforeEach(() => {
  // The store needs an active Pinia, so this comes before useUserInfoModel().
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  toast.mockClear()
  serveBills()
})

describe('the property bills list', () => {
  it('shows the owing bills first, then the paid ones; an unpaid bill with nothing left is not shown', async () => {
    const presenter = await loaded('2')
    // The reply order is B1, Z, P, B2. Z drops out because 30 - 30 leaves 0, and P moves behind B2
    // because paid bills are appended after the payable ones.
    expect(ids(presenter)).toEqual(['B1', 'B2', 'P'])
    expect(fenText(balanceFen(presenter.data.value![0]))).toBe('60.00')
  })

  // Mode "7" and null stand for any other value: select-all without boxes. Only "3" has bills
  // chosen straight after loading.
  it.each([
    ['1', { bar: false, selectAll: false, boxes: [] as string[], chosen: [] as string[] }],
    ['2', { bar: true, selectAll: true, boxes: ['B1', 'B2'], chosen: [] }],
    ['3', { bar: true, selectAll: false, boxes: [], chosen: ['B1', 'B2'] }],
    ['7', { bar: true, selectAll: true, boxes: [], chosen: [] }],
    [null, { bar: true, selectAll: true, boxes: [], chosen: [] }],
  ])('pay mode %s', async (mode, expected) => {
    const presenter = await loaded(mode)
    expect(presenter.showBar).toBe(expected.bar)
    expect(presenter.showSelectAll).toBe(expected.selectAll)
    expect(presenter.data.value!.filter((b) => presenter.hasBox(b)).map((b) => b.id)).toEqual(expected.boxes)
    expect(presenter.chosen.value.map((b) => b.id)).toEqual(expected.chosen)
  })

  it('select-all takes the unpaid bills only and shows ticked once all of them are chosen', async () => {
    const presenter = await loaded('2')
    const [b1, b2, paid] = presenter.data.value!
    presenter.onSelectBill(b1, true)
    expect(presenter.isCheckAll).toBe(false)
    presenter.onSelectBill(b2, true)
    expect(presenter.isCheckAll).toBe(true)
    // Clearing first makes sure the next choice comes from select-all and not from the two single
    // ticks.
    presenter.onSelectAll(false)
    presenter.onSelectAll(true)
    expect(presenter.chosen.value).toEqual([b1, b2])
    presenter.onSelectBill(paid, true)
    expect(presenter.chosen.value).not.toContain(paid)
    expect(presenter.totalText).toBe('110.00')
  })

  it('nothing chosen: the toast, and no request', async () => {
    const presenter = await loaded('2')
    const seen = recordRequests()
    await presenter.onSubmit()
    expect(toast).toHaveBeenCalledWith('请选择需要缴费的账单')
    expect(requestsTo(seen, 'bill/detail')).toEqual([])
  })

  it('gathers the unpaid fee ids a, b, c in bill and reply order, with the bills\' balances', async () => {
    const open = vi.fn()
    const presenter = await loaded('2', open)
    const [b1, b2] = presenter.data.value!
    presenter.onSelectBill(b1, true)
    presenter.onSelectBill(b2, true)
    await presenter.onSubmit()
    // Line x is missing because it is already paid. The amount is the bills' balances, 60 + 50,
    // not a sum over the fee lines.
    expect(open).toHaveBeenCalledWith({ amount: '110.00', feeIds: ['a', 'b', 'c'], billIds: ['B1', 'B2'] })
  })

  it('bills whose lines are all paid open no pay centre', async () => {
    // The list still shows both bills as owing, but B1's only line is paid and B2 has none. Both
    // give an empty id list, not null, so submitting reaches the "nothing to pay" toast.
    serveBills({ B1: [{ id: 'x', amount: 60, is_paid: true }], B2: [] })
    const open = vi.fn()
    const presenter = await loaded('7', open)
    presenter.onSelectAll(true)
    await presenter.onSubmit()
    expect(toast).toHaveBeenCalledWith('账单费用已缴清，无需缴费')
    expect(open).not.toHaveBeenCalled()
  })

  it('a failed fee-line request is told and keeps the list and the choice', async () => {
    const open = vi.fn()
    const presenter = await loaded('3', open)
    // Set after loading, so only the fee lines fail. The first bill's ids stay null, which ends
    // the gathering before the pay centre is opened.
    sandboxServer.use(http.get(`${AppConfig.mainBase}bill/detail`, () => HttpResponse.json({ success: false, message: '账单不存在', err_code: 1, data: null })))
    await presenter.onSubmit()
    expect(toast).toHaveBeenCalledWith('账单不存在')
    expect(open).not.toHaveBeenCalled()
    expect(presenter.loadState.value).toBe(true)
    expect(presenter.chosen.value.map((b) => b.id)).toEqual(['B1', 'B2'])
  })

  // Mode "2" ticks B2 before B1 to show that the order of choosing is kept, not the order of the
  // list. Mode "3" chooses on loading, so its first list is not used.
  it.each([
    ['2', ['B2', 'B1'], ['B2', 'B1'], '110.00'],
    ['3', ['B1', 'B2'], ['B1', 'B2'], '110.00'],
  ])('in pay mode %s a failed or pending refresh keeps the bills and the choice; one that reads keeps the chosen bills still owing', async (mode, choose, kept, sum) => {
    const presenter = await loaded(mode)
    if (mode === '2') choose.forEach((id) => presenter.onSelectBill(presenter.data.value!.find((b) => b.id === id)!, true))
    const shown = () => [ids(presenter), presenter.chosen.value.map((b) => b.id), presenter.totalText]
    // A placeholder until the promise below hands over its resolve, which happens at once, before
    // release is called.
    let release = (): void => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds the reply until release() and then fails it. It answers one request only, so the next
    // refresh gets the handler set further down.
    sandboxServer.use(http.get(`${AppConfig.mainBase}bill/list`, async () => (await held, new HttpResponse(null, { status: 500 })), { once: true }))
    const refresh = presenter.loadRefresh()
    // Still pending: the bills and the choice are replaced only when a successful reply arrives.
    expect(shown()).toEqual([['B1', 'B2', 'P'], kept, sum])
    release()
    await refresh
    expect(toast).toHaveBeenCalled()
    expect(shown()).toEqual([['B1', 'B2', 'P'], kept, sum])
    // B1 has been paid meanwhile.
    sandboxServer.use(http.get(`${AppConfig.mainBase}bill/list`, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [bill('B1', 100, 100, true), bill('B2', 50, 0)], has_more: false, current_page: 1 }), { once: true }))
    await presenter.loadRefresh()
    // B1 is now paid, so it moves behind B2 and leaves the choice, and the sum falls from 110.00
    // to 50.00. In mode "2" B2 is found again by id, as the reply brings new objects.
    expect(shown()).toEqual([['B2', 'B1'], ['B2'], '50.00'])
  })

  it('loading more appends only the next page\'s owing bills and never chooses them', async () => {
    sandboxServer.use(
      http.get(`${AppConfig.mainBase}bill/list`, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        // Q is paid and must not appear: a further page adds payable bills only, while the first
        // page also lists paid ones.
        const data = page === '2' ? [bill('N', 10, 0), bill('Q', 5, 5, true)] : [bill('B1', 100, 40)]
        return HttpResponse.json({ success: true, message: '', err_code: 0, data, has_more: page !== '2', current_page: page === '2' ? 2 : 1 })
      }),
    )
    // Mode "3" chooses every payable bill of the first page, so it would show if N were chosen
    // too.
    const presenter = await loaded('3')
    expect(presenter.hasMore.value).toBe(true)
    await presenter.onLoadMore()
    await settled()
    expect(ids(presenter)).toEqual(['B1', 'N'])
    expect(presenter.chosen.value.map((b) => b.id)).toEqual(['B1'])
    expect(presenter.hasMore.value).toBe(false)
  })
})

describe('the sandbox\'s bills of 李明', () => {
  it('two bills owe 60.00 together; the paid months follow', async () => {
    // Drops the handlers added in beforeEach, so the sandbox's own bills answer.
    sandboxServer.resetHandlers()
    const presenter = await loaded('2')
    const unpaid = presenter.data.value!.filter((b) => b.isPaid !== true)
    expect(unpaid).toHaveLength(2)
    presenter.onSelectAll(true)
    expect(presenter.totalText).toBe('60.00')
    expect(presenter.hasMore.value).toBe(true)
  })
})
