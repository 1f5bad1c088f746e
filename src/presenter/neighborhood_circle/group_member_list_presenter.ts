// A group's members, page by page as the IM SDK hands them out (by next sequence number). The
// first page and a pull-down replace the list (a failed pull-down keeps it and toasts); a push-up
// appends the next page; a failed one toasts and keeps the members and the list's footer offers
// its retry. A page that answers after a newer pull-down belongs to a list that is gone and is dropped.
import { ref, shallowRef } from 'vue'
import type { ImGroupMember } from '@/plugins/tencent_im/definitions'
import { TencentImChannel } from '@/plugins/tencent_im/index'
import { feedback } from '@/common/feedback'
import { LoadState } from './load_state'
import { formatRequestError } from '@/presenter/format_request_error'
import { imListFailureText } from './nbh_circle_new_presenter'
import { imRecords } from './im_chat_common'
import { JsonTypeError } from '@/entity/schema'

export const MEMBER_LIST_TITLE = '群成员'

/** The row's text: the nick name, empty when the member has none. */
export function memberName(member: ImGroupMember): string {
  return member.nickName ?? ''
}

/** A page of members as the SDK answers it; an answer of another shape is a failure, never an empty group. */
function memberPage(answer: unknown): { nextSeq: number; members: ImGroupMember[] } {
  const nextSeq = (answer as { nextSeq?: unknown } | null)?.nextSeq
  if (typeof nextSeq !== 'number') throw new JsonTypeError('nextSeq', 'a number', nextSeq)
  const listed = (answer as { memberInfoList?: unknown }).memberInfoList
  return { nextSeq, members: listed === null ? [] : imRecords<ImGroupMember>(answer, 'memberInfoList') }
}

export class GroupMemberListPresenter {
  readonly loadState = ref<LoadState>(LoadState.State_Loading)
  readonly errorText = ref('')
  readonly members = shallowRef<ImGroupMember[]>([])
  /** Whether a push-up may ask for another page. */
  readonly hasMore = ref(false)
  /** The title: "群成员" and the chat's member-count text. */
  readonly title: string

  private nextSeq = 0
  /** Bumped by every first-page request; an answer for an older one is dropped. */
  private generation = 0
  private loadingMore: Promise<boolean> | null = null
  private disposed = false

  constructor(
    readonly groupId: string,
    memberCountText: string,
  ) {
    this.title = MEMBER_LIST_TITLE + memberCountText
  }

  initState(): void {
    void this._loadData()
  }

  dispose(): void {
    this.disposed = true
  }

  /** The first page; `keepShown` keeps the members on screen through a failure, which then toasts. */
  /** False when the members could not be read. */
  async _loadData(keepShown = false): Promise<boolean> {
    const generation = ++this.generation
    try {
      const result = memberPage(await TencentImChannel.getGroupMemberList({ groupID: this.groupId, nextSeq: 0 }))
      if (this.isStale(generation)) return true
      // A push-up sent meanwhile asked on from the list this page replaces: its page is dropped.
      this.generation += 1
      this.loadingMore = null
      this.nextSeq = result.nextSeq
      this.members.value = result.members
      this.hasMore.value = this.nextSeq !== 0
      this.loadState.value = this.members.value.length > 0 ? LoadState.State_Success : LoadState.State_Empty
      return true
    } catch (error) {
      if (this.isStale(generation)) return false
      if (keepShown && this.members.value.length > 0) {
        feedback.toast(imListFailureText(error))
        return false
      }
      this.errorText.value = formatRequestError(error)
      this.loadState.value = LoadState.State_Error
      return false
    }
  }

  /** The pull-down: the first page again, which replaces the members shown when it comes. */
  _onRefresh(): Promise<boolean> {
    return this._loadData(true)
  }

  /** The push-up; while a page loads, the same promise. False when the page failed. */
  _onLoadMore(): Promise<boolean> {
    if (this.loadingMore) return this.loadingMore
    const pending = this.loadMore().finally(() => {
      if (this.loadingMore === pending) this.loadingMore = null
    })
    this.loadingMore = pending
    return pending
  }

  /** The error view's retry. */
  errorRetry(): void {
    this.loadState.value = LoadState.State_Loading
    void this._loadData()
  }

  private async loadMore(): Promise<boolean> {
    if (this.nextSeq === 0) {
      this.hasMore.value = false
      return true
    }
    const generation = this.generation
    try {
      const result = memberPage(await TencentImChannel.getGroupMemberList({ groupID: this.groupId, nextSeq: this.nextSeq }))
      if (this.isStale(generation)) return true
      this.nextSeq = result.nextSeq
      this.members.value = [...this.members.value, ...result.members]
      this.hasMore.value = this.nextSeq !== 0
      return true
    } catch (error) {
      if (this.isStale(generation)) return true
      feedback.toast(imListFailureText(error))
      return false
    }
  }

  private isStale(generation: number): boolean {
    return this.disposed || generation !== this.generation
  }
}
