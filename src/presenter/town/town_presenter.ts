// The "小区" tab: the card to all communities over the list of the resident's own.
import { ref } from 'vue'
import { openPage } from '@/common/navigator'
import { HttpController } from '@/common/http_controller'
import { MyUpTownListEntity } from '@/entity/my_up_town_list_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { readMainPage } from '@/presenter/main_paged_presenter'
import { openPhone, showAirView, type OpenPhotoView } from './phone_call'

export const AIR_VIEW_ROUTE = '/village/myVillageAirView'
export const TOWN_DETAIL_ROUTE = '/village/townDetail'

export class TownPresenter extends BaseStaticPresenter {
  /** Bumped on return from all communities: the tab redraws, the list keeps its rows. */
  readonly redraws = ref(0)

  async onNavigateToVillageAirView(): Promise<void> {
    await openPage(AIR_VIEW_ROUTE)
    this.redraws.value += 1
  }
}

/** The house line: the building and the room as they are; a missing part shows nothing. */
export function houseLine(row: MyUpTownListEntity): string {
  return `${row.buildingName ?? ''}${row.roomName ?? ''}`
}

export class TownListPresenter extends BaseDynamicPresenter<MyUpTownListEntity[]> {
  constructor(private readonly openPhotoView: OpenPhotoView) {
    super()
  }

  override initState(): void {
    void this.loadData()
    super.initState()
  }

  loadData(): Promise<void> {
    this.data.value = []
    return this.post(HttpController.getMyVillageList(), AutoDynamicHandler.Page, (reply) => {
      const page = readMainPage(reply.body, (json) => MyUpTownListEntity.fromJson(json))
      this.data.value = page.rows
    })
  }

  openPhone(phone: string | null): void {
    openPhone(phone)
  }

  async onNavigateToDetail(id: string | null): Promise<void> {
    await openPage(TOWN_DETAIL_ROUTE, { params: { uptown_id: id } })
    this.refreshData()
  }

  onShowbigPhoto(url: string | null): void {
    showAirView(url, this.openPhotoView)
  }
}
