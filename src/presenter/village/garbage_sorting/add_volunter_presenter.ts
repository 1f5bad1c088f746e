// "志愿者申请": a garbage-sorting volunteer duty for a community, one of its devices, a date and
// one of its time slots, with the free places of each slot on the five days from the page's
// opening. Every reply carries the community (and device) it was asked for: one for a choice no
// longer current is dropped, so a booking never pairs a device with another community.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import dayjs from 'dayjs'
import { HttpController } from '@/common/http_controller'
import { TapGuard } from '@/presenter/tap_guard'
import { feedback } from '@/common/feedback'
import { openPage } from '@/common/navigator'
import { PreferencesDb } from '@/db/preferences_db'
import { asText } from '@/entity/deliver_list_entity'
import { defineRecord, isJsonMap, JsonTypeError, readJsonRecord, readRecords, text, type JsonMap, type JsonValue } from '@/entity/schema'
import { VolunteerPartTimeEntity } from '@/entity/volunteer_part_time_entity'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'

export const DAY_MS = 24 * 60 * 60 * 1000
/** The table's day columns: the opening day and the four after it. */
export const TABLE_DAYS = 5
export const DEFAULT_SLOTS: readonly string[] = ['7:00-9:00', '9:00-11:00', '13:00-15:00', '15:00-17:00']
export const BOOKED_TEXT = '申请成功！跳转界面'

export interface AddVolunterViews {
  /** A day picker positioned at `initial`; the confirmed day, or undefined when cancelled. */
  pickDate(initial: Date): Promise<Date | undefined>
  open?: typeof openPage
}

/** The dates the server is sent: "2024-03-05". */
export function dayText(day: Date): string {
  return dayjs(day).format('YYYY-MM-DD')
}

/** The header: "时间", then the five days as "MM-DD". */
export function tableHeader(start: Date): string[] {
  return ['时间', ...Array.from({ length: TABLE_DAYS }, (_, i) => dayjs(start.getTime() + i * DAY_MS).format('MM-DD'))]
}

export function defaultRows(): string[][] {
  return DEFAULT_SLOTS.map((slot) => [slot, ...Array<string>(TABLE_DAYS).fill('2')])
}

/** A JSON value as shown; absent shows empty. */
function shown(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : asText(value)
}

/**
 * One row per slot, in the slot list's order: its name, then the "num" of its entries in the
 * reply's order, cut or padded with empty cells to the five days.
 */
export function availabilityRows(slots: readonly VolunteerPartTimeEntity[], entries: readonly JsonMap[]): string[][] {
  return slots.map((slot) => {
    const cells = entries.filter((entry) => entry.duan === slot.partName).map((entry) => shown(entry.num))
    const days = Array.from({ length: TABLE_DAYS }, (_, i) => cells[i] ?? '')
    return [slot.partName ?? '', ...days]
  })
}

/** The availability reply's entries; one that is not an object with a text "duan" makes it unreadable. */
export function availabilityEntries(data: unknown): JsonMap[] {
  if (data === undefined || data === null) return []
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data)
  return data.map((entry, i) => {
    if (!isJsonMap(entry) || typeof entry.duan !== 'string') throw new JsonTypeError(`data[${i}].duan`, 'text', isJsonMap(entry) ? entry.duan : entry)
    return entry
  })
}

function idOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

// The volunteer's name and identity as the form shows them: texts.
const VolunteerName = defineRecord({ name: text('name'), userType: text('user_type') })

export class AddVolunterPresenter extends BaseStaticPresenter {
  readonly name: Ref<string> = ref('')
  readonly userType: Ref<string> = ref('')
  readonly uptownId: Ref<string> = ref('')
  readonly uptownName: Ref<string> = ref('')
  readonly devices: ShallowRef<JsonMap[]> = shallowRef([])
  readonly device: ShallowRef<JsonMap | null> = shallowRef(null)
  readonly deviceId: Ref<string> = ref('')
  readonly parts: ShallowRef<VolunteerPartTimeEntity[] | null> = shallowRef(null)
  readonly part: ShallowRef<VolunteerPartTimeEntity | null> = shallowRef(null)
  readonly partId: Ref<string> = ref('')
  /** The booking date, "YYYY-MM-DD"; empty until one is picked. */
  readonly date: Ref<string> = ref('')
  pickerDate: Date
  /** The table's first day: the page's opening, never moved. */
  readonly tableStart: Date
  tableEnd: Date
  readonly header: ShallowRef<string[]> = shallowRef([])
  readonly rows: ShallowRef<string[][]> = shallowRef([])
  private entries: JsonMap[] = []
  private deviceRound = 0
  private partRound = 0
  private availabilityRound = 0
  private readonly committing = new TapGuard()
  private readonly open: typeof openPage

  constructor(
    private readonly views: AddVolunterViews,
    now: Date = new Date(),
  ) {
    super()
    this.open = views.open ?? openPage
    this.pickerDate = now
    this.tableStart = now
    this.tableEnd = new Date(now.getTime() + (TABLE_DAYS - 1) * DAY_MS)
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** The table, the stored community, then the name, devices and slots side by side. */
  async loadData(): Promise<void> {
    this.tableEnd = new Date(this.tableStart.getTime() + (TABLE_DAYS - 1) * DAY_MS)
    this.header.value = tableHeader(this.tableStart)
    this.rows.value = defaultRows()
    const db = new PreferencesDb()
    this.uptownId.value = (await db.uptownId) ?? ''
    this.uptownName.value = (await db.uptownName) ?? ''
    if (this.disposed) return
    await Promise.all([
      this.post(HttpController.get_volunter_name(), (_reply, envelope) => {
        // A name or identity of another type (a number) is a reply of the wrong shape: told, and
        // never shown as a name.
        const volunteer = readJsonRecord(envelope.data, (json) => VolunteerName.fromJson(json))
        this.name.value = volunteer?.name ?? ''
        this.userType.value = volunteer?.userType ?? ''
      }),
      this.loadDevices(),
      this.loadParts(),
    ])
  }

  private loadDevices(): Promise<void> {
    const round = ++this.deviceRound
    const uptownId = this.uptownId.value
    // Without a community there is nothing to ask for: the drop-down offers "无".
    if (uptownId === '') return Promise.resolve()
    return this.post(HttpController.get_device(uptownId), (_reply, envelope) => {
      if (round !== this.deviceRound || uptownId !== this.uptownId.value) return
      this.devices.value = Array.isArray(envelope.data) ? envelope.data.filter(isJsonMap) : []
    })
  }

  private loadParts(): Promise<void> {
    const round = ++this.partRound
    const uptownId = this.uptownId.value
    if (uptownId === '') return Promise.resolve()
    return this.post(HttpController.get_part_time(uptownId), (_reply, envelope) => {
      if (round !== this.partRound || uptownId !== this.uptownId.value) return
      this.parts.value = readRecords(VolunteerPartTimeEntity, envelope.data)
    })
  }

  /** The community row: the garbage server's community picker. */
  async onSelectDevice(): Promise<void> {
    const chosen = await this.open('/select/garbdgevillage')
    if (this.disposed) return
    if (isJsonMap(chosen)) {
      const { id, name } = chosen
      if (typeof id === 'string' && id !== '' && id !== this.uptownId.value) {
        // The lists shown belong to the community left behind.
        this.devices.value = []
        this.parts.value = null
      }
      if (typeof id === 'string') this.uptownId.value = id
      if (typeof name === 'string') this.uptownName.value = name
    }
    this.device.value = null
    this.deviceId.value = ''
    this.part.value = null
    this.partId.value = ''
    // The table showed the device left behind; a reply still on its way for it is dropped.
    this.availabilityRound += 1
    this.entries = []
    this.rows.value = defaultRows()
    await Promise.all([this.loadDevices(), this.loadParts()])
  }

  /** The device drop-down's choice, by its place in the list. */
  async onChanged(index: number): Promise<void> {
    const device = this.devices.value[index]
    if (device === undefined) return
    this.device.value = device
    this.deviceId.value = idOf(device.id)
    await this.loadVolunteerBum()
  }

  /** The slot drop-down's choice, by its place in the list; the table stays. */
  onTimeChanged(index: number): void {
    const part = this.parts.value?.[index]
    if (part === undefined) return
    this.part.value = part
    this.partId.value = part.id ?? ''
  }

  async onTime(): Promise<void> {
    const picked = await this.views.pickDate(this.pickerDate)
    if (picked === undefined || this.disposed) return
    this.pickerDate = picked
    this.date.value = dayText(picked)
  }

  /** The free places of the chosen device over the table's five days. */
  loadVolunteerBum(): Promise<void> {
    const deviceId = this.deviceId.value
    const uptownId = this.uptownId.value
    if (deviceId === '') return Promise.resolve()
    const round = ++this.availabilityRound
    return this.post(
      HttpController.get_volunteer_pre_time_list(dayText(this.tableStart), dayText(this.tableEnd), deviceId, uptownId),
      (_reply, envelope) => {
        if (round !== this.availabilityRound || deviceId !== this.deviceId.value || uptownId !== this.uptownId.value) return
        this.entries = availabilityEntries(envelope.data)
        this.rows.value = availabilityRows(this.parts.value ?? [], this.entries)
      },
    )
  }

  /** The first failing check's text, or null when the booking may go out. */
  check(): string | null {
    if (this.deviceId.value.trim() === '') return '请选择预约设备！'
    if (this.date.value.trim() === '') return '请选择预约日期！'
    if (this.partId.value.trim() === '') return '请选择预约时间段！'
    return null
  }

  /** "申   请": a tap while a booking runs is ignored; a failure keeps the whole form. */
  async onCommit(): Promise<void> {
    await this.committing.run(async () => {
      const refused = this.check()
      if (refused !== null) {
        feedback.toast(refused)
        return
      }
      await this.post(HttpController.addvolunter(this.uptownId.value, this.deviceId.value, this.date.value, this.partId.value), () => {
        feedback.toast(BOOKED_TEXT)
        void this.open('/village/garbage_sorting/volunteer_sign_list', { replace: true })
      })
    })
  }
}
