/*
 * Drives `PreStoragePresenter` through real requests answered by the sandbox server, with only the
 * page's own actions (closing, the pay centre, the house picker) replaced by doubles. `started`
 * brings a presenter to the state after its first load, house list first and fee list second, and
 * the cases go on from there with ticks, changes and submits. A case that needs another reply must
 * install its handler before the request it is meant for, and the recorded requests show what was
 * really sent.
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
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreStoragePresenter, type PreStorageDeps } from './pre_storage_presenter'

const toast = vi.mocked(Toast.show)

/**
 * Only `reviewStatus` 0 counts as reviewed for the presenter; 1 and null are both filtered out.
 */
function house(roomId: string, room: string, reviewStatus: number | null): Record<string, unknown> {
  return { room_id: roomId, uptown_name: '星河湾小区', building_name: '3号楼', room_name: room, review_status: reviewStatus }
}

function serveHouses(houses: unknown[]): void {
  sandboxServer.use(http.get(`${AppConfig.mainBase}user/room_user_list`, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: houses })))
}

async function started(deps: Partial<PreStorageDeps> = {}) {
  // By default the picker resolves undefined, which the presenter takes as a cancelled choice.
  // `deps` is spread last so that a case can replace single doubles.
  const all: PreStorageDeps = { close: vi.fn(), openPayCenter: vi.fn(), pickHouse: vi.fn(async () => undefined), ...deps }
  const presenter = new PreStoragePresenter(all)
  // Called directly instead of through `initState`, which drops the promise and would leave
  // nothing to await.
  await presenter.loadData()
  await settled()
  return { presenter, ...all }
}

beforeEach(() => {
  // The store needs an active Pinia, so this comes before the sign-in; a new one for each test
  // keeps user state from leaking into the next.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  toast.mockClear()
})

describe('the pre-payment of room fees', () => {
  it('with no reviewed house: the toast, and the page closes', async () => {
    serveHouses([house('9', '901室', 1), house('8', '801室', null)])
    const { close } = await started()
    expect(toast).toHaveBeenCalledWith('暂无房屋需要预存费用')
    expect(close).toHaveBeenCalledTimes(1)
  })

  // A failed list never reads as "no house" (the page would close) nor "no fees".
  it.each([
    ['user/room_user_list', () => HttpResponse.error(), '网络连接已断开!'],
    ['user/room_user_list', () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), '服务繁忙'],
    ['user/room_user_list', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { room_id: '1502' } }), '服务器返回的数据有误，请稍后再试'],
    ['bill/pre_store/room_fee/list', () => HttpResponse.error(), '网络连接已断开!'],
    ['bill/pre_store/room_fee/list', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: 'none' }), '服务器返回的数据有误，请稍后再试'],
  ])('a failed %s says why with a retry, and the page stays', async (path, failure, text) => {
    // `once` lets the handler fail a single request, so the retry below falls through to the
    // sandbox's normal reply.
    sandboxServer.use(http.get(`${AppConfig.mainBase}${path}`, failure, { once: true }))
    const { presenter, close } = await started()
    expect(close).not.toHaveBeenCalled()
    // `fees` must stay null and not become an empty list, because null is what tells "not read
    // yet" from "no fees".
    expect([presenter.loadError.value, presenter.fees.value]).toEqual([text, null])
    // Takes a different way per row: after a failed house list there are no houses, so everything
    // loads again; after a failed fee list the house is kept and only its fees are asked for.
    await presenter.retry()
    await settled()
    expect(presenter.loadError.value).toBeNull()
    expect(presenter.fees.value?.map((fee) => fee.feeName)).toEqual(['物业服务费', '公共能耗费', '生活垃圾清运费'])
  })

  it('starts with the first reviewed house and three months, sent as text', async () => {
    const seen = recordRequests()
    const { presenter } = await started()
    expect(presenter.selectName).toBe('星河湾小区-3号楼-1502室')
    // Array lengths must match here too, so this also proves that the start asks for the fees
    // exactly once.
    expect(requestsTo(seen, 'bill/pre_store/room_fee/list').map((r) => r.query)).toMatchObject([{ month_count: '3', room_id: '1502' }])
    expect(presenter.fees.value?.map((fee) => fee.feeName)).toEqual(['物业服务费', '公共能耗费', '生活垃圾清运费'])
  })

  it('"两年" asks with "24" in the query, orders with 24 as a number, and opens the pay centre with "300.0"', async () => {
    const seen = recordRequests()
    const { presenter, openPayCenter } = await started()
    await presenter.onChangeSelectMonth(24)
    // The last request is the one to look at, since the start has already asked with "3".
    expect(requestsTo(seen, 'bill/pre_store/room_fee/list').at(-1)?.query.month_count).toBe('24')
    presenter.onSelectBill(presenter.fees.value![0], true)
    await presenter.onSubmit()
    await settled()
    expect(requestsTo(seen, 'bill/pre_store/create_pre_store_order')[0].body).toMatchObject({ fee_ids: ['psf-1502-1'], month_count: 24, room_id: '1502' })
    expect(openPayCenter).toHaveBeenCalledWith({ amount: '300.0', orderId: expect.stringMatching(/^PS/) })
  })

  it('a change of month or house clears the ticks; ticking and unticking leaves nothing to send', async () => {
    // Two entries with the same label: the presenter finds the picked house by label and takes the
    // first match, so the house stays the same and the ticks must still go.
    serveHouses([house('1502', '1502室', 0), house('1502', '1502室', 0)])
    const seen = recordRequests()
    const { presenter } = await started({ pickHouse: async (labels) => labels[0] })
    const [fee] = presenter.fees.value!
    presenter.onSelectBill(fee, true)
    await presenter.onChangeSelectMonth(6)
    expect(presenter.chosen.value).toEqual([])
    // Ticked from `fees.value` anew, because the month change has replaced the list that `fee`
    // came from.
    presenter.onSelectBill(presenter.fees.value![0], true)
    await presenter.onSelectHouse()
    expect(presenter.chosen.value).toEqual([])
    presenter.onSelectBill(presenter.fees.value![0], true)
    presenter.onSelectBill(presenter.fees.value![0], false)
    await presenter.onSubmit()
    expect(toast).toHaveBeenCalledWith('请选择需要预存的费用')
    expect(requestsTo(seen, 'bill/pre_store/create_pre_store_order')).toEqual([])
  })

  it('a second tap on "预存" while the order request runs is ignored', async () => {
    const seen = recordRequests()
    const { presenter, openPayCenter } = await started()
    presenter.onSelectBill(presenter.fees.value![1], true)
    // Both taps start before any reply is in. The remembered order can't stop the second one, as
    // it is stored only when the reply arrives; the tap guard has to.
    await Promise.all([presenter.onSubmit(), presenter.onSubmit()])
    await settled()
    expect(requestsTo(seen, 'bill/pre_store/create_pre_store_order')).toHaveLength(1)
    expect(openPayCenter).toHaveBeenCalledTimes(1)
  })

  it('a later tap on the same selection opens the pay centre for the order made, a changed selection makes a new one', async () => {
    const seen = recordRequests()
    const { presenter, openPayCenter } = await started()
    const [first, second] = presenter.fees.value!
    presenter.onSelectBill(first, true)
    presenter.onSelectBill(second, true)
    await presenter.onSubmit()
    await settled()
    // The pay centre did not open (its code failed to load), or was left unpaid: the tap again.
    presenter.onSelectBill(first, false)
    // The ticks now stand as second, first. The selection key sorts the fee ids, so it still
    // equals the key of the order made and no new request goes out.
    presenter.onSelectBill(first, true)
    await presenter.onSubmit()
    await settled()
    expect(requestsTo(seen, 'bill/pre_store/create_pre_store_order')).toHaveLength(1)
    expect(vi.mocked(openPayCenter).mock.calls[1]).toEqual(vi.mocked(openPayCenter).mock.calls[0])
    // With one fee left the key differs, so a second order is made: two requests in the end, but
    // three openings of the pay centre.
    presenter.onSelectBill(second, false)
    await presenter.onSubmit()
    await settled()
    expect(requestsTo(seen, 'bill/pre_store/create_pre_store_order')).toHaveLength(2)
    expect(openPayCenter).toHaveBeenCalledTimes(3)
  })

  it('a refused order shows its message and keeps the ticks', async () => {
    sandboxServer.use(http.post(`${AppConfig.mainBase}bill/pre_store/create_pre_store_order`, () => HttpResponse.json({ success: false, message: '该房屋暂不支持预存', err_code: 1, data: null })))
    const { presenter, openPayCenter } = await started()
    presenter.onSelectBill(presenter.fees.value![0], true)
    await presenter.onSubmit()
    expect(toast).toHaveBeenCalledWith('该房屋暂不支持预存')
    expect(openPayCenter).not.toHaveBeenCalled()
    // Only a new fee list or an untick removes ticks, so after a refusal the resident can submit
    // the same selection again.
    expect(presenter.chosen.value).toHaveLength(1)
  })

  it('a fee reply without data shows no fees', async () => {
    // Null data in a successful reply reads as an empty list, unlike the text 'none' above, which
    // counts as a failure.
    sandboxServer.use(http.get(`${AppConfig.mainBase}bill/pre_store/room_fee/list`, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: null })))
    const { presenter } = await started()
    expect(presenter.fees.value).toEqual([])
  })
})
