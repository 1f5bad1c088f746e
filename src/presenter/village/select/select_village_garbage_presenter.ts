// The garbage-server community picker ("/select/garbdgevillage"): the communities the garbage
// server knows, in its order, searched by name; the choice closes the page with {"id", "name"}.
import { HttpController } from '@/common/http_controller'
import { pop } from '@/common/navigator'
import { readRecords } from '@/entity/schema'
import { UserUptownGarbageEntity } from '@/entity/user_uptown_garbage_entity'
import { AutoDynamicHandler } from '@/presenter/base_dynamic_presenter'
import { SearchListPresenter, type ClosePicker } from './search_list_presenter'

export class SelectVillageGarbagePresenter extends SearchListPresenter<UserUptownGarbageEntity> {
  constructor(private readonly close: ClosePicker = (result) => pop(result)) {
    super()
  }

  protected nameOf(record: UserUptownGarbageEntity): string | null {
    return record.uptownName
  }

  loadData(): Promise<void> {
    return this.post(HttpController.get_uptown(), AutoDynamicHandler.Page, (_reply, envelope) => {
      this.setFullList(readRecords(UserUptownGarbageEntity, envelope.data))
    })
  }

  onResultBack(uptownId: string, uptownName: string): void {
    void this.close({ id: uptownId, name: uptownName })
  }
}
