/*
 * Loads one bill with three fixed fee lines through the real presenter and checks their order,
 * amount texts, tick boxes and total, and what is passed on at submit. The `loaded` helper answers
 * the bill request from the sandbox and waits until the load state is true; each test then calls
 * the presenter's methods as a page would. A fresh store with a signed-in token is set up before
 * each test.
 */
import '@tests/support/sign_in_test_doubles'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { BillDetailPresenter } from './bill_detail_presenter'

const toast = vi.mocked(Toast.show)
const open = vi.mocked(navigateTo)

/**
 * The paid line sits between the two unpaid ones, so the sorted order differs from the reply's.
 * Its null `price` and `usage` also serve the usage test.
 */
const LINES = [
  { id: 'u1', fee_name: '电梯运行费', amount: 10.5, price: 2.5, usage: 12.0, is_paid: false },
  { id: 'p1', fee_name: '生活垃圾清运费', amount: 5.0, price: null, usage: null, is_paid: true },
  { id: 'u2', fee_name: '公共能耗费', amount: 20.0, price: 2.5, usage: 8.0, is_paid: false },
]

/**
 * `paid` is text, not a boolean, because the presenter compares it with 'true'.
 */
async function loaded(payMode: string, paid = 'false', payCentre = vi.fn()): Promise<BillDetailPresenter> {
  sandboxServer.use(http.get(`${AppConfig.mainBase}bill/detail`, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: LINES })))
  const presenter = new BillDetailPresenter('b1', payMode, paid, payCentre)
  await presenter.loadData()
  await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
  return presenter
}

beforeEach(() => {
  // Must come before `useUserInfoModel()`, which looks up the active Pinia; a new one also keeps
  // store state from passing between tests.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  toast.mockClear()
  open.mockClear()
})

describe('a bill\'s fee lines', () => {
  it('shows u1, u2, then the paid p1, each amount in its shortest form', async () => {
    const presenter = await loaded('1')
    const lines = presenter.data.value!
    expect(lines.map((line) => line.id)).toEqual(['u1', 'u2', 'p1'])
    // The short form still keeps one decimal: 20.0 gives '20.0', not '20'.
    expect(lines.map((line) => presenter.amountText(line))).toEqual(['10.5', '20.0', '5.0'])
    expect(lines.map((line) => presenter.struck(line))).toEqual([false, false, true])
  })

  // Paying needs both mode '1' and a paid text other than 'true'; the second and third rows each
  // break one of the two conditions.
  it.each([
    ['1', 'false', { title: '未缴费项', payable: true, boxes: ['u1', 'u2'] }],
    ['1', 'true', { title: '已缴费项', payable: false, boxes: [] as string[] }],
    ['2', 'false', { title: '未缴费项', payable: false, boxes: [] }],
  ])('pay mode %s, paid text %s', async (mode, paid, expected) => {
    const presenter = await loaded(mode, paid)
    expect(presenter.title).toBe(expected.title)
    expect(presenter.payable).toBe(expected.payable)
    expect(presenter.data.value!.filter((line) => presenter.hasBox(line)).map((line) => line.id)).toEqual(expected.boxes)
  })

  it('ticking u1 and u2 gives 30.50; select-all takes the same two only and shows ticked', async () => {
    const payCentre = vi.fn()
    const presenter = await loaded('1', 'false', payCentre)
    // Taken in display order, so `p1` comes third although the reply lists it second.
    const [u1, u2, p1] = presenter.data.value!
    presenter.onSelectBill(u1, true)
    presenter.onSelectBill(u2, true)
    // 10.5 and 20.0 become 1050 and 2000 fen, and 3050 fen is shown as '30.50'.
    expect(presenter.totalText).toBe('30.50')
    expect(presenter.isCheckAll).toBe(true)
    presenter.onSelectAll(false)
    expect(presenter.totalText).toBe('0.00')
    presenter.onSelectAll(true)
    // Ticking the paid line must change nothing, as `onSelectBill` returns early for it.
    presenter.onSelectBill(p1, true)
    expect(presenter.chosen.value).toEqual([u1, u2])
    presenter.onSubmit()
    expect(payCentre).toHaveBeenCalledWith({ amount: '30.50', feeIds: ['u1', 'u2'], billIds: ['b1'] })
  })

  it('nothing chosen: the toast and no pay centre', async () => {
    const payCentre = vi.fn()
    const presenter = await loaded('1', 'false', payCentre)
    presenter.onSubmit()
    expect(toast).toHaveBeenCalledWith('请选择需要缴费的项')
    expect(payCentre).not.toHaveBeenCalled()
  })

  it('opens the usage with "单价" 2.50 and "用量" 12.00; a line without them opens nothing', async () => {
    const presenter = await loaded('2')
    const [u1, , p1] = presenter.data.value!
    // Called first on the line with null values, so the single recorded call can only come from
    // `u1`.
    presenter.onNavigateToUseInfo(p1)
    presenter.onNavigateToUseInfo(u1)
    expect(open.mock.calls).toEqual([['/mine/billUseInfo', { params: { title: '电梯运行费', price: '2.50', usage: '12.00' } }]])
  })
})
