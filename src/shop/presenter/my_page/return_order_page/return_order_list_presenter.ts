// "退款/售后": the member's after-sales records page by page. "查看详情" opens one; a refunded record
// can be deleted, and leaves the list at once.
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'
import type { TransportReply } from '@/manager/transport'
import { Global } from '@/shop/common/global'
import { HttpController } from '@/shop/manager/http_controller'
import { ShopReturnOrder } from '@/shop/model/shop_return_order_model'
import { nativeToast } from '@/presenter/native_toast'
import { ShopPagedPresenter } from '@/shop/presenter/shop_paged_presenter'
import { useReturnOrderProvider } from '@/shop/provider/return_order_provider'
import { request } from '@/shop/service/service_method'
import { pageReply } from '@/common/page_reply'

export const DELETE_QUESTION = '确认要删除此项纪录么？'
export const DELETED_TEXT = '删除记录成功！'
export const DELETE_FAILED_TEXT = '删除记录失败，请重试！'

export interface ReturnOrderListOptions {
  /** Pushes the detail of one record. */
  openDetail(record: ShopReturnOrder): Promise<unknown>
}

/**
 * Supplies the two hooks the paged base needs, how to ask for a page and how to read a row, and
 * adds opening and deleting a record.
 */
export class ReturnOrderListPresenter extends ShopPagedPresenter<ShopReturnOrder> {
  constructor(private readonly options: ReturnOrderListOptions) {
    super()
  }

  protected request(page: string | null): Promise<TransportReply> {
    // The first page is asked with null and then sends no `page` parameter at all; the load after
    // page 1 sends "2".
    return HttpController.getReturnOrderList({}, page === null ? {} : { page })
  }

  protected readRow(json: unknown): ShopReturnOrder {
    return ShopReturnOrder.fromJson(json)
  }

  onDetail(record: ShopReturnOrder): void {
    void this.options.openDetail(record)
  }

  /** "删除记录": asks first, then deletes. */
  onDelete(record: ShopReturnOrder): void {
    // Nothing is posted until the dialog's `onConfirm` runs; the record is captured now, so the
    // confirmation applies to the tapped row.
    feedback.notice({ title: '温馨提示', message: DELETE_QUESTION, confirmColor: Global.themeColor, barrierDismissible: false, onConfirm: () => void this.deleteRecord(record) })
  }

  /**
   * Success is told first, then the row is dropped and the holder reloaded; a refusal or an error
   * leaves the list as it was.
   */
  async deleteRecord(record: ShopReturnOrder): Promise<void> {
    try {
      const reply = await pageReply(this, request('shop_return_order_delete', { type: 'post', params: { id: record.id } }))
      if (reply.success !== true) {
        nativeToast(DELETE_FAILED_TEXT)
        return
      }
      nativeToast(DELETED_TEXT)
      // Rows are matched by object identity, not by id, so callers must pass the very object held
      // in the list; an equal copy would be deleted on the server and stay on screen. A disposed
      // page skips only this step.
      if (!this.disposed) this.dropDeleted((row) => row === record)
      // The holder keeps its own list and returning count apart from this page's rows, so it has
      // to load again even when the page is gone.
      void useReturnOrderProvider().getList()
    } catch (error) {
      debugLine(`after-sales delete: ${String(error)}`)
      nativeToast(DELETE_FAILED_TEXT)
    }
  }
}
