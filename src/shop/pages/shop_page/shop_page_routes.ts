// The one opener of a merchant's store page, for every shop page that leads to a store.
import { openPage } from '@/common/navigator'

/** Opens a store on one of its tabs (0: the store's home tab). */
export type ShopPageOpener = (shopId: string, tab: number) => Promise<unknown>

/**
 * The store page comes with the store pages; until then its route opens the placeholder, which
 * reads only the store id (the store always opens on its home tab).
 */
export const openShopPage: ShopPageOpener = (shopId) => openPage('/home/shop', { params: { shop: shopId } })
