import { h } from 'vue'
import type { KindEntry } from '@/shop/provider/cart_provider'
import { openDialog, type DialogHandle } from '@/widget/dialog/dialog_host'
import ServeGoodsDialogView from './ServeGoodsDialog.vue'

export const ServeGoodsDialog = {
  /** The separate-payment notice over the checked physical and service lines; it offers no choice. */
  show(physical: KindEntry[], service: KindEntry[]): DialogHandle<void> {
    return openDialog<void>((close) => h(ServeGoodsDialogView, { physical, service, close: () => close() }), {
      barrierDismissible: true,
      label: '服务类商品与实物类商品请分开付款哦~',
    })
  },
}
