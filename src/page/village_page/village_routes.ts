// The pages the community home pushes directly (they have no route path).
import { openLawPublicityPage as pushLawPublicityPage } from '@/page/town/town_routes'

/** Pushes the law publicity page and completes once it is on its way, not when it closes. */
export async function openLawPublicityPage(): Promise<void> {
  void pushLawPublicityPage()
}
