// "通知详情": one notice, asked for by its key.
import { EventBus } from '@/common/EventBus'
import { HttpController } from '@/common/http_controller'
import { UserNoticeInfoEntity } from '@/entity/user_notice_info_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'

/** A notice's details were read: the server counts it as read from now on. */
export class NoticeRead {
  constructor(readonly noticeId: string) {}
}

/** Shown instead of a request when the page was opened without a notice key. */
export const NO_NOTICE_TEXT = '未找到该通知'

export class MessageDetailPresenter extends BaseDynamicPresenter<UserNoticeInfoEntity> {
  constructor(readonly noticeId: string | null) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    const id = this.noticeId
    if (!id) {
      this.message.value = NO_NOTICE_TEXT
      this.loadState.value = false
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      void this.post(
        HttpController.userNoticeInfo(id),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          this.data.value = UserNoticeInfoEntity.fromJson(envelope.data)
          EventBus.eventBus.fire(new NoticeRead(id))
        },
        { onFinally: resolve },
      )
    })
  }
}
