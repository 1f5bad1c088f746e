// The garbage server's record lists: each loads when its tab page starts and pages on at the end; their
// badges open nothing. A room's list asks nothing without a room id that passes the id check.
import { checkOutsideId } from '@/common/outside_id'
import { refuseRequest } from '@/common/http_controller'
import type { TransportReply } from '@/manager/transport'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'

export abstract class GarbageListPresenter<T> extends MainPagedPresenter<T> {
  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadMore(): Promise<boolean> {
    return this.onLoadMore()
  }

  /** The badge's tap: on purpose, nothing. */
  onScoreClick(): void {}
}

export abstract class RoomListPresenter<T> extends GarbageListPresenter<T> {
  private readonly roomId: string | null

  constructor(roomId: string | null) {
    super()
    this.roomId = checkOutsideId(roomId)
  }

  protected request(page: string | null): Promise<TransportReply> {
    if (this.roomId === null) return refuseRequest('没有您的房屋信息')
    return this.requestOfRoom(this.roomId, page)
  }

  protected abstract requestOfRoom(roomId: string, page: string | null): Promise<TransportReply>
}
