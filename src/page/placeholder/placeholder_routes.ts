// Route paths whose page is not built yet: the rows of the app's and the shop's tables that open
// the placeholder page.
import { appRoutes } from '@/common/routes_app'
import { shopRoutes } from '@/shop/routers/routers'
import { placeholderPage } from './placeholder_page'

export { placeholderPage }

export const placeholderRoutes: readonly string[] = [...appRoutes, ...shopRoutes]
  .filter((route) => route.page === placeholderPage)
  .map((route) => route.path)
