// The prize wheel: a tap on the pointer starts the first spin and the draw at once; with the
// server's answer in, two more spins follow, the last one ending with the drawn segment under the
// pointer, and the prize page tells the result. The server decides the prize; the wheel only shows it.
import { ref, type Ref } from 'vue'
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { JsonTypeError, jsonField } from '@/entity/schema'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { storedAccountId } from './activity_account'
import { RELOAD_AFTER_DRAW, type WheelInputs } from './wheel_preparation'

export const DRAWING_TEXT = '正在抽奖中...'
/** Toasted after the spins when the server's prize is not on the wheel. */
export const PRIZE_OFF_WHEEL_TEXT = '恭喜您中奖，奖品请在中奖纪录中查看'

/** One spin: its value runs linearly from 0 to 1 over `durationMs`, then it reports completion. */
export class SpinController {
  private startedAt: number | null = null
  private timer: ReturnType<typeof setTimeout> | null = null
  private atEnd = false

  constructor(
    readonly durationMs: number,
    private readonly onCompleted: () => void,
  ) {}

  /** 0 at rest, up to 1 at the end of the spin. */
  value(now = Date.now()): number {
    if (this.startedAt === null) return this.atEnd ? 1 : 0
    return Math.min(1, Math.max(0, (now - this.startedAt) / this.durationMs))
  }

  get isRunning(): boolean {
    return this.startedAt !== null
  }

  /** Back to 0 and runs to 1. */
  forward(): void {
    this.stop()
    this.atEnd = false
    this.startedAt = Date.now()
    this.timer = setTimeout(() => {
      this.timer = null
      this.startedAt = null
      this.atEnd = true
      this.onCompleted()
    }, this.durationMs)
  }

  /** Stops at the rest position. */
  reset(): void {
    this.stop()
    this.atEnd = false
  }

  dispose(): void {
    this.stop()
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    this.startedAt = null
  }
}

/** What the prize page shows. */
export interface PrizePageProps {
  imgUrl: string
  prizeName: string
  prizeUnit: string
  /** The drawn position as decimal text; "0" is no prize. */
  index: string
}

/** The prize page's result when "确定" or its close icon closed it. */
export const PRIZE_PAGE_CONFIRMED = 'confirmed'

export interface PieChartViews {
  /** Closes the wheel with `result` for its opener. */
  close(result?: unknown): void
  /** Pushes the prize page; completes with what it closed with. */
  openPrizePage(props: PrizePageProps): Promise<unknown>
}

export class PieChartPresenter extends BaseStaticPresenter {
  /** Number of the spin now running or last run; 4 once the prize is shown. */
  readonly spinCount: Ref<number> = ref(1)
  /** End of the running spin's rotation, in turns. */
  readonly turns: Ref<number> = ref(1)
  /** End of the last spin, set by the draw reply. */
  targetTurns = 1
  /** Position of the drawn segment. */
  readonly index: Ref<number> = ref(0)
  /** True once a successful draw reply is in. */
  readonly drawn: Ref<boolean> = ref(false)
  /** The server's prize is not one of the wheel's segments. */
  private offWheel = false
  private requesting = false
  readonly controller: SpinController

  constructor(
    readonly wheel: WheelInputs,
    private readonly views: PieChartViews,
    spinMs = 1000,
  ) {
    super()
    this.controller = new SpinController(spinMs, () => this.onSpinEnd())
  }

  get activityID(): string {
    return this.wheel.activityID
  }
  get type(): string {
    return this.wheel.type
  }

  /** The rotation shown now, in turns (clockwise). */
  rotation(now = Date.now()): number {
    return this.turns.value * this.controller.value(now)
  }

  override dispose(): void {
    super.dispose()
    this.controller.dispose()
  }

  /** The tap on the pointer. */
  async draw(): Promise<void> {
    if (this.drawn.value || this.requesting) {
      feedback.toast(DRAWING_TEXT)
      return
    }
    // The first spin starts with the tap; the draw is asked for while it turns.
    this.requesting = true
    this.controller.forward()
    const accountId = await storedAccountId()
    if (accountId === null) {
      this.requesting = false
      this.controller.reset()
      return
    }
    await this.post(
      HttpController.answerDraw(accountId, this.activityID, this.type),
      (_reply, envelope) => {
        if (envelope.success !== true) {
          feedback.toast(`抽奖失败:${envelope.message ?? ''}`)
          return
        }
        const prize = jsonField(envelope.data, 'prize')
        if (typeof prize !== 'number' || !Number.isInteger(prize)) throw new JsonTypeError('data.prize', 'integer', prize)
        const at = this.wheel.goodsIDList.indexOf(prize)
        this.offWheel = at < 0
        this.index.value = at < 0 ? 0 : at
        this.targetTurns = this.turns.value - this.index.value / this.wheel.goodsIDList.length
        this.drawn.value = true
      },
      { autoHandler: null, toastRequestError: true, onFinally: () => (this.requesting = false) },
    )
  }

  private onSpinEnd(): void {
    if (this.disposed) return
    if (!this.drawn.value) {
      // Still waiting for the server: keep turning; a failed or lost draw leaves the wheel at rest.
      if (this.requesting) this.controller.forward()
      else this.controller.reset()
      return
    }
    const count = this.spinCount.value
    if (count === 3) this.showResult()
    if (count === 2) this.turns.value = this.targetTurns
    if (count <= 2) this.controller.forward()
    if (count <= 3) this.spinCount.value = count + 1
  }

  private showResult(): void {
    if (this.offWheel) {
      feedback.toast(PRIZE_OFF_WHEEL_TEXT)
      this.views.close(RELOAD_AFTER_DRAW)
      void openPage('/activity/draw_recode', { params: { id: this.activityID } })
      return
    }
    void this.prizeDialog()
  }

  /** Pushes the prize page for the drawn segment; "确定" there closes the wheel too. */
  async prizeDialog(): Promise<void> {
    const i = this.index.value
    const result = await this.views.openPrizePage({
      imgUrl: this.wheel.imgList[i] ?? '',
      prizeName: this.wheel.contents[i] ?? '',
      prizeUnit: this.wheel.unitList[i] ?? '',
      index: String(i),
    })
    if (result === PRIZE_PAGE_CONFIRMED) this.views.close(RELOAD_AFTER_DRAW)
  }

  /** The close icon: no result. */
  back(): void {
    this.views.close()
  }
}

/** The prize page's message line for a prize: "恭喜您获得" + name + "一" + unit + "!". */
export function prizeMessageParts(props: PrizePageProps): { lead: string; prize: string; tail: string } | null {
  if (props.index === '0') return null
  return { lead: '恭喜您获得', prize: `${props.prizeName}一${props.prizeUnit}`, tail: '!' }
}
