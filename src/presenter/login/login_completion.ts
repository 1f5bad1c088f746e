// The end of every sign-in (password, WeChat, one-tap, registration, WeChat binding): what the app
// held for the resident signed in before is forgotten, the token is kept and handed to the
// transports, the resident's id is read and stored, the push alias follows it, and the tab shell
// opens as the only page.
//
// Whether the resident is another one than the last to sign in is told by the sign-in itself (the
// account it was made with), before the shell opens: another resident's sign-in forgets the last
// one's community, unread counts, cached home lists and search history first, so the shell never
// starts with someone else's data, however slow or failed the account read is; the same resident
// keeps what he chose. The id is read once, and a slow read finishes behind the shell.
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { debugLine } from '@/common/logger'
import { openPage } from '@/common/navigator'
import { asksRelogin } from '@/common/relogin'
import { getValue, removeKey, saveValue } from '@/common/preferences'
import { forgetResident, residentSession } from '@/common/resident_reset'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { UserAccountInfoEntity } from '@/entity/user_account_info_entity'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { formatRequestError } from '@/presenter/format_request_error'
import { FALLBACK_FAILURE_TEXT, readEnvelope } from '@/presenter/reply_envelope'
import { HISTORY_KEY } from '@/shop/common/history_storage'

/** The tab shell's route event that opens the set-password page once the shell has started. */
export const SET_PWD_PAGE_EVENT = 'NavigateToSetPwdPage'

/** How long the shell waits for the account read before it opens anyway. */
export const ACCOUNT_WAIT_MS = 3000

/**
 * The after-login steps a sign-in asks for: `setJpush` stores the id and sets the push alias,
 * `imGoLogin` stores the id (the IM sign-in itself is the tab shell's).
 */
export type AfterLoginStep = 'setJpush' | 'imGoLogin'

export const BOTH_STEPS: readonly AfterLoginStep[] = ['setJpush', 'imGoLogin']

export interface LoginCompletion {
  /** The login token of the sign-in reply. */
  token: string
  /**
   * The account the sign-in was made with (the phone number typed); null for a sign-in that names
   * none (WeChat, one-tap), which may be anyone's, so the last resident's stored data goes.
   */
  account: string | null
  steps: readonly AfterLoginStep[]
  /** The shell's route event (the set-password page after a WeChat binding without a password). */
  event?: string
  /** Whether the signing-in page is still there: failures of the steps are shown only then. */
  isAlive?: () => boolean
}

/** The login token at the top level of a sign-in reply, or null when there is none. */
export function replyToken(body: Record<string, unknown>): string | null {
  const token = body.token
  return typeof token === 'string' && token !== '' ? token : null
}

// Stored values that belong to the resident who used the phone before.
const RESIDENT_KEYS = ['uptownId', 'uptownName', 'msgCounts', 'article', 'image', HISTORY_KEY] as const

/**
 * Forgets the previous resident's community, unread counts, cached home lists and shop search
 * history, stored and in the user model (the other holders the sign-in's reset has dropped already).
 */
export async function forgetPreviousResident(): Promise<void> {
  const model = useUserInfoModel()
  model.uptownId = null
  model.uptownName = null
  model.msgCounts = null
  model.article = null
  model.image = null
  await Promise.all(RESIDENT_KEYS.map((key) => removeKey(key).catch(() => false)))
}

/** The resident's id from "user/account_info", or null (a failure is shown while the page is there). */
async function readAccountId(isAlive: () => boolean): Promise<string | null> {
  try {
    // outlives its page: the sign-in's own read, for the session it starts (its toast waits on
    // `isAlive`); once that session ends the transport hands its reply to no one.
    const reply = await HttpController.userAccountInfo()
    const envelope = readEnvelope(reply.body)
    if (envelope.success !== true) {
      // A reply asking for a new login has opened the login page: its message is not shown.
      if (isAlive() && !asksRelogin(reply.body)) feedback.toast(envelope.message || FALLBACK_FAILURE_TEXT)
      return null
    }
    const id = UserAccountInfoEntity.fromJson(envelope.data).id
    return id === null || id === '' ? null : id
  } catch (error) {
    if (isAlive()) feedback.toast(formatRequestError(error))
    return null
  }
}

function setAlias(id: string): void {
  UmengPushPlugin.setAlias(id).catch((error: unknown) => debugLine(`setAlias failed: ${String(error)}`))
}

/**
 * What tells the phone number the last sign-in was made with (none after one that named no
 * account): a SHA-256 digest of the trimmed number in hex, never the number itself. Read and
 * written only here, by the sign-in, so the first screen's store carries none of it.
 */
const SIGN_IN_ACCOUNT_KEY = 'signInAccount'

/** The stored form of a sign-in's account: the hex SHA-256 digest of the trimmed number. */
export async function accountDigest(account: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(account.trim()))
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * Forgets the last resident's stored data unless `account` is the one the last sign-in was made
 * with. A number kept in clear by an earlier version never matches a digest: that sign-in counts as
 * another resident's, and the digest takes the number's place.
 */
async function forgetUnlessSameResident(account: string | null): Promise<void> {
  const last = await getValue(SIGN_IN_ACCOUNT_KEY, 'string').catch(() => null)
  const digest = account === null ? null : await accountDigest(account).catch(() => null)
  if (digest === null || last !== digest) await forgetPreviousResident()
  await (digest === null ? removeKey(SIGN_IN_ACCOUNT_KEY) : saveValue(SIGN_IN_ACCOUNT_KEY, digest)).catch((error: unknown) =>
    debugLine(`sign-in account not stored: ${String(error)}`),
  )
}

/** Stores the id and, for `setJpush`, sets the push alias. */
async function applyAccount(id: string | null, steps: readonly AfterLoginStep[]): Promise<void> {
  if (id === null) return
  const db = new PreferencesDb()
  await db.setId(id)
  if (!steps.includes('setJpush')) return
  debugLine('开始设置推送')
  const stored = await db.id
  debugLine(`alias:${stored ?? ''}`)
  if (stored) setAlias(stored)
}

/** `work`, or nothing once `ms` have passed (`work` then goes on by itself). */
async function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms)
  })
  try {
    await Promise.race([work, timeout])
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Runs the completion. Resolves once the shell has been asked to open (not when it closes), or
 * without opening it when the account read has sent the resident to the login page.
 */
export async function completeLogin(completion: LoginCompletion): Promise<void> {
  const isAlive = completion.isAlive ?? (() => true)
  // Whatever the pages of the last session still wrote after it ended goes too.
  await forgetResident()
  const account = completion.account?.trim() ?? ''
  await forgetUnlessSameResident(account === '' ? null : account)
  await useUserInfoModel().setToken(completion.token)
  const session = residentSession()

  const steps = completion.steps
  if (steps.length > 0 && (await new PreferencesDb().token)) {
    const applied = readAccountId(isAlive)
      .then((id) => applyAccount(id, steps))
      .catch((error: unknown) => debugLine(`after-login steps failed: ${String(error)}`))
    await atMost(applied, ACCOUNT_WAIT_MS)
  }

  // The account read may have asked for a new login: that road has ended this session and made
  // the login page the only page; the shell does not open over it.
  if (residentSession() !== session) return
  const params = completion.event ? { event: completion.event } : undefined
  void openPage('/index', { clearStack: true, params })
}
