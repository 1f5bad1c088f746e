// "通知详情": one notice, asked for by its key.
import { EventBus } from '@/common/EventBus'
import { HttpController } from '@/common/http_controller'
import { checkOutsideId } from '@/common/outside_id'
import { UserNoticeInfoEntity } from '@/entity/user_notice_info_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'

/** A notice's details were read: the server counts it as read from now on. */
export class NoticeRead {
  constructor(readonly noticeId: string) {}
}

export class MessageDetailPresenter extends BaseDynamicPresenter<UserNoticeInfoEntity> {
  readonly noticeId: string | null

  constructor(routeNoticeId: unknown) {
    super()
    this.noticeId = checkOutsideId(routeNoticeId)
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    const id = this.noticeId
    // A key the check refuses ends here: the promise resolves at once, with no request sent and no
    // `NoticeRead` fired.
    if (id === null) {
      this.refuseId()
      return Promise.resolve()
    }
    // Resolved through `onFinally` and not rejected here, so a caller learns that the request is
    // over, not whether it succeeded.
    return new Promise((resolve) => {
      void this.post(
        HttpController.userNoticeInfo(id),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          this.data.value = UserNoticeInfoEntity.fromJson(envelope.data)
          // Comes after the record is read: if `fromJson` threw, listeners would not be told that
          // this notice counts as read.
          EventBus.eventBus.fire(new NoticeRead(id))
        },
        { onFinally: resolve },
      )
    })
  }
}
