// The cancel reason sheet, opened from an order card over the order centre.
import { h } from 'vue'
import { showAdjustModalBottomSheet } from '@/shop/pages/common/adjustable_bottomsheet'
import PopCancelReason from './PopCancelReason.vue'

export function openCancelSheet(orderId: string, tabName: string): Promise<unknown> {
  return showAdjustModalBottomSheet((close) => h(PopCancelReason, { orderId, tabName, onClose: () => close() }), '10px 10px 0 0', { label: '订单取消' })
}
