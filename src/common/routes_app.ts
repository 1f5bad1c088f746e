// The app's route paths, in registration order. Each row names its page (lazy), the query keys the
// page reads, and how they become the page's props (by default each key decoded, under its own name).
// Paths whose page is not built yet load the placeholder page (placeholder_routes.ts lists them).
import { getParams } from './routes_codec'
import { defineRoute } from './routes_matcher'

/** A whole decimal number ("12", "-3", "+4"), or null for anything else. */
export function parseInteger(text: string | null): number | null {
  // The null test has to come first, because `trim` cannot be called on null. The pattern then
  // decides alone what counts as a number: " 12 " passes once trimmed, while "", "1.5", "1e3",
  // "0x10", "- 3" and "12abc" give null. Leaving the work to `Number` would not do, as it reads ""
  // as 0, "1e3" as 1000 and "0x10" as 16, so a blank or odd parameter would pass for a real value.
  // In JavaScript `\d` covers 0 to 9 only, so full-width digits are refused as well.
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null
  // By now the text is an optional sign followed by digits, so the result is never NaN. "+4" gives
  // 4, "-3" gives -3, and "007" gives 7, since leading zeros do not mean octal here. The size is
  // not limited: above 2^53 neighbouring whole numbers run together (9007199254740993 becomes
  // 9007199254740992), and a run of some 400 digits becomes Infinity. That suits small values such
  // as tabs and flags. Long ids are better kept as text, as the rows below do by passing them on
  // undigested.
  return Number(text.trim())
}

/** A tab or list index from a route: a whole number of at least 0; anything else gives 0. */
export function toIndex(text: string | null): number {
  // Leaves the question of what is a number to `parseInteger`, so both functions accept the same
  // spellings: "2" and " +2 " both arrive here as 2, while a missing parameter, "abc" and "1.5"
  // arrive as null. A change to the pattern there therefore changes which links open on the first
  // tab.
  const value = parseInteger(text)
  // Null is tested by itself because `null < 0` is false in JavaScript, so the second test alone
  // would let it through. "-1" and "abc" both end as 0, and "2" stays 2. The caller cannot tell a
  // real "0" from a fallback; one that needs the difference should use `parseInteger`. There is no
  // upper limit, as the number of tabs is not known here: "99" gives 99, and whoever uses the
  // index has to compare it with its own list.
  return value === null || value < 0 ? 0 : value
}

/**
 * `as const` keeps each path and key as a literal type. `RoutePath`, `RouteKey` and
 * `RouteParamsOf` in routes.ts are derived from these rows, so an annotation with a wider array
 * type would turn the paths into plain strings and end the compile-time check of callers. Paths
 * are identifiers, odd spellings included: '/vlilage/redPacketsHistory' opens under just that
 * spelling. A row that reads keys states `required`, `{}` when the page can do without them, and
 * names there only keys it lists. The tests pin the number of rows and the first and last paths.
 */
export const appRoutes = [
  defineRoute('/index', () => import('@/page/index/IndexPage.vue'), ['event'], { required: {} }), // IndexPage
  defineRoute('/messageCenter', () => import('@/page/message/MessageCenterPage.vue')), // MessageCenterPage
  defineRoute('/messageDetail', () => import('@/page/message/MessageDetailPage.vue'), ['notice_id'], { required: { notice_id: 'id' } }), // MessageDetailPage
  defineRoute('/village/complain', () => import('@/page/repair/ComplainPage.vue')), // ComplainPage
  defineRoute('/pushSettings', () => import('@/page/mine/PushSettingsPage.vue')), // PushSettingsPage
  defineRoute('/privacySettings', () => import('@/page/mine/PrivacySettingsPage.vue')), // PrivacySettingsPage
  defineRoute('/village/workguid', () => import('@/page/village/work_guide/WorkGuidPage.vue')), // WorkGuidPage
  defineRoute('/village/garbage_point/zfw_early_waring', () => import('@/page/village/early_warning/ZFWEarlyWarningPage.vue')), // ZFWEarlyWarningPage
  defineRoute('/village/garbage_point/zfw_early_waring_detail', () => import('@/page/village/early_warning/ZFWEarlyWarningDetailPage.vue'), ['id'], { required: { id: 'id' } }), // ZFWEarlyWarningDetailPage
  defineRoute('/village/shopguid', () => import('@/page/village/shop_guide/ShopGuidListPage.vue')), // ShopGuidListPage
  defineRoute('/neighborhood_circle', () => import('@/page/neighborhood_circle/neighborhood_circle_page/NeighborhoodCirclePage.vue')), // NeighborhoodCirclePage
  defineRoute('/village/shopguid/dentail', () => import('@/page/village/shop_guide/ShopGuidDetailPage.vue'), ['title', 'time', 'file_id', 'content', 'images'], { required: { file_id: 'id' },
    // "content" and "images" are read and dropped: the page shows the server's copy.
    props: (params) => ({ title: getParams(params, 'title'), time: getParams(params, 'time'), file_id: getParams(params, 'file_id') }),
  }), // ShopGuidDetailPage
  defineRoute('/village/shopvideo/dentail', () => import('@/page/village/shop_guide/ShopVideoDetailPage.vue'), ['title', 'file_id', 'content', 'time', 'images'], { required: { file_id: 'id' },
    // A props function replaces the default mapping, which would hand over each listed key. Here
    // `content`, `time` and `images` may appear in the link but do not reach the page:
    // "?title=65&file_id=55&time=49" gives title 'A' and file_id '7', and nothing for the time.
    // They stay in the key list because `RouteParamsOf` lets callers pass just the keys a route
    // lists, so removing one there stops callers that still send it from compiling. A missing
    // title arrives as null. Unlike the row above, this one drops `time` too.
    props: (params) => ({ title: getParams(params, 'title'), file_id: getParams(params, 'file_id') }),
  }), // ShopVideoDetailPage
  defineRoute('/village/workguid/dentail', () => import('@/page/village/work_guide/WorkGuidDetailPage.vue'), ['title', 'time', 'file_id'], { required: { file_id: 'id' } }), // WorkGuidDetailPage
  defineRoute('/village/headlinesMessage', () => import('@/page/town/HeadlinesMessagePage.vue'), ['type'], { required: {},
    // The page wants a number, while the default mapping would give it text. "?type=50" decodes to
    // '2' and becomes 2; 'abc' and '-1' become 0 in `toIndex`. A link without the key gives null,
    // which `??` turns into '0' and so into 0, the first entry, and the page does not have to deal
    // with null. `??` replaces null and undefined only, so any text that was really sent still
    // goes through `toIndex` and is judged there.
    props: (params) => ({ type: toIndex(getParams(params, 'type') ?? '0') }),
  }), // HeadlinesMessagePage
  defineRoute('/village/headlinesMessage/detail', () => import('@/page/town/HeadLinesMessageDetailPage.vue'), ['title', 'content', 'time', 'images'], { required: {} }), // HeadLinesMessageDetailPage
  defineRoute('/village/myHouse', () => import('@/page/village/my_house_page/MyHousePage.vue')), // MyHousePage
  defineRoute('/village/myHouse/certify/user', () => import('@/page/village/my_house_page/HouseUserCertifyListPage.vue')), // HouseUserCertifyListPage
  defineRoute('/village/myHouse/user', () => import('@/page/village/my_house_page/HouseUserListPage.vue')), // HouseUserListPage
  defineRoute('/village/shop/shopWebviewPage', () => import('@/page/town/ShopWebviewPage.vue'), ['url', 'title'], { required: {} }), // ShopWebviewPage
  defineRoute('/village/webviewPage', () => import('@/page/town/WebViewPage.vue'), ['url', 'title', 'isLocalUrl'], { required: {},
    // The flag becomes a real boolean, true for the number 1 alone: "isLocalUrl=49" decodes to '1'
    // and gives true, while '0', '2', 'yes' and a missing key give false. Comparing with `=== 1`
    // handles the null from `parseInteger` without a separate test. '01' and '+1' count as 1 too,
    // since the number is compared and not the text. `url` and `title` stay text, or null when
    // absent, and as nothing is required the page has to cope with both being null. An address
    // with its own "?" and "&" arrives whole, because it travels as bytes.
    props: (params) => ({
      url: getParams(params, 'url'),
      title: getParams(params, 'title'),
      isLocalUrl: parseInteger(getParams(params, 'isLocalUrl')) === 1,
    }),
  }), // WebViewPage
  defineRoute('/village/complain/detail', () => import('@/page/repair/ComplainDetailPage.vue'), ['id'], { required: { id: 'id' } }), // ComplainDetailPage
  defineRoute('/bill/detail', () => import('@/page/bill/BillDetailPage.vue'), ['bill_id', 'app_order_pay_mode', 'isPaid'], { required: { bill_id: 'id' },
    // Translates the query's names into the props' names: "?bill_id=57&app_order_pay_mode=49"
    // gives billId '9' and payMode '1'. The default mapping would keep the query names, and the
    // page would not find its props. `required` uses the query name `bill_id`, since it speaks of
    // keys and not of props; renaming the key means changing it in the key list, in `required` and
    // here together. `isPaid` stays text, so 'false' would count as true in a plain condition and
    // has to be compared as a string. Keys that are absent arrive as null.
    props: (params) => ({
      billId: getParams(params, 'bill_id'),
      payMode: getParams(params, 'app_order_pay_mode'),
      isPaid: getParams(params, 'isPaid'),
    }),
  }), // BillDetailPage
  defineRoute('/mine/billUseInfo', () => import('@/page/bill/BillPayPage.vue'), ['title', 'price', 'usage'], { required: {} }), // BillPayPage
  defineRoute('/property/pay', () => import('@/page/pay/PayPage.vue'), ['app_order_pay_mode'], { required: {},
    // Uses the same query name and the same prop name as '/bill/detail', so callers can pass the
    // pay mode on to either page in one form. "?app_order_pay_mode=50" gives payMode '2', as text
    // and not as the number 2. Callers are typed against the query name: `RouteKey` offers them
    // `app_order_pay_mode`, and `payMode` exists only between this row and its page. As nothing is
    // required, '/property/pay' also opens without a query, and then payMode is null, which the
    // page has to handle.
    props: (params) => ({ payMode: getParams(params, 'app_order_pay_mode') }),
  }), // PayPage
  defineRoute('/property/pre/storage', () => import('@/page/pay/PreStoragePage.vue')), // PreStoragePage
  defineRoute('/voting/result', () => import('@/page/village/voting/VotingResultPage.vue'), ['voting_id'], { required: { voting_id: 'id' } }), // VotingResultPage
  defineRoute('/voting/detail', () => import('@/page/village/voting/VotingDetailPage.vue'), ['voting_id', 'room_id'], { required: { voting_id: 'id' } }), // VotingDetailPage
  defineRoute('/village/hkvideo/hkvideo', () => import('@/page/village/camera_video/HKVideoListPage.vue')), // HKVideoListPage
  defineRoute('/village/myVillageAirView', () => import('@/page/town/TownALLPage.vue')), // TownALLPage
  defineRoute('/village/townDetail', () => import('@/page/town/TownDetailPage.vue'), ['uptown_id'], { required: { uptown_id: 'id' } }), // TownDetailPage
  defineRoute('/village/garbage_sorting', () => import('@/page/village/garbage_sorting/GarbageSortingPage.vue')), // GarbageSortingPage
  defineRoute('/village/order_recyle', () => import('@/page/village/garbage_sorting/OrderRecylePage.vue')), // OrderRecylePage
  defineRoute('/village/garbage_sorting/person_show', () => import('@/page/village/garbage_sorting/PointShowPage.vue'), ['room_id', 'type'], { required: {} }), // PointShowPage
  defineRoute('/village/delivery_show_page', () => import('@/page/village/garbage_sorting/DeliveryShowPage.vue'), ['room_id', 'type'], { required: {} }), // DeliveryShowPage
  defineRoute('/village/garbage_sorting/recycle_show', () => import('@/page/village/garbage_sorting/RecycleShowPage.vue')), // RecycleShowPage
  defineRoute('/village/garbage_point/person_point_dentail', () => import('@/page/village/garbage_point/PersonPointDetailPage.vue'), ['id', 'type'], { required: { id: 'id' } }), // PersonPointDetailPage
  defineRoute('/village/garbage_sorting/recycle_dentail', () => import('@/page/village/garbage_sorting/RecycleDetailPage.vue'), ['id', 'type'], { required: { id: 'id' } }), // RecycleDetailPage
  defineRoute('/village/garbage_sorting/delivery_list', () => import('@/page/village/garbage_sorting/PersonDeliveryListPage.vue')), // PersonDeliveryListPage
  defineRoute('/village/garbage_sorting/add_volunter', () => import('@/page/village/garbage_sorting/AddVolunterPage.vue')), // AddVolunterPage
  defineRoute('/village/garbage_sorting/volunteer_sign_list', () => import('@/page/village/garbage_sorting/VolunteerSignListPage.vue')), // VolunteerSignListPage
  defineRoute('/village/address/address_list', () => import('@/page/village/address/AddressListPage.vue'), ['address_id'], { required: {} }), // AddressListPage
  defineRoute('/village/property', () => import('@/page/village/PropertyPage.vue')), // PropertyPage
  defineRoute('/village/repair', () => import('@/page/repair/RepairPage.vue')), // RepairPage
  defineRoute('/village/voting', () => import('@/page/village/voting/VotingPage.vue')), // VotingPage
  defineRoute('/village/voting/vote_history', () => import('@/page/village/voting/VoteHistoryPage.vue')), // VoteHistoryPage
  defineRoute('/mine/bill', () => import('@/page/mine/BillPage.vue')), // BillPage
  defineRoute('/mine/info', () => import('@/page/mine/MineInfoPage.vue')), // MineInfoPage
  defineRoute('/mine/qrcode', () => import('@/page/mine/QrCodePage.vue')), // QrCodePage
  defineRoute('/mine/myCar', () => import('@/page/mine/car/MyCarPage.vue')), // MyCarPage
  defineRoute('/mine/myCars', () => import('@/page/mine/car/MyCarsPage.vue')), // MyCarsPage
  defineRoute('/mine/myCarList', () => import('@/page/mine/car/MyCarListPage.vue')), // MyCarListPage
  defineRoute('/mine/addCar', () => import('@/page/mine/car/AddCarPage.vue')), // AddCarPage
  defineRoute('/mine/MyApplyListPage', () => import('@/page/mine/car/MyApplyListPage.vue')), // MyApplyListPage
  defineRoute('/village/indexNewMessageListPage', () => import('@/page/town/IndexNewMessageListPage.vue')), // IndexNewMessageListPage
  defineRoute('/mine/addPass', () => import('@/page/mine/car/AddPassPage.vue'), ['plate_id'], { required: { plate_id: 'id' } }), // AddPassPage
  defineRoute('/mine/CarDetailPage', () => import('@/page/mine/car/CarDetailPage.vue'), ['id', 'plate', 'createTime', 'carModel', 'source'], { required: { id: 'id' } }), // CarDetailPage
  defineRoute('/mine/identity', () => import('@/page/mine/identity/MineIdentityPage.vue')), // MineIdentityPage
  defineRoute('/mine/identity/idcard', () => import('@/page/mine/identity/MineIdCardIdentityPage.vue')), // MineIdCardIdentityPage
  defineRoute('/mine/identity/idNewCard', () => import('@/page/mine/identity/IdCardIdentityNewPage.vue')), // IdCardIdentityNewPage
  defineRoute('/mine/identity/second', () => import('@/page/mine/identity/MineIdCardIdentitySecond.vue')), // MineIdCardIdentitySecond
  defineRoute('/mine/identity/basic/info', () => import('@/page/mine/identity/MineBasicInfoPage.vue')), // MineBasicInfoPage
  defineRoute('/mine/forget/pwd', () => import('@/page/login/ForgetPwdPage.vue')), // ForgetPwdPage
  defineRoute('/mine/changePwd', () => import('@/page/login/ChangePwdPage.vue')), // ChangePwdPage
  defineRoute('/mine/setPwdPage', () => import('@/page/login/SetPwdPage.vue')), // SetPwdPage
  defineRoute('/mine/setting', () => import('@/page/mine/SettingPage.vue')), // SettingPage
  defineRoute('/village/myHouse/addAccount', () => import('@/page/village/house/HouseAddAccountPage.vue')), // HouseAddAccountPage
  defineRoute('/village/myHouse/addAuth', () => import('@/page/village/house/HouseAddAuthPage.vue')), // HouseAddAuthPage
  defineRoute('/village/myhouse/auth/history', () => import('@/page/village/my_house_page/HouseAuthHistoryPage.vue')), // HouseAuthHistoryPage
  defineRoute('/company', () => import('@/page/company/CompanyListPage.vue')), // CompanyListPage
  defineRoute('/company/detail', () => import('@/page/company/CompanyDetailPage.vue'), ['cid'], { required: { cid: 'id' } }), // CompanyDetailPage
  defineRoute('/village/garbage_sorting/test', () => import('@/page/village/garbage_sorting/SearchDemo.vue')), // SearchDemo
  defineRoute('/village/garbage_sorting/add_address', () => import('@/page/village/garbage_sorting/AddAddressPage.vue')), // AddAddressPage
  defineRoute('/select/area', () => import('@/page/village/select/SelectAreaPage.vue'), ['type'], { required: {} }), // SelectAreaPage
  defineRoute('/select/village', () => import('@/page/village/select/SelectVillagePage.vue'), ['id', 'type'], { required: { id: 'id' } }), // SelectVillagePage
  defineRoute('/village/intercomPage', () => import('@/page/village/intercom/IntercomPage.vue')), // IntercomPage
  defineRoute('/village/channelSorting', () => import('@/page/village/ChannelSortingPage.vue')), // ChannelSortingPage
  defineRoute('/village/redPackets', () => import('@/page/village/red_packets/RedPacketsPage.vue')), // RedPacketsPage
  defineRoute('/vlilage/redPacketsHistory', () => import('@/page/village/red_packets/RedPacketsHistoryPage.vue')), // RedPacketsHistoryPage
  defineRoute('/village/redPacketsAd', () => import('@/page/village/red_packets/AdvertisingPage.vue'), ['url'], { required: {} }), // AdvertisingPage
  defineRoute('/illegal_car', () => import('@/page/illegal_car/IllegalCarPage.vue')), // IllegalCarPage
  defineRoute('/illegal_car/illegal_car_detail_page', () => import('@/page/illegal_car/IllegalCarDetailPage.vue'), ['plate_id'], { required: {} }), // IllegalCarDetailPage
  defineRoute('/IDWarning/identity_card_warning', () => import('@/page/id_warning/IdentityCardWarningPage.vue')), // IdentityCardWarningPage
  defineRoute('/select/garbdgevillage', () => import('@/page/village/select/SelectGarbdageVillagePage.vue')), // SelectGarbdageVillagePage
  defineRoute('/select/garbdge_device', () => import('@/page/village/select/SelectDevicePage.vue')), // SelectDevicePage
  defineRoute('/select/building', () => import('@/page/village/select/SelectBuildingPage.vue'), ['id'], { required: { id: 'id' } }), // SelectBuildingPage
  defineRoute('/select/room', () => import('@/page/village/select/SelectRoomPage.vue'), ['building', 'id'], { required: { id: 'id' } }), // SelectRoomPage
  defineRoute('/login', () => import('@/page/login/LoginPage.vue')), // LoginPage
  defineRoute('/register', () => import('@/page/login/RegisterPage.vue')), // RegisterPage
  defineRoute('/bindAccount', () => import('@/page/login/BindAccountPage.vue'), ['openId'], { required: { openId: 'id' } }), // BindAccountPage
  defineRoute('/verifyLogin', () => import('@/page/login/VerifyLoginPage.vue')), // VerifyLoginPage
  defineRoute('/privacy', () => import('@/page/mine/privacy/PrivacyPage.vue')), // PrivacyPage
  defineRoute('/userProtocol', () => import('@/page/mine/privacy/UserProtocolPage.vue')), // UserProtocolPage
  defineRoute('/mine/closingAccountPage', () => import('@/page/mine/ClosingAccountPage.vue')), // ClosingAccountPage
  defineRoute('/mine/closingFinishPage', () => import('@/page/mine/ClosingFinishPage.vue')), // ClosingFinishPage
  defineRoute('consult/consultant', () => import('@/page/consult/ConsultantListPage.vue'), ['consultType'], { required: {}, props: () => ({}) }), // ConsultantListPage
  defineRoute('consult/consultant_chat', () => import('@/page/consult/ConsultantChatPage.vue'), ['userID', 'name', 'userImg'], { required: { userID: 'id' } }), // ConsultantChatPage
  defineRoute('consult/consult_detail', () => import('@/page/consult/ConsultDetailPage.vue'), ['userID'], { required: { userID: 'id' } }), // ConsultDetailPage
  defineRoute('consult/law_consult', () => import('@/page/consult/LawConsultListPage.vue')), // LawConsultListPage
  defineRoute('consult/law_consult_detail', () => import('@/page/consult/LawConsultDetailPage.vue'), ['userID', 'name'], { required: {} }), // LawConsultDetailPage (found by its id, or by its name alone)
  defineRoute('consult/lxl_consult', () => import('@/page/consult/XLConsultListPage.vue')), // XLConsultListPage
  defineRoute('consult/xl_consult_detail', () => import('@/page/consult/XLConsultDetailPage.vue'), ['userID'], { required: { userID: 'id' } }), // XLConsultDetailPage
  defineRoute('/activity/answer', () => import('@/page/village/activity/AnswerNewPage.vue'), ['id'], { required: { id: 'id' } }), // AnswerNewPage
  defineRoute('/activity/answer_result', () => import('@/page/village/activity/AnswerResultPage.vue'), ['id', 'allNumber', 'name', 'score', 'canDrawString'], { required: { id: 'id' } }), // AnswerResultPage
  defineRoute('/activity/activity_center', () => import('@/page/village/activity/ActivityCenterPage.vue')), // ActivityCenterPage
  defineRoute('/activity/answerPreview', () => import('@/page/village/activity/AnswerPreviewListPage.vue'), ['id'], { required: { id: 'id' } }), // AnswerPreviewListPage
  defineRoute('/activity/answer_search', () => import('@/page/village/activity/AnswerSearchPage.vue'), ['id'], { required: { id: 'id' } }), // AnswerSearchPage
  defineRoute('/activity/activity_detail', () => import('@/page/village/activity/ActivityDetailPage.vue'), ['id'], { required: { id: 'id' } }), // ActivityDetailPage
  defineRoute('/activity/integral_rank', () => import('@/page/village/activity/IntegralRankPage.vue'), ['id', 'userName', 'userHeader'], { required: { id: 'id' } }), // IntegralRankPage
  defineRoute('/activity/draw_recode', () => import('@/page/village/activity/DrawRecodePage.vue'), ['id'], { required: { id: 'id' } }), // DrawRecodePage
  defineRoute('/activity/draw_month_recode', () => import('@/page/village/activity/DrawMonthRecodePage.vue'), ['id', 'title'], { required: { id: 'id' } }), // DrawMonthRecodePage
  defineRoute('/life_charge', () => import('@/page/village/life_charge/LifeChargePage.vue')), // LifeChargePage
  defineRoute('/life_charge/add_life_charge', () => import('@/page/village/life_charge/AddLifeChargePage.vue'), ['type'], { required: {} }), // AddLifeChargePage
  defineRoute('/life_charge/charge_money', () => import('@/page/village/life_charge/ChargeMoneyPage.vue'), ['type', 'company', 'id', 'code'], { required: {} }), // ChargeMoneyPage
  defineRoute('/life_charge/charge_recode', () => import('@/page/village/life_charge/ChargeRecodePage.vue'), ['type'], { required: {} }), // ChargeRecodePage
  defineRoute('/life_charge/select_charge_company', () => import('@/page/village/life_charge/SelectChargeCompanyPage.vue'), ['type'], { required: {} }), // SelectChargeCompanyPage
  defineRoute('/party_study/party_activity_room', () => import('@/page/village/party_study/PartyActivityRoom.vue')), // PartyActivityRoom
  defineRoute('/party_study/party_activity_new_room', () => import('@/page/village/party_study/PartyActivityNewRoomPage.vue')), // PartyActivityNewRoomPage
  defineRoute('/party_study/party_study_list', () => import('@/page/village/party_study/PartyStudyListPage.vue'), ['id'], { required: { id: 'id' } }), // PartyStudyListPage
  defineRoute('/take_picture', () => import('@/page/village/take_picture/TakePicturePage.vue')), // TakePicturePage
  defineRoute('/take_picture/selected_loaction', () => import('@/page/village/take_picture/SelectedLocationPage.vue')), // SelectedLocationPage
  defineRoute('/canteen_center', () => import('@/page/village/community_canteen/CanteenCenterPage.vue')), // CanteenCenterPage
  // "type" is read and dropped: every canteen's menu is the same one.
  defineRoute('/canteen_list', () => import('@/page/village/community_canteen/CanteenListPage.vue'), ['type'], { required: {}, props: () => ({}) }), // CanteenListPage
  defineRoute('/weather_detail', () => import('@/page/village/WeatherDetailPage.vue')), // WeatherDetailPage
  defineRoute('/nursing', () => import('@/page/village/nursing/NursingCenterPage.vue')), // NursingCenterPage
  defineRoute('/nursing/nursing_all_message', () => import('@/page/village/nursing/NursingAllMessagePage.vue')), // NursingAllMessagePage
  defineRoute('/nursing/nursing_service', () => import('@/page/village/nursing/NursingServicePage.vue')), // NursingServicePage
  defineRoute('/nursing/nursing_facility', () => import('@/page/village/nursing/NursingFacilityPage.vue')), // NursingFacilityPage
  defineRoute('/nursing/service_detail', () => import('@/page/village/nursing/ServiceDetailPage.vue'), ['name', 'child'], { required: {} }), // ServiceDetailPage
  defineRoute('/nursing/facility_detail', () => import('@/page/village/nursing/FacilityDetailPage.vue'), ['id'], { required: { id: 'id' } }), // FacilityDetailPage
  defineRoute('/nursing/nursing_ide', () => import('@/page/village/nursing/NursingIDEPage.vue')), // NursingIDEPage
  defineRoute('/nursing/ide/ide_detail', () => import('@/page/village/nursing/device_centre/IDEDetailCenterPage.vue'), ['id', 'deviceType', 'deviceName'], { required: { id: 'id' } }), // IDEDetailCenterPage
  defineRoute('/nursing/verification_house', () => import('@/page/village/nursing/VerificationHousePage.vue'), ['initialIndex'], { required: {} }), // VerificationHousePage
  defineRoute('/nursing/ide/ide_warning', () => import('@/page/village/nursing/device_centre/IDEWarningPage.vue'), ['device_sn'], { required: { device_sn: 'id' } }), // IDEWarningPage
  defineRoute('/nursing/ide/warn_location', () => import('@/page/village/nursing/device_centre/WarnLocationPage.vue'), ['device_sn'], { required: { device_sn: 'id' } }), // WarnLocationPage
  defineRoute('/mine/privacy_web_page', () => import('@/page/mine/privacy/PrivacyWebPage.vue'), ['url', 'title'], { required: {} }), // PrivacyWebPage
] as const
