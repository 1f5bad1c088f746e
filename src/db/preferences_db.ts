// The typed key-value store of the login data and settings. Key names and value forms are what
// earlier versions of the app stored; keep them.
import { getValue, preClear, removeKey, saveValue } from '@/common/preferences'
import type { HomeArticleEntity } from '@/entity/home_article_entity'
import type { HomeImageEntity } from '@/entity/home_image_entity'
import type { MessageCountEntity } from '@/entity/message_count_entity'

class _PreferencesKey {
  static readonly token = 'token'
  static readonly id = 'id'
  static readonly account = 'account'
  static readonly uptownId = 'uptownId'
  static readonly uptownName = 'uptownName'
  static readonly image = 'image'
  static readonly article = 'article'
  static readonly msgCounts = 'msgCounts'
  static readonly appStart = 'appStart'
  static readonly priAgreement = 'priAgreement'
  static readonly isSchoolUser = 'isSchoolUser'
  static readonly isRoomUser = 'isRoomUser'
  static readonly canUseShop = 'canUseShop'
  static readonly hasAccessControl = 'hasAccessControl'
  static readonly hasDumpDevice = 'hasDumpDevice'
  static readonly hasPark = 'hasPark'
  static readonly allowPersonalized = 'allowPersonalized'
  static readonly allowPersonalizedNotify = 'allowPersonalizedNotify'
  static readonly allowSystemNotify = 'allowSystemNotify'
}

/** The value `appStart` holds once the guide has been passed. */
export const APP_STARTED = 'appStarted'

/** What the root reads at start (`hadLogin`). The login entries are present only with a token. */
export interface LoginData {
  token?: string
  account?: string | null
  uptownId?: string | null
  uptownName?: string | null
  isSchoolUser?: boolean | null
  appStart: string | null
  msgCounts: string | null
  article: string | null
  image: string | null
  priAgreement: boolean
}

const K = _PreferencesKey

/** Create one wherever needed; it keeps no state. */
export class PreferencesDb {
  get token(): Promise<string | null> {
    return getValue(K.token, 'string')
  }
  get id(): Promise<string | null> {
    return getValue(K.id, 'string')
  }
  get account(): Promise<string | null> {
    return getValue(K.account, 'string')
  }
  get uptownId(): Promise<string | null> {
    return getValue(K.uptownId, 'string')
  }
  get uptownName(): Promise<string | null> {
    return getValue(K.uptownName, 'string')
  }
  /** JSON text of the cached home banners. */
  get image(): Promise<string | null> {
    return getValue(K.image, 'string')
  }
  /** JSON text of the cached home articles. */
  get article(): Promise<string | null> {
    return getValue(K.article, 'string')
  }
  /** JSON text of the unread counts. */
  get msgCounts(): Promise<string | null> {
    return getValue(K.msgCounts, 'string')
  }
  get appStart(): Promise<string | null> {
    return getValue(K.appStart, 'string')
  }
  /** The privacy consent; false until given. */
  get priAgreement(): Promise<boolean> {
    return getValue(K.priAgreement, 'boolean').then((v) => v ?? false)
  }
  get isSchoolUser(): Promise<boolean | null> {
    return getValue(K.isSchoolUser, 'boolean')
  }
  /** May the resident open the shop tab; false until the permission check says so. */
  get canUseShop(): Promise<boolean> {
    return getValue(K.canUseShop, 'boolean').then((v) => v ?? false)
  }
  /** Has the community door stations; false until the permission check says so. */
  get hasAccessControl(): Promise<boolean> {
    return getValue(K.hasAccessControl, 'boolean').then((v) => v ?? false)
  }
  /** Switches are on until the resident turns them off. */
  get allowPersonalized(): Promise<boolean> {
    return getValue(K.allowPersonalized, 'boolean').then((v) => v ?? true)
  }
  get allowPersonalizedNotify(): Promise<boolean> {
    return getValue(K.allowPersonalizedNotify, 'boolean').then((v) => v ?? true)
  }
  get allowSystemNotify(): Promise<boolean> {
    return getValue(K.allowSystemNotify, 'boolean').then((v) => v ?? true)
  }

  // A setter given anything but its kind (none included) writes nothing and yields false.
  setToken(value: string | null | undefined): Promise<boolean> {
    return saveValue(K.token, value)
  }
  setId(value: string | null | undefined): Promise<boolean> {
    return saveValue(K.id, value)
  }
  setAccount(value: string | null | undefined): Promise<boolean> {
    return saveValue(K.account, value)
  }
  setUptownId(value: string | null | undefined): Promise<boolean> {
    return saveValue(K.uptownId, value)
  }
  setUptownName(value: string | null | undefined): Promise<boolean> {
    return saveValue(K.uptownName, value)
  }
  setIsSchoolUser(value: boolean | null | undefined): Promise<boolean> {
    return saveValue(K.isSchoolUser, value)
  }
  setIsRoomUser(value: boolean | null | undefined): Promise<boolean> {
    return saveValue(K.isRoomUser, value)
  }
  setCanUseShop(value: boolean | null | undefined): Promise<boolean> {
    return saveValue(K.canUseShop, value)
  }
  setHasAccessControl(value: boolean | null | undefined): Promise<boolean> {
    return saveValue(K.hasAccessControl, value)
  }
  setHasDumpDevice(value: boolean | null | undefined): Promise<boolean> {
    return saveValue(K.hasDumpDevice, value)
  }
  setHasPark(value: boolean | null | undefined): Promise<boolean> {
    return saveValue(K.hasPark, value)
  }
  setAllowPersonalized(value: boolean | null | undefined): Promise<boolean> {
    return saveValue(K.allowPersonalized, value)
  }
  setAllowPersonalizedNotify(value: boolean | null | undefined): Promise<boolean> {
    return saveValue(K.allowPersonalizedNotify, value)
  }
  setAllowSystemNotify(value: boolean | null | undefined): Promise<boolean> {
    return saveValue(K.allowSystemNotify, value)
  }
  /** The guide has been passed. */
  setAppStart(): Promise<boolean> {
    return saveValue(K.appStart, APP_STARTED)
  }
  /** The resident agreed to the privacy terms. */
  setPriAgreement(): Promise<boolean> {
    return saveValue(K.priAgreement, true)
  }
  setImage(value: readonly HomeImageEntity[] | null | undefined): Promise<boolean> {
    return saveValue(K.image, value ? JSON.stringify(value.map((item) => item.toJson())) : value)
  }
  setArticle(value: readonly HomeArticleEntity[] | null | undefined): Promise<boolean> {
    return saveValue(K.article, value ? JSON.stringify(value.map((item) => item.toJson())) : value)
  }
  setMsgCounts(value: MessageCountEntity | null | undefined): Promise<boolean> {
    return saveValue(K.msgCounts, value ? JSON.stringify(value.toJson()) : value)
  }

  /** The start-up read; fails when a stored value has another kind than its key's. */
  static async hadLogin(): Promise<LoginData> {
    // One after the other, as the store's first opening may still be under way.
    const token = await getValue(K.token, 'string')
    const account = await getValue(K.account, 'string')
    const uptownId = await getValue(K.uptownId, 'string')
    const uptownName = await getValue(K.uptownName, 'string')
    const appStart = await getValue(K.appStart, 'string')
    const msgCounts = await getValue(K.msgCounts, 'string')
    const article = await getValue(K.article, 'string')
    const image = await getValue(K.image, 'string')
    const isSchoolUser = await getValue(K.isSchoolUser, 'boolean')
    const priAgreement = await getValue(K.priAgreement, 'boolean')
    const login = token ? { token, account, uptownId, uptownName, isSchoolUser } : {}
    return { ...login, appStart, msgCounts, article, image, priAgreement: priAgreement ?? false }
  }

  /**
   * The logout's removal of the stored token, tried a second time when the store refuses; resolves
   * false when the token may still be stored.
   */
  static async clear(): Promise<boolean> {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        return await removeKey(K.token)
      } catch {
        // a secure store can refuse once (locked keychain) and accept right after
      }
    }
    return false
  }

  /** Closing the account: empties the whole store; resolves false when the store could not be emptied. */
  static allClear(): Promise<boolean> {
    return preClear().catch(() => false)
  }
}
