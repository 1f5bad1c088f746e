// How the personal pages show the account record: the display name, the avatar, the masked phone.
import type { UserAccountInfoEntity } from '@/entity/user_account_info_entity'
import { Utils } from '@/utils/utils'
import { feedback } from '@/common/feedback'
import { formatRequestError } from '../format_request_error'

export const NAME_PLACEHOLDER = '请完善个人信息'
/** The header's name when the account could not be read: never the placeholder, which is a claim about the record. */
export const ACCOUNT_FAILED_TEXT = '个人信息加载失败'
export const DEFAULT_AVATAR_ASSET = 'mine/default_avatar.png'

function filled(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' || value === 'null' ? null : value
}

/** "english_name", else "user_name", else "请完善个人信息" (also without a record). */
export function displayName(info: UserAccountInfoEntity | null): string {
  return filled(info?.englishName) ?? filled(info?.userName) ?? NAME_PLACEHOLDER
}

/**
 * The header's name: the record's once one has read; nothing while the first read is out; the
 * failure once it failed with no record to keep.
 */
export function headerName(info: UserAccountInfoEntity | null, failed: boolean): string {
  if (info !== null) return displayName(info)
  return failed ? ACCOUNT_FAILED_TEXT : ''
}

/** The avatar path, or "" when there is no record or no path. */
export function avatarPath(info: UserAccountInfoEntity | null): string {
  return filled(info?.headPath) ?? ''
}

/** A field of the record as text; absent reads as "". */
export function fieldText(value: string | null | undefined): string {
  return filled(value) ?? ''
}

/** The phone number with its middle digits hidden ("13812345678" → "138****5678"); "" when absent. */
export function maskedPhone(info: UserAccountInfoEntity | null): string {
  return Utils.getPhoneFormat(filled(info?.userNo))
}

/** Reads "data" as the account record; an unreadable record is null, and a toast says so. */
export function readAccount(data: unknown, read: (json: unknown) => UserAccountInfoEntity): UserAccountInfoEntity | null {
  try {
    return read(data)
  } catch (error) {
    // The page keeps what it showed, and says why it shows nothing new.
    feedback.toast(formatRequestError(error))
    return null
  }
}
