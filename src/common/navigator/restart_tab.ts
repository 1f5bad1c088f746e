// Read by the tab shell as it starts, apart from the page code's road so the first screen carries none of it.
import { ownRestart } from '@/common/page_code_restart'

/** The tab the tab shell shows first: the one the app was started again for in this session, if any. */
export function restartTab(): number | null {
  const tab = ownRestart()?.tab
  return Number.isInteger(tab) ? (tab as number) : null
}
