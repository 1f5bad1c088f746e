// The re-login rule of the servers' replies: the codes that ask for a new login, the text each
// gives the resident, and the road they take (the login page as the only page). Every reply of the
// app's own servers passes it in the transports (background calls included), and the page templates
// and the shop's own service request apply it too.
import { resetToLogin } from '@/common/navigator'
import { residentSession } from '@/common/resident_reset'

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

/** The toast of the re-login rule for a reply body whose "err_code" asks for a new login; null for any other. */
function reloginTextOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null
  const { success, err_code: code } = body as Record<string, unknown>
  return success === true ? null : reloginText(typeof code === 'number' ? code : null)
}

/**
 * Whether a reply body asks for a new login. The transports have already taken the re-login road
 * for it: a caller that tells a refusal in the reply's own words stays quiet for such a reply.
 */
export function asksRelogin(body: unknown): boolean {
  return reloginTextOf(body) !== null
}

/**
 * Takes the re-login road for a reply that asks for it (the reset says why once, however many
 * replies ask for it) and hands the reply on with the road's own
 * text in place of the server's "message": a caller that tells a refusal in the reply's words then
 * says what the road says, never the server's "token expired". Any other reply is handed on as it is.
 * `asked` is the resident's session the request was sent in: a reply of a session that has ended
 * since (a sign-out, another resident signed in) sends no one to the login page.
 */
export function answeredRelogin<R extends { body: unknown }>(reply: R, asked: number = residentSession()): R {
  const text = reloginTextOf(reply.body)
  if (text === null) return reply
  if (residentSession() === asked) sendToLogin(text)
  return { ...reply, body: { ...(reply.body as Record<string, unknown>), message: text } }
}

/** A call whose reply asked for a new login: the road is taken, and its caller tells nothing more. */
export class ReloginAsked extends Error {
  constructor() {
    super('the reply asked for a new login')
    this.name = 'ReloginAsked'
  }
}
