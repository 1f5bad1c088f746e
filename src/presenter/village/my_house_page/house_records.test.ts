import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { httpManager } from '@/manager/http_manager'
import { Toast, showLoadingDialog } from '@tests/support/feedback_double'
import { HouseAuthHistoryPresenter, certifyRoleText, certifyStatusText } from './house_auth_history_presenter'
import { HouseUserCertifyListPresenter, HouseUserListPresenter, houseHeader, reviewState } from './house_user_list_presenter'
import { bodiesPostedTo } from '@tests/support/request_log'

const main = (path: string): string => `${AppConfig.mainBase}${path}`
const toasts = (): string[] => vi.mocked(Toast.show).mock.calls.map(([text]) => text)
const answer = (data: unknown) => HttpResponse.json({ success: true, message: '', err_code: 0, data })

async function loaded<P extends { initState(): void; loadState: { value: boolean | null } }>(presenter: P): Promise<P> {
  presenter.initState()
  await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
  return presenter
}

beforeEach(() => {
  setActivePinia(createPinia())
  httpManager.setToken(SANDBOX_TOKEN)
  vi.mocked(Toast.show).mockClear()
  vi.mocked(showLoadingDialog).mockClear()
})
afterEach(() => {
  httpManager.clearToken()
})

describe('certification history', () => {
  it.each([
    [0, '已审核'],
    [1, '待业主审核'],
    [2, '待物业审核'],
    [3, '驳回'],
    [4, '已撤销'],
    [5, '未知'],
    [null, '未知'],
  ])('status %s shows %s', (status, text) => {
    expect(certifyStatusText(status)).toBe(text)
  })

  it.each([
    ['4', '其它'],
    ['2', '业主'],
    ['7', '未知'],
    ['', '未知'],
    [null, '未知'],
  ])('role %j shows %s', (userType, text) => {
    expect(certifyRoleText(userType)).toBe(text)
  })

  it('lists 李明\'s applications in server order', async () => {
    const presenter = await loaded(new HouseAuthHistoryPresenter())
    expect(presenter.data.value!.map((a) => `${a.uptownName} ${a.buildingName}${a.roomName} ${certifyStatusText(a.status)}`)).toEqual([
      '星河湾小区 5号楼801室 待物业审核',
      '翠湖苑 2号楼801室 已审核',
      '翠苑一区 5号楼402室 已撤销',
      '星河湾小区 10号楼302室 驳回',
      '星河湾小区 3号楼1502室 已审核',
    ])
  })

  it.each([
    ['an empty list', () => answer([])],
    ['a null list', () => answer(null)],
  ])('%s is an empty history', async (_case, reply) => {
    sandboxServer.use(http.post(main('user/room_certify_list'), reply))
    const presenter = await loaded(new HouseAuthHistoryPresenter())
    expect(presenter.data.value).toEqual([])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), '服务繁忙'],
    ['a 500', () => new HttpResponse(null, { status: 500 }), '网络连接失败!'],
    ['a dropped connection', () => HttpResponse.error(), '网络连接已断开!'],
  ])('%s is no empty history: the loading view while out, then the error view, whose retry reads the list', async (_case, reply, text) => {
    let release = (): void => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(http.post(main('user/room_certify_list'), async () => (await held, reply()), { once: true }))
    const presenter = new HouseAuthHistoryPresenter()
    presenter.initState()
    expect([presenter.loadState.value, presenter.data.value]).toEqual([null, null])
    release()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    expect([presenter.message.value, presenter.data.value]).toEqual([text, null])
    presenter.onTry()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect(presenter.data.value).toHaveLength(5)
  })
})

describe('house members and the owner\'s review', () => {
  it('the header joins community, building and room with "-", an absent part empty', () => {
    expect(houseHeader({ uptownName: '星河湾小区', buildingName: '3号楼', roomName: '1502室' })).toBe('星河湾小区-3号楼-1502室')
    expect(houseHeader({ uptownName: '星河湾小区', buildingName: null, roomName: '1502室' })).toBe('星河湾小区--1502室')
  })

  it.each([
    [1, { buttons: true }],
    [0, { buttons: false, text: '已审核' }],
    [2, { buttons: false, text: '待物业审核' }],
    [3, { buttons: false, text: '驳回' }],
    [4, { buttons: false, text: '未知' }],
    [null, { buttons: false, text: '未知' }],
  ])('status %s ends the block with %j', (status, expected) => {
    expect(reviewState(status)).toEqual(expected)
  })

  it('the members page lists each reviewed house with its members; "审核" opens the review and reloads nothing', async () => {
    const open = vi.fn(async () => null)
    const presenter = await loaded(new HouseUserListPresenter({ open: open as never }))
    expect(presenter.data.value!.map((h) => [houseHeader(h), h.roomCertifyList!.map((m) => `${m.userName}/${certifyRoleText(m.userType)}`)])).toEqual([
      ['星河湾小区-3号楼-1502室', ['李明/业主', '王秀英/家属', '李小雨/家属']],
      ['翠湖苑-2号楼-801室', ['李建国/业主', '陈淑芬/家属', '李明/家属']],
    ])
    const requests = bodiesPostedTo('user/room_zu_certify_list')
    await presenter.onNavigateToCertify()
    expect(open).toHaveBeenCalledWith('/village/myHouse/certify/user')
    expect(requests).toHaveLength(0)
  })

  it.each([
    ['"通过"', (p: HouseUserCertifyListPresenter) => p.onAdopt('8301'), '1', '已审核'],
    ['"拒绝"', (p: HouseUserCertifyListPresenter) => p.onRefuse('8301'), '0', '驳回'],
  ])('%s posts only the application\'s id and its result, says "审核成功" and reloads', async (_case, decide, result, after) => {
    const presenter = await loaded(new HouseUserCertifyListPresenter())
    const application = () => presenter.data.value![0].roomCertifyList!.find((a) => a.id === '8301')!
    expect(reviewState(application().status)).toEqual({ buttons: true })
    const bodies = bodiesPostedTo('user/room_user/certify_by_room_zedad')
    await decide(presenter)
    expect(bodies).toEqual([{ certify_id: '8301', certify_result: result }])
    expect(showLoadingDialog).toHaveBeenCalledWith('请求中,请稍后...', { canDismiss: false })
    expect(toasts()).toEqual(['审核成功'])
    await vi.waitFor(() => expect(reviewState(application().status)).toEqual({ buttons: false, text: after }))
  })

  it('a refused decision shows its message and keeps the list; a second tap while one runs sends nothing', async () => {
    const presenter = await loaded(new HouseUserCertifyListPresenter())
    const before = presenter.data.value
    sandboxServer.use(http.post(main('user/room_user/certify_by_room_zedad'), () => HttpResponse.json({ success: false, message: '无权审核该申请', err_code: 1, data: null })))
    const bodies = bodiesPostedTo('user/room_user/certify_by_room_zedad')
    await Promise.all([presenter.onAdopt('8301'), presenter.onAdopt('8301')])
    expect(bodies).toHaveLength(1)
    expect(toasts()).toEqual(['无权审核该申请'])
    expect(presenter.data.value).toBe(before)
  })

  it.each([
    ['members', () => new HouseUserListPresenter(), 'user/room_zu_certify_list'],
    ['review', () => new HouseUserCertifyListPresenter(), 'user/room_zhu_certify_list'],
  ])('the %s page: a null "data" is the empty view', async (_case, make, path) => {
    sandboxServer.use(http.get(main(path), () => answer(null)))
    const presenter = await loaded(make())
    expect(presenter.data.value).toEqual([])
  })

  it('a house with an empty member list keeps its card', async () => {
    sandboxServer.use(http.get(main('user/room_zu_certify_list'), () => answer([{ id: '1', uptown_name: '星河湾小区', building_name: '3号楼', room_name: '1502室', room_certify_list: [] }])))
    const presenter = await loaded(new HouseUserListPresenter())
    expect(presenter.data.value!.map((h) => [houseHeader(h), h.roomCertifyList])).toEqual([['星河湾小区-3号楼-1502室', []]])
  })
})
