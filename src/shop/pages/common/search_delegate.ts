// The shop's full-screen search: how it opens and what its words lead to. The screen itself is
// SearchBarDelegate.vue, pushed as a page of its own.
import { LazyPage, openPage, PageRoute, pushRoute } from '@/common/navigator'
import { Routes } from '@/common/routes'
import { HISTORY_KEY, HistoryStorage } from '@/shop/common/history_storage'

/** The fixed "搜索发现" words, in this order. */
export const SUGGESTED_WORDS: readonly string[] = ['家庭生活', '汽车服务', '房产服务', '教育服务', '美食娱乐']

/** Opens the search screen above the current page. */
export function openSearchScreen(): Promise<unknown> {
  return pushRoute(new PageRoute(searchScreenPage))
}

const searchScreenPage = new LazyPage(() => import('./SearchBarDelegate.vue'))

/**
 * Leaves the search screen for the results of `word`: the word goes to the history (the write is
 * not awaited) and the results page replaces the screen, so back returns to the search box's page.
 */
export function openSearchResults(word: string): void {
  HistoryStorage.addToList(HISTORY_KEY, word).catch(() => undefined)
  void openPage(Routes.searchMainPage, { params: { kw: word }, replace: true })
}
