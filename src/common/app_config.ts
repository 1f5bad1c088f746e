// Build settings. Every server address, app key and secret comes from the build's environment
// (VITE_* variables, see docs/development.md), never from a literal in the code. Each variable is read by its
// full name, so a build inlines only the settings the app uses, never the whole environment.

export interface ServerBases {
  mainBase: string
  activityBase: string
  garbageBase: string
  canteenBase: string
  shopBase: string
  imageBase: string
  nursingImageBase: string
  canteenImageBase: string
}

const bases: ServerBases = {
  mainBase: import.meta.env.VITE_MAIN_BASE,
  activityBase: import.meta.env.VITE_ACTIVITY_BASE,
  garbageBase: import.meta.env.VITE_GARBAGE_BASE,
  canteenBase: import.meta.env.VITE_CANTEEN_BASE,
  shopBase: import.meta.env.VITE_SHOP_BASE,
  imageBase: import.meta.env.VITE_IMAGE_BASE,
  nursingImageBase: import.meta.env.VITE_NURSING_IMAGE_BASE,
  canteenImageBase: import.meta.env.VITE_CANTEEN_IMAGE_BASE,
}

export const AppConfig = {
  get mainBase(): string {
    return bases.mainBase
  },
  get activityBase(): string {
    return bases.activityBase
  },
  get garbageBase(): string {
    return bases.garbageBase
  },
  get canteenBase(): string {
    return bases.canteenBase
  },
  get shopBase(): string {
    return bases.shopBase
  },
  get imageBase(): string {
    return bases.imageBase
  },
  /** Image host of the nursing service (no trailing slash: paths bring their own). */
  get nursingImageBase(): string {
    return bases.nursingImageBase
  },
  /** Image host of the canteen server (no trailing slash: paths bring their own). */
  get canteenImageBase(): string {
    return bases.canteenImageBase
  },
  /** True in `npm start`, the browser tests and the unit tests: the sandbox answers every server. */
  sandbox: import.meta.env.VITE_SANDBOX === '1',
  /** The usage log's type id agreed with the server ("type_id" of "sys/add_log"). */
  logTypeId: import.meta.env.VITE_LOG_TYPE_ID ?? '',
  /** The nursing institution whose services the app presents (36 characters; empty: none). */
  defaultInstitutionId: import.meta.env.VITE_DEFAULT_INSTITUTION_ID ?? '',
  /** The shop's flash-sale activity whose goods the shop home shows (sent as "activity_id"). */
  shopSeckillActivityId: import.meta.env.VITE_SHOP_SECKILL_ACTIVITY_ID ?? '',
  /** The department store whose own categories "/home/newCategory" shows (sent as "shop_id"). */
  shopDepartmentStoreId: import.meta.env.VITE_SHOP_DEPARTMENT_STORE_ID ?? '',
  /** The operator category of the themed goods pages (sent as "operator_category_id"). */
  shopFreshCategoryId: import.meta.env.VITE_SHOP_FRESH_CATEGORY_ID ?? '',
  /** The district (six-digit code) a store that names no delivery districts delivers to; empty: none. */
  defaultDeliveryDistrictCode: import.meta.env.VITE_DEFAULT_DELIVERY_DISTRICT_CODE ?? '',
  /** The city's urban area that a store with the delivery radius 10000 delivers to ("配送范围"). */
  wholeAreaDeliveryLabel: import.meta.env.VITE_WHOLE_AREA_DELIVERY_LABEL ?? '',
  /** The districts that urban area covers, joined by "、". */
  wholeAreaDistricts: import.meta.env.VITE_WHOLE_AREA_DISTRICTS ?? '',
  /** The account (its stored login account) that the shop's "我的" shows without "拼团购" and "积分商城". */
  shopPlainAccount: import.meta.env.VITE_SHOP_PLAIN_ACCOUNT ?? '',
  /** The invitation link's site, before "/#/register?id=" (no trailing slash). */
  shopInviteSite: import.meta.env.VITE_SHOP_INVITE_SITE ?? '',
  /** The goods share page's site, before "/#/shareGoods?goods_id=" (https, no trailing slash). */
  goodsShareBase: import.meta.env.VITE_GOODS_SHARE_BASE ?? '',
  /** The platform's customer-service hotline in the shop feedback form's note. */
  shopServiceHotline: import.meta.env.VITE_SHOP_SERVICE_HOTLINE ?? '',
  /** The picture the invitation share's thumbnail is made from. */
  shopInvitePicture: import.meta.env.VITE_SHOP_INVITE_PICTURE ?? '',
  /** Credentials of the push SDK's vendor channels and the IM offline-push channel ids, per vendor. */
  push: {
    huawei: { appId: import.meta.env.VITE_PUSH_HUAWEI_APP_ID ?? '', buzid: import.meta.env.VITE_PUSH_HUAWEI_BUZID ?? '' },
    oppo: { appKey: import.meta.env.VITE_PUSH_OPPO_APP_KEY ?? '', appSecret: import.meta.env.VITE_PUSH_OPPO_APP_SECRET ?? '', buzid: import.meta.env.VITE_PUSH_OPPO_BUZID ?? '' },
    xiaomi: { appKey: import.meta.env.VITE_PUSH_XIAOMI_APP_KEY ?? '', appSecret: import.meta.env.VITE_PUSH_XIAOMI_APP_SECRET ?? '', buzid: import.meta.env.VITE_PUSH_XIAOMI_BUZID ?? '' },
    vivo: { appKey: import.meta.env.VITE_PUSH_VIVO_APP_KEY ?? '', appSecret: import.meta.env.VITE_PUSH_VIVO_APP_SECRET ?? '', buzid: import.meta.env.VITE_PUSH_VIVO_BUZID ?? '' },
  },
  /** Map SDK API keys (32 lowercase hexadecimal digits each). */
  amapAndroidKey: import.meta.env.VITE_AMAP_ANDROID_KEY ?? '',
  amapIosKey: import.meta.env.VITE_AMAP_IOS_KEY ?? '',
  /** The city (its name) every keyword place search of the map SDK is limited to: the deployment's city. */
  amapSearchCity: import.meta.env.VITE_AMAP_SEARCH_CITY ?? '',
  /** IM application id (10 decimal digits, as text). */
  imAppId: import.meta.env.VITE_IM_APP_ID ?? '',
  /** Main-API path of the operation that issues the IM user signature for the logged-in user. */
  imUserSigPath: import.meta.env.VITE_IM_USERSIG_PATH ?? '',
  /**
   * Main-API path of the one-tap login: the carrier token goes there and a platform token comes
   * back. Empty in builds whose server has no such operation; the one-tap page then falls back to
   * the password login.
   */
  oneTapLoginPath: import.meta.env.VITE_ONE_TAP_LOGIN_PATH ?? '',
  /** Web address of the user agreement, linked from the one-tap SDK's login page. */
  userAgreementUrl: import.meta.env.VITE_USER_AGREEMENT_URL ?? '',
  /** IM offline-push business id of iOS. */
  imIosPushBusinessId: Number.parseInt(import.meta.env.VITE_IM_IOS_PUSH_BUSINESS_ID ?? '', 10) || 0,
  /** The one-tap login SDK's two secret information texts (Base64). */
  umengVerifyInfoFirst: import.meta.env.VITE_UMENG_VERIFY_INFO_1 ?? '',
  umengVerifyInfoSecond: import.meta.env.VITE_UMENG_VERIFY_INFO_2 ?? '',
  /** WeChat open-platform app id and the app's universal link. */
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  /** The application id the bank's app returns to, and the callback ids of iOS and Android. */
  abcAppId: import.meta.env.VITE_ABC_APP_ID ?? '',
  abcCallbackIdIos: import.meta.env.VITE_ABC_CALLBACK_ID_IOS ?? '',
  abcCallbackIdAndroid: import.meta.env.VITE_ABC_CALLBACK_ID_ANDROID ?? '',
  /** App id of the door-station signalling service. */
  agoraAppId: import.meta.env.VITE_AGORA_APP_ID ?? '',
  /** Main-API path that issues the signalling login's and the video join's token for the logged-in user. */
  agoraTokenPath: import.meta.env.VITE_AGORA_TOKEN_PATH ?? '',
  /** The app's App Store id (the iOS update dialog opens its page). */
  appStoreId: import.meta.env.VITE_APP_STORE_ID ?? '',
  /** Outside questionnaires shown in the in-app web page: the merchant application and the community-leader recruitment. */
  merchantQuestionnaireUrl: import.meta.env.VITE_MERCHANT_QUESTIONNAIRE_URL ?? '',
  leaderQuestionnaireUrl: import.meta.env.VITE_LEADER_QUESTIONNAIRE_URL ?? '',
  /** The published privacy policies of the outside SDKs the privacy statement links to. */
  sdkPrivacyUrls: {
    alipay: import.meta.env.VITE_PRIVACY_URL_ALIPAY ?? '',
    wechatPay: import.meta.env.VITE_PRIVACY_URL_WECHAT_PAY ?? '',
    umeng: import.meta.env.VITE_PRIVACY_URL_UMENG ?? '',
    jpush: import.meta.env.VITE_PRIVACY_URL_JPUSH ?? '',
    agora: import.meta.env.VITE_PRIVACY_URL_AGORA ?? '',
    baiduOcr: import.meta.env.VITE_PRIVACY_URL_BAIDU_OCR ?? '',
    amap: import.meta.env.VITE_PRIVACY_URL_AMAP ?? '',
    bugly: import.meta.env.VITE_PRIVACY_URL_BUGLY ?? '',
  },
  /** The communities whose third notices tab is their party-building news ("党建活动"). */
  partyBuildingUptownIds: (import.meta.env.VITE_PARTY_BUILDING_UPTOWN_IDS ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id.length > 0),
  /** Hosts whose https pages open inside the app; any other address goes to the system browser. */
  /**
   * The weather service: its base address (scheme, host and port) and the deployment city whose
   * weather it is asked for. It sits outside the main API's transports and gets no token.
   */
  weatherBase: import.meta.env.VITE_WEATHER_BASE ?? '',
  weatherCity: import.meta.env.VITE_WEATHER_CITY ?? '',
  /** The login account of the stores' reviewers: the home hides its search box, the more page the tiles not yet open. */
  reviewAccount: import.meta.env.VITE_REVIEW_ACCOUNT ?? '',
  /** The mobile operator's top-up page opened by the "手机充值" tile. */
  mobileTopUpUrl: import.meta.env.VITE_MOBILE_TOPUP_URL ?? '',
  /** The plate prefix of the region served (a province character and a capital), the add-car page's first two cells. */
  platePrefix: import.meta.env.VITE_PLATE_PREFIX ?? '',
  webAllowedHosts: (import.meta.env.VITE_WEB_ALLOWED_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host.length > 0),
  /** The sample card image the ID-card warning page shows (empty: the page's default picture). */
  idCardSampleUrl: import.meta.env.VITE_ID_CARD_SAMPLE_URL ?? '',
  /** The advertising video (an MP4 over http or https) every red packet leads to. */
  adVideoUrl: import.meta.env.VITE_AD_VIDEO_URL ?? '',
  /** The display names of the two canteens, the canteen centre's tab labels, in tab order. */
  canteenNames: [import.meta.env.VITE_CANTEEN_NAME_1 ?? '', import.meta.env.VITE_CANTEEN_NAME_2 ?? ''] as const,
}

/**
 * Points the server bases elsewhere (tests aim them at a local server) and returns a function that
 * restores the previous ones.
 */
export function overrideServerBases(partial: Partial<ServerBases>): () => void {
  const previous = { ...bases }
  Object.assign(bases, partial)
  return () => {
    Object.assign(bases, previous)
  }
}
