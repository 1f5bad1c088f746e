// What the repair and the complaint forms share: the house and type choices in a wheel, the photo
// grid's files, and the photo submission (uploads, then the form's request).
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { readJsonList } from '@/entity/schema'
import { UserRoomUserEntity } from '@/entity/user_room_user_entity'
import type { TransportReply } from '@/manager/transport'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { PhotoSubmission } from '@/presenter/photo_submission'
import type { UploadImageTile } from '@/utils/picker_tiles'
import { feedback } from '@/common/feedback'
import { houseText } from './work_order'

/** The views a form opens; its page hands them over. */
export interface ServiceFormViews {
  /** A bottom-sheet wheel of labels; the confirmed label, or undefined when cancelled. */
  selectFromWheel(title: string, labels: string[]): Promise<string | undefined>
  /** Called once after a successful submission: the page lets the form go and shows its first tab. */
  onSubmitted(): void
}

export const SENDING_TEXT = '正在发送中，请稍后...'

/** The houses of a "user/room_user_list" reply that may be chosen: "review_status" 0, in reply order. */
export function reviewedHouses(data: unknown): UserRoomUserEntity[] {
  return readJsonList(data, (json) => UserRoomUserEntity.fromJson(json)).filter((house) => house.reviewStatus === 0)
}

/** The records of a list reply, each read by `read`; a reply that is not a list of records fails. */
export function readList<T>(data: unknown, read: (json: unknown) => T): T[] {
  return readJsonList(data, read)
}

/** One choice of the form: its list (loaded once, on first use) and the chosen entry. */
class Choice<T> {
  readonly items: ShallowRef<T[] | null> = shallowRef(null)
  readonly chosen: ShallowRef<T | null> = shallowRef(null)
  /** From a tap until its wheel is closed: a second tap meanwhile would stack a second wheel. */
  private choosing = false

  constructor(
    private readonly title: string,
    readonly label: (item: T) => string,
  ) {}

  /** Loads the list when it is absent, then opens the wheel; ignored while an earlier tap's runs. */
  async choose(load: () => Promise<void>, views: ServiceFormViews): Promise<void> {
    if (this.choosing) return
    this.choosing = true
    try {
      if (this.items.value === null) {
        await load()
        // A failed request leaves the list absent: no wheel, and the next tap asks again.
        if (this.items.value === null) return
      }
      const items = this.items.value
      const picked = await views.selectFromWheel(this.title, items.map(this.label))
      if (picked === undefined) return
      const first = items.find((item) => this.label(item) === picked)
      if (first) this.chosen.value = first
    } finally {
      this.choosing = false
    }
  }
}

export abstract class ServiceFormPresenter<TType> extends BaseStaticPresenter {
  readonly content: Ref<string> = ref('')
  readonly house = new Choice<UserRoomUserEntity>('选择房屋', houseText)
  readonly type: Choice<TType>
  readonly imageFiles: ShallowRef<File[]> = shallowRef([])
  protected readonly submission = new PhotoSubmission()
  /** Whether a tap beside the uploads' loader closes it (the uploads and the request go on). */
  protected readonly sendingDismissible: boolean = true

  protected constructor(
    protected readonly views: ServiceFormViews,
    typeLabel: (type: TType) => string,
    typeTitle = '选择类型',
  ) {
    super()
    this.type = new Choice<TType>(typeTitle, typeLabel)
  }

  /** Whether a submission is under way ("提交" does nothing meanwhile). */
  get submitting(): boolean {
    return this.submission.isRunning
  }

  onSelectHouse(): Promise<void> {
    return this.house.choose(() => this.loadHouse(), this.views)
  }

  protected loadHouse(): Promise<void> {
    return this.post(HttpController.userRoomUser(), (_reply, envelope) => {
      this.house.items.value = reviewedHouses(envelope.data)
    })
  }

  protected abstract loadType(): Promise<void>

  /** The grid's items after an add or a delete: the files of the picture tiles, in grid order. */
  changeImageList(items: readonly UploadImageTile[]): void {
    if (items.length === 0) return
    this.imageFiles.value = items.flatMap((tile) => (tile.imageModel ? [tile.imageModel.imageFile] : []))
  }

  /** The first failing check's text, or null when the form may be sent. */
  protected abstract check(): string | null

  /** Checks, uploads the photos, then sends; ignored while a submission runs. */
  async onSubmit(): Promise<void> {
    if (this.submission.isRunning) return
    const refused = this.check()
    if (refused !== null) {
      feedback.toast(refused)
      return
    }
    await this.submission.run({
      files: this.imageFiles.value,
      upload: (file) => this.uploadPhoto(file),
      urlKey: this.urlKey,
      openLoader: () => this.dialog.showLoadingDialog(SENDING_TEXT, { canDismiss: this.sendingDismissible }),
      submit: (urls) =>
        this.post(
          this.request(urls),
          () => {
            feedback.toast('提交成功')
            this.views.onSubmitted()
          },
          { loadingTip: this.submittingText },
        ),
    })
  }

  protected abstract readonly urlKey: string
  protected abstract readonly submittingText: string
  protected abstract uploadPhoto(file: File): Promise<TransportReply>
  /** The form's request with the uploaded photos' addresses. */
  protected abstract request(joinedUrls: string): Promise<TransportReply>
}

/** Whether a field holds more than blanks. */
export function filled(text: string): boolean {
  return text.trim() !== ''
}
