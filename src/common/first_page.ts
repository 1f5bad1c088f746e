// Which page the app opens first, from what the store held at start.
import { APP_STARTED, type LoginData } from '@/db/preferences_db'

export interface FirstPageChoice {
  page: 'splash' | 'login' | 'index'
  props: Record<string, unknown>
}

/** Only the exact "appStarted" counts as a passed guide; the splash is given the token (or none). */
export function chooseFirstPage(data: LoginData): FirstPageChoice {
  const token = data.token || null
  if (data.appStart !== APP_STARTED) return { page: 'splash', props: { token } }
  return token ? { page: 'index', props: {} } : { page: 'login', props: {} }
}

/** What the root starts from when the store cannot be read at all: a first start. */
export const EMPTY_LOGIN_DATA: LoginData = {
  appStart: null,
  msgCounts: null,
  article: null,
  image: null,
  priAgreement: false,
}
