/*
 * Drives HouseAddPresenter through the house and member forms, with pages, wheel and date picker
 * stubbed, while requests go through the sandbox server. A test builds a presenter with `form`,
 * walks the three place pickers with `withHouse`, then checks refs, toasts and the bodies that
 * left. Those bodies are collected by a request listener, so `certificationsSent` has to run
 * before the submit. Toasts, login and the loader spy are set up again for each test, and the
 * listeners are dropped after it.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LI_MING_ID, SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { residenceOfAccount } from '@sandbox/fixtures/residence'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { DefaultDialogManager } from '@/manager/dialog_manager'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import { HouseAddPresenter, dayText, validUntilRange, type WheelChooser } from './house_add_presenter'

const certifyUrl = `${AppConfig.mainBase}user/room_certify`

/** The certification bodies sent, without the token. */
function certificationsSent(): Record<string, unknown>[] {
  // Returned while still empty and filled later by the listener, so a caller has to wait before
  // reading it.
  const bodies: Record<string, unknown>[] = []
  sandboxServer.events.on('request:start', ({ request }) => {
    if (request.url.split('?')[0] !== certifyUrl) return
    // The clone leaves the original body unread for whatever answers the request. Nothing awaits
    // this parse, so a body may land after the request is already on its way.
    void request
      .clone()
      .json()
      .then(({ token: _token, ...rest }: Record<string, unknown>) => bodies.push(rest))
  })
  return bodies
}

/** The pickers' answers, by route: what each page would close with. */
const ANSWERS: Record<string, unknown> = {
  '/select/area': { name: '杭州市西湖区', id: '330106' },
  '/select/village': { id: '101', name: '星河湾小区' },
  '/select/building': { room: '3号楼1502室', id: '1502' },
}

/** A wheel that confirms the entry at `pick(items)` (undefined: cancelled). */
function wheelPicking(pick: (items: readonly unknown[]) => unknown): WheelChooser {
  // The cast is needed because `pick` returns unknown while a WheelChooser is generic in its item
  // type; title and item text are ignored.
  return (async <T>(_title: string, items: readonly T[]) => pick(items) as T | undefined) as WheelChooser
}

function form(options: { wheel?: WheelChooser; now?: Date } = {}) {
  // A path without an entry closes with null, which the presenter takes as "left without
  // choosing".
  const open = vi.fn(async (path: string): Promise<unknown> => ANSWERS[path] ?? null)
  const close = vi.fn()
  // Months count from 0, so this is 5 March 2030 and is shown as "2030-3-5".
  const pickDate = vi.fn(async (): Promise<Date | undefined> => new Date(2030, 2, 5))
  const presenter = new HouseAddPresenter({
    chooseFromWheel: options.wheel ?? wheelPicking((items) => items[0]),
    pickDate,
    open,
    close,
    now: () => options.now ?? new Date(2026, 11, 26, 10, 0),
  })
  return { presenter, open, close, pickDate }
}

/**
 * The order matters: the community picker refuses without an area id, the building picker without
 * a community id, and a new area or community clears what was chosen below it.
 */
async function withHouse(presenter: HouseAddPresenter): Promise<void> {
  await presenter.onNavigateToSelectArea()
  await presenter.onNavigateToSelectVillage()
  await presenter.onNavigateToSelectBuilding()
}

const toasts = () => vi.mocked(Toast.show).mock.calls.map(([text]) => text)

/** The modal loader the certification opens, and its handle's close. */
let loader: ReturnType<typeof vi.spyOn>
const loaderClosed = vi.fn()

beforeEach(() => {
  loaderClosed.mockClear()
  // Spying on the prototype covers whichever instance the request code uses. The handle offers
  // `close` alone, hence the cast.
  loader = vi.spyOn(DefaultDialogManager.prototype, 'showLoadingDialog').mockImplementation(() => ({ close: loaderClosed }) as never)
  // The store can be looked up only once a Pinia is active, so this comes before the login below.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.mocked(Toast.show).mockClear()
})
afterEach(() => {
  // Each `certificationsSent` call adds a listener to the shared server; left in place, they would
  // go on recording in later tests.
  sandboxServer.events.removeAllListeners()
  httpManager.clearToken()
  vi.restoreAllMocks()
})

describe('the house certification form', () => {
  // Each tap runs on a fresh form, so the first missing choice decides the toast.
  it.each([
    ['小区 before 区域', (p: HouseAddPresenter) => p.onNavigateToSelectVillage(), '请先选择区域'],
    ['楼栋房号 before 小区', (p: HouseAddPresenter) => p.onNavigateToSelectBuilding(), '请先选择小区'],
    ['住户身份 before a house', (p: HouseAddPresenter) => p.onChangeRoleByAuth(), '您还没选择房屋信息'],
    ['提交 before a house', (p: HouseAddPresenter) => p.onSubmit(), '您还没选择房屋信息'],
  ])('%s is refused with its toast and opens nothing', async (_case, tap, text) => {
    const { presenter, open } = form()
    await tap(presenter)
    expect(toasts()).toEqual([text])
    expect(open).not.toHaveBeenCalled()
  })

  it('hands each picker what the one before chose; a picker left by its back button changes nothing', async () => {
    const { presenter, open } = form()
    await withHouse(presenter)
    expect(open.mock.calls).toEqual([['/select/area'], ['/select/village', { params: { id: '330106' } }], ['/select/building', { params: { id: '101' } }]])
    expect([presenter.areaName.value, presenter.villageName.value, presenter.roomText.value]).toEqual(['杭州市西湖区', '星河湾小区', '3号楼1502室'])
    // The override lasts for one call, after which the answers by route apply again. A null answer
    // returns before any ref is written, so reopening the area page does not clear the community
    // and room.
    open.mockResolvedValueOnce(null)
    await presenter.onNavigateToSelectArea()
    open.mockResolvedValueOnce(null)
    await presenter.onNavigateToSelectBuilding()
    expect([presenter.areaName.value, presenter.villageName.value, presenter.roomText.value]).toEqual(['杭州市西湖区', '星河湾小区', '3号楼1502室'])
  })

  it.each([
    ['another area', (p: HouseAddPresenter) => p.onNavigateToSelectArea(), { name: '宁波市海曙区', id: '330203' }, ['宁波市海曙区', null, null]],
    ['another community', (p: HouseAddPresenter) => p.onNavigateToSelectVillage(), { id: '102', name: '翠苑一区' }, ['杭州市西湖区', '翠苑一区', null]],
  ])('choosing %s clears what lies under it, and a submit sends no old room', async (_case, choose, answer, shown) => {
    const bodies = certificationsSent()
    const { presenter, open } = form()
    await withHouse(presenter)
    open.mockResolvedValueOnce(answer)
    await choose(presenter)
    expect([presenter.areaName.value, presenter.villageName.value, presenter.roomText.value]).toEqual(shown)
    expect(presenter.roomId.value).toBeNull()
    // Only a new area also drops the community id, so the building picker has to refuse again.
    // After a new community that id is set, and the picker would open.
    if (shown[1] === null) {
      await presenter.onNavigateToSelectBuilding()
      expect(toasts()).toEqual(['请先选择小区'])
    }
    await presenter.onSubmit()
    expect(toasts().at(-1)).toBe('您还没选择房屋信息')
    // Bodies are recorded asynchronously, so an immediate check for an empty list would pass even
    // if a request had gone out.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(bodies).toEqual([])
  })

  // The role goes out as its position plus 1, the method as its plain position. "其他" is at 3 and
  // sends "4"; "业主添加 " is also at 3 and sends "3". The blank at its end is part of the text that
  // is looked up.
  it.each([
    ['untouched wheels', (items: readonly unknown[]) => items[0], '租客', '未知', { user_type: '1', certify_method: '0' }],
    ['"其他" with "业主添加 "', (items: readonly unknown[]) => items[items.length - 1], '其他', '业主添加 ', { user_type: '4', certify_method: '3' }],
  ])('%s send their positions as texts and close the form with "提交成功"', async (_case, pick, role, method, sent) => {
    const bodies = certificationsSent()
    const { presenter, close } = form({ wheel: wheelPicking(pick) })
    await withHouse(presenter)
    await presenter.onChangeRoleByAuth()
    await presenter.onChangeAuthType()
    expect([presenter.role.value, presenter.certifyMethod.value]).toEqual([role, method])
    await presenter.onSubmit()
    await vi.waitFor(() => expect(bodies).toEqual([{ room_id: '1502', ...sent }]))
    expect(loader).toHaveBeenCalledWith('认证中，请稍后...', { canDismiss: false })
    expect(toasts()).toEqual(['提交成功'])
    expect(close).toHaveBeenCalledTimes(1)
    expect(residenceOfAccount.forAccount(LI_MING_ID).certifications).toHaveLength(1)
  })

  // The role is checked before the method, so with neither chosen only the role's toast appears.
  it.each([
    ['no role', false, true, '请选择住户身份'],
    ['no method', true, false, '请选择认证方式'],
    ['neither', false, false, '请选择住户身份'],
  ])('with %s nothing is sent', async (_case, withRole, withMethod, text) => {
    const bodies = certificationsSent()
    const { presenter, close } = form()
    await withHouse(presenter)
    if (withRole) await presenter.onChangeRoleByAuth()
    if (withMethod) await presenter.onChangeAuthType()
    await presenter.onSubmit()
    expect(toasts()).toEqual([text])
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(bodies).toEqual([])
    expect(close).not.toHaveBeenCalled()
  })

  it('a cancelled wheel keeps the role chosen before', async () => {
    // The wheel reads this variable at each call, so one form can confirm first and cancel
    // afterwards.
    let answer: unknown = '业主'
    const { presenter } = form({ wheel: wheelPicking(() => answer) })
    await withHouse(presenter)
    await presenter.onChangeRoleByAuth()
    answer = undefined
    await presenter.onChangeRoleByAuth()
    expect(presenter.role.value).toBe('业主')
  })

  // The first case is a readable reply with "success" false, the second a request that fails
  // without any reply. Neither may run the success callback, which is what closes the form.
  it.each([
    ['a refused reply shows its message', () => HttpResponse.json({ success: false, message: '该房屋已有业主认证', err_code: 1, data: null }), '该房屋已有业主认证'],
    ['a failed request shows the readable transport text', () => HttpResponse.error(), '网络连接已断开!'],
  ])('%s, closes the loader and keeps every choice', async (_case, answer, text) => {
    sandboxServer.use(http.post(certifyUrl, answer))
    const { presenter, close } = form()
    await withHouse(presenter)
    await presenter.onChangeRoleByAuth()
    await presenter.onChangeAuthType()
    await presenter.onSubmit()
    expect(toasts()).toEqual([text])
    expect(loaderClosed).toHaveBeenCalled()
    expect(close).not.toHaveBeenCalled()
    expect([presenter.areaName.value, presenter.villageName.value, presenter.roomText.value, presenter.role.value, presenter.certifyMethod.value]).toEqual([
      '杭州市西湖区',
      '星河湾小区',
      '3号楼1502室',
      '租客',
      '未知',
    ])
  })

  it('a second tap while the application runs sends nothing more', async () => {
    const bodies = certificationsSent()
    const { presenter } = form()
    await withHouse(presenter)
    await presenter.onChangeRoleByAuth()
    await presenter.onChangeAuthType()
    // Both calls start before either is awaited, so the second meets the guard while the first
    // request is still running.
    await Promise.all([presenter.onSubmit(), presenter.onSubmit()])
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(bodies).toHaveLength(1)
  })
})

describe('the member form', () => {
  // The house check comes first in the submit, and this form never sets a room, so the role chosen
  // here makes no difference.
  it('always answers "您还没选择房屋信息", however it is filled', async () => {
    const bodies = certificationsSent()
    const { presenter } = form()
    presenter.memberName.value = '王秀英'
    presenter.memberPhone.value = '13705718826'
    await presenter.onChangeRole()
    await presenter.onSelectDateTime()
    await presenter.onSubmit()
    expect(toasts()).toEqual(['您还没选择房屋信息'])
    expect(bodies).toEqual([])
  })

  it('offers valid-until days from yesterday to ten years on, starting tomorrow, and shows the day without leading zeros', async () => {
    // The last day of a year makes the range cross it: yesterday is 2026-12-30, tomorrow 2027-1-1,
    // and ten years on 2036-12-31.
    const { presenter, pickDate } = form({ now: new Date(2026, 11, 31, 10, 0) })
    await presenter.onSelectDateTime()
    expect(pickDate).toHaveBeenCalledWith(validUntilRange(new Date(2026, 11, 31, 10, 0)))
    const range = validUntilRange(new Date(2026, 11, 31, 10, 0))
    expect([dayText(range.first), dayText(range.initial), dayText(range.last)]).toEqual(['2026-12-30', '2027-1-1', '2036-12-31'])
    expect(presenter.validUntil.value).toBe('2030-3-5')
    // Undefined stands for a cancelled picker, which must leave the earlier day in place.
    pickDate.mockResolvedValueOnce(undefined)
    await presenter.onSelectDateTime()
    expect(presenter.validUntil.value).toBe('2030-3-5')
  })
})
