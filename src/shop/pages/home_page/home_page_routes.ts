// The shop home's pages that have no route path: they are pushed directly. Presenters get these
// openers as constructor options.
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'

const seckilMainPage = new LazyPage(() => import('./seckill_page/SeckilMainPage.vue'))

/** A page that opens with no arguments and resolves with what it returns when it closes. */
export type PageOpener = () => Promise<unknown>

/** The flash-sale page, as a full page of its own. */
export const openSeckillPage: PageOpener = () => pushRoute(new PageRoute(seckilMainPage, {}, 'SeckilMainPage'))
