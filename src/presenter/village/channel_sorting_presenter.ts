// "服务中心": every tile the server offers, common and other services, and the built-in
// elderly-care tile after the other services.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { AppConfig } from '@/common/app_config'
import { HttpController } from '@/common/http_controller'
import { readJsonList } from '@/entity/schema'
import { VillageIconListEntity } from '@/entity/village_icon_list_entity'
import { TileRoutes, VillageTilePresenter } from './village_tile_presenter'
import type { TilePage } from './village_icon_type'

/** The elderly-care tile, decoded like a server record. */
export const NURSING_TILE_JSON = {
  id: '',
  img_path: 'village/ic_nursing_facility.png',
  is_common_use: 2,
  is_using: 1,
  name: '智慧养老',
  type: 1004,
  weight: 54,
} as const

/** The reviewers' account does not see the tiles of services that are not open yet ("is_using" 2). */
export function hiddenForReview(tile: VillageIconListEntity, account: string | null, reviewAccount = AppConfig.reviewAccount): boolean {
  return reviewAccount !== '' && account === reviewAccount && tile.isUsing === 2
}

/** What a section shows: its loading state until its tiles are read, its failure, or the tiles. */
export type TileSectionState = 'loading' | 'failed' | 'read'

type Section = 1 | 2

export class ChannelSortingPresenter extends VillageTilePresenter {
  readonly tilePage: TilePage = 'more'
  readonly commonTiles: ShallowRef<VillageIconListEntity[]> = shallowRef([])
  readonly otherTiles: ShallowRef<VillageIconListEntity[]> = shallowRef([])
  // An empty grid is no failure: until a section's tiles are read, it shows why it has none.
  private readonly read: Record<Section, Ref<boolean>> = { 1: ref(false), 2: ref(false) }
  private readonly failed: Record<Section, Ref<boolean>> = { 1: ref(false), 2: ref(false) }

  sectionState(isCommonUse: Section): TileSectionState {
    if (this.read[isCommonUse].value) return 'read'
    return this.failed[isCommonUse].value ? 'failed' : 'loading'
  }

  /** A section's failure's retry. */
  retry(isCommonUse: Section): Promise<void> {
    return this.loadTiles(isCommonUse, isCommonUse === 1 ? this.commonTiles : this.otherTiles)
  }

  override initState(): void {
    super.initState()
    void this.loadTiles(1, this.commonTiles)
    void this.loadTiles(2, this.otherTiles)
  }

  /** One section's request; the other services end with the elderly-care tile. */
  loadTiles(isCommonUse: Section, into: ShallowRef<VillageIconListEntity[]>): Promise<void> {
    this.failed[isCommonUse].value = false
    let taken = false
    const take = async (envelope: { data?: unknown }): Promise<void> => {
      const items = readJsonList(envelope.data, (json) => json)
      const tiles: VillageIconListEntity[] = []
      for (const item of items) {
        const tile = VillageIconListEntity.fromJson(item)
        if (!hiddenForReview(tile, await this.db.account)) tiles.push(tile)
      }
      if (isCommonUse === 2) tiles.push(VillageIconListEntity.fromJson(NURSING_TILE_JSON))
      if (this.disposed) return
      into.value = tiles
      taken = true
      this.read[isCommonUse].value = true
    }
    return this.post(HttpController.userVillageIconList(isCommonUse), (_reply, envelope) => take(envelope), {
      onFinally: () => void (this.failed[isCommonUse].value = !taken && !this.read[isCommonUse].value),
    })
  }

  /** Another more-functions page; a list it closes with replaces the common tiles. */
  async onNavigateToChannelSorting(): Promise<void> {
    const result = await this.open(TileRoutes.channelSorting)
    if (this.disposed) return
    if (Array.isArray(result) && result.every((tile) => tile instanceof VillageIconListEntity)) {
      this.commonTiles.value = result
      this.read[1].value = true
    }
    this.updateMsgCount()
  }
}
