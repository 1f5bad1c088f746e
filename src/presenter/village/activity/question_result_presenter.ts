// The quiz result ("/activity/answer_result"): the score, another try while chances are left this
// week, and, when the server allowed a draw, the prize wheel opened by itself.
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { ActivityCenterEntity, ActivityPrizeEntity } from '@/entity/activity_center_entity'
import { jsonField, readRecords } from '@/entity/schema'
import { feedback } from '@/common/feedback'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { storedAccountId } from './activity_account'
import { GIFT_PICTURE, NO_PRIZE_PICTURE, decodeOrNull, openPrizeWheel, platformDecoder, type PictureDecoder, type WheelInputs, type WheelPicture } from './wheel_preparation'

/** What the quiz page hands to the result page (all texts). */
export interface QuizResultParams {
  id: string
  allNumber: string
  name: string
  score: string
  /** "1" when the wheel may be spun. */
  canDrawString: string
}

export function scoreLine(score: string): string {
  return score === '0' ? '非常遗憾，未答对一道题！' : `恭喜您答对了${score}道题`
}

export function congratulationLine(name: string): string {
  return `恭喜您 "${name}" 完成答题`
}

/** The buttons under the card: another try only while chances are left; none before the chances are known. */
export function resultButtons(remaining: number | null): string[] {
  if (remaining === null) return []
  return remaining !== 0 ? ['休息一下', '再来一次'] : ['完 成']
}

export interface QuestionResultViews {
  pushWheel(wheel: WheelInputs): Promise<unknown>
  /** Closes this page with `result`. */
  close(result?: unknown): void
  /** Closes this page and the quiz page below it, which hands `result` to its opener. */
  closeWithQuiz(result: unknown): void
  decoder?: PictureDecoder
}

export const QUIZ_REFRESH = 'refresh'

export class QuestionResultPresenter extends BaseStaticPresenter {
  /** The chances left this week; null until the detail reply has been read. */
  readonly remaining: Ref<number | null> = ref(null)
  /** Why the detail could not be read: the buttons' place says so, with a retry. */
  readonly detailError: Ref<string | null> = ref(null)
  prizeList: ActivityPrizeEntity[] = []
  private placeholder: WheelPicture = null
  private noPrize: WheelPicture = null
  private readonly decoder: PictureDecoder

  constructor(
    readonly params: QuizResultParams,
    private readonly views: QuestionResultViews,
  ) {
    super()
    this.decoder = views.decoder ?? platformDecoder
  }

  override initState(): void {
    super.initState()
    void this.getPlaceHolderImg()
    void this.getNoPrizeImg()
    void this.getActivityDetail()
    void this.loadData()
  }

  async getPlaceHolderImg(): Promise<void> {
    this.placeholder = await decodeOrNull(() => this.decoder.asset(GIFT_PICTURE))
  }

  async getNoPrizeImg(): Promise<void> {
    this.noPrize = await decodeOrNull(() => this.decoder.asset(NO_PRIZE_PICTURE))
  }

  async getActivityDetail(): Promise<void> {
    const accountId = await storedAccountId()
    if (accountId === null) return
    this.detailError.value = null
    const failed = (text: string): void => void (this.detailError.value = text)
    await this.post(
      HttpController.getActivityDetail(accountId, this.params.id),
      (_reply, envelope) => {
        if (envelope.success !== true) {
          const text = envelope.message || FALLBACK_FAILURE_TEXT
          feedback.toast(text)
          return failed(text)
        }
        this.remaining.value = ActivityCenterEntity.fromJson(envelope.data).answerNum ?? 0
      },
      { autoHandler: null, toastRequestError: true, onFailure: failed },
    )
  }

  /** The retry in the buttons' place. */
  readonly retryDetail = (): void => void this.getActivityDetail()

  /** The quiz prizes; with a draw allowed, the wheel opens over this page. */
  async loadData(): Promise<void> {
    let prizes: ActivityPrizeEntity[] = []
    await this.post(HttpController.getActivityPrizeList(this.params.id, 1), (_reply, envelope) => {
      prizes = readRecords(ActivityPrizeEntity, jsonField(envelope.data, 'result'), 'data.result')
    })
    this.prizeList = prizes
    if (this.disposed || this.params.canDrawString !== '1') return
    await openPrizeWheel(prizes, {
      activityId: this.params.id,
      type: '1',
      decoder: this.decoder,
      placeholder: () => this.placeholder,
      noPrize: () => this.noPrize,
      pushWheel: (wheel) => this.views.pushWheel(wheel),
      isCurrent: () => !this.disposed,
    })
  }

  get buttons(): string[] {
    return resultButtons(this.remaining.value)
  }

  /** "完 成", "休息一下" and the back arrow: this page and the quiz close. */
  commitBtnClick(): void {
    this.views.closeWithQuiz(QUIZ_REFRESH)
  }

  /** "再来一次": back to the quiz, which starts over. */
  oneMore(): void {
    this.views.close(QUIZ_REFRESH)
  }
}
