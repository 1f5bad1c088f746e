// Build settings. Every server address, app key and secret comes from the build's environment
// (VITE_* variables, see README), never from a literal in the code.
const env = import.meta.env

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
  mainBase: env.VITE_MAIN_BASE,
  activityBase: env.VITE_ACTIVITY_BASE,
  garbageBase: env.VITE_GARBAGE_BASE,
  canteenBase: env.VITE_CANTEEN_BASE,
  shopBase: env.VITE_SHOP_BASE,
  imageBase: env.VITE_IMAGE_BASE,
  nursingImageBase: env.VITE_NURSING_IMAGE_BASE,
  canteenImageBase: env.VITE_CANTEEN_IMAGE_BASE,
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
  sandbox: env.VITE_SANDBOX === '1',
  /** The usage log's type id agreed with the server ("type_id" of "sys/add_log"). */
  logTypeId: env.VITE_LOG_TYPE_ID ?? '',
  /** Credentials of the push SDK's vendor channels and the IM offline-push channel ids, per vendor. */
  push: {
    huawei: { appId: env.VITE_PUSH_HUAWEI_APP_ID ?? '', buzid: env.VITE_PUSH_HUAWEI_BUZID ?? '' },
    oppo: { appKey: env.VITE_PUSH_OPPO_APP_KEY ?? '', appSecret: env.VITE_PUSH_OPPO_APP_SECRET ?? '', buzid: env.VITE_PUSH_OPPO_BUZID ?? '' },
    xiaomi: { appKey: env.VITE_PUSH_XIAOMI_APP_KEY ?? '', appSecret: env.VITE_PUSH_XIAOMI_APP_SECRET ?? '', buzid: env.VITE_PUSH_XIAOMI_BUZID ?? '' },
    vivo: { appKey: env.VITE_PUSH_VIVO_APP_KEY ?? '', appSecret: env.VITE_PUSH_VIVO_APP_SECRET ?? '', buzid: env.VITE_PUSH_VIVO_BUZID ?? '' },
  },
  /** Map SDK API keys (32 lowercase hexadecimal digits each). */
  amapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? '',
  amapIosKey: env.VITE_AMAP_IOS_KEY ?? '',
  /** IM application id (10 decimal digits, as text). */
  imAppId: env.VITE_IM_APP_ID ?? '',
  /** Main-API path of the operation that issues the IM user signature for the logged-in user. */
  imUserSigPath: env.VITE_IM_USERSIG_PATH ?? '',
  /**
   * Main-API path of the one-tap login: the carrier token goes there and a platform token comes
   * back. Empty in builds whose server has no such operation; the one-tap page then falls back to
   * the password login.
   */
  oneTapLoginPath: env.VITE_ONE_TAP_LOGIN_PATH ?? '',
  /** Web address of the user agreement, linked from the one-tap SDK's login page. */
  userAgreementUrl: env.VITE_USER_AGREEMENT_URL ?? '',
  /** IM offline-push business id of iOS. */
  imIosPushBusinessId: Number.parseInt(env.VITE_IM_IOS_PUSH_BUSINESS_ID ?? '', 10) || 0,
  /** The one-tap login SDK's two secret information texts (Base64). */
  umengVerifyInfoFirst: env.VITE_UMENG_VERIFY_INFO_1 ?? '',
  umengVerifyInfoSecond: env.VITE_UMENG_VERIFY_INFO_2 ?? '',
  /** WeChat open-platform app id and the app's universal link. */
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  /** The application id the bank's app returns to, and the callback ids of iOS and Android. */
  abcAppId: env.VITE_ABC_APP_ID ?? '',
  abcCallbackIdIos: env.VITE_ABC_CALLBACK_ID_IOS ?? '',
  abcCallbackIdAndroid: env.VITE_ABC_CALLBACK_ID_ANDROID ?? '',
  /** App id of the door-station signalling service. */
  agoraAppId: env.VITE_AGORA_APP_ID ?? '',
  /** The app's App Store id (the iOS update dialog opens its page). */
  appStoreId: env.VITE_APP_STORE_ID ?? '',
  /** Outside questionnaires shown in the in-app web page: the merchant application and the community-leader recruitment. */
  merchantQuestionnaireUrl: env.VITE_MERCHANT_QUESTIONNAIRE_URL ?? '',
  leaderQuestionnaireUrl: env.VITE_LEADER_QUESTIONNAIRE_URL ?? '',
  /** The published privacy policies of the outside SDKs the privacy statement links to. */
  sdkPrivacyUrls: {
    alipay: env.VITE_PRIVACY_URL_ALIPAY ?? '',
    wechatPay: env.VITE_PRIVACY_URL_WECHAT_PAY ?? '',
    umeng: env.VITE_PRIVACY_URL_UMENG ?? '',
    jpush: env.VITE_PRIVACY_URL_JPUSH ?? '',
    agora: env.VITE_PRIVACY_URL_AGORA ?? '',
    baiduOcr: env.VITE_PRIVACY_URL_BAIDU_OCR ?? '',
    amap: env.VITE_PRIVACY_URL_AMAP ?? '',
    bugly: env.VITE_PRIVACY_URL_BUGLY ?? '',
  },
  /** Hosts whose https pages open inside the app; any other address goes to the system browser. */
  webAllowedHosts: (env.VITE_WEB_ALLOWED_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host.length > 0),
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
