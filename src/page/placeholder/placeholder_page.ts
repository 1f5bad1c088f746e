// The page every route of a page not built yet opens: it shows the path and the parameters the
// page would get. Building a page: point its route row at the page instead.
import type { PageLoader } from '@/common/routes_matcher'

/** The placeholder page, loaded lazily like every page. */
export const placeholderPage: PageLoader = () => import('./RoutePlaceholderPage.vue')
