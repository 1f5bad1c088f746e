/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Declares the global types that the TypeScript compiler uses for Vite's environment values, for
   * single-file components and for one build-time constant; it adds nothing to the running
   * program. The declarations reach all sources without an import because the file has no import
   * or export at its top level. Adding one there would turn it into a module, and its interfaces
   * would stop merging with Vite's own. A required member is a promise to the compiler alone: a
   * build without that setting still type-checks and reads undefined.
   */
  readonly VITE_MAIN_BASE: string
  readonly VITE_ACTIVITY_BASE: string
  readonly VITE_GARBAGE_BASE: string
  readonly VITE_CANTEEN_BASE: string
  readonly VITE_SHOP_BASE: string
  readonly VITE_IMAGE_BASE: string
  readonly VITE_NURSING_IMAGE_BASE: string
  readonly VITE_CANTEEN_IMAGE_BASE: string
  /**
   * Compared as text: main.ts loads the sandbox when this is exactly '1', so '0', 'true' or an
   * empty value all leave it out.
   */
  readonly VITE_SANDBOX: string
  /**
   * From here on the members are optional, so a reader gets string or undefined and has to settle
   * what a missing setting means.
   */
  readonly VITE_LOG_TYPE_ID?: string
  readonly VITE_DEFAULT_INSTITUTION_ID?: string
  readonly VITE_SHOP_SECKILL_ACTIVITY_ID?: string
  readonly VITE_SHOP_DEPARTMENT_STORE_ID?: string
  readonly VITE_SHOP_FRESH_CATEGORY_ID?: string
  readonly VITE_DEFAULT_DELIVERY_DISTRICT_CODE?: string
  readonly VITE_WHOLE_AREA_DELIVERY_LABEL?: string
  readonly VITE_WHOLE_AREA_DISTRICTS?: string
  readonly VITE_SHOP_PLAIN_ACCOUNT?: string
  readonly VITE_SHOP_INVITE_SITE?: string
  readonly VITE_GOODS_SHARE_BASE?: string
  readonly VITE_SHOP_INVITE_PICTURE?: string
  readonly VITE_SHOP_SERVICE_HOTLINE?: string
  readonly VITE_PUSH_HUAWEI_APP_ID?: string
  readonly VITE_PUSH_HUAWEI_BUZID?: string
  readonly VITE_PUSH_OPPO_APP_KEY?: string
  readonly VITE_PUSH_OPPO_APP_SECRET?: string
  readonly VITE_PUSH_OPPO_BUZID?: string
  readonly VITE_PUSH_XIAOMI_APP_KEY?: string
  readonly VITE_PUSH_XIAOMI_APP_SECRET?: string
  readonly VITE_PUSH_XIAOMI_BUZID?: string
  readonly VITE_PUSH_VIVO_APP_KEY?: string
  readonly VITE_PUSH_VIVO_APP_SECRET?: string
  readonly VITE_PUSH_VIVO_BUZID?: string
  readonly VITE_AMAP_ANDROID_KEY?: string
  readonly VITE_AMAP_IOS_KEY?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_IM_USERSIG_PATH?: string
  readonly VITE_IM_IOS_PUSH_BUSINESS_ID?: string
  readonly VITE_ONE_TAP_LOGIN_PATH?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_UMENG_VERIFY_INFO_1?: string
  readonly VITE_UMENG_VERIFY_INFO_2?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_ABC_APP_ID?: string
  readonly VITE_ABC_CALLBACK_ID_IOS?: string
  readonly VITE_ABC_CALLBACK_ID_ANDROID?: string
  readonly VITE_WEB_ALLOWED_HOSTS?: string
  readonly VITE_CONSULT_LAWYER_IM_IDS?: string
  readonly VITE_CONSULT_PSYCHOLOGIST_IM_IDS?: string
  readonly VITE_CONSULT_DOCTOR_IM_IDS?: string
  readonly VITE_MERCHANT_QUESTIONNAIRE_URL?: string
  readonly VITE_ID_CARD_SAMPLE_URL?: string
  readonly VITE_LEADER_QUESTIONNAIRE_URL?: string
  readonly VITE_PARTY_BUILDING_UPTOWN_IDS?: string
  readonly VITE_PRIVACY_URL_ALIPAY?: string
  readonly VITE_PRIVACY_URL_WECHAT_PAY?: string
  readonly VITE_PRIVACY_URL_UMENG?: string
  readonly VITE_PRIVACY_URL_JPUSH?: string
  readonly VITE_PRIVACY_URL_AGORA?: string
  readonly VITE_PRIVACY_URL_BAIDU_OCR?: string
  readonly VITE_PRIVACY_URL_AMAP?: string
  readonly VITE_PRIVACY_URL_BUGLY?: string
  readonly VITE_AGORA_APP_ID?: string
  readonly VITE_AGORA_TOKEN_PATH?: string
  readonly VITE_APP_STORE_ID?: string
  readonly VITE_WEATHER_BASE?: string
  readonly VITE_WEATHER_CITY?: string
  readonly VITE_AMAP_SEARCH_CITY?: string
  readonly VITE_REVIEW_ACCOUNT?: string
  readonly VITE_MOBILE_TOPUP_URL?: string
  readonly VITE_PLATE_PREFIX?: string
  readonly VITE_CANTEEN_NAME_1?: string
  readonly VITE_CANTEEN_NAME_2?: string
  readonly VITE_AD_VIDEO_URL?: string
}

/**
 * Merges with the ImportMeta of Vite's client types. Both have to give env the same type, or the
 * compiler reports conflicting declarations.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Plain TypeScript can't read a .vue file, so an import such as './App.vue' is resolved through
 * this pattern. The import stays inside the block to keep the file global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One loose type stands for the components matched here, so it tells nothing about a component's
  // own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** True in a build: the plugins' web stand-ins load with their first call. */
declare const __STAND_INS_APART__: boolean
