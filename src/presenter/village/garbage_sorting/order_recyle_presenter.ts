// "预约上门": a door-to-door pick-up of recyclables. The resident picks the address (from the
// recycling address list), the kind and a time, types the weight and remarks and adds up to three
// photos; the photos are uploaded one after the other, then the booking carries their addresses.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import dayjs from 'dayjs'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { feedback } from '@/common/feedback'
import { PreferencesDb } from '@/db/preferences_db'
import { AddressListEntity } from '@/entity/address_list_entity'
import { defineRecord, isJsonMap, readJsonList, text, type JsonMap } from '@/entity/schema'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { PhotoSubmission } from '@/presenter/photo_submission'
import type { UploadImageTile } from '@/utils/picker_tiles'

export const BOOKING_TEXT = '预约中请稍后...'
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试！'

/** The views the booking opens; its page hands them over. */
export interface OrderRecyleViews {
  /** A day, hour and minute picker starting at `initial`; the confirmed time, or undefined when cancelled. */
  pickDateTime(initial: Date): Promise<Date | undefined>
  open?: typeof openPage
}

/** A confirmed time as the booking sends and shows it: "2021-06-01 09:30:00". */
export function bookingTimeText(time: Date): string {
  return dayjs(time).format('YYYY-MM-DD HH:mm:ss')
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null
}

// What the booking shows of a kind: its label is a text.
const KindLabel = defineRecord({ name: text('rubbish_name') })

/** A kind's id and label. */
export function kindOf(record: JsonMap): { id: string | null; name: string } {
  return { id: textOf(record.rubbish_id), name: textOf(record.rubbish_name) ?? '' }
}

const blank = (text: string | null): boolean => text === null || text.trim() === ''

export class OrderRecylePresenter extends BaseStaticPresenter {
  readonly kindId: Ref<string | null> = ref(null)
  readonly weight: Ref<string> = ref('')
  /** Where the picker opens: now, then the last confirmed time. */
  pickerTime: Date
  readonly timeText: Ref<string | null> = ref(null)
  readonly imageFiles: ShallowRef<File[]> = shallowRef([])
  readonly addressId: Ref<string | null> = ref(null)
  readonly address: Ref<string | null> = ref(null)
  /** Null until the remarks field is first edited. */
  remarks: string | null = null
  readonly kinds: ShallowRef<JsonMap[]> = shallowRef([])
  readonly addresses: ShallowRef<JsonMap[]> = shallowRef([])
  private readonly submission = new PhotoSubmission()
  private readonly open: typeof openPage

  constructor(
    private readonly views: OrderRecyleViews,
    now: Date = new Date(),
  ) {
    super()
    this.pickerTime = now
    this.open = views.open ?? openPage
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** The addresses and the kinds, side by side; completes when both have been handled. */
  async loadData(): Promise<void> {
    const uptownId = (await new PreferencesDb().uptownId) ?? ''
    if (this.disposed) return
    await Promise.all([
      this.post(HttpController.getGarbdgeAddressList(), (_reply, envelope) => {
        const list = Array.isArray(envelope.data) ? envelope.data.filter(isJsonMap) : []
        this.addresses.value = list
        // The server's order decides which address comes preselected.
        if (list.length === 0) return
        this.addressId.value = textOf(list[0].address_id)
        this.address.value = textOf(list[0].address)
      }),
      this.post(HttpController.getGarbageType(uptownId), (_reply, envelope) => {
        // Kinds of the wrong shape are a failed request (told), never a list with nothing to choose.
        this.kinds.value = readJsonList(envelope.data, (item) => (KindLabel.fromJson(item), item))
      }),
    ])
  }

  updateGroupValue(kindId: string | null): void {
    this.kindId.value = kindId
  }

  textFieldChanged(text: string): void {
    this.weight.value = text
  }

  setRemarks(text: string): void {
    this.remarks = text
  }

  async onTime(): Promise<void> {
    const picked = await this.views.pickDateTime(this.pickerTime)
    if (picked === undefined) return
    // The picker has no seconds column.
    const time = new Date(picked)
    time.setSeconds(0, 0)
    this.pickerTime = time
    this.timeText.value = bookingTimeText(time)
  }

  /** The picker's tiles after each change: exactly the photos it shows are booked. */
  changeImageList(items: readonly UploadImageTile[]): void {
    this.imageFiles.value = items.flatMap((tile) => (tile.imageModel ? [tile.imageModel.imageFile] : []))
  }

  async onNavigateToAddressListPage(): Promise<void> {
    const chosen = await this.open('/village/address/address_list', { params: { address_id: this.addressId.value } })
    if (this.disposed || !(chosen instanceof AddressListEntity)) return
    this.address.value = chosen.address
    this.addressId.value = chosen.addressId
  }

  /** Whether a booking attempt is under way ("预  约" does nothing meanwhile). */
  get submitting(): boolean {
    return this.submission.isRunning
  }

  /** The first failing check's text, or null when the booking may go out. */
  check(): string | null {
    if (blank(this.kindId.value)) return '请选择垃圾回收种类'
    if (blank(this.weight.value)) return '重量不能为空！'
    if (blank(this.addressId.value)) return '请添加、选择地址！'
    return null
  }

  async onCommit(): Promise<void> {
    if (this.submission.isRunning) return
    const refused = this.check()
    if (refused !== null) {
      feedback.toast(refused)
      return
    }
    await this.submission.run({
      files: this.imageFiles.value,
      upload: (file) => HttpController.uploadGardageFile(file),
      urlKey: 'repair_pic_url',
      allOrNothing: UPLOAD_FAILED_TEXT,
      openLoader: () => this.dialog.showLoadingDialog(BOOKING_TEXT, { canDismiss: false }),
      submit: (pic) =>
        this.post(
          HttpController.addGarbdgeAddress(
            this.addressId.value ?? '',
            this.kindId.value ?? '',
            this.weight.value,
            this.timeText.value,
            this.timeText.value,
            pic,
            this.remarks,
          ),
          () => {
            feedback.toast('预约成功！')
            void this.open('/village/garbage_sorting/recycle_show', { replace: true })
          },
          { loadingTip: BOOKING_TEXT },
        ),
    })
  }
}
