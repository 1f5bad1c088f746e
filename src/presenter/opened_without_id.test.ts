// A detail page opened without the id it needs (none, or one the id check refuses) asks the server
// nothing, and its error view says "无效的编号": never an empty page or blank content whose taps
// still respond. Its retry says the same again without asking either.
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { countRequestsTo } from '@tests/support/request_log'
import { showAlertDialog, showLoadingDialog, Toast } from '@tests/support/feedback_double'
import type { LoadStatePresenter } from './load_state_presenter'
import { BillDetailPresenter } from './bill/bill_detail_presenter'
import { CompanyDetailPresenter } from './company/company_detail_presenter'
import { MessageDetailPresenter } from './message/message_detail_presenter'
import { ComplainDetailPresenter } from './repair/complain_detail_presenter'
import { TownDetailPresenter } from './town/town_detail_presenter'
import { ZFWEarlyWarningDetailPresenter } from './village/early_warning/zfw_early_warning_detail_presenter'
import { PersonPointDetailPresenter } from './village/garbage_point/person_point_detail_presenter'
import { RecycleDetailPresenter } from './village/garbage_sorting/recycle_detail_presenter'
import { FacilityDetailPresenter } from './village/nursing/facility_detail_presenter'
import { ShopGuidDetailPresenter } from './village/shop_guide/shop_guid_presenter'
import { VotingDetailPresenter } from './village/voting/voting_detail_presenter'
import { VotingResultPresenter } from './village/voting/voting_result_presenter'
import { WorkGuidDetailPresenter } from './village/work_guide/workguid_presenter'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

type DetailPage = LoadStatePresenter<unknown> & { initState(): void; dispose(): void }
const noop = (): void => undefined

// Each page with the route value it was opened with; the other route values are ones it takes.
const PAGES: [string, (id: unknown) => DetailPage][] = [
  ['投诉详情', (id) => new ComplainDetailPresenter(id, noop)],
  ['评价详情', (id) => new CompanyDetailPresenter(id)],
  ['布控预警详情', (id) => new ZFWEarlyWarningDetailPresenter(id)],
  ['商户指南 picture file', (id) => new ShopGuidDetailPresenter(id, { openPhoto: noop })],
  ['积分详情', (id) => new PersonPointDetailPresenter(id, '1')],
  ['垃圾回收详情', (id) => new RecycleDetailPresenter(id, '1')],
  ['投票结果', (id) => new VotingResultPresenter(id)],
  ['投票详情', (id) => new VotingDetailPresenter(id, '5301')],
  ['指南详情', (id) => new WorkGuidDetailPresenter(id)],
  ['通知详情', (id) => new MessageDetailPresenter(id)],
  ['账单详情', (id) => new BillDetailPresenter(id, '1', 'false', noop)],
  ['机构信息', (id) => new FacilityDetailPresenter(id, noop)],
  ['小区详情', (id) => new TownDetailPresenter(id, noop)],
]

const ROUTE_VALUES: [string, unknown][] = [
  ['without its id', null],
  ['with an empty id', ''],
  ['with a path in its id', '../user/x'],
  ['with a query in its id', '7 OR 1=1'],
]

const CASES = PAGES.flatMap(([page, open]) => ROUTE_VALUES.map(([how, id]) => [`${page} opened ${how}`, open, id] as const))

const opened: DetailPage[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => {
  opened.splice(0).forEach((page) => page.dispose())
  httpManager.clearToken()
})

// Long enough for a request the page did start to reach the sandbox.
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 50))

describe('a detail page opened without an id it can use', () => {
  it.each(CASES)('%s sends nothing and says "无效的编号" in its error view, with no content to tap', async (_case, open, id) => {
    const sent = countRequestsTo(null)
    const page = open(id)
    opened.push(page)
    page.initState()
    await settled()
    expect([page.loadState.value, page.message.value, page.data.value]).toEqual([false, '无效的编号', null])

    page.onTry()
    await settled()
    expect([page.loadState.value, page.message.value, page.data.value]).toEqual([false, '无效的编号', null])
    expect(sent()).toBe(0)
    expect([Toast.show, showAlertDialog, showLoadingDialog].map((said) => said.mock.calls.length)).toEqual([0, 0, 0])
  })
})
