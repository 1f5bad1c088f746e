// Pages of the town feature that are pushed directly rather than by route path.
import { PageRoute, pushRoute } from '@/common/navigator'
import type { WebShareActions } from '@/presenter/town/web_share'
import { BottomActionSheet } from '@/widget/image_picker/bottom_sheet'

/** The neighbourhood circle's group page for a link card; until the circle is built, a page showing the card. */
export async function openGroupShare(cardText: string): Promise<unknown> {
  const { default: GroupSharePlaceholderPage } = await import('./GroupSharePlaceholderPage.vue')
  return pushRoute(new PageRoute(GroupSharePlaceholderPage, { cardText }))
}

/** The law publicity page (the home's law card pushes it; it has no route path). */
export async function openLawPublicityPage(): Promise<unknown> {
  const { default: LawPublicityPage } = await import('./LawPublicityPage.vue')
  return pushRoute(new PageRoute(LawPublicityPage))
}

/** The web pages' share menu: the app's bottom action sheet and the group page. */
export const webShareActions: WebShareActions = {
  showSheet: (items, onSelect) => BottomActionSheet.show(items, onSelect),
  openGroupShare: (cardText) => void openGroupShare(cardText),
}
