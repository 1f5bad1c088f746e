// The tab shell's tab pages load through the navigator's page code road; kept apart so the first
// screen carries none of it.
import type { Component } from 'vue'
import type { PageLoader } from '@/common/routes_matcher'
import { loadPage } from './navigator'
import { PageRestart } from '@/common/page_code'

/**
 * Loads the code of tab `tab` of the page on top (the tab shell's). Where this document keeps its
 * failure, the app starts again on that tab, and this never settles: the tab opens in the fresh one.
 */
export function loadTabCode(loader: PageLoader, tab: number): Promise<Component> {
  return loadPage(loader, { url: null, tab }).catch((error: unknown) => {
    if (error instanceof PageRestart) return new Promise<never>(() => undefined)
    throw error
  })
}
