// The re-login rule of the servers' replies: the codes that ask for a new login, the text each
// gives the resident, and the road they take (the login page as the only page). The page templates
// of the app and the shop and the shop's own service request all go through it.
import { resetToLogin } from '@/common/navigator'

const RELOGIN_TEXTS: Readonly<Record<number, string>> = {
  1001: '请重新登录',
  1002: '请先登录账号',
}

/** The toast of the re-login rule for this code, or null when the code is not one of them. */
export function reloginText(errCode: number | null): string | null {
  return errCode === null ? null : (RELOGIN_TEXTS[errCode] ?? null)
}

/** An expired or missing login: say so and make the login page the only page. */
export function sendToLogin(text: string): void {
  void resetToLogin(text)
}

/**
 * A refusal whose "err_code" asks for a new login takes the re-login road (the reset says why once,
 * however many replies ask for it); the result says whether it did.
 */
export function answerRelogin(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false
  const { success, err_code: code } = body as Record<string, unknown>
  const text = success === true ? null : reloginText(typeof code === 'number' ? code : null)
  if (text === null) return false
  sendToLogin(text)
  return true
}
