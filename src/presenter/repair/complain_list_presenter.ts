// "投诉记录": the resident's complaints; a row opens "/village/complain/detail" with its id.
import { HttpController, type PageOption } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { UserComplaintEntity } from '@/entity/user_complaint_entity'
import type { TransportReply } from '@/manager/transport'
import { WorkOrderListPresenter } from './work_order_list_presenter'

/** "有效" only for a complaint whose "is_valid" is true. */
export function validityText(isValid: unknown): string {
  return isValid === true ? '有效' : '无效'
}

export class ComplainListPresenter extends WorkOrderListPresenter<UserComplaintEntity> {
  protected fetch(options: PageOption): Promise<TransportReply> {
    return HttpController.userComplaintList(options)
  }

  protected read(json: unknown): UserComplaintEntity {
    return UserComplaintEntity.fromJson(json)
  }

  onNavigateToDetail(id: string | null): void {
    if (!id) return
    openPage('/village/complain/detail', { params: { id } })
  }
}
