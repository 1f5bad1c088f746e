// "投票结果": the figures of one vote and a bar per option, scaled to the entitled residents.
import { HttpController } from '@/common/http_controller'
import { checkOutsideId } from '@/common/outside_id'
import { UserVoteResultEntity } from '@/entity/user_vote_result_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { NO_FIGURE } from '@/utils/number_text'

export const RESULT_NOTE = ['统计说明：', '(1)已完成投票人数：包含投弃权票的参与者', '(2)投票率 = 已完成投票人数 / 符合投票资格人数'].join('\n')

/** The turnout: the fraction times 100 with two decimals and "%"; "--" when the reply has none. */
export function voteRateText(rate: number | null): string {
  return rate === null || !Number.isFinite(rate) ? NO_FIGURE : `${(rate * 100).toFixed(2)}%`
}

/**
 * The filled share of an option's bar, 0 to 1: its count over the entitled residents. With no
 * entitled residents (0 or absent) every bar is empty.
 */
export function barShare(count: number | null, entitled: number | null): number {
  if (!entitled || entitled <= 0 || !count || count <= 0) return 0
  return Math.min(count / entitled, 1)
}

/** A count as the figure lines show it; an absent one is left empty. */
export function countText(count: number | null): string {
  return count === null ? '' : String(count)
}

export class VotingResultPresenter extends BaseDynamicPresenter<UserVoteResultEntity> {
  readonly voteId: string | null

  constructor(routeVoteId: unknown) {
    super()
    this.voteId = checkOutsideId(routeVoteId)
  }

  /** The scale of the bars: the residents entitled to vote. */
  get maxValue(): number | null {
    return this.data.value?.countMatchVotePerson ?? null
  }

  /** The four figure lines, label and value. */
  get figures(): [string, string][] {
    const result = this.data.value
    return [
      ['符合投票资格人数：', countText(result?.countMatchVotePerson ?? null)],
      ['已完成投票人数：', countText(result?.countVotePerson ?? null)],
      ['未参加投票人数：', countText(result?.countNotVotePerson ?? null)],
      ['投票率：', voteRateText(result?.voteRate ?? null)],
    ]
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
    return this.post(HttpController.userVoteResult(id), AutoDynamicHandler.Page, (_reply, envelope) => {
      // A reply without its record does not read: the error view says so, never blank figures.
      this.data.value = UserVoteResultEntity.fromJson(envelope.data)
    })
  }
}
