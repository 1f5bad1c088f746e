// Opens the voucher of one line of a service order over the page.
import { h } from 'vue'
import type { Details, OrderDetailModel } from '@/shop/model/order_detail_model'
import { voucherPicture } from '@/shop/presenter/my_page/order_page/order_goods_lines'
import { openDialog, type DialogHandle } from '@/widget/dialog/dialog_host'
import WriteOffDialogView from './WriteOffDialog.vue'

export const WriteOffDialog = {
  /** The picture and texts are taken now; a tap outside or the close picture closes it. */
  show(line: Details, order: OrderDetailModel): DialogHandle<void> {
    const picture = voucherPicture(order.qrCode)
    return openDialog<void>((close) => h(WriteOffDialogView, { picture, code: line.id ?? '', goodsName: line.goodsName ?? '', close: () => close() }), {
      barrierDismissible: true,
      label: '券码',
    })
  },
}
