/*
 * Checks the property fee page's presenter: how the unpaid figure is read, kept or replaced by an
 * error, and how the pay page is opened. Statistics and pay-mode replies come from the sandbox or
 * from handlers a test installs. Toasts, navigation and loading tips are read back from test
 * doubles, whose records are emptied before each test.
 */
import '@tests/support/sign_in_test_doubles'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { DefaultDialogManager } from '@/manager/dialog_manager'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { Toast } from '@tests/support/feedback_double'
import { BAD_REPLY_TEXT } from '@/presenter/format_request_error'
import { PropertyPresenter } from './property_presenter'

/**
 * vi.mocked changes only the type, so both functions must already be mocks when the tests run.
 */
const toast = vi.mocked(Toast.show)
const open = vi.mocked(navigateTo)

/**
 * Installed without "once", so the answer holds for repeated requests to that path within the
 * test.
 */
function answer(path: string, body: Record<string, unknown>): void {
  sandboxServer.use(http.get(`${AppConfig.mainBase}${path}`, () => HttpResponse.json({ success: true, message: '', err_code: 0, ...body })))
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN, uptownId: '101' })
  toast.mockClear()
  open.mockClear()
  ;(DefaultDialogManager as unknown as { shown: string[] }).shown = []
})

describe('the property fee page', () => {
  // An amount is rounded to whole fen: 0.456 becomes 46 fen, shown as 0.46. A null or absent
  // amount inside a data object means nothing is owed.
  it.each([
    [12.5, '12.50'],
    [0.456, '0.46'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('an unpaid amount of %s shows %s', async (unpaid, shown) => {
    answer('bill/fee/statistics', { data: unpaid === undefined ? {} : { unpaid_amount: unpaid } })
    const presenter = new PropertyPresenter()
    await presenter.loadData()
    expect(presenter.unpaidText).toBe(shown)
  })

  // A failure never reads as "nothing owed".
  const failures: Array<[string, () => Response, string]> = [
    ['a refusal', () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1 }), '服务繁忙'],
    ['a dropped connection', () => HttpResponse.error(), '网络连接已断开!'],
    ['a reply that does not parse', () => new HttpResponse('{"data": ', { headers: { 'Content-Type': 'application/json' } }), '服务器返回的数据有误，请稍后再试'],
    ['an amount of another type', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { unpaid_amount: '六十' } }), '服务器返回的数据有误，请稍后再试'],
    ['data of another type', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: '60' }), '服务器返回的数据有误，请稍后再试'],
  ]

  // The failures reach the page by different ways, a refused envelope, a transport error or an
  // amount that cannot be read, yet must end alike. With data "60" there is no object to look
  // into, so it counts as a bad reply and not as a missing amount of 0.
  it.each(failures)('a first statistics reply that fails with %s shows no figure but why, and the retry shows it', async (_case, failure, text) => {
    // Only the first request fails; the retry gets the sandbox's own reply, which is where 60.00
    // comes from.
    sandboxServer.use(http.get(`${AppConfig.mainBase}bill/fee/statistics`, failure, { once: true }))
    const presenter = new PropertyPresenter()
    await presenter.loadData()
    expect([presenter.unpaidFen.value, presenter.unpaidText, presenter.unpaidError.value]).toEqual([null, '', text])
    await presenter.retry()
    expect([presenter.unpaidText, presenter.unpaidError.value]).toEqual(['60.00', null])
  })

  it.each(failures)('a later statistics reply that fails with %s keeps the figure and toasts why', async (_case, failure, text) => {
    const presenter = new PropertyPresenter()
    await presenter.loadData()
    // The handler goes in after a good first load, because an existing figure is what sends the
    // failure to a toast and leaves unpaidError null.
    sandboxServer.use(http.get(`${AppConfig.mainBase}bill/fee/statistics`, failure))
    await presenter.loadData()
    expect([presenter.unpaidText, presenter.unpaidError.value]).toEqual(['60.00', null])
    expect(toast).toHaveBeenCalledWith(text)
  })

  // The missing community is noticed before any request, so neither the pay mode is asked for nor
  // a page opened.
  it('without a stored community "缴费" toasts and sends nothing', async () => {
    useUserInfoModel().init({ token: SANDBOX_TOKEN, uptownId: null })
    const seen = recordRequests()
    await new PropertyPresenter().onNavigateToPay()
    expect(toast).toHaveBeenCalledWith('请到主页先选择小区')
    expect(requestsTo(seen, 'bill/get_app_order_pay_mode')).toEqual([])
    expect(open).not.toHaveBeenCalled()
  })

  it('opens the bills list with the pay mode as text, then asks for the figure again', async () => {
    answer('bill/get_app_order_pay_mode', { data: { app_order_pay_mode: 2 } })
    const seen = recordRequests()
    await new PropertyPresenter().onNavigateToPay()
    expect(requestsTo(seen, 'bill/get_app_order_pay_mode')[0].query.uptown_id).toBe('101')
    expect((DefaultDialogManager as unknown as { shown: string[] }).shown).toEqual(['获取支付方式中...'])
    expect(open).toHaveBeenCalledWith('/property/pay', { params: { app_order_pay_mode: '2' } })
    // initState is never called here, so the single statistics request is the one sent once the
    // pay page has closed.
    expect(requestsTo(seen, 'bill/fee/statistics')).toHaveLength(1)
  })

  // Only a text or a finite number counts as a mode. Each of these reads as null, so the reply
  // callback throws, the mode stays unset and no page is opened.
  it.each([
    ['a list for "data"', [{ app_order_pay_mode: 2 }]],
    ['a text for "data"', '2'],
    ['no mode in "data"', {}],
    ['a mode of no kind', { app_order_pay_mode: { mode: 2 } }],
  ])('a pay-mode reply with %s is a failure: it says so and opens nothing', async (_case, data) => {
    answer('bill/get_app_order_pay_mode', { data })
    await new PropertyPresenter().onNavigateToPay()
    expect(toast).toHaveBeenCalledWith(BAD_REPLY_TEXT)
    expect(open).not.toHaveBeenCalled()
  })

  it('a refused pay-mode reply shows its message and opens nothing', async () => {
    sandboxServer.use(http.get(`${AppConfig.mainBase}bill/get_app_order_pay_mode`, () => HttpResponse.json({ success: false, message: '小区未开通缴费', err_code: 1, data: null })))
    await new PropertyPresenter().onNavigateToPay()
    // The server's own message has to be shown, although the null data would not yield a mode
    // either.
    expect(toast).toHaveBeenCalledWith('小区未开通缴费')
    expect(open).not.toHaveBeenCalled()
  })
})
