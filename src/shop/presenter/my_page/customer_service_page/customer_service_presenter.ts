// "客服中心": the platform's customer-service agents page by page; a card dials the agent or copies
// the WeChat name.
import { debugLine } from '@/common/logger'
import type { TransportReply } from '@/manager/transport'
import { Clipboard } from '@/plugins/clipboard'
import { isDiallable } from '@/presenter/town/phone_call'
import { HttpController } from '@/shop/manager/http_controller'
import { CustormerServiceModel } from '@/shop/model/custormer_service_model'
import { dialShop } from '@/shop/presenter/my_page/return_order_page/return_order_detail_presenter'
import { nativeToast } from '@/presenter/native_toast'
import { ShopPagedPresenter } from '@/shop/presenter/shop_paged_presenter'

export const CUSTOMER_SERVICE_TITLE = '客服中心'
export const NO_AGENTS_TEXT = '暂无客服数据'
export const INVALID_PHONE_TEXT = '无效的电话信息~'
export const COPIED_TEXT = '已复制微信名称'
export const COPY_FAILED_TEXT = '复制失败，请重试~'

const BACKGROUNDS = ['images/my/bg_csr_list_1.png', 'images/my/bg_csr_list_2.png', 'images/my/bg_csr_list_3.png'] as const

/** The card's background, repeating every three cards. */
export const agentBackground = (position: number): string => BACKGROUNDS[position % 3]

export class CustomerServicePresenter extends ShopPagedPresenter<CustormerServiceModel> {
  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.getCustomerService(page === null ? {} : { page })
  }

  protected readRow(json: unknown): CustormerServiceModel {
    return CustormerServiceModel.fromJson(json)
  }

  /** The call button: the dialler for a number it takes, else "无效的电话信息~". */
  onCall(agent: CustormerServiceModel): void {
    const phone = agent.phone
    if (!isDiallable(phone)) {
      nativeToast(INVALID_PHONE_TEXT)
      return
    }
    void dialShop(phone)
  }

  /** The copy button; an agent without a WeChat name copies nothing. */
  async onCopy(agent: CustormerServiceModel): Promise<void> {
    const name = agent.wechatNumber
    if (!name) return
    try {
      await Clipboard.write({ string: name })
      nativeToast(COPIED_TEXT)
    } catch (error) {
      debugLine(`copy: ${String(error)}`)
      nativeToast(COPY_FAILED_TEXT)
    }
  }
}
