// Read by the tab shell as it starts, apart from the page code's road so the first screen carries none of it.
import { RESTART_KEY } from './page_code'

/** The tab the tab shell shows first: the one the app was started again for, if any. */
export function restartTab(): number | null {
  try {
    const tab: unknown = (JSON.parse(sessionStorage.getItem(RESTART_KEY) ?? '{}') as { tab?: unknown }).tab
    return Number.isInteger(tab) ? (tab as number) : null
  } catch {
    return null
  }
}
