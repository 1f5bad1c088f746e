// The garbage-server device picker ("/select/garbdge_device"): the communities in a left column,
// the sorting stations of the highlighted one on the right; a station closes the page together
// with the community it was listed under.
import { shallowRef, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { feedback } from '@/common/feedback'
import { pop } from '@/common/navigator'
import { readRecords } from '@/entity/schema'
import { UserDeviceGarbageEntity } from '@/entity/user_device_garbage_entity'
import { UserUptownGarbageEntity } from '@/entity/user_uptown_garbage_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { formatRequestError } from '@/presenter/format_request_error'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import type { ClosePicker } from './search_list_presenter'

/** The device picker's answer. */
export interface DeviceChoice {
  name: string
  id: string
  uptown_id: string
  uptown_name: string
}

/** A reply's devices and the community they were asked for. */
interface ListedDevices {
  readonly community: UserUptownGarbageEntity
  readonly devices: UserDeviceGarbageEntity[]
}

export class SelectDevicePresenter extends BaseDynamicPresenter<UserUptownGarbageEntity[]> {
  /** The highlighted community (the same record, not an equal one). */
  readonly selected: ShallowRef<UserUptownGarbageEntity | null> = shallowRef(null)
  /** The devices of the highlighted community; null until its reply is in (the loading view). */
  readonly deviceList: ShallowRef<UserDeviceGarbageEntity[] | null> = shallowRef(null)
  /** Why the highlighted community's devices could not be read (the column offers a retry); null otherwise. */
  readonly deviceError: ShallowRef<string | null> = shallowRef(null)
  private listed: ListedDevices | null = null

  constructor(private readonly close: ClosePicker = (result) => pop(result)) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    return this.post(HttpController.get_uptown(), AutoDynamicHandler.Page, (_reply, envelope) => {
      const communities = readRecords(UserUptownGarbageEntity, envelope.data)
      this.selected.value = null
      this.showDevices(null)
      this.data.value = communities
      if (communities.length > 0) this.onSelectLeft(communities[0])
    })
  }

  onSelectLeft(community: UserUptownGarbageEntity): void {
    if (community === this.selected.value) return
    this.selected.value = community
    this.loadDevices(community)
  }

  /** The retry in the device column after its list failed. */
  retryDevices(): void {
    const community = this.selected.value
    if (community) this.loadDevices(community)
  }

  private loadDevices(community: UserUptownGarbageEntity): void {
    // The column waits for this community's own reply; the one before may still be on its way.
    this.showDevices(null)
    const uptownId = community.uptownId
    if (!uptownId) {
      this.showDevices({ community, devices: [] })
      return
    }
    // A failed list is told and offered again in the column, never left as a spinner or as no devices.
    const failed = (text: string): void => {
      feedback.toast(text)
      this.deviceError.value = text
    }
    void this.post(
      HttpController.get_device(uptownId),
      null,
      (_reply, envelope) => {
        if (envelope.success !== true) return failed(envelope.message || FALLBACK_FAILURE_TEXT)
        let devices: UserDeviceGarbageEntity[]
        try {
          devices = readRecords(UserDeviceGarbageEntity, envelope.data)
        } catch (error) {
          return failed(formatRequestError(error))
        }
        this.showDevices({ community, devices })
      },
      { isCurrent: () => this.selected.value === community, onError: (error) => failed(formatRequestError(error)) },
    )
  }

  onSelectRight(device: UserDeviceGarbageEntity): void {
    const community = this.listed?.community
    if (!community || !this.listed?.devices.includes(device)) return
    const result: DeviceChoice = {
      name: device.deviceName ?? '',
      id: device.id ?? '',
      uptown_id: community.uptownId ?? '',
      uptown_name: community.uptownName ?? '',
    }
    void this.close(result)
  }

  private showDevices(listed: ListedDevices | null): void {
    this.listed = listed
    this.deviceError.value = null
    this.deviceList.value = listed?.devices ?? null
  }
}
