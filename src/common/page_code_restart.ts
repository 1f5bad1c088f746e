// The page code's restart record as the tab shell and the failure road read it, apart from the road
// itself so that the first screen carries none of it.
import { forgetRestart, restartPending, RESTART_KEY } from '@/common/page_code'
import { residentSessionId } from '@/common/resident_reset'

/**
 * The restart record as written, when the resident's session now is the one that wrote it; a record
 * of another session (a sign-out and another sign-in since) is forgotten unread.
 */
export function ownRestart(): Record<string, unknown> | null {
  let value: unknown = null
  try {
    const text = sessionStorage.getItem(RESTART_KEY)
    value = text === null ? null : JSON.parse(text)
  } catch {
    value = null
  }
  if (typeof value === 'object' && value !== null && (value as { session?: unknown }).session === residentSessionId()) return value as Record<string, unknown>
  if (value !== null || restartPending()) forgetRestart()
  return null
}
