// The building picker ("/select/building") and the room picker ("/select/room") it leads to: the
// buildings of a community, then the rooms of a building, each sorted and searched by name. The
// room's choice closes both pickers and hands the form {"room", "id"}.
import { checkOutsideId } from '@/common/outside_id'
import { HttpController } from '@/common/http_controller'
import { openPage, pop } from '@/common/navigator'
import { readRecords } from '@/entity/schema'
import { UserBuildingEntity } from '@/entity/user_building_entity'
import { UserRoomEntity } from '@/entity/user_room_entity'
import { AutoDynamicHandler } from '@/presenter/base_dynamic_presenter'
import { SearchListPresenter } from './search_list_presenter'

/** Opens a page and completes with what it closes with (null: nothing, or it could not open). */
type OpenPage = typeof openPage

export const SELECT_BUILDING_PATH = '/select/building'

/** What the building-and-room pickers hand the form. */
export interface RoomChoice {
  room: string
  id: string
}

/**
 * Sorts in place by a text key compared code unit by code unit ("10" before "9"); records without
 * the key go last.
 */
export function sortByText<T>(records: T[], keyOf: (record: T) => string | null): T[] {
  return records.sort((a, b) => {
    const x = keyOf(a)
    const y = keyOf(b)
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1
    return x < y ? -1 : x > y ? 1 : 0
  })
}

/** The room's display text: the building's name directly followed by the room's. */
export function roomText(buildingName: string | null, roomName: string | null): string {
  return `${buildingName ?? ''}${roomName ?? ''}`
}

export class SelectBuildingPresenter extends SearchListPresenter<UserBuildingEntity> {
  constructor(
    readonly uptownId: string | null,
    private readonly open: OpenPage = openPage,
  ) {
    super()
  }

  protected nameOf(record: UserBuildingEntity): string | null {
    return record.buildingName
  }

  loadData(): Promise<void> {
    const uptownId = checkOutsideId(this.uptownId)
    if (uptownId === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return this.post(HttpController.userBuilding(uptownId), AutoDynamicHandler.Page, (_reply, envelope) => {
      this.setFullList(sortByText(readRecords(UserBuildingEntity, envelope.data), (record) => record.buildingNo))
    })
  }

  /** A building was tapped: its rooms are chosen next; the room picker answers this page's opener. */
  onResultBack(id: string, name: string): void {
    void this.open('/select/room', { params: { building: name, id } })
  }
}

export interface SelectRoomOptions {
  /** Closes this page and the building picker below it, which hands `result` to its opener. */
  closeWithOpener?: (openerPath: string, result?: unknown) => unknown
}

export class SelectRoomPresenter extends SearchListPresenter<UserRoomEntity> {
  private readonly closeWithOpener: (openerPath: string, result?: unknown) => unknown

  constructor(
    readonly building: string | null,
    readonly buildingId: string | null,
    options: SelectRoomOptions = {},
  ) {
    super()
    this.closeWithOpener = options.closeWithOpener ?? ((_path, result) => pop(result))
  }

  protected nameOf(record: UserRoomEntity): string | null {
    return record.roomName
  }

  loadData(): Promise<void> {
    const buildingId = checkOutsideId(this.buildingId)
    if (buildingId === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return this.post(HttpController.userRoom(buildingId), AutoDynamicHandler.Page, (_reply, envelope) => {
      this.setFullList(sortByText(readRecords(UserRoomEntity, envelope.data), (record) => record.roomName))
    })
  }

  /** A room was tapped: both pickers close, and the form gets the room. */
  async onResultBack(id: string, name: string): Promise<void> {
    const result: RoomChoice = { room: roomText(this.building, name), id }
    await this.closeWithOpener(SELECT_BUILDING_PATH, result)
  }
}
