// The activity server knows the resident only by the stored user id ("account_id").
import { resetToLogin } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'

/**
 * The stored user id, read afresh for each request. Without one nothing is sent: the resident is
 * not signed in, and the login page follows.
 */
export async function storedAccountId(): Promise<string | null> {
  const id = await new PreferencesDb().id
  if (id === null || id === '') {
    void resetToLogin('请先登录账号')
    return null
  }
  return id
}
