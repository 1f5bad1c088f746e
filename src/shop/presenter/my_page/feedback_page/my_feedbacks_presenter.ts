// "我的反馈": the tabs "全部" and "已回复", each the holder's list of its type, pulled down to start
// again and loaded page by page at the end. "添加" opens the feedback form, a row its detail.
import { computed, type ComputedRef } from 'vue'
import type { MyFeedBacksModel } from '@/shop/model/my_feedbacks_model'
import { BaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { failureOf, toastLaterFailure } from '@/shop/presenter/home_page/home_category_presenter'
import { ALL_FEEDBACKS, REPLIED_FEEDBACKS, useMyFeedBacksProvider } from '@/shop/provider/myfeedbacks_provider'
import { Utils } from '@/shop/utils/utils'
import { pageReply } from '@/common/page_reply'

export const MY_FEEDBACKS_TITLE = '我的反馈'
export const ADD_TEXT = '添加'
export const NO_FEEDBACK_TEXT = '暂无问题反馈哦~'
export const NO_FEEDBACK_PICTURE = 'images/illustration/ic_illustration_no_feedback.png'

/** The tabs in their order: text and list type. */
export const FEEDBACK_TABS = [
  { text: '全部', type: ALL_FEEDBACKS },
  { text: '已回复', type: REPLIED_FEEDBACKS },
] as const

/** The badges' red-orange gradient, and the plain amber of an unanswered feedback. */
export const BADGE_GRADIENT = 'linear-gradient(to right, #FF6C6E, #FE856C)'
export const UNANSWERED_AMBER = '#F1B500'

/** What one row shows. */
export interface FeedBacksRow {
  /** The feedback's id as text; null for a row without one. */
  id: string | null
  content: string
  createTime: string
  typeText: string
  stateText: string
  stateBackground: string
}

export function feedBacksRow(model: MyFeedBacksModel): FeedBacksRow {
  const reply = model.isReply
  return {
    id: model.id,
    content: model.content ?? '',
    createTime: model.createTime ?? '',
    typeText: Utils.getFeedType(model.feedType),
    stateText: reply === null ? '' : reply === '1' ? '未回复' : '已回复',
    stateBackground: reply === '1' ? UNANSWERED_AMBER : BADGE_GRADIENT,
  }
}

export interface MyFeedBacksOptions {
  /** Pushes the feedback form. */
  openAddFeedback: () => Promise<unknown>
}

export class MyFeedBacksPresenter extends BaseStaticPresenter {
  readonly title = MY_FEEDBACKS_TITLE
  readonly tabs = FEEDBACK_TABS

  constructor(private readonly options: MyFeedBacksOptions) {
    super()
  }

  onAdd(): Promise<unknown> {
    return this.options.openAddFeedback()
  }
}

export interface FeedBacksListOptions {
  /** Pushes the detail of the feedback with this id. */
  openDetail: (feedbackId: string) => Promise<unknown>
}

export type FeedBacksListState = 'loading' | 'failed' | 'rows'

/** One tab: the holder's list of `type`, loaded from page 1 when the tab is first shown. */
export class FeedBacksListPresenter extends BaseStaticPresenter {
  private readonly holder = useMyFeedBacksProvider()

  readonly rows: ComputedRef<readonly FeedBacksRow[]> = computed(() => (this.holder.rowsMap[this.type] ?? []).map(feedBacksRow))

  constructor(
    readonly type: string,
    private readonly options: FeedBacksListOptions,
  ) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.holder.refresh(this.type)
  }

  get state(): FeedBacksListState {
    if (this.failure !== null) return 'failed'
    return this.holder.rowsMap[this.type] === undefined ? 'loading' : 'rows'
  }

  get failure(): string | null {
    return failureOf(this.holder.errorMap[this.type] ?? null, this.rows.value.length)
  }

  get hasMore(): boolean {
    return this.holder.hasNext(this.type) !== false
  }

  /** The pull: page 1 again; the indicator closes once the reply is taken, without "刷新完成" when it failed. */
  onRefresh(): Promise<boolean> {
    return pageReply(this, this.holder.refresh(this.type)).then(() => this.tellLater())
  }

  /** The next page; the footer waits for it and then reads whether there is more. */
  onLoadMore(): Promise<boolean> {
    return pageReply(this, this.holder.getFeedBacksList(this.type)).then(() => this.tellLater())
  }

  retry(): Promise<void> {
    return this.holder.refresh(this.type)
  }

  /** A row without an id has no detail to ask for. */
  onRow(row: FeedBacksRow): Promise<unknown> {
    if (row.id === null) return Promise.resolve(null)
    return this.options.openDetail(row.id)
  }

  /** False when the last load failed. */
  private tellLater(): boolean {
    return toastLaterFailure(this.holder.errorMap[this.type] ?? null, this.rows.value.length, this.disposed)
  }
}
