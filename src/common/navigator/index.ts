/*
 * Gathers the navigator's public surface in one place: the stack operations, the page routes and
 * the entry hooks are passed on as they are. openPage and resetToLogin are built here, once at
 * import, by giving pageOpeners the real navigateTo and settled.
 */
import { navigateTo, settled } from './navigator'
import { pageOpeners } from './open_page'

export {
  navigateTo,
  navigateFromOutside,
  openStartAddress,
  pushRoute,
  pop,
  canPop,
  closeEntry,
  closeEntryWithOpener,
  popUntil,
  handleBackButton,
  routeNames,
  settled,
  resetNavigator,
  preloadRouteTable,
  loadFirstPage,
  stack,
  RouteNotFoundError,
  PAGE_UNOPENED_TEXT,
  type NavigateOptions,
  type HomePage,
} from './navigator'
export { PageRoute, FadeRoute, LazyPage, TRANSITION_MS, type PageTransition } from './page_route'
export { useRouteEntry, useOpeningData, useBackHandler, type RouteEntryContext } from './route_entry'

/** `openPage(path, options)` never rejects; `resetToLogin(text?)` leaves the login page alone on the stack. */
export const { openPage, resetToLogin } = pageOpeners(navigateTo, settled)
/**
 * Exported as well, so that a caller can build the same pair over other functions.
 */
export { pageOpeners }
