// "签到答题" ("/activity/activity_detail"): the resident's points and chances in one activity, the
// daily sign-in, the start of the quiz, and the two prize lists. Chances and points are never
// counted here: the page shows and checks what the last activity record says.
import { checkOutsideId } from '@/common/outside_id'
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { ActivityCenterEntity, ActivityPrizeEntity } from '@/entity/activity_center_entity'
import { jsonField, readRecords } from '@/entity/schema'
import { UserAccountInfoEntity } from '@/entity/user_account_info_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { BAD_REPLY_TEXT, OTHER_FAILURE_TEXT, formatRequestError } from '@/presenter/format_request_error'
import { TapGuard } from '@/presenter/tap_guard'
import type { ReplyEnvelope } from '@/presenter/reply_envelope'
import { storedAccountId } from './activity_account'
import { figureText } from '@/utils/number_text'

export const SIGNED_IN_TEXT = '今日已签到，明日续签+5分'
export const NO_CHANCES_TEXT = '本周答题机会已用完,下周继续！'

/** The control at the right of the activity card. */
export type DetailControl = 'start' | 'monthly' | 'notStarted'

export function detailControl(status: number | null): DetailControl {
  if (status === 2) return 'start'
  if (status === 3) return 'monthly'
  return 'notStarted'
}

export function signPillText(activity: ActivityCenterEntity | null): string {
  return activity?.signIn === true ? '明日续签+ 5' : '点击签到+ 5'
}

export function explainText(activity: ActivityCenterEntity | null): string {
  return activity?.explain ?? '答完抽取神秘大礼!'
}

/** The resident's display name for the ranking: the nickname, else the name, else "". */
export function rankUserName(account: UserAccountInfoEntity): string {
  if (account.englishName) return account.englishName
  if (account.userName) return account.userName
  return ''
}

/** "限量" + total ("--" when absent) + unit. */
export function limitText(prize: ActivityPrizeEntity): string {
  return `限量${figureText(prize.total)}${prize.unit ?? ''}`
}

/** "prize/list" types: the quiz's prizes and the month's. */
export const PRIZE_LIST_ANSWER = 1
export const PRIZE_LIST_MONTHLY = 2
export type PrizeListType = typeof PRIZE_LIST_ANSWER | typeof PRIZE_LIST_MONTHLY

export interface ActivityDetailViews {
  /** The sign-in success card ("签到成功!"). */
  showSignInDialog(): Promise<void>
}

export class ActivityDetailPresenter extends BaseDynamicPresenter<ActivityCenterEntity> {
  /** The prizes of each list; null until a reply has read, so no list reads as empty before it. */
  readonly answerPrizes: ShallowRef<ActivityPrizeEntity[] | null> = shallowRef(null)
  readonly monthlyPrizes: ShallowRef<ActivityPrizeEntity[] | null> = shallowRef(null)
  /** Why a prize list could not be read (its section says so with a retry); null otherwise. */
  readonly answerPrizesError: ShallowRef<string | null> = shallowRef(null)
  readonly monthlyPrizesError: ShallowRef<string | null> = shallowRef(null)
  readonly userName: Ref<string | null> = ref(null)
  readonly userHeader: Ref<string | null> = ref(null)
  /** A sign-in or a start check is under way: a second tap is ignored. */
  private readonly signing = new TapGuard()
  private readonly starting = new TapGuard()
  private readonly prizeSeq: Record<PrizeListType, number> = { [PRIZE_LIST_ANSWER]: 0, [PRIZE_LIST_MONTHLY]: 0 }

  constructor(
    readonly id: string,
    private readonly views: ActivityDetailViews,
  ) {
    super()
  }

  override initState(): void {
    void this.loadData()
    super.initState()
  }

  /** Opened without an activity the id check takes: nothing is asked, and nothing leads on. */
  get idRefused(): boolean {
    return checkOutsideId(this.id) === null
  }

  loadData(): Promise<void> {
    if (this.idRefused) {
      this.refuseId()
      return Promise.resolve()
    }
    const detail = this.getActivityDetail()
    this.loadPrizes(PRIZE_LIST_ANSWER)
    this.loadPrizes(PRIZE_LIST_MONTHLY)
    void this.post(HttpController.userAccountInfo(), null, (_reply, envelope) => {
      const account = UserAccountInfoEntity.fromJson(envelope.data)
      this.userName.value = rankUserName(account)
      this.userHeader.value = account.headPath ?? ''
    })
    return detail
  }

  /** The retry of a prize list's section. */
  retryPrizes(type: PrizeListType): void {
    this.loadPrizes(type)
  }

  // A list that failed says so in its section, never as an activity without prizes; a failed
  // reload keeps the prizes shown.
  private loadPrizes(type: PrizeListType): void {
    const [prizes, error] = type === PRIZE_LIST_ANSWER ? [this.answerPrizes, this.answerPrizesError] : [this.monthlyPrizes, this.monthlyPrizesError]
    const seq = ++this.prizeSeq[type]
    const failed = (text: string): void => {
      if (seq !== this.prizeSeq[type] || prizes.value !== null) return
      error.value = text
    }
    error.value = null
    void this.post(
      HttpController.getActivityPrizeList(this.id, type),
      null,
      (_reply, envelope) => {
        if (seq !== this.prizeSeq[type]) return
        if (envelope.success !== true) return failed(envelope.message || OTHER_FAILURE_TEXT)
        let read: ActivityPrizeEntity[] | null
        try {
          read = prizesOf(envelope)
        } catch (failure) {
          return failed(formatRequestError(failure))
        }
        if (read === null) return failed(BAD_REPLY_TEXT)
        prizes.value = read
        error.value = null
      },
      { onError: (failure) => failed(formatRequestError(failure)) },
    )
  }

  /** Reloads the activity record only; its outcome sets the page's load state. */
  async getActivityDetail(): Promise<void> {
    const accountId = await storedAccountId()
    if (accountId === null) return
    await new Promise<void>((resolve) => {
      void this.post(
        HttpController.getActivityDetail(accountId, this.id),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          this.data.value = ActivityCenterEntity.fromJson(envelope.data)
        },
        { onFinally: resolve },
      )
    })
  }

  async signIn(): Promise<void> {
    if (this.data.value?.signIn === true) {
      feedback.toast(SIGNED_IN_TEXT)
      return
    }
    await this.signing.run(async () => {
      if (!(await this.checkRight())) return
      const accountId = await storedAccountId()
      if (accountId === null) return
      let signed = false
      await new Promise<void>((resolve) => {
        void this.post(HttpController.integralSignIn(accountId, this.id), AutoDynamicHandler.Toast, () => void (signed = true), { onFinally: resolve })
      })
      if (!signed || this.disposed) return
      void this.getActivityDetail()
      void this.views.showSignInDialog()
    })
  }

  async startQuestion(): Promise<void> {
    const opened = await this.starting.run(async () => {
      if (!(await this.checkRight())) return null
      if (this.data.value?.answerNum === 0) {
        feedback.toast(NO_CHANCES_TEXT)
        return null
      }
      return { closed: openPage('/activity/answer', { params: { id: this.id } }) }
    })
    if (!opened) return
    await opened.closed
    if (!this.disposed) await this.getActivityDetail()
  }

  /** "question_wy_api/auth": true when the resident may answer; a refusal toasts its message. */
  private checkRight(): Promise<boolean> {
    return new Promise((resolve) => {
      let allowed = false
      void this.post(
        HttpController.questionAuth(this.id),
        null,
        (_reply, envelope) => {
          if (envelope.success === true) allowed = true
          else feedback.toast(envelope.message || '暂无答题权限')
        },
        { onError: (error) => feedback.toast(formatRequestError(error)), onFinally: () => resolve(allowed) },
      )
    })
  }

  startPreview(): void {
    void openPage('/activity/answerPreview', { params: { id: this.id } })
  }

  navigateToRank(): void {
    void openPage('/activity/integral_rank', { params: { id: this.id, ...present('userName', this.userName.value), ...present('userHeader', this.userHeader.value) } })
  }

  navigateToDrawRecode(): void {
    void openPage('/activity/draw_recode', { params: { id: this.id } })
  }

  navigateToDrawMonthRecode(): void {
    void openPage('/activity/draw_month_recode', { params: { id: this.id, ...present('title', this.data.value?.title) } })
  }
}

/** A route parameter only when it has a value: absent and empty ones are not sent. */
function present<K extends string>(key: K, value: string | null | undefined): Partial<Record<K, string>> {
  return value ? ({ [key]: value } as Record<K, string>) : {}
}

/** The prizes of a "prize/list" reply; null when it carries no list. */
function prizesOf(envelope: ReplyEnvelope): ActivityPrizeEntity[] | null {
  const result = jsonField(envelope.data, 'result')
  if (!Array.isArray(result)) return null
  return readRecords(ActivityPrizeEntity, result, 'data.result')
}
