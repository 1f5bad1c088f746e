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
import { ConsultDetailPresenter } from './consult/consult_detail_presenter'
import { XLConsultDetailPresenter } from './consult/xl_consult_detail_presenter'
import { AddPassPresenter } from './mine/car/add_pass_presenter'
import { CarDetailPresenter } from './mine/car/car_detail_presenter'
import { BindAccountPresenter } from './login/bind_account_presenter'
import { PayPresenter } from '@/shop/presenter/my_page/order_page/pay_presenter'
import { ActivityDetailPresenter } from './village/activity/activity_detail_presenter'
import { ActivityPresenter } from './village/activity/activity_presenter'
import { AnswerPreviewPresenter } from './village/activity/answer_preview_presenter'
import { AnswerSearchPresenter } from './village/activity/answer_search_presenter'
import { DrawMonthRecodePresenter } from './village/activity/draw_month_recode_presenter'
import { DrawRecodePresenter } from './village/activity/draw_recode_presenter'
import { IntegralRankPresenter } from './village/activity/integral_rank_presenter'
import { IDEDetailXLNewPresenter } from './village/nursing/ide_devices_presenter'
import { IDEWarningPresenter } from './village/nursing/ide_warning_presenter'
import { WarnLocationPresenter } from './village/nursing/warn_location_presenter'
import { PartyStudyListPresenter } from './village/party_study/party_study_list_presenter'
import { SelectBuildingPresenter, SelectRoomPresenter } from './village/select/select_building_presenter'
import { ActivityMorePresenter } from '@/shop/presenter/activity/activity_more_presenter'
import { SecondCatePresenter } from '@/shop/presenter/category_page/second_cate_presenter'
import { GoodsAppraiseListPresenter } from '@/shop/presenter/details_page/goods_appraise_list_presenter'
import { ShopCouponListPresenter } from '@/shop/presenter/shop_page/shop_coupon_list_page/shop_coupon_list_presenter'

// Vitest lifts this call above the imports, so the factory loads the double with a dynamic import
// rather than through a binding of this module. The presenters imported above then all see the
// doubled navigator.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

/**
 * The load state plus the two lifecycle calls the cases make. The rows' type stays `unknown`
 * because the cases only compare `data` with null, which lets presenters of unrelated rows share
 * one table.
 */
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
  ['答题', (id) => new ActivityPresenter(id as string)],
  ['积分排行', (id) => new IntegralRankPresenter(id as string)],
  ['抽奖记录', (id) => new DrawRecodePresenter(id as string)],
  ['月度中奖记录', (id) => new DrawMonthRecodePresenter(id as string, '')],
  ['答题预览', (id) => new AnswerPreviewPresenter(id as string, { openNumberPicker: () => ({ close: noop, update: noop }) as never })],
  ['题库搜索', (id) => new AnswerSearchPresenter(id as string)],
  ['签到答题', (id) => new ActivityDetailPresenter(id as string, { showSignInDialog: async () => undefined })],
  ['党建宣传', (id) => new PartyStudyListPresenter(id as string, { openDetail: noop })],
  ['设备预警', (id) => new IDEWarningPresenter(id as string)],
  ['预警位置', (id) => new WarnLocationPresenter(id as string)],
  ['呼吸心率', (id) => new IDEDetailXLNewPresenter(id as string)],
  ['选择楼栋', (id) => new SelectBuildingPresenter(id as string)],
  ['房号选择', (id) => new SelectRoomPresenter('3号楼', id as string)],
  ['添加通行证', (id) => new AddPassPresenter(id as string, { close: noop })],
  ['医生详情', (id) => new ConsultDetailPresenter(id as string)],
  ['心理咨询师详情', (id) => new XLConsultDetailPresenter(id as string)],
  ['商品评价', (id) => new GoodsAppraiseListPresenter(id as string, noop)],
  ['店铺优惠券', (id) => new ShopCouponListPresenter(id as string, '邻里生鲜便利店')],
  ['分类商品', (id) => new SecondCatePresenter({ id: id as string, name: null, banner: null, type: null })],
  ['活动商品', (id) => new ActivityMorePresenter(id as string, null)],
]

/**
 * The first two values carry no id at all; the last two are non-empty strings, so a page that
 * tested only for emptiness would still send them to the server.
 */
const ROUTE_VALUES: [string, unknown][] = [
  ['without its id', null],
  ['with an empty id', ''],
  ['with a path in its id', '../user/x'],
  ['with a query in its id', '7 OR 1=1'],
]

/**
 * Every page is crossed with every route value: 33 pages by 4 values make 132 cases. `as const`
 * keeps each row a tuple of title, opener and id, which `it.each` spreads into the test's three
 * arguments.
 */
const CASES = PAGES.flatMap(([page, open]) => ROUTE_VALUES.map(([how, id]) => [`${page} opened ${how}`, open, id] as const))

/**
 * Shared between a case and `afterEach`, so that a page is disposed even when one of the case's
 * expectations throws.
 */
const opened: DetailPage[] = []

beforeEach(() => {
  // The new pinia must be active before `useUserInfoModel()` is called, since a store attaches to
  // the pinia active at that moment.
  setActivePinia(createPinia())
  // The user is signed in, so a page that sends nothing does so because of its id and not for want
  // of a session.
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  // Clears the recorded calls, so the zero counts of toasts and dialogs at the end of a case speak
  // of that case alone.
  vi.clearAllMocks()
})
afterEach(() => {
  // `splice(0)` empties the list and returns what it held, so no page is disposed a second time
  // after the next case.
  opened.splice(0).forEach((page) => page.dispose())
  // The http manager belongs to its module, not to pinia, so a fresh pinia does not reset it and
  // its token has to be cleared by hand.
  httpManager.clearToken()
})

// Long enough for a request the page did start to reach the sandbox.
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 50))

describe('a detail page opened without an id it can use', () => {
  it.each(CASES)('%s sends nothing and says "无效的编号" in its error view, with no content to tap', async (_case, open, id) => {
    // The counter starts before the page is constructed, so a request sent from the constructor
    // would count as well as one from `initState`.
    const sent = countRequestsTo(null)
    const page = open(id)
    opened.push(page)
    page.initState()
    await settled()
    // The three values together make the error view: `loadState` false with the message, and null
    // `data`, so no content is left to draw or tap. Comparing them as one array shows all three
    // when a case fails.
    expect([page.loadState.value, page.message.value, page.data.value]).toEqual([false, '无效的编号', null])

    page.onTry()
    await settled()
    expect([page.loadState.value, page.message.value, page.data.value]).toEqual([false, '无效的编号', null])
    // One counter spans the opening and the retry, so zero here covers both.
    expect(sent()).toBe(0)
    // The refusal is told in the error view only: no toast, no alert, and no loading dialog that
    // would flash for a request never made.
    expect([Toast.show, showAlertDialog, showLoadingDialog].map((said) => said.mock.calls.length)).toEqual([0, 0, 0])
  })
})

// Pages whose own presenter is no load-state one show the refusal's load state in place of their content.
const REFUSING: [string, (id: unknown) => { refused: LoadStatePresenter<unknown> | null; initState(): void; dispose(): void }][] = [
  ['车辆详情', (id) => new CarDetailPresenter({ id: id as string | null, plate: '浙A12345' })],
  ['支付中心', (id) => new PayPresenter({ ids: id as string | null })],
  ['绑定账号', (id) => new BindAccountPresenter(id as string | null)],
]

describe('a page opened without an id it can use, whose content stands in place of a load state', () => {
  // These three pages get a fifth value, "80101,../x": a comma-separated list whose first id has a
  // plain form and whose second does not. One bad member refuses the whole list, so the page must
  // not go on with 80101 alone.
  it.each(REFUSING.flatMap(([page, open]) => [...ROUTE_VALUES, ['with a list holding one', '80101,../x'] as const].map(([how, id]) => [`${page} opened ${how}`, open, id] as const)))(
    '%s sends nothing and says "无效的编号"',
    async (_case, open, id) => {
      const sent = countRequestsTo(null)
      const page = open(id)
      page.initState()
      await settled()
      // A page that accepted its id would have `refused` null; the optional chaining then yields
      // undefined twice and the comparison fails, instead of the case throwing on a null.
      expect([page.refused?.loadState.value, page.refused?.message.value]).toEqual([false, '无效的编号'])
      page.refused?.onTry()
      await settled()
      // `refused` is read from the page again after the retry, so a retry that dropped the refusal
      // would show up here as undefined.
      expect([page.refused?.loadState.value, page.refused?.message.value, sent()]).toEqual([false, '无效的编号', 0])
      // These pages are not put into `opened`, so the case disposes its page itself.
      page.dispose()
    },
  )
})
