// "社区投票" and "历史投票": the community's open and past votes, one paged server list told apart
// by "tp". The open list reloads its first page whenever a ballot has been cast.
import { EventBus, RefreshVotingList } from '@/common/EventBus'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { UserVoteEntity } from '@/entity/user_vote_entity'
import { VoteHistoryEntity } from '@/entity/vote_history_entity'
import type { TransportReply } from '@/manager/transport'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'

export const VotingRoutes = {
  detail: '/voting/detail',
  result: '/voting/result',
  history: '/village/voting/vote_history',
} as const

export interface VoteBadge {
  text: '待投票' | '已投票'
  color: string
}

/** The badge of an open vote's row: anything but 0 counts as voted. */
export function voteBadge(row: UserVoteEntity): VoteBadge {
  return row.isVoted !== 0 && row.isVoted !== null ? { text: '已投票', color: '#0ABB87' } : { text: '待投票', color: '#438AFE' }
}

abstract class VoteListPresenter<T> extends MainPagedPresenter<T> {
  protected abstract readonly tp: 'current' | 'history'

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.userVoteList(this.tp, page === null ? {} : { page })
  }

  loadMore(): Promise<boolean> {
    return this.onLoadMore()
  }
}

export class VotingPresenter extends VoteListPresenter<UserVoteEntity> {
  protected readonly tp = 'current'
  private unsubscribe: (() => void) | null = null

  override initState(): void {
    super.initState()
    // Fired once a ballot went through: the badge shown for that vote is no longer true.
    this.unsubscribe = EventBus.eventBus.on(RefreshVotingList, () => {
      if (this.disposed) return
      this.markOutOfDate()
      void this.loadData()
    })
  }

  override dispose(): void {
    this.unsubscribe?.()
    this.unsubscribe = null
    super.dispose()
  }

  protected readRow(json: unknown): UserVoteEntity {
    return UserVoteEntity.fromJson(json)
  }

  /** A vote not voted on yet opens the ballot (with the row's membership as "room_id"); else its result. */
  onNavigateToDetail(id: string | null, roomUserId: string | null, row: UserVoteEntity): void {
    if (id === null) return
    if (voteBadge(row).text === '已投票') {
      void openPage(VotingRoutes.result, { params: { voting_id: id } })
    } else {
      void openPage(VotingRoutes.detail, { params: { voting_id: id, room_id: roomUserId } })
    }
  }

  /** "历史投票". */
  onNavigateToCertify(): void {
    void openPage(VotingRoutes.history)
  }
}

export class VoteHistoryPresenter extends VoteListPresenter<VoteHistoryEntity> {
  protected readonly tp = 'history'

  protected readRow(json: unknown): VoteHistoryEntity {
    return VoteHistoryEntity.fromJson(json)
  }

  onNavigateToDetail(id: string | null): void {
    if (id !== null) void openPage(VotingRoutes.result, { params: { voting_id: id } })
  }
}
