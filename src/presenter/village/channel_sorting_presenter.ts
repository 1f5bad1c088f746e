// "服务中心": every tile the server offers, common and other services, and the built-in
// elderly-care tile after the other services.
import { shallowRef, type ShallowRef } from 'vue'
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

export class ChannelSortingPresenter extends VillageTilePresenter {
  readonly tilePage: TilePage = 'more'
  readonly commonTiles: ShallowRef<VillageIconListEntity[]> = shallowRef([])
  readonly otherTiles: ShallowRef<VillageIconListEntity[]> = shallowRef([])

  override initState(): void {
    super.initState()
    void this.loadTiles(1, this.commonTiles)
    void this.loadTiles(2, this.otherTiles)
  }

  /** One section's request; the other services end with the elderly-care tile. */
  loadTiles(isCommonUse: 1 | 2, into: ShallowRef<VillageIconListEntity[]>): Promise<void> {
    return this.post(HttpController.userVillageIconList(isCommonUse), async (_reply, envelope) => {
      const items = readJsonList(envelope.data, (json) => json)
      const tiles: VillageIconListEntity[] = []
      for (const item of items) {
        const tile = VillageIconListEntity.fromJson(item)
        if (!hiddenForReview(tile, await this.db.account)) tiles.push(tile)
      }
      if (isCommonUse === 2) tiles.push(VillageIconListEntity.fromJson(NURSING_TILE_JSON))
      if (!this.disposed) into.value = tiles
    })
  }

  /** Another more-functions page; a list it closes with replaces the common tiles. */
  async onNavigateToChannelSorting(): Promise<void> {
    const result = await this.open(TileRoutes.channelSorting)
    if (this.disposed) return
    if (Array.isArray(result) && result.every((tile) => tile instanceof VillageIconListEntity)) {
      this.commonTiles.value = result
    }
    this.updateMsgCount()
  }
}
