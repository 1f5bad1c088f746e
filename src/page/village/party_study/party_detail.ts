// The party document page has no route: both lists push it with the document they hold.
import { PageRoute, pushRoute } from '@/common/navigator'
import type { PartyStudyEntity } from '@/entity/party_study_entity'

export async function openPartyDetail(entity: PartyStudyEntity, title: string): Promise<unknown> {
  const { default: PartyDetailPage } = await import('./PartyDetailPage.vue')
  return pushRoute(new PageRoute(PartyDetailPage, { entity, title }))
}
