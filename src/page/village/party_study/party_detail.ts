// The party document page has no route: both lists push it with the document they hold.
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'
import type { PartyStudyEntity } from '@/entity/party_study_entity'

const partyDetailPage = new LazyPage(() => import('./PartyDetailPage.vue'))

export function openPartyDetail(entity: PartyStudyEntity, title: string): Promise<unknown> {
  return pushRoute(new PageRoute(partyDetailPage, { entity, title }))
}
