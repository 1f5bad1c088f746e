// Opens the after-sales form's three sheets in the adjustable bottom sheet.
import { h } from 'vue'
import { showAdjustModalBottomSheet } from '@/shop/pages/common/adjustable_bottomsheet'
import {
  GOODS_STATUS_ROWS,
  GOODS_STATUS_TITLE,
  REJECT_REASON_TITLE,
  REJECT_WAY_ROWS,
  REJECT_WAY_TITLE,
  type ChoicePair,
  type ChoiceRow,
} from '@/shop/presenter/goods_reject_page/reject_choices'
import PopChoiceSheet from './PopChoiceSheet.vue'
import PopRejectReason from './PopRejectReason.vue'

/**
 * CSS lists the radii from the top left clockwise, so the two top corners are rounded and the two
 * bottom ones stay square.
 */
const SHAPE = 'calc(10 * var(--dp)) calc(10 * var(--dp)) 0 0'

/**
 * The same heightRatio goes to the sheet and to its content, so the two agree on the height. The
 * title is also the sheet's label. The arrow around close keeps whatever arguments the close event
 * carries from reaching it.
 */
function openChoice(title: string, rows: readonly ChoiceRow[], heightRatio: number, current: string, callback: (pair: ChoicePair) => void): Promise<unknown> {
  return showAdjustModalBottomSheet((close) => h(PopChoiceSheet, { title, rows, current, heightRatio, callback, onClose: () => close() }), SHAPE, { heightRatio, label: title })
}

export function PopGoodsStatus(current: string, callback: (pair: ChoicePair) => void): Promise<unknown> {
  return openChoice(GOODS_STATUS_TITLE, GOODS_STATUS_ROWS, 6, current, callback)
}

export function PopRejectWay(current: string, callback: (pair: ChoicePair) => void): Promise<unknown> {
  return openChoice(REJECT_WAY_TITLE, REJECT_WAY_ROWS, 7, current, callback)
}

/**
 * Takes no current value and no callback, unlike the other two sheets: the chosen reason is kept
 * in the return-reason store, where the form can read it.
 */
export function PopRejectReasonSheet(): Promise<unknown> {
  return showAdjustModalBottomSheet((close) => h(PopRejectReason, { heightRatio: 10, onClose: () => close() }), SHAPE, { heightRatio: 10, label: REJECT_REASON_TITLE })
}
