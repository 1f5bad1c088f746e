// The garbage-server device picker ("/select/garbdge_device"): the communities in a left column,
// the sorting stations of the highlighted one on the right; a station closes the page together
// with the community it was listed under.
import { shallowRef, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { pop } from '@/common/navigator'
import { readRecords } from '@/entity/schema'
import { UserDeviceGarbageEntity } from '@/entity/user_device_garbage_entity'
import { UserUptownGarbageEntity } from '@/entity/user_uptown_garbage_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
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
    // The column waits for this community's own reply; the one before may still be on its way.
    this.showDevices(null)
    const uptownId = community.uptownId
    if (!uptownId) {
      this.showDevices({ community, devices: [] })
      return
    }
    void this.post(
      HttpController.get_device(uptownId),
      AutoDynamicHandler.Toast,
      (_reply, envelope) => this.showDevices({ community, devices: readRecords(UserDeviceGarbageEntity, envelope.data) }),
      { isCurrent: () => this.selected.value === community },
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
    this.deviceList.value = listed?.devices ?? null
  }
}
