// Pages of the town feature that are pushed directly rather than by route path.
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'
import type { WebShareActions } from '@/presenter/town/web_share'
import { BottomActionSheet } from '@/widget/image_picker/bottom_sheet'
import { openGroupPicker } from '../neighborhood_circle/nbh_circle_routes'

const lawPublicityPage = new LazyPage(() => import('./LawPublicityPage.vue'))

/** The law publicity page (the home's law card pushes it; it has no route path). */
export function openLawPublicityPage(): Promise<unknown> {
  return pushRoute(new PageRoute(lawPublicityPage))
}

/** The web pages' share menu: the app's bottom action sheet and the neighbourhood circle's group picker. */
export const webShareActions: WebShareActions = {
  showSheet: (items, onSelect) => BottomActionSheet.show(items, onSelect),
  openGroupShare: (cardText) => void openGroupPicker(cardText),
}
