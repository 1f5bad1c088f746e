// The one opener of a merchant's store page, for every shop page that leads to a store.
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'

const shopPage = new LazyPage(() => import('./ShopPage.vue'))

/** Opens a store on one of its tabs (0: the store's home tab). */
export type ShopPageOpener = (shopId: string, tab: number) => Promise<unknown>

/** Pushes the store page itself, so the tab a scanned code names travels with it. */
export const openShopPage: ShopPageOpener = (shopId, tab) => pushRoute(new PageRoute(shopPage, { shop: shopId, tabIndex: tab }))
