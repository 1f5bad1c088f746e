// The one opener of a merchant's store page, for every shop page that leads to a store.
import { PageRoute, pushRoute } from '@/common/navigator'

/** Opens a store on one of its tabs (0: the store's home tab). */
export type ShopPageOpener = (shopId: string, tab: number) => Promise<unknown>

/** Pushes the store page itself, so the tab a scanned code names travels with it. */
export const openShopPage: ShopPageOpener = async (shopId, tab) => {
  const { default: ShopPage } = await import('./ShopPage.vue')
  return pushRoute(new PageRoute(ShopPage, { shop: shopId, tabIndex: tab }))
}
