// "投票详情": one vote with its options. A single-choice vote takes one option, any other vote one
// or more (in the order they were ticked), and a vote that allows it an abstention. A cast vote
// tells the open votes list to reload and gives its place to the result.
import { shallowRef, type ShallowRef } from 'vue'
import { EventBus, RefreshVotingList } from '@/common/EventBus'
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { checkOutsideId } from '@/common/outside_id'
import { UserVoteDetailEntity, type UserVoteDetailOption } from '@/entity/user_vote_detail_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { TapGuard } from '@/presenter/tap_guard'
import { VotingRoutes } from './voting_presenter'

export const NOTHING_CHOSEN_TEXT = '请选择您要投的票'
export const VOTING_TIP = '投票中，请稍后...'
export const VOTED_TEXT = '投票成功'
export const ABSTENTION = 'abstention'
// The route came without the resident's room: there is nobody to vote for.
export const NO_ROOM_TEXT = '未找到您的房屋信息，请返回重试'

export class VotingDetailPresenter extends BaseDynamicPresenter<UserVoteDetailEntity> {
  readonly voteId: string | null
  /** The chosen option of a single-choice vote. */
  readonly chosen: ShallowRef<UserVoteDetailOption | null> = shallowRef(null)
  /** The ticked options of a several-choice vote, in ticking order. */
  readonly chosenList: ShallowRef<readonly UserVoteDetailOption[]> = shallowRef([])
  private readonly sending = new TapGuard()

  /** `roomId`: the route's "room_id", sent back as "room_user_id" exactly as received. */
  constructor(
    routeVoteId: unknown,
    readonly roomId: string | null,
  ) {
    super()
    this.voteId = checkOutsideId(routeVoteId)
  }

  /** "multiple_choice" "1" is a single-choice vote; anything else, absent included, is not. */
  get isSingleChoice(): boolean {
    return this.data.value?.voteInfo?.multipleChoice === '1'
  }

  get allowsAbstention(): boolean {
    return this.data.value?.voteInfo?.voteAllowAbstention === true
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    const id = this.voteId
    if (id === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return this.post(HttpController.userVoteDetail(id), AutoDynamicHandler.Page, (_reply, envelope) => {
      // A reply without its record does not read: the error view says so, never blank figures.
      this.data.value = UserVoteDetailEntity.fromJson(envelope.data)
    })
  }

  isChecked(option: UserVoteDetailOption): boolean {
    return this.isSingleChoice ? option.equals(this.chosen.value) : this.chosenList.value.some((o) => option.equals(o))
  }

  onChangeOption(option: UserVoteDetailOption): void {
    this.chosen.value = option
  }

  onChangeMuOption(option: UserVoteDetailOption, checked: boolean): void {
    const list = [...this.chosenList.value]
    if (checked) {
      list.push(option)
    } else {
      const at = list.findIndex((o) => option.equals(o))
      if (at >= 0) list.splice(at, 1)
    }
    this.chosenList.value = list
  }

  /** "投票". */
  onSubmitVote(): Promise<void> {
    const ids = this.isSingleChoice ? (this.chosen.value ? [this.chosen.value.id ?? ''] : []) : this.chosenList.value.map((o) => o.id ?? '')
    if (ids.length === 0) {
      feedback.toast(NOTHING_CHOSEN_TEXT)
      return Promise.resolve()
    }
    return this.loadSubmitVote(ids.join(','))
  }

  /** "弃权". */
  onSubmitAbstention(): Promise<void> {
    return this.loadSubmitVote(ABSTENTION)
  }

  /** Sends the ballot; a tap while one is on its way is ignored. Settles when the reply is handled. */
  loadSubmitVote(value: string): Promise<void> {
    const voteId = this.voteId
    if (this.sending.busy || voteId === null) return Promise.resolve()
    if (this.roomId === null) {
      feedback.toast(NO_ROOM_TEXT)
      return Promise.resolve()
    }
    return this.sending.run(() => new Promise<void>((resolve) => {
      void this.post(
        HttpController.userVoteDoVote(value, voteId, this.roomId ?? ''),
        AutoDynamicHandler.Toast,
        () => {
          feedback.toast(VOTED_TEXT)
          EventBus.eventBus.fire(new RefreshVotingList())
          void openPage(VotingRoutes.result, { params: { voting_id: voteId }, replace: true })
        },
        {
          loadingTip: VOTING_TIP,
          onFinally: resolve,
        },
      )
    }))
  }

  /** "投票结果". */
  onNavigateToResult(): void {
    if (this.voteId !== null) void openPage(VotingRoutes.result, { params: { voting_id: this.voteId } })
  }
}
