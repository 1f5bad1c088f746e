// The navigator stand-in of presenter tests: `navigateTo` is a spy answering null, and `openPage`
// and `resetToLogin` are the real openers over it, so a test sees every page opened as a call.
// `settled` answers at once; a case that holds it keeps the pages asked for "still on their way".
// `LazyPage` is the real one, for the page openers that name their pages at module level.
//
//   vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
import { vi } from 'vitest'
import { PAGE_UNOPENED_TEXT } from '@/common/navigator/navigator'
import { pageOpeners } from '@/common/navigator/open_page'
import { LazyPage } from '@/common/navigator/page_route'

export function navigatorDouble<T extends object>(extra: T = {} as T) {
  const navigateTo = vi.fn(async (_path: string, _options?: object): Promise<unknown> => null)
  const settled = vi.fn(async (): Promise<void> => undefined)
  return { navigateTo, settled, LazyPage, PAGE_UNOPENED_TEXT, ...pageOpeners(navigateTo, settled), ...extra }
}
