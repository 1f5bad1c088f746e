// What the bars ask of the rest of the app: the system-bar style and the page stack.
import { StatusBarUtils } from '@/utils/status_bar_utils'
import { canPop, pop, useRouteEntry } from '@/common/navigator'

/** 1: light icons; 2: dark icons. */
export function applyStatusBarStyle(style: 1 | 2): void {
  void StatusBarUtils.statusBar(style)
}

/** Whether the current page has a page below it to go back to. */
export function canGoBack(): boolean {
  return canPop()
}

/** In a component's setup: closes the component's own page (or the top page outside the stack). */
export function useGoBack(): () => void {
  const entry = useRouteEntry()
  return () => {
    void (entry ? entry.close() : pop())
  }
}
