// "答题抽奖" ("/activity/answer"): one question at a time, single choice, back and forth; all
// answers go in one request, then the result page. When the result page closes the quiz starts
// over at question 1 with fresh questions.
import { checkOutsideId } from '@/common/outside_id'
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { HttpController, type ActivityAnswer } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { QuestionEntity } from '@/entity/question_entity'
import { JsonTypeError, isJsonMap, jsonField, readRecords } from '@/entity/schema'
import { UserAccountInfoEntity } from '@/entity/user_account_info_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { TapGuard } from '@/presenter/tap_guard'
import { storedAccountId } from './activity_account'

export const SUBMITTING_TEXT = '提交中,请稍后...'

export type QuizButton = '上一题' | '下一题' | '提 交'

/** The bottom buttons for question `current` of `count`, left to right. */
export function bottomButtons(count: number, current: number): QuizButton[] {
  if (count === 1) return ['提 交']
  if (count > 1 && current === 1) return ['下一题']
  if (count > 1 && current > 1 && current < count) return ['上一题', '下一题']
  if (count > 1 && current === count) return ['上一题', '提 交']
  return []
}

/** Each question's answer: the id of its last option marked 1, or "" when none is. */
export function buildAnswers(questions: readonly QuestionEntity[]): ActivityAnswer[] {
  return questions.map((question) => {
    const chosen = (question.options ?? []).filter((option) => option.active === 1)
    return { id: question.id ?? '', answer: chosen[chosen.length - 1]?.id ?? '' }
  })
}

/** The name shown and sent on: the nickname, else the name, else "". */
export function displayName(account: UserAccountInfoEntity | null): string {
  if (account?.englishName) return account.englishName
  if (account?.userName) return account.userName
  return ''
}

/** An option's "content" as text, whatever JSON value it is. */
export function optionText(content: unknown): string {
  if (content === null || content === undefined) return ''
  return typeof content === 'string' ? content : JSON.stringify(content)
}

export class ActivityPresenter extends BaseDynamicPresenter<QuestionEntity[]> {
  readonly questions: ShallowRef<QuestionEntity[]> = shallowRef([])
  /** The question shown, counted from 1. */
  readonly current: Ref<number> = ref(1)
  readonly account: ShallowRef<UserAccountInfoEntity | null> = shallowRef(null)
  /** Bumped when a selection changes in place. */
  readonly revision: Ref<number> = ref(0)
  private readonly submitting = new TapGuard()

  constructor(readonly id: string) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    if (checkOutsideId(this.id) === null) {
      this.refuseId()
      return Promise.resolve()
    }
    const questions = this.getActivityQuestions()
    if (useUserInfoModel().token) {
      void this.post(HttpController.userAccountInfo(), null, (_reply, envelope) => {
        if (isJsonMap(envelope.data)) this.account.value = UserAccountInfoEntity.fromJson(envelope.data)
      })
    }
    return questions
  }

  getActivityQuestions(): Promise<void> {
    return new Promise((resolve) => {
      void this.post(
        HttpController.getActivityQuestions(this.id),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          if (!Array.isArray(envelope.data)) throw new JsonTypeError('data', 'list', envelope.data)
          const list = readRecords(QuestionEntity, envelope.data)
          this.questions.value = list
          this.data.value = list
        },
        { onFinally: resolve },
      )
    })
  }

  get currentQuestion(): QuestionEntity | null {
    return this.questions.value[this.current.value - 1] ?? null
  }

  get name(): string {
    return displayName(this.account.value)
  }

  selectedClick(optionId: string | null): void {
    const question = this.currentQuestion
    if (!question) return
    for (const option of question.options ?? []) option.active = option.id === optionId ? 1 : 0
    this.revision.value += 1
  }

  nextBtnClick(): void {
    this.current.value += 1
  }

  backBtnClick(): void {
    this.current.value -= 1
  }

  /** Sends every answer; a failure keeps the answers and the question shown. */
  async submitBtnClick(count: number): Promise<void> {
    const opened = await this.submitting.run(() => this.sendAnswers(count))
    if (!opened) return
    await opened.closed
    if (this.disposed) return
    this.current.value = 1
    // The answers shown were sent: they are no new attempt's, so nothing of them stays offered.
    this.backToLoading()
    await this.getActivityQuestions()
  }

  /** Sends the answers and opens the result page; null when nothing opened. */
  private async sendAnswers(count: number): Promise<{ closed: Promise<unknown> } | null> {
    const accountId = await storedAccountId()
    if (accountId === null) return null
    const name = this.name
    const taken: { result: { score: number; canDraw: boolean } | null } = { result: null }
    await new Promise<void>((resolve) => {
      void this.post(
        HttpController.activityAnswers(accountId, this.id, buildAnswers(this.questions.value)),
        AutoDynamicHandler.Toast,
        (_reply, envelope) => {
          const right = jsonField(envelope.data, 'right_num')
          if (typeof right !== 'number' || !Number.isInteger(right)) throw new JsonTypeError('data.right_num', 'integer', right)
          taken.result = { score: right, canDraw: jsonField(envelope.data, 'can_draw') === true }
        },
        { loadingTip: SUBMITTING_TEXT, onFinally: resolve },
      )
    })
    if (taken.result === null || this.disposed) return null
    const { score, canDraw } = taken.result
    const closed = openPage('/activity/answer_result', {
      params: { id: this.id, allNumber: String(count), name, score: String(score), canDrawString: canDraw ? '1' : '2' },
    })
    return { closed }
  }
}
