// "我的报修单": the resident's repair orders; a row opens its detail, and the list loads its first
// page again once the detail has closed, however it closed.
import { HttpController, type PageOption } from '@/common/http_controller'
import { UserRepairListEntity } from '@/entity/user_repair_list_entity'
import type { TransportReply } from '@/manager/transport'
import { WorkOrderListPresenter } from './work_order_list_presenter'

export class RepairListPresenter extends WorkOrderListPresenter<UserRepairListEntity> {
  /** `openDetail`: pushes the detail page for the record and completes when it has closed. */
  constructor(private readonly openDetail: (record: UserRepairListEntity) => Promise<unknown>) {
    super()
  }

  protected fetch(options: PageOption): Promise<TransportReply> {
    return HttpController.userRepairList(options)
  }

  protected read(json: unknown): UserRepairListEntity {
    return UserRepairListEntity.fromJson(json)
  }

  onLoadMore(): Promise<boolean> {
    return this.loadMore()
  }

  async onNavigateToDetail(record: UserRepairListEntity): Promise<void> {
    try {
      await this.openDetail(record)
    } finally {
      if (!this.disposed) void this.loadData()
    }
  }
}
