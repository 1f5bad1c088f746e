// The shop home's pages that have no route path: they are pushed directly. Presenters get these
// openers as constructor options.
import { PageRoute, pushRoute } from '@/common/navigator'

/** A page that opens with no arguments and resolves with what it returns when it closes. */
export type PageOpener = () => Promise<unknown>

/** The flash-sale page, as a full page of its own. */
export const openSeckillPage: PageOpener = async () => {
  const { default: page } = await import('./seckill_page/SeckilMainPage.vue')
  return pushRoute(new PageRoute(page, {}, 'SeckilMainPage'))
}
