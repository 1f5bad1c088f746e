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

/** How the page stack holds a first page besides its component. */
export interface FirstPageHome {
  props: Record<string, unknown>
  /** The route the page is also known by (the splash is none: it gives way to one). */
  path: string | null
  /** The splash keeps an address asked for at start until the consent and the guide are through. */
  holdStartAddress: boolean
}

const FIRST_PAGE_ROUTES: Record<FirstPageChoice['page'], string | null> = { splash: null, login: '/login', index: '/index' }

export function firstPageHome(choice: FirstPageChoice): FirstPageHome {
  return { props: choice.props, path: FIRST_PAGE_ROUTES[choice.page], holdStartAddress: choice.page === 'splash' }
}

/** What the root starts from when the store cannot be read at all: a first start. */
export const EMPTY_LOGIN_DATA: LoginData = {
  appStart: null,
  msgCounts: null,
  article: null,
  image: null,
  priAgreement: false,
}
