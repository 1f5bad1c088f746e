// The resident's door stations as far as the signalling needs them: the device ids of both unit
// lists, read in full. A call rings only from one of them once they are known; while they are not
// (still loading, or their request failed) every call rings, since a lost visitor call is the
// worse harm. A caller not on the lists makes one reload before it is ignored.
import { HttpController } from '@/common/http_controller'
import { Logger } from '@/common/logger'
import { isJsonMap } from '@/entity/schema'
import type { TransportReply } from '@/manager/transport'
import { IntercomDeviceEntity } from '@/entity/intercom_device_entity'
import { readMainPage } from '@/presenter/main_paged_presenter'
import { pageReply } from '@/common/page_reply'
import type { PageLife } from '@/common/reply_wanted'

/** The list types: "1" the fence-gate units, "0" the building-door units. */
export const INTERCOM_LIST_TYPES = ['1', '0'] as const
/** A list longer than this many pages is taken as far as read. */
const MAX_PAGES = 20

/** Every device id of both unit lists; fails when a page does not come back as a success. */
export async function readStationIds(life: PageLife): Promise<Set<string>> {
  const ids = new Set<string>()
  for (const type of INTERCOM_LIST_TYPES) {
    let page: string | null = null
    for (let read = 0; read < MAX_PAGES; read += 1) {
      const reply: TransportReply = await pageReply(life, HttpController.getIntercomUnitDevice(type, page === null ? {} : { page }))
      const body = reply.body
      if (!isJsonMap(body) || body.success !== true) throw new Error(`unit list ${type} refused`)
      const slice = readMainPage(body, (json) => IntercomDeviceEntity.fromJson(json))
      for (const row of slice.rows) if (row.deviceId) ids.add(row.deviceId)
      if (slice.hasMore !== true) break
      page = String((slice.currentPage ?? read + 1) + 1)
    }
  }
  return ids
}

export class DoorStations {
  /** Null while unknown: not loaded yet, loading, or the last reading failed. */
  private ids: Set<string> | null = null
  private reading: Promise<void> | null = null
  private readonly reloadedFor = new Set<string>()

  /** True once the shell they are read for has gone: a reading under way stops. */
  disposed = false

  constructor(private readonly read: (life: PageLife) => Promise<Set<string>> = readStationIds) {}

  dispose(): void {
    this.disposed = true
  }

  /** Reads both lists again (a reading under way is shared). */
  load(): Promise<void> {
    this.reading ??= this.read(this).then(
      (ids) => {
        this.ids = ids
      },
      (error: unknown) => {
        this.ids = null
        Logger.debugPrint(`door stations not read: ${error instanceof Error ? error.message : String(error)}`)
      },
    ).finally(() => {
      this.reading = null
    })
    return this.reading
  }

  /** Whether a call from `peerId` may ring; decided at once unless a reload is needed. */
  admits(peerId: string): boolean | Promise<boolean> {
    if (this.ids === null || this.ids.has(peerId)) return true
    if (this.reloadedFor.has(peerId)) return this.ignore(peerId)
    this.reloadedFor.add(peerId)
    return this.load().then(() => this.ids === null || this.ids.has(peerId) || this.ignore(peerId))
  }

  private ignore(peerId: string): false {
    Logger.debugPrint(`call from ${peerId} ignored: not one of the resident's door stations`)
    return false
  }
}
