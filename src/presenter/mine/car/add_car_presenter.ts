// "添加车辆": a plate made of the province cell, the letter cell (both from the plate keyboard) and
// the rest field, checked against the pattern of its kind and sent with the kind from the
// new-energy check alone; the plate colour is for display only.
import { ref, type Ref } from 'vue'
import { EventBus, RefreshCarsPage } from '@/common/EventBus'
import { HttpController } from '@/common/http_controller'
import { feedback } from '@/common/feedback'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { TapGuard } from '@/presenter/tap_guard'
import { WRONG_PLATE, defaultPlatePrefix, plateError } from './plate_number'

export interface AddCarViews {
  /** Closes this page with a result for its opener. */
  close(result?: unknown): void
}

/** The longest rest the field takes. */
export const REST_MAX_LENGTH = 6

export class AddCarPresenter extends BaseStaticPresenter {
  readonly province: Ref<string>
  readonly cityLetter: Ref<string>
  /** The rest field's text. */
  readonly rest: Ref<string> = ref('')
  readonly isNewEnergy: Ref<boolean> = ref(false)
  /** The chosen plate colour, 0 to 3. */
  readonly index: Ref<number> = ref(0)
  /** What the last plate check left for the toast. */
  errorText = WRONG_PLATE
  private readonly adding = new TapGuard()

  constructor(private readonly views: AddCarViews, prefix: [string, string] = defaultPlatePrefix()) {
    super()
    this.province = ref(prefix[0])
    this.cityLetter = ref(prefix[1])
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    return Promise.resolve()
  }

  /**
   * The keyboard's close callback. Fewer than 2 characters change nothing, so what was typed into
   * the rest field is not lost by a keyboard opened and closed again.
   */
  keyboardClose(text: string): void {
    const chars = [...text]
    if (chars.length < 2) return
    this.province.value = chars[0]
    this.cityLetter.value = chars[1]
    this.rest.value = chars.slice(2, 2 + REST_MAX_LENGTH).join('')
  }

  /** The keyboard's new-energy callback: the page's check follows at once. */
  greenCarClick(value: boolean): void {
    this.isNewEnergy.value = value
  }

  isVehicleNumber(plate: string): boolean {
    const error = plateError(plate, this.isNewEnergy.value)
    this.errorText = error ?? WRONG_PLATE
    return error === null
  }

  /** Checks and sends the plate; ignored while an add runs. */
  onCommit(): Promise<void> {
    return this.adding.run(() => this.add())
  }

  private async add(): Promise<void> {
    const plate = `${this.province.value}${this.cityLetter.value}${this.rest.value}`
    if (!this.isVehicleNumber(plate)) {
      feedback.toast(this.errorText)
      return
    }
    await this.post(
      HttpController.addPlate(plate, this.isNewEnergy.value ? '新能源' : '燃油车'),
      () => {
        feedback.toast('车牌添加成功!')
        EventBus.eventBus.fire(new RefreshCarsPage(false))
        this.views.close('refresh')
      },
      { loadingTip: '添加中，请稍后...' },
    )
  }
}
