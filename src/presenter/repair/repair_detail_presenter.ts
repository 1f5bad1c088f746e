// "报修详情": one repair order as the list gave it, its photos and replies, and "撤回" while it
// waits (status 0 or 2).
import { HttpController } from '@/common/http_controller'
import type { UserRepairListEntity } from '@/entity/user_repair_list_entity'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'
import { feedback } from '@/common/feedback'
import { canWithdraw, isShownPhoto } from './work_order'

export interface RepairDetailViews {
  /** Closes this detail page (and only it). */
  close(): void
  /** Pushes the full-screen photo of an address. */
  openPhoto(url: string): void
}

export class RepairDetailPresenter extends BaseStaticPresenter {
  private withdrawing = false

  constructor(
    readonly record: UserRepairListEntity,
    private readonly views: RepairDetailViews,
  ) {
    super()
  }

  get canWithdraw(): boolean {
    return canWithdraw(this.record.status)
  }

  /** No confirmation; the loader "撤回中..." cannot be dismissed. A second tap meanwhile does nothing. */
  async onDel(id: string | null): Promise<void> {
    if (this.withdrawing || !id) return
    this.withdrawing = true
    await this.post(
      HttpController.userRepairDel(id),
      () => {
        feedback.toast('撤回成功')
        this.views.close()
      },
      { loadingTip: '撤回中...', onFinally: () => (this.withdrawing = false) },
    )
  }

  onShowBigPhoto(url: unknown): void {
    if (isShownPhoto(url)) this.views.openPhoto(url)
  }
}
