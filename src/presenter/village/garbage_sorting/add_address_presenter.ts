// "添加地址": a pick-up address for door-to-door recycling, one of the resident's rooms as the garbage
// server knows them, with a contact name, a phone and the form of address; always saved as default.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { TapGuard } from '@/presenter/tap_guard'
import { pop } from '@/common/navigator'
import { feedback } from '@/common/feedback'
import { defineRecord, readJsonList, text, type JsonMap } from '@/entity/schema'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'

export const SAVING_TEXT = '添加中，请稍后...'

export type FormOfAddress = '先生' | '女士'

function part(room: JsonMap, key: string): string {
  const value = room[key]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A room's label: community, building and room names run together ("星河湾小区3号楼1502室"). */
// What the picker shows of a room: its community, building and room names are texts.
const RoomLabel = defineRecord({ uptown: text('uptown_name'), building: text('building_name'), room: text('room_name') })

export function roomLabel(room: JsonMap): string {
  return `${part(room, 'uptown_name')}${part(room, 'building_name')}${part(room, 'room_name')}`
}

export class AddressPresenter extends BaseStaticPresenter {
  readonly room: ShallowRef<JsonMap | null> = shallowRef(null)
  readonly sex: Ref<FormOfAddress> = ref('先生')
  readonly name: Ref<string> = ref('')
  readonly phone: Ref<string> = ref('')
  readonly rooms: ShallowRef<JsonMap[]> = shallowRef([])
  private readonly saving = new TapGuard()

  constructor(private readonly close: () => unknown = () => pop()) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    return this.post(HttpController.getUserRoom(), (_reply, envelope) => {
      // Rooms of the wrong shape are a failed request (told), never a list with nothing to choose.
      this.rooms.value = readJsonList(envelope.data, (item) => (RoomLabel.fromJson(item), item))
    })
  }

  userFieldChanged(text: string): void {
    this.name.value = text
  }

  phoneFieldChanged(text: string): void {
    this.phone.value = text
  }

  check(): string | null {
    if (this.name.value.trim() === '') return '用户名不能为空！'
    if (this.phone.value.trim() === '') return '手机号不能为空！'
    if (this.room.value === null) return '请选择地址！'
    return null
  }

  /** Checks and saves; a tap while a save runs is ignored. */
  async onCommit(): Promise<void> {
    await this.saving.run(async () => {
      const refused = this.check()
      const room = this.room.value
      if (refused !== null || room === null) {
        feedback.toast(refused ?? '请选择地址！')
        return
      }
      await this.post(
        HttpController.addPersonAddress(
          part(room, 'uptown_id'),
          part(room, 'building_id'),
          part(room, 'room_id'),
          this.name.value,
          this.phone.value,
          this.sex.value === '先生' ? 0 : 1,
        ),
        () => {
          feedback.toast('地址添加成功!')
          void this.close()
        },
        { loadingTip: SAVING_TEXT },
      )
    })
  }
}
