// The error road's unit-level twin: the presenters behind the pages of the browser table, each under
// each sandbox fault, tell the resident why in a readable text. Faster than the journey, so a new
// presenter adds its row here as its page adds one there.
import { settled } from '@tests/support/sign_in_test_doubles'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxFaults } from '@sandbox/faults'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN, SCHOOL_USER_TOKEN } from '@sandbox/fixtures/residents'
import type { FaultBase, FaultKind } from '@/dev/sandbox_hook'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { overrideTransportTimeouts } from '@/manager/transport'
import { Toast } from '@tests/support/feedback_double'
import { pageActionsDouble } from '@tests/support/page_actions_double'
import { IndexPresenter } from './index/index_presenter'
import { LoginPresenter } from './login/login_presenter'
import { MineInfoPresenter } from './mine/mine_info_presenter'
import { MinePresenter } from './mine/mine_presenter'
import { SettingPresenter } from './mine/setting_presenter'
import { BillHistoryPresenter } from './bill/bill_history_presenter'
import { PayCenterPresenter } from './pay/pay_center_presenter'
import { PayPresenter } from './pay/pay_presenter'
import { PreStoragePresenter } from './pay/pre_storage_presenter'
import { PropertyPresenter } from './village/property_presenter'
import { MessageCenterPresenter } from './message/message_center_presenter'
import { MessageDetailPresenter } from './message/message_detail_presenter'
import { ChannelSortingPresenter } from './village/channel_sorting_presenter'
import { WeatherDetailPresenter } from './village/weather_detail_presenter'
import { VillagePresenter } from './village_page/village_presenter'
import { memoryPreferences } from '../../tests/support/memory_preferences'
import type { LoadStatePresenter } from './load_state_presenter'
import { AddressListPresenter } from './village/address/address_list_presenter'
import { HouseAddPresenter } from './village/house/house_add_presenter'
import { SelectAreaPresenter } from './village/select/select_area_presenter'
import { SelectBuildingPresenter, SelectRoomPresenter } from './village/select/select_building_presenter'
import { SelectDevicePresenter } from './village/select/select_device_presenter'
import { SelectVillageGarbagePresenter } from './village/select/select_village_garbage_presenter'
import { SelectVillagePresenter } from './village/select/select_village_presenter'
import { UserRepairListEntity } from '@/entity/user_repair_list_entity'
import { ComplainActionPresenter } from './repair/complain_action_presenter'
import { ComplainDetailPresenter } from './repair/complain_detail_presenter'
import { ComplainListPresenter } from './repair/complain_list_presenter'
import { RepairActionPresenter } from './repair/repair_action_presenter'
import { RepairDetailPresenter } from './repair/repair_detail_presenter'
import { RepairListPresenter } from './repair/repair_list_presenter'
import type { ServiceFormPresenter } from './repair/service_form_presenter'
import { ChargeMoneyPresenter } from './village/life_charge/charge_money_presenter'
import { ChargeRecodePresenter } from './village/life_charge/charge_recode_presenter'
import { SelectChargeCompanyPresenter } from './village/life_charge/select_charge_company_presenter'
import { VotingDetailPresenter } from './village/voting/voting_detail_presenter'
import { VoteHistoryPresenter, VotingPresenter } from './village/voting/voting_presenter'
import { VotingResultPresenter } from './village/voting/voting_result_presenter'
import { WorkGuidDetailPresenter, WorkGuidListPresenter } from './village/work_guide/workguid_presenter'
import { ConsultDetailPresenter } from './consult/consult_detail_presenter'
import { ConsultantListPresenter } from './consult/consultant_list_presenter'
import { LawConsultDetailPresenter } from './consult/law_consult_detail_presenter'
import { LawConsultListPresenter } from './consult/law_consult_list_presenter'
import { XLConsultDetailPresenter } from './consult/xl_consult_detail_presenter'
import { XLConsultListPresenter } from './consult/xl_consult_list_presenter'
import { IdentityCardWarningPresenter } from './id_warning/identity_card_warning_presenter'
import { MineIdentityPresenter } from './mine/identity/mine_identity_presenter'
import { HouseAuthHistoryPresenter } from './village/my_house_page/house_auth_history_presenter'
import { HouseUserCertifyListPresenter, HouseUserListPresenter } from './village/my_house_page/house_user_list_presenter'
import { MyHousePresenter } from './village/my_house_page/my_house_presenter'
import type { AgoraRtmClient } from '@/plugins/agora_rtm/agora_rtm_client'
import { VideoAnswerPresenter } from './video_answer/video_answer_presenter'
import { IntercomListPresenter } from './village/intercom/intercom_list_presenter'
import { ActivityCenterPresenter } from './village/activity/activity_center_presenter'
import { ActivityDetailPresenter } from './village/activity/activity_detail_presenter'
import { ActivityPresenter } from './village/activity/activity_presenter'
import { PieChartPresenter } from './village/activity/pie_chart_presenter'
import { QuestionResultPresenter } from './village/activity/question_result_presenter'
import type { PictureDecoder } from './village/activity/wheel_preparation'
import { PreferencesDb } from '@/db/preferences_db'
import { AddressPresenter } from './village/garbage_sorting/add_address_presenter'
import { GarbdgeSortingPresenter } from './village/garbage_sorting/garbdge_sorting_presenter'
import { OrderRecylePresenter } from './village/garbage_sorting/order_recyle_presenter'
import { PersonRecycleListPresenter } from './village/garbage_sorting/person_recyle_list_presenter'
import { RecycleDetailPresenter } from './village/garbage_sorting/recycle_detail_presenter'
import { AddVolunterPresenter } from './village/garbage_sorting/add_volunter_presenter'
import { PersonDeliveryListPresenter, UnrecycleDeliveryListPresenter } from './village/garbage_sorting/delivery_presenter'
import { FamilyPointListPresenter, PersonPointListPresenter } from './village/garbage_sorting/point_show_presenter'
import { VolunteerSignListPresenter } from './village/garbage_sorting/volunteer_sign_list_presenter'
import { PersonPointDetailPresenter } from './village/garbage_point/person_point_detail_presenter'
import { AddPassPresenter } from './mine/car/add_pass_presenter'
import { AddCarPresenter } from './mine/car/add_car_presenter'
import { PlateParkListPresenter } from './mine/car/plate_parks_apply_presenter'
import { MyCarListPagePresenter } from './mine/car/my_car_list_presenter'
import { MyCarsPagePresenter } from './mine/car/my_cars_page_presenter'
import { MyCarPagePresenter } from './mine/my_car_presenter'
import { IllegalCarDetailPresenter } from './illegal_car/illegal_car_detail_presenter'
import { IllegalCarPresenter } from './illegal_car/illegal_car_presenter'
import { HKVideoListPresenter } from './village/camera_video/hk_video_list_presenter'
import { ZFWEarlyWarningPresenter } from './village/early_warning/zfw_early_warning_presenter'
import { ZFWEarlyWarningDetailPresenter } from './village/early_warning/zfw_early_warning_detail_presenter'
import { IntegralRankPresenter } from './village/activity/integral_rank_presenter'
import { DrawRecodePresenter } from './village/activity/draw_recode_presenter'
import { DrawMonthRecodePresenter } from './village/activity/draw_month_recode_presenter'
import { TakePictureActionPresenter } from './village/take_picture/take_picture_action_presenter'
import { TakePictureListPresenter } from './village/take_picture/take_picture_list_presenter'
import { AnswerPreviewPresenter } from './village/activity/answer_preview_presenter'
import { AnswerSearchPresenter } from './village/activity/answer_search_presenter'
import { RedPacketsHistoryPresenter } from './village/red_packets/red_packets_history_presenter'
import { RedPacketsPresenter } from './village/red_packets/red_packets_presenter'
import { INSTITUTIONS } from '@sandbox/fixtures/nursing_facility'
import { FacilityDetailPresenter } from './village/nursing/facility_detail_presenter'
import { NursingFacilityPresenter } from './village/nursing/nursing_facility_presenter'
import { NursingServicePresenter, ServiceDetailPresenter } from './village/nursing/nursing_service_presenters'
import { IndexNewMessageListPresenter } from './town/index_new_message_list_presenter'
import { IDERoomWarningPresenter, IDEWarningPresenter } from './village/nursing/ide_warning_presenter'
import { IDELocationTrailPresenter } from './village/nursing/ide_location_trail_presenter'
import { NursingNewIDEPresenter } from './village/nursing/nursing_new_ide_presenter'
import { VerficationHousePresenter } from './village/nursing/verification_house_presenter'
import { WarnLocationPresenter } from './village/nursing/warn_location_presenter'
import { IDEDetailXLNewPresenter, IDEJKDetailPresenter, IDEListPresenter } from './village/nursing/ide_devices_presenter'

/**
 * The nursing rows share this path, since their calls go through one proxy operation. Neither the
 * fault nor the request count can tell one nursing call from another, so such a row may cause just
 * one of them.
 */
const NURSING_PROXY = 'quindar_street/api'
import { CompanyDetailPresenter } from './company/company_detail_presenter'
import { CompanyListPresenter } from './company/company_list_presenter'
import { CanteenListPresenter } from './village/community_canteen/canteen_list_presenter'
import { PartyStudyListPresenter } from './village/party_study/party_study_list_presenter'
import { ShopGuidDetailPresenter, ShopGuidListPresenter } from './village/shop_guide/shop_guid_presenter'

// Vitest moves this call ahead of the imports, so the presenters receive the navigator double
// although their imports stand higher up. The factory imports the double dynamically because it
// may run before the bindings of ordinary imports are ready.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

/**
 * The same mock under a type with the mock methods, not a copy: clearing it also clears what the
 * presenters have shown through `Toast.show`.
 */
const toast = vi.mocked(Toast.show)

/**
 * One presenter's request as the table describes it. The test puts a fault on `operation`, awaits
 * `run`, joins the returned texts with the recorded toasts, and then checks the number of requests
 * and the wording. A row therefore has to send its operation exactly once, whatever else it sends
 * while preparing.
 */
interface PresenterRow {
  name: string
  /**
   * Serves twice: as the path of the fault, and as the end of the URL path that is counted. Both
   * uses need the operation without a leading slash.
   */
  operation: string
  /** The operation's server when it is not the main API. */
  base?: FaultBase
  /** Runs the presenter's main request; the texts it showed beside the toasts are returned. */
  run(): Promise<string[]>
  /** The page reads nothing of the reply's "data": wrong types there change nothing. */
  ignoresData?: boolean
}

/** Starts a load-state presenter; the text of its error view, once its first load has failed. */
async function errorView(presenter: LoadStatePresenter<unknown> & { initState(): void }): Promise<string[]> {
  presenter.initState()
  // `initState` is not awaited, so the state is polled: null means undecided, false failed and
  // true loaded. By default `vi.waitFor` gives up after one second, which leaves ample room for
  // the 50 ms transport time-outs set in `beforeEach`.
  await vi.waitFor(() => expect(presenter.loadState.value).not.toBeNull())
  // A load that succeeded, or that failed without a message, gives an empty list. The test then
  // fails on the missing text unless a toast was shown.
  return presenter.loadState.value === false && presenter.message.value !== null ? [presenter.message.value] : []
}

/** What a page's first load shows when it fails, without its start-up steps. */
async function firstLoadError(presenter: LoadStatePresenter<unknown> & { loadData(): Promise<void> }): Promise<string[]> {
  await presenter.loadData()
  // A failed load without a message gives an empty string, not an empty list. It passes the check
  // on the number of texts and then fails on the wording, so a silent failure is still caught.
  return presenter.loadState.value === false ? [presenter.message.value ?? ''] : []
}

/**
 * The table is built once, when the module loads, while the presenters are created inside `run`.
 * That order matters: `beforeEach` has by then installed a new pinia, the token and the short
 * time-outs, and a presenter created in the table itself would miss them.
 */
const ROWS: PresenterRow[] = [
  {
    name: 'shell: the account permission',
    operation: 'user/account_permission',
    run: async () => {
      // The pinia is new in each case and `beforeEach` gives the token to the transport alone, so
      // a row that needs a signed-in user store fills it itself.
      useUserInfoModel().init({ token: SANDBOX_TOKEN })
      const presenter = new IndexPresenter(null, {
        platform: 'web',
        openAnswerPage: vi.fn(),
        showUpgradeDialog: vi.fn(),
        // A fixed answer for the installed version, so that no native plugin is needed.
        installedApp: async () => ({ version: '1.3.0', build: '12' }),
      })
      try {
        presenter.initState()
        // The request reports through the page's load state, once it has an answer.
        await vi.waitFor(() => expect(presenter.loadState.value).not.toBeNull())
        // The error view's text.
        return presenter.message.value ? [presenter.message.value] : []
      } finally {
        // Runs even when the wait above throws, so that a presenter started here is not left
        // running into the next case.
        presenter.dispose()
      }
    },
  },
  {
    name: 'password login',
    operation: 'user/login',
    ignoresData: true,
    run: async () => {
      const presenter = new LoginPresenter({ platform: 'ios' })
      presenter.initState()
      presenter.phone.value = '13800138000'
      presenter.password.value = 'liming123'
      presenter.agreementChecked.value = true
      await presenter.onLogin()
      await settled()
      // An empty list does not mean that nothing was shown. The test adds the recorded toasts
      // itself, so a row whose failure appears as a toast has nothing to return.
      return []
    },
  },
  {
    name: 'mine tab: the account',
    operation: 'user/account_info',
    run: async () => {
      useUserInfoModel().init({ token: SANDBOX_TOKEN })
      await new MinePresenter({ platform: 'ios', ...pageActionsDouble() }).getUserInfo()
      return []
    },
  },
  {
    name: 'profile: the account',
    operation: 'user/account_info',
    run: async () => {
      // Just these three methods exist on the stub; `as never` lets it pass for the full client. A
      // presenter that called another method here would throw.
      const presenter = new MineInfoPresenter({ makeWechat: () => ({ registerApp: async () => undefined, isInstalled: async () => true, sendAuth: async () => undefined }) as never, ...pageActionsDouble() })
      await presenter.onGetUserInfo()
      // This presenter keeps its failure text in `loadError` and not in `message`. Null means that
      // there was no failure, which gives an empty list.
      return presenter.loadError.value === null ? [] : [presenter.loadError.value]
    },
  },
  {
    name: 'settings: the version check',
    operation: 'user/app_version_get',
    run: async () => {
      const shown: string[] = []
      const presenter = new SettingPresenter({
        platform: 'android',
        showUpgradeDialog: vi.fn(),
        // The system toast is handed in as a function and does not pass through `Toast.show`, so
        // the test would not see it. Its texts are gathered in `shown` and returned instead.
        systemToast: (text) => shown.push(text),
        installedApp: async () => ({ version: '1.3.0', build: '12' }),
      })
      await presenter.checkUpdate()
      return shown
    },
  },
  {
    name: 'community home: the banners',
    operation: 'user/app_index_pic_mul',
    run: async () => {
      await new VillagePresenter().loadBanner()
      return []
    },
  },
  {
    name: 'more functions: the common services',
    operation: 'icons/icons_list',
    run: async () => {
      const presenter = new ChannelSortingPresenter()
      // Loads a single group and passes in the place for its tiles, since the test accepts exactly
      // one request to this operation.
      await presenter.loadTiles(1, presenter.commonTiles)
      return []
    },
  },
  {
    name: 'message centre: the first page',
    operation: 'user/notice_list',
    run: async () => {
      const presenter = new MessageCenterPresenter()
      await presenter.loadData()
      // Returned without a look at `loadState`. If the failure left no message, the empty string
      // fails the wording check.
      return [presenter.message.value ?? '']
    },
  },
  {
    name: 'notice details',
    operation: 'user/notice_info',
    run: async () => {
      const presenter = new MessageDetailPresenter('ntc-1000')
      await presenter.loadData()
      return [presenter.message.value ?? '']
    },
  },
  {
    name: 'environment page: the readings',
    operation: 'user/env_device/info',
    run: async () => {
      // The preference is written before the presenter is created, so the community id is there
      // whenever the presenter reads it.
      await memoryPreferences.set({ key: 'uptownId', value: '101' })
      const presenter = new WeatherDetailPresenter()
      await presenter.getWeatherDetail()
      return [presenter.message.value ?? '']
    },
  },
  { name: 'region picker', operation: 'user/area', run: () => errorView(new SelectAreaPresenter(null, { close: vi.fn(), open: vi.fn() })) },
  { name: 'community picker', operation: 'user/uptown', run: () => errorView(new SelectVillagePresenter('330106', null, { close: vi.fn() })) },
  { name: 'building picker', operation: 'user/building', run: () => errorView(new SelectBuildingPresenter('101', vi.fn())) },
  { name: 'room picker', operation: 'user/room', run: () => errorView(new SelectRoomPresenter('3号楼', '3', { closeWithOpener: vi.fn() })) },
  {
    name: 'house certification',
    operation: 'user/room_certify',
    ignoresData: true,
    run: async () => {
      // Each picker route has a prepared result, so the form gets its area, community and building
      // without a page being opened. A route that is not listed answers null, as `open` falls back
      // to it.
      const answers: Record<string, unknown> = {
        '/select/area': { name: '杭州市西湖区', id: '330106' },
        '/select/village': { id: '101', name: '星河湾小区' },
        '/select/building': { room: '3号楼1502室', id: '1502' },
      }
      const presenter = new HouseAddPresenter({
        chooseFromWheel: (async <T>(_title: string, items: readonly T[]) => items[0]) as never,
        pickDate: async () => undefined,
        open: vi.fn(async (path: string) => answers[path] ?? null) as never,
        close: vi.fn(),
      })
      await presenter.onNavigateToSelectArea()
      await presenter.onNavigateToSelectVillage()
      await presenter.onNavigateToSelectBuilding()
      await presenter.onChangeRoleByAuth()
      await presenter.onChangeAuthType()
      // The submit comes last, when the pickers and both wheels have been answered. A form stopped
      // by its own validation would send nothing, and the test would fail on 0 requests instead of
      // judging the error text.
      await presenter.onSubmit()
      return []
    },
  },
  { name: 'garbage community picker', operation: 'pre/get_uptown', base: 'garbage', run: () => errorView(new SelectVillageGarbagePresenter(vi.fn())) },
  { name: 'device picker', operation: 'pre/get_uptown', base: 'garbage', run: () => errorView(new SelectDevicePresenter(vi.fn())) },
  {
    name: 'recycling address list',
    operation: 'pre/address_list',
    base: 'garbage',
    run: () => errorView(new AddressListPresenter(null, { open: vi.fn(), close: vi.fn() })),
  },
  {
    name: 'repair orders',
    operation: 'user/repair_list',
    run: async () => {
      const list = new RepairListPresenter(async () => null)
      await list.loadData()
      // The truth test drops an empty message as well as null, so this row cannot pass on an empty
      // string.
      return list.message.value ? [list.message.value] : []
    },
  },
  {
    name: 'complaint records',
    operation: 'user/complaint_list',
    run: async () => {
      const list = new ComplainListPresenter()
      await list.loadData()
      return list.message.value ? [list.message.value] : []
    },
  },
  {
    name: 'complaint detail',
    operation: 'user/complaint_detail',
    run: async () => {
      const detail = new ComplainDetailPresenter('8001', vi.fn())
      detail.initState()
      await vi.waitFor(() => expect(detail.loadState.value).not.toBeNull())
      return detail.loadState.value === false && detail.message.value ? [detail.message.value] : []
    },
  },
  {
    name: 'repair detail: the withdrawal',
    operation: 'user/repair_del',
    ignoresData: true,
    run: async () => {
      // The withdrawal is called directly on an order built from an id and a status; the detail
      // page is not loaded first.
      await new RepairDetailPresenter(UserRepairListEntity.fromJson({ id: '7002', status: 2 }), { close: vi.fn(), openPhoto: vi.fn() }).onDel('7002')
      return []
    },
  },
  ...([
    ['repair form: the order', 'user/repair', () => {
      // These three fields are set here because the complaint form in the next entry does without
      // them. The content, the house and the type are common to both forms and are filled in by
      // `run`.
      const form = new RepairActionPresenter(formViews())
      form.name.value = '李明'
      form.phone.value = '13800138000'
      form.address.value = '1502室'
      return form
    }],
    ['complaint form: the complaint', 'user/complaint_add', () => new ComplainActionPresenter(formViews())],
  ] as const).map(([name, operation, make]): PresenterRow => ({
    name,
    operation,
    ignoresData: true,
    run: async () => {
      // The cast brings both forms to their shared base class, so that the common fields are
      // filled in once. The `instanceof` check below then picks the one step that differs, the
      // choice of the type.
      const form: ServiceFormPresenter<unknown> = make() as ServiceFormPresenter<unknown>
      form.content.value = '楼道灯不亮'
      await form.onSelectHouse()
      await (form instanceof RepairActionPresenter ? form.onSelectRepairType() : (form as ComplainActionPresenter).onSelectComplainType())
      // Toasts shown while the form was being filled in are dropped, so that the text judged
      // afterwards comes from the submit. Without this, an earlier hint could hide a submit that
      // fails silently.
      toast.mockClear()
      await form.onSubmit()
      return []
    },
  })),
  {
    name: 'property fee page: the pay mode',
    operation: 'bill/get_app_order_pay_mode',
    run: async () => {
      useUserInfoModel().init({ token: SANDBOX_TOKEN, uptownId: '101' })
      await new PropertyPresenter().onNavigateToPay()
      return []
    },
    // A pay mode of another type opens the bills list with no mode, which offers select-all.
    ignoresData: true,
  },
  {
    name: 'property bills',
    operation: 'bill/list',
    run: () => firstLoadError(new PayPresenter('2', vi.fn())),
  },
  {
    name: 'pay centre: the order',
    operation: 'bill/create_order',
    run: async () => {
      // The bank payment is stubbed to resolve at once, so the row needs no payment app; what it
      // tests is the request that creates the order.
      const presenter = new PayCenterPresenter({ feeIds: ['f-202412-1'] }, { abcPay: async () => undefined })
      presenter.onChangePayType(3)
      await presenter.onSubmit()
      return []
    },
  },
  {
    name: 'pre-payment: the room fees',
    operation: 'bill/pre_store/room_fee/list',
    run: async () => {
      await new PreStoragePresenter({ close: vi.fn(), openPayCenter: vi.fn(), pickHouse: async () => undefined }).loadData()
      return []
    },
  },
  {
    name: 'pre-store records',
    operation: 'bill/pay/history',
    run: () => firstLoadError(new BillHistoryPresenter()),
  },  ...([
    ['一键开门: the fence-gate units', 'user/get_fence_info', '1'],
    ['一键开门: the building-door units', 'user/get_unit_info', '0'],
  ] as const).map(([name, operation, type]): PresenterRow => ({
    name,
    operation,
    // The two rows differ in the type they pass: "1" goes with the operation for the fence gates
    // and "0" with the one for the building doors. Swapping them would put the fault on an
    // operation that is never sent.
    run: () => errorView(new IntercomListPresenter(type, { showResult: vi.fn() })),
  })),
  {
    name: 'video answer: the join',
    operation: 'user/agora/token',
    run: async () => {
      // The messaging client has this one method. The double cast hides the rest from the type
      // checker, so an answer that needed another method would throw here.
      const client = { sendMessageToPeer: async () => undefined } as unknown as AgoraRtmClient
      await new VideoAnswerPresenter({ channel: 'door-channel-1', peerId: 'door-0001', client, close: vi.fn(), appId: '' }).onAnswer()
      return []
    },
  },
  {
    name: 'utility company picker',
    operation: 'user/account_info',
    ignoresData: true,
    run: () => firstLoadError(new SelectChargeCompanyPresenter('1')),
  },
  {
    name: 'utility top-up: the holder name',
    operation: 'user/account_info',
    run: async () => {
      const presenter = new ChargeMoneyPresenter({ type: '0', company: null, id: '0', code: null })
      // Called directly and not through a page start, so the row covers the reading of the name
      // alone.
      await presenter.loadHolderName()
      return presenter.loadError.value === null ? [] : [presenter.loadError.value]
    },
  },
  {
    name: 'utility records',
    operation: 'user/account_info',
    ignoresData: true,
    run: () => firstLoadError(new ChargeRecodePresenter('999')),
  },
  ...([
    ['社区投票 (open votes)', 'user/vote_list', () => new VotingPresenter()],
    ['历史投票 (past votes)', 'user/vote_list', () => new VoteHistoryPresenter()],
    ['办事指南 (the work guide)', 'user/app_guide_list', () => new WorkGuidListPresenter()],
  ] as const).map(([name, operation, make]): PresenterRow => ({
    name,
    operation,
    // One body serves the three lists. `loadData` is awaited, so the state is final when it is
    // read, and the polling done by `errorView` is not needed.
    run: async () => {
      const list = make()
      await list.loadData()
      return list.loadState.value === false && list.message.value ? [list.message.value] : []
    },
  })),
  { name: '投票详情 (the ballot)', operation: 'user/vote_detail', run: () => errorView(new VotingDetailPresenter('3104', '5301')) },
  {
    name: '投票详情: the vote',
    operation: 'user/vote_do_vote',
    ignoresData: true,
    run: async () => {
      const ballot = new VotingDetailPresenter('3104', '5301')
      ballot.initState()
      // The fault sits on the vote and not on the ballot, so the ballot loads normally under every
      // kind of fault. The wait is for the options themselves, because the vote below needs one;
      // missing data or an empty list keeps it polling.
      await vi.waitFor(() => expect(ballot.data.value?.options?.length).toBeGreaterThan(0))
      // `expect.fail` throws, so the expression always yields an option or ends the test with a
      // clear reason, and the type checker accepts the argument as present.
      ballot.onChangeOption(ballot.data.value?.options?.[0] ?? expect.fail('no option'))
      await ballot.onSubmitVote()
      return []
    },
  },
  { name: '投票结果 (the result)', operation: 'user/vote_result', run: () => errorView(new VotingResultPresenter('3104')) },
  { name: '指南详情 (a guide document)', operation: 'user/look_guide_content', run: () => errorView(new WorkGuidDetailPresenter('g001')) },
  { name: 'my houses', operation: 'user/room_user_list', run: () => errorView(new MyHousePresenter({ open: vi.fn() })) },
  {
    name: 'my houses: the delete',
    operation: 'user/room_user_delete',
    ignoresData: true,
    run: async () => {
      const presenter = new MyHousePresenter({ open: vi.fn() })
      // The delete runs on a new presenter whose list has not been loaded, so no earlier list
      // request can add a text of its own.
      await presenter.deleteUserRoom('5302')
      return []
    },
  },
  { name: 'house members', operation: 'user/room_zu_certify_list', run: () => errorView(new HouseUserListPresenter({ open: vi.fn() })) },
  { name: 'owner review', operation: 'user/room_zhu_certify_list', run: () => errorView(new HouseUserCertifyListPresenter()) },
  {
    name: 'owner review: the decision',
    operation: 'user/room_user/certify_by_room_zedad',
    ignoresData: true,
    run: async () => {
      await new HouseUserCertifyListPresenter().onAdopt('8301')
      return []
    },
  },
  { name: 'certification history', operation: 'user/room_certify_list', run: () => errorView(new HouseAuthHistoryPresenter()) },
  {
    name: 'basic information',
    operation: 'user/account_info',
    run: async () => {
      // One presenter serves several pages, and `page` tells which. The rows here cover the basic
      // information, the real-name form and the ID-card photos, each through its own method.
      const presenter = new MineIdentityPresenter({ page: 'basicInfo' })
      await presenter.onGetUserInfo()
      return presenter.loadError.value === null ? [] : [presenter.loadError.value]
    },
  },
  {
    name: 'real-name form: the certification',
    operation: 'user/certify',
    ignoresData: true,
    run: async () => {
      const presenter = new MineIdentityPresenter({ page: 'realName', close: vi.fn() })
      // The account is read before the submit, and the row sets no field by hand. The fault is on
      // the certification, so this read is answered normally.
      await presenter.onGetUserInfoFromIdentitySecond()
      await presenter.onSubmitIDInfo()
      return []
    },
  },
  {
    name: 'ID-card photos',
    operation: 'user/account_info',
    run: async () => {
      const presenter = new MineIdentityPresenter({ page: 'idCard' })
      await presenter.onGetUserInfo2()
      return presenter.loadError.value === null ? [] : [presenter.loadError.value]
    },
  },
  { name: 'ID-card warning', operation: 'user/account_info', run: () => errorView(new IdentityCardWarningPresenter()) },
  {
    name: 'activity centre',
    operation: 'activity/list',
    base: 'activity',
    run: async () => {
      await activityResident()
      const presenter = new ActivityCenterPresenter({ pushWheel: async () => null, decoder: noPictures })
      await presenter.loadData()
      return presenter.loadState.value === false ? [presenter.message.value ?? ''] : []
    },
  },
  {
    name: 'activity detail',
    operation: 'activity/detail',
    base: 'activity',
    run: async () => {
      await activityResident()
      const presenter = new ActivityDetailPresenter('act-2412-safety', { showSignInDialog: async () => undefined })
      await presenter.getActivityDetail()
      return presenter.loadState.value === false ? [presenter.message.value ?? ''] : []
    },
  },
  {
    name: 'activity detail: the sign-in',
    operation: 'sign_in',
    base: 'activity',
    ignoresData: true,
    run: async () => {
      await activityResident()
      const presenter = new ActivityDetailPresenter('act-2412-safety', { showSignInDialog: async () => undefined })
      // The sign-in is called without loading the activity first, so a text shown comes from the
      // sign-in and not from the detail request.
      await presenter.signIn()
      return []
    },
  },
  {
    name: 'quiz',
    operation: 'activity/questions',
    base: 'activity',
    run: async () => {
      // Unlike the neighbouring activity rows, this one stores no resident id first; the questions
      // are asked for with the activity's id alone.
      const presenter = new ActivityPresenter('act-2412-safety')
      await presenter.getActivityQuestions()
      return presenter.loadState.value === false ? [presenter.message.value ?? ''] : []
    },
  },
  {
    name: 'quiz: the answers',
    operation: 'activity/answers',
    base: 'activity',
    run: async () => {
      await activityResident()
      await new ActivityPresenter('act-2412-sorting').submitBtnClick(0)
      return []
    },
  },
  {
    name: 'quiz result',
    operation: 'activity/detail',
    base: 'activity',
    run: async () => {
      await activityResident()
      // The numbers are strings here, as they are in a route: 2 points out of 3 arrive as "2" and
      // "3".
      const params = { id: 'act-2412-safety', allNumber: '3', name: '李明', score: '2', canDrawString: '2' }
      await new QuestionResultPresenter(params, { pushWheel: async () => null, close: vi.fn(), closeWithQuiz: vi.fn(), decoder: noPictures }).getActivityDetail()
      return []
    },
  },
  {
    name: 'prize wheel: the ranking draw',
    operation: 'rank_draw',
    base: 'activity',
    run: async () => {
      await activityResident()
      // The lists belong together by index: the first share of 0.5 goes with '谢谢参与' and goods id
      // 0, the second with '粮油礼包', goods id 402 and the unit '份'. They all have two entries, so an
      // added prize needs an entry in each of them.
      const wheel = { shares: [0.5, 0.5], activityID: 'act-2412-safety', images: [null, null], contents: ['谢谢参与', '粮油礼包'], goodsIDList: [0, 402], imgList: ['', ''], type: '2', unitList: ['', '份'] }
      const presenter = new PieChartPresenter(wheel, { close: vi.fn(), openPrizePage: async () => null }, 10)
      // The draw meets the fault, and `finally` disposes the wheel whether it resolves or throws.
      try {
        await presenter.draw()
      } finally {
        presenter.dispose()
      }
      return []
    },
  },
  {
    name: 'garbage-sorting home: the prices',
    operation: 'pre/rubbish_kind',
    base: 'garbage',
    run: async () => {
      await new PreferencesDb().setUptownId('101')
      await new GarbdgeSortingPresenter().loadData()
      return []
    },
  },
  {
    name: 'recycling booking',
    operation: 'pre/reserve_add',
    base: 'garbage',
    ignoresData: true,
    run: async () => {
      const form = new OrderRecylePresenter({ pickDateTime: async () => undefined, open: vi.fn() })
      await form.loadData()
      form.updateGroupValue('31')
      form.textFieldChanged('5')
      // The load and the two entries above are preparation. Whatever they showed is cleared, so
      // that only the booking's own failure text can satisfy the test.
      toast.mockClear()
      await form.onCommit()
      return []
    },
  },
  {
    name: 'pick-up address form',
    operation: 'pre/add_address',
    base: 'garbage',
    ignoresData: true,
    run: async () => {
      const form = new AddressPresenter(vi.fn())
      await form.loadData()
      // With an empty list the index gives undefined; `?? null` turns that into an explicit "no
      // room chosen".
      form.room.value = form.rooms.value[0] ?? null
      form.userFieldChanged('李明')
      form.phoneFieldChanged('13800138000')
      toast.mockClear()
      await form.onCommit()
      return []
    },
  },
  {
    name: 'recycling bookings',
    operation: 'pre/reserve_list',
    base: 'garbage',
    run: async () => {
      const list = new PersonRecycleListPresenter('0', { open: vi.fn() })
      // The row does not go through `initState`, so it calls `initType` itself, ahead of the load.
      list.initType()
      await list.loadData()
      return list.loadState.value === false && list.message.value ? [list.message.value] : []
    },
  },
  {
    name: 'recycling booking details',
    operation: 'pre/reserve_detail',
    base: 'garbage',
    run: async () => {
      const detail = new RecycleDetailPresenter('AP202612210002', '2')
      await detail.loadData()
      return detail.loadState.value === false && detail.message.value ? [detail.message.value] : []
    },
  },
  ...carRows(),
  {
    name: 'photo report history',
    operation: 'user/ssp/list',
    run: () => firstLoadError(new TakePictureListPresenter({ openDetail: vi.fn(), openPhoto: vi.fn() })),
  },
  {
    name: 'photo report form: the report',
    operation: 'user/ssp/add',
    ignoresData: true,
    run: async () => {
      // The shared form views have no location picker, so one is added that answers nothing. The
      // position is written straight into the form below (30.27905, 120.12702), and no map has to
      // open.
      const form = new TakePictureActionPresenter({ ...formViews(), pickLocation: async () => undefined })
      form.content.value = '东门路灯坏了三盏'
      form.latitude.value = 30.27905
      form.longitude.value = 120.12702
      await form.onSelectComplainType()
      toast.mockClear()
      await form.onSubmit()
      return []
    },
  },
  {
    name: 'camera list',
    operation: 'user/uptown_cameras',
    run: async () => {
      await memoryPreferences.set({ key: 'uptownId', value: '101' })
      const presenter = new HKVideoListPresenter({ blurSearch: vi.fn() }, 'android')
      await presenter.loadData()
      return presenter.loadState.value === false ? [presenter.message.value ?? ''] : []
    },
  },
  // The question bank and the red packets.
  {
    name: 'question-bank preview',
    operation: 'question/list',
    base: 'activity',
    run: () => errorView(new AnswerPreviewPresenter('act-2412-safety', { openNumberPicker: () => ({ close: vi.fn() }) })),
  },
  {
    name: 'question-bank search',
    operation: 'question/list',
    base: 'activity',
    run: () => errorView(new AnswerSearchPresenter('act-2412-safety', { platform: 'android' })),
  },
  ...(
    [
      ['red packets', () => new RedPacketsPresenter({ showRedPacket: vi.fn() })],
      ['red packet claim records', () => new RedPacketsHistoryPresenter()],
    ] as const
  ).map(([name, make]): PresenterRow => ({
    name,
    operation: 'user/app_index_article',
    // Only the request's completion is read.
    ignoresData: true,
    run: async () => {
      const presenter = make()
      presenter.initState()
      try {
        // The request is handed over at once; its outcome is a redraw or a toast.
        await vi.waitFor(() => expect(presenter.revision.value > 0 || toast.mock.calls.length > 0).toBe(true))
      } finally {
        // The presenter is disposed even when neither a redraw nor a toast arrives in time and the
        // wait throws.
        presenter.dispose()
      }
      return []
    },
  })),
  // Nursing institutions, through the main API's nursing proxy.
  {
    name: 'nursing institutions',
    operation: NURSING_PROXY,
    run: () => firstLoadError(new NursingFacilityPresenter({ blurSearch: vi.fn(), openMap: vi.fn() }, 'web')),
  },
  {
    name: 'nursing institution detail',
    operation: NURSING_PROXY,
    run: async () => {
      // The id comes from the sandbox's own first institution, so the request names one that
      // exists there. The assertion is needed because the type allows an institution without an
      // id.
      const presenter = new FacilityDetailPresenter(INSTITUTIONS[0].id!, vi.fn())
      await presenter.getFacilityDetail()
      return presenter.loadState.value === false ? [presenter.message.value ?? ''] : []
    },
  },
  {
    name: 'nursing services',
    operation: NURSING_PROXY,
    run: () => firstLoadError(new NursingServicePresenter()),
  },
  {
    name: 'nursing service detail',
    operation: NURSING_PROXY,
    run: () => firstLoadError(new ServiceDetailPresenter('生活照料', '{}')),
  },
  {
    name: 'nursing news',
    operation: 'user/app_index_article_all',
    run: () => firstLoadError(new IndexNewMessageListPresenter()),
  },
  ...earlyWarningAndDrawRows(),
  ...garbagePointRows(),
  // Elderly care: a device's warnings and a warning's position.
  {
    name: 'device warnings',
    operation: NURSING_PROXY,
    run: () => firstLoadError(new IDEWarningPresenter('SOS86100231')),
  },
  {
    name: 'warning position',
    operation: NURSING_PROXY,
    run: () => firstLoadError(new WarnLocationPresenter('SOS86100231')),
  },
  {
    name: 'device home',
    operation: NURSING_PROXY,
    run: async () => {
      // This row stores the resident's id before it builds the presenter. The next one stores
      // nothing and passes a house as JSON text instead.
      await memoryPreferences.set({ key: 'id', value: '20001' })
      return errorView(new VerficationHousePresenter(null, { closeBindSheet: vi.fn() }))
    },
  },
  {
    name: 'device home: another house',
    operation: NURSING_PROXY,
    run: () => errorView(new NursingNewIDEPresenter(JSON.stringify({ id: 3102, room: '翠湖苑2号楼801室' }))),
  },
  { name: 'device home: the warnings tab', operation: NURSING_PROXY, run: () => errorView(new IDERoomWarningPresenter('3101')) },
  {
    name: 'device home: the trail tab',
    operation: NURSING_PROXY,
    run: () => errorView(new IDELocationTrailPresenter('3101', { pickDate: async () => null })),
  },
  {
    name: 'device home: binding a house',
    operation: 'quindar_street/pension_room_bind',
    ignoresData: true,
    run: async () => {
      // Binding has an operation of its own and does not use the shared nursing path, so its fault
      // is placed there.
      await new VerficationHousePresenter(null, { closeBindSheet: vi.fn() }).gotoBindHouse('246810')
      return []
    },
  },
  // Consultation: the login check before each directory.
  ...([
    ['法律咨询 (the lawyers)', () => new LawConsultListPresenter()],
    ['律师详情 (a lawyer)', () => new LawConsultDetailPresenter('610103', null)],
    ['心理咨询 (the psychologists)', () => new XLConsultListPresenter()],
    ['咨询师详情 (a psychologist)', () => new XLConsultDetailPresenter('123456')],
    ['在线问诊 (the doctors)', () => new ConsultantListPresenter()],
    ['医生详情 (a doctor)', () => new ConsultDetailPresenter('12345678910000')],
  ] as const).map(([name, make]): PresenterRow => ({
    name,
    operation: 'user/account_info',
    ignoresData: true,
    run: async () => {
      const presenter = make()
      try {
        // The `await` has to stay: with a plain `return`, `finally` would dispose the presenter
        // while `errorView` was still waiting for its first load.
        return await errorView(presenter)
      } finally {
        presenter.dispose()
      }
    },
  })),
  // Community services.
  { name: '企业信用查询 (company credit)', operation: 'user/company_credit_list', run: () => errorView(new CompanyListPresenter()) },
  {
    name: '企业信用查询: the search',
    operation: 'user/company_credit_search',
    run: async () => {
      const list = new CompanyListPresenter()
      // The search text is set on a list that has not been loaded, so the row starts with the
      // search request and reports through the recorded toasts.
      list.searchText.value = '禾丰'
      await list.onSearch()
      return []
    },
  },
  { name: '评价详情 (a company)', operation: 'user/company_credit_detail', run: () => errorView(new CompanyDetailPresenter('102')) },
  ...(['zurad/food/food_type_list', 'zurad/food/food_list'] as const).map(
    (operation): PresenterRow => ({
      name: `幸福食堂 (the canteen menu): ${operation === 'zurad/food/food_list' ? 'the dishes' : 'the types'}`,
      operation,
      base: 'canteen',
      run: async () => {
        const menu = new CanteenListPresenter({ openPhoto: vi.fn() })
        // One load covers both the types and the dishes, so the two rows run the same code and
        // differ in the operation that fails. Either failure has to end in the page's error text.
        await menu.loadData()
        return menu.loadState.value === false ? [menu.message.value ?? ''] : []
      },
    }),
  ),
  ...(['6', '7'] as const).map(
    (id): PresenterRow => ({
      name: id === '6' ? '党员活动室 (party study tabs)' : '党员活动 (a party study list)',
      operation: 'user/party/document_list',
      run: () => errorView(new PartyStudyListPresenter(id, { openDetail: vi.fn() })),
    }),
  ),
  { name: '商户指南 (the merchant guide)', operation: 'api/member/shop_check_in/list_shop_check_in', base: 'shop', run: () => errorView(new ShopGuidListPresenter()) },
  ...(['503', '502'] as const).map(
    (id): PresenterRow => ({
      name: id === '503' ? '商户指南: a picture file' : '商户指南: a video file',
      operation: 'api/member/shop_check_in/detail_shop_check_in',
      base: 'shop',
      // Both ids go through the same operation, one for a picture document and one for a video,
      // and either has to show its failure in the error view.
      run: () => errorView(new ShopGuidDetailPresenter(id)),
    }),
  ),
  ...([
    ['device list', () => new IDEListPresenter()],
    ['device list: the second list', () => new IDEListPresenter()],
    ['device centre: a monitor', () => new IDEDetailXLNewPresenter('XL-3101-01')],
    ['device centre: the warnings tab', () => new IDEJKDetailPresenter()],
    ['device centre: a door sensor', () => new IDEJKDetailPresenter()],
  ] as const).map(([name, make]): PresenterRow => ({
    name,
    operation: NURSING_PROXY,
    run: async () => {
      const presenter = make()
      try {
        // Awaited before returning for the same reason as in the consultation rows: disposal must
        // come after the first load has been decided.
        return await errorView(presenter)
      } finally {
        presenter.dispose()
      }
    },
  })),
]

/** The early warnings (for the school user) and the ranking and draw pages (for 李明). */
function earlyWarningAndDrawRows(): PresenterRow[] {
  // Reads the state at once and does not wait, so it belongs after an awaited `loadData`. Before
  // that the state could still be undecided, and the result would be an empty list.
  const errorText = (presenter: LoadStatePresenter<unknown>): string[] => (presenter.loadState.value === false ? [presenter.message.value ?? ''] : [])
  return [
    {
      name: 'early-warning list',
      operation: 'alarm/alarm_list',
      run: async () => {
        // Replaces the resident's token from `beforeEach` for this case. `afterEach` clears the
        // token and the next `beforeEach` sets the resident's again, so the change does not spread
        // to other rows.
        httpManager.setToken(SCHOOL_USER_TOKEN)
        const presenter = new ZFWEarlyWarningPresenter()
        await presenter.loadData()
        return errorText(presenter)
      },
    },
    {
      name: 'early-warning detail',
      operation: 'alarm/alarm_info',
      run: async () => {
        httpManager.setToken(SCHOOL_USER_TOKEN)
        const presenter = new ZFWEarlyWarningDetailPresenter('AL20261226003')
        await presenter.loadData()
        return errorText(presenter)
      },
    },
    ...(
      [
        ['points ranking', 'point_rank', () => new IntegralRankPresenter('act-2412-safety')],
        ['draw records', 'draw_record', () => new DrawRecodePresenter('act-2412-safety')],
        ['monthly draw records', 'draw_record', () => new DrawMonthRecodePresenter('act-2411-fraud', '防范电信诈骗知识问答')],
      ] as const
    ).map(([name, operation, make]): PresenterRow => ({
      name,
      operation,
      base: 'activity',
      run: async () => {
        // Stored before `make` is called, so a presenter that reads the id while it is being
        // created finds it as well.
        await activityResident()
        const presenter = make()
        await presenter.loadData()
        return errorText(presenter)
      },
    })),
  ]
}

/** Garbage points, drop-offs and volunteer duties, on 李明 in 星河湾小区 (room "1502"). */
function garbagePointRows(): PresenterRow[] {
  // Builds the row of a page that loads one list. The presenter comes as a function, so it is
  // created inside the case and after the community id has been stored. An undecided or successful
  // load returns nothing, a failed one its message.
  const list = (name: string, operation: string, make: () => LoadStatePresenter<unknown> & { loadData(): Promise<void> }): PresenterRow => ({
    name,
    operation,
    base: 'garbage',
    run: async () => {
      await new PreferencesDb().setUptownId('101')
      const presenter = make()
      await presenter.loadData()
      return presenter.loadState.value === false ? [presenter.message.value ?? ''] : []
    },
  })
  // Gives the booking form in its loaded state; the two volunteer rows go on from there with their
  // own steps. The date picker answers with the moment of the call, so the booked day follows the
  // day of the run.
  const volunteer = async (): Promise<AddVolunterPresenter> => {
    await new PreferencesDb().setUptownId('101')
    const form = new AddVolunterPresenter({ pickDate: async () => new Date(), open: vi.fn() })
    await form.loadData()
    return form
  }
  return [
    list('points list: personal', 'intgral/history_intergral', () => new PersonPointListPresenter({ open: vi.fn() })),
    list('points list: household', 'intgral/family_change_log', () => new FamilyPointListPresenter('1502')),
    list('point details', 'intgral/points_details', () => new PersonPointDetailPresenter('SC1010014', '1')),
    list('drop-off records: recyclable', 'user/delivery_list', () => new PersonDeliveryListPresenter()),
    list('drop-off records: non-recyclable', 'intgral/unrecycle_delivery_record', () => new UnrecycleDeliveryListPresenter('1502')),
    list('volunteer bookings', 'volunteer/volunteer_pre_list', () => new VolunteerSignListPresenter()),
    {
      name: 'volunteer booking: the free places',
      operation: 'volunteer/pre_time_list',
      base: 'garbage',
      run: async () => {
        const form = await volunteer()
        // Drops what the load may have shown, so the text judged comes from the choice made on the
        // next line.
        toast.mockClear()
        await form.onChanged(0)
        return []
      },
    },
    {
      name: 'volunteer booking: the booking',
      operation: 'volunteer/volunteer_add',
      base: 'garbage',
      ignoresData: true,
      run: async () => {
        const form = await volunteer()
        // The steps are awaited one by one, in the same order as a resident takes them. The fault
        // is on the booking itself, so the requests made up to here are answered normally.
        await form.onChanged(0)
        await form.onTime()
        form.onTimeChanged(1)
        toast.mockClear()
        await form.onCommit()
        return []
      },
    },
  ]
}

/** The activity server names the resident by the stored user id. */
async function activityResident(): Promise<void> {
  await memoryPreferences.set({ key: 'id', value: '20001' })
}

/**
 * Rejects whatever picture is asked for, so the activity rows need no image decoding. The English
 * text of these errors would fail the wording check if a page ever showed it to the resident.
 */
const noPictures: PictureDecoder = {
  asset: async () => Promise.reject(new Error('no pictures here')),
  net: async () => Promise.reject(new Error('no pictures here')),
}

/** The car pages, on 李明's first car ("31001"). */
function carRows(): PresenterRow[] {
  return [
    {
      name: 'add car: the plate',
      operation: 'user/plate/add',
      ignoresData: true,
      run: async () => {
        // The plate is given in two parts: '浙' and 'A' when the form is created and '6Q2K8' in
        // `rest`, together 浙A6Q2K8.
        const form = new AddCarPresenter({ close: vi.fn() }, ['浙', 'A'])
        form.rest.value = '6Q2K8'
        await form.onCommit()
        return []
      },
    },
    {
      name: 'pass application: the parks',
      operation: 'user/plate/parks',
      run: async () => {
        const pass = new AddPassPresenter('31001', { close: vi.fn() })
        await pass.loadData()
        return pass.loadState.value === false ? [pass.message.value ?? ''] : []
      },
    },
    {
      name: 'pass application: the application',
      operation: 'user/plate/apply',
      ignoresData: true,
      run: async () => {
        const pass = new AddPassPresenter('31001', { close: vi.fn() })
        // The chosen park is set directly, without loading the parks first, so the application is
        // the request that this row starts with.
        pass.selectedParkIds = ['604']
        await pass.upParkApply()
        return []
      },
    },
    {
      name: 'pass applications',
      operation: 'user/plate/certify_info',
      run: async () => {
        const list = new PlateParkListPresenter()
        await list.loadData()
        return list.loadState.value === false ? [list.message.value ?? ''] : []
      },
    },
    {
      name: 'pass applications: the withdrawal',
      operation: 'user/plate/apply_cancel',
      ignoresData: true,
      run: async () => {
        await new PlateParkListPresenter().confirmDeletePlate('41005')
        return []
      },
    },
    ...(
      [
        ['my cars', () => new MyCarsPagePresenter()],
        ['all cars', () => new MyCarListPagePresenter()],
        ['the second car list', () => new MyCarPagePresenter()],
        ['violation query', () => new IllegalCarPresenter()],
        ['violation detail', () => new IllegalCarDetailPresenter()],
      ] as const
    ).map(([name, make]): PresenterRow => ({
      name,
      operation: 'user/plate/list',
      // These pages load the same car list operation, so one body serves them, and a failure is
      // read from the load state that they share.
      run: async () => {
        const presenter = make()
        await presenter.loadData()
        return presenter.loadState.value === false ? [presenter.message.value ?? ''] : []
      },
    })),
    {
      name: 'my cars: the delete',
      operation: 'user/plate/delete',
      ignoresData: true,
      run: async () => {
        // The confirmed delete is called straight on a new presenter, which leaves out the
        // question put to the resident before it.
        await new MyCarsPagePresenter().confirmDeletePlate('31001')
        return []
      },
    },
  ]
}

/** Form views that confirm the first entry of every wheel. */
function formViews() {
  // A new object on each call, so the `onSubmitted` mock is not shared between cases. The wheel
  // resolves to the first label, or to undefined for an empty list, and both date and time pickers
  // resolve to undefined, so a form must not depend on a picked date.
  return { selectFromWheel: async (_title: string, labels: string[]) => labels[0], onSubmitted: vi.fn(), pickDate: async () => undefined, pickTime: async () => undefined }
}

/**
 * The kinds are crossed with the rows, so 10 rows make 70 cases, and a kind added here adds one
 * case to every row. `wrongTypes` and `wrongData` are the two that `ignoresData` refers to.
 */
const KINDS: FaultKind[] = ['status500', 'timeout', 'dropped', 'malformed', 'wrongTypes', 'wrongData', 'failure']
/**
 * Traces of raw values or parser errors that must not reach a resident, such as "[object Object]"
 * or "expected string". The pattern is case-sensitive. It has no `g` flag, so it keeps no position
 * between one text and the next and can be reused.
 */
const GARBAGE = /null|undefined|\[object Object\]|expected \w+|NaN/

/**
 * Starts as a function that does nothing, so that calling it is harmless before an override has
 * been installed.
 */
let restoreTimeouts: () => void = () => undefined

beforeEach(() => {
  setActivePinia(createPinia())
  // The test reads every recorded toast, so one left over from the previous case could pass for
  // this case's error text.
  toast.mockClear()
  httpManager.setToken(SANDBOX_TOKEN)
  // A case whose reply never comes ends after 50 ms instead of the normal time-out. The error view
  // then appears well within the polling time of the rows that wait for it.
  restoreTimeouts = overrideTransportTimeouts({ connectTimeoutMs: 50, receiveTimeoutMs: 50 })
})
afterEach(() => {
  // The time-outs belong to the transport and not to pinia, so a new pinia would not reset them;
  // they have to be put back by hand.
  restoreTimeouts()
  httpManager.clearToken()
})

describe('the presenters under each fault', () => {
  // Each case is a tuple with the name and the kind in front, because the `%s` marks in the title
  // are filled in that order. The row itself comes last and does not appear in the title.
  it.each(ROWS.flatMap((row) => KINDS.map((kind) => [row.name, kind, row] as const)))('%s under %s says why and sends once', async (_name, kind, row) => {
    // The fault is registered before `run`, so it is in place for the first request. `base` is
    // added only for a row that names one; for the main API the key is left out altogether.
    sandboxFaults.add({ kind, path: row.operation, ...(row.base ? { base: row.base } : {}) })
    let sent = 0
    const count = ({ request }: { request: Request }): void => {
      // The query string and the host play no part in the match. The slash in front makes the
      // operation start at a path segment: with 'sign_in', a path ending in '/sign_in' counts and
      // one ending in '/do_sign_in' does not.
      if (new URL(request.url).pathname.endsWith(`/${row.operation}`)) sent += 1
    }
    sandboxServer.events.on('request:start', count)
    let shown: string[]
    try {
      // The entries are evaluated from left to right, so the toasts are read after the row has
      // finished. `String` also turns a value that is not a text into one: an object becomes
      // "[object Object]", which the check below rejects.
      shown = [...(await row.run()), ...toast.mock.calls.map(([text]) => String(text))]
    } finally {
      // Removes the very function that was added, also when the row throws. Otherwise the counter
      // would stay attached to the shared server for the cases that follow.
      sandboxServer.events.removeListener('request:start', count)
    }
    // A failed request is not sent again behind the resident's back.
    expect(sent).toBe(1)
    // The request count above holds for these rows too; just the wording is skipped. The other
    // five kinds still demand a text from them, as they fail the reply as a whole and not merely
    // its data.
    if ((kind === 'wrongTypes' || kind === 'wrongData') && row.ignoresData) return
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(shown.length).toBeGreaterThan(0)
    for (const text of shown) {
      // One Chinese character is enough, so a text may mix in Latin letters or digits, but an
      // error message written purely in English fails, and so does an empty string.
      expect(text).toMatch(/[\u4e00-\u9fa5]/)
      expect(text).not.toMatch(GARBAGE)
    }
  })
})
