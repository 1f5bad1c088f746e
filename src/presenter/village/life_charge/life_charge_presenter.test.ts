import '@tests/support/sign_in_test_doubles'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { Toast } from '@tests/support/feedback_double'
import { recordRequests } from '@tests/support/request_log'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { ChargeCompanyEntity } from '@/entity/charge_company_entity'
import { AddLifeChargePresenter } from './add_life_charge_presenter'
import { getChargeImg, getChargeName } from './charge_kind'
import { chargeCompaniesOf } from './charge_samples'
import { LifeChargePresenter } from './life_charge_presenter'

const toast = vi.mocked(Toast.show)
const open = vi.mocked(navigateTo)

function company(id: string | null, name: string): ChargeCompanyEntity {
  return ChargeCompanyEntity.fromJson({ id, name })
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  toast.mockClear()
  open.mockReset()
  open.mockResolvedValue(null)
})

describe('the charge kinds', () => {
  it.each([
    ['0', '电费', 'village/electric_bill_img.png'],
    ['1', '水费', 'village/water_bill_img.png'],
    ['2', '燃气费', 'village/gas_bill_img.png'],
    ['3', '暖气费', 'village/heating_bill_img.png'],
    [null, '电费', 'village/electric_bill_img.png'],
    ['7', '电费', 'village/electric_bill_img.png'],
    [' 1', '电费', 'village/electric_bill_img.png'],
    ['999', '电费', 'village/electric_bill_img.png'],
  ])('%j reads as %s', (code, name, img) => {
    expect(getChargeName(code)).toBe(name)
    expect(getChargeImg(code)).toBe(img)
  })
})

describe('the entry page', () => {
  it('offers exactly two accounts, electricity then water, and the four kinds in code order', () => {
    const presenter = new LifeChargePresenter()
    expect(presenter.accounts.map((account) => getChargeName(account.type))).toEqual(['电费', '水费'])
    expect(presenter.kinds.map(getChargeName)).toEqual(['电费', '水费', '燃气费', '暖气费'])
  })

  it('its account companies are the first electricity and water companies of the picker', () => {
    const [electricity, water] = new LifeChargePresenter().accounts
    expect(electricity.company).toBe(chargeCompaniesOf('0')[0].name)
    expect(water.company).toBe(chargeCompaniesOf('1')[0].name)
  })

  it.each([
    ['0', '0'],
    ['1', '1'],
  ])('account row %s opens its top-up page with "id" "0" and the account text, "户号:" included', async (index, type) => {
    const presenter = new LifeChargePresenter()
    const account = presenter.accounts[Number(index)]
    await presenter.next(index)
    expect(open).toHaveBeenCalledWith('/life_charge/charge_money', { params: { type, company: account.company, id: '0', code: account.code } })
    expect(account.code).toMatch(/^户号:\d{10}$/)
  })

  it('"立即缴费" of a kind opens the add page of that kind; "缴费记录 >" the records of every kind', async () => {
    const presenter = new LifeChargePresenter()
    await presenter.goToNavigateAddCharge('2')
    await presenter.onNavigateToChargeRecode()
    expect(open.mock.calls).toEqual([
      ['/life_charge/add_life_charge', { params: { type: '2' } }],
      ['/life_charge/charge_recode', { params: { type: '999' } }],
    ])
  })
})

describe('the add page', () => {
  async function withCompany(type: string | null, chosen: ChargeCompanyEntity | null = company('2', '溪畔水务服务中心')) {
    const presenter = new AddLifeChargePresenter(type)
    open.mockResolvedValueOnce(chosen)
    await presenter.selectChargeCompany()
    open.mockClear()
    return presenter
  }

  it.each([
    ['no company, a number typed', null, '3301285746', '请先选择缴费单位'],
    ['a company without an id', company(null, '清源供水有限公司'), '3301285746', '请先选择缴费单位'],
    ['a company, an empty number', company('1', '清源供水有限公司'), '', '请输入用户编号'],
    ['a company, only blanks', company('1', '清源供水有限公司'), '  \t ', '请输入用户编号'],
  ])('"下一步" with %s toasts and keeps what was chosen and typed', async (_case, chosen, typed, text) => {
    const presenter = await withCompany('1', chosen)
    presenter.code.value = typed
    await presenter.next()
    expect(toast).toHaveBeenCalledWith(text)
    expect(open).not.toHaveBeenCalled()
    expect(presenter.code.value).toBe(typed)
    expect(presenter.company.value).toBe(chosen)
  })

  it('a number with blanks around it reaches the top-up page untrimmed, with the agreement unticked', async () => {
    const presenter = await withCompany('1')
    presenter.code.value = ' 123 '
    expect(presenter.agreed.value).toBe(false)
    await presenter.next()
    expect(open).toHaveBeenCalledWith('/life_charge/charge_money', { params: { type: '1', company: '溪畔水务服务中心', id: '2', code: ' 123 ' } })
    expect(toast).not.toHaveBeenCalled()
  })

  it('opened without a kind, it asks the picker and the top-up page without one', async () => {
    const presenter = await withCompany(null, company('1', '暖居热力有限公司'))
    expect(getChargeName(presenter.type)).toBe('电费')
    presenter.code.value = '42'
    await presenter.next()
    expect(open).toHaveBeenCalledWith('/life_charge/charge_money', { params: { type: null, company: '暖居热力有限公司', id: '1', code: '42' } })
  })

  it('the picker is asked for the page\'s kind; leaving it by back keeps the earlier choice, another choice replaces it', async () => {
    const presenter = new AddLifeChargePresenter('2')
    expect(presenter.companyText).toBe('请选择缴费单位')
    await presenter.selectChargeCompany()
    expect(open).toHaveBeenCalledWith('/life_charge/select_charge_company', { params: { type: '2' } })
    expect(presenter.companyText).toBe('请选择缴费单位')

    open.mockResolvedValueOnce(company('1', '恒安燃气有限公司'))
    await presenter.selectChargeCompany()
    expect(presenter.companyText).toBe('恒安燃气有限公司')
    await presenter.selectChargeCompany()
    expect(presenter.companyText).toBe('恒安燃气有限公司')
    open.mockResolvedValueOnce(company('2', '东城燃气服务中心'))
    await presenter.selectChargeCompany()
    expect(presenter.companyText).toBe('东城燃气服务中心')
  })

  it('a second tap on "缴费单位" while the picker is open opens no second picker', async () => {
    const presenter = new AddLifeChargePresenter('1')
    let answer: (value: unknown) => void = () => undefined
    open.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const first = presenter.selectChargeCompany()
    await presenter.selectChargeCompany()
    answer(company('3', '城北自来水服务站'))
    await first
    expect(open).toHaveBeenCalledTimes(1)
    expect(presenter.companyText).toBe('城北自来水服务站')
  })

  it('the agreement tick flips and sends nothing', async () => {
    const seen = recordRequests()
    const presenter = new AddLifeChargePresenter('0')
    presenter.selectedChange()
    expect(presenter.agreed.value).toBe(true)
    presenter.selectedChange()
    expect(presenter.agreed.value).toBe(false)
    expect(seen).toEqual([])
  })
})
