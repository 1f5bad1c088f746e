/*
 * Tests the utility-charge pages: the company picker, the top-up page and the payment records.
 * Each of them waits for user/account_info, so the tests steer them by changing that one answer of
 * the sandbox server, with account for a chosen body and refused for a failure. On the two lists
 * loadState goes from null while reading to true or false; the top-up page has loaded and
 * loadError instead. An override not marked once stays until resetHandlers, which the retry tests
 * call to let the second read succeed.
 */
import '@tests/support/sign_in_test_doubles'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { Toast } from '@tests/support/feedback_double'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { settled } from '@tests/support/sign_in_test_doubles'
import { AppConfig } from '@/common/app_config'
import { navigateTo, pop } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { ChargeCodeEntity } from '@/entity/charge_code_entity'
import { ChargeMoneyPresenter } from './charge_money_presenter'
import { ChargeRecodePresenter } from './charge_recode_presenter'
import { SelectChargeCompanyPresenter } from './select_charge_company_presenter'

const toast = vi.mocked(Toast.show)
const open = vi.mocked(navigateTo)

/** "user/account_info" answered with this account (or this envelope). */
function account(body: Record<string, unknown>): void {
  // use puts this handler ahead of the sandbox's own. The body is spread last, so a test can
  // replace any field of the successful envelope, not only data.
  sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, () => HttpResponse.json({ success: true, message: '', err_code: 0, ...body })))
}

function refused(message: string): void {
  // The reply itself arrives normally and carries the refusal in success and message, unlike the
  // lost connection made with HttpResponse.error() further down.
  sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, () => HttpResponse.json({ success: false, message, err_code: 1, data: null })))
}

/**
 * Of these the top-up presenter reads only type, when it opens the records page.
 */
const PARAMS = { type: '0', company: '明光城区供电服务中心', id: '0', code: '户号:3301285746' }

/**
 * Returns while the holder's account is still being read; a test that needs the name, or a quiet
 * network, waits for it itself.
 */
function topUp(params = PARAMS): ChargeMoneyPresenter {
  const presenter = new ChargeMoneyPresenter(params)
  presenter.initState()
  return presenter
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  // The mocks are shared by the whole module, so without this the calls of an earlier test would
  // be counted in the next.
  toast.mockClear()
  open.mockClear()
})

describe('the company picker', () => {
  // The ids start from "1" again in each list, so an id is unique only within its type.
  it.each([
    ['0', 1],
    ['1', 3],
    ['2', 2],
    ['3', 3],
    [null, 3],
    ['9', 3],
  ])('"type" %j lists %i companies, numbered from "1", every row but the last with a divider', async (type, count) => {
    const presenter = new SelectChargeCompanyPresenter(type)
    await presenter.loadData()
    const rows = presenter.data.value ?? []
    expect(rows.map((row) => row.id)).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)))
    // For one company the expected value is [false], for three it is [true, true, false].
    expect(rows.map((_, i) => presenter.hasDivider(i))).toEqual(rows.map((_, i) => i < count - 1))
  })

  it('another code lists the heating companies', async () => {
    const heating = new SelectChargeCompanyPresenter('3')
    const other = new SelectChargeCompanyPresenter('abc')
    await Promise.all([heating.loadData(), other.loadData()])
    // Types "1" and "3" both list three companies, so the names are compared and not the count.
    // getChargeName falls back differently: it reads an unknown code as electricity.
    expect(other.data.value?.map((row) => row.name)).toEqual(heating.data.value?.map((row) => row.name))
  })

  it('a refused account read shows the error view; the retry asks again and shows the list', async () => {
    // Has to be in place before initState, which starts the read.
    refused('账号状态异常')
    const seen = recordRequests()
    const presenter = new SelectChargeCompanyPresenter('1')
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    expect(presenter.message.value).toBe('账号状态异常')
    expect(presenter.data.value).toBeNull()
    sandboxServer.resetHandlers()
    presenter.onTry()
    // The retry returns to the loading state at once, before the new reply is in, so the old error
    // does not stay up meanwhile.
    expect(presenter.loadState.value).toBeNull()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect(presenter.data.value).toHaveLength(3)
    // One read for the refusal and one for the retry.
    expect(requestsTo(seen, 'user/account_info')).toHaveLength(2)
  })

  it('a tap closes the page with that company, id and name unchanged', async () => {
    const close = vi.fn()
    const presenter = new SelectChargeCompanyPresenter('2', { close })
    await presenter.loadData()
    const chosen = presenter.data.value![1]
    presenter.selectedCompany(chosen)
    expect(close).toHaveBeenCalledWith(chosen)
    expect(chosen.toJson()).toEqual({ id: '2', name: '东城燃气服务中心' })
    // The close handler passed in takes the place of the navigator's pop.
    expect(pop).not.toHaveBeenCalled()
  })
})

describe('the top-up page', () => {
  it('opens with "50" and the first preset; "150" fills the field and moves the highlight', () => {
    const presenter = topUp()
    // initState fills the field synchronously, so nothing has to be awaited. The presets are 50 *
    // (index + 1): index 0 gives "50", index 2 gives "150".
    expect([presenter.money.value, presenter.selected.value]).toEqual(['50', 0])
    presenter.changeChargeMoney(2)
    expect([presenter.money.value, presenter.selected.value]).toEqual(['150', 2])
    presenter.changeChargeMoney(1)
    expect([presenter.money.value, presenter.selected.value]).toEqual(['100', 1])
  })

  it.each([
    ['typing another amount', '88.8'],
    ['the cross', ''],
  ])('%s keeps the highlighted preset', (_case, text) => {
    const presenter = topUp()
    presenter.changeChargeMoney(2)
    presenter.money.value = text
    // After initState only changeChargeMoney changes the preset. Typing or clearing sets the money
    // ref directly, so the two may differ, as with "88.8" while "150" is highlighted.
    expect(presenter.selected.value).toBe(2)
  })

  it.each(['50', '', 'abc'])('"立即缴费" with %j sends nothing, says nothing and opens nothing', async (text) => {
    const presenter = topUp()
    // The holder read started by topUp has to finish before recording begins, or it would be
    // counted against the button.
    await settled()
    const seen = recordRequests()
    presenter.money.value = text
    presenter.charge()
    // Gives a request sent late the time to reach the log.
    await settled()
    expect(seen).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })

  // A nickname that is not empty wins over the name, and with neither the result is an empty text.
  // Masking keeps the first character: two characters become one and a star, the four-character
  // name also keeps its last with three stars between, and a single character stays as it is.
  it.each([
    [{ english_name: '张三', user_name: '李四' }, '张*'],
    [{ english_name: '', user_name: '欧阳娜娜' }, '欧***娜'],
    [{ user_name: '李' }, '李'],
    [{ english_name: null, user_name: '' }, ''],
    [{}, ''],
  ])('holder %j shows as %j', async (data, shown) => {
    account({ data })
    const presenter = topUp()
    await vi.waitFor(() => expect(presenter.maskedHolderName).toBe(shown))
    // Where an empty name is expected the wait above passes at once, because holderName starts
    // empty. Only the check after the reply has arrived tells something about the account.
    await settled()
    expect(presenter.maskedHolderName).toBe(shown)
  })

  it('李明 of the sandbox is "李*"', async () => {
    // No override here, so the name is the one the sandbox's own account holds.
    const presenter = topUp()
    await vi.waitFor(() => expect(presenter.maskedHolderName).toBe('李*'))
  })

  // The holder's row is the page's one read: until it is read the page waits, and a failed read is
  // told by the error view, never by a blank name.
  it.each([
    ['refused', () => refused('账号状态异常'), '账号状态异常'],
    ['of the wrong shape', () => account({ data: ['李明'] }), '服务器返回的数据有误，请稍后再试'],
    ['lost on the way', () => sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, () => HttpResponse.error())), null],
  ])('an account read %s shows the error view, and its retry shows the name', async (_case, fault, text) => {
    // The table holds functions because the override has to be installed when the test runs, not
    // while the table is built.
    fault()
    const presenter = topUp()
    expect(presenter.loaded.value).toBe(false)
    await vi.waitFor(() => expect(presenter.loadError.value).not.toBeNull())
    // The text for a lost connection is left open; the wait above has already shown that there is
    // one.
    if (text !== null) expect(presenter.loadError.value).toBe(text)
    // loaded is set only after the name has been read, so it stays false even where the envelope
    // says success and its data has the wrong shape. Failures go to loadError and raise no toast.
    expect([presenter.loaded.value, toast.mock.calls]).toEqual([false, []])
    sandboxServer.resetHandlers()
    presenter.retry()
    // retry clears the error before it starts the new read, so this holds without waiting.
    expect(presenter.loadError.value).toBeNull()
    await vi.waitFor(() => expect(presenter.loaded.value).toBe(true))
    expect(presenter.maskedHolderName).toBe('李*')
    presenter.changeChargeMoney(1)
    expect(presenter.money.value).toBe('100')
  })

  it('"缴费记录" opens the records of the page\'s kind', async () => {
    // The records page gets the kind alone, without the company or the customer number.
    await topUp({ ...PARAMS, type: '2' }).onNavigateToChargeRecode()
    expect(open).toHaveBeenCalledWith('/life_charge/charge_recode', { params: { type: '2' } })
  })

  it('a reply after the page has closed changes nothing', async () => {
    const presenter = topUp()
    // Closes the page while the account read is still under way, so the reply finds it disposed.
    presenter.dispose()
    await settled()
    expect(presenter.holderName.value).toBe('')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the payment records', () => {
  async function records(type: string | null, list?: Array<Record<string, string>>) {
    const presenter = new ChargeRecodePresenter(type)
    presenter.initState()
    // The load has to end before the rows are replaced, or its own result could overwrite them.
    // The holder's name still comes from the account read.
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    if (list) presenter.data.value = list.map((json) => ChargeCodeEntity.fromJson(json))
    return presenter
  }

  // Records that differ only in their time, for the date and header tests.
  const at = (time: string) => ({ type: '0', money: '10.00', time, code: '3301285746' })

  it('with "999" draws each record as its own kind: electricity first, then water; the amount with "-" as stored', async () => {
    const presenter = await records('999')
    const rows = presenter.data.value ?? []
    // Under "999" kindOf gives the record's own type, here "0" and then "1".
    expect(rows.map((row) => presenter.kindOf(row))).toEqual(['0', '1'])
    // money is stored without a sign; the minus is put in front for display.
    expect(rows.map((row) => `-${row.money}`)).toEqual(['-128.50', '-56.30'])
    expect(rows.map((row) => [presenter.monthHeader(row), presenter.dateText(row), presenter.clockText(row)])).toEqual([
      ['11月', '11-08', '19:42'],
      ['10月', '10-21', '08:16'],
    ])
    expect(rows.map((_, i) => presenter.getIsDayFirst(i))).toEqual([true, true])
  })

  it.each([['2'], [null]])('opened with %j draws every record as the page\'s kind', async (type) => {
    const presenter = await records(type)
    // The loaded records are of types "0" and "1", so neither "2" nor null can have come from the
    // rows.
    expect(presenter.data.value!.map((row) => presenter.kindOf(row))).toEqual([type, type])
  })

  // getIsDayFirst compares a row's year and month with the row before it, not its day: 8 and 2
  // November 2024 share one header, while March 2024 and March 2023 get two, though both read
  // "03月". Rows are not regrouped, so May, April, May gives three headers. An unreadable time
  // matches no neighbour, and its header is left with "月" alone.
  it.each<[string, string[], boolean[], string[]]>([
    ['two of one month share a header', ['2024-11-08 19:42:15', '2024-11-02 07:05:00'], [true, false], ['11月', '11月']],
    ['the same month of two years gets two', ['2024-03-01 10:00:00', '2023-03-15 10:00:00'], [true, true], ['03月', '03月']],
    ['only neighbours are compared', ['2024-05-01 10:00:00', '2024-04-01 10:00:00', '2024-05-09 10:00:00'], [true, true, true], ['05月', '04月', '05月']],
    ['an unreadable time opens a header of its own, as does the one after it', ['2024-05-01 10:00:00', '昨天', '2024-05-02 10:00:00'], [true, true, true], ['05月', '月', '05月']],
  ])('%s', async (_case, times, firsts, headers) => {
    const presenter = await records('999', times.map(at))
    const rows = presenter.data.value!
    expect(rows.map((_, i) => presenter.getIsDayFirst(i))).toEqual(firsts)
    expect(rows.map((row) => presenter.monthHeader(row))).toEqual(headers)
  })

  it('a record whose time cannot be read, or has none, shows empty date and time texts', async () => {
    // The first time cannot be parsed, and the second record lacks the field altogether; both have
    // to give empty texts and not an exception.
    const presenter = await records('999', [at('2024/13/45'), { type: '1', money: '1.00', code: '5102369847' }])
    expect(presenter.data.value!.map((row) => [presenter.dateText(row), presenter.clockText(row)])).toEqual([
      ['', ''],
      ['', ''],
    ])
  })

  it('the holder\'s name comes from the one read that shows the list', async () => {
    const seen = recordRequests()
    const presenter = await records('999')
    expect(presenter.maskedHolderName).toBe('李*')
    // The list already shows at this point, so a separate read for the name could still be on its
    // way; waiting lets it be counted.
    await settled()
    expect(requestsTo(seen, 'user/account_info')).toHaveLength(1)
  })

  it('an account the name cannot be read from shows the error view, never rows without a name', async () => {
    // The envelope reports success and only user_name is wrong, a number where a text belongs.
    // once limits the override to the first read.
    sandboxServer.use(http.get(`${AppConfig.mainBase}user/account_info`, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { user_name: 7 } }), { once: true }))
    const presenter = new ChargeRecodePresenter('999')
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    // data stays null, so the records are held back along with the name.
    expect([presenter.data.value, presenter.message.value]).toEqual([null, '服务器返回的数据有误，请稍后再试'])
  })

  it('a failed read shows the error view; the retry reads the list and the name again', async () => {
    refused('账号状态异常')
    const seen = recordRequests()
    const presenter = new ChargeRecodePresenter('999')
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    // Gives a late toast the time to appear before its absence is checked.
    await settled()
    expect(presenter.message.value).toBe('账号状态异常')
    expect(toast).not.toHaveBeenCalled()
    sandboxServer.resetHandlers()
    presenter.onTry()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    // The first read and the retry; the name costs no third request.
    expect(requestsTo(seen, 'user/account_info')).toHaveLength(2)
    expect(presenter.maskedHolderName).toBe('李*')
  })
})

