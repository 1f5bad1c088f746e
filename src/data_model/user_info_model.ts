// The login state: token, current community, cached home lists, unread counts. Every change is
// mirrored into the key-value store, and the token is handed to both transports.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { debugLine } from '@/common/logger'
import { removeKey } from '@/common/preferences'
import { PreferencesDb } from '@/db/preferences_db'
import { HomeArticleEntity } from '@/entity/home_article_entity'
import { HomeImageEntity } from '@/entity/home_image_entity'
import { MessageCountEntity } from '@/entity/message_count_entity'
import { httpManager } from '@/manager/http_manager'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { HISTORY_KEY } from '@/shop/common/history_storage'

/** The stored values the model starts from (the start-up read of the store). */
export interface UserInfoValues {
  token?: string | null
  uptownId?: string | null
  uptownName?: string | null
  /** JSON text of the unread counts. */
  msgCounts?: string | null
  /** JSON text of the cached home articles. */
  article?: string | null
  /** JSON text of the cached home banners. */
  image?: string | null
  isSchoolUser?: boolean | null
}

// A cache that no longer decodes (an older format, a damaged file) is dropped rather than keeping
// the app from starting; the next home load writes it afresh.
function decodeCache<T>(key: string, text: string | null | undefined, read: (json: unknown) => T): T | null {
  if (text === null || text === undefined) return null
  try {
    return read(JSON.parse(text))
  } catch (error) {
    debugLine(`stored "${key}" dropped: ${String(error)}`)
    return null
  }
}

function readList<T>(json: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError('not a list')
  return json.map(read)
}

function handTokenToTransports(token: string | null): void {
  httpManager.setToken(token)
  shopHttpManager.setToken(token)
}

export const useUserInfoModel = defineStore('UserInfoModel', () => {
  const token = ref<string | null>(null)
  const uptownId = ref<string | null>(null)
  const uptownName = ref<string | null>(null)
  const isSchoolUser = ref<boolean | null>(null)
  const msgCounts = ref<MessageCountEntity | null>(null)
  const article = ref<HomeArticleEntity[] | null>(null)
  const image = ref<HomeImageEntity[] | null>(null)
  const db = new PreferencesDb()

  /** Fills the model from the stored values; the root calls it once, before the first page. */
  function init(values: UserInfoValues): void {
    token.value = values.token ?? null
    uptownId.value = values.uptownId ?? null
    uptownName.value = values.uptownName ?? null
    isSchoolUser.value = values.isSchoolUser ?? null
    handTokenToTransports(token.value)
    msgCounts.value = decodeCache('msgCounts', values.msgCounts, (json) => MessageCountEntity.fromJson(json))
    article.value = decodeCache('article', values.article, (json) => readList(json, (item) => HomeArticleEntity.fromJson(item)))
    image.value = decodeCache('image', values.image, (json) => readList(json, (item) => HomeImageEntity.fromJson(item)))
  }

  /** Keeps and stores the token, then hands it to both transports; none clears only the field. */
  async function setToken(value: string | null | undefined): Promise<boolean> {
    token.value = value ?? null
    const written = await db.setToken(value)
    handTokenToTransports(token.value)
    return written
  }

  async function setUptownId(value: string): Promise<boolean> {
    uptownId.value = value
    return db.setUptownId(value)
  }

  async function setUptownName(value: string): Promise<boolean> {
    uptownName.value = value
    return db.setUptownName(value)
  }

  /** Whether the signed-in resident is a school user, as the permission reply says; also read by this run. */
  async function setIsSchoolUser(value: boolean | null | undefined): Promise<boolean> {
    isSchoolUser.value = value ?? null
    return db.setIsSchoolUser(value)
  }

  async function setMsgCounts(value: MessageCountEntity): Promise<boolean> {
    msgCounts.value = value
    return db.setMsgCounts(value)
  }

  async function setArticle(value: HomeArticleEntity[]): Promise<boolean> {
    article.value = value
    return db.setArticle(value)
  }

  async function setImage(value: HomeImageEntity[]): Promise<boolean> {
    image.value = value
    return db.setImage(value)
  }

  /**
   * The logout: the token leaves the store, the model and both transports, so nothing of the old
   * session is sent afterwards, and the shop's search history (the resident's own words) goes; the
   * community, the caches and the other stored values stay.
   * Resolves false, with the login left as it was, when the store would not let the token go.
   */
  async function clearUserInfo(): Promise<boolean> {
    // The stored token goes first: a store that refuses must not leave a half-ended login behind.
    if (!(await PreferencesDb.clear())) return false
    await setToken(null)
    const id = await db.id
    if (id) {
      void UmengPushPlugin.deleteAlias(id).catch((error: unknown) => debugLine(`deleteAlias: ${String(error)}`))
    }
    httpManager.clearToken()
    shopHttpManager.clearToken()
    await removeKey(HISTORY_KEY).catch((error: unknown) => debugLine(`search history not removed: ${String(error)}`))
    return true
  }

  /** Forgets the token in memory only (model and both transports), whatever the store holds. */
  function dropToken(): void {
    token.value = null
    httpManager.clearToken()
    shopHttpManager.clearToken()
  }

  return {
    token,
    uptownId,
    uptownName,
    isSchoolUser,
    msgCounts,
    article,
    image,
    init,
    setToken,
    setUptownId,
    setUptownName,
    setIsSchoolUser,
    setMsgCounts,
    setArticle,
    setImage,
    clearUserInfo,
    dropToken,
  }
})

export type UserInfoModel = ReturnType<typeof useUserInfoModel>
