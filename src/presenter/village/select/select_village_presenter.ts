// The community picker ("/select/village"): the communities of one district, searched by name. In
// mode "first" the choice becomes the app's current community and the region picker below closes
// with it.
import { HttpController } from '@/common/http_controller'
import { checkOutsideId } from '@/common/outside_id'
import { debugLine } from '@/common/logger'
import { pop } from '@/common/navigator'
import { readRecords } from '@/entity/schema'
import { UserUptownEntity } from '@/entity/user_uptown_entity'
import { AutoDynamicHandler } from '@/presenter/base_dynamic_presenter'
import { useTownProvider } from '@/provider/town_provider'
import { SearchListPresenter, type ClosePicker } from './search_list_presenter'

/** The route of the region picker, which lies below this page in mode "first". */
export const SELECT_AREA_PATH = '/select/area'

export interface SelectVillageOptions {
  close?: ClosePicker
  /** Closes this page and the region picker below it, which hands `result` to its opener. */
  closeWithOpener?: (openerPath: string, result?: unknown) => unknown
}

export class SelectVillagePresenter extends SearchListPresenter<UserUptownEntity> {
  private readonly close: ClosePicker
  private readonly closeWithOpener: (openerPath: string, result?: unknown) => unknown

  constructor(
    readonly districtId: string | null,
    readonly type: string | null,
    options: SelectVillageOptions = {},
  ) {
    super()
    this.close = options.close ?? ((result) => pop(result))
    this.closeWithOpener = options.closeWithOpener ?? ((_path, result) => pop(result))
  }

  protected nameOf(record: UserUptownEntity): string | null {
    return record.uptownName
  }

  loadData(): Promise<void> {
    const districtId = checkOutsideId(this.districtId)
    if (districtId === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return this.post(HttpController.userUptown(districtId), AutoDynamicHandler.Page, (_reply, envelope) => {
      this.setFullList(readRecords(UserUptownEntity, envelope.data))
    })
  }

  /** A row was tapped. */
  async onResultBack(id: string, name: string): Promise<void> {
    const result = { id, name }
    if (this.type === 'first') {
      const town = useTownProvider()
      town.setTownId(id).catch((error: unknown) => debugLine(`setTownId failed: ${String(error)}`))
      town.setTownName(name).catch((error: unknown) => debugLine(`setTownName failed: ${String(error)}`))
      await this.closeWithOpener(SELECT_AREA_PATH, result)
      return
    }
    await this.close(result)
  }
}
